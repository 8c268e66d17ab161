/*
 * Signs in to the app in a browser and has each screen on the way checked for accessibility, once
 * per display mode: light, dark and Arabic. Each test walks one role's route as a user would, by
 * clicks, and calls check at every stop, after an assertion that the wanted content is there. The
 * order of the clicks matters, since a stop is reached only from the screen that the step before
 * left open. One test stands apart from the modes and looks at the viewport's zoom rules alone.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  accountIn,
  animationsSettled,
  expect,
  expectAccessible,
  openSignIn,
  seededAccounts,
  SHELL,
  start,
  test,
  typeSignIn,
  type Role,
} from './fixtures';
import type { PrefValue } from '../src/platform/types';
import { openOwnEncounterView } from './encounterEntry';

// Outside pictures and players are not part of these tests.
test.beforeEach(async ({ page }) => {
  // Both rules and answers are set before any page opens, so a picture or embedded player gets an
  // empty 200 at once and no test waits for, or depends on, the outside network.
  await page.route(/^https:\/\/(images\.example\.com|www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/**
 * The tests below are generated once for each entry. The light entry passes no preferences, so it
 * runs on what the app starts with; a new mode needs just another entry here.
 */
const MODES: { mode: string; preferences: Record<string, PrefValue> }[] = [
  { mode: 'light', preferences: {} },
  { mode: 'dark', preferences: { theme_mode_index: 1 } },
  { mode: 'Arabic', preferences: { LANGUAGE: 'ar' } },
];

/** Checks what is shown once the screen has settled (no toast or animation under way). */
async function check(page: Page, screen: string) {
  // A toast still fading or a screen still sliding in would be measured half transparent or out of
  // place, so both waits come before the scan. Ten seconds leave a toast time to run out by
  // itself.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await animationsSettled(page);
  // The step carries the screen's name, so a failure deep in a long walk says which stop it came
  // from.
  await test.step(screen, () => expectAccessible(page));
}

/**
 * Starts the app at the sign-in screen with the given preferences and returns once the role's own
 * shell is visible; callers may then click its tabs straight away.
 */
async function signInAs(page: Page, role: Role, preferences: Record<string, PrefValue>) {
  await openSignIn(page, { preferences });
  await typeSignIn(page, seededAccounts[role].username, seededAccounts[role].password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId(SHELL[role])).toBeVisible();
}

// Runs just the two viewport rules. Comparing the list of rule ids with an empty one makes a
// failure print the names of the broken rules instead of a bare count.
test('the viewport lets the user zoom', async ({ page }) => {
  await start(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
});

/**
 * Screens that were opened earlier can stay in the page beneath the current one, each with its own
 * back button. Taking the last one presses the button of the screen opened most recently.
 */
const back = (page: Page) => page.getByTestId('nav-screen').last().getByTestId('app-bar-back').click();

for (const { mode, preferences } of MODES) {
  test.describe(`accessibility, ${mode}`, () => {
    test('walk-through, sign-in, forgot password, sign-up and its date sheet', async ({ page }) => {
      await start(page, { preferences });
      await expect(page.getByTestId('walk-through-page-1')).toBeVisible();
      await check(page, 'walk-through');
      await page.getByTestId('walk-through-skip').click();
      await expect(page.getByTestId('screen-sign-in')).toBeVisible();
      await check(page, 'sign-in');

      await page.getByTestId('sign-in-forgot-password').click();
      await expect(page.getByTestId('forgot-password-dialog')).toBeVisible();
      await check(page, 'forgot-password dialog');
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next click, or it would still cover the sign-up link.
      await expect(page.getByTestId('forgot-password-dialog')).toHaveCount(0);

      await page.getByTestId('sign-in-sign-up').click();
      await expect(page.getByTestId('screen-sign-up')).toBeVisible();
      await check(page, 'sign-up');
      await page.getByTestId('sign-up-dob').click();
      await expect(page.getByTestId('dob-sheet')).toBeVisible();
      await check(page, 'date-of-birth sheet');
    });

    test('patient: home, news, article, articles list, directory, doctor sheet', async ({ page }) => {
      await signInAs(page, 'patient', preferences);
      await expect(page.getByTestId('patient-dashboard').getByTestId('count-tile').first()).toBeVisible();
      await check(page, 'patient home');

      // The directory is held in a locator of its own, so that cards are counted inside that
      // screen and not among any doctors shown on the home screen beneath it.
      await page.getByTestId('home-view-all-doctors').click();
      const directory = page.getByTestId('doctor-list-screen');
      await expect(directory.getByTestId('doctor-card').first()).toBeVisible();
      await check(page, 'doctor directory');
      await directory.getByTestId('doctor-card-name').first().click();
      await expect(page.getByTestId('doctor-sheet')).toBeVisible();
      await check(page, 'doctor sheet');
      // The sheet lies over the directory, so it is closed first; only then can the directory's
      // back button be pressed.
      await page.getByTestId('doctor-sheet-close').click();
      await back(page);

      await page.getByTestId('home-view-all-news').click();
      await expect(page.getByTestId('news-list-screen').getByTestId('news-item').first()).toBeVisible();
      await check(page, 'articles list');
      await back(page);

      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('feed-post').first()).toBeVisible();
      await check(page, 'news feed');
      // The posts are picked by position: the second is the one with a picture and links, the
      // third the one with a video. Changing the order of the seeded posts breaks these two steps.
      await page.getByTestId('feed-post').nth(1).click();
      await expect(page.getByTestId('feed-details-screen')).toContainText('We stay open on weekdays.');
      await check(page, 'article with a picture and links');
      await back(page);
      await page.getByTestId('feed-post').nth(2).click();
      await expect(page.getByTestId('youtube-player')).toBeVisible();
      await check(page, 'article with a video');
    });

    test('settings and the screens and dialogs it opens', async ({ page }) => {
      await signInAs(page, 'patient', preferences);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('setting-fragment')).toBeVisible();
      await check(page, 'settings');

      await page.getByTestId('setting-lblSelectTheme').click();
      await expect(page.getByTestId('dialog')).toBeVisible();
      await check(page, 'theme dialog');
      await page.keyboard.press('Escape');

      // Each tile opens a screen of its own and back returns to the settings, so every round
      // starts from the same place.
      for (const [tile, screen] of [
        ['setting-lblLanguage', 'language-screen'],
        ['setting-lblChangePassword', 'screen-change-password'],
        ['setting-lblAboutUs', 'screen-about'],
      ] as const) {
        await page.getByTestId(tile).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await check(page, screen);
        await back(page);
      }

      // The confirmation is only looked at, not accepted, so the test ends signed in.
      await page.getByTestId('setting-lblLogout').click();
      await expect(page.getByTestId('dialog-positive')).toBeVisible();
      await check(page, 'sign-out confirmation');
    });

    // Two roles share one run of the app: the doctor signs out through the settings, and the
    // receptionist then signs in on the screen that this leaves open. That is why the second
    // sign-in types directly instead of calling signInAs, which would open the sign-in screen
    // anew.
    test("doctor's and receptionist's first tabs", async ({ page }) => {
      await signInAs(page, 'doctor', preferences);
      await expect(page.getByTestId('doctor-dashboard').getByTestId('count-tile').first()).toBeVisible();
      await check(page, 'doctor home');
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblLogout').click();
      await page.getByTestId('dialog-positive').click();
      await expect(page.getByTestId('screen-sign-in')).toBeVisible();

      await typeSignIn(page, seededAccounts.receptionist.username, seededAccounts.receptionist.password);
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByTestId(SHELL.receptionist)).toBeVisible();
      await check(page, 'receptionist first tab');
    });
  });
}

