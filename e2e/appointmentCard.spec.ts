import type { Page } from '@playwright/test';
import { expect, expectAccessible, journalFor, signIn, test, toastText, type Role } from './fixtures';
import {
  accept,
  answerOutsideLinks,
  card,
  controlsOf,
  DELETE,
  listQueries,
  restartWith,
  seeded,
  STATUS,
} from './appointments';

/** The shells' name bar is checked by its own tests. */
const NAME_BAR = ['[data-testid="name-bar"]'];

/** Opens the list in which a role sees its cards: the doctor's calendar, the receptionist's "all", the patient's tab. */
async function openList(page: Page, role: Role, day?: string) {
  // Days written as year-month-day sort as dates, so plain text comparison finds the past ones:
  // '2026-02-21' comes before '2026-03-02' and needs the further filter, '2026-03-05' does not.
  if (role === 'receptionist') {
    await page.getByTestId('receptionist-filter-0').click();
    if (day && day < '2026-03-02') await page.getByTestId('receptionist-filter-2').click();
    await expect(page.getByTestId('clinic-appointments-total')).toBeVisible();
    return;
  }
  await page.getByTestId('tab-1').click();
  // Without a day the calendar stays on the one it opens with. The day's cell has to be on display
  // already, since nothing here turns the month. The patient's list ignores the day.
  if (role === 'doctor' && day) await page.locator(`[data-testid="calendar-day"][data-day="${day}"]`).click();
  // This needs at least one card, so a day without appointments would fail here.
  await expect(page.getByTestId('appointment-card').first()).toBeVisible();
}

// The controls are compared as one text in their order on the card, so a missing, extra or
// misplaced button fails. Appointment 7 shows the roles apart: doctor and patient get the video
// button and the receptionist does not, while check-out is missing for the patient. The day counts
// too: 7, checked in today, offers the doctor check-out, but 18, checked in yesterday, does not.
test.describe('the actions of a card by role, status and day', () => {
  // [role, appointment id, its day, status and what it is, the controls]
  const cases: [Role, number, string, string, string][] = [
    ['doctor', 8, '2026-03-02', 'booked today', 'summary edit check-in delete'],
    ['doctor', 7, '2026-03-02', 'checked in today, video', 'summary video dashboard check-out delete'],
    ['doctor', 16, '2026-03-02', 'cancelled today', 'summary delete'],
    ['doctor', 17, '2026-03-02', 'checked out today', 'summary dashboard delete'],
    ['doctor', 10, '2026-03-03', 'booked tomorrow', 'summary edit delete'],
    ['doctor', 18, '2026-03-01', 'checked in yesterday, video', 'summary video dashboard delete'],
    ['doctor', 6, '2026-02-27', 'booked, past', 'summary delete'],
    ['receptionist', 7, '2026-03-02', 'checked in today, video', 'summary dashboard check-out delete'],
    ['receptionist', 8, '2026-03-02', 'booked today', 'summary edit check-in delete'],
    ['receptionist', 15, '2026-03-05', "another doctor's, booked", 'summary edit delete'],
    ['receptionist', 3, '2026-02-21', 'checked out, past', 'summary dashboard delete'],
    ['patient', 7, '2026-03-02', 'checked in today, video', 'summary video dashboard'],
    ['patient', 9, '2026-03-02', 'booked today', 'summary edit delete'],
    ['patient', 10, '2026-03-03', 'booked tomorrow', 'summary edit delete'],
    ['patient', 13, '2026-03-12', 'cancelled, to come', 'summary'],
    ['patient', 1, '2026-01-31', 'checked out, past', 'summary dashboard'],
  ];
  const roles: Role[] = ['doctor', 'receptionist', 'patient'];
  // One test per role lets a single sign-in serve all its rows: seven for the doctor, four for the
  // receptionist, five for the patient.
  for (const role of roles) {
    test(`a ${role}'s cards`, async ({ page }) => {
      await signIn(page, role);
      for (const [, id, day, what, controls] of cases.filter(([r]) => r === role)) {
        // The list is opened anew for each row, because the next appointment may lie on another
        // day or under another filter.
        await openList(page, role, day);
        await expect(card(page, id), `${role}: ${what}`).toBeVisible();
        // controlsOf reads the page once without retrying, so the card has to be visible first.
        // The message names the row, as the rows share one test.
        expect(await controlsOf(page, id), `${role}: ${what}`).toBe(controls);
        // Appointment 7 is in every role's rows, so the status and video labels are checked on it
        // alone.
        if (id !== 7) continue;
        await expect(card(page, 7).getByTestId('appointment-status')).toHaveText('Checkin');
        // The text in the page stays "Checkin"; only the style turns it into capitals, so the two
        // are checked apart.
        await expect(card(page, 7).getByTestId('appointment-status')).toHaveCSS('text-transform', 'uppercase');
        if (role === 'receptionist') continue;
        await expect(card(page, 7).getByTestId('appointment-action-video')).toHaveText(
          role === 'patient' ? 'Join' : 'Start',
        );
      }
    });
  }
});

