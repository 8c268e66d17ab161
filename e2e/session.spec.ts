import type { Page } from '@playwright/test';
import { startStandIn } from '../stand-in/server';
import {
  errorOf,
  expect,
  input,
  journalFor,
  openSignIn,
  readPreferences,
  seededAccounts,
  setPreferences,
  SHELL,
  signIn,
  test,
  toastKind,
  toastOnTop,
  toastText,
  typeSignIn,
  type Role,
  type StandIn,
  pageSettled,
} from './fixtures';
import { turnWheel } from './formHelpers';
import { SETTING_BUILD_TIMEOUT, settingBuild } from './settingBuilds';
import { filedPictures, indexedPictures, servePictures } from './pictureCache';
import { secondDoctor } from '../stand-in/fixtures/seed';

test.describe('sign-in', () => {
  // The roles come from the table of shells, so a role added there gets this test too and needs a
  // seeded account.
  for (const role of Object.keys(SHELL) as Role[]) {
    test(`a ${role} lands on the ${role} shell as the only screen, signed in`, async ({ page }) => {
      const account = seededAccounts[role];
      await openSignIn(page);
      await typeSignIn(page, account.username, account.password);
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByTestId(SHELL[role])).toBeVisible();
      // One screen in the stack means that the shell took the place of sign-in and does not lie on
      // top of it.
      await expect(page.getByTestId('nav-screen')).toHaveCount(1);
      expect(await toastText(page)).toBe('Login Successfully');
      expect(await toastKind(page)).toBe('plain');
      const prefs = await readPreferences(page);
      // Without remember-me the user name is stored as an empty string, although the sign-in
      // succeeded.
      expect([prefs.IS_LOGGED_IN, prefs.USER_ROLE, prefs.IS_REMEMBER_ME, prefs.USER_NAME]).toEqual([
        true,
        role,
        false,
        '',
      ]);
    });
  }

  test('the fields show their messages from the first display on, and nothing is sent for them', async ({
    page,
    standIn,
  }) => {
    await openSignIn(page);
    const email = page.getByTestId('sign-in-email');
    const password = page.getByTestId('sign-in-password');
    await expect(errorOf(email)).toHaveText('This field is required');
    await expect(errorOf(password)).toHaveText('This field is required');
    // The address has no domain. The password has 7 characters with its blanks but 5 without them,
    // and is refused for being under 6, so the rule does not count the outer blanks.
    await typeSignIn(page, ' nobody@', ' abcde ');
    await expect(errorOf(email)).toHaveText('Email is invalid');
    await expect(errorOf(password)).toHaveText('Minimum password length should be 6');
    await page.getByTestId('sign-in-submit').click();
    // Gives a wrongly sent request time to reach the journal; read at once, an empty journal would
    // prove little.
    await pageSettled(page);
    expect(journalFor(standIn, 'jwt-auth/v1/token')).toHaveLength(0);
  });

  test('sends e-mail and password as typed, and a wrong password shows the server message as plain text', async ({
    page,
    standIn,
  }) => {
    const doctor = seededAccounts.doctor;
    // Starts with the values of an earlier remembered sign-in, so that the end of the test can
    // show that a refused attempt does not overwrite them.
    await openSignIn(page, { preferences: { IS_REMEMBER_ME: true, USER_NAME: 'earlier@example.com' } });
    // The leading blank is there to show that the password is sent untrimmed, even though the
    // length rule leaves blanks out.
    await typeSignIn(page, doctor.username, ' wrong-password');
    await page.getByTestId('sign-in-submit').click();
    expect(await toastText(page)).toBe(
      `Error: The password you entered for the username ${doctor.username} is incorrect. Lost your password?`,
    );
    expect(await toastKind(page)).toBe('plain');
    expect(journalFor(standIn, 'jwt-auth/v1/token')[0].json).toEqual({
      username: doctor.username,
      password: ' wrong-password',
    });
    // The screen keeps what was typed, and the remembered values stay as they were.
    await expect(input(page, 'sign-in-email')).toHaveValue(doctor.username);
    await expect(input(page, 'sign-in-password')).toHaveValue(' wrong-password');
    const prefs = await readPreferences(page);
    // IS_LOGGED_IN may never have been written at this point, and a missing value counts as not
    // signed in.
    expect([prefs.IS_LOGGED_IN ?? false, prefs.USER_NAME, prefs.IS_REMEMBER_ME]).toEqual([
      false,
      'earlier@example.com',
      true,
    ]);
  });

  test('e-mail fields keep what was typed: blanks and a domain in its own letters reach the rule and the server', async ({
    page,
    standIn,
  }) => {
    const doctor = seededAccounts.doctor;
    await openSignIn(page);
    // One blank before and two after. A browser strips such blanks from an input of type "email",
    // so their arrival at the server shows that the field hands on the raw text.
    const spaced = ` ${doctor.username}  `;
    await typeSignIn(page, spaced, 'wrong-password');
    await expect(errorOf(page.getByTestId('sign-in-email'))).toHaveCount(0);
    await page.getByTestId('sign-in-submit').click();
    // Waiting for the answer's toast makes sure that the request is in the journal before it is
    // read.
    await toastText(page);
    expect(journalFor(standIn, 'jwt-auth/v1/token').map((e) => (e.json as { username: string }).username)).toEqual([
      spaced,
    ]);
    await expect(input(page, 'sign-in-email')).toHaveValue(spaced);

    // The rule sees the domain as typed, not an ASCII form of it.
    await input(page, 'sign-in-email').fill('ana@bücher.example');
    // An input of type "email" may hand over such a domain in its ASCII form,
    // "xn--bcher-kva.example". The message shows that the rule was given the "ü" itself.
    await expect(errorOf(page.getByTestId('sign-in-email'))).toHaveText('Email is invalid');

    await page.getByTestId('sign-in-forgot-password').click();
    // The dialog passes on capitals, blanks and the "ü" unchanged, and applies no rule of its own
    // to them.
    await input(page, 'forgot-password-email').fill(' Ana@Bücher.example ');
    await page.getByTestId('forgot-password-submit').click();
    await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);
    expect(journalFor(standIn, 'orvantis/api/v1/user/forgot-password').map((e) => e.json)).toEqual([
      { email: ' Ana@Bücher.example ' },
    ]);
  });

  test('offline, sign-in shows "Your internet is not working" and sends nothing', async ({
    page,
    context,
    standIn,
  }) => {
    const patient = seededAccounts.patient;
    await openSignIn(page);
    await typeSignIn(page, patient.username, patient.password);
    // The connection is cut after the page has loaded and the fields are filled, since the app
    // itself has to be fetched first.
    await context.setOffline(true);
    await page.getByTestId('sign-in-submit').click();
    expect(await toastText(page)).toBe('Your internet is not working');
    expect(await toastKind(page)).toBe('plain');
    expect(journalFor(standIn, 'jwt-auth/v1/token')).toHaveLength(0);
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    await context.setOffline(false);
  });

  test('a role without a shell shows "Wrong user" and leaves no session behind', async ({ page, standIn }) => {
    // Starts the app more than once.
    test.slow();
    // A deep copy, because the profile is changed as well and the seeded accounts are shared with
    // the other tests.
    const admin = structuredClone(seededAccounts.receptionist);
    admin.username = 'admin@valleyclinic.example.com';
    admin.profile.user_email = admin.username;
    // The cast is needed because the type knows only the roles that have a place in the app, and
    // this test wants one outside them.
    admin.profile.role = 'administrator' as typeof admin.profile.role;
    standIn.state.accounts.push(admin);
    // A doctor signed in earlier linked a Google account for Google Meet.
    await setPreferences(page, { meetUserName: 'Amelia Hart', meetPhotoUrl: '', meetUserEmail: 'amelia@example.com' });

    await openSignIn(page);
    // Ticked on purpose: otherwise IS_REMEMBER_ME and USER_NAME would have little reason to be
    // stored, and their absence below would say nothing.
    await page.getByTestId('sign-in-remember-me').click();
    await typeSignIn(page, admin.username, admin.password);
    await page.getByTestId('sign-in-submit').click();
    expect(await toastText(page)).toBe('Wrong user');
    expect(await toastKind(page)).toBe('error');
    // The server accepted the password, so this also makes sure that no success toast stands
    // beside the refusal.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    await expect(input(page, 'sign-in-password')).toHaveValue(admin.password);

    const prefs = await readPreferences(page);
    expect(prefs.IS_LOGGED_IN ?? false).toBe(false);
    for (const key of [
      'TOKEN',
      'USER_ROLE',
      'USER_DATA',
      'USER_EMAIL',
      'USER_ID',
      'IS_REMEMBER_ME',
      'USER_NAME',
      'meetUserName',
      'meetPhotoUrl',
      'meetUserEmail',
    ]) {
      // The keys have to be gone, not just emptied. The key is passed as the message so that a
      // failure names it.
      expect(prefs[key], key).toBeUndefined();
    }
    // A later start does not open any shell.
    await openSignIn(page);
  });

  test('remember-me fills both fields on the next start, and unticked empties them', async ({ page }) => {
    // Starts the app more than once.
    test.slow();
    const doctor = seededAccounts.doctor;
    await openSignIn(page);
    await expect(page.getByTestId('sign-in-remember-me')).not.toBeChecked();
    // The text beside the box has to work like the box itself, so it is the text that is tapped
    // here.
    await page.getByTestId('sign-in-remember-me-text').click();
    await expect(page.getByTestId('sign-in-remember-me')).toBeChecked();
    await typeSignIn(page, doctor.username, doctor.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('screen-doctor-shell')).toBeVisible();

    // Signed out (as sign-out leaves it), the next start shows the remembered sign-in.
    await openSignIn(page, { preferences: { IS_LOGGED_IN: false } });
    await expect(page.getByTestId('sign-in-remember-me')).toBeChecked();
    await expect(input(page, 'sign-in-email')).toHaveValue(doctor.username);
    await expect(input(page, 'sign-in-password')).toHaveValue(doctor.password);

    // The fields are left as remembered and the box is unticked, so this sign-in succeeds with the
    // filled-in values and still has to make the app forget them.
    await page.getByTestId('sign-in-remember-me').click();
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('screen-doctor-shell')).toBeVisible();
    const prefs = await readPreferences(page);
    // Forgetting writes false and an empty name, and the next start below shows both fields empty.
    expect([prefs.IS_REMEMBER_ME, prefs.USER_NAME]).toEqual([false, '']);

    await openSignIn(page, { preferences: { IS_LOGGED_IN: false } });
    await expect(page.getByTestId('sign-in-remember-me')).not.toBeChecked();
    await expect(input(page, 'sign-in-email')).toHaveValue('');
    await expect(input(page, 'sign-in-password')).toHaveValue('');
  });
});

