import type { Locator, Page } from '@playwright/test';
import type { PrefValue } from '../src/platform/types';
import { animationsSettled, expect, openSignIn, setPreferences, signIn, test } from './fixtures';

const CARD = { light: 'rgb(255, 255, 255)', dark: 'rgb(35, 33, 33)' } as const;
const PAGE = { light: 'rgb(255, 255, 255)', dark: 'rgb(10, 9, 9)' } as const;
const TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(240, 248, 255)' } as const;

const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Waits until the overlays' entry animations have ended. */
const settled = animationsSettled;

async function expectDialogLook(page: Page, mode: 'light' | 'dark') {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await settled(page);
  expect(await style(dialog.getByTestId('overlay-backdrop'), 'background-color')).toBe('rgba(0, 0, 0, 0.45)');
  expect(await style(dialog.locator('.overlay-panel'), 'background-color')).toBe(CARD[mode]);
  expect(await style(dialog.locator('.overlay-title'), 'font-weight')).toBe('700');
}

for (const mode of ['light', 'dark'] as const) {
  const preferences: Record<string, PrefValue> = mode === 'dark' ? { theme_mode_index: 1 } : {};

  test.describe(`dialogs and bars, ${mode}`, () => {
    test('the theme and sign-out dialogs: 45 % black backdrop, card-coloured panel, bold title', async ({ page }) => {
      await setPreferences(page, preferences);
      await signIn(page, 'patient');
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblSelectTheme').click();
      await expectDialogLook(page, mode);
      await page.keyboard.press('Escape');

      await page.getByTestId('setting-lblLogout').click();
      const alert = page.locator('ion-alert.app-dialog');
      await expect(alert.getByTestId('dialog-positive')).toBeVisible();
      await settled(page);
      expect(await style(alert.locator('ion-backdrop'), 'opacity')).toBe('0.45');
      expect(await style(alert.locator('.alert-wrapper'), 'background-color')).toBe(CARD[mode]);
      expect(await style(alert.locator('.alert-title'), 'font-weight')).toBe('700');
    });

    test('the forgot-password dialog looks the same', async ({ page }) => {
      await openSignIn(page, { preferences });
      await page.getByTestId('sign-in-forgot-password').click();
      await expectDialogLook(page, mode);
      await expect(page.getByTestId('dialog').locator('.overlay-title')).toHaveText('Forgot Password?');
    });

    test("the language screen's app bar stands on the page's background in its text colour", async ({ page }) => {
      await setPreferences(page, preferences);
      await signIn(page, 'doctor');
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblLanguage').click();
      const screen = page.getByTestId('language-screen');
      await expect(screen).toBeVisible();
      const toolbar = screen.locator('ion-toolbar');
      expect(
        await toolbar.evaluate(
          (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
        ),
      ).toBe(PAGE[mode]);
      expect(await style(screen.locator('ion-title'), 'color')).toBe(TEXT[mode]);
      await expect(screen.locator('ion-title')).toHaveText('Language');
    });
  });
}
