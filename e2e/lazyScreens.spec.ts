/*
 * Checks that screen code is fetched when a screen is first opened, and that a failed fetch leaves
 * a view the user can retry or go back from. The first test records the script requests made up to
 * sign-in. The other two cut off one chunk through dropChunks, whose returned object is both the
 * switch a test flips and the tally the route handler keeps. A chunk has to be cut off before the
 * step that opens its screen, because a module that is already loaded is not fetched again.
 */
import type { Page } from '@playwright/test';
import { expect, openSignIn, seededAccounts, SHELL, signIn, test, typeSignIn } from './fixtures';

/**
 * Drops every fetch of the chunks whose file names match while the returned switch says
 * offline, as a connection that went away would.
 */
async function dropChunks(page: Page, name: RegExp) {
  // The route handler closes over this same object, so setting offline to false in a test takes
  // effect at the next matching request, with no new route.
  const connection = { offline: true, dropped: 0, served: 0 };
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && name.test(url.pathname.slice('/assets/'.length)),
    async (route) => {
      if (connection.offline) {
        connection.dropped++;
        await route.abort('internetdisconnected');
      } else {
        connection.served++;
        await route.continue();
      }
    },
  );
  return connection;
}

test.describe('screens loaded on first use', () => {
  test('start-up up to sign-in fetches none of the shells or of the screens they open', async ({ page }) => {
    const chunks: string[] = [];
    // Listening starts before openSignIn, so that the requests of the page load itself are
    // recorded too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/assets/') && path.endsWith('.js')) chunks.push(path.slice('/assets/'.length));
    });
    await openSignIn(page);
    // A screen whose file is renamed must be renamed here as well; a name that matches no chunk
    // leaves the list empty and the test passing.
    const screens = chunks.filter((c) =>
      /^(DoctorDashboardScreen|PatientDashBoardScreen|RDashBoardScreen|SettingFragment|SignUpScreen|LanguageScreen|FeedDetailsScreen|DoctorListScreen)-/.test(
        c,
      ),
    );
    expect(screens).toEqual([]);
  });

  test('a drop right after sign-in shows the failure view, not a white page; retry loads the shell', async ({
    page,
  }) => {
    const connection = await dropChunks(page, /^PatientDashBoardScreen-.*\.js$/);
    await openSignIn(page);
    await typeSignIn(page, seededAccounts.patient.username, seededAccounts.patient.password);
    await page.getByTestId('sign-in-submit').click();

    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toHaveText(
      'This page could not be loaded. Check your connection and try again.',
    );
    await expect(failed.getByTestId('screen-load-retry')).toBeVisible();
    // The shell is the only screen: there is nothing to go back to.
    await expect(failed.getByTestId('screen-load-back')).toHaveCount(0);
    // Shows that the pattern matched a real request, so the failure view came from the cut
    // connection.
    expect(connection.dropped).toBeGreaterThan(0);

    // Still offline: the retry fails again and says so again.
    await failed.getByTestId('screen-load-retry').click();
    await expect(failed.getByRole('alert')).toBeVisible();

    connection.offline = false;
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId(SHELL.patient)).toBeVisible();
    await expect(page.getByTestId('patient-dashboard').getByTestId('count-tile').first()).toBeVisible();
    expect(connection.served).toBeGreaterThan(0);
  });

  test('a pushed screen that fails to load can be left, and loads on a later retry', async ({ page }) => {
    await signIn(page, 'doctor');
    await page.getByTestId('tab-3').click();
    // Set up after sign-in, when the settings tab is already open, so the shell loads normally and
    // just the language screen fails.
    const connection = await dropChunks(page, /^LanguageScreen-.*\.js$/);

    await page.getByTestId('setting-lblLanguage').click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed.getByRole('alert')).toBeVisible();
    await failed.getByTestId('screen-load-back').click();
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    await expect(failed).toHaveCount(0);

    // Opened again while still offline, then retried once the connection is back.
    await page.getByTestId('setting-lblLanguage').click();
    await expect(failed.getByRole('alert')).toBeVisible();
    connection.offline = false;
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    await expect(page.getByTestId('language-en')).toBeVisible();
  });
});