test.describe('card actions', () => {
  test('check-in sends the id and status as texts, tells the lists and toasts', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openList(page, 'doctor');
    // Taken after the list has loaded, so that slicing from here leaves only the requests the
    // check-in causes.
    const before = listQueries(standIn).length;
    await card(page, 8).getByTestId('appointment-action-check-in').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to update the appointment status?');
    await accept(page);
    expect(await toastText(page)).toBe('Status changed to Check in');
    const sent = journalFor(standIn, STATUS);
    // The raw body shows both values in quotes, and the list of one entry shows that a single
    // request went out.
    expect(sent.map((e) => e.bodyText)).toEqual(['{"appointment_id":"8","appointment_status":"4"}']);
    // "APP_UPDATE": the calendar loads its markers and the day again, and the card is checked in.
    await expect(card(page, 8).getByTestId('appointment-status')).toHaveText('Checkin');
    // Before the check-in the card had 'summary edit check-in delete': edit and check-in give way
    // to dashboard and check-out. The controls are read once, hence after the wait for the new
    // status.
    expect(await controlsOf(page, 8)).toBe('summary dashboard check-out delete');
    expect(listQueries(standIn).slice(before)).toEqual([
      'page=1&limit=10&start=2026-03-01&end=2026-03-31',
      '&page=1&limit=20&date=2026-03-02',
    ]);
  });

  test('declining sends nothing; a refusal shows its text and changes nothing', async ({ page, standIn }) => {
    await signIn(page, 'receptionist');
    // The card is tapped without openList, as the receptionist's first tab already shows today's
    // appointments.
    await card(page, 8).getByTestId('appointment-action-check-in').click();
    await page.getByTestId('dialog-negative').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Set after the declined attempt, so the refusal meets the second tap.
    standIn.fail({ path: STATUS, status: 400, body: { message: 'Only a booked appointment can be checked in' } });
    const before = listQueries(standIn).length;
    await card(page, 8).getByTestId('appointment-action-check-in').click();
    await accept(page);
    expect(await toastText(page)).toBe('Only a booked appointment can be checked in');
    // One entry for two taps: the declined one sent nothing, and the refused one is still
    // recorded.
    expect(journalFor(standIn, STATUS)).toHaveLength(1);
    // A refused change does not make the list load again.
    expect(listQueries(standIn)).toHaveLength(before);
  });

  test('check-out opens the encounter of the visit and sends nothing', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openList(page, 'doctor');
    await card(page, 7).getByTestId('appointment-action-check-out').click();
    await accept(page);
    await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
    // The accepted check-out leads to the encounter and leaves the status alone. The journal is
    // read once the dashboard shows, when a request sent on the way would be in it.
    expect(journalFor(standIn, STATUS)).toEqual([]);
  });

  test('delete asks, sends the id as a number once however often tapped, and the list loads again', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'patient');
    await openList(page, 'patient');
    await expect(page.getByTestId('patient-appointments-heading')).toHaveText('All Appointments (11)');
    const before = listQueries(standIn).length;
    const bin = card(page, 10).getByTestId('appointment-action-delete');
    // dispatchEvent fires the click without checking whether the button is covered. An ordinary
    // second click would wait for the dialog opened by the first to go away, and the double tap
    // would never be tried.
    await bin.dispatchEvent('click');
    await bin.dispatchEvent('click');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete this appointment?');
    await accept(page);
    expect(await toastText(page)).toBe('Appointment deleted');
    await expect(card(page, 10)).toHaveCount(0);
    await expect(page.getByTestId('patient-appointments-heading')).toHaveText('All Appointments (10)');
    // Here the id is a bare number, unlike the quoted id of a status update; one entry also proves
    // that the second tap sent nothing.
    expect(journalFor(standIn, DELETE).map((e) => e.bodyText)).toEqual(['{"id":10}']);
    // "UPDATE", "APP_UPDATE" and "DELETE" make one new request of the list.
    expect(listQueries(standIn).slice(before)).toEqual(['status=all&patient_id=27&page=1&limit=20']);
  });

  test('a failed delete shows its text and keeps the card', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openList(page, 'doctor');
    standIn.fail({ path: DELETE, status: 404, body: { message: 'Appointment not found' } });
    await card(page, 16).getByTestId('appointment-action-delete').click();
    await accept(page);
    expect(await toastText(page)).toBe('Appointment not found');
    // Looked at after the toast, when the refusal has been handled; earlier the card would be
    // there in either case.
    await expect(card(page, 16)).toBeVisible();
  });

  test('the summary lists services, total and reports; a report and the video open outside', async ({
    page,
    standIn,
  }) => {
    // The route is set on the whole browser context, because the links open in new pages that a
    // route on this page would not cover.
    await answerOutsideLinks(page);
    const visit = seeded(standIn, 7);
    visit.reports.push({
      id: 1,
      fileName: 'scan.pdf',
      bytes: Buffer.from(''),
      url: 'https://files.example.com/reports/scan.pdf',
    });
    await signIn(page, 'doctor');
    await openList(page, 'doctor');
    await card(page, 7).getByTestId('appointment-action-summary').click();
    const summary = page.getByTestId('appointment-summary');
    await expect(summary).toContainText('Appointment Summary');
    await expect(summary.getByTestId('appointment-patient-row')).toHaveText('Noah Baker (10:00 AM - 10:30 AM)');
    // Given a list, toHaveText also demands that number of elements: exactly one service here and
    // one report below. The report shows a numbered title in place of its file name.
    await expect(summary.getByTestId('summary-service')).toHaveText(['General consultation$50']);
    await expect(summary.getByTestId('summary-total')).toHaveText('Total$50');
    await expect(summary.getByTestId('summary-report')).toHaveText(['Medical Report 1']);
    await expectAccessible(page, { exclude: NAME_BAR });
    // The wait begins before the click and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const report = page.context().waitForEvent('page');
    await summary.getByTestId('summary-report').click();
    expect((await report).url()).toBe('https://files.example.com/reports/scan.pdf');
    // A click goes to the middle by default, where the summary may cover the backdrop, so a corner
    // is used.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(summary).toHaveCount(0);

    const meeting = page.context().waitForEvent('page');
    await card(page, 7).getByTestId('appointment-action-video').click();
    // The doctor's button opens the meeting's start link; the patient's uses the join link.
    expect((await meeting).url()).toBe(visit.zoom!.start_url);
  });

  test("edit and the dashboard open the role's screens; a summary without reports has no report block", async ({
    page,
  }) => {
    await signIn(page, 'patient');
    await openList(page, 'patient');
    await card(page, 9).getByTestId('appointment-action-summary').click();
    await expect(page.getByTestId('summary-services')).toBeVisible();
    await expect(page.getByTestId('summary-reports')).toHaveCount(0);
    // The summary has to close before the card behind it can be tapped again.
    await page.keyboard.press('Escape');
    await card(page, 9).getByTestId('appointment-action-edit').click();
    await expect(page.getByTestId('screen-booking-services')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await card(page, 1).getByTestId('appointment-action-dashboard').click();
    await expect(page.getByTestId('patient-encounter-dashboard-screen')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('patient-appointment-tab')).toBeVisible();
  });

  test('a meeting link that is not a web address does not open', async ({ page, standIn }) => {
    // Only the join link is changed, as that is the one a patient's button uses. It is done before
    // the sign-in so that the loaded card carries it.
    seeded(standIn, 7).zoom!.join_url = 'javascript:alert(document.cookie)';
    await signIn(page, 'patient');
    await openList(page, 'patient');
    let opened = false;
    // No event marks a page that did not open, so a flag is kept and read after the toast, once
    // the app has dealt with the tap.
    page.context().on('page', () => (opened = true));
    await card(page, 7).getByTestId('appointment-action-video').click();
    expect(await toastText(page)).toBe('Invalid URL: javascript:alert(document.cookie)');
    expect(opened).toBe(false);
  });
});

test.describe('the card in other languages and themes', () => {
  test('in Arabic the card reads right to left; in the dark theme its bar is dark', async ({ page }) => {
    await signIn(page, 'receptionist');
    await restartWith(page, 'receptionist', { LANGUAGE: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const first = card(page, 8);
    await expect(first).toBeVisible();
    expect(await first.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // The controls stand at the end of the bar: on the left in Arabic.
    const bar = await first.getByTestId('appointment-actions').boundingBox();
    const bin = await first.getByTestId('appointment-action-delete').boundingBox();
    // Delete is the last control, so in Arabic it should stand within 40 pixels of the bar's left
    // edge. Read from left to right it would be at the far end, and the difference would be much
    // larger.
    expect(bin!.x - bar!.x).toBeLessThan(40);
    await expectAccessible(page, { exclude: NAME_BAR });

    // The language is set back by name, so that this part tests the dark theme alone.
    await restartWith(page, 'receptionist', { LANGUAGE: 'en', theme_mode_index: 1 });
    await expect(card(page, 8).getByTestId('appointment-actions')).toHaveCSS('background-color', 'rgb(62, 59, 59)');
    await expectAccessible(page, { exclude: NAME_BAR });
  });
});
