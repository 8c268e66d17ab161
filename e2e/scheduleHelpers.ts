/** What the browser tests of sessions, holidays and services share: the way in and the wheels. */
import type { Page } from '@playwright/test';
import { expect, input, journalFor, signIn, toastText, type JournalEntry, type Role, type StandIn } from './fixtures';

/** Signs in and opens a settings tile ("lblSessions", "lblHoliday", "lblServices"). */
export async function openTile(page: Page, role: Exclude<Role, 'patient'>, tile: string) {
  await signIn(page, role);
  // The settings tab is the last of both shells.
  await page.getByTestId('tab-3').click();
  await page.getByTestId(`setting-${tile}`).click();
}

/** The bodies of the POSTs to a path, as sent (text, so key order and kinds show). */
export const bodiesTo = (standIn: StandIn, path: string): string[] =>
  journalFor(standIn, path)
    .filter((e: JournalEntry) => e.method === 'POST')
    .map((e) => e.bodyText);

/** Picks an entry of a drop-down (an Ionic select shown as a popover) by its text. */
export async function pickOption(page: Page, testId: string, text: string | RegExp) {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover ion-item', { hasText: text }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Turns the 24-hour wheel of the open time sheet to "HH:mm" by tapping as a user would. */
export async function turnTimeWheel(page: Page, time: string) {
  const [hh, mm] = time.split(':');
  const wheel = page.getByTestId('time-wheel');
  const option = (column: string, text: string) =>
    wheel.locator(`ion-picker-column[aria-label="Select ${column}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  const shown = () => wheel.evaluate((el) => /T(\d{2}:\d{2})/.exec(String((el as HTMLIonDatetimeElement).value))?.[1]);
  // A wheel still gliding from one tap can carry the other column along: tap until it rests.
  await expect(async () => {
    for (const [column, text] of [
      ['an hour', hh],
      ['a minute', mm],
    ] as const) {
      if (!/option-active/.test((await option(column, text).getAttribute('class')) ?? '')) {
        await option(column, text).click();
        await expect(option(column, text)).toHaveClass(/option-active/, { timeout: 1_000 });
      }
    }
    await expect.poll(shown, { timeout: 1_500 }).toBe(time);
  }).toPass({ timeout: 15_000 });
}

/** Opens a time field's sheet, turns the wheel and presses Done. */
export async function chooseTime(page: Page, field: string, time: string) {
  await input(page, field).click();
  await expect(page.getByTestId('time-sheet')).toBeVisible();
  await turnTimeWheel(page, time);
  await page.getByTestId('time-sheet-done').click();
}

/** Waits until the newest toast says this (an earlier toast may still be showing). */
export async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastText(page), { timeout: 5_000 }).toBe(text);
}
