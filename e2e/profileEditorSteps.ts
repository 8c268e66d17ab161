/** Steps of the browser tests through the doctor's own profile editor. */
import type { Page } from '@playwright/test';
import { expect, input, signIn } from './fixtures';
import { MONTHS, turnWheel } from './formHelpers';

export async function openOwnEditor(page: Page) {
  await signIn(page, 'doctor');
  await page.getByTestId('name-bar-avatar').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-basic-information')).toBeVisible();
  await passToasts(page);
}

/** Lets the toasts that cover the buttons at the bottom run out, as a user would wait for them. */
export async function passToasts(page: Page) {
  // A toast's time starts once it has risen into view, so time is moved on until all have gone.
  await expect(async () => {
    await page.clock.fastForward(1000);
    expect(await page.locator('ion-toast').count()).toBe(0);
  }).toPass({ intervals: [100], timeout: 5_000 });
}

/** Saves the tab that shows (1 or 2) and waits for the next one. */
export async function saveTab(page: Page, testId: 'profile-basic-save' | 'profile-fee-save') {
  await page.getByTestId(testId).click();
  await passToasts(page);
}

/** Opens the receptionist's editor from the doctors tab: a new doctor, or the card's doctor. */
export async function openDoctorEditor(page: Page, card?: number) {
  await signIn(page, 'receptionist');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('doctor-card')).toHaveCount(20);
  if (card === undefined) {
    await page.getByTestId('add-floating-button').click();
  } else {
    await page.getByTestId('doctor-card').nth(card).getByTestId('doctor-card-name').click();
    await page.getByTestId('doctor-sheet-edit').click();
  }
  await expect(page.getByTestId('add-doctor-screen')).toBeVisible();
  await expect(page.getByTestId('profile-basic-information')).toBeVisible();
  await passToasts(page);
}

/** Opens the birth-date sheet, turns the wheel to a "yyyy-MM-dd" date as a user would, and takes it with Done. */
export async function chooseBirthDate(page: Page, iso: string, { open = true } = {}) {
  if (open) await input(page, 'profile-dob').click();
  const [year, month, day] = iso.split('-').map(Number);
  await turnWheel(page, year, MONTHS[month - 1], day);
  await page.getByTestId('dob-done').click();
  await expect(page.getByTestId('dob-sheet')).toHaveCount(0);
}

/** Fills the required fields of a new doctor's first tab. */
export async function fillNewDoctor(page: Page, email: string, { dobFirst = true } = {}) {
  await input(page, 'profile-first-name').fill('Rosa');
  await input(page, 'profile-last-name').fill('Quinn');
  await input(page, 'profile-email').fill(email);
  await input(page, 'profile-contact-number').fill('+15550109999');
  if (dobFirst) await chooseBirthDate(page, '1979-06-15');
}
