// @vitest-environment node
import { reaction } from 'mobx';
import { appStore } from '@/store/AppStore';
import { fakeGoogleSignIn } from '@/network/buildConfig';
import { API, setUpStandIn } from '@/network/testing/standInHarness';
import { clearSession } from '@/network/RestApis';
import {
  acceptedReply,
  fetchZoomKeys,
  openSwitches,
  setTelemedType,
  switchRule,
  telemedSwitches,
  turnSwitch,
  zoomFieldErrors,
  zoomKeys,
  type Service,
  type SwitchOutcome,
} from './telemedSwitches';

const env = setUpStandIn();
// Every test starts as a signed-in doctor with user id 12 and no recorded type. The id is set
// after the sign-in, so that 12 is the one the request bodies below are expected to carry.
beforeEach(async () => {
  await env.signInAs('doctor');
  await appStore.setUserId(12);
  await appStore.setTelemedType('');
});

/**
 * Each text names the service about to be disabled, so the first belongs to turning Zoom on and
 * the second to turning Meet on.
 */
const ASK_MEET_OFF = 'lblYouCanUseOneMeetingServiceAtTheTimeWeAreDisablingGoogleMeetService.';
const ASK_ZOOM_OFF = 'lblYouCanUseOneMeetingServiceAtTheTimeWeAreDisablingZoomService.';

describe('the one-service rule', () => {
  // The columns are the switch turned, its new position, the other switch's position, the recorded
  // type and the outcome. When both would be on, the recorded type decides: if it is the other
  // service the user is asked, otherwise the other switch simply goes off. Turning off the
  // recorded service clears the type.
  it.each<[Service, boolean, boolean, string | null, SwitchOutcome]>([
    ['zoom', true, false, 'googleMeet', { kind: 'set' }],
    ['zoom', true, true, 'googleMeet', { kind: 'ask', message: ASK_MEET_OFF }],
    ['zoom', true, true, '', { kind: 'turnOtherOff' }],
    ['zoom', true, true, 'zoom', { kind: 'turnOtherOff' }],
    ['zoom', false, true, 'zoom', { kind: 'clearType' }],
    ['zoom', false, false, 'googleMeet', { kind: 'set' }],
    ['zoom', false, false, null, { kind: 'set' }],
    ['meet', true, false, 'zoom', { kind: 'set' }],
    ['meet', true, true, 'zoom', { kind: 'ask', message: ASK_ZOOM_OFF }],
    ['meet', true, true, 'googleMeet', { kind: 'turnOtherOff' }],
    // An older server's name for Google Meet is not the type this app records.
    ['meet', false, false, 'meet', { kind: 'set' }],
    ['meet', false, true, 'googleMeet', { kind: 'clearType' }],
    ['meet', false, false, 'zoom', { kind: 'set' }],
  ])('%s turned %s, the other %s, type %j: %j', (turned, on, otherOn, type, outcome) => {
    expect(switchRule(turned, on, otherOn, type)).toEqual(outcome);
  });

  // The type alone decides both switches, and no type, whether empty or null, leaves both off.
  it.each([
    ['zoom', true, false],
    ['googleMeet', false, true],
    ['', false, false],
    [null, false, false],
  ])('a screen opened with type %j has Zoom %s and Meet %s', (type, zoom, meet) => {
    openSwitches(type);
    expect([telemedSwitches.isZoomOn, telemedSwitches.isMeetOn]).toEqual([zoom, meet]);
  });

  // The switches and the recorded type must both say Zoom beforehand: with another recorded type
  // the rule would turn Zoom off without asking.
  it('turning a switch whose rule asks disables the other service only when the dialog is accepted', async () => {
    openSwitches('zoom');
    await appStore.setTelemedType('zoom');
    telemedSwitches.set('meet', false);
    const disableZoom = vi.fn(async () => undefined);

    // The answer is set before the turn, because `turnSwitch` does not finish until the dialog is
    // answered.
    env.fake.dialogs.answer(false);
    await turnSwitch('meet', true, disableZoom);
    expect(disableZoom).not.toHaveBeenCalled();
    expect([telemedSwitches.isZoomOn, telemedSwitches.isMeetOn]).toEqual([true, false]);

    env.fake.dialogs.answer(true);
    await turnSwitch('meet', true, disableZoom);
    // The count covers both turns, so the refused one added nothing to it.
    expect(disableZoom).toHaveBeenCalledTimes(1);
    // A dialog of another kind would map to false, so this checks the kind, the type and that
    // exactly two dialogs were opened.
    expect(env.fake.dialogs.calls.map((c) => c.kind === 'confirmTyped' && c.type)).toEqual(['accept', 'accept']);
    // Nothing was sent: disabling the other service is left to the callback, which does nothing
    // here.
    expect(env.server.journal).toEqual([]);
  });

  // The recorded type is still empty from the set-up, so although the Meet switch is on, the rule
  // gives `turnOtherOff` and no dialog is needed.
  it('turning Zoom on over a Meet switch that is not in use tells the Meet panel and sends nothing', async () => {
    openSwitches('');
    telemedSwitches.set('meet', true);
    const heard: boolean[] = [];
    env.fake.eventBus.on('isMeetEnabled', (payload) => heard.push(payload));
    await turnSwitch('zoom', true, async () => undefined);
    expect([telemedSwitches.isZoomOn, telemedSwitches.isMeetOn]).toEqual([true, false]);
    // The payload is true while the Meet switch ends up off, so a listener must not take it for
    // the switch's new position.
    expect(heard).toEqual([true]);
    expect(env.server.journal).toEqual([]);
  });
});

