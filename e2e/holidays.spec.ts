import type { Page } from '@playwright/test';
import { expect, expectAccessible, input, setPreferences, test, toastKind, type StandIn } from './fixtures';
import { bodiesTo, expectToast, openTile, pickOption } from './scheduleHelpers';
import { labelsIn } from './labels';
import { scheduleOf, type Holiday } from '../stand-in/fixtures/schedule';

/**
 * Adding and editing both post to this path. An edit's body carries an id and a new holiday's does
 * not.
 */
const SAVE = 'orvantis/api/v1/setting/save-clinic-schedule';
const DELETE = 'orvantis/api/v1/setting/delete-clinic-schedule';

/** The stand-in's holidays replaced by these (the app's clock stands at 2026-03-02 09:00). */
function holidays(
  standIn: StandIn,
  list: [id: number, type: 'doctor' | 'clinic', moduleId: number, from: string, to: string][],
) {
  // The assignment drops whatever holidays the state held, so a header count such as "Holidays
  // (4)" comes from these rows alone, and an empty list gives "Holidays (0)".
  scheduleOf(standIn.state).holidays = list.map(([id, moduleType, moduleId, startDate, endDate]): Holiday => ({
    id,
    moduleType,
    moduleId,
    startDate,
    endDate,
    description: '',
    status: '1',
    createdAt: '2026-01-10 10:00:00',
  }));
}

const cards = (page: Page) => page.getByTestId('holiday-card');
/**
 * Matches any text in the card, so a first day is enough to find one. The date must belong to a
 * single card of the test: with two matches, a click or a text check on this locator fails.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Waiting for the header means a caller can look for cards straight away. The failed-list test
 * calls openTile itself, since it waits for the "Please try again" text instead.
 */
async function openList(page: Page, role: 'doctor' | 'receptionist') {
  await openTile(page, role, 'lblHoliday');
  await expect(page.getByTestId('holiday-list-header')).toBeVisible();
}

/**
 * Reads the colour once, without the retrying that expect does on a locator. The tests therefore
 * call it after a retried check on the same card has passed.
 */
const stripe = (c: ReturnType<typeof card>) =>
  c.getByTestId('holiday-card-stripe').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Compared as whole strings with the computed style, which browsers give as "rgb(r, g, b)"; a hex
 * value here would never match.
 */
const GREEN = 'rgb(35, 163, 89)';
const RED = 'rgb(208, 21, 15)';

/** Picks first and last day in the open range picker and saves. */
async function pickRange(page: Page, first: string, last: string) {
  // The picker must already be open: the caller taps the date field first. Passing the same day
  // twice gives a one-day range. This saves the picker only; the holiday itself is sent when the
  // caller taps holiday-save. The closing check keeps later taps from landing while the picker is
  // still up.
  await expect(page.getByTestId('range-picker')).toBeVisible();
  await page.getByTestId(`range-day-${first}`).click();
  await page.getByTestId(`range-day-${last}`).click();
  await page.getByTestId('range-picker-save').click();
  await expect(page.getByTestId('range-picker')).toHaveCount(0);
}

