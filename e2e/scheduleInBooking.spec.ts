import { expect, input, journalFor, seededAccounts, SHELL, start, test, typeSignIn } from './fixtures';
import { bookFromDoctorCard, bookingWindow, CONFIGURATION, field, pickDay, SLOTS } from './booking';
import { expectToast, openTile, pickOption } from './scheduleHelpers';

test("a holiday and a service saved by the doctor reach the patient's booking", async ({ page, standIn }) => {
  bookingWindow(standIn, 'patient', 2, 30);

  // The doctor takes Wednesday 4 March off and offers one more service.
  await openTile(page, 'doctor', 'lblHoliday');
  await page.getByTestId('add-floating-button').click();
  await input(page, 'holiday-date').click();
  await page.getByTestId('range-day-2026-03-04').click();
  await page.getByTestId('range-picker-save').click();
  await page.getByTestId('holiday-save').click();
  await expectToast(page, 'Holiday saved successfully');
  await page.locator('.nav-top').getByTestId('app-bar-back').click();
  await page.getByTestId('setting-lblServices').click();
  await page.getByTestId('add-floating-button').click();
  await pickOption(page, 'service-category', 'Consultation');
  await input(page, 'service-name').fill('Vaccination');
  await input(page, 'service-charges').fill('35');
  await page.getByTestId('service-save').click();
  await expectToast(page, 'Service saved successfully');
  await page.locator('.nav-top').getByTestId('app-bar-back').click();

  await page.getByTestId('setting-lblLogout').click();
  await page.getByTestId('dialog-positive').click();
  await expect(page.getByTestId('screen-sign-in')).toBeVisible();
  await typeSignIn(page, seededAccounts.patient.username, seededAccounts.patient.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId(SHELL.patient)).toBeVisible();
  // A start of the signed-in patient fetches the booking window.
  const before = journalFor(standIn, CONFIGURATION).length;
  // The count taken before this start tells its configuration reply from earlier ones, so a reply
  // to the sign-in cannot end the wait too soon.
  await start(page);
  await expect(page.getByTestId(SHELL.patient)).toBeVisible();
  await expect
    .poll(() => journalFor(standIn, CONFIGURATION).filter((e) => e.status === 200).length)
    .toBeGreaterThan(before);

  // The booking opens on the 4th: the doctor is away, so it offers no slot.
  await bookFromDoctorCard(page);
  await expect(field(page, 'booking-date')).toHaveValue('2026-03-04');
  const slotsOn = (day: string) => journalFor(standIn, SLOTS).filter((e) => e.rawQuery.includes(`date=${day}`));
  // A day without slots and a day still loading could look alike, so the 200 for the 4th is
  // awaited before the empty state is checked.
  await expect.poll(() => slotsOn('2026-03-04').filter((e) => e.status === 200).length).toBeGreaterThan(0);
  await expect(page.getByTestId('slot-sessions').getByTestId('no-data')).toBeVisible();
  await expect(page.getByTestId('slot-chip')).toHaveCount(0);
  // The next day the sessions are there again.
  await pickDay(page, '2026-03-05');
  // Both sessions back on the 5th show that the holiday took out the chosen day and not the day
  // after it.
  await expect(page.getByTestId('slot-session')).toHaveCount(2);
  await expect(page.getByTestId('slot-chip').first()).toHaveText('09:00 AM');

  await page.getByTestId('services-input').click();
  await expect(page.getByTestId('screen-service-picker')).toBeVisible();
  // The doctor typed a bare 35; the picker adds the currency sign.
  await expect(page.getByTestId('service-row').filter({ hasText: 'Vaccination' })).toContainText('$35');
});
