import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  accountIn,
  expect,
  pageBackground,
  readPreferences,
  seededAccounts,
  SHELL,
  signIn,
  start,
  test,
  type Role,
  type StandIn,
} from './fixtures';

/**
 * Resolved against this module's own location, so the working directory does not matter. Reading
 * the number here keeps the about test in step when the package version changes.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** A restart: the page loads anew and the splash leads to the stored role's shell. */
async function restart(page: Page, role: Role) {
  await start(page, { reload: true });
  await expect(page.getByTestId(SHELL[role])).toBeVisible();
}

async function openSettings(page: Page) {
  // Settings is the fourth tab for each role, though the receptionist's is labelled "More". Going
  // by index also keeps this working after the language has changed.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('setting-fragment')).toBeVisible();
}

/** The titles of the tiles of one settings section, in order. */
async function tileTitles(page: Page, section: string): Promise<string[]> {
  // Subtitles share the `setting-lbl` prefix, as in `setting-lblAppVersion-subtitle`, so they are
  // excluded by their ending. The prefix is then cut off: `setting-lblHoliday` becomes
  // `lblHoliday`. `evaluateAll` does not wait for elements and gives an empty list if none are
  // there yet, so the settings tab must already be showing.
  const ids = await page
    .getByTestId(`setting-section-${section}`)
    .locator('[data-testid^="setting-lbl"]:not([data-testid$="-subtitle"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('setting-'.length)));
  return ids;
}

/** Whether the secure store still holds a session token record. */
async function secureTokenStored(page: Page): Promise<boolean> {
  // IndexedDB belongs to the page's origin, so the lookup has to run inside the page. The promise
  // turns its event callbacks into a value that `evaluate` can return.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('secure-store', 1);
        // Runs only if the database does not exist yet, because opening it creates it. Without the
        // stores, the transaction on `records` below would throw instead of reporting that there
        // is no token.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('records');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('records', 'readonly').objectStore('records').get('TOKEN');
          // Looking up a missing key succeeds with `undefined`, so absence gives `false`. Only a
          // real database error rejects.
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test.describe('role shells', () => {
  // Each row holds the role, its tab labels in order, the initials in the name bar, and the tiles
  // of the general section in order. The tiles are compared as a whole list, so an extra, missing
  // or moved tile fails the test.
  const cases: [Role, string[], string, string[]][] = [
    [
      'doctor',
      ['Dashboard', 'Appointments', 'Patients', 'Settings'],
      'AH',
      ['lblServices', 'lblHoliday', 'lblSessions', 'lblTelemed', 'lblGoogleCalendarConfiguration'],
    ],
    ['patient', ['Dashboard', 'Appointments', 'Feeds & Articles', 'Settings'], 'NB', ['lblEncounters']],
    [
      'receptionist',
      ['Appointments', 'Doctor', 'Patients', 'More'],
      'GL',
      ['lblServices', 'lblHoliday', 'lblSessions', 'lblEncounters'],
    ],
  ];
  for (const [role, labels, initials, general] of cases) {
    test(`a ${role} gets the shell, its tabs, the name bar and the role's settings tiles`, async ({ page }) => {
      const { profile } = seededAccounts[role];
      await signIn(page, role);
      for (const [i, label] of labels.entries()) {
        await expect(page.getByTestId(`tab-${i}`)).toHaveAttribute('aria-label', label);
      }
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('name-bar-greeting')).toHaveText(`Hi, ${profile.first_name} ${profile.last_name}`);
      await expect(page.getByTestId('name-bar-initials')).toHaveText(initials);

      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('name-bar')).toBeVisible();

      await openSettings(page);
      // The name bar is visible on the second tab but must be gone on settings, which shows the
      // profile itself.
      await expect(page.getByTestId('name-bar')).toHaveCount(0);
      expect(await tileTitles(page, 'lblGeneralSetting')).toEqual(general);
      expect(await tileTitles(page, 'lblAppSettings')).toEqual(['lblSelectTheme', 'lblChangePassword', 'lblLanguage']);
      expect(await tileTitles(page, 'lblOther')).toHaveLength(7);
      await expect(page.getByTestId('setting-profile-dr')).toHaveCount(role === 'doctor' ? 1 : 0);
      await expect(page.getByTestId('setting-profile-mobile')).toHaveText(profile.mobile_number);
    });
  }

  test("the avatar opens the role's own-profile editor", async ({ page }) => {
    await signIn(page, 'receptionist');
    await page.getByTestId('name-bar-avatar').click();
    await expect(page.getByTestId('edit-patient-profile-screen')).toBeVisible();
    // Goes back through the browser's history, so the editor must have been opened as a step that
    // can be undone without leaving the shell.
    await page.goBack();
    await expect(page.getByTestId('screen-receptionist-shell')).toBeVisible();
  });
});

