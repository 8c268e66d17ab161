/*
 * Tests the change-password screen against a fake platform with the real English texts, so the
 * expected messages are the ones users read. Every test starts signed in with the screen pushed
 * above a root, which makes the navigator depth 2; a drop to 1 means the screen closed itself. The
 * fake navigator only keeps the stack, so each test also renders the screen. Typing and saving go
 * through the small helpers, and the outcome is read from the recorded requests, toasts and status
 * bar calls.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { setAppLocalization } from '@/globals';
import { AppLocalizations } from '@/main/utils/AppLocalizations';
import enTable from '../../../public/lang/en.json';
import { ChangePasswordScreen } from './ChangePasswordScreen';

let fake: FakePlatform & { uninstall: () => void };

beforeEach(async () => {
  fake = installFakePlatform();
  // The table has to be in the fake assets before AppLocalizations.of is called, as the texts are
  // loaded from there.
  fake.assets.files.set('lang/en.json', JSON.stringify(enTable));
  setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
  // The store outlives a single test, so the demo list is emptied here; otherwise the entry one
  // test adds would block the saves of the next.
  appStore.demoEmails = [];
  await appStore.setUserEmail('user@valleyclinic.example.com');
  fake.navigator.setRoot(() => null);
  // Not awaited: the promise of a push belongs to the closing of the screen, which has not
  // happened yet.
  void fake.navigator.push(ChangePasswordScreen);
});
// The status bar is coloured 200 ms after a call.
const statusBarSettles = () => new Promise((resolve) => setTimeout(resolve, 250));

afterEach(async () => {
  cleanup();
  // Unmounting triggers one more status bar call, which takes effect 200 ms later. Waiting 250 ms
  // lets it land while the fake platform is still installed.
  await statusBarSettles();
  fake.uninstall();
  setAppLocalization(null);
});

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Sends the event an Ionic input raises while typing, with the text in detail.value, which is
 * where the value is read from.
 */
function type(testId: string, value: string) {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

function fill(oldPassword: string, newPassword: string, confirmation: string) {
  type('change-password-old', oldPassword);
  type('change-password-new', newPassword);
  type('change-password-confirm', confirmation);
}

/**
 * Ionic keeps the message as a property of the input element. A field without an error gives an
 * empty string.
 */
const errorOf = (testId: string) => (screen.getByTestId(testId) as HTMLIonInputElement).errorText ?? '';
const save = () => fireEvent.click(screen.getByTestId('change-password-save'));

describe('ChangePasswordScreen', () => {
  // The spaces differ in all three fields, yet the form is accepted and the body holds clean
  // values, so both the comparison and the request work on trimmed text.
  it('sends both passwords trimmed, closes and toasts the reply message', async () => {
    fake.http.reply(json(200, { message: 'Password changed' }));
    render(<ChangePasswordScreen />);
    fill(' old-secret ', '  new-secret ', 'new-secret  ');
    save();
    await waitFor(() => expect(fake.navigator.depth).toBe(1));
    const [request] = fake.http.requests;
    expect(request.url).toMatch(/\/wp-json\/orvantis\/api\/v1\/user\/change-password$/);
    expect(JSON.parse(String(request.init?.body))).toEqual({ old_password: 'old-secret', new_password: 'new-secret' });
    expect(fake.toast.shown).toEqual([{ text: 'Password changed', kind: 'success' }]);
  });

  // The reply contains markup and the toast is expected without it. Depth 2 and the kept values
  // show that a refusal neither closes nor clears the form.
  it('keeps the fields and the screen when the server refuses', async () => {
    fake.http.reply(json(400, { message: 'Old password is <b>wrong</b>' }));
    render(<ChangePasswordScreen />);
    fill('old-secret', 'new-secret', 'new-secret');
    save();
    await waitFor(() => expect(fake.toast.shown).toEqual([{ text: 'Old password is wrong', kind: 'error' }]));
    expect(fake.navigator.depth).toBe(2);
    expect(screen.getByTestId('change-password-old')).toHaveProperty('value', 'old-secret');
    expect(screen.getByTestId('change-password-confirm')).toHaveProperty('value', 'new-secret');
  });

  // Each row holds a name, the three typed values, the field to look at and its message. "  abc  "
  // has 7 characters but is refused as shorter than 6, so the length counts after trimming; an old
  // password of spaces counts as missing for the same reason. The too-short message of the
  // confirmation is worded differently from that of the new password.
  it.each([
    [
      'a five-letter confirmation equal to the new password',
      'old-secret',
      'abcde',
      'abcde',
      'change-password-confirm',
      'Minimum password length is 6',
    ],
    [
      'three letters between spaces',
      'old-secret',
      '  abc  ',
      '  abc  ',
      'change-password-new',
      'Minimum password length should be 6',
    ],
    [
      'a confirmation that differs',
      'old-secret',
      'new-secret',
      'new-secreT',
      'change-password-confirm',
      'Both passwords must match',
    ],
    [
      'an old password of spaces',
      '       ',
      'new-secret',
      'new-secret',
      'change-password-old',
      'This field is required',
    ],
  ])('refuses %s without a request', async (_name, oldPassword, newPassword, confirmation, field, message) => {
    render(<ChangePasswordScreen />);
    // Before any typing the field is already invalid, but its message must not show yet.
    expect(errorOf(field)).toBe('');
    fill(oldPassword, newPassword, confirmation);
    save();
    await waitFor(() => expect(errorOf(field)).toBe(message));
    expect(fake.http.requests).toHaveLength(0);
  });

  it('refuses a demo account from the button and from the done key, with no request', async () => {
    appStore.demoEmails = ['user@valleyclinic.example.com'];
    render(<ChangePasswordScreen />);
    fill('old-secret', 'new-secret', 'new-secret');
    save();
    // The done key of the last field runs the same save as the button, hence two equal toasts
    // below.
    fireEvent.keyDown(screen.getByTestId('change-password-confirm'), { key: 'Enter' });
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly
    // started one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.toast.shown).toEqual([
      { text: 'The password of a demo account cannot be changed', kind: 'plain' },
      { text: 'The password of a demo account cannot be changed', kind: 'plain' },
    ]);
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.navigator.depth).toBe(2);
  });

  it('gives the status bar the primary colour while open and the default colour after', async () => {
    const { unmount } = render(<ChangePasswordScreen />);
    await statusBarSettles();
    unmount();
    await statusBarSettles();
    // One call on opening and one on closing, in that order. The numbers carry the opacity in the
    // top byte, so 0xffffffff is opaque white.
    expect(fake.statusBar.calls.map((call) => call.argb)).toEqual([0xff0238d0, 0xffffffff]);
  });

  // The demo check compares letter case: "User@" in the list does not match the signed-in "user@",
  // and the request goes out.
  it('lets through an account that differs from a demo entry only in letter case', async () => {
    appStore.demoEmails = ['User@valleyclinic.example.com'];
    fake.http.reply(json(200, { message: 'Password changed' }));
    render(<ChangePasswordScreen />);
    fill('old-secret', 'new-secret', 'new-secret');
    save();
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
  });
});
