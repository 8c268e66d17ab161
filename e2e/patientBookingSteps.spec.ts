import type { Page } from '@playwright/test';
import { appointmentsOf } from '../stand-in/fixtures/appointments';
import type { JournalEntry } from '../stand-in/types';
import { expect, expectAccessible, journalFor, test, toastText, waitForRequest } from './fixtures';
import {
  back,
  bookingWindow,
  chip,
  CLINICS,
  DOCTORS,
  field,
  multiClinic,
  pickDay,
  placeAppointment,
  SAVE,
  signInAndRestart,
  SLOTS,
  slotQueries,
} from './booking';

// Outside pictures are not part of these tests.
test.beforeEach(async ({ page }) => {
  // Registered before each test opens a page, so the first picture request is already caught. An
  // empty answer with status 200 keeps the tests off the network.
  await page.route(/^https:\/\/(images|files)\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/**
 * Flattens a multipart request to strings that can be compared in one list, in the order sent. A
 * file part shows its name and filename, any other part its value, so an empty id reads "id=".
 */
const partsOf = (entry: JournalEntry) =>
  (entry.parts ?? []).map((p) => (p.filename === undefined ? `${p.name}=${p.value}` : `${p.name} <${p.filename}>`));
/**
 * Scopes a lookup to the screen on top of the navigation stack. Steps of a booking share test ids
 * such as booking-step-label, and a covered screen may still be in the page.
 */
const top = (page: Page) => page.locator('.nav-top');

/** The add button of the patient's appointment tab. */
async function bookFromTab(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('patient-appointment-tab').getByTestId('add-floating-button').click();
}

/**
 * Returns without waiting for more rows to load, so callers wait for the new row count before they
 * scroll again.
 */
async function scrollToEnd(page: Page) {
  await top(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // The ion-content element does not scroll itself; Ionic hands out its inner scrolling
      // element through a promise.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // Sent by hand so that a listener hears the end of the scroll at once, whatever Ionic's own
      // scroll timing.
      el.dispatchEvent(new CustomEvent('ionScrollEnd'));
    });
}

/**
 * The raw queries of the paged doctor requests, oldest first. Requests to the same route without a
 * page number are left out, so they cannot disturb the comparison.
 */
const doctorPages = (standIn: Parameters<typeof journalFor>[0]) =>
  journalFor(standIn, DOCTORS)
    .map((e) => e.rawQuery)
    .filter((q) => q.includes('page='));

test.describe('booking from the appointment tab', () => {
  test('single-clinic mode: the doctor step pages through every doctor, then the last step', async ({
    page,
    standIn,
  }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromTab(page);
    await expect(top(page).getByTestId('screen-booking-doctor')).toBeVisible();
    await expect(top(page).getByTestId('booking-step-label')).toHaveText('Step 1 of 2');
    await expect(top(page).getByTestId('doctor-choice')).toHaveCount(20);
    await expectAccessible(page);
    await scrollToEnd(page);
    await expect(top(page).getByTestId('doctor-choice')).toHaveCount(40);
    await scrollToEnd(page);
    await expect(top(page).getByTestId('doctor-choice')).toHaveCount(45);
    // The third page brought 5 rows where 20 were asked for (20 + 20 + 5 = 45), which marks the
    // end of the list. The expected queries therefore stop at page 3, and their empty clinic_id
    // goes with a mode that has no clinic step.
    await scrollToEnd(page);
    expect(doctorPages(standIn)).toEqual([
      'clinic_id=&limit=20&page=1',
      'clinic_id=&limit=20&page=2',
      'clinic_id=&limit=20&page=3',
    ]);

    await top(page).getByTestId('add-floating-button').click();
    expect(await toastText(page)).toBe('Please select a doctor');
    // The locator is looked up afresh at each use, so it stands for whichever card is first at
    // that moment.
    const hart = top(page).getByTestId('doctor-choice-card').first();
    await hart.click();
    await expect(hart).toHaveAttribute('aria-pressed', 'true');
    await expect(top(page).locator('[data-testid="doctor-choice-card"][aria-pressed="true"]')).toHaveCount(1);
    // A second tap undoes the choice.
    await hart.click();
    await expect(hart).toHaveAttribute('aria-pressed', 'false');
    await top(page).getByTestId('add-floating-button').click();
    expect(await toastText(page)).toBe('Please select a doctor');
    await top(page).getByTestId('doctor-choice-details').first().click();
    await expect(page.getByTestId('doctor-sheet')).toBeVisible();
    await page.getByTestId('doctor-sheet-close').click();
    // Looking at a doctor's details must not choose that doctor.
    await expect(hart).toHaveAttribute('aria-pressed', 'false');
    await hart.click();
    await top(page).getByTestId('add-floating-button').click();

    await expect(top(page).getByTestId('screen-booking-services')).toBeVisible();
    await expect(top(page).getByTestId('booking-step-label')).toHaveText('Step 2 of 2');
    await expect(top(page).getByTestId('selected-doctor-name')).toHaveText('Dr. Amelia Hart');
    // Leaving the last step of a booking begun from the tab forgets its doctor.
    await back(page);
    await top(page).getByTestId('add-floating-button').click();
    expect(await toastText(page)).toBe('Please select a doctor');
  });

  test('multi-clinic mode: clinic, the clinic’s doctors, then the last step; the saved booking is listed', async ({
    page,
    standIn,
  }) => {
    multiClinic(standIn, 'patient');
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromTab(page);
    await expect(top(page).getByTestId('booking-step-label')).toHaveText('Step 1 of 3');
    // A list of patterns checks the number and order of the cards as well as their texts.
    await expect(top(page).getByTestId('clinic-card')).toHaveText([/Valley Clinic\s*Active/, /Riverside Clinic/]);
    // The journal is a plain array that does not retry like a locator, so it is polled until the
    // request has arrived.
    await expect.poll(() => journalFor(standIn, CLINICS).map((e) => e.rawQuery)).toContain('page=1');
    await top(page).getByTestId('clinic-card').filter({ hasText: 'Valley Clinic' }).click();
    await top(page).getByTestId('add-floating-button').click();

    await expect(top(page).getByTestId('screen-booking-doctor')).toBeVisible();
    await expect(top(page).getByTestId('booking-step-label')).toHaveText('Step 2 of 3');
    // Here the chosen clinic's id goes into the doctor query, where single-clinic mode leaves it
    // empty.
    await waitForRequest(standIn, (e) => e.route === DOCTORS && e.rawQuery === 'clinic_id=1&limit=20&page=1');
    await top(page).getByTestId('doctor-choice-card').first().click();
    await top(page).getByTestId('add-floating-button').click();

    await expect(top(page).getByTestId('booking-step-label')).toHaveText('Step 3 of 3');
    await top(page).getByTestId('services-input').click();
    await page.getByTestId('service-row').locator('ion-checkbox').filter({ hasText: 'Follow-up visit' }).click();
    await page.getByTestId('service-picker-done').click();
    await chip(page, '10:30 AM').click();
    await top(page).getByTestId('booking-description').locator('textarea').fill('From the tab');
    await top(page).getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
    await expect(top(page).getByTestId('patient-appointment-tab')).toBeVisible();
    // A finished booking takes its step screens off the stack, leaving one screen, the one with
    // the appointment tab.
    await expect(page.getByTestId('nav-screen')).toHaveCount(1);
    // An empty id marks a new booking, and visit_type[0]=2 is the follow-up visit picked above.
    // Parts after the ninth are not compared.
    expect(partsOf(journalFor(standIn, SAVE)[0]).slice(0, 9)).toEqual([
      'id=',
      'appointment_start_date=2026-03-04',
      'appointment_start_time=10:30 AM',
      'clinic_id=1',
      'doctor_id=12',
      'patient_id=27',
      'description=From the tab',
      'status=1',
      'visit_type[0]=2',
    ]);
    await expect(page.getByTestId('appointment-card').filter({ hasText: 'From the tab' })).toBeVisible();
  });
});

// One zone is far behind UTC, the other far ahead, so a date that slips through UTC shows up. UTC
// midnight of 4 March is still 3 March, 16:00, in Los Angeles; local midnight of 4 March in
// Kiritimati is 3 March, 10:00, in UTC.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`editing an appointment, in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('preloads the day, the time once, the services and reports; the fixed parts ignore touches', async ({
      page,
      standIn,
    }) => {
      bookingWindow(standIn, 'patient', 0, 30);
      const id = placeAppointment(standIn, {
        date: '2026-03-04',
        hours: 11,
        patientId: 27,
        description: 'To be moved',
        serviceIds: [1, 4],
        reports: ['blood.pdf', 'xray.pdf'],
      });
      await signInAndRestart(page, standIn, 'patient');
      await page.getByTestId('tab-1').click();
      const card = page.getByTestId('appointment-card').filter({ hasText: 'To be moved' });
      await card.getByTestId('appointment-action-edit').click();

      const step = top(page);
      await expect(step.getByTestId('screen-booking-services')).toBeVisible();
      await expect(field(page, 'booking-date')).toHaveValue('2026-03-04');
      await expect(field(page, 'services-input')).toHaveValue('2 service(s) selected');
      await expect(step.getByTestId('service-chip')).toHaveText(['General consultation', 'Blood pressure check']);
      await expect(step.getByTestId('service-chip-delete')).toHaveCount(0);
      await expect(step.getByTestId('booking-description').locator('textarea')).toHaveValue('To be moved');
      await expect(step.getByTestId('booking-description').locator('textarea')).not.toBeEditable();
      await expect(step.getByTestId('selected-doctor-name')).toHaveText('Dr. Amelia Hart');
      await expect(step.getByTestId('existing-report')).toHaveText(['Medical Report 1', 'Medical Report 2']);
      // The count stays empty although two stored reports are listed, so it does not include them.
      await expect(field(page, 'report-count')).toHaveValue('');
      // The appointment's own slot is reported taken, and chosen.
      await expect(chip(page, '11:00 AM')).toHaveAttribute('data-look', 'chosen');
      await expect(field(page, 'selected-slot')).toHaveValue('11:00 AM');
      // appointment_id is empty even in an edit, so the request does not tell the server whose
      // slot to spare. The screen has to recognise 11:00 as the appointment's own time.
      expect(slotQueries(standIn)[0]).toBe('clinic_id=1&date=2026-03-04&doctor_id=12&appointment_id=');
      await expectAccessible(page);

      // force skips Playwright's check that the field can be clicked; without it the click could
      // wait on a locked field until the test times out.
      await step.getByTestId('services-input').click({ force: true });
      await expect(page.getByTestId('screen-service-picker')).toHaveCount(0);

      // Another day: the old time must be chosen again.
      await pickDay(page, '2026-03-05');
      await expect(field(page, 'selected-slot')).toHaveValue('');
      await step.getByTestId('booking-book').click();
      await expect(step.getByTestId('selected-slot')).toContainText('Time slot is required');
      // Back on its own day the time is not chosen a second time.
      await pickDay(page, '2026-03-04');
      // The preselection happens once, on opening. After a change of day, 11:00 is treated like
      // any other taken slot, and tapping it gives a toast instead of a choice.
      await expect(chip(page, '11:00 AM')).toHaveAttribute('data-look', 'taken');
      await expect(chip(page, '11:00 AM')).toHaveCSS('text-decoration-line', 'none');
      await chip(page, '11:00 AM').click();
      expect(await toastText(page)).toBe('This time slot is already booked');
      await chip(page, '12:00 PM').click();
      await step.getByTestId('booking-book').click();
      await page.getByTestId('confirm-appointment').click();
      await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
      await expect(page.getByTestId('nav-screen')).toHaveCount(1);

      // The whole list is compared, so an extra part would fail the test. The two stored reports
      // are not sent again.
      expect(partsOf(journalFor(standIn, SAVE)[0])).toEqual([
        `id=${id}`,
        'appointment_start_date=2026-03-04',
        'appointment_start_time=12:00 PM',
        'clinic_id=1',
        'doctor_id=12',
        'patient_id=27',
        'description=To be moved',
        'status=1',
        'visit_type[0]=1',
        'visit_type[1]=4',
      ]);
      const saved = appointmentsOf(standIn.state).appointments.find((a) => a.id === id)!;
      expect([saved.start, saved.reports.length]).toEqual([12 * 60, 2]);
    });
  });
}

