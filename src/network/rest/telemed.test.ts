// @vitest-environment node
// Node's own fetch reaches the in-process stand-in as a device's would.
import type { Role } from '@stand-in/fixtures/seed';
import { appStore } from '@/store/AppStore';
import { errorText } from '@/network/NetworkUtils';
import {
  addTelemedServices,
  changeTelemedType,
  connectGoogleCalendar,
  connectMeet,
  disconnectGoogleCalendar,
  disconnectMeet,
  getTelemedServices,
} from './telemed';
import { getConfiguration } from './session';
import { API, failureOf, setUpStandIn } from '../testing/standInHarness';
import { FAKE_GOOGLE_LINK_CODE } from '@/platform/fakeGoogleAccount';
import type { ResponseModel } from '@/main/model/ResponseModel';

/**
 * Runs the Zoom, Google Meet and Google Calendar calls against an in-process server and checks
 * both directions: the request that goes out and the value that comes back. A doctor is signed in
 * before each case, and cases for another role sign in again over that. The first table pins
 * method, path and body, the next group reads saved state back through a later call, and the last
 * group covers refusals and replies planted with env.server.fail.
 */
const env = setUpStandIn();
const { signInAs, lastRequest } = env;
beforeEach(() => signInAs('doctor'));

/**
 * Must be the id of the doctor that signInAs('doctor') signs in: connectMeet succeeds with 12
 * below, while 201 is refused as another doctor's.
 */
const DOCTOR_ID = 12;

describe('each operation: method, path, body and the record read', () => {
  // Row order is title, call, method, path, JSON body and expected result. Each call is wrapped in
  // a function so that it runs inside the test, after the sign-in, and not while the table is
  // built.
  it.each<[string, () => Promise<unknown>, string, string, unknown, Record<string, unknown>]>([
    [
      'getTelemedServices',
      () => getTelemedServices(),
      'GET',
      'doctor/get-zoom-configuration',
      undefined,
      {
        data: { api_key: 'zk_live_hart_4417', enableTeleMed: false, zoom_id: 'hart.zoom' },
      },
    ],
    [
      'addTelemedServices',
      () => addTelemedServices({ enableTeleMed: true, api_key: 'k1', api_secret: 's1' }),
      'POST',
      'doctor/save-zoom-configuration',
      { enableTeleMed: true, api_key: 'k1', api_secret: 's1' },
      { status: true },
    ],
    [
      'changeTelemedType with no service',
      () => changeTelemedType({ user_id: DOCTOR_ID, telemed_type: '' }),
      'POST',
      'user/change-telemed-type',
      { user_id: DOCTOR_ID, telemed_type: '' },
      { message: expect.any(String) },
    ],
    [
      'connectMeet',
      () => connectMeet({ doctor_id: DOCTOR_ID, code: FAKE_GOOGLE_LINK_CODE }),
      'POST',
      'doctor/connect-googlemeet-doctor',
      { doctor_id: DOCTOR_ID, code: FAKE_GOOGLE_LINK_CODE },
      { status: true },
    ],
    [
      'disconnectMeet',
      () => disconnectMeet({ doctor_id: DOCTOR_ID }),
      'POST',
      'doctor/disconnect-googlemeet-doctor',
      { doctor_id: DOCTOR_ID },
      { status: true },
    ],
    [
      'connectGoogleCalendar',
      () => connectGoogleCalendar({ code: FAKE_GOOGLE_LINK_CODE }),
      'POST',
      'google-calendar/connect-doctor',
      { code: FAKE_GOOGLE_LINK_CODE },
      { status: true },
    ],
    [
      'disconnectGoogleCalendar',
      () => disconnectGoogleCalendar(),
      'GET',
      'google-calendar/disconnect-doctor',
      undefined,
      { status: true },
    ],
  ])('%s', async (_name, call, method, path, body, result) => {
    const value = await call();
    const sent = lastRequest();
    expect([sent.method, sent.path, sent.json]).toEqual([method, `${API}${path}`, body]);
    // The GET rows expect undefined as parsed JSON; this also requires the raw body to be empty.
    if (method === 'GET') expect(sent.bodyText).toBe('');
    // A partial match: the reply may carry more fields than the row names.
    expect(value).toMatchObject(result);
  });
});

