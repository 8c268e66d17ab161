/** Helpers of the appointment browser tests: cards, their controls, the list requests. */
import type { Locator, Page } from '@playwright/test';
import { expect, journalFor, SHELL, start, type JournalEntry, type Role, type StandIn } from './fixtures';
import { appointmentsOf } from '../stand-in/fixtures/appointments';

export const LIST = 'orvantis/api/v1/appointment/get-appointment';
export const DELETE = 'orvantis/api/v1/appointment/delete';
export const STATUS = 'orvantis/api/v1/appointment/update-status';

/** The card of an appointment id. */
export const card = (page: Page, id: number | string): Locator => page.locator(`[data-appointment-id="${id}"]`);

/** The controls of a card's foot, in order ("summary video dashboard check-out delete"). */
export async function controlsOf(page: Page, id: number | string): Promise<string> {
  const ids = await card(page, id)
    .locator('[data-testid^="appointment-action-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('appointment-action-'.length)));
  return ids.join(' ');
}

/** The queries of the appointment list requests, in order. */
export const listQueries = (standIn: StandIn): string[] => journalFor(standIn, LIST).map((e) => e.rawQuery);

export const bodyOf = (entry: JournalEntry) => entry.bodyText;

/** Starts the app again (signed in) with these preferences, e.g. a language or the dark theme. */
export async function restartWith(page: Page, role: Role, preferences: Record<string, string | number | boolean>) {
  await start(page, { reload: true, preferences });
  await expect(page.getByTestId(SHELL[role])).toBeVisible();
}

/** Accepts the open confirmation dialog. */
export async function accept(page: Page) {
  await page.getByTestId('dialog-positive').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The seeded appointment with this id, as the stand-in keeps it. */
export const seeded = (standIn: StandIn, id: number) =>
  appointmentsOf(standIn.state).appointments.find((a) => a.id === id)!;

/** Meeting and report links lead outside: answered empty at once. */
export async function answerOutsideLinks(page: Page) {
  await page
    .context()
    .route(/^https:\/\/(video|files)\.example\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}
