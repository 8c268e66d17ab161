/*
 * Drives the two-step booking form as doctors and receptionists use it, for new appointments and
 * for edits. The helpers cover the common path: open the form, tick services, take a free slot,
 * choose a patient, confirm. confirmBooking hands back the recorded save request, whose fields are
 * compared with what was chosen on screen. Because requests pile up in the journal during a test,
 * a test notes its length before an action and then looks for entries beyond it. The last group
 * visits the session editor first, to show that a doctor or clinic selected there does not carry
 * over into a booking.
 */
import type { Page } from '@playwright/test';
import {
  accountIn,
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastText,
  waitForRequest,
  type JournalEntry,
  type StandIn,
} from './fixtures';
import { multiClinic } from './booking';
import { patientsOf } from '../stand-in/fixtures/encounters';
import { appointmentsOf } from '../stand-in/fixtures/appointments';

const SAVE = 'orvantis/api/v2/appointment/save';
const SLOTS = 'orvantis/api/v1/doctor/appointment-time-slot';
const SERVICES = 'orvantis/api/v1/service/get-list';
const CLINICS = 'orvantis/api/v1/clinic/get-list';
const DOCTORS = 'orvantis/api/v1/doctor/get-list';
const LIST = 'orvantis/api/v1/appointment/get-appointment';
const PATIENTS = 'orvantis/api/v1/patient/get-list';

/** Two patients of the clinic with one name, apart from their ids and e-mail addresses. */
function seedTwins(standIn: StandIn): [number, number] {
  // The twins are pushed into the list the server works from, so this has to run before the form
  // asks for its patients.
  const patients = patientsOf(standIn.state);
  const model = patients[1];
  // The second patient serves as the pattern for the remaining fields. The spread copies one level
  // deep, so nested values would be shared with that patient.
  const twin = (ID: number, user_email: string) => ({ ...model, ID, display_name: 'Ruth Kim', user_email });
  // The order matters: the picker shows the two in this order, and tests choose between them by
  // row.
  patients.push(twin(301, 'ruth.kim@mail.example.com'), twin(302, 'r.kim@mail.example.com'));
  return [301, 302];
}

/** The first appointment on screen that offers its edit action, as the stand-in keeps it. */
async function firstEditable(page: Page, standIn: StandIn) {
  // The inner locator is a condition, not the result: it keeps the cards that contain an edit
  // button and returns the card itself.
  const card = page.locator('[data-appointment-id]', { has: page.getByTestId('appointment-action-edit') }).first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-appointment-id');
  // The attribute is text, so the id is turned into text for the comparison. The assertion holds
  // as long as the cards on screen come from the same state that is searched here.
  const appointment = appointmentsOf(standIn.state).appointments.find((a) => String(a.id) === id)!;
  // The edit button is returned untapped, which lets a caller note the journal's length before the
  // edit sends its first requests.
  return { edit: card.getByTestId('appointment-action-edit'), appointment };
}

/** The text fields of the save, in the order they were sent. */
const fieldsOf = (entry: JournalEntry) =>
  (entry.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.value ?? '']);

/**
 * Decodes a recorded query so that one parameter can be checked without depending on the order of
 * the others.
 */
const query = (entry: JournalEntry) => new URLSearchParams(entry.rawQuery);

/**
 * The text is matched as a substring and the first hit is taken. Waiting for the popover to go
 * keeps the next tap from landing on it.
 */
async function pickOption(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover ion-item', { hasText: text }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Ticks services by name in the service picker and closes it with done. */
async function pickServices(page: Page, names: string[]) {
  await page.getByTestId('services-input').click();
  await expect(page.getByTestId('screen-service-picker')).toBeVisible();
  // Rows are tapped in the order of the names given, and in the doctor's test below the chips and
  // visit_type fields follow that order. Each name must match a single row, or the tap fails.
  for (const name of names) await page.getByTestId('service-row').filter({ hasText: name }).click();
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('screen-service-picker')).toHaveCount(0);
}

