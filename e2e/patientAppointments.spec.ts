import type { Page } from '@playwright/test';
import { accountIn, expect, expectAccessible, signIn, test } from './fixtures';
import { listQueries, restartWith } from './appointments';
import { addAppointment } from '../stand-in/fixtures/appointments';

const heading = (page: Page) => page.getByTestId('patient-appointments-heading');
const cards = (page: Page) => page.getByTestId('patient-appointments').getByTestId('appointment-card');
/**
 * Compared as a whole string, so the order of the parameters counts too: query('all', 2) gives
 * status=all&patient_id=27&page=2&limit=20.
 */
const query = (status: string, page = 1) => `status=${status}&patient_id=27&page=${page}&limit=20`;
const NAME_BAR = ['[data-testid="name-bar"]'];

async function openTab(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(heading(page)).toBeVisible();
}

test.describe("the patient's appointment tab", () => {
  test('each chip asks for its status and shows its heading and appointments', async ({ page, standIn }) => {
    await signIn(page, 'patient');
    await openTab(page);
    await expect(page.getByTestId('patient-filter').getByRole('button')).toHaveText([
      'All',
      'Latest',
      'Completed',
      'Cancelled',
      'Past',
    ]);
    // Chip 0 comes last because the tab opens on it; chosen after another chip, it is a real
    // change of filter. The groups overlap: 4 + 4 + 2 + 5 makes 15 against 11 in all, since a past
    // appointment can also be completed or cancelled. Dates are compared as text, which is right
    // for the YYYY-MM-DD form.
    const chips: [number, string, string, (status: string, date: string) => boolean][] = [
      [1, '-1', 'Latest Appointments (4)', (s, d) => d >= '2026-03-02' && s !== 'CANCELLED' && s !== 'CHECKOUT'],
      [2, '3', 'Completed Appointments (4)', (s) => s === 'CHECKOUT'],
      [3, '0', 'Cancelled Appointments (2)', (s) => s === 'CANCELLED'],
      [4, 'past', 'Past Appointments (5)', (_s, d) => d < '2026-03-02'],
      [0, 'all', 'All Appointments (11)', () => true],
    ];
    for (const [index, status, title, fits] of chips) {
      await page.getByTestId(`patient-filter-${index}`).click();
      await expect(page.getByTestId(`patient-filter-${index}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(heading(page)).toHaveText(title);
      // The count comes from the title, so "Latest Appointments (4)" asks for four cards.
      await expect(cards(page)).toHaveCount(Number(/\((\d+)\)/.exec(title)![1]));
      // Reads the journal once without waiting, so it stands after the heading and cards have
      // changed.
      expect(listQueries(standIn).at(-1)).toBe(query(status));
      // innerText gives the status as rendered, including any change of case by CSS; textContent
      // gives the date as it stands in the DOM.
      const shown = await cards(page).evaluateAll((els) =>
        els.map((el) => [
          (el.querySelector('[data-testid="appointment-status"]') as HTMLElement).innerText,
          el.querySelector('[data-testid="appointment-date"]')!.textContent!,
        ]),
      );
      // every() is true for an empty list; the card count checked above rules that case out.
      expect(
        shown.every(([s, d]) => fits(s, d)),
        `${title}: ${JSON.stringify(shown)}`,
      ).toBe(true);
    }
  });

  test('every appointment can be reached: 20 a page under the total', async ({ page, standIn }) => {
    // Starts are minutes since midnight, 20 apart: 540 is 09:00 and the last, 540 + 280 = 820, is
    // 13:40. With the 11 seeded ones this makes 26, enough for a second page.
    for (let n = 0; n < 15; n++) addAppointment(standIn.state, { date: '2026-04-10', start: 9 * 60 + 20 * n });
    await signIn(page, 'patient');
    await openTab(page);
    await expect(heading(page)).toHaveText('All Appointments (26)');
    await expect(cards(page)).toHaveCount(20);
    // Reaching the end of the list brings in the second page, the remaining 6 cards.
    await page.getByTestId('patient-appointment-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cards(page)).toHaveCount(26);
    // The exact list shows that each page was asked for once and that no third page was requested.
    // List queries without a patient_id are left out of the comparison.
    expect(listQueries(standIn).filter((q) => q.includes('patient_id'))).toEqual([query('all'), query('all', 2)]);
  });

  test('the chosen filter outlives the tab', async ({ page, standIn }) => {
    await signIn(page, 'patient');
    await openTab(page);
    await page.getByTestId('patient-filter-3').click();
    await expect(heading(page)).toHaveText('Cancelled Appointments (2)');
    await page.getByTestId('tab-0').click();
    await openTab(page);
    await expect(page.getByTestId('patient-filter-3')).toHaveAttribute('aria-pressed', 'true');
    await expect(heading(page)).toHaveText('Cancelled Appointments (2)');
    expect(listQueries(standIn).at(-1)).toBe(query('0'));
  });

  for (const vex of [false, true]) {
    test(`the book button opens the ${vex ? 'clinic' : 'doctor'} step with multi-clinic mode ${vex ? 'on' : 'off'}`, async ({
      page,
      standIn,
    }) => {
      // Changed before sign-in, so the configuration the app receives already has it.
      accountIn(standIn, 'patient').configuration.isOrvantisVexOnName = vex;
      await signIn(page, 'patient');
      await openTab(page);
      await page.getByTestId('add-floating-button').click();
      await expect(page.getByTestId(vex ? 'screen-booking-clinic' : 'screen-booking-doctor')).toBeVisible();
    });
  }

  test('in Arabic the chips run right to left; the tab in the dark theme', async ({ page }) => {
    await signIn(page, 'patient');
    // openTab follows directly, with no second sign-in, so the session has to outlast the restart.
    await restartWith(page, 'patient', { LANGUAGE: 'ar' });
    await openTab(page);
    const first = await page.getByTestId('patient-filter-0').boundingBox();
    const last = await page.getByTestId('patient-filter-1').boundingBox();
    // x is measured from the left edge in both directions, so right to left puts chip 0 at a
    // larger x than its neighbour, chip 1.
    expect(first!.x).toBeGreaterThan(last!.x);
    await expectAccessible(page, { exclude: NAME_BAR });
    await restartWith(page, 'patient', { LANGUAGE: 'en', theme_mode_index: 1 });
    await openTab(page);
    // The chips that are not chosen take the dark card colour.
    await expect(page.getByTestId('patient-filter-1')).toHaveCSS('background-color', 'rgb(35, 33, 33)');
    await expectAccessible(page, { exclude: NAME_BAR });
  });
});

test.describe('the page of booked appointments', () => {
  test("opens from the home tab's link with the booked appointments and its book button", async ({ page, standIn }) => {
    await signIn(page, 'patient');
    await page.getByTestId('home-view-all-upcoming').click();
    await expect(page.getByTestId('patient-upcoming-screen')).toBeVisible();
    await expect(page.getByTestId('patient-upcoming-screen').locator('ion-title')).toHaveText('Upcoming Appointments');
    await expect(heading(page)).toHaveText('Upcoming Appointments (3)');
    await expect(cards(page)).toHaveCount(3);
    // Status 1 is narrower than the Latest chip's -1: 3 appointments here against 4 there.
    expect(listQueries(standIn).at(-1)).toBe(query('1'));
    // The shared app bar is checked by its own tests.
    await expectAccessible(page, { exclude: ['.app-app-bar'] });
    // Looked up inside this screen, because a click on a test id that matches two buttons in the
    // DOM fails in Playwright.
    await page.getByTestId('patient-upcoming-screen').getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-booking-doctor')).toBeVisible();
  });
});