test.describe('forgot password', () => {
  const PATH = 'orvantis/api/v1/user/forgot-password';
  // Each row gives the words for the test's title, the e-mail to type, the reply to set and the
  // text expected in the toast. The second row has tags in the reply and none in the toast.
  for (const [name, typed, fault, shown] of [
    [
      'the reply message',
      'patient@valleyclinic.example.com',
      { status: 200, body: { message: 'Password reset link sent' } },
      'Password reset link sent',
    ],
    [
      'the failure, for an empty e-mail too,',
      '',
      { status: 400, body: { message: '<b>Email</b> is required' } },
      'Email is required',
    ],
  ] as const) {
    test(`sends the e-mail as typed, toasts ${name} and closes`, async ({ page, standIn }) => {
      // The helper sets any canned reply, a 200 as well as an error, and here it is used up after
      // one request.
      standIn.fail({ method: 'POST', path: PATH, times: 1, ...fault });
      await openSignIn(page);
      await page.getByTestId('sign-in-forgot-password').click();
      await expect(page.getByTestId('forgot-password-dialog')).toBeVisible();
      // The second case leaves the field untouched, and the body then carries an empty string for
      // the e-mail.
      if (typed) await input(page, 'forgot-password-email').fill(typed);
      await page.getByTestId('forgot-password-submit').click();
      expect(await toastText(page)).toBe(shown);
      // A failure gets the same plain toast as a success, and the dialog closes in both cases.
      expect(await toastKind(page)).toBe('plain');
      await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);
      expect(journalFor(standIn, PATH).map((e) => e.json)).toEqual([{ email: typed }]);
    });
  }
});

