/*
 * Checks how the app starts: the splash and its timing, the four-page walk-through, the stored
 * theme and language, and the first screen for each stored role. Tests seed the preferences
 * through openApp, then either step the page's clock by hand to look at exact moments or call a
 * helper that passes the splash. Colours are read as computed styles, so they show what is
 * rendered and not merely which setting is stored.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pageBackground, passSplashWaits, test, pageSettled } from './fixtures';

/**
 * Written exactly as getComputedStyle reports an opaque colour, because the checks compare plain
 * text.
 */
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(10, 9, 9)';

async function splashBackground(page: Page): Promise<string> {
  return page.getByTestId('splash-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function passSplash(page: Page) {
  await passSplashWaits(page);
  await expect(page.getByTestId('walk-through')).toBeVisible();
}

function dot(page: Page, n: number) {
  return page.getByTestId(`walk-through-dot-${n}`);
}

/**
 * Dots are numbered from 1 to 4. The result is 0 when none is selected, so a lost selection fails
 * the caller's comparison with a clear number. It reads each dot once and does not wait for a page
 * turn to finish.
 */
async function currentPage(page: Page): Promise<number> {
  for (let n = 1; n <= 4; n++) {
    if ((await dot(page, n).getAttribute('aria-selected')) === 'true') return n;
  }
  return 0;
}

test.describe('first start', () => {
  test('shows the splash in light mode and English, and the walk-through 3 s later', async ({ page }) => {
    await openApp(page);
    expect(await splashBackground(page)).toBe(LIGHT_BACKGROUND);
    await expect(page.getByTestId('splash-screen')).toContainText('Quorlent');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // The two steps add up to 2900 ms, when the walk-through must still be absent; the next 100 ms
    // reach the 3 s mark.
    await page.clock.runFor(1000);
    await page.clock.runFor(1900);
    await expect(page.getByTestId('walk-through')).toHaveCount(0);
    await page.clock.runFor(100);
    // From here the page's time flows by itself, so anything the app times after the splash can
    // finish without more manual steps.
    await page.clock.resume();
    await expect(page.getByTestId('walk-through')).toBeVisible();
    // The walk-through replaced the splash: it is the only screen.
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await pageBackground(page)).toBe(LIGHT_BACKGROUND);
  });
});

test.describe('walk-through', () => {
  test('turns four pages with Next; the last shows Get Started, swiping back brings Next back', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    expect(await currentPage(page)).toBe(1);
    await expect(page.getByTestId('walk-through-page-1')).toContainText(/\S/);

    // Waiting for each dot before the next click keeps a click from landing in the middle of a
    // page turn.
    for (const n of [2, 3, 4]) {
      await page.getByTestId('walk-through-next').click();
      await expect(dot(page, n)).toHaveAttribute('aria-selected', 'true');
    }
    await expect(page.getByTestId('walk-through-next')).toHaveCount(0);
    await expect(page.getByTestId('walk-through-get-started')).toBeVisible();
    await expect(page.getByTestId('walk-through-skip')).toBeVisible();

    // Swipe from left to right: back to page 3.
    const box = (await page.getByTestId('walk-through-page-4').boundingBox())!;
    // The drag runs 150 px below the top of the page, from x 60 to 330. The intermediate steps
    // produce a series of move events, as a finger or hand would, and not one jump.
    const y = box.y + 150;
    await page.mouse.move(60, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 8 });
    await page.mouse.move(330, y, { steps: 8 });
    await page.mouse.up();
    await expect(dot(page, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('walk-through-next')).toBeVisible();
    await expect(page.getByTestId('walk-through-get-started')).toHaveCount(0);

    // And forward again by swiping the other way.
    await page.mouse.move(330, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 8 });
    await page.mouse.move(60, y, { steps: 8 });
    await page.mouse.up();
    await expect(dot(page, 4)).toHaveAttribute('aria-selected', 'true');
  });

  test('Skip and Get Started open sign-in on top; back returns to the page that was left', async ({ page }) => {
    await openApp(page);
    await passSplash(page);

    await page.getByTestId('walk-through-skip').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    // Sign-in lies on top of the walk-through, which stays mounted beneath it; that is how the
    // page that was left can reappear.
    await expect(page.getByTestId('nav-screen')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('screen-sign-in')).toHaveCount(0);
    expect(await currentPage(page)).toBe(1);

    // Three turns lead from page 1 to page 4. The click on Get Started then waits for that button
    // to appear.
    for (let i = 0; i < 3; i++) await page.getByTestId('walk-through-next').click();
    await page.getByTestId('walk-through-get-started').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('walk-through-get-started')).toBeVisible();
    expect(await currentPage(page)).toBe(4);
  });
});

