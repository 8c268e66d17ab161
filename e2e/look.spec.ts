/*
 * Checks how the app is drawn, by walking real screens in a browser and comparing computed
 * colours, font weights, line breaks and box edges with fixed values. The loops over light and
 * dark register the same tests once per mode and take the expected colours from tables keyed by
 * that mode. Preferences and server data are put in place before the sign-in that loads them.
 * Single reads of a style or a box do not retry, so the helpers wait for an element to show, or
 * for animations to end, before measuring. The later groups follow text letter by letter to find
 * its line breaks, and measure toasts against the floating button.
 */
import type { Locator, Page } from '@playwright/test';
import type { PrefValue } from '../src/platform/types';
import { accountIn, animationsSettled, expect, openSignIn, setPreferences, signIn, test } from './fixtures';

import { bookingWindow, multiClinic, signInAndRestart } from './booking';
import { mainClinic } from '../stand-in/fixtures/seed';
import { clinicalRecordsOf } from '../stand-in/fixtures/encounters';
import { openDashboard, openOwnEncounterView } from './encounterEntry';

/**
 * getComputedStyle reports colours as rgb() strings, so the tables hold exactly that form; a hex
 * value would not compare equal. In light mode the card and the page are both white, so only the
 * dark run can tell one surface from the other.
 */
const CARD = { light: 'rgb(255, 255, 255)', dark: 'rgb(35, 33, 33)' } as const;
const PAGE = { light: 'rgb(255, 255, 255)', dark: 'rgb(10, 9, 9)' } as const;
const TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(240, 248, 255)' } as const;

/**
 * The callback runs in the browser and cannot see variables of the test, so the property name
 * travels as an argument. It must be the hyphenated CSS name, such as 'background-color'. The
 * value is read once, without retrying.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Waits until the overlays' entry animations have ended. */
const settled = animationsSettled;

/**
 * Serves the dialogs built from the app's own overlay parts. Being visible is not enough here:
 * during the entry animation a style may still be on its way to its final value, so the reads come
 * after the animations end.
 */
async function expectDialogLook(page: Page, mode: 'light' | 'dark') {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  await settled(page);
  // This backdrop carries its 45 % in the colour's alpha channel, unlike the Ionic alert, which is
  // checked through its opacity.
  expect(await style(dialog.getByTestId('overlay-backdrop'), 'background-color')).toBe('rgba(0, 0, 0, 0.45)');
  expect(await style(dialog.locator('.overlay-panel'), 'background-color')).toBe(CARD[mode]);
  expect(await style(dialog.locator('.overlay-title'), 'font-weight')).toBe('700');
}