for (const { mode, preferences } of MODES) {
  test.describe(`accessibility of the encounter screens, ${mode}`, () => {
    test("doctor: the encounter dashboard's tabs, the invoice, services, sessions and the Zoom guide", async ({
      page,
      standIn,
    }) => {
      Object.assign(accountIn(standIn, 'doctor').configuration, { telemed_type: 'zoom', isTeleMedActive: true });
      await signInAs(page, 'doctor', preferences);
      await expect(page.getByTestId('doctor-dashboard').getByTestId('count-tile').first()).toBeVisible();
      await page.getByTestId('tab-1').click();
      await page.locator('[data-appointment-id="7"]').getByTestId('appointment-action-dashboard').click();
      // The pairs give a tab's index and an element that shows its content has loaded. The indexes
      // 2 and 3 are left out of this walk.
      for (const [tab, shown] of [
        [0, 'encounter-details'],
        [1, 'history-list'],
        [4, 'prescription-row'],
      ] as const) {
        await page.getByTestId(`encounter-tab-${tab}`).click();
        await expect(page.getByTestId(shown).first()).toBeVisible();
        await check(page, `encounter tab ${tab}`);
      }
      await back(page);

      // A different appointment from the one above, because the invoice button is needed here. Two
      // steps back follow: from the invoice to the dashboard, then to the appointment list.
      await page.locator('[data-appointment-id="17"]').getByTestId('appointment-action-dashboard').click();
      await page.getByTestId('encounter-bill-details').click();
      await expect(page.getByTestId('invoice-total')).toBeVisible();
      await check(page, 'invoice');
      await back(page);
      await back(page);

      await page.getByTestId('tab-3').click();
      for (const [tile, shown] of [
        ['setting-lblServices', 'service-card'],
        ['setting-lblSessions', 'session-card'],
        ['setting-lblTelemed', 'zoom-guide'],
      ] as const) {
        await page.getByTestId(tile).click();
        await expect(page.getByTestId(shown).first()).toBeVisible();
        await check(page, tile);
        await back(page);
      }
    });

    // The patient reaches the encounter by another way than the doctor, through a shared helper,
    // but the same button leads on to the invoice.
    test('patient: the encounter view with its prescriptions and the invoice', async ({ page }) => {
      await signInAs(page, 'patient', preferences);
      await openOwnEncounterView(page, 1);
      await expect(page.getByTestId('prescription-name').first()).toBeVisible();
      await check(page, 'encounter view');
      await page.getByTestId('encounter-bill-details').click();
      await expect(page.getByTestId('invoice-total')).toBeVisible();
      await check(page, 'invoice');
    });
  });
}