/** Taps the first free slot once the slots have loaded; its time. */
async function pickFreeSlot(page: Page): Promise<string> {
  // Slots are loaded again when the doctor or clinic changes. Without this wait a chip from the
  // previous load could be tapped just before it is replaced.
  await expect(page.getByTestId('appointment-slots')).toHaveAttribute('data-loading', 'false');
  const chip = page.locator('[data-testid="slot-chip"][data-look="free"]').first();
  // The time has to be read before the tap. The locator means "first free chip" and is resolved at
  // each use, so once this chip is taken it would point to the next one.
  const time = (await chip.getAttribute('data-time'))!;
  await chip.click();
  // Shows that the tap registered, and that the time handed back is the one the form holds.
  await expect(input(page, 'selected-slot')).toHaveValue(time);
  return time;
}

/** Chooses a patient in the picker by the row's place among those showing `search`. */
async function choosePatient(page: Page, search: string, row = 0) {
  // Rows are counted from 0 among those left by the search, so row 1 is the second match.
  await page.getByTestId('booking-patient').click();
  await expect(page.getByTestId('screen-patient-select')).toBeVisible();
  await input(page, 'patient-select-search').fill(search);
  await page.getByTestId('patient-select-row').nth(row).click();
  await expect(page.getByTestId('screen-patient-select')).toHaveCount(0);
}

/**
 * The doctor's add button is reached through the second tab, whereas the receptionist finds it on
 * the screen that follows signing in.
 */
async function openDoctorBooking(page: Page) {
  await signIn(page, 'doctor');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('add-floating-button').click();
  await expect(page.getByTestId('screen-doctor-booking-step1')).toBeVisible();
}

async function openReceptionBooking(page: Page) {
  await signIn(page, 'receptionist');
  await page.getByTestId('add-floating-button').click();
  await expect(page.getByTestId('screen-receptionist-booking-step1')).toBeVisible();
}

/**
 * Expects step two to be open with all it needs, a patient included. The request is recognised by
 * its route alone, which is enough because a test here confirms one booking at most.
 */
async function confirmBooking(page: Page, standIn: StandIn): Promise<JournalEntry> {
  await page.getByTestId('booking-step2-done').click();
  // Done merely opens the confirmation dialog; nothing is saved until this second tap.
  await page.getByTestId('confirm-appointment').click();
  const saved = await waitForRequest(standIn, (e) => e.route === SAVE);
  // The request is recorded before the app has necessarily dealt with the reply, so the
  // confirmation is awaited too.
  await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
  return saved;
}

