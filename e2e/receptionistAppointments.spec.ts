import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { accept, card, LIST, listQueries, restartWith } from './appointments';
import { fillUpcoming } from '../stand-in/fixtures/appointments';

/**
 * Compared as a whole string, so the order of the parameters counts too: `UPCOMING(2)` is
 * `status=1&page=2&limit=20&date=2026-03-02`.
 */
const UPCOMING = (page: number) => `status=1&page=${page}&limit=20&date=2026-03-02`;
const cards = (page: Page) => page.getByTestId('clinic-appointments').getByTestId('appointment-card');
const total = (page: Page) => page.getByTestId('clinic-appointments-total');

/** Scrolls the tab to its end; the scroll comes to rest there. */
async function scrollToEnd(page: Page) {
  // The browser clamps `scrollTop` to the largest possible offset, so the full height always lands
  // on the end. The height is read once: cards that arrive later leave the tab short of its new
  // end, and another call is needed.
  await page.getByTestId('receptionist-appointment-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe("the receptionist's appointment tab", () => {
  test('opens on the upcoming appointments and pages 20, 40, 45; then scrolling asks for nothing', async ({
    page,
    standIn,
  }) => {
    // With 20 to a page, 45 appointments make pages of 20, 20 and 5, which gives the running
    // counts 20, 40 and 45 below.
    fillUpcoming(standIn.state, 45);
    await signIn(page, 'receptionist');
    await expect(page.getByRole('heading', { name: 'Clinic Appointments' })).toBeVisible();
    await expect(page.getByTestId('receptionist-filter').getByRole('button')).toHaveText([
      'ALL',
      'UPCOMING APPOINTMENTS',
      'PAST',
    ]);
    await expect(page.getByTestId('receptionist-filter-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(total(page)).toHaveText('Total Appointments (45)');
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(45);
    await scrollToEnd(page);
    // The next request the tab makes is the chip's, not a fourth page.
    await page.getByTestId('receptionist-filter-0').click();
    await expect(page.getByTestId('receptionist-filter-0')).toHaveAttribute('aria-pressed', 'true');
    // The click returns before its request is recorded, hence the poll. A request for page 4 would
    // take the fourth place in the list and fail the comparison that follows.
    await expect.poll(() => listQueries(standIn).length).toBe(4);
    expect(listQueries(standIn)).toEqual([
      UPCOMING(1),
      UPCOMING(2),
      UPCOMING(3),
      'status=all&page=1&limit=20&date=2026-03-02',
    ]);
  });

  test('a scroll that comes to rest while a page is on its way asks for nothing more', async ({ page, standIn }) => {
    fillUpcoming(standIn.state, 45);
    // Holds back only the first request for page 2, which still gets its normal reply. The `&`
    // after the number keeps the pattern from matching a page such as 20.
    standIn.fail({ path: /[?&]page=2&/, delayMs: 1500, times: 1 });
    await signIn(page, 'receptionist');
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    // Proves that page 2 is still pending, so that the scrolls below really happen during the
    // load.
    await expect(page.getByTestId('clinic-appointments-loading')).toBeVisible();
    // Moving to the top first makes the next scroll a real movement; setting `scrollTop` to the
    // offset it already has fires no scroll event.
    await page.getByTestId('receptionist-appointment-scroll').evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    expect(listQueries(standIn)).toEqual([UPCOMING(1), UPCOMING(2)]);
    // Paging must go on once the slow page is in: the scroll ignored during the load must not
    // block page 3.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(45);
    expect(listQueries(standIn)).toEqual([UPCOMING(1), UPCOMING(2), UPCOMING(3)]);
  });

  test('after paging "all", the past chip asks page 1 with no date and shows only past visits', async ({
    page,
    standIn,
  }) => {
    fillUpcoming(standIn.state, 45);
    await signIn(page, 'receptionist');
    await page.getByTestId('receptionist-filter-0').click();
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    // `nth` counts from zero, so this is the 41st card, which only the third page can bring.
    await expect(cards(page).nth(40)).toBeVisible();
    await page.getByTestId('receptionist-filter-2').click();
    await expect(total(page)).toHaveText(/^Total Appointments \(\d+\)$/);
    // The paging before had reached page 3, so `page=1` shows that the chip starts the count
    // afresh. The equality also rules out a `date` parameter.
    await expect.poll(() => listQueries(standIn).at(-1)).toBe('status=past&page=1&limit=20');
    await expect(cards(page).first()).toBeVisible();
    const dates = await cards(page).getByTestId('appointment-date').allTextContents();
    // `every` is true for an empty array, so without this check the two below could pass with no
    // dates at all.
    expect(dates.length).toBeGreaterThan(3);
    // Dates written year-month-day sort as text in calendar order, so `<` works on the strings;
    // today's own date does not pass.
    expect(dates.every((d) => d < '2026-03-02')).toBe(true);
    // Latest first.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('a check-in from a card asks page 1 again, whose reply replaces the list', async ({ page, standIn }) => {
    fillUpcoming(standIn.state, 45);
    await signIn(page, 'receptionist');
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(40);
    // Back to the top: that scroll comes to rest too, and brings the last page.
    await page.getByTestId('receptionist-appointment-scroll').evaluate((el) => (el.scrollTop = 0));
    await expect(cards(page)).toHaveCount(45);
    await card(page, 8).getByTestId('appointment-action-check-in').click();
    await accept(page);
    // One of the 45 is checked in and no longer counts as upcoming, which leaves 44.
    await expect(total(page)).toHaveText('Total Appointments (44)');
    // Had the reply been appended to the 45 cards, there would be more than 20 here.
    await expect(cards(page)).toHaveCount(20);
    await expect(card(page, 8)).toHaveCount(0);
    expect(listQueries(standIn)).toEqual([UPCOMING(1), UPCOMING(2), UPCOMING(3), UPCOMING(1)]);
  });

  test('an empty first reply says so without a total; a failed one asks to try again', async ({ page, standIn }) => {
    // `fail` also serves to plant a successful reply. `times: 1` uses it up on the first load, so
    // the later chips get other answers.
    standIn.fail({ path: LIST, status: 200, body: { data: [], total: 0 }, times: 1 });
    await signIn(page, 'receptionist');
    await expect(page.getByTestId('clinic-appointments')).toContainText('No data found');
    await expect(total(page)).toHaveCount(0);
    standIn.fail({ path: LIST, status: 500, body: { message: 'Database is down' }, times: 1 });
    await page.getByTestId('receptionist-filter-2').click();
    await expect(page.getByTestId('clinic-appointments')).toContainText('Please try again');
    await expect(page.getByTestId('clinic-appointments')).not.toContainText('Database is down');
    // The planted failure is spent, so this request gets a normal reply and shows that the tab
    // recovers from an error.
    await page.getByTestId('receptionist-filter-0').click();
    await expect(total(page)).toBeVisible();
  });

  test('the add button starts a booking; the tab in the dark theme', async ({ page }) => {
    await signIn(page, 'receptionist');
    await restartWith(page, 'receptionist', { theme_mode_index: 1 });
    // Waits for a loaded card, so that the accessibility check covers the list and not just an
    // empty tab.
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, { exclude: ['[data-testid="name-bar"]'] });
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-receptionist-booking-step1')).toBeVisible();
  });
});