describe('the server keeps what was saved', () => {
  it('saved Zoom settings come back on the next read', async () => {
    await addTelemedServices({ enableTeleMed: true, api_key: 'new-key', api_secret: 'new-secret' });
    expect((await getTelemedServices()).data).toMatchObject({
      api_key: 'new-key',
      api_secret: 'new-secret',
      enableTeleMed: true,
    });
    // Switching Zoom off accepts an empty key and secret, whereas switching it on with them is
    // refused as "required" further down.
    await addTelemedServices({ enableTeleMed: false, api_key: '', api_secret: '' });
    expect((await getTelemedServices()).data).toMatchObject({ enableTeleMed: false, api_key: '' });
  });

  it('the chosen service and the calendar link show in the next configuration', async () => {
    await changeTelemedType({ user_id: DOCTOR_ID, telemed_type: 'googleMeet' });
    await connectGoogleCalendar({ code: FAKE_GOOGLE_LINK_CODE });
    // The link calls return a reply model without writing to appStore, so the configuration has to
    // be read again before the store shows the change, here and after the disconnect.
    await getConfiguration();
    expect(appStore).toMatchObject({ telemedType: 'googleMeet', userDoctorGoogleCal: 'on' });
    await disconnectGoogleCalendar();
    await getConfiguration();
    expect(appStore.userDoctorGoogleCal).toBe('off');
  });
});

describe('failures and replies the caller must take as they are', () => {
  it.each<[string, () => Promise<ResponseModel>]>([
    ['Google Meet with an empty code', () => connectMeet({ doctor_id: DOCTOR_ID, code: '' })],
    [
      'Google Meet with a code the Google account did not issue',
      () => connectMeet({ doctor_id: DOCTOR_ID, code: 'fake-google-id-token' }),
    ],
    ['Google Calendar with another code', () => connectGoogleCalendar({ code: `${FAKE_GOOGLE_LINK_CODE}x` })],
  ])('%s: a 200 reply whose status is false completes with its message, and nothing is linked', async (_case, call) => {
    const reply = await call();
    expect(reply).toMatchObject({ status: false, message: expect.stringMatching(/Failed/) });
    // Both link maps are checked whichever call ran, so a refused Meet code may not leave a
    // calendar link behind either.
    const { meetLinks, calendarLinks } = env.server.state.telemed;
    expect([meetLinks, calendarLinks]).toEqual([{}, {}]);
  });

  // The role is part of the row because "not allowed" depends on who asks, while the other rows
  // are refused for what a doctor sends, such as the text 'true' in place of the boolean.
  it.each<[string, Role, () => Promise<unknown>, RegExp]>([
    ["another doctor's id", 'doctor', () => connectMeet({ doctor_id: 201, code: 'x' }), /only your own/],
    ['a patient', 'patient', () => getTelemedServices(), /not allowed/],
    [
      'a text switch',
      'doctor',
      () => addTelemedServices({ enableTeleMed: 'true', api_key: 'k', api_secret: 's' }),
      /must be a boolean/,
    ],
    [
      'Zoom on without a key',
      'doctor',
      () => addTelemedServices({ enableTeleMed: true, api_key: '', api_secret: '' }),
      /required/,
    ],
  ])('%s is refused with the server message', async (_case, role, call, message) => {
    await signInAs(role);
    expect(errorText(await failureOf(call()))).toMatch(message);
  });

  it('a settings reply without "data" reads with no data', async () => {
    // The fail helper also plants successful replies: with status 200 the request itself succeeds
    // and just the body differs from the usual one.
    env.server.fail({ path: 'orvantis/api/v1/doctor/get-zoom-configuration', status: 200, body: { message: 'none' } });
    const reply = await getTelemedServices();
    expect(reply.data).toBeUndefined();
    expect(reply.message).toBe('none');
  });

  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a text switch in the settings',
      'orvantis/api/v1/doctor/get-zoom-configuration',
      { data: { enableTeleMed: 'true' } },
      () => getTelemedServices(),
    ],
    [
      'a numeric status',
      'orvantis/api/v1/doctor/connect-googlemeet-doctor',
      { status: 1, message: 'ok' },
      () => connectMeet({ doctor_id: DOCTOR_ID, code: 'x' }),
    ],
    ['an array reply', 'orvantis/api/v1/google-calendar/disconnect-doctor', [], () => disconnectGoogleCalendar()],
  ])('%s fails the read', async (_case, path, body, call) => {
    // Status 200 rules out an HTTP failure, so the TypeError comes from reading the reply. A
    // status of 1 is not taken for true, nor the text 'true' for a boolean.
    env.server.fail({ path, status: 200, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });
});