test.describe("the doctor's booking", () => {
  // Leaves out the services and later the patient on purpose, to see each step hold the user back
  // before the booking is completed.
  test('books for themself: own services, status Booked, the fields sent as given, the calendar loads again', async ({
    page,
    standIn,
  }) => {
    // Keeps the second twin's id, 302, since the patient is later chosen from the second row.
    const [, second] = seedTwins(standIn);
    await openDoctorBooking(page);
    // Outside multi-clinic mode there is nothing to choose, and the save below still carries
    // clinic 1.
    await expect(page.getByTestId('clinic-drop-down')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('services-input')).toContainText('Please select at least one service');
    await pickServices(page, ['General consultation', 'Follow-up visit']);
    const services = journalFor(standIn, SERVICES).at(-1)!;
    // The doctor is not asked who the booking is for; the services are requested with the id of
    // the account signed in.
    expect(query(services).get('doctor_id')).toBe(String(accountIn(standIn, 'doctor').profile.user_id));
    await expect(input(page, 'services-input')).toHaveValue('2 service(s) selected');
    await expect(page.getByTestId('service-chip')).toHaveText(['General consultation', 'Follow-up visit']);
    const time = await pickFreeSlot(page);

    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('screen-doctor-booking-step2')).toBeVisible();
    await expect(page.getByTestId('booking-status')).toHaveText(/Booked/);
    // No patient yet, so done must show the message and must not open the confirmation dialog.
    await page.getByTestId('booking-step2-done').click();
    // With the patients loaded, the message stands inside the patient field itself. The separate
    // error element belongs to the state in which they are still loading.
    await expect(page.getByTestId('booking-patient-error')).toHaveCount(0);
    await expect(page.getByTestId('booking-patient')).toContainText('Patient name is required');
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // The second of two patients with one name: the row under the search, told apart by its e-mail.
    await page.getByTestId('booking-patient').click();
    await input(page, 'patient-select-search').fill('ruth k');
    // The array demands exactly these two rows in this order, so it also shows that the search
    // ignores case and leaves out the other patients.
    await expect(page.getByTestId('patient-select-detail')).toHaveText([
      'ruth.kim@mail.example.com',
      'r.kim@mail.example.com',
    ]);
    await expectAccessible(page);
    await page.getByTestId('patient-select-row').nth(1).click();
    await expect(input(page, 'booking-patient')).toHaveValue('Ruth Kim');
    // The blanks on both sides are there to be removed: the save below expects just "Knee pain".
    await page.getByTestId('booking-description').locator('textarea').fill('  Knee pain  ');
    await expectAccessible(page);

    // Taken before confirming, so that the reload of the calendar can be told from the requests
    // that filled it earlier.
    const listsBefore = journalFor(standIn, LIST).length;
    const saved = await confirmBooking(page, standIn);
    // Compared as a list of pairs, so an additional field or a changed order fails as well. A new
    // booking sends an empty id, and the services go as visit_type[0] and visit_type[1], numbered
    // from 0 in the order they were ticked. The date was never touched, so it is the one the form
    // opened with.
    expect(fieldsOf(saved)).toEqual([
      ['id', ''],
      ['appointment_start_date', '2026-03-02'],
      ['appointment_start_time', time],
      ['clinic_id', '1'],
      ['doctor_id', String(accountIn(standIn, 'doctor').profile.user_id)],
      ['patient_id', String(second)],
      ['description', 'Knee pain'],
      ['status', '1'],
      ['visit_type[0]', '1'],
      ['visit_type[1]', '2'],
    ]);
    // The booking's screens close and the calendar asks for its appointments again.
    await expect(page.getByTestId('doctor-appointment-tab')).toBeVisible();
    // Polled, because the calendar may appear before its new request has been recorded.
    await expect.poll(() => journalFor(standIn, LIST).length).toBeGreaterThan(listsBefore);
  });

  // The mode is switched on in both the profile and the configuration, and before signing in, when
  // the app gets to know the account.
  test('multi-clinic mode asks for a clinic; a pick reloads the slots of that clinic', async ({ page, standIn }) => {
    const doctor = accountIn(standIn, 'doctor');
    doctor.profile.isOrvantisVexOnName = true;
    doctor.configuration.isOrvantisVexOnName = true;
    await openDoctorBooking(page);
    await expect(page.getByTestId('clinic-drop-down')).toBeVisible();
    // The clinic is reported missing even though no service or slot has been chosen yet.
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('clinic-drop-down-error')).toHaveText('Clinic is required');

    const slotsBefore = journalFor(standIn, SLOTS).length;
    // The open menu, as a screen reader meets it.
    await page.getByTestId('clinic-drop-down').click();
    // Waits for both clinics, so the accessibility check examines a filled menu and not one still
    // opening.
    await expect(page.locator('ion-popover ion-item')).toHaveCount(2);
    await expect(page.locator('ion-popover')).toHaveAccessibleName('Select Clinic');
    await expectAccessible(page);
    await page.locator('ion-popover ion-item', { hasText: 'Riverside Clinic' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Choosing a clinic also clears the error that the earlier attempt left behind.
    await expect(page.getByTestId('clinic-drop-down-error')).toHaveCount(0);
    // The new request has to be recorded before the last entry is read; otherwise that entry would
    // still be the one sent before the clinic was chosen.
    await expect.poll(() => journalFor(standIn, SLOTS).length).toBeGreaterThan(slotsBefore);
    expect(query(journalFor(standIn, SLOTS).at(-1)!).get('clinic_id')).toBe('2');
    // One clinic list in the step's life.
    expect(journalFor(standIn, CLINICS)).toHaveLength(1);
  });

  test('a clinic list that fails shows why and the step still asks for a clinic', async ({ page, standIn }) => {
    const doctor = accountIn(standIn, 'doctor');
    doctor.profile.isOrvantisVexOnName = true;
    doctor.configuration.isOrvantisVexOnName = true;
    standIn.fail({ method: 'GET', path: CLINICS, status: 500, body: { message: 'Clinics are unavailable' } });
    await openDoctorBooking(page);
    // Here the server's own message reaches the user, unlike the patient list, whose failure shows
    // a general text.
    await expect(page.getByTestId('clinic-drop-down-failed')).toContainText('Clinics are unavailable');
    // Services and a slot are filled in so that the clinic is all that is missing. This also shows
    // that slots are offered while no clinic is chosen.
    await pickServices(page, ['General consultation']);
    await pickFreeSlot(page);
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('clinic-drop-down-error')).toHaveText('Clinic is required');
    await expect(page.getByTestId('screen-doctor-booking-step2')).toHaveCount(0);
  });

  // An edit starts with its values filled in, so the test goes through both steps without choosing
  // anything and then checks that the same values are sent back.
  test("an edit preloads the appointment, locks its services, patient and status, and sends the appointment's id", async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'doctor');
    await page.getByTestId('tab-1').click();
    const { edit, appointment: edited } = await firstEditable(page, standIn);
    await edit.click();
    await expect(page.getByTestId('screen-doctor-booking-step1')).toBeVisible();
    await expect(input(page, 'services-input')).toHaveValue(`${edited.services.length} service(s) selected`);
    // Chips without a delete button are the first sign of the lock; the tap that follows tries the
    // other way of changing the services.
    await expect(page.getByTestId('service-chip-delete')).toHaveCount(0);
    // Playwright would otherwise wait for a disabled field to become enabled. With force the tap
    // goes through at once, so it is the app that has to ignore it.
    await page.getByTestId('services-input').click({ force: true });
    await expect(page.getByTestId('screen-service-picker')).toHaveCount(0);
    await expect(input(page, 'booking-date')).toHaveValue('2026-03-02');
    // The appointment's own slot is marked as chosen from the start, which is why no slot is
    // picked before going on.
    await expect(page.locator('[data-testid="slot-chip"][data-look="chosen"]')).toHaveCount(1);

    await page.getByTestId('booking-step1-next').click();
    // The pattern matches any value, even an empty one, so what is tested is that the attribute is
    // present.
    await expect(page.getByTestId('booking-patient')).toHaveAttribute('disabled', /.*/);
    // The status is a select, whose lock shows as a class on the element and not as the attribute
    // checked above.
    await expect(page.getByTestId('booking-status')).toHaveClass(/select-disabled/);
    await expect(page.getByTestId('booking-description').locator('textarea')).toHaveValue(edited.description);
    const saved = await confirmBooking(page, standIn);
    // Turning the pairs into an object loses nothing here, since the services have numbered names
    // and no key occurs twice.
    const fields = Object.fromEntries(fieldsOf(saved));
    expect(fields).toMatchObject({ id: String(edited.id), patient_id: String(edited.patientId), status: '1' });
    // Locked services are still sent, one field for each, so the appointment does not lose them.
    expect(Object.keys(fields).filter((k) => k.startsWith('visit_type['))).toHaveLength(edited.services.length);
  });
});