test.describe('the holiday list', () => {
  test("a doctor's holidays: whose, the dates, the days left or taken; in dark mode", async ({ page, standIn }) => {
    // One holiday to come, one ending today and two that are over, the last of a single day.
    // Module id 12 belongs to the doctor who opens the list, the same id the save bodies carry.
    holidays(standIn, [
      [1, 'doctor', 12, '2026-03-11', '2026-03-13'],
      [2, 'clinic', 1, '2026-02-26', '2026-03-02'],
      [3, 'doctor', 12, '2026-02-20', '2026-02-23'],
      [4, 'doctor', 12, '2026-02-28', '2026-02-28'],
    ]);
    await setPreferences(page, { theme_mode_index: 1 });
    await openList(page, 'doctor');
    await expect(page.getByTestId('holiday-list-header')).toHaveText('Holidays (4)');
    await expect(cards(page)).toHaveCount(4);

    const coming = card(page, '11-Mar-2026');
    await expect(coming.getByTestId('holiday-card-whose')).toHaveText('Amelia Hart');
    await expect(coming.getByTestId('holiday-card-end')).toHaveText('13-Mar-2026');
    // 10 days and 15 hours to the start of its last day.
    await expect(coming.getByTestId('holiday-card-days')).toHaveText('Starts in 10 days');
    expect(await stripe(coming)).toBe(GREEN);

    // Its last day is today: still current.
    const endsToday = card(page, '26-Feb-2026');
    await expect(endsToday.getByTestId('holiday-card-whose')).toHaveText('Clinic');
    await expect(endsToday.getByTestId('holiday-card-days')).toHaveText('Starts in 1 days');
    expect(await stripe(endsToday)).toBe(GREEN);

    // Over: the days it took, its first and last day counted.
    await expect(card(page, '20-Feb-2026').getByTestId('holiday-card-days')).toHaveText('Was off for 4 days');
    expect(await stripe(card(page, '20-Feb-2026'))).toBe(RED);
    // First and last day are the same and both count, which gives 1; the wording keeps its plural.
    await expect(card(page, '28-Feb-2026').getByTestId('holiday-card-days')).toHaveText('Was off for 1 days');
    await expectAccessible(page);

    // The editor counts the same days as the card.
    await card(page, '20-Feb-2026').click();
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 4 days');
    await expect(input(page, 'holiday-date')).toHaveValue('20-Feb-2026 - 23-Feb-2026');
    await expectAccessible(page);
    // Its days are behind it: they cannot be picked again.
    await input(page, 'holiday-date').click();
    await expectToast(page, 'The date cannot be changed');
    // Checked after the toast, because a count of zero would pass at once, before the tap had any
    // effect.
    await expect(page.getByTestId('range-picker')).toHaveCount(0);
  });

  test('a failed list says "Please try again"', async ({ page, standIn }) => {
    // The body's "Down" is not what the user reads: the list shows its own text for a failure.
    standIn.fail({ path: 'orvantis/api/v1/setting/clinic-schedule-list', status: 500, body: { message: 'Down' } });
    await openTile(page, 'doctor', 'lblHoliday');
    await expect(page.getByTestId('screen-holiday-list').getByTestId('no-data')).toHaveText('Please try again');
  });
});

