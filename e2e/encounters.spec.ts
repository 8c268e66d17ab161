/*
 * Exercises the encounter list and the encounter form as doctor, receptionist and patient. There
 * are two ways in: openPatientEncounters goes through a patient's card, and openOwnEncounters
 * through the settings tab. Tests shape the server's live records, accounts, preferences and
 * faults before calling either, because both sign in from a fresh start. What the app shows is
 * then compared with what it sent, which listQueries and expectSaved read from the server's
 * journal. The journal is emptied before each test, so counts of requests start from zero.
 */
import type { Locator, Page } from '@playwright/test';
import { clinicalRecordsOf, type EncounterRecord } from '../stand-in/fixtures/encounters';
import {
  accountIn,
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastKind,
  toastText,
  waitForRequest,
  type StandIn,
} from './fixtures';
import {
  calendarReady,
  chooseFromMenu,
  expectRaisedLabelReadable,
  quietOutsidePictures,
  scrollBy,
  scrollToEnd,
} from './formHelpers';

/**
 * These paths serve as journal keys and as the paths of planned faults, so one wrong character
 * would make a journal lookup come back empty or a fault never strike.
 */
const ENCOUNTER_LIST = 'orvantis/api/v1/encounter/get-encounter-list';
const ENCOUNTER_SAVE = 'orvantis/api/v1/encounter/save';
const ENCOUNTER_DELETE = 'orvantis/api/v1/encounter/delete';

test.beforeEach(async ({ page }) => quietOutsidePictures(page));

/**
 * Looks the array up on every call, because a test may replace it: the test without encounters
 * assigns a filtered copy, and a reference kept from before would then point at the old list.
 */
const encountersOf = (standIn: StandIn) => clinicalRecordsOf(standIn.state).encounters;
/**
 * The raw query strings in the order the requests arrived. Tests compare them as text, so the
 * order of the parameters counts too.
 */
const listQueries = (standIn: StandIn) => journalFor(standIn, ENCOUNTER_LIST).map((e) => e.rawQuery);
const cards = (page: Page) => page.getByTestId('encounter-card');
const counter = (page: Page, name: string) => page.getByTestId(`encounter-count-${name}-value`);

/** More encounters of the seeded patient with the seeded doctor, dated before the seeded ones. */
function addEncounters(standIn: StandIn, count: number, status = '0') {
  // Pushes into the live array, so call it before the list is loaded. Month and day wrap at 12 and
  // 28, which keeps each date valid: i = 0 gives 2025-01-01 and i = 39 gives 2025-04-12. Ids start
  // at 700, away from the seeded ones that the tests name. The default status '0' is the one the
  // list counts as complete.
  const list = encountersOf(standIn);
  for (let i = 0; i < count; i++) {
    list.push({
      id: String(700 + i),
      encounter_date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      clinic_id: '1',
      doctor_id: '12',
      patient_id: '27',
      appointment_id: '',
      description: `Visit ${i}`,
      status,
      added_by: '12',
      created_at: '2025-01-01 09:00:00',
    } satisfies EncounterRecord);
  }
}

/**
 * Reaches the list of one patient, Noah Baker (id 27), through the menu on his card, so the list
 * requests name him for either role.
 */
async function openPatientEncounters(page: Page, role: 'doctor' | 'receptionist') {
  await signIn(page, role);
  await page.getByTestId('tab-2').click();
  const noah = page.getByTestId('patient-card').filter({ hasText: 'Noah Baker' });
  await chooseFromMenu(noah, 'patient-card-menu', 'patient-menu-encounters');
  await expect(page.getByTestId('encounter-screen')).toBeVisible();
}

/**
 * Reaches the list of the signed-in user from the settings tab. It is a different screen from the
 * one behind a patient's card, with its own test id: it shows a total in its heading, and for a
 * receptionist it spans the clinic's patients.
 */
async function openOwnEncounters(page: Page, role: 'patient' | 'receptionist') {
  await signIn(page, role);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('setting-lblEncounters').click();
  await expect(page.getByTestId('patient-encounter-screen')).toBeVisible();
}

