/** Shared steps of the record-form browser tests: wheels, drop-downs and scrolling lists. */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect } from './fixtures';

/** The English month names, as the wheels show them. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Turns the birth-date wheel to a date by tapping year, month and day, as a user would. */
export async function turnWheel(page: Page, year: number, month: string, day: number) {
  const wheel = page.getByTestId('dob-wheel');
  const option = (column: string, text: string) =>
    wheel.locator(`ion-picker-column[aria-label="Select a ${column}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  const iso = `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const shown = () => wheel.evaluate((el) => String((el as HTMLIonDatetimeElement).value).slice(0, 10));
  // A wheel still gliding from one tap can carry another column along: tap until it rests on the date.
  await expect(async () => {
    for (const [column, text] of [
      ['year', String(year)],
      ['month', month],
      ['day', String(day)],
    ] as const) {
      if (!/option-active/.test((await option(column, text).getAttribute('class')) ?? '')) {
        await option(column, text).click();
        await expect(option(column, text)).toHaveClass(/option-active/, { timeout: 1_000 });
      }
    }
    await expect.poll(shown, { timeout: 1_500 }).toBe(iso);
  }).toPass({ timeout: 15_000 });
}

/** The date the open wheel shows, "yyyy-MM-dd". */
export function wheelShows(page: Page): Promise<string> {
  return page.getByTestId('dob-wheel').evaluate((el) => String((el as HTMLIonDatetimeElement).value).slice(0, 10));
}

/** Picks a choice of a popover drop-down. */
export async function pickSelect(page: Page, testId: string, choice: string) {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^${choice.replace('+', '\\+')}$`) }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Scrolls an ion-content to its end (the scroll's end follows by itself). */
export async function scrollToEnd(content: Locator) {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls an ion-content a little, to a point well inside the list. */
export async function scrollBy(content: Locator, pixels: number) {
  await content.evaluate(async (el, by) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop += by;
  }, pixels);
}

/** Opens a card's menu and taps one of its entries. */
export async function chooseFromMenu(card: Locator, menuTestId: string, entryTestId: string) {
  const page = card.page();
  await card.getByTestId(menuTestId).click();
  await page.locator(`ion-popover [data-testid="${entryTestId}"]`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Outside pictures are not part of these tests: they answer empty at once. */
export async function quietOutsidePictures(page: Page) {
  await page.route(/^https:\/\/images\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: '' }),
  );
}

/**
 * Waits until a calendar in a dialog can be tapped. Until it is ready it is not drawn and has
 * not yet scrolled to its month, and while its dialog grows in its days still move: a tap
 * aimed then can scroll the calendar on to another month.
 */
export async function calendarReady(calendar: Locator) {
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendar.evaluate((element) =>
    Promise.all(
      (element.closest('[role="dialog"]') ?? element).getAnimations({ subtree: true }).map((a) => a.finished),
    ),
  );
}

/**
 * Expects a field's raised label (the field focused, with text in it) to be drawn whole, also
 * where it stands over the top border, and in the colour of the field's own text, not faded.
 */
export async function expectRaisedLabelReadable(field: Locator) {
  await field.locator('textarea, input').first().focus();
  await expect(field).toHaveClass(/has-focus/);
  await expect(field).toHaveClass(/label-floating/);
  await animationsSettled(field.page());
  const seen = await field.evaluate((host) => {
    const label = host.querySelector('.label-text') as HTMLElement;
    const box = label.getBoundingClientRect();
    // Whatever clips its content (up to the scrolling page) must hold the whole label.
    let clipped = false;
    for (let at = label.parentElement; at && at.localName !== 'ion-content'; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      if (box.top < clip.top || box.bottom > clip.bottom || box.left < clip.left || box.right > clip.right)
        clipped = true;
    }
    return {
      drawn: !clipped,
      above: box.top < host.getBoundingClientRect().top,
      colour: getComputedStyle(label).color,
      text: getComputedStyle(host).color,
    };
  });
  expect(seen.above, 'the raised label stands over the top border').toBe(true);
  expect(seen.drawn, 'the raised label is drawn whole').toBe(true);
  expect(seen.colour, 'the raised label in the colour of the text').toBe(seen.text);
}