test.describe("the receptionist's booking", () => {
  // Goes through the dependencies in order: services need a doctor, a new doctor discards the
  // services, and the patient must be one definite person from the list.
  test('services wait for a doctor; a new doctor drops them and reloads the slots; twins and a typed name are told apart', async ({
    page,
    standIn,
  }) => {
    // Keeps the first twin's id, 301, to match row 0 chosen later.
    const [first] = seedTwins(standIn);
    await openReceptionBooking(page);
    await expect(page.getByTestId('doctor-drop-down')).toBeVisible();
    await page.getByTestId('services-input').click();
    expect(await toastText(page)).toBe('Please select a doctor first');
    await expect(page.getByTestId('screen-service-picker')).toHaveCount(0);

    // The open menu, as a screen reader meets it.
    await page.getByTestId('doctor-drop-down').click();
    await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveAccessibleName('Select Doctor');
    await expectAccessible(page);
    await page.locator('ion-popover ion-item', { hasText: 'Amelia Hart' }).first().click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Ticked for the first doctor only so that there is something to lose when the doctor changes.
    await pickServices(page, ['General consultation']);
    await expect(page.getByTestId('service-chip')).toHaveCount(1);

    const slotsBefore = journalFor(standIn, SLOTS).length;
    await pickOption(page, 'doctor-drop-down', 'Olivia Kowalski');
    // The services were offered for the previous doctor, so both the chips and the field's summary
    // have to be emptied.
    await expect(page.getByTestId('service-chip')).toHaveCount(0);
    await expect(input(page, 'services-input')).toHaveValue('');
    await expect.poll(() => journalFor(standIn, SLOTS).length).toBeGreaterThan(slotsBefore);
    const other = journalFor(standIn, DOCTORS)[0];
    expect(query(other).get('clinic_id')).toBe('1');
    const doctorId = '201';
    // Polling has made sure that a newer request exists, so the last entry belongs to the doctor
    // just chosen.
    expect(query(journalFor(standIn, SLOTS).at(-1)!).get('doctor_id')).toBe(doctorId);

    // The same service is ticked again for the new doctor; the request behind the picker must name
    // that doctor and not the first.
    await pickServices(page, ['General consultation']);
    expect(query(journalFor(standIn, SERVICES).at(-1)!).get('doctor_id')).toBe(doctorId);
    const time = await pickFreeSlot(page);
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('screen-receptionist-booking-step2')).toBeVisible();

    // A typed name that nobody bears, then one that two patients bear: neither is booked.
    for (const typed of ['Zed Unknown', 'Ruth Kim']) {
      await page.getByTestId('booking-patient').click();
      await input(page, 'patient-select-search').fill(typed);
      // Enter leaves the picker with the typed text instead of a row. The name then stands in the
      // field, but no patient id belongs to it.
      await input(page, 'patient-select-search').press('Enter');
      await expect(input(page, 'booking-patient')).toHaveValue(typed);
      await page.getByTestId('booking-step2-done').click();
      // "Zed Unknown" matches nobody and "Ruth Kim" matches two, and both end with the same
      // message: a name alone is not taken for a patient unless it can be settled.
      await expect(page.getByTestId('booking-patient')).toContainText('Choose the patient from the list');
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    }
    // Leaving the picker by its clear button gives no patient.
    await page.getByTestId('booking-patient').click();
    await page.getByTestId('patient-select-clear').click();
    await expect(input(page, 'booking-patient')).toHaveValue('');
    // An empty field gets the message for a missing patient, not the one for a name that could not
    // be settled.
    await expect(page.getByTestId('booking-patient')).toContainText('Patient name is required');

    await choosePatient(page, 'ruth k', 0);
    await page.getByTestId('booking-status').click();
    // All the status options are open to the receptionist; in an edit by a doctor this select is
    // locked.
    await expect(page.locator('ion-popover ion-item')).toHaveCount(4);
    await expectAccessible(page);
    await page.locator('ion-popover ion-item', { hasText: 'Cancelled' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The receptionist's text is sent with its blanks, whereas the doctor's form removes them; the
    // two expectations differ on purpose.
    await page.getByTestId('booking-description').locator('textarea').fill(' as typed ');
    const listsBefore = journalFor(standIn, LIST).length;
    const fields = Object.fromEntries(fieldsOf(await confirmBooking(page, standIn)));
    // Only the listed keys are compared. The status "Cancelled" goes as '0', where Booked goes as
    // '1'.
    expect(fields).toMatchObject({
      id: '',
      appointment_start_time: time,
      clinic_id: '1',
      doctor_id: doctorId,
      patient_id: String(first),
      description: ' as typed ',
      status: '0',
      'visit_type[0]': '1',
    });
    await expect(page.getByTestId('receptionist-appointment-tab')).toBeVisible();
    await expect.poll(() => journalFor(standIn, LIST).length).toBeGreaterThan(listsBefore);
  });

  // The locks are the reverse of the doctor's edit: here the doctor is fixed, while patient and
  // status can be changed.
  test('an edit shows its doctor, locked, and keeps it; the patient and status stay open', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'receptionist');
    const { edit, appointment: edited } = await firstEditable(page, standIn);
    await edit.click();
    await expect(page.getByTestId('screen-receptionist-booking-step1')).toBeVisible();
    await expect(page.getByTestId('doctor-drop-down')).toHaveClass(/select-disabled/);
    // A locked drop-down must still show whose appointment it is, so an empty one would fail.
    await expect(page.getByTestId('doctor-drop-down')).not.toHaveText('');
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('booking-patient')).not.toHaveAttribute('disabled', /.*/);
    // The status starts on Booked whatever the appointment's was.
    await expect(page.getByTestId('booking-status')).toHaveText(/Booked/);
    // Confirmed without opening the picker: the patient sent is the one the edit was loaded with.
    const fields = Object.fromEntries(fieldsOf(await confirmBooking(page, standIn)));
    expect(fields).toMatchObject({
      id: String(edited.id),
      doctor_id: String(edited.doctorId),
      patient_id: String(edited.patientId),
      status: '1',
    });
  });

  // The counterpart of the failed clinic list: the reason is shown in place, and going on is still
  // refused for want of a doctor.
  test('a doctor list that fails shows why and the step still asks for a doctor', async ({ page, standIn }) => {
    standIn.fail({ method: 'GET', path: DOCTORS, status: 500, body: { message: 'Doctors are unavailable' } });
    await openReceptionBooking(page);
    await expect(page.getByTestId('doctor-drop-down-failed')).toContainText('Doctors are unavailable');
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('doctor-drop-down-error')).toHaveText('Doctor is required');
    await expect(page.getByTestId('screen-receptionist-booking-step2')).toHaveCount(0);
  });

  test('while the patients load, and when they failed, the booking cannot go on without a patient', async ({
    page,
    standIn,
  }) => {
    // The delay keeps the list pending for a second and a half, long enough to see the loading
    // state, and then the same single reply turns into the failure.
    standIn.fail({ method: 'GET', path: PATIENTS, delayMs: 1_500, times: 1, status: 500, body: { message: 'down' } });
    await openReceptionBooking(page);
    await pickOption(page, 'doctor-drop-down', 'Amelia Hart');
    await pickServices(page, ['General consultation']);
    await pickFreeSlot(page);
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('booking-patient-loading')).toBeVisible();
    await page.getByTestId('booking-step2-done').click();
    // The error is looked for inside the loading placeholder, since the patient field it normally
    // appears in is not there yet.
    await expect(page.getByTestId('booking-patient-loading').getByTestId('booking-patient-error')).toHaveText(
      'Patient name is required',
    );
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('booking-patient-failed')).toContainText('Please try again');
    // Tried a second time because the failed state is drawn by a different element; it must hold
    // the booking back just as the loading state did.
    await page.getByTestId('booking-step2-done').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Asked once while the step is open.
    expect(journalFor(standIn, PATIENTS)).toHaveLength(1);
  });

  test('reads right to left in Arabic and in the dark theme', async ({ page }) => {
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    await openReceptionBooking(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Going on too early is intended: it brings up the error, so the accessibility check covers
    // the form with a message showing.
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('doctor-drop-down-error')).toBeVisible();
    await expectAccessible(page);
    await pickOption(page, 'doctor-drop-down', 'Amelia Hart');
    await pickServices(page, ['General consultation']);
    await pickFreeSlot(page);
    await page.getByTestId('booking-step1-next').click();
    await expect(page.getByTestId('screen-receptionist-booking-step2')).toBeVisible();
    // Again done without a patient, to have the second step checked with its error visible.
    await page.getByTestId('booking-step2-done').click();
    await expectAccessible(page);
    await page.getByTestId('booking-patient').click();
    await expect(page.getByTestId('screen-patient-select')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('nothing another form chose reaches a booking', () => {
  // Limited to the topmost screen, so that the back button of a screen beneath it is not the one
  // tapped.
  const back = (page: Page) => page.locator('.nav-top').getByTestId('app-bar-back').click();

  /** Opens a session in the session editor, whose drop-down shows its doctor or clinic, and leaves it. */
  async function visitSession(page: Page, dropDown: string, shows: string) {
    // The settings tab is the last of both shells.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('setting-lblSessions').click();
    await page.getByTestId('session-card').filter({ hasText: shows }).first().click();
    // The visit is of use only if the editor really holds this doctor or clinic, so that is
    // confirmed before leaving.
    await expect(page.getByTestId(dropDown)).toContainText(shows);
    // Two steps back: from the editor to the list, then from the list to the settings.
    await back(page);
    await back(page);
  }

  /**
   * Edits the first appointment on screen that can be edited: every slot request of the edit,
   * and its save, carry the appointment's own doctor or clinic.
   */
  async function editKeepsItsOwn(
    page: Page,
    standIn: StandIn,
    key: 'doctor_id' | 'clinic_id',
    shown: () => Promise<void>,
  ) {
    const { edit, appointment: edited } = await firstEditable(page, standIn);
    const own = String(key === 'doctor_id' ? edited.doctorId : edited.clinicId);
    // Noted before the tap on edit, so the slice below holds the slot requests of this edit and
    // none from earlier bookings.
    const before = journalFor(standIn, SLOTS).length;
    await edit.click();
    // What shows that the first step is ready differs between the callers, so they pass in their
    // own check.
    await shown();
    // A chosen chip can only be drawn once the slots have arrived, so the requests examined next
    // have been recorded by now.
    await expect(page.locator('[data-testid="slot-chip"][data-look="chosen"]')).toHaveCount(1);
    const asked = journalFor(standIn, SLOTS).slice(before);
    // Compares the whole series and not just the last request: an early one with the editor's
    // doctor or clinic would fail even if a later one put it right.
    expect(asked.map((e) => query(e).get(key))).toEqual(asked.map(() => own));
    await page.getByTestId('booking-step1-next').click();
    const fields = Object.fromEntries(fieldsOf(await confirmBooking(page, standIn)));
    expect(fields).toMatchObject({ id: String(edited.id), [key]: own });
  }

  test("a receptionist's booking after the session editor: a new one asks for its doctor, an edit keeps its own", async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'receptionist');
    // The seeded session of another doctor, shown with that doctor preselected.
    await visitSession(page, 'doctor-drop-down', 'Olivia Kowalski');
    await page.getByTestId('tab-0').click();

    // Also serves as an index below: the entry at this position is the first slot request the new
    // booking sends.
    const before = journalFor(standIn, SLOTS).length;
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-receptionist-booking-step1')).toBeVisible();
    await page.getByTestId('services-input').click();
    expect(await toastText(page)).toBe('Please select a doctor first');
    await expect(page.getByTestId('screen-service-picker')).toHaveCount(0);
    await expect.poll(() => journalFor(standIn, SLOTS).length).toBeGreaterThan(before);
    // Without a doctor the form asks with '0'. Had the editor's selection carried over, this would
    // be 201 and the services would have opened.
    expect(query(journalFor(standIn, SLOTS)[before]).get('doctor_id')).toBe('0');
    await back(page);

    // The editor is visited again so that it is once more the form used last before the edit
    // begins.
    await visitSession(page, 'doctor-drop-down', 'Olivia Kowalski');
    await page.getByTestId('tab-0').click();
    await editKeepsItsOwn(page, standIn, 'doctor_id', () =>
      expect(page.getByTestId('screen-receptionist-booking-step1')).toBeVisible(),
    );
  });

  test("a doctor's edit in multi-clinic mode after the session editor asks for the appointment's clinic", async ({
    page,
    standIn,
  }) => {
    multiClinic(standIn, 'doctor');
    const doctor = accountIn(standIn, 'doctor');
    // A session of the doctor in the other clinic, as the server lists it.
    standIn.fail({
      method: 'GET',
      path: 'orvantis/api/v1/setting/get-doctor-clinic-session',
      status: 200,
      times: 1,
      body: {
        total: 1,
        data: [
          {
            clinic_id: '2',
            doctor_id: String(doctor.profile.user_id),
            doctors: 'Amelia Hart',
            id: '9',
            time_slot: '30',
            specialties: 'General physician',
            clinic_name: 'Riverside Clinic',
            days: ['mon'],
            s_one_start_time: { HH: '09', mm: '00' },
            s_one_end_time: { HH: '12', mm: '00' },
            s_two_start_time: { HH: '', mm: '' },
            s_two_end_time: { HH: '', mm: '' },
          },
        ],
      },
    });
    await signIn(page, 'doctor');
    await visitSession(page, 'clinic-drop-down', 'Riverside Clinic');
    await page.getByTestId('tab-1').click();
    // The drop-down must show the appointment's Valley Clinic although the editor showed Riverside
    // Clinic a moment before; the slot requests and the save are then held to the same clinic.
    await editKeepsItsOwn(page, standIn, 'clinic_id', () =>
      expect(page.getByTestId('clinic-drop-down')).toContainText('Valley Clinic'),
    );
  });
});
