/*
 * Takes a patient through booking an appointment, from a doctor card to the confirmation, and
 * checks the outcome on three sides: the screen, the requests the test server recorded and the
 * appointments it holds. Each test prepares the server first, with free slots, several clinics or
 * a planned fault, and then signs in and walks the steps. The shared helpers fill the last step
 * and expect it to be open. Counting the recorded save and slot requests shows whether something
 * was sent twice or asked for again. The later tests cover lost slots, refusals, a dialog closed
 * during a save and bookings left halfway.
 */
import type { Page } from '@playwright/test';
import { appointmentsOf } from '../stand-in/fixtures/appointments';
import type { JournalEntry } from '../stand-in/types';
import {
  expect,
  expectAccessible,
  journalFor,
  pageBackground,
  test,
  toastKind,
  toastText,
  waitForRequest,
} from './fixtures';
import {
  back,
  bookedElsewhere,
  bookFromDoctorCard,
  bookingWindow,
  chip,
  field,
  multiClinic,
  SAVE,
  SERVICES,
  signInAndRestart,
  SLOTS,
} from './booking';

// Outside pictures are not part of these tests.
test.beforeEach(async ({ page }) => {
  // The request is answered here with an empty body and never reaches the network. The route has
  // to be in place before a test opens its first page, or early pictures would slip past it.
  await page.route(/^https:\/\/images\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/** The parts of a multipart save, in the order they arrived. */
const partsOf = (entry: JournalEntry) =>
  (entry.parts ?? []).map((p) => (p.filename === undefined ? `${p.name}=${p.value}` : `${p.name} <${p.filename}>`));

/**
 * Opens the picker, ticks the named services and returns to the step. A click toggles a checkbox,
 * so naming a service that is already chosen would remove it.
 */
async function pickServices(page: Page, names: string[]) {
  await page.getByTestId('services-input').click();
  // The rows may arrive after the picker opens, so this waits until there is at least one.
  await expect(page.getByTestId('service-row')).not.toHaveCount(0);
  for (const name of names)
    await page.getByTestId('service-row').locator('ion-checkbox').filter({ hasText: name }).click();
  await page.getByTestId('service-picker-done').click();
  await expect(page.getByTestId('screen-booking-services')).toBeVisible();
}

async function pickFiles(page: Page, names: string[]) {
  // Waiting starts before the click and is awaited afterwards; otherwise the chooser event could
  // fire before anyone listens and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('report-pick').click();
  // The files exist only in memory. Each one's content includes its name, so 'blood.pdf' holds
  // '%PDF blood.pdf' and the uploaded bytes can be matched to their part.
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF ${name}`) })));
}

/** Fills the last step: one service, the 09:30 slot, a description. */
async function fillBooking(page: Page, { description = '' } = {}) {
  await pickServices(page, ['General consultation']);
  await chip(page, '09:30 AM').click();
  // An empty description leaves the field untouched, so the save then carries 'description=' with
  // nothing after it.
  if (description) await page.getByTestId('booking-description').locator('textarea').fill(description);
}

const summary = (page: Page) => page.getByTestId('confirm-summary');

test.describe("patient's booking", () => {
  test('single-clinic mode from a doctor card: summary, save, confirmation, and the booking is listed', async ({
    page,
    standIn,
  }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    // Starting from a doctor card settles the doctor, and with one clinic there is none to choose,
    // so the booking opens on its last step.
    await expect(page.getByTestId('booking-step-label')).toHaveText('Step 2 of 2');
    await expect(page.getByTestId('selected-clinic')).toHaveCount(0);
    await expect(page.getByTestId('selected-doctor-name')).toHaveText('Dr. Amelia Hart');
    // The blanks around the text are deliberate: the summary shows it trimmed, while the save
    // below sends it as typed.
    await fillBooking(page, { description: ' Knee pain  ' });
    await page.getByTestId('booking-book').click();

    await expect(summary(page)).toBeVisible();
    await expect(page.getByTestId('confirm-greeting')).toHaveText('Noah, please review and confirm your appointment');
    await expect(page.getByTestId('confirm-date')).toHaveText(/Wednesday, March 4, 2026/);
    await expect(page.getByTestId('confirm-time')).toHaveText('09:30 AM');
    await expect(page.getByTestId('confirm-with')).toHaveText('Dr. Amelia Hart');
    await expect(page.getByTestId('confirm-description')).toHaveText('Knee pain');
    await expectAccessible(page);
    // A tap beside the dialog does not close it.
    await page
      .getByTestId('overlay-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 }, force: true });
    await expect(summary(page)).toBeVisible();

    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('appointment-confirmed')).toContainText('Your appointment is confirmed');
    await expect(page.getByTestId('appointment-confirmed')).toContainText('Thank you for booking with us.');
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
    // One remaining screen means that the booking's screens were closed and only the patient's
    // shell is left.
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    const save = journalFor(standIn, SAVE);
    expect(save).toHaveLength(1);
    // The whole list is compared in order, so an extra, missing or moved part fails as well as a
    // wrong value.
    expect(partsOf(save[0])).toEqual([
      'id=',
      'appointment_start_date=2026-03-04',
      'appointment_start_time=09:30 AM',
      'clinic_id=1',
      'doctor_id=12',
      'patient_id=27',
      'description= Knee pain  ',
      'status=1',
      'visit_type[0]=1',
    ]);
    const booked = appointmentsOf(standIn.state).appointments.at(-1)!;
    // The server keeps the start as minutes after midnight: 9 * 60 + 30 is 570, the 09:30 slot.
    expect([booked.date, booked.start, booked.patientId, booked.services.map((s) => s.name)]).toEqual([
      '2026-03-04',
      9 * 60 + 30,
      27,
      ['General consultation'],
    ]);
  });

  test('multi-clinic mode from a doctor card with two report files: clinic first, then straight to the last step', async ({
    page,
    standIn,
  }) => {
    multiClinic(standIn, 'patient');
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await expect(page.getByTestId('screen-booking-clinic')).toBeVisible();
    await expect(page.getByTestId('booking-step-label')).toHaveText('Step 1 of 3');
    await expectAccessible(page);
    // Going on without a clinic must be refused with a message and leave the patient on this step.
    await page.getByTestId('add-floating-button').click();
    expect(await toastText(page)).toBe('Please select a clinic');
    await page.getByTestId('clinic-card').filter({ hasText: 'Valley Clinic' }).click();
    await expect(page.getByTestId('clinic-card').filter({ hasText: 'Valley Clinic' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByTestId('add-floating-button').click();

    // The clinic step stays in the stack beneath, so lookups are limited to the topmost screen.
    const step2 = page.locator('.nav-top');
    await expect(step2.getByTestId('screen-booking-services')).toBeVisible();
    // The label moves from step 1 straight to step 3, since the doctor card has already settled
    // the doctor.
    await expect(step2.getByTestId('booking-step-label')).toHaveText('Step 3 of 3');
    // toHaveText ignores blanks at the ends and treats runs of them as one when given a string, so
    // the leading blank makes no difference.
    await expect(step2.getByTestId('selected-clinic-name')).toHaveText(' Valley Clinic');
    await fillBooking(page);
    await pickFiles(page, ['blood.pdf', 'xray.pdf']);
    await page.getByTestId('booking-book').click();
    await expect(page.getByTestId('confirm-clinic')).toHaveText('Clinic: Valley Clinic ');
    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);

    const [save] = journalFor(standIn, SAVE);
    // With files, the count follows the ordinary fields, and the files come last, numbered from 0.
    expect(partsOf(save)).toEqual([
      'id=',
      'appointment_start_date=2026-03-04',
      'appointment_start_time=09:30 AM',
      'clinic_id=1',
      'doctor_id=12',
      'patient_id=27',
      'description=',
      'status=1',
      'visit_type[0]=1',
      'attachment_count=2',
      'appointment_report_0 <blood.pdf>',
      'appointment_report_1 <xray.pdf>',
    ]);
    // The last two parts are the files; their bytes show that each content went out under its own
    // name and in the order picked.
    expect(save.parts!.slice(-2).map((p) => p.bytes.toString())).toEqual(['%PDF blood.pdf', '%PDF xray.pdf']);
    expect(appointmentsOf(standIn.state).appointments.at(-1)!.reports).toHaveLength(2);
  });

  test('a slot taken meanwhile: the refusal says why, the slots are asked again and the lost slot is dropped; the rest stays', async ({
    page,
    standIn,
  }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await fillBooking(page, { description: 'Checkup' });
    await pickFiles(page, ['report.pdf']);
    // The summary opens while 09:30 is still free, so the app learns of the loss only from the
    // server's refusal.
    await page.getByTestId('booking-book').click();
    // Someone else takes the slot meanwhile.
    bookedElsewhere(standIn, '2026-03-04', 9, 30);
    // Slots were already asked for while the step was filled in, so the check counts from this
    // point instead of expecting a fixed total.
    const slotsBefore = journalFor(standIn, SLOTS).length;
    await page.getByTestId('confirm-appointment').click();
    expect(await toastText(page)).toBe('This time slot is already booked');
    expect(await toastKind(page)).toBe('error');
    // The new request may go out after the toast appears, so the count is polled.
    await expect.poll(() => journalFor(standIn, SLOTS).length).toBe(slotsBefore + 1);
    // The lost slot is no longer the booking's: confirming again does not send it a second time.
    await expect(page.getByTestId('confirm-time')).toHaveText('');
    await page.getByTestId('confirm-appointment').click();
    expect(await toastText(page)).toBe('Time slot is required');
    // Still a single save: the second confirmation was stopped in the app, before any request.
    expect(journalFor(standIn, SAVE)).toHaveLength(1);

    await page.getByTestId('confirm-close').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // The chip now shows the fresh answer of the server, while services, description, file and
    // date below are as they were entered.
    await expect(chip(page, '09:30 AM')).toHaveAttribute('data-look', 'taken');
    await expect(page.locator('[data-look="chosen"]')).toHaveCount(0);
    await expect(field(page, 'selected-slot')).toHaveValue('');
    await expect(field(page, 'services-input')).toHaveValue('1 service(s) selected');
    await expect(page.getByTestId('booking-description').locator('textarea')).toHaveValue('Checkup');
    await expect(page.getByTestId('report-tile')).toHaveCount(1);
    await expect(field(page, 'booking-date')).toHaveValue('2026-03-04');

    await chip(page, '10:00 AM').click();
    await page.getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
    // Index 0 is the refused save; index 1 is the one sent with the new slot.
    expect(partsOf(journalFor(standIn, SAVE)[1])).toContain('appointment_start_time=10:00 AM');
  });

  test.describe('failures other than a slot taken are shown too; a slot still free stays chosen', () => {
    // The cases differ in whether the server answered. A refusal has a message of its own and
    // leads to a new request for slots; a dropped connection has neither, so any text that is not
    // empty will do.
    for (const { name, fault, text, asksSlots } of [
      {
        name: 'a reply in the success range that refuses',
        fault: { status: 200, body: { status: false, message: 'The clinic is closed that day' } },
        text: 'The clinic is closed that day',
        asksSlots: true,
      },
      { name: 'a dropped connection', fault: { drop: true }, text: /./, asksSlots: false },
    ]) {
      test(name, async ({ page, standIn }) => {
        bookingWindow(standIn, 'patient', 2, 30);
        // The fault applies to one save only and is planned before signing in.
        standIn.fail({ path: SAVE, times: 1, ...fault });
        await signInAndRestart(page, standIn, 'patient');
        await bookFromDoctorCard(page);
        await fillBooking(page);
        await page.getByTestId('booking-book').click();
        const slotsBefore = journalFor(standIn, SLOTS).length;
        await page.getByTestId('confirm-appointment').click();
        expect(await toastText(page)).toMatch(text);
        expect(await toastKind(page)).toBe('error');
        await expect(page.getByTestId('confirm-appointment')).toBeVisible();
        await expect(page.getByTestId('appointment-confirmed')).toHaveCount(0);
        // A refusal asks for the slots again; the slot is still free, so it stays the booking's.
        if (asksSlots) await expect.poll(() => journalFor(standIn, SLOTS).length).toBe(slotsBefore + 1);
        // Waiting for loading to end comes before the exact count, which fails both when the
        // request is missing and when there is one too many.
        await expect(page.getByTestId('appointment-slots')).toHaveAttribute('data-loading', 'false');
        expect(journalFor(standIn, SLOTS)).toHaveLength(slotsBefore + (asksSlots ? 1 : 0));
        await expect(page.getByTestId('confirm-time')).toHaveText('09:30 AM');
        await expect(field(page, 'selected-slot')).toHaveValue('09:30 AM');
        await expect(chip(page, '09:30 AM')).toHaveAttribute('data-look', 'chosen');
        // No appointment of this patient on that date may exist on the server, whatever the screen
        // says.
        expect(
          appointmentsOf(standIn.state).appointments.some((a) => a.date === '2026-03-04' && a.patientId === 27),
        ).toBe(false);
      });
    }
  });

  test('closing the dialog during a save: the save still ends the booking and the flag follows it', async ({
    page,
    standIn,
  }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // The delay keeps the save under way long enough to close the dialog, open it again and look
    // at it.
    standIn.fail({ path: SAVE, delayMs: 1500, times: 1 });
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await fillBooking(page);
    await page.getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    // The save must be seen running before the dialog closes, or the test could pass without
    // covering that moment.
    await expect(page.getByTestId('confirm-saving')).toBeVisible();
    await page.getByTestId('confirm-close').click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Still saving: a second confirmation cannot send the booking again.
    await page.getByTestId('booking-book').click();
    await expect(page.getByTestId('confirm-saving')).toBeVisible();
    await expect(page.getByTestId('confirm-appointment')).toHaveCount(0);

    // No tap leads here: the delayed save finishes by itself and closes both the reopened dialog
    // and the booking's screens.
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // One request and, below, one appointment show that opening the dialog again did not repeat
    // the booking.
    expect(journalFor(standIn, SAVE)).toHaveLength(1);
    expect(
      appointmentsOf(standIn.state).appointments.filter((a) => a.date === '2026-03-04' && a.patientId === 27),
    ).toHaveLength(1);
  });

  test("a booking from the doctor directory closes only the booking's screens", async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await page.getByTestId('home-view-all-doctors').click();
    await expect(page.getByTestId('doctor-list-screen')).toBeVisible();
    await page.getByTestId('doctor-list-screen').getByTestId('doctor-card-book').first().click();
    await fillBooking(page);
    await page.getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    await expect(page.locator('.nav-top').getByTestId('doctor-list-screen')).toBeVisible();
    // Two screens remain, the shell and the directory above it, so only what the booking had
    // opened was closed.
    await expect(page.getByTestId('nav-screen')).toHaveCount(2);
  });

  test('a new booking starts clean: nothing of a booking left halfway carries over', async ({ page, standIn }) => {
    multiClinic(standIn, 'patient');
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await page.getByTestId('clinic-card').first().click();
    await page.getByTestId('add-floating-button').click();
    await fillBooking(page, { description: 'Left halfway' });
    await pickFiles(page, ['old.pdf']);
    // The first step back leaves the services step, the second the clinic step, which abandons the
    // booking with all its fields filled.
    await back(page);
    await back(page);
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();

    await bookFromDoctorCard(page);
    await expect(page.getByTestId('clinic-card').first()).toHaveAttribute('aria-pressed', 'false');
    // Besides the card no longer looking pressed, the refusal shows that the earlier clinic is not
    // kept out of sight either.
    await page.getByTestId('add-floating-button').click();
    expect(await toastText(page)).toBe('Please select a clinic');
    await page.getByTestId('clinic-card').first().click();
    await page.getByTestId('add-floating-button').click();
    await expect(field(page, 'services-input')).toHaveValue('');
    await expect(page.getByTestId('service-chip')).toHaveCount(0);
    await expect(field(page, 'selected-slot')).toHaveValue('');
    await expect(page.getByTestId('booking-description').locator('textarea')).toHaveValue('');
    await expect(page.getByTestId('report-tile')).toHaveCount(0);
  });

  test('books the service itself, not the doctor’s entry for it', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // A server whose service entries have ids of their own.
    standIn.fail({
      method: 'GET',
      path: SERVICES,
      status: 200,
      body: {
        total: 1,
        data: [{ id: '61', service_id: '2', name: 'Follow-up visit', charges: '30', doctor_id: '12', status: '1' }],
      },
    });
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await pickServices(page, ['Follow-up visit']);
    await chip(page, '09:30 AM').click();
    await page.getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
    const [save] = journalFor(standIn, SAVE);
    // The entry's own id is 61 and the service it stands for is 2. The save has to carry 2, which
    // the server then resolves to the follow-up visit.
    expect(partsOf(save)).toContain('visit_type[0]=2');
    expect(
      appointmentsOf(standIn.state)
        .appointments.at(-1)!
        .services.map((s) => s.name),
    ).toEqual(['Follow-up visit']);
  });

  test('the last step and the summary in Arabic and in dark mode', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // Both preferences are in place when the app restarts, so language, direction and theme apply
    // from its first screen.
    await signInAndRestart(page, standIn, 'patient', { LANGUAGE: 'ar', theme_mode_index: 1 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await bookFromDoctorCard(page);
    await expect(page.getByTestId('screen-booking-services')).toBeVisible();
    expect(await pageBackground(page)).toBe('rgb(10, 9, 9)');
    // The direction is read from the step itself, as a screen could set its own even though the
    // page is right to left.
    const direction = await page
      .getByTestId('screen-booking-services')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    await expectAccessible(page);
    await fillBooking(page);
    await page.getByTestId('booking-book').click();
    await expect(summary(page)).toBeVisible();
    // The date line stays English in every language.
    await expect(page.getByTestId('confirm-date')).toHaveText(/Wednesday, March 4, 2026/);
    // The accessibility check runs again because the dialog brings new content over the step
    // checked before.
    await expectAccessible(page);
    await waitForRequest(standIn, (e) => e.route === 'orvantis/api/v1/doctor/get-list');
  });
});