test.describe('settings tiles follow the capability flags', () => {
  /** The doctor's account, served with telemedicine and Google Meet off. */
  function doctorWithoutTelemed(standIn: StandIn) {
    // The object is changed in place and returned, so a test can flip a flag later and have the
    // server report it. Telemedicine is switched off in both the profile and the configuration, so
    // neither reply can bring the tile back.
    const doctor = accountIn(standIn, 'doctor');
    doctor.profile.isTeleMedActive = false;
    doctor.configuration.isTeleMedActive = false;
    doctor.configuration.isOrvantisGooglemeetActive = false;
    return doctor;
  }

  test('a doctor without telemedicine or Google Meet has no telemedicine tile, but the calendar tile', async ({
    page,
    standIn,
  }) => {
    doctorWithoutTelemed(standIn);
    await signIn(page, 'doctor');
    await openSettings(page);
    expect(await tileTitles(page, 'lblGeneralSetting')).toEqual([
      'lblServices',
      'lblHoliday',
      'lblSessions',
      'lblGoogleCalendarConfiguration',
    ]);
  });

  // The tile needs both conditions: the exact lower-case "on" and multi-clinic mode. "on" without
  // multi-clinic hides it, and so does "ON" with it.
  const receptionistCases: [string, boolean, boolean][] = [
    // [is_enable_google_cal, multi-clinic, calendar tile shown]
    ['on', true, true],
    ['on', false, false],
    ['ON', true, false],
  ];
  for (const [calendar, vex, shown] of receptionistCases) {
    test(`a receptionist with calendar "${calendar}" and multi-clinic ${vex}: calendar tile ${shown}`, async ({
      page,
      standIn,
    }) => {
      const reception = accountIn(standIn, 'receptionist');
      // Both replies carry these flags, so they are set alike; otherwise the result could depend
      // on which reply the app read last.
      for (const reply of [reception.profile, reception.configuration]) {
        reply.is_enable_google_cal = calendar;
        reply.isOrvantisVexOnName = vex;
      }
      await signIn(page, 'receptionist');
      await openSettings(page);
      await expect(page.getByTestId('setting-lblGoogleCalendarConfiguration')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('flags changed on the server reach the tiles with the configuration fetched after a restart', async ({
    page,
    standIn,
  }) => {
    const doctor = doctorWithoutTelemed(standIn);
    await signIn(page, 'doctor');
    await openSettings(page);
    await expect(page.getByTestId('setting-lblTelemed')).toHaveCount(0);

    // Only Google Meet is switched on and telemedicine stays off, so either one is enough for the
    // tile. The app is already signed in at this point and learns of the change through the
    // restart.
    doctor.configuration.isOrvantisGooglemeetActive = true;
    await restart(page, 'doctor');
    await openSettings(page);
    await expect(page.getByTestId('setting-lblTelemed')).toBeVisible();
    await page.getByTestId('setting-lblTelemed').click();
    await expect(page.getByTestId('telemed-screen')).toBeVisible();
  });
});

test.describe('display settings', () => {
  test('the dark theme applies at once and survives a restart', async ({ page }) => {
    await signIn(page, 'patient');
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
    await openSettings(page);
    await page.getByTestId('setting-lblSelectTheme').click();
    await page.getByTestId('theme-option-1').click();
    // The colour below is read once, without retrying, so the dialog has to be gone first.
    await expect(page.getByTestId('theme-dialog')).toHaveCount(0);
    expect(await pageBackground(page)).toBe('rgb(10, 9, 9)');
    expect((await readPreferences(page)).theme_mode_index).toBe(1);

    await restart(page, 'patient');
    expect(await pageBackground(page)).toBe('rgb(10, 9, 9)');
  });

  test('Urdu lays the app out right to left at once and after a restart', async ({ page }) => {
    await signIn(page, 'doctor');
    await openSettings(page);
    await expect(page.getByTestId('setting-language-name')).toHaveText('English');
    await page.getByTestId('setting-lblLanguage').click();
    await page.getByTestId('language-ur').click();
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('setting-language-name')).toHaveText('Urdu');
    const prefs = await readPreferences(page);
    // The choice is stored twice, as a language code and as a number, and the two have to agree.
    expect([prefs.LANGUAGE, prefs.SELECTED_LANGUAGE]).toEqual(['ur', 10]);

    await restart(page, 'doctor');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Reads the computed direction of an element inside the shell, which shows that the setting on
    // `html` really reaches the layout after the restart.
    const direction = await page.getByTestId('name-bar').evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    await openSettings(page);
    await expect(page.getByTestId('setting-language-name')).toHaveText('Urdu');
  });
});

test.describe('sign-out', () => {
  test('asks first; Cancel keeps the session, Yes ends it and leaves only sign-in', async ({ page }) => {
    await signIn(page, 'doctor');
    // The starting point for the check after sign-out: a `false` there means something only if the
    // token was present here.
    expect(await secureTokenStored(page)).toBe(true);
    await openSettings(page);

    await page.getByTestId('setting-lblLogout').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to log out?');
    await page.getByTestId('dialog-negative').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    expect((await readPreferences(page)).IS_LOGGED_IN).toBe(true);

    await page.getByTestId('setting-lblLogout').click();
    await page.getByTestId('dialog-positive').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    // One screen left on the stack means that going back cannot lead into the signed-in shell.
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    const prefs = await readPreferences(page);
    expect(prefs.IS_LOGGED_IN).toBe(false);
    for (const key of ['TOKEN', 'USER_ID', 'FIRST_NAME', 'LAST_NAME', 'USER_EMAIL', 'USER_ROLE', 'USER_MOBILE']) {
      // The key is passed as the message, so a failure names the value that was left behind. This
      // covers the preferences only; the token in the secure store is checked separately below.
      expect(prefs[key], key).toBeUndefined();
    }
    expect(await secureTokenStored(page)).toBe(false);

    // A restart stays signed out.
    await start(page, { reload: true });
    // After a reload the signed-out app starts at the walk-through, not at the sign-in screen it
    // showed right after sign-out.
    await expect(page.getByTestId('walk-through')).toBeVisible();
  });
});

test.describe('about screen', () => {
  test('shows the installed version and goes back to the settings tab', async ({ page }) => {
    await signIn(page, 'receptionist');
    await openSettings(page);
    await page.getByTestId('setting-lblAboutUs').click();
    await expect(page.getByTestId('screen-about')).toBeVisible();
    await expect(page.getByTestId('about-version')).toHaveText(version);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    // The version is shown in two places, the about screen and this tile's subtitle, and both must
    // match the package.
    await expect(page.getByTestId('setting-lblAppVersion-subtitle')).toHaveText(version);
  });
});
