import type { Page } from '@playwright/test';
import {
  accountIn,
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  test,
  waitForRequest,
} from './fixtures';
import { bodiesTo, expectToast, chooseTime, openTile, pickOption, turnTimeWheel } from './scheduleHelpers';
import { labelsIn } from './labels';
import { scheduleOf } from '../stand-in/fixtures/schedule';

/**
 * These paths have two uses: LIST is also where replies are planted, and all three are the keys by
 * which recorded requests are looked up.
 */
const LIST = 'orvantis/api/v1/setting/get-doctor-clinic-session';
const SAVE = 'orvantis/api/v1/setting/save-doctor-clinic-session';
const DELETE = 'orvantis/api/v1/setting/delete-doctor-clinic-session';

/**
 * A locator is looked up afresh at each use, so the same expression stays valid after the list has
 * been drawn again.
 */
const cards = (page: Page) => page.getByTestId('session-card');
/**
 * The text filter is a case-insensitive substring match over the whole card, not just its days. A
 * click through it needs exactly one matching card, since Playwright refuses an ambiguous target.
 */
const card = (page: Page, days: string) => cards(page).filter({ hasText: days });

/**
 * Signs in by way of openTile and waits for the header as well as the screen, so a caller can go
 * straight on to counts and cards. The failed-list test calls openTile itself and does without the
 * header.
 */
async function openList(page: Page, role: 'doctor' | 'receptionist') {
  await openTile(page, role, 'lblSessions');
  await expect(page.getByTestId('screen-session-list')).toBeVisible();
  await expect(page.getByTestId('session-list-header')).toBeVisible();
}

/** The editor, once set up (its title follows the configuration reply). */
async function openEditor(page: Page, from: () => Promise<void>, title: string) {
  // The tap is handed in as a callback because two routes lead to the editor: a session's card and
  // the add button.
  await from();
  const editor = page.getByTestId('screen-add-session');
  // The title is compared in full, so it also proves which mode was opened: an "Edit Session" form
  // would not pass for "Add Session". In Arabic the caller passes the translated title.
  await expect(editor.locator('.app-app-bar-title')).toHaveText(title);
  await expect(page.getByTestId('session-slot')).toBeVisible();
}

/**
 * Builds a time in the form the server uses: hour and minute as separate texts, where an empty
 * text means that the part is not set.
 */
const t = (HH: string, mm: string) => ({ HH, mm });

test.describe('the session list', () => {
  // The two planted sessions cover the ways a time can be incomplete: minutes missing, an end
  // without any parts, and a start without any parts.
  test('shows the hours as the server sends them, the count and the days; in dark mode', async ({ page, standIn }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    // Despite its name, fail is used here with status 200 to plant a complete reply. It is limited
    // to one use by times: 1.
    standIn.fail({
      path: LIST,
      status: 200,
      times: 1,
      body: {
        total: 3,
        data: [
          {
            id: '1',
            doctors: 'Amelia Hart',
            clinic_name: 'Valley Clinic',
            specialties: 'General physician',
            days: ['mon', 'tue'],
            s_one_start_time: t('9', ''),
            s_one_end_time: t('12', '30'),
            s_two_start_time: t('15', '00'),
            s_two_end_time: t('', ''),
          },
          {
            id: '2',
            doctors: 'Amelia Hart',
            days: ['sat'],
            s_one_start_time: t('', ''),
            s_one_end_time: t('11', '00'),
            s_two_start_time: t('', ''),
            s_two_end_time: t('18', '00'),
          },
        ],
      },
    });
    await openList(page, 'doctor');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    // The stored clinic is asked for, whatever the mode.
    expect(journalFor(standIn, LIST)[0].rawQuery).toBe('clinic_id=1');
    // The count comes from the rows received: the reply says total: 3 but carries two sessions,
    // and the header reads 2.
    await expect(page.getByTestId('session-list-header')).toHaveText('Doctor Sessions (2)');
    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    // Missing minutes read as 00 and the hour is not padded: '9' with '' gives 9:00, next to 12:30
    // as sent.
    await expect(first.getByTestId('session-card-morning')).toHaveText('9:00 to 12:30');
    // With a start present, an end whose two parts are empty is still written out, as 00:00.
    await expect(first.getByTestId('session-card-evening')).toHaveText('15:00 to 00:00');
    // Given an array, toHaveText also checks the number of matches and their order, so an
    // additional day would fail here.
    await expect(first.getByTestId('session-card-day')).toHaveText(['mon', 'tue']);
    await expect(first.getByTestId('session-card-clinic')).toHaveText('Valley Clinic');
    // Without a start the whole range counts as unset, even though this session has an end of
    // 11:00. An unset morning reads "- to -".
    await expect(second.getByTestId('session-card-morning')).toHaveText('- to -');
    // The same rule holds for the evening, whose end of 18:00 is dropped too, but here the unset
    // range is written "--".
    await expect(second.getByTestId('session-card-evening')).toHaveText('--');
    await expectAccessible(page);

    // Back from the editor without a change: nothing is asked again.
    await first.click();
    await expect(page.getByTestId('screen-add-session')).toBeVisible();
    await page.getByTestId('screen-add-session').getByTestId('app-bar-back').click();
    // The journal check that follows reads once and does not wait, so the editor has to be gone
    // first; otherwise it could run before the return to the list had taken place.
    await expect(page.getByTestId('screen-add-session')).toHaveCount(0);
    expect(journalFor(standIn, LIST)).toHaveLength(1);
  });

  // The server's own message, "Sessions are down", is not what the user sees; the list replaces it
  // with a fixed text.
  test('a failed list says "Please try again"; the add button stays', async ({ page, standIn }) => {
    standIn.fail({ path: LIST, status: 500, body: { message: 'Sessions are down' } });
    await openTile(page, 'receptionist', 'lblSessions');
    await expect(page.getByTestId('screen-session-list').getByTestId('no-data')).toHaveText('Please try again');
    await expect(page.getByTestId('add-floating-button')).toBeVisible();
  });
});