/** Picks a day of March 2026 (the month of TODAY) in the encounter date picker. */
async function pickEncounterDay(page: Page, day: number) {
  // The calendar can hold days of neighbouring months, so the button is matched by day, month and
  // year together. The choice takes effect on confirming, and waiting for the picker to go keeps
  // the next step from acting while it still covers the form.
  await page.getByTestId('encounter-date').click();
  const picker = page.getByTestId('encounter-date-picker');
  await calendarReady(picker);
  await picker.locator(`button.calendar-day[data-day="${day}"][data-month="3"][data-year="2026"]`).click();
  await picker.locator('#confirm-button').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Waits for the save to reach the journal and requires it to be the only one of the test, so it
 * doesn't suit a test that saves twice. The body is compared as JSON text: key order matters, and
 * so does the kind of a value, as clinic_id 1 and '1' differ.
 */
async function expectSaved(standIn: StandIn, body: object) {
  await expect.poll(() => journalFor(standIn, ENCOUNTER_SAVE).length).toBe(1);
  expect(journalFor(standIn, ENCOUNTER_SAVE)[0].bodyText).toBe(JSON.stringify(body));
}

const menuEntries = (page: Page) => page.locator('ion-popover ion-item');

async function menuOf(card: Locator) {
  await card.getByTestId('encounter-card-menu').click();
}

test.describe("a patient's encounter list", () => {
  test('shows the band with the counters by the status table and the cards of this patient', async ({
    page,
    standIn,
  }) => {
    // One of Noah's complete encounters made inactive, one with blanks round its description.
    const noahs = encountersOf(standIn).filter((e) => e.patient_id === '27');
    // The filter copies the array but not its records, so this changes the record the server will
    // send. Of Noah's five encounters one is active and four are complete; turning one of the four
    // inactive gives the counters 1, 3 and 1 expected below.
    Object.assign(noahs[1], { status: '2', description: '   spaced out   ' });
    await openPatientEncounters(page, 'doctor');
    await expect(page.getByTestId('encounter-screen')).toContainText('Noah Baker Encounters');
    await expect(cards(page)).toHaveCount(5);
    await expect(counter(page, 'visited')).toHaveText('5');
    await expect(counter(page, 'active')).toHaveText('1');
    await expect(counter(page, 'complete')).toHaveText('3');
    await expect(counter(page, 'inactive')).toHaveText('1');
    // Five encounters fit in the first page of 20, so no second request may appear.
    expect(listQueries(standIn)).toEqual(['limit=20&page=1&patient_id=27']);

    const first = cards(page).first();
    await expect(first.getByTestId('encounter-card-date')).toHaveText('5thJuly');
    await expect(first.getByTestId('encounter-card-clinic')).toHaveText('Valley Clinic');
    await expect(first.getByTestId('encounter-card-doctor')).toHaveText('Doctor: Amelia Hart');
    await expect(first.getByTestId('encounter-status')).toHaveText('ACTIVE');
    // INACTIVE contains ACTIVE, so filtering by the longer word finds this one card, whereas the
    // shorter one would match the active card as well.
    const spaced = cards(page).filter({ hasText: 'INACTIVE' });
    await expect(spaced.getByTestId('encounter-card-description')).toHaveText('Description: spaced out');
    await expectAccessible(page);

    await chooseFromMenu(first, 'encounter-card-menu', 'encounter-menu-dashboard');
    await expect(page.getByTestId('encounter-dashboard-content')).toBeVisible();
    // The visible dashboard does not tell which encounter it asked for; the journal does, and it
    // must be 120, the first card.
    await waitForRequest(
      standIn,
      (e) => e.route === 'orvantis/api/v1/encounter/get-encounter-detail' && e.rawQuery === 'id=120',
    );
  });

  test('pages 20, 40 and 45 at any scroll end, the counters over what is loaded', async ({ page, standIn }) => {
    // Forty added to the five seeded make 45, which at 20 a page means two full pages and a last
    // one of 5.
    addEncounters(standIn, 40);
    await openPatientEncounters(page, 'receptionist');
    await expect(cards(page)).toHaveCount(20);
    // Already 45 with 20 cards loaded, so this counter is not a count of the cards on screen.
    await expect(counter(page, 'visited')).toHaveText('45');
    // A scroll that stops in the middle of the list asks for the next page too.
    await scrollBy(page.getByTestId('encounter-list-content'), 300);
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page.getByTestId('encounter-list-content'));
    await expect(cards(page)).toHaveCount(45);
    // The 40 added encounters have status '0' and join the four complete ones of the seed. The
    // check waits for the third page, when the whole list is loaded.
    await expect(counter(page, 'complete')).toHaveText('44');
    // The receptionist's request names the patient just as the doctor's does.
    expect(listQueries(standIn)).toEqual([
      'limit=20&page=1&patient_id=27',
      'limit=20&page=2&patient_id=27',
      'limit=20&page=3&patient_id=27',
    ]);
  });

  test('deletes an encounter after asking, and loads the list again whether it worked or not', async ({
    page,
    standIn,
  }) => {
    await openPatientEncounters(page, 'doctor');
    await chooseFromMenu(cards(page).first(), 'encounter-card-menu', 'encounter-menu-delete');
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to delete all records of Valley Clinic?',
    );
    await page.getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('All records of Valley Clinic have been deleted');
    // The first card is encounter 120, and its id is sent as text.
    expect(journalFor(standIn, ENCOUNTER_DELETE).map((e) => e.bodyText)).toEqual(['{"encounter_id":"120"}']);
    await expect(cards(page)).toHaveCount(4);
    // Encounter 120 was the patient's one active encounter, so the counter drops from 1 to 0. This
    // also shows that the counters follow the reloaded list.
    await expect(counter(page, 'active')).toHaveText('0');

    // toastText returns as soon as the newest toast is visible. Without this removal it could read
    // the success text of the first deletion before the error of the second one appears.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    standIn.fail({ method: 'POST', path: ENCOUNTER_DELETE, status: 500, body: { message: 'Try later' }, times: 1 });
    await chooseFromMenu(cards(page).first(), 'encounter-card-menu', 'encounter-menu-delete');
    await page.getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Try later');
    expect(await toastKind(page)).toBe('error');
    // One request on opening, one after the deletion that worked and one after the one that
    // failed. The poll is needed because the last reload may still be on its way when the toast
    // shows.
    await expect.poll(() => listQueries(standIn).length).toBe(3);
    await expect(cards(page)).toHaveCount(4);
  });

  test('a patient without encounters sees the not-found view and can still add one', async ({ page, standIn }) => {
    // Replaces the live array before sign-in; the encounters of other patients stay, so the empty
    // view depends on the patient filter and not on an empty table.
    clinicalRecordsOf(standIn.state).encounters = encountersOf(standIn).filter((e) => e.patient_id !== '27');
    await openPatientEncounters(page, 'doctor');
    await expect(page.getByTestId('encounter-list-empty')).toContainText('No encounters found');
    await expect(page.getByTestId('encounter-band')).toHaveCount(0);
    await page.getByTestId('encounter-screen').getByTestId('add-floating-button').click();
    await expect(page.getByTestId('add-encounter-screen')).toContainText('Add New Encounter');
  });
});

