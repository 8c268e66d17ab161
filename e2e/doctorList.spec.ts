import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  journalFor,
  setPreferences,
  signIn,
  test,
  type StandIn,
  pageSettled,
} from './fixtures';

const DOCTOR_LIST = 'orvantis/api/v1/doctor/get-list';

/** The tab's page requests (the shell's own unpaged doctor load is left out). */
const pageRequests = (standIn: StandIn) =>
  journalFor(standIn, DOCTOR_LIST).filter((e) => new URLSearchParams(e.rawQuery).has('page'));
/**
 * Page numbers stay texts in the order of the requests, so one list comparison catches a repeated,
 * skipped or extra page.
 */
const pagesAsked = (standIn: StandIn) => pageRequests(standIn).map((e) => new URLSearchParams(e.rawQuery).get('page'));

async function scrollToEnd(page: Page) {
  await page.getByTestId('r-doctor-list').evaluate(async (el) => {
    // An Ionic content element scrolls an inner element that it hands out asynchronously, so the
    // host's own scrollTop is of no use. The browser limits the value set below to the real end.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function openTab(page: Page) {
  await signIn(page, 'receptionist');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('r-doctor-list')).toBeVisible();
}

test.describe("receptionist's doctor list", () => {
  test('pages 20, 40, 45 of the clinic, then asks for nothing more; in dark mode', async ({ page, standIn }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    // Two doctors the server gives no picture at all.
    for (const d of standIn.state.doctors.filter((d) => d.ID === 203 || d.ID === 206)) {
      delete (d as { profile_image?: string }).profile_image;
    }
    await openTab(page);
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    const list = page.getByTestId('r-doctor-list');
    await expect(list.getByRole('heading')).toHaveText('Clinic Doctors');
    const total = page.getByTestId('r-doctor-list-total');
    await expect(total).toHaveText('Total Doctors (20)');
    await expectAccessible(page);
    // The second page brings 20 more and the third only 5. Waiting for each total ensures that a
    // page has arrived before the next scroll.
    for (const shown of [40, 45]) {
      await scrollToEnd(page);
      await expect(total).toHaveText(`Total Doctors (${shown})`);
    }
    // One more scroll after the short third page; a request for page 4 would show in the list of
    // pages below.
    await scrollToEnd(page);
    const cards = list.getByTestId('doctor-card');
    await expect(cards).toHaveCount(45);
    expect(pagesAsked(standIn)).toEqual(['1', '2', '3']);
    // The raw query is compared as text, so the order of the parameters counts too.
    expect(pageRequests(standIn)[0].rawQuery).toBe('clinic_id=1&limit=20&page=1');
    // No book button here; a doctor without a picture gets the avatar of the gender.
    await expect(list.getByTestId('doctor-card-book')).toHaveCount(0);
    const placeholder = (id: number) =>
      cards
        .filter({ hasText: standIn.state.doctors.find((d) => d.ID === id)!.display_name })
        .getByTestId('doctor-card-placeholder');
    await expect(placeholder(203)).toHaveAttribute('src', 'images/doctorAvatars/doctor1.png');
    await expect(placeholder(206)).toHaveAttribute('src', 'images/doctorAvatars/doctor2.png');
  });

  test('the add button opens the editor; leaving it without a save asks for nothing', async ({ page, standIn }) => {
    await openTab(page);
    await expect(page.getByTestId('r-doctor-list-total')).toHaveText('Total Doctors (20)');
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('add-doctor-screen')).toBeVisible();
    await page.getByTestId('add-doctor-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);
    await pageSettled(page);
    // Only the first load is in the journal, so closing the editor did not reload the list.
    expect(pagesAsked(standIn)).toEqual(['1']);
  });

  test('a clinic without doctors shows "No data found"; a failed first page shows its text', async ({
    page,
    standIn,
  }) => {
    standIn.state.doctors = [];
    await openTab(page);
    await expect(page.getByTestId('r-doctor-list').getByTestId('no-data')).toHaveText('No data found');
    await expect(page.getByTestId('r-doctor-list-total')).toHaveCount(0);

    // The pattern requires page=1 in the query, so the shell's unpaged load does not match it.
    standIn.fail({ path: /doctor\/get-list\?.*page=1/, status: 500, body: { message: 'List down' } });
    // Leaving the tab and returning makes it request the first page again, which now fails.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('r-doctor-list-error')).toHaveText('List down');
  });
});
