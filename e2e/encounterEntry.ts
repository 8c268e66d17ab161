/** The way into the encounter screens for the browser tests: today's appointment cards. */
import type { Page } from '@playwright/test';
import { expect, signIn, type Role } from './fixtures';
import { accept, card } from './appointments';
import { chooseFromMenu } from './formHelpers';

/** The seeded patient's open encounter, which today's checked-in appointment belongs to. */
export const OPEN_ENCOUNTER = '120';
/** Today's appointment that is checked in (its encounter is the open one). */
export const CHECKED_IN = 7;
/** Today's appointment that is checked out (its encounter is complete, its bill paid). */
export const CHECKED_OUT_TODAY = 17;
/** Today's appointment that is booked, not yet checked in. */
export const BOOKED_TODAY = 8;

/** Today's cards of the role: the doctor's calendar (on today), the receptionist's list of all. */
export async function openTodaysCards(page: Page, role: 'doctor' | 'receptionist') {
  if (role === 'doctor') await page.getByTestId('tab-1').click();
  else await page.getByTestId('receptionist-filter-0').click();
  await expect(card(page, CHECKED_IN)).toBeVisible();
}

/**
 * Signs the role in and opens the dashboard of an appointment's encounter from its card:
 * the dashboard action, or check-out after the confirmation.
 */
export async function openDashboard(
  page: Page,
  role: Role,
  { appointment = CHECKED_IN, via = 'dashboard' }: { appointment?: number; via?: 'dashboard' | 'check-out' } = {},
) {
  if (role === 'patient') throw new Error('a patient has the read-only encounter view');
  await signIn(page, role);
  await openTodaysCards(page, role);
  await card(page, appointment).getByTestId(`appointment-action-${via}`).click();
  if (via === 'check-out') await accept(page);
  await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
}

/** Waits until a toast with exactly this text is on screen (earlier toasts may still show). */
export async function toastShown(page: Page, text: string) {
  await expect(
    page.locator('ion-toast .toast-wrapper').filter({ hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) }),
  ).toBeVisible();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The signed-in patient's n-th encounter (newest first), opened from the settings tab's encounter list. */
export async function openOwnEncounterView(page: Page, nth: number) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('setting-lblEncounters').click();
  await chooseFromMenu(page.getByTestId('encounter-card').nth(nth), 'encounter-card-menu', 'encounter-menu-dashboard');
  await expect(page.getByTestId('patient-encounter-dashboard-screen')).toBeVisible();
}