import { fillSignUp, openSignUp } from './signUpSteps';

const REGISTRATION = 'orvantis/api/v1/auth/registration';

test.describe('sign-up', () => {
  test('sends the exact registration body and returns to sign-in with the success toast', async ({ page, standIn }) => {
    standIn.fail({ method: 'POST', path: REGISTRATION, times: 1, status: 200, body: { message: 'ok' } });
    await openSignUp(page);
    await fillSignUp(page);
    await page.getByTestId('sign-up-submit').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    await expect(page.getByTestId('screen-sign-up')).toHaveCount(0);
    expect(await toastText(page)).toBe('Registered successfully');
    expect(await toastKind(page)).toBe('success');
    const sent = journalFor(standIn, REGISTRATION);
    expect(sent).toHaveLength(1);
    // Stringify keeps the keys in the order written here, so the order of the body is checked too.
    // The blanks around "Ada" are kept, the birthday shown as 05-01-1990 goes out as 1990-01-05,
    // and the gender shown as "Female" goes out in lower case.
    expect(sent[0].bodyText).toBe(
      JSON.stringify({
        first_name: ' Ada ',
        last_name: 'Lovelace',
        user_email: 'ada@example.com',
        mobile_number: '5550100',
        gender: 'female',
        dob: '1990-01-05',
        blood_group: 'AB-',
      }),
    );
  });

  test('a refused registration shows the server message and keeps everything typed', async ({ page, standIn }) => {
    standIn.fail({
      method: 'POST',
      path: REGISTRATION,
      times: 1,
      status: 400,
      body: { message: 'Email already <b>exists</b>' },
    });
    await openSignUp(page);
    await fillSignUp(page);
    await page.getByTestId('sign-up-submit').click();
    expect(await toastText(page)).toBe('Email already exists');
    expect(await toastKind(page)).toBe('error');
    await expect(page.getByTestId('screen-sign-up')).toBeVisible();
    // These are the values as the fields show them, which for the birthday differs from the form
    // sent to the server.
    for (const [field, value] of [
      ['sign-up-first-name', ' Ada '],
      ['sign-up-last-name', 'Lovelace'],
      ['sign-up-email', 'ada@example.com'],
      ['sign-up-contact-number', '5550100'],
      ['sign-up-dob', '05-01-1990'],
    ] as const) {
      await expect(input(page, field)).toHaveValue(value);
    }
    // These two are select elements that keep their choice in a property and not in an inner
    // input, so it is read from there.
    await expect(page.getByTestId('sign-up-blood-group')).toHaveJSProperty('value', 'AB-');
    await expect(page.getByTestId('sign-up-gender')).toHaveJSProperty('value', 'Female');
  });

  test('messages appear after the first change, and nothing is sent while a field fails', async ({ page, standIn }) => {
    await openSignUp(page);
    // Looks at visible messages only, across all fields of the form; unlike sign-in, this form
    // starts without any.
    await expect(page.locator('[data-testid^="sign-up-"] .error-text:visible')).toHaveCount(0);
    // A change to one field brings up the messages of the others too. Three blanks count as an
    // empty name.
    await input(page, 'sign-up-first-name').fill('   ');
    await expect(errorOf(page.getByTestId('sign-up-first-name'))).toHaveText('First name is required');
    await expect(errorOf(page.getByTestId('sign-up-email'))).toHaveText('This field is required');
    await expect(errorOf(page.getByTestId('sign-up-dob'))).toHaveText('Date of birth is required');
    await expect(page.getByTestId('sign-up-blood-group-error')).toHaveText('Blood group is required');
    await expect(page.getByTestId('sign-up-gender-error')).toHaveText('Gender is required');
    await page.getByTestId('sign-up-submit').click();
    await pageSettled(page);
    expect(journalFor(standIn, REGISTRATION)).toHaveLength(0);
  });

  test('the age counts full dates: 17 years and 364 days and a future date are refused, the 18th birthday is not', async ({
    page,
  }) => {
    // Turns the wheel many times.
    test.slow();
    await openSignUp(page);
    await page.getByTestId('sign-up-dob').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    // With 0 digits the comparison allows a difference of less than half a pixel.
    expect((await sheet.locator('.overlay-panel').boundingBox())?.height).toBeCloseTo(245, 0);

    // Done without turning the wheel takes the date it shows: today, age 0.
    await page.getByTestId('dob-done').click();
    expect(await toastText(page)).toBe('You must be at least 18 years old. Current age is 0');
    expect(await toastKind(page)).toBe('error');
    await expect(sheet).toBeVisible();
    // The refusal is seen: it stands above the sheet, not behind it.
    expect(await toastOnTop(page)).toBe(true);

    // The expected ages fit a current day of 2 March 2026. Born on 3 March 2008: 2026 - 2008 = 18,
    // less 1 because the birthday is a day away, gives 17. Born on 1 June 2027: 2026 - 2027 = -1,
    // less 1 for the same reason, gives -2.
    for (const [year, month, day, age] of [
      [2008, 'March', 3, 17],
      [2027, 'June', 1, -2],
    ] as const) {
      // Removes the toasts of the round before, so that the text read next can only come from this
      // press of Done.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
      await turnWheel(page, year, month, day);
      await page.getByTestId('dob-done').click();
      expect(await toastText(page)).toBe(`You must be at least 18 years old. Current age is ${age}`);
      await expect(sheet).toBeVisible();
      // A refused date must not reach the field, and the sheet stays open for another try.
      await expect(input(page, 'sign-up-dob')).toHaveValue('');
    }

    // One day earlier than the first refused date: the 18th birthday is today, so the age is 18
    // and the date is taken.
    await turnWheel(page, 2008, 'March', 2);
    await page.getByTestId('dob-done').click();
    await expect(sheet).toHaveCount(0);
    await expect(input(page, 'sign-up-dob')).toHaveValue('02-03-2008');

    // Cancel keeps what the field showed.
    await page.getByTestId('sign-up-dob').click();
    // A date that would pass the age rule, so that it is Cancel alone that keeps it out of the
    // field.
    await turnWheel(page, 1999, 'July', 9);
    await page.getByTestId('dob-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(input(page, 'sign-up-dob')).toHaveValue('02-03-2008');
  });

  test('the back arrow and "Sign In" close it without a request', async ({ page, standIn }) => {
    // Starts the app more than once.
    test.slow();
    for (const control of ['sign-up-back', 'sign-up-login']) {
      await openSignUp(page);
      await page.getByTestId(control).click();
      await expect(page.getByTestId('screen-sign-in')).toBeVisible();
      await expect(page.getByTestId('screen-sign-up')).toHaveCount(0);
    }
    expect(journalFor(standIn, REGISTRATION)).toHaveLength(0);
  });
});

/** Every IndexedDB record of the page, bytes written out as Latin-1 text. */
function indexedDbDump(page: Page): Promise<string> {
  // The function runs inside the page, where the databases are, and returns one JSON string, since
  // keys and buffers would not come through to the test as readable text.
  return page.evaluate(async () => {
    const promised = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        // Turns the event style of a database request into a promise. The handlers are attached in
        // the same turn in which the request is made, so its result cannot be missed.
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // Makes a stored value searchable, going into arrays and objects. Buffers have to be caught
    // before the general object case: as plain objects they would not come out as text, and a
    // password in them would go unseen.
    const text = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return text(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so offset and length are taken from the view.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        let out = '';
        // One character for each byte: the bytes 97, 98, 99 become "abc", so a plain ASCII
        // password stored as bytes would be found by a text search.
        for (const b of bytes) out += String.fromCharCode(b);
        return out;
      }
      // A key object does not show its material as properties, so a marker stands in its place.
      if (value instanceof CryptoKey) return '[CryptoKey]';
      if (Array.isArray(value)) return value.map(text);
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, text(v)]));
      }
      return value;
    };
    const dump: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's type for this list, and a database cannot be opened
      // without one.
      if (!name) continue;
      // Opening without a version takes the database as it is and starts no upgrade.
      const db = await promised(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both reads share one transaction, which ends by itself once no request is pending. The
        // second read has to follow the first directly; waiting for anything else in between would
        // make it fail.
        dump.push({
          name,
          storeName,
          keys: text(await promised(store.getAllKeys())),
          values: text(await promised(store.getAll())),
        });
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return JSON.stringify(dump);
  });
}

