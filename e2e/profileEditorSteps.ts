/** Steps of the browser tests through the doctor's own profile editor. */
import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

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