test.describe('the encounter form', () => {
  test("a doctor's new encounter needs a date, is sent with the form's date text and shows in the list", async ({
    page,
    standIn,
  }) => {
    await openPatientEncounters(page, 'doctor');
    await page.getByTestId('encounter-screen').getByTestId('add-floating-button').click();
    // In single-clinic mode a doctor chooses neither clinic nor doctor; the request below still
    // carries clinic_id 1 and doctor_id 12.
    await expect(page.getByTestId('clinic-drop-down')).toHaveCount(0);
    await expect(page.getByTestId('doctor-drop-down')).toHaveCount(0);
    // An empty form is not saved.
    await page.getByTestId('encounter-save').click();
    await expect(page.getByTestId('encounter-date').locator('.error-text')).toHaveText('Date is required');
    // The error text is awaited first, so by now the form has handled the tap, and the empty
    // journal shows that validation stopped the save.
    expect(journalFor(standIn, ENCOUNTER_SAVE)).toHaveLength(0);

    await pickEncounterDay(page, 10);
    await expect(input(page, 'encounter-date')).toHaveValue('10-Mar-2026');
    await page.getByTestId('encounter-description').locator('textarea').fill('  Follow-up visit  ');
    await expectRaisedLabelReadable(page.getByTestId('encounter-description'));
    await expectAccessible(page);
    await page.getByTestId('encounter-save').click();
    expect(await toastText(page)).toBe('New encounter added');
    expect(await toastKind(page)).toBe('plain');
    // The description goes out with its outer blanks, although the list trims them when it shows a
    // card. The date is sent as the field displays it, not in the year-first form of the records.
    await expectSaved(standIn, {
      date: '10-Mar-2026',
      patient_id: 27,
      doctor_id: 12,
      description: '  Follow-up visit  ',
      status: '1',
      clinic_id: 1,
    });
    await expect(page.getByTestId('add-encounter-screen')).toHaveCount(0);
    // The five seeded encounters and the new one, which shows that the list was loaded again once
    // the form closed.
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).filter({ hasText: 'Follow-up visit' }).getByTestId('encounter-card-date')).toHaveText(
      '10thMarch',
    );
  });

  test("a doctor's edit sends the stored date again in the form's own form, and no doctor", async ({
    page,
    standIn,
  }) => {
    await openPatientEncounters(page, 'doctor');
    await chooseFromMenu(cards(page).first(), 'encounter-card-menu', 'encounter-menu-edit');
    await expect(page.getByTestId('add-encounter-screen')).toContainText('Edit Encounter Details');
    // The record holds 2026-07-05; the form turns it into its own text, and that text is what an
    // untouched save sends back.
    await expect(input(page, 'encounter-date')).toHaveValue('05-Jul-2026');
    await page.getByTestId('encounter-save').click();
    expect(await toastText(page)).toBe('Encounter updated');
    // An update is announced by a success toast, while a new encounter gets a plain one.
    expect(await toastKind(page)).toBe('success');
    // Unlike the body of a new encounter, this one begins with the id and has no doctor_id.
    await expectSaved(standIn, {
      id: '120',
      date: '05-Jul-2026',
      patient_id: 27,
      description: 'Follow-up for seasonal allergies',
      status: '1',
      clinic_id: 1,
    });
  });

  test('a receptionist must choose the doctor, on an edit too, and the chosen one is sent', async ({
    page,
    standIn,
  }) => {
    await openPatientEncounters(page, 'receptionist');
    await chooseFromMenu(cards(page).first(), 'encounter-card-menu', 'encounter-menu-edit');
    await expect(page.getByTestId('doctor-drop-down')).toBeVisible();
    await page.getByTestId('encounter-save').click();
    // The encounter already has a doctor, but the form does not fill the field in from it, so
    // saving an untouched edit is refused.
    await expect(page.getByTestId('doctor-drop-down-error')).toHaveText('Doctor is required');
    expect(journalFor(standIn, ENCOUNTER_SAVE)).toHaveLength(0);

    // Someone other than doctor 12, so that the id sent can only come from the choice made here,
    // and one whose clinic_id includes '1', the clinic of this encounter.
    const doctor = standIn.state.doctors.find((d) => d.ID !== 12 && d.clinic_id.includes('1'))!;
    await page.getByTestId('doctor-drop-down').click();
    await page.locator('ion-popover ion-item', { hasText: doctor.display_name }).first().click();
    await page.getByTestId('encounter-description').locator('textarea').fill('Checked by a colleague');
    await page.getByTestId('encounter-save').click();
    expect(await toastText(page)).toBe('Encounter updated');
    // For a receptionist doctor_id comes last, after clinic_id, whereas a doctor's new encounter
    // has it right after patient_id. expectSaved compares text, so the order here has to follow
    // the app's.
    await expectSaved(standIn, {
      id: '120',
      date: '05-Jul-2026',
      patient_id: 27,
      description: 'Checked by a colleague',
      status: '1',
      clinic_id: 1,
      doctor_id: doctor.ID,
    });
  });

  test("a doctor in multi-clinic mode who leaves the clinic alone sends the encounter's own clinic", async ({
    page,
    standIn,
  }) => {
    const doctor = accountIn(standIn, 'doctor');
    // Both flags go into the live account before sign-in, as the app learns the mode from what the
    // server answers.
    doctor.profile.isOrvantisVexOnName = true;
    doctor.configuration.isOrvantisVexOnName = true;
    await openPatientEncounters(page, 'doctor');
    await chooseFromMenu(cards(page).first(), 'encounter-card-menu', 'encounter-menu-edit');
    // The drop-down stands at '0', which is no choice. The save falls back to the clinic of the
    // encounter, and it goes out as the text '1' where single-clinic mode sends the number 1.
    await expect(page.getByTestId('clinic-drop-down')).toHaveJSProperty('value', '0');
    await page.getByTestId('encounter-save').click();
    await expectSaved(standIn, {
      id: '120',
      date: '05-Jul-2026',
      patient_id: 27,
      description: 'Follow-up for seasonal allergies',
      status: '1',
      clinic_id: '1',
    });
  });

  test('a failed save keeps the values and the form can be sent again; works in dark mode', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    // One failure only, so the second tap on save succeeds with the same values.
    standIn.fail({ method: 'POST', path: ENCOUNTER_SAVE, status: 500, body: { message: 'Busy, try again' }, times: 1 });
    await openPatientEncounters(page, 'doctor');
    await page.getByTestId('encounter-screen').getByTestId('add-floating-button').click();
    await pickEncounterDay(page, 2);
    await page.getByTestId('encounter-description').locator('textarea').fill('Sore throat');
    await page.getByTestId('encounter-save').click();
    expect(await toastText(page)).toBe('Busy, try again');
    // Nothing is typed again between the two saves, so the form must still hold the date and the
    // description after the error.
    await expect(input(page, 'encounter-date')).toHaveValue('02-Mar-2026');
    await expect(page.getByTestId('encounter-description').locator('textarea')).toHaveValue('Sore throat');
    await expectRaisedLabelReadable(page.getByTestId('encounter-description'));
    await expectAccessible(page);
    await page.getByTestId('encounter-save').click();
    await expect(page.getByTestId('add-encounter-screen')).toHaveCount(0);
    // Both attempts are in the journal, the failed one included, which is why expectSaved with its
    // single save is not used here.
    expect(journalFor(standIn, ENCOUNTER_SAVE).map((e) => e.status)).toEqual([500, 200]);
  });
});