test.describe('the session editor', () => {
  // The header's count traces the steps: 2 sessions at first, 1 after the deletion, 2 again after
  // the addition.
  test('a doctor deletes the weekend session and adds a Saturday one; the list follows', async ({ page, standIn }) => {
    await openList(page, 'doctor');
    await expect(page.getByTestId('session-list-header')).toHaveText('Doctor Sessions (2)');
    // No clinic to choose outside multi-clinic mode, no doctor to choose for a doctor.
    await openEditor(page, () => card(page, 'sat').click(), 'Edit Session');
    await expect(page.getByTestId('clinic-drop-down')).toHaveCount(0);
    await expect(page.getByTestId('doctor-drop-down')).toHaveCount(0);
    await expectAccessible(page);

    // A "no" asks nothing; a "yes" deletes the session by its id.
    await page.getByTestId('session-delete').click();
    await page.getByTestId('dialog-negative').click();
    // The alert must be off the page before the next tap, or it would lie over the delete button.
    // Its departure also marks the point where the "no" has been dealt with.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(bodiesTo(standIn, DELETE)).toEqual([]);
    await page.getByTestId('session-delete').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure you want to delete this?');
    await page.getByTestId('dialog-positive').click();
    await expectToast(page, 'Session deleted');
    await expect(page.getByTestId('session-list-header')).toHaveText('Doctor Sessions (1)');
    // An exact list with one entry shows that the refused question sent nothing and the accepted
    // one sent a single request. The id travels as text here.
    expect(bodiesTo(standIn, DELETE)).toEqual(['{"id":"2"}']);

    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Session');
    // Deleting is offered only for a session that exists already, so the form for a new one has no
    // such button.
    await expect(page.getByTestId('session-delete')).toHaveCount(0);
    // The pattern is anchored at both ends so that an option merely containing 20 cannot be taken.
    await pickOption(page, 'session-slot', /^20$/);
    await page.getByTestId('session-day-Sat').click();
    await expect(page.getByTestId('session-day-Sat')).toHaveAttribute('aria-pressed', 'true');
    // 09:05 is chosen for its leading zeros: the field shows them, while the request further down
    // leaves them out.
    await chooseTime(page, 'session-morning-start', '09:05');
    await expect(input(page, 'session-morning-start')).toHaveValue('09:05');
    await chooseTime(page, 'session-morning-end', '12:00');
    await page.getByTestId('session-save').click();
    await expectToast(page, 'Session added successfully');
    await expect(page.getByTestId('session-list-header')).toHaveText('Doctor Sessions (2)');
    // Only the times shown are sent; 9:05 goes as "9" and "5"; ids as numbers.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"time_slot":20,"day":["sat"],"s_one_start_time":{"HH":"9","mm":"5"},"s_one_end_time":{"HH":"12","mm":"0"},"clinic_id":1,"doctor_id":12}',
    ]);
    // Sent as "9" and "5", the time still reads 09:05 on the card.
    await expect(card(page, 'sat').getByTestId('session-card-morning')).toHaveText('09:05 to 12:00');
    await expect(card(page, 'sat').getByTestId('session-card-evening')).toHaveText('--');
  });

  // Walks through the refusals one at a time. Each correction removes just the cause of the
  // previous message, so the order in which the form checks its fields is pinned as well.
  test('checks: the slot length, the days, and every time on the wheel', async ({ page, standIn }) => {
    await openList(page, 'doctor');
    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Session');

    // Nothing chosen: the slot length's message, then the days' toast; nothing is sent.
    await page.getByTestId('session-save').click();
    await expect(page.getByTestId('session-slot-error')).toHaveText('Time slot length is required');
    // The slot length has to be filled in before the missing days can be reported, since the form
    // stops at the first problem.
    await pickOption(page, 'session-slot', /^15$/);
    await page.getByTestId('session-save').click();
    await expectToast(page, 'Please select at least one weekday');

    // An end cannot be opened before its start.
    await input(page, 'session-evening-end').click();
    await expectToast(page, 'Please select the start time first');
    // The toast alone would not prove the refusal; the wheel must not have opened either.
    await expect(page.getByTestId('time-sheet')).toHaveCount(0);

    await input(page, 'session-evening-start').click();
    // 3 is not a multiple of 5, so 14:03 is refused. The sheet stays open after a refusal, which
    // is why the next turn needs no new tap on the field.
    await turnTimeWheel(page, '14:03');
    await page.getByTestId('time-sheet-done').click();
    await expectToast(page, 'Time must be a multiple of 5 minutes');
    await turnTimeWheel(page, '14:00');
    await page.getByTestId('time-sheet-done').click();
    await expect(input(page, 'session-evening-start')).toHaveValue('14:00');

    await input(page, 'session-evening-end').click();
    // The end is tried against the start of 14:00 from three sides: 14:00 is equal and has a
    // message of its own, 13:30 is earlier and gets another, 18:00 is later and is taken.
    await turnTimeWheel(page, '14:00');
    await page.getByTestId('time-sheet-done').click();
    await expectToast(page, 'Start and end time cannot be the same');
    await turnTimeWheel(page, '13:30');
    await page.getByTestId('time-sheet-done').click();
    await expectToast(page, 'The end time must be after the evening start time');
    await turnTimeWheel(page, '18:00');
    await page.getByTestId('time-sheet-done').click();
    await expect(input(page, 'session-evening-end')).toHaveValue('18:00');
    // Covers the whole test: neither of the two saves tried above got past the form's own checks.
    expect(bodiesTo(standIn, SAVE)).toEqual([]);
  });

  test('a cancelled or dismissed wheel keeps the field; a new start is checked against its end', async ({
    page,
    standIn,
  }) => {
    await openList(page, 'doctor');
    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Session');
    // Sets up the range 14:00 to 18:00, against which the later attempts are measured.
    await chooseTime(page, 'session-evening-start', '14:00');
    await chooseTime(page, 'session-evening-end', '18:00');

    // Cancel keeps the field as it was: a time the checks never saw is not taken.
    await input(page, 'session-evening-end').click();
    // 13:00 lies before the start of 14:00, so done would have refused it. Cancel skips that
    // check, and therefore the value must not reach the field.
    await turnTimeWheel(page, '13:00');
    await page.getByTestId('time-sheet-cancel').click();
    await expectToast(page, 'Please select a time');
    await expect(page.getByTestId('time-sheet')).toHaveCount(0);
    await expect(input(page, 'session-evening-end')).toHaveValue('18:00');
    // So does a tap beside the sheet.
    await input(page, 'session-evening-start').click();
    // 19:00 is later than the end of 18:00, again a value that must not slip in unchecked.
    await turnTimeWheel(page, '19:00');
    // A click lands in the middle of its target by default. The offset moves it to the top left
    // corner of the backdrop, away from the sheet.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(input(page, 'session-evening-start')).toHaveValue('14:00');

    // A new start is checked against the end already chosen.
    await input(page, 'session-evening-start').click();
    // The mirror of the end's check: with the end at 18:00, a start of 18:30 is too late, 18:00 is
    // equal, and 16:00 is accepted. The sheet stays open throughout, as it does for a refused end.
    await turnTimeWheel(page, '18:30');
    await page.getByTestId('time-sheet-done').click();
    await expectToast(page, 'The end time must be after the evening start time');
    await turnTimeWheel(page, '18:00');
    await page.getByTestId('time-sheet-done').click();
    await expectToast(page, 'Start and end time cannot be the same');
    await turnTimeWheel(page, '16:00');
    await page.getByTestId('time-sheet-done').click();
    await expect(input(page, 'session-evening-start')).toHaveValue('16:00');
    expect(bodiesTo(standIn, SAVE)).toEqual([]);
  });

  // Saves twice: first with nothing changed, which shows that loading and sending a session loses
  // and adds nothing, then with another doctor, which is refused once before it goes through.
  test("a receptionist edits a doctor's morning-only session: no evening appears, the chosen doctor is sent; in Arabic", async ({
    page,
    standIn,
  }) => {
    // Looks up texts by label key, so the expected wording comes from the Arabic labels and is not
    // copied into the test.
    const ar = labelsIn('ar');
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openList(page, 'receptionist');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The receptionist sees three sessions where the doctor sees two, since the list also holds
    // another doctor's.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('session-list-header')).toHaveText(`${ar('lblDoctorSessions')} (3)`);
    await expectAccessible(page);
    // Searching for "sat" works in Arabic too, because the cards show the day codes untranslated.
    await openEditor(page, () => card(page, 'sat').click(), ar('lblEditSession'));
    // The drop-down shows the session's doctor; the evening stays empty, not 00:00.
    await expect(page.getByTestId('doctor-drop-down')).toContainText('Amelia Hart');
    await expect(input(page, 'session-morning-start')).toHaveValue('10:00');
    await expect(input(page, 'session-evening-start')).toHaveValue('');
    await expect(input(page, 'session-evening-end')).toHaveValue('');
    await expect(page.getByTestId('session-day-Sun')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    await page.getByTestId('session-save').click();
    await expectToast(page, ar('lblSessionUpdatedSuccessfully'));
    await expect(page.getByTestId('screen-add-session')).toHaveCount(0);
    // Nothing was touched, yet the whole session is sent: the id first, then clinic and doctor, an
    // order different from that of a new session. The doctor is 12, the one the session belongs
    // to, and the unset evening is left out.
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"id":"2","clinic_id":1,"doctor_id":12,"time_slot":20,"day":["sat","sun"],"s_one_start_time":{"HH":"10","mm":"0"},"s_one_end_time":{"HH":"13","mm":"0"}}',
    ]);
    await expect(card(page, 'sat').getByTestId('session-card-evening')).toHaveText('--');

    // Another doctor picked in the drop-down is the one sent; a refusal keeps the form.
    const doctors = 'orvantis/api/v1/doctor/get-list';
    await openEditor(page, () => card(page, 'sat').click(), ar('lblEditSession'));
    await pickOption(page, 'doctor-drop-down', 'Olivia Kowalski');
    // Monday is what provokes the refusal: with it the days are sat, sun and mon, and the chosen
    // doctor already has a session on one of them.
    await page.getByTestId('session-day-Mon').click();
    await page.getByTestId('session-save').click();
    // This text is English on an Arabic screen, unlike the success messages, which are looked up
    // among the labels.
    await expectToast(page, 'The doctor already has a session at this clinic on one of the chosen days');
    await expect(page.getByTestId('session-day-Mon')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('doctor-drop-down')).toContainText('Olivia Kowalski');
    // A second tap on the same day takes it out again, leaving Saturday and Sunday, which the
    // server accepts for this doctor.
    await page.getByTestId('session-day-Mon').click();
    await page.getByTestId('session-save').click();
    await expectToast(page, ar('lblSessionUpdatedSuccessfully'));
    // The last body is read because earlier saves are in the journal too. Only the named keys are
    // compared, but the day list has to match in full.
    expect(JSON.parse(bodiesTo(standIn, SAVE).at(-1)!)).toMatchObject({ id: '2', doctor_id: 201, day: ['sat', 'sun'] });
    expect(journalFor(standIn, doctors).every((e) => e.rawQuery === 'clinic_id=1&limit=-1')).toBe(true);
    await expect(card(page, 'sat')).toContainText('Olivia Kowalski');
  });

  // Slot length and day are filled in before the first save, so the doctor is the one thing the
  // form can complain about.
  test('a receptionist adds a session for a doctor who has to be chosen first', async ({ page, standIn }) => {
    await openList(page, 'receptionist');
    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Session');
    await pickOption(page, 'session-slot', /^30$/);
    await page.getByTestId('session-day-Tue').click();
    await page.getByTestId('session-save').click();
    await expect(page.getByTestId('doctor-drop-down-error')).toHaveText('Doctor is required');
    await pickOption(page, 'doctor-drop-down', 'Olivia Kowalski');
    await chooseTime(page, 'session-evening-start', '16:00');
    await chooseTime(page, 'session-evening-end', '19:30');
    await page.getByTestId('session-save').click();
    await expectToast(page, 'Session added successfully');
    // An evening-only session sends the s_two keys and no s_one keys. 16:00 goes as "16" and "0",
    // 19:30 as "19" and "30".
    expect(bodiesTo(standIn, SAVE)).toEqual([
      '{"time_slot":30,"day":["tue"],"s_two_start_time":{"HH":"16","mm":"0"},"s_two_end_time":{"HH":"19","mm":"30"},"clinic_id":1,"doctor_id":201}',
    ]);
    // Narrowed by doctor as well as by day, so that a Tuesday session of someone else cannot be
    // matched.
    const added = card(page, 'tue').filter({ hasText: 'Olivia Kowalski' });
    await expect(added.getByTestId('session-card-evening')).toHaveText('16:00 to 19:30');
    await expect(added.getByTestId('session-card-morning')).toHaveText('- to -');
  });

  test('a doctor in multi-clinic mode moves a session to another clinic; the change is sent; in dark mode', async ({
    page,
    standIn,
  }) => {
    // Changes the account on the server's side, so it has to happen before signing in; the clinic
    // drop-down checked below depends on this mode.
    accountIn(standIn, 'doctor').configuration.isOrvantisVexOnName = true;
    await setPreferences(page, { theme_mode_index: 1 });
    await openList(page, 'doctor');
    await openEditor(page, () => card(page, 'sat').click(), 'Edit Session');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expect(page.getByTestId('clinic-drop-down')).toContainText('Valley Clinic');
    await expectAccessible(page);
    // The end can be opened directly because this session already has a morning start.
    await input(page, 'session-morning-end').click();
    await expect(page.getByTestId('time-sheet')).toBeVisible();
    // The wheel's own markup is the toolkit's.
    await expectAccessible(page, { exclude: ['ion-datetime'] });
    // Escape closes the sheet without taking a time, so the save below changes nothing but the
    // clinic.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('time-sheet')).toHaveCount(0);
    await pickOption(page, 'clinic-drop-down', 'Riverside Clinic');
    await page.getByTestId('session-save').click();
    await expectToast(page, 'Session updated successfully');
    // The chosen clinic goes as the server gave its id (text); the doctor as a number.
    const sent = JSON.parse(bodiesTo(standIn, SAVE)[0]) as Record<string, unknown>;
    expect(sent).toMatchObject({ id: '2', clinic_id: '2', doctor_id: 12 });
    // Looks past the request into the server's own state, where ids are numbers: the text '2' that
    // was sent has been stored as clinic 2.
    expect(scheduleOf(standIn.state).sessions.find((s) => s.id === 2)?.clinicId).toBe(2);
    // The list shows the stored clinic's sessions only.
    await expect(page.getByTestId('session-list-header')).toHaveText('Doctor Sessions (1)');

    // A new session there needs its clinic.
    await openEditor(page, () => page.getByTestId('add-floating-button').click(), 'Add Session');
    // Slot length and days are empty as well, and still the missing clinic is reported.
    await page.getByTestId('session-save').click();
    await expect(page.getByTestId('clinic-drop-down-error')).toHaveText('Clinic is required');
    await waitForRequest(standIn, (e) => e.route === 'orvantis/api/v1/user/get-configuration');
  });
});