for (const mode of ['light', 'dark'] as const) {
  // The light run sets no theme at all, so it also holds the app to light as its starting look;
  // index 1 selects dark.
  const preferences: Record<string, PrefValue> = mode === 'dark' ? { theme_mode_index: 1 } : {};

  test.describe(`dialogs and bars, ${mode}`, () => {
    test('the theme and sign-out dialogs: 45 % black backdrop, card-coloured panel, bold title', async ({ page }) => {
      await setPreferences(page, preferences);
      await signIn(page, 'patient');
      await page.getByTestId('tab-3').click();
      await page.getByTestId('setting-lblSelectTheme').click();
      await expectDialogLook(page, mode);
      // The theme dialog has to close first, because its backdrop covers the settings row that is
      // clicked next.
      await page.keyboard.press('Escape');

      await page.getByTestId('setting-lblLogout').click();
      // The sign-out question is an ion-alert and lacks the overlay classes that expectDialogLook
      // reads, so the same three properties are checked on Ionic's own elements.
      const alert = page.locator('ion-alert.app-dialog');
      await expect(alert.getByTestId('dialog-positive')).toBeVisible();
      await settled(page);
      // Here the transparency is the element's opacity, which comes back as the string '0.45'.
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
      // The bar's background is painted by an element inside the toolbar's shadow root, so the
      // style of the ion-toolbar host would not show it.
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
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first match
  // must be visible before the colours are gathered.
  await expect(locator.first()).toBeVisible();
  const all = await locator.evaluateAll(
    (els, p) => els.map((el) => getComputedStyle(el).getPropertyValue(p)),
    property,
  );
  // Duplicates collapse, so comparing with a one-entry list checks every match at once: three
  // tiles in the brand colour give one entry, while a single tile in another colour gives two and
  // fails.
  return [...new Set(all)];
}

/**
 * Screens are stacked and a covered one may have a back button of its own, so the search is
 * limited to the topmost screen.
 */
const screenBack = (page: Page) => page.locator('.nav-top').getByTestId('app-bar-back').click();

for (const mode of ['light', 'dark'] as const) {
  const preferences: Record<string, PrefValue> = mode === 'dark' ? { theme_mode_index: 1 } : {};
  // A list, because coloursOf returns the distinct colours rather than a single one.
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
      // The part's name is passed as the assertion message, so a failure tells which of them has
      // the wrong colour.
      for (const part of ['appointment-date', 'appointment-patient'])
        expect(await coloursOf(cardOf.getByTestId(part)), part).toEqual(brand);
      // The colour is read from the span inside, since the element around it may have a text
      // colour of its own.
      expect(await coloursOf(cardOf.getByTestId('appointment-doctor').locator('span'))).toEqual(brand);
      // The action bar is a raised surface: in dark mode its icons and labels take the lighter
      // tint, while in light mode both tables give the same blue.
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
      // The negative answer keeps the doctor signed in for the remaining steps. The alert must be
      // gone before a tab can be clicked beneath it.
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
      // The tab icon gets its colour from its background, so that property is read instead of the
      // text colour. No tab has been clicked yet, so this is the one selected after sign-in.
      expect(await coloursOf(page.getByTestId('tab-0').locator('[data-asset]'), 'background-color')).toEqual(brand);
      await openOwnEncounterView(page, 1);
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
    // The account is changed before the sign-in, so the app starts with Zoom as its telemedicine
    // type and shows the guide.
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
    // toHaveCSS retries until the value matches or time runs out, so these checks need no separate
    // wait for animations.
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
    // Width and colour are joined into one string per step, for example '1px rgb(234, 234, 234)',
    // so one comparison covers both.
    const tops = await steps.evaluateAll((els) =>
      els.map((el) => `${getComputedStyle(el).borderTopWidth} ${getComputedStyle(el).borderTopColor}`),
    );
    const divider = mode === 'dark' ? 'rgb(180, 180, 180)' : 'rgb(234, 234, 234)';
    // Only the width matters for the first step, as a border of zero width shows no colour.
    expect(tops[0]).toMatch(/^0px /);
    // Four entries are the five steps less the first.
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

/**
 * The text of an element as the lines it is drawn in, each line's letters in order (blanks left
 * out at the ends), and whether every letter lies inside the box of `within`.
 */
async function drawnLines(locator: Locator, within: Locator): Promise<{ lines: string[]; inside: boolean }> {
  // The letter boxes are measured in one go, so a panel still sliding or scaling would give wrong
  // positions.
  await settled(locator.page());
  // A locator cannot be passed into the browser, but an element handle can; it arrives there as
  // the DOM element itself.
  const room = await within.elementHandle();
  return locator.evaluate((root, room) => {
    const box = room!.getBoundingClientRect();
    const lines: { top: number; bottom: number; text: string }[] = [];
    let inside = true;
    // Text nodes come in document order, so text split over nested elements is still read as one
    // run.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around a single character gives the box of that character alone, which shows
        // where the browser really broke the line.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A blank that is collapsed or swallowed at a line break has no box with a width. It is
        // skipped and so is missing from the result.
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        // Only the left and right edges count, with half a pixel allowed for rounding.
        if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) inside = false;
        // A line keeps the top and bottom of its first letter. With a bottom of 40, a letter whose
        // top is 39 or more opens a new line, and one whose top is 24 joins the current line.
        const last = lines.at(-1);
        // A letter starts a new line when it sits wholly below the line so far.
        if (!last || rect.top >= last.bottom - 1) lines.push({ top: rect.top, bottom: rect.bottom, text: text[i] });
        else last.text += text[i];
      }
    }
    // Trimming removes blanks at the line ends, so a caller that rebuilds the text has to put them
    // back.
    return { lines: lines.map((l) => l.text.trim()), inside };
  }, room);
}

test.describe('long words', () => {
  for (const { language, width } of [
    { language: 'en', width: 390 },
    { language: 'en', width: 320 },
    { language: 'de', width: 320 },
    { language: 'fr', width: 320 },
    { language: 'ru', width: 320 },
  ]) {
    test(`settings tiles in "${language}" at ${width} points break only between words, and shrink where a word is wider`, async ({
      page,
    }) => {
      // The size is set before signing in, so the screens are laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 800 });
      await setPreferences(page, { LANGUAGE: language });
      await signIn(page, 'doctor');
      await page.getByTestId('tab-3').click();
      const tiles = page.locator('.app-setting-item');
      await expect(tiles.first()).toBeVisible();
      // Failures are collected instead of asserted one by one, so a single run lists every tile
      // that breaks badly.
      const broken: string[] = [];
      // all() takes whatever is present at that moment, which is why the first tile had to be
      // visible before.
      for (const tile of await tiles.all()) {
        const title = tile.locator('.app-setting-item-title');
        const subtitle = tile.locator('.app-setting-item-subtitle');
        for (const part of [title, subtitle]) {
          // Runs of white space are reduced to one blank, as they are drawn, so the text can be
          // compared with the rebuilt lines.
          const text = ((await part.textContent()) ?? '').trim().replace(/\s+/g, ' ');
          if (text === '') continue;
          const { lines, inside } = await drawnLines(part, tile);
          // Broken only at blanks or after a hyphen: joined there, the lines give the text again.
          const joined = lines.reduce((all, line) => (all === '' || all.endsWith('-') ? all : `${all} `) + line, '');
          // Lines 'Multi-' and 'factor login' join to 'Multi-factor login' and pass. A word cut as
          // 'Encoun' and 'ter' joins to 'Encoun ter', differs from the text and is reported.
          if (joined !== text || !inside) broken.push(`${text} -> ${lines.join(' / ')}${inside ? '' : ' (outside)'}`);
        }
      }
      expect(broken).toEqual([]);
    });
  }

  const ADDRESSES = [
    // Longer than a line: broken after its own marks.
    'appointments.front.desk@valleyclinic.example.com',
    // One part wider than the room: the address shrinks until it fits.
    'frontdesk@springfieldvalleyclinicgroup.example.com',
  ];

  /** Each line of an address but the last ends at one of its own marks, and the lines give it whole. */
  function expectBrokenAtMarks(address: string, drawn: { lines: string[]; inside: boolean }) {
    // An address has no blanks, so its lines are joined with nothing between them; a lost or
    // doubled letter shows up here.
    expect(drawn.lines.join(''), drawn.lines.join(' / ')).toBe(address);
    // A break after 'appointments.front.desk@' passes, one in the middle of 'valleyclinic' fails.
    // An address on a single line has no earlier lines to check and passes.
    for (const line of drawn.lines.slice(0, -1)) expect(line, drawn.lines.join(' / ')).toMatch(/[@.]$/);
    expect(drawn.inside, drawn.lines.join(' / ')).toBe(true);
  }

  for (const address of ADDRESSES) {
    test(`the clinic's address ${address} on the clinic cards, the chosen clinic and the invoice`, async ({
      page,
      standIn,
    }) => {
      // The clinic's record is changed before the sign-in, so the clinic card, the chosen clinic
      // and the invoice all show the same address.
      standIn.state.clinics.find((c) => c.clinic_id === mainClinic.clinic_id)!.clinic_email = address;
      // The clinic cards and the chosen clinic's box appear only when there are several clinics to
      // choose from.
      multiClinic(standIn, 'patient');
      bookingWindow(standIn, 'patient', 2, 30);
      await signInAndRestart(page, standIn, 'patient');
      await page.getByTestId('doctor-card-book').first().click();
      const clinicCard = page.getByTestId('clinic-card').filter({ hasText: 'Valley Clinic' });
      await expect(clinicCard).toBeVisible();
      const cardEmail = clinicCard.getByTestId('clinic-card-email');
      await expect(cardEmail).toHaveText(address);
      expectBrokenAtMarks(address, await drawnLines(cardEmail, clinicCard));

      await clinicCard.click();
      await page.getByTestId('add-floating-button').click();
      const chosen = page.locator('.nav-top').getByTestId('selected-clinic');
      await expect(chosen.getByTestId('selected-clinic-email')).toHaveText(address);
      expectBrokenAtMarks(address, await drawnLines(chosen.getByTestId('selected-clinic-email'), chosen));
      // Two steps are open by now, services above clinics, so it takes two steps back to return to
      // the start screen.
      await screenBack(page);
      await screenBack(page);

      // The patient's paid encounter, from the settings tab.
      await openOwnEncounterView(page, 1);
      await page.getByTestId('encounter-bill-details').click();
      const contact = page.getByTestId('invoice-clinic-contact');
      await expect(contact.getByTestId('invoice-clinic-email')).toHaveText(address);
      expectBrokenAtMarks(address, await drawnLines(contact.getByTestId('invoice-clinic-email'), contact));
    });
  }

  test("the patient's address on the staff's and on the patient's encounter dashboard", async ({ page, standIn }) => {
    const [address] = ADDRESSES;
    // Patient 27 is the one the patient account signs in as, so this single change reaches both
    // the doctor's and the patient's view.
    clinicalRecordsOf(standIn.state).patients.find((p) => p.ID === 27)!.user_email = address;
    await openDashboard(page, 'doctor');
    const details = page.getByTestId('encounter-details');
    await expect(details.getByTestId('encounter-patient-email')).toHaveText(address);
    expectBrokenAtMarks(address, await drawnLines(details.getByTestId('encounter-patient-email'), details));

    await screenBack(page);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('setting-lblLogout').click();
    await page.getByTestId('dialog-positive').click();
    // The sign-in screen marks the end of the doctor's session; only then are the preferences
    // changed for the patient.
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();
    // Arabic turns the layout right to left, the harder case for an address written left to right.
    await setPreferences(page, { LANGUAGE: 'ar' });
    await signIn(page, 'patient');
    await openOwnEncounterView(page, 1);
    const facts = page.getByTestId('encounter-facts');
    await expect(facts.getByTestId('fact-email-value')).toHaveText(address);
    // Right to left too, the address reads left to right.
    expectBrokenAtMarks(address, await drawnLines(facts.getByTestId('fact-email-value'), facts));
  });
});

/**
 * Where the newest toast stands, once it has come in, against the floating button: its lower
 * edge and the button's upper edge, and whether a tap on the button's middle reaches the button.
 */
async function toastBesideButton(page: Page, button: Locator) {
  const toast = page.locator('ion-toast .toast-wrapper').last();
  await toast.waitFor({ state: 'visible' });
  await settled(page);
  const shown = (await toast.boundingBox())!;
  const fab = (await button.boundingBox())!;
  // elementFromPoint returns whatever lies on top at the button's centre. A toast layer that
  // catches taps there would be returned instead, even where nothing of it is seen.
  const reachable = await button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
  // Vertical positions grow downwards, so the toast is above the button when toastBottom is at
  // most buttonTop: a toast at 600 that is 48 high ends at 648 and clears a button at 660.
  return { toastBottom: shown.y + shown.height, buttonTop: fab.y, reachable };
}

test.describe('toasts and the floating button', () => {
  test("an error toast stands above the booking step's floating button, which takes the next tap at once", async ({
    page,
    standIn,
  }) => {
    multiClinic(standIn, 'patient');
    await signInAndRestart(page, standIn, 'patient');
    await page.getByTestId('doctor-card-book').first().click();
    const next = page.locator('.nav-top').getByTestId('add-floating-button');
    // No clinic is chosen yet, so this tap is refused, and the refusal brings up the toast to
    // measure.
    await next.click();
    await expect(page.locator('ion-toast .toast-wrapper').last()).toContainText('Please select a clinic');
    const { toastBottom, buttonTop, reachable } = await toastBesideButton(page, next);
    expect(toastBottom).toBeLessThanOrEqual(buttonTop);
    expect(reachable).toBe(true);

    // While the toast shows, the user chooses a clinic and goes on.
    await page.getByTestId('clinic-card').filter({ hasText: 'Valley Clinic' }).click();
    // There is no wait for the toast to leave, as the button has to work while it is still
    // showing.
    await next.click();
    await expect(page.locator('.nav-top').getByTestId('screen-booking-clinic')).toHaveCount(0);
  });

  test("a failed mail's toast stands above the prescription tab's add button", async ({ page, standIn }) => {
    // The fault is set up before the dashboard opens, so the first attempt to send the mail
    // already fails.
    standIn.fail({
      method: 'POST',
      path: 'orvantis/api/v1/prescription/prescription-mail',
      status: 500,
      body: { message: 'Mail server unavailable' },
    });
    await openDashboard(page, 'doctor');
    await page.getByTestId('encounter-tab-4').click();
    const add = page.getByTestId('screen-encounter-dashboard').getByTestId('add-floating-button');
    await expect(add).toBeVisible();
    // The button itself: the brand colour with a white icon.
    expect(
      await add.evaluate((el) => {
        const native = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
        return [native.backgroundColor, native.color];
      }),
    ).toEqual([BRAND.light, 'rgb(255, 255, 255)']);
    // The light colour is expected above because this test sets no theme.
    await page.getByTestId('prescription-mail').click();
    await expect(page.locator('ion-toast .toast-wrapper').last()).toContainText('Mail server unavailable');
    const { toastBottom, buttonTop, reachable } = await toastBesideButton(page, add);
    expect(toastBottom).toBeLessThanOrEqual(buttonTop);
    expect(reachable).toBe(true);
  });

  test('without a floating button a toast keeps to the bottom of the screen', async ({ page }) => {
    await openSignIn(page);
    // No account matches these details, so the refused sign-in supplies an error toast on a screen
    // without a floating button.
    await page.getByTestId('sign-in-email').locator('input').fill('nobody@valleyclinic.example.com');
    await page.getByTestId('sign-in-password').locator('input').fill('wrong password');
    await page.getByTestId('sign-in-submit').click();
    const toast = page.locator('ion-toast .toast-wrapper').last();
    await toast.waitFor({ state: 'visible' });
    await settled(page);
    const box = (await toast.boundingBox())!;
    const height = page.viewportSize()!.height;
    // The difference is the gap below the toast: on a view 800 high, a toast ending at 744 leaves
    // 56 and passes.
    expect(height - (box.y + box.height)).toBeLessThan(64);
  });
});
