/** Ways into the encounter screens for the browser tests. */
import type { Page } from '@playwright/test';
import { expect, signIn, type Role } from './fixtures';

/** The seeded patient's open encounter, which today's checked-in appointment belongs to. */
export const OPEN_ENCOUNTER = '120';

/** Signs the role in and opens the dashboard of the open encounter. */
export async function openDashboard(page: Page, role: Role) {
  await signIn(page, role);
  // TEMPORARY until the appointment card lands.
  await page.evaluate((id) => {
    void (window as unknown as { __open: (n: string, p: object) => Promise<unknown> }).__open(
      'EncounterDashboardScreen',
      { id },
    );
  }, OPEN_ENCOUNTER);
  await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
}

/** Waits until a toast with exactly this text is on screen (earlier toasts may still show). */
export async function toastShown(page: Page, text: string) {
  await expect(
    page.locator('ion-toast .toast-wrapper').filter({ hasText: new RegExp(`^\\s*${escape(text)}\\s*$`) }),
  ).toBeVisible();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