test.describe('the holiday editor', () => {
  test('a doctor adds a holiday: days before today refused, the range and its days, the body', async ({
    page,
    standIn,
  }) => {
    holidays(standIn, []);
    await openList(page, 'doctor');
    await expect(page.getByTestId('holiday-list-header')).toHaveText('Holidays (0)');
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-add-holiday').locator('.app-app-bar-title')).toHaveText('Add Holiday');
    // A doctor says nothing about whose holiday it is.
    await expect(page.getByTestId('holiday-of')).toHaveCount(0);
    await expect(page.getByTestId('holiday-delete')).toHaveCount(0);

    // Saved with no date chosen. The single body expected at the end of this test also proves that
    // this refused save sent nothing.
    await page.getByTestId('holiday-save').click();
    await expect(page.getByTestId('holiday-date').locator('.error-text')).toHaveText('Date is required');

    await input(page, 'holiday-date').click();
    // The two sides of the limit: the 1st is yesterday and closed, the 2nd is today and open. With
    // nothing earlier to pick, the step back to February is disabled too.
    await expect(page.getByTestId('range-day-2026-03-01')).toBeDisabled();
    await expect(page.getByTestId('range-day-2026-03-02')).toBeEnabled();
    await expect(page.getByTestId('range-picker-previous')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('range-picker-month')).toHaveText('March 2026');
    await expectAccessible(page);
    await pickRange(page, '2026-03-05', '2026-03-07');
    await expect(input(page, 'holiday-date')).toHaveValue('05-Mar-2026 - 07-Mar-2026');
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 3 days');

    // A cancelled picker keeps the earlier pick.
    await input(page, 'holiday-date').click();
    await page.getByTestId('range-day-2026-03-20').click();
    await page.getByTestId('range-picker-cancel').click();
    await expect(input(page, 'holiday-date')).toHaveValue('05-Mar-2026 - 07-Mar-2026');

    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Holiday saved successfully');
    await expect(page.getByTestId('holiday-list-header')).toHaveText('Holidays (1)');
    // Compared as raw text, so key order and the quotes round "12" count as well. No id is sent
    // for a new holiday.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"start_date":"2026-03-05","end_date":"2026-03-07","module_type":"doctor","module_id":"12","description":""}',
    ]);
    // Counted to the start of the last day, not the first: from 2 March 09:00 to 7 March 00:00 is
    // 4 days and 15 hours, shown as 4.
    await expect(card(page, '05-Mar-2026').getByTestId('holiday-card-days')).toHaveText('Starts in 4 days');
  });

  test('a doctor moves a coming holiday to a single day, then deletes it; a failed edit keeps the form; in dark mode', async ({
    page,
    standIn,
  }) => {
    holidays(standIn, [[7, 'doctor', 12, '2026-03-11', '2026-03-13']]);
    await setPreferences(page, { theme_mode_index: 1 });
    await openList(page, 'doctor');
    await card(page, '11-Mar-2026').click();
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expectAccessible(page);
    await expect(page.getByTestId('screen-add-holiday').locator('.app-app-bar-title')).toHaveText('Edit Holiday');
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 3 days');

    // The picker opens on the stored range; one day tapped and saved is a one-day range.
    await input(page, 'holiday-date').click();
    await expect(page.getByTestId('range-day-2026-03-11')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('range-day-2026-03-12')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    // For a holiday still to come, one tap starts a new range: the result is the 16th alone, not
    // the 11th to the 16th.
    await page.getByTestId('range-day-2026-03-16').click();
    await page.getByTestId('range-picker-save').click();
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 1 days');

    // A failed edit shows the server's text in the plain toast; the form stays as it was.
    standIn.fail({ path: SAVE, status: 500, times: 1, body: { message: 'Schedules are locked' } });
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Schedules are locked');
    // A failed edit gives the plain toast, whereas a failed new holiday gives the error kind, as
    // the last test checks.
    expect(await toastKind(page)).toBe('plain');
    await expect(input(page, 'holiday-date')).toHaveValue('16-Mar-2026 - 16-Mar-2026');

    // The failure was set for one time only, so the same tap now goes through with the form
    // untouched.
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Holiday updated successfully');
    // Only the last body is compared, since the failed attempt went to the same path. The id goes
    // out as a string, though it was seeded as a number.
    expect(bodiesTo(standIn, SAVE).at(-1)).toBe(
      '{"id":"7","start_date":"2026-03-16","end_date":"2026-03-16","module_type":"doctor","module_id":"12","description":""}',
    );
    await expect(card(page, '16-Mar-2026')).toBeVisible();

    await card(page, '16-Mar-2026').click();
    await page.getByTestId('holiday-delete').click();
    // The delete button only asks; the request follows the positive answer.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure you want to delete this?');
    await page.getByTestId('dialog-positive').click();
    await expectToast(page, 'Holiday deleted successfully');
    await expect(page.getByTestId('holiday-list-header')).toHaveText('Holidays (0)');
    expect(bodiesTo(standIn, DELETE)).toEqual(['{"id":"7"}']);
  });

  test("a receptionist's holidays of a doctor and of the clinic; in Arabic", async ({ page, standIn }) => {
    holidays(standIn, [[5, 'doctor', 230, '2026-04-01', '2026-04-02']]);
    const ar = labelsIn('ar');
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openList(page, 'receptionist');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const doctor = standIn.state.doctors.find((d) => d.ID === 230)!.display_name;
    await expect(card(page, '01-Apr-2026').getByTestId('holiday-card-whose')).toHaveText(doctor);
    await expectAccessible(page);

    await page.getByTestId('add-floating-button').click();
    await input(page, 'holiday-date').click();
    await pickRange(page, '2026-03-09', '2026-03-10');
    await page.getByTestId('holiday-save').click();
    // Required fields are reported in turn: first whose holiday it is, then, once "doctor" is
    // chosen, which doctor. Neither refused save reaches the server, as the single body below
    // shows.
    await expect(page.getByTestId('holiday-of-error')).toHaveText(ar('lblModuleIsRequired'));
    await pickOption(page, 'holiday-of', ar('lblDoctor'));
    await page.getByTestId('holiday-save').click();
    await expect(page.getByTestId('doctor-drop-down-error')).toHaveText(ar('lblDoctorIsRequired'));
    await pickOption(page, 'doctor-drop-down', doctor);
    await expectAccessible(page);
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Holiday saved successfully');
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"start_date":"2026-03-09","end_date":"2026-03-10","module_type":"doctor","module_id":"230","description":""}',
    ]);

    // The doctor's holiday made the clinic's: the clinic as a number, the doctor not sent.
    await card(page, '09-Mar-2026').click();
    await expect(page.getByTestId('holiday-of')).toContainText(ar('lblDoctor'));
    await expect(page.getByTestId('doctor-drop-down')).toContainText(doctor);
    await pickOption(page, 'holiday-of', ar('lblClinic'));
    // A clinic holiday has no doctor to choose, so the drop-down leaves the form.
    await expect(page.getByTestId('doctor-drop-down')).toHaveCount(0);
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Holiday updated successfully');
    // Parsed rather than compared as text, because the id was given to the holiday when it was
    // saved and is not known here. The clinic's module_id is the number 1, where a doctor's is a
    // string such as "230".
    expect(JSON.parse(bodiesTo(standIn, SAVE).at(-1)!)).toEqual({
      id: expect.any(String),
      start_date: '2026-03-09',
      end_date: '2026-03-10',
      module_type: 'clinic',
      module_id: 1,
      description: '',
    });
    await expect(card(page, '09-Mar-2026').getByTestId('holiday-card-whose')).toHaveText(ar('lblClinic'));
  });

  test('a holiday under way keeps its first day and takes a new last one; one that is over keeps its days', async ({
    page,
    standIn,
  }) => {
    // With the clock on 2 March, the first holiday began yesterday and runs on, while the second
    // ended on 25 February.
    holidays(standIn, [
      [8, 'doctor', 12, '2026-03-01', '2026-03-06'],
      [9, 'doctor', 12, '2026-02-20', '2026-02-25'],
    ]);
    await openList(page, 'doctor');
    await card(page, '01-Mar-2026').click();
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 6 days');
    await input(page, 'holiday-date').click();
    await expect(page.getByTestId('range-picker')).toBeVisible();
    // Yesterday, its first day, cannot be picked again; today and later can.
    await expect(page.getByTestId('range-day-2026-03-01')).toBeDisabled();
    await expect(page.getByTestId('range-day-2026-03-02')).toBeEnabled();
    // A single tap moves the last day here, as the first day is fixed: 1 to 6 March becomes 1 to 4
    // March, 4 days with both ends counted. For a holiday not yet begun the same tap would start a
    // new range.
    await page.getByTestId('range-day-2026-03-04').click();
    await expect(page.getByTestId('range-day-2026-03-01')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('range-picker-save').click();
    await expect(input(page, 'holiday-date')).toHaveValue('01-Mar-2026 - 04-Mar-2026');
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 4 days');
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Holiday updated successfully');
    // The first day is sent although it has passed and is disabled in the picker.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"id":"8","start_date":"2026-03-01","end_date":"2026-03-04","module_type":"doctor","module_id":"12","description":""}',
    ]);

    await card(page, '20-Feb-2026').click();
    await input(page, 'holiday-date').click();
    await expectToast(page, 'The date cannot be changed');
    await expect(page.getByTestId('range-picker')).toHaveCount(0);
  });

  test('a failed new holiday shows the error toast and keeps the form', async ({ page, standIn }) => {
    // No holidays are seeded, since nothing here depends on the list's count or cards.
    await openList(page, 'doctor');
    await page.getByTestId('add-floating-button').click();
    await input(page, 'holiday-date').click();
    await pickRange(page, '2026-03-03', '2026-03-03');
    standIn.fail({ path: SAVE, status: 500, body: { message: 'Schedules are locked' } });
    await page.getByTestId('holiday-save').click();
    await expectToast(page, 'Schedules are locked');
    expect(await toastKind(page)).toBe('error');
    // Both the range and its day count survive the failure, so the user can save again without
    // picking anew.
    await expect(input(page, 'holiday-date')).toHaveValue('03-Mar-2026 - 03-Mar-2026');
    await expect(page.getByTestId('holiday-leave-days')).toHaveText('Leave for 1 days');
  });
});