test.describe('sign-out on a shared phone', () => {
  test("empties the picture cache: the next doctor's phone keeps none of the last one's patients' pictures", async ({
    page,
  }) => {
    test.slow();
    // Has to be in place before sign-in, so that the first pictures the app asks for are already
    // answered by it.
    await servePictures(page);
    await signIn(page, 'doctor');
    // Waits for the full first page of 20 cards, so that picking a card by place or by name does
    // not run against a half-built list.
    const patients = async () => {
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('patient-card')).toHaveCount(20);
    };
    await patients();
    const pictured = page.getByTestId('patient-card').nth(1);
    // The patient is remembered by name, because the list is built anew twice and once for another
    // doctor.
    const name = await pictured.getByTestId('patient-card-name').innerText();
    // Finds the picture afresh at each call and leaves out the placeholder, which may stand in the
    // card until the picture is there.
    const photoOf = () =>
      page.getByTestId('patient-card').filter({ hasText: name }).locator('img:not([data-testid="placeholder-image"])');
    const address = (await photoOf().getAttribute('src'))!;
    expect(address).toMatch(/^https:\/\/images\.example\.com\//);
    // Filed at a quiet moment, noted in the index at the next one; shown again, it comes from the cache.
    await expect.poll(() => indexedPictures(page), { timeout: 20_000 }).toContain(address);
    expect(await filedPictures(page)).toBeGreaterThan(0);
    // Leaving the tab and coming back shows the cards again, now with the picture filed; a blob
    // address means it was read from the cache.
    await page.getByTestId('tab-0').click();
    await patients();
    await expect(photoOf()).toHaveAttribute('src', /^blob:/);

    await page.getByTestId('tab-3').click();
    await page.getByTestId('setting-lblLogout').click();
    await page.getByTestId('dialog-positive').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    // Read at once and without polling: the cache has to be empty by the time the sign-in screen
    // shows. Pictures and index are checked separately, as one could be left without the other.
    expect(await filedPictures(page)).toBe(0);
    expect(await indexedPictures(page)).toEqual([]);

    // The next doctor of the clinic is shown the picture from its address, as on a new phone.
    await typeSignIn(page, secondDoctor.username, secondDoctor.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId(SHELL.doctor)).toBeVisible();
    await patients();
    // A picture that had survived the sign-out would be shown from a blob address here.
    await expect(photoOf()).toHaveAttribute('src', address);
  });
});