test.describe("the signed-in user's encounters", () => {
  test('a patient sees their own, names themself in the request and is offered no delete', async ({
    page,
    standIn,
  }) => {
    await openOwnEncounters(page, 'patient');
    await expect(page.getByTestId('encounter-list-total')).toHaveText('Patient Encounters (5)');
    await expect(cards(page)).toHaveCount(5);
    expect(listQueries(standIn)).toEqual(['limit=20&page=1&patient_id=27']);
    await menuOf(cards(page).first());
    // The array must match in full, so an edit or delete entry offered to a patient would fail the
    // test.
    await expect(menuEntries(page)).toHaveText(['Dashboard']);
    await page.locator('ion-popover [data-testid="encounter-menu-dashboard"]').click();
    await expect(page.getByTestId('patient-encounter-dashboard-screen')).toBeVisible();
    await expect(page.getByTestId('fact-name-value')).toHaveText('Noah Baker');
  });

  test('a receptionist sees the clinic\'s without a patient named, "not found" for no description, and may delete', async ({
    page,
    standIn,
  }) => {
    // Encounter 122 is the newest of the clinic and therefore the first card, both for the
    // description check and for the deletion further down.
    const newest = encountersOf(standIn).find((e) => e.id === '122')!;
    newest.description = '';
    await openOwnEncounters(page, 'receptionist');
    // The heading gives the total of 23 while the first page has brought 20 cards; the other three
    // come with page 2.
    await expect(page.getByTestId('encounter-list-total')).toHaveText('Patient Encounters (23)');
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first().getByTestId('encounter-card-description')).toHaveText('Description: not found');
    await scrollToEnd(page.getByTestId('encounter-list-content'));
    await expect(cards(page)).toHaveCount(23);
    // Without a patient_id the server answers for the clinic; a parameter for the receptionist
    // would show up in this comparison.
    expect(listQueries(standIn)).toEqual(['limit=20&page=1', 'limit=20&page=2']);

    await chooseFromMenu(cards(page).nth(1), 'encounter-card-menu', 'encounter-menu-dashboard');
    await expect(page.getByTestId('encounter-dashboard-content')).toBeVisible();
    // Screens opened earlier remain in the document below the current one, so the back button is
    // taken from the last, topmost screen.
    await page.getByTestId('nav-screen').last().getByTestId('app-bar-back').click();
    await menuOf(cards(page).first());
    // A receptionist gets the delete entry here but no edit entry, unlike in the list behind a
    // patient's card.
    await expect(menuEntries(page)).toHaveText(['Dashboard', 'Delete']);
    await page.locator('ion-popover [data-testid="encounter-menu-delete"]').click();
    await page.getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('All records of Valley Clinic have been deleted');
    expect(journalFor(standIn, ENCOUNTER_DELETE).map((e) => e.bodyText)).toEqual(['{"encounter_id":"122"}']);
    // The total falls from 23 to 22, so the heading follows the deletion.
    await expect(page.getByTestId('encounter-list-total')).toHaveText('Patient Encounters (22)');
    await expectAccessible(page);
  });
});

test("a patient's encounters and the encounter form work right to left and in dark mode", async ({ page }) => {
  // Preferences are written before the app's scripts run, so they must be set ahead of the sign-in
  // that opens the page.
  await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
  await openPatientEncounters(page, 'doctor');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Waiting for the cards makes the accessibility check judge the loaded list and not a page still
  // loading.
  await expect(cards(page)).toHaveCount(5);
  await expectAccessible(page);
  await page.getByTestId('encounter-screen').getByTestId('add-floating-button').click();
  await expect(page.getByTestId('encounter-date')).toBeVisible();
  await expectAccessible(page);
});

test("the signed-in user's encounters work right to left and in dark mode", async ({ page }) => {
  await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
  await openOwnEncounters(page, 'receptionist');
  // The first page of the clinic's 23 encounters; nothing is scrolled, so the count stays at 20.
  await expect(cards(page)).toHaveCount(20);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectAccessible(page);
});