test.describe('an edit after another booking', () => {
  /** The patient's appointment with the seeded doctor on 4 March at 11:00; its id. */
  const placeToBeMoved = (standIn: Parameters<typeof placeAppointment>[0]) =>
    placeAppointment(standIn, {
      date: '2026-03-04',
      hours: 11,
      patientId: 27,
      description: 'To be moved',
      serviceIds: [1],
    });

  // Expects the patient's tabs to be on show, and returns once the last booking step is open.
  async function editToBeMoved(page: Page) {
    await page.getByTestId('tab-1').click();
    await page
      .getByTestId('appointment-card')
      .filter({ hasText: 'To be moved' })
      .getByTestId('appointment-action-edit')
      .click();
    await expect(top(page).getByTestId('screen-booking-services')).toBeVisible();
  }

  // Runs the same story in both modes; true switches multi-clinic mode on and adds the clinic
  // step.
  for (const vex of [false, true]) {
    test(`books with the appointment's own doctor${vex ? ' and clinic' : ''}, not those an earlier booking left (${vex ? 'multi' : 'single'}-clinic mode)`, async ({
      page,
      standIn,
    }) => {
      if (vex) multiClinic(standIn, 'patient');
      bookingWindow(standIn, 'patient', 0, 30);
      const id = placeToBeMoved(standIn);
      await signInAndRestart(page, standIn, 'patient');

      // A booking begun from another doctor's card (and, in multi-clinic mode, in the other
      // clinic), left halfway: its doctor and clinic stay in the booking by design.
      await page.getByTestId('doctor-card-book').nth(1).click();
      if (vex) {
        await top(page).getByTestId('clinic-card').filter({ hasText: 'Riverside Clinic' }).click();
        await top(page).getByTestId('add-floating-button').click();
      }
      await expect(top(page).getByTestId('screen-booking-services')).toBeVisible();
      // Waiting for a slot request proves that the other doctor really reached the booking. Were
      // it doctor 12, the rest of the test would prove nothing.
      const earlier = await waitForRequest(standIn, (e) => e.route === SLOTS);
      expect(new URLSearchParams(earlier.rawQuery).get('doctor_id')).not.toBe('12');
      await back(page);
      // Multi-clinic mode opened one more screen, so it takes one more step back to reach the
      // tabs.
      if (vex) await back(page);
      await expect(page.getByTestId('screen-patient-shell')).toBeVisible();

      // Remembers how many slot requests the abandoned booking made, so that the edit's own can be
      // cut out of the journal below.
      const before = journalFor(standIn, SLOTS).length;
      await editToBeMoved(page);
      await expect(chip(page, '11:00 AM')).toHaveAttribute('data-look', 'chosen');
      await expect(top(page).getByTestId('selected-doctor-name')).toContainText('Amelia Hart');
      if (vex) await expect(top(page).getByTestId('selected-clinic-name')).toHaveText(' Valley Clinic');
      // Every slot request of the edit, the first included, is for the appointment's doctor and clinic.
      const asked = slotQueries(standIn).slice(before);
      expect(asked.length).toBeGreaterThan(0);
      // Sets are compared because the number of requests does not matter, while a single one for
      // another doctor, clinic or day would add a second member and fail.
      expect(new Set(asked)).toEqual(new Set(['clinic_id=1&date=2026-03-04&doctor_id=12&appointment_id=']));

      await top(page).getByTestId('booking-book').click();
      await expect(page.getByTestId('confirm-with')).toContainText('Amelia Hart');
      await page.getByTestId('confirm-appointment').click();
      await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
      expect(partsOf(journalFor(standIn, SAVE)[0]).slice(0, 6)).toEqual([
        `id=${id}`,
        'appointment_start_date=2026-03-04',
        'appointment_start_time=11:00 AM',
        'clinic_id=1',
        'doctor_id=12',
        'patient_id=27',
      ]);
    });
  }

  // The appointment is stored as 11:00 but the slot arrives as "11:00 am", so matching must not
  // depend on the case of the letters.
  test('finds its own slot however the server writes the time, and books it', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 0, 30);
    const id = placeToBeMoved(standIn);
    // A server that writes its slots in small letters; its own slot is reported taken.
    standIn.fail({
      method: 'GET',
      path: SLOTS,
      status: 200,
      body: [
        [
          { time: '10:30 am', available: true },
          { time: '11:00 am', available: false },
          { time: '11:30 am', available: true },
        ],
      ],
    });
    await signInAndRestart(page, standIn, 'patient');
    await editToBeMoved(page);
    await expect(chip(page, '11:00 am')).toHaveAttribute('data-look', 'chosen');
    await expect(chip(page, '11:00 am')).toHaveCSS('text-decoration-line', 'none');
    await expect(field(page, 'selected-slot')).toHaveValue('11:00 am');
    // Neither of the free slots around it may be marked chosen as well.
    await expect(page.locator('[data-look="chosen"]')).toHaveCount(1);

    await top(page).getByTestId('booking-book').click();
    await page.getByTestId('confirm-appointment').click();
    await expect(page.getByTestId('appointment-confirmed')).toBeVisible();
    expect(partsOf(journalFor(standIn, SAVE)[0])).toContain('appointment_start_time=11:00 am');
    expect(appointmentsOf(standIn.state).appointments.find((a) => a.id === id)!.start).toBe(11 * 60);
  });
});