test.describe('secrets', () => {
  let debugBuild: string;
  let debugStandIn: StandIn;

  test.beforeAll(async () => {
    // Making a build takes longer than the usual limit for a hook, so the limit is raised for this
    // one.
    test.setTimeout(SETTING_BUILD_TIMEOUT);
    // A build with the request frame's debug log on, so the log's lines can be read.
    debugBuild = await settingBuild('debug-log', { APP_DEBUG_LOG: '1' });
    debugStandIn = await startStandIn({ distDir: debugBuild });
  });

  test.afterAll(async () => {
    await debugStandIn?.close();
  });

  test('the password is in no preference, no storage in the clear and no debug log line', async ({ page }) => {
    // Starts the app more than once.
    test.slow();
    const doctor = seededAccounts.doctor;
    const lines: string[] = [];
    // Attached before the page is opened, so that lines logged during the start are caught too.
    page.on('console', (message) => lines.push(message.text()));

    await openSignIn(page, { url: debugStandIn.url + '/' });
    await page.getByTestId('sign-in-remember-me').click();
    // A refused attempt first: its request and reply are logged too.
    await typeSignIn(page, doctor.username, `${doctor.password}-typo`);
    await page.getByTestId('sign-in-submit').click();
    // The refusal has to be in before the password is replaced, or the second press could meet the
    // first attempt still running.
    await toastText(page);
    await input(page, 'sign-in-password').fill(doctor.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('screen-doctor-shell')).toBeVisible();
    // The remembered password has been written once it can be read back on the next start.
    await openSignIn(page, { preferences: { IS_LOGGED_IN: false }, url: debugStandIn.url + '/' });
    await expect(input(page, 'sign-in-password')).toHaveValue(doctor.password);

    // The log is on and logged both sign-in requests, without the password.
    expect(lines.filter((line) => line.startsWith('Request: ') && line.includes(doctor.username))).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain(doctor.password);

    const prefs = await readPreferences(page);
    expect(prefs.USER_NAME).toBe(doctor.username);
    // Values may be booleans or numbers, so each is turned into text before it is searched.
    for (const value of Object.values(prefs)) expect(String(value)).not.toContain(doctor.password);
    // The spread copies the stored entries into a plain object, so that keys and values are
    // searched together.
    const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(local).not.toContain(doctor.password);
    const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    expect(session).not.toContain(doctor.password);

    const stored = await indexedDbDump(page);
    // Finding the entry's name first shows that the dump reached the place where the password is
    // kept; an empty dump would pass the next line without proving anything.
    expect(stored).toContain('USER_PASSWORD');
    expect(stored).not.toContain(doctor.password);
  });
});
