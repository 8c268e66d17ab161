/** Steps of the browser tests through the sign-up screen. */
import type { Page } from '@playwright/test';
import { expect, input, openSignIn } from './fixtures';
import { pickSelect, turnWheel } from './formHelpers';

/**
 * Starts from the sign-in screen and returns once the sign-up form is visible.
 */
export async function openSignUp(page: Page) {
  await openSignIn(page);
  await page.getByTestId('sign-in-sign-up').click();
  await expect(page.getByTestId('screen-sign-up')).toBeVisible();
}

/**
 * Fills in the form without submitting it, so the caller decides what follows. The sign-up screen
 * must already be open.
 */
export async function fillSignUp(page: Page) {
  // The blanks around the name are deliberate input for the form.
  await input(page, 'sign-up-first-name').fill(' Ada ');
  await input(page, 'sign-up-last-name').fill('Lovelace');
  await input(page, 'sign-up-email').fill('ada@example.com');
  await input(page, 'sign-up-contact-number').fill('5550100');
  await page.getByTestId('sign-up-dob').click();
  await turnWheel(page, 1990, 'January', 5);
  await page.getByTestId('dob-done').click();
  // Day comes first: 5 January 1990 reads 05-01-1990.
  await expect(input(page, 'sign-up-dob')).toHaveValue('05-01-1990');
  await pickSelect(page, 'sign-up-blood-group', 'AB-');
  await pickSelect(page, 'sign-up-gender', 'Female');
}