test.describe('stored display settings', () => {
  test('"theme_mode_index" 1 gives a dark first frame', async ({ page }) => {
    await openApp(page, { preferences: { theme_mode_index: 1 } });
    // Read before the clock is moved, so a theme applied only after a delay would fail here.
    expect(await splashBackground(page)).toBe(DARK_BACKGROUND);
    expect(await pageBackground(page)).toBe(DARK_BACKGROUND);
    await expect(page.getByTestId('splash-screen')).toContainText('Quorlent');
    await passSplash(page);
    expect(await pageBackground(page)).toBe(DARK_BACKGROUND);
  });

  test('"LANGUAGE" "ar" lays the screens out right to left', async ({ page }) => {
    await openApp(page, { preferences: { LANGUAGE: 'ar' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await passSplash(page);
    // The computed direction of the page itself is checked, since an attribute on the root alone
    // would not show that the layout inherits it.
    const direction = await page.getByTestId('walk-through-page-1').evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    await page.getByTestId('walk-through-next').click();
    await expect(dot(page, 2)).toHaveAttribute('aria-selected', 'true');
    // The second page slid into view from the left.
    await expect
      .poll(async () => (await page.getByTestId('walk-through-page-2').boundingBox())?.x ?? -1)
      .toBeCloseTo(0, 0);
  });

  test('with index 2 the theme follows the device, from 1 s after start', async ({ page }) => {
    // The device is dark before the app opens, so the light splash below shows that the device
    // scheme is not used from the very start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, { preferences: { theme_mode_index: 2 } });
    expect(await splashBackground(page)).toBe(LIGHT_BACKGROUND);
    await page.clock.runFor(1000);
    await expect.poll(() => splashBackground(page)).toBe(DARK_BACKGROUND);
    // Together with the first 1000 ms this completes the 3 s of the splash.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(page.getByTestId('walk-through')).toBeVisible();

    // The page is dark at this point, so starting with light makes each entry a real change. Going
    // round twice shows that the app keeps following the device after the first change.
    for (const [scheme, background] of [
      ['light', LIGHT_BACKGROUND],
      ['dark', DARK_BACKGROUND],
      ['light', LIGHT_BACKGROUND],
      ['dark', DARK_BACKGROUND],
    ] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(() => pageBackground(page)).toBe(background);
    }
  });

  test('with index 0 a change of the device scheme changes nothing', async ({ page }) => {
    await openApp(page, { preferences: { theme_mode_index: 0 } });
    await passSplash(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // Give a wrongly applied scheme time to show before checking that the background is still
    // light.
    await pageSettled(page);
    expect(await pageBackground(page)).toBe(LIGHT_BACKGROUND);
  });
});

test.describe('signed-in start', () => {
  // Both spellings of doctor must open the same shell. A role without a shell here, such as admin,
  // lands on sign-in even though the login flag and a token are stored.
  for (const [role, testId] of [
    ['doctor', 'screen-doctor-shell'],
    ['Doctor', 'screen-doctor-shell'],
    ['patient', 'screen-patient-shell'],
    ['receptionist', 'screen-receptionist-shell'],
    ['admin', 'screen-sign-in'],
  ] as const) {
    test(`role "${role}" opens ${testId} as the only screen`, async ({ page }) => {
      await openApp(page, { preferences: { IS_LOGGED_IN: true, USER_ROLE: role, TOKEN: 'stored-token' } });
      await passSplashWaits(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      // Neither the splash nor a walk-through may remain beneath the first screen.
      await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    });
  }
});
