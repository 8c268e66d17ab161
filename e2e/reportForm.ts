/** The report form of the browser tests: the way in from the encounter dashboard, and its fields filled. */
import type { Page } from '@playwright/test';
import { accountIn, expect, type StandIn } from './fixtures';
import { calendarReady } from './formHelpers';

/** The doctor works in multi-clinic mode, where the encounter dashboard shows the reports. */
export function multiClinic(standIn: StandIn) {
  const account = accountIn(standIn, 'doctor');
  account.profile.isOrvantisVexOnName = true;
  account.configuration.isOrvantisVexOnName = true;
}

/** Picks the 1st of this month (today is the 2nd) in the calendar. */
export async function pickFirstOfMonth(page: Page) {
  await page.getByTestId('report-date-field').click();
  // The calendar scrolls to the month it starts on as it gets ready (slowly on a busy machine):
  // a tap while it still moves lands on another month's day, so the tap is made again.
  await calendarReady(page.getByTestId('report-date-calendar'));
  const day = page.locator('ion-datetime .calendar-day[data-day="1"][data-month="3"][data-year="2026"]');
  await expect(async () => {
    await day.click();
    await expect(day).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await page.getByTestId('report-date-ok').click();
  await expect(page.getByTestId('report-date-field').locator('input')).toHaveValue('01-Mar-2026');
}

export async function pickFile(page: Page, name: string, content = '%PDF-1.4 blood test') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-file-pick').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(content) });
}

export async function fillForm(page: Page) {
  await page.getByTestId('report-name-field').locator('input').fill('Blood test ');
  await pickFirstOfMonth(page);
  await pickFile(page, 'blood-test.pdf');
  await expect(page.getByTestId('report-file-field').locator('input')).toHaveValue('blood-test.pdf');
}