describe('setTelemedType', () => {
  it('records the type on the server, then in the store and its preference', async () => {
    const loading: boolean[] = [];
    // A MobX reaction reports changes, not the starting value, so the expected [true, false] means
    // loading rose once and fell once. It is stopped after the call so that it does not outlive
    // the test.
    const stop = reaction(
      () => appStore.isLoading,
      (value) => loading.push(value),
    );
    expect(await setTelemedType('zoom')).toBe(true);
    stop();
    expect(env.lastRequest().json).toEqual({ user_id: 12, telemed_type: 'zoom' });
    expect(appStore.telemedType).toBe('zoom');
    expect(env.fake.preferences.getString('SET_TELEMED_TYPE')).toBe('zoom');
    expect(loading).toEqual([true, false]);
    expect(appStore.isLoading).toBe(false);
  });

  // Starting from "zoom" makes the final empty type a real change and not just the set-up's value.
  it('sends the empty text for none', async () => {
    await appStore.setTelemedType('zoom');
    expect(await setTelemedType(undefined)).toBe(true);
    expect(env.lastRequest().json).toEqual({ user_id: 12, telemed_type: '' });
    expect(appStore.telemedType).toBe('');
  });

  // Failure comes in two forms, an HTTP error and a 200 whose body denies success, and both must
  // end the same way. The stored type differs from the requested one, so a mistaken write would
  // show. The caller learns of the failure only from the false result.
  it.each([
    ['a failure', { status: 500, body: { message: 'down' } }],
    ['a 200 that says "status": false', { status: 200, body: { status: false, message: 'Not changed' } }],
  ])('%s leaves the stored type, shows nothing and answers false', async (_, reply) => {
    await appStore.setTelemedType('googleMeet');
    env.server.fail({ path: 'orvantis/api/v1/user/change-telemed-type', ...reply });
    expect(await setTelemedType('zoom')).toBe(false);
    expect(appStore.telemedType).toBe('googleMeet');
    expect(appStore.isLoading).toBe(false);
    expect(env.fake.toast.shown).toEqual([]);
  });
});

describe("the doctor's Zoom settings", () => {
  it('are read from the server, secret included', async () => {
    expect(await fetchZoomKeys()).toEqual({ apiKey: 'zk_live_hart_4417', apiSecret: 'zs_hart_0c1d9e', enabled: false });
    expect(env.lastRequest().pathname).toBe(`${API}doctor/get-zoom-configuration`);
  });

  // The keys are put in `zoomKeys` first; otherwise the null at the end could simply be its
  // starting value.
  it('the fetched secret goes with the session: a sign-out leaves none in memory', async () => {
    const { apiKey, apiSecret } = await fetchZoomKeys();
    zoomKeys.set({ apiKey, apiSecret });
    await clearSession();
    expect(zoomKeys.get()).toBeNull();
  });

  it('a reply without settings is a failure', async () => {
    env.server.fail({ path: 'orvantis/api/v1/doctor/get-zoom-configuration', status: 200, body: { message: 'ok' } });
    await expect(fetchZoomKeys()).rejects.toThrow('Something Went Wrong');
  });

  // The columns are the key, the typed secret, the stored secret and the two expected errors.
  // Blanks around a key are accepted, but a key of blanks alone counts as empty. Both fields are
  // checked together, so two errors can appear at once.
  it.each<[string, string, string, string | null, string | null]>([
    ['k', 's', '', null, null],
    ['   ', 's', '', 'lblAPIKeyCannotBeEmpty', null],
    [' k ', '', '', null, 'lblAPISecretCannotBeEmpty'],
    // An empty secret field keeps the stored secret; blanks typed over it do not.
    ['k', '', 'stored', null, null],
    ['k', '  ', 'stored', null, 'lblAPISecretCannotBeEmpty'],
    ['', '', '', 'lblAPIKeyCannotBeEmpty', 'lblAPISecretCannotBeEmpty'],
  ])('key %j, typed secret %j, stored %j: %s / %s', (key, typed, stored, keyError, secretError) => {
    expect(zoomFieldErrors(key, typed, stored)).toEqual({ apiKey: keyError, apiSecret: secretError });
  });
});

describe('a reply that says it failed', () => {
  // Only the boolean false in `status` is a failure: a missing status, the text "false" and a null
  // reply all pass. A failure without a message gets the general one.
  it.each<[unknown, string | null]>([
    [{ status: true, message: 'Linked' }, null],
    [{ message: 'Linked' }, null],
    [{ status: false, message: 'Failed to connect with Google Meet.' }, 'Failed to connect with Google Meet.'],
    [{ status: false }, 'Something Went Wrong'],
    [{ status: 'false', message: 'odd' }, null],
    [null, null],
  ])('%j fails with %j', (reply, failure) => {
    // `toBe` compares identity, so an accepted reply must come back as the same object, not a
    // copy.
    if (failure === null) expect(acceptedReply(reply)).toBe(reply);
    else expect(() => acceptedReply(reply)).toThrow(failure);
  });
});

describe('the fake Google sign-in of the test build', () => {
  // Only the exact text "1" turns it on; "true" does not, and neither does a missing value.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['1', true],
  ])('APP_FAKE_GOOGLE_SIGN_IN=%j turns it on: %s', (value, on) => {
    expect(fakeGoogleSignIn({ APP_FAKE_GOOGLE_SIGN_IN: value })).toBe(on);
  });
});
