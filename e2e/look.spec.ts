import type { Locator, Page } from '@playwright/test';
import type { PrefValue } from '../src/platform/types';
import { accountIn, animationsSettled, expect, openSignIn, setPreferences, signIn, test } from './fixtures';
import { chooseFromMenu } from './formHelpers';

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

/** The brand colour, and the lighter tint of it that brand-coloured text and icons take in dark mode. */
const BRAND = { light: 'rgb(2, 56, 208)', dark: 'rgb(107, 143, 240)' } as const;
/** The same on the raised dark surface of the appointment card's action bar: lighter still. */
const BRAND_ON_BAR = { light: BRAND.light, dark: 'rgb(140, 170, 245)' } as const;

/** The colour an Ionic button draws its label in (inside its shadow root). */
const buttonInk = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color);

/** The colours of every element the locator matches, one entry per colour. */
async function coloursOf(locator: Locator, property = 'color'): Promise<string[]> {
  await expect(locator.first()).toBeVisible();
  const all = await locator.evaluateAll(
    (els, p) => els.map((el) => getComputedStyle(el).getPropertyValue(p)),
    property,
  );
  return [...new Set(all)];
}

const screenBack = (page: Page) => page.locator('.nav-top').getByTestId('app-bar-back').click();

for (const mode of ['light', 'dark'] as const) {
  const preferences: Record<string, PrefValue> = mode === 'dark' ? { theme_mode_index: 1 } : {};
  const brand = [BRAND[mode]];

  test.describe(`brand-coloured text and icons, ${mode}`, () => {
    test("the doctor's count tiles, appointment cards, service prices, session doctors, prescriptions and dialogs", async ({
      page,
    }) => {
      await setPreferences(page, preferences);
      await signIn(page, 'doctor');
      const home = page.getByTestId('doctor-dashboard');
      expect(await coloursOf(home.getByTestId('count-tile-title'))).toEqual(brand);
      const cardOf = page.locator('[data-appointment-id="8"]');
      for (const part of ['appointment-date', 'appointment-patient'])
        expect(await coloursOf(cardOf.getByTestId(part)), part).toEqual(brand);
      expect(await coloursOf(cardOf.getByTestId('appointment-doctor').locator('span'))).toEqual(brand);
      for (const action of ['summary', 'edit', 'check-in'])
        expect(await coloursOf(cardOf.getByTestId(`appointment-action-${action}`)), action).toEqual([
          BRAND_ON_BAR[mode],
        ]);

      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblServices').click();
      expect(await coloursOf(page.getByTestId('service-card-price'))).toEqual(brand);
      await screenBack(page);
      await page.getByTestId('setting-lblSessions').click();
      expect(await coloursOf(page.getByTestId('session-card-doctor'))).toEqual(brand);
      await screenBack(page);

      await page.getByTestId('setting-lblLogout').click();
      const alert = page.locator('ion-alert.app-dialog');
      await expect(alert.getByTestId('dialog-positive')).toBeVisible();
      expect(await coloursOf(alert.locator('.alert-button'))).toEqual(brand);
      await alert.getByTestId('dialog-negative').click();
      await expect(alert).toHaveCount(0);

      await page.getByTestId('tab-1').click();
      await page.locator('[data-appointment-id="7"]').getByTestId('appointment-action-dashboard').click();
      await page.getByTestId('encounter-tab-4').click();
      expect(await coloursOf(page.getByTestId('prescription-name'))).toEqual(brand);
    });

    test("the patient's selected tab, the encounter view's invoice button and prescriptions", async ({ page }) => {
      await setPreferences(page, preferences);
      await signIn(page, 'patient');
      expect(await coloursOf(page.getByTestId('tab-0').locator('[data-asset]'), 'background-color')).toEqual(brand);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblEncounters').click();
      await chooseFromMenu(
        page.getByTestId('encounter-card').nth(1),
        'encounter-card-menu',
        'encounter-menu-dashboard',
      );
      const bill = page.getByTestId('encounter-bill-details');
      await expect(bill).toBeVisible();
      expect(await buttonInk(bill)).toBe(BRAND[mode]);
      expect(await coloursOf(page.getByTestId('prescription-name'))).toEqual(brand);
    });
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`the Zoom guide, ${mode}: a bold heading and bold links in the brand colour, its steps divided; the accept question in green`, async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, mode === 'dark' ? { theme_mode_index: 1 } : {});
    const doctor = accountIn(standIn, 'doctor');
    Object.assign(doctor.configuration, {
      telemed_type: 'zoom',
      isTeleMedActive: true,
      isOrvantisGooglemeetActive: true,
    });
    await signIn(page, 'doctor');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('setting-lblTelemed').click();
    const guide = page.getByTestId('zoom-guide');
    await expect(guide).toBeVisible();

    const heading = guide.getByTestId('zoom-guide-heading');
    await expect(heading).toHaveText('Zoom Configuration Guide');
    await expect(heading).toHaveCSS('color', BRAND[mode]);
    await expect(heading).toHaveCSS('font-weight', '700');
    for (const link of [guide.getByTestId('zoom-guide-marketplace'), guide.getByTestId('zoom-guide-create-app')]) {
      await expect(link).toHaveCSS('color', BRAND[mode]);
      await expect(link).toHaveCSS('font-weight', '700');
      await expect(link).toHaveCSS('text-decoration-line', 'none');
    }

    // Five steps, each but the first with a divider above it in the divider colour.
    const steps = guide.getByTestId('zoom-guide-step');
    await expect(steps).toHaveCount(5);
    const tops = await steps.evaluateAll((els) =>
      els.map((el) => `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopColor}`),
    );
    const divider = mode === 'dark' ? 'rgb(180, 180, 180)' : 'rgb(234, 234, 234)';
    expect(tops[0]).toMatch(/^0px /);
    expect(tops.slice(1)).toEqual(Array<string>(4).fill(`1px ${divider}`));

    // A question of the accept kind: its positive button in green, the other in the brand colour.
    await page.getByTestId('meet-switch').click();
    const alert = page.locator('ion-alert.app-dialog');
    await expect(alert.getByTestId('dialog-positive')).toHaveText(/accept/i);
    await expect(alert.getByTestId('dialog-positive')).toHaveCSS('color', 'rgb(35, 163, 89)');
    await expect(alert.getByTestId('dialog-negative')).toHaveCSS('color', BRAND[mode]);
    await alert.getByTestId('dialog-negative').click();
    await expect(alert).toHaveCount(0);
  });
}
