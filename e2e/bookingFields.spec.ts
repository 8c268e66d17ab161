import type { Page } from '@playwright/test';
import { animationsSettled, expect, expectAccessible, journalFor, test, toastText, waitForRequest } from './fixtures';
import { contrastRatio } from './prescribedColours';
import {
  back,
  bookedElsewhere,
  bookFromDoctorCard,
  bookingWindow,
  calendarDay,
  chip,
  chips,
  field,
  multiClinic,
  openCalendar,
  pickDay,
  SERVICES,
  signInAndRestart,
  SLOTS,
  slotQueries,
} from './booking';

// Outside pictures are not part of these tests.
test.beforeEach(async ({ page }) => {
  // Answers picture requests with an empty page before they reach the network, so a test neither
  // waits for an outside host nor depends on it. It runs before each test because a route belongs
  // to one page.
  await page.route(/^https:\/\/images\.example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/**
 * Builds the exact text that the journal records, so the order of the parameters counts as much as
 * their values. The trailing appointment_id stays empty, as these tests make new bookings and edit
 * none. Day 2026-03-04 gives clinic_id=1&date=2026-03-04&doctor_id=12&appointment_id=.
 */
const slotQuery = (day: string, doctor = 12, clinic = 1) =>
  `clinic_id=${clinic}&date=${day}&doctor_id=${doctor}&appointment_id=`;

test.describe('appointment date field', () => {
  // The window of 2 and 30 is counted from 2 March: the first bookable day is 2 + 2 = 4 March, and
  // the last is thirty days on, 1 April, which lies in the next month. That is why the calendar
  // has to be paged to see the upper end.
  test('starts two days ahead, offers only the window, and a pick reloads the slots', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await expect(page.getByTestId('screen-booking-services')).toBeVisible();
    await expect(field(page, 'booking-date')).toHaveValue('2026-03-04');
    await waitForRequest(standIn, (e) => e.route === SLOTS && e.rawQuery === slotQuery('2026-03-04'));

    await openCalendar(page);
    await expect(page.getByTestId('appointment-date-picker')).toContainText('Select Appointment Date');
    // Both sides of the lower limit are tested, since one enabled day alone would not show where
    // the window begins: the 3rd is off, the 4th is on.
    await expect(calendarDay(page, '2026-03-03')).toBeDisabled();
    await expect(calendarDay(page, '2026-03-04')).toBeEnabled();
    await expect(calendarDay(page, '2026-03-31')).toBeEnabled();
    // The calendar's two arrows carry no test id, so they are told apart by position: the last
    // button pages forward and the first one pages back.
    await page.locator('ion-datetime .calendar-next-prev ion-button').last().click();
    await expect(calendarDay(page, '2026-04-01')).toBeEnabled();
    await expect(calendarDay(page, '2026-04-02')).toBeDisabled();
    // The open calendar, paged to the next month and back.
    await expectAccessible(page);
    await page.locator('ion-datetime .calendar-next-prev ion-button').first().click();
    await expect(calendarDay(page, '2026-03-04')).toBeVisible();
    await expectAccessible(page);
    // Cancel has to leave both the field and the slots alone. The list of slot requests at the end
    // of the test covers the second half: it has no entry between the opening load and the pick of
    // 9 March.
    await page.getByTestId('appointment-date-cancel').click();
    await expect(field(page, 'booking-date')).toHaveValue('2026-03-04');

    await pickDay(page, '2026-03-09');
    await expect(field(page, 'booking-date')).toHaveValue('2026-03-09');
    // Waits until this request is in the journal before the calendar opens again, so the later
    // reload cannot be mistaken for this one.
    await waitForRequest(standIn, (e) => e.route === SLOTS && e.rawQuery === slotQuery('2026-03-09'));
    // The same day again still reloads.
    await openCalendar(page);
    await expect(calendarDay(page, '2026-03-09')).toHaveClass(/calendar-day-active/);
    // No day is clicked here: the calendar opens with 9 March already active, and Done confirms it
    // unchanged.
    await page.getByTestId('appointment-date-done').click();
    // Compares the whole history and not just the last entry: one load on opening, one for the
    // pick, one for confirming the same day. A doubled load or one caused by paging or cancelling
    // would lengthen the list.
    await expect
      .poll(() => slotQueries(standIn))
      .toEqual([slotQuery('2026-03-04'), slotQuery('2026-03-09'), slotQuery('2026-03-09')]);
  });

  test('without a booking window only today is offered', async ({ page, standIn }) => {
    // With 0 and 0 the first and the last bookable day are both today, so the 2nd is the single
    // day on offer and its neighbours on either side are off.
    bookingWindow(standIn, 'patient', 0, 0);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await expect(field(page, 'booking-date')).toHaveValue('2026-03-02');
    await openCalendar(page);
    await expect(calendarDay(page, '2026-03-02')).toBeEnabled();
    await expect(calendarDay(page, '2026-03-01')).toBeDisabled();
    await expect(calendarDay(page, '2026-03-03')).toBeDisabled();
  });
});

test.describe('time-slot picker', () => {
  test('groups the slots by session, chooses a free one and refuses a taken one', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // Has to be placed before the booking opens, because the chips are drawn from the slots
    // fetched at that moment. Ten o'clock is stored as 10 * 60 = 600 minutes, on the day the form
    // starts with.
    bookedElsewhere(standIn, '2026-03-04', 10);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    // Wednesday: 9:00 to 13:00 and 15:00 to 18:00, half-hour slots.
    const sessions = page.getByTestId('slot-session');
    await expect(sessions).toHaveCount(2);
    await expect(sessions.nth(0)).toContainText('Session 1');
    await expect(sessions.nth(1)).toContainText('Session 2');
    await expect(sessions.nth(0).getByTestId('slot-chip')).toHaveText([
      '09:00 AM',
      '09:30 AM',
      '10:00 AM',
      '10:30 AM',
      '11:00 AM',
      '11:30 AM',
      '12:00 PM',
      '12:30 PM',
    ]);
    // Three hours in half-hour slots make 6 chips; with the 8 of the morning session that is the
    // 14 which other tests here wait for.
    await expect(sessions.nth(1).getByTestId('slot-chip')).toHaveCount(6);
    await expect(chip(page, '10:00 AM')).toHaveAttribute('data-look', 'taken');
    await expect(chip(page, '10:00 AM')).toHaveCSS('text-decoration-line', 'line-through');
    // The line through the time is only visible, so the accessible name has to carry the reason as
    // well for someone using a screen reader.
    await expect(chip(page, '10:00 AM')).toHaveAccessibleName('10:00 AM, This time slot is already booked');

    // A taken chip still accepts the click. It answers with a toast and must leave the field
    // empty, which is checked before a free slot is chosen, while an empty value still proves
    // something.
    await chip(page, '10:00 AM').click();
    expect(await toastText(page)).toBe('This time slot is already booked');
    await expect(field(page, 'selected-slot')).toHaveValue('');

    await chip(page, '09:30 AM').click();
    await expect(chip(page, '09:30 AM')).toHaveAttribute('data-look', 'chosen');
    await expect(chip(page, '09:30 AM')).toHaveAttribute('aria-pressed', 'true');
    await expect(field(page, 'selected-slot')).toHaveValue('09:30 AM');
    await expect(page.locator('[data-look="chosen"]')).toHaveCount(1);
    await expectAccessible(page);

    // A new day empties the choice of a new booking.
    await pickDay(page, '2026-03-07');
    // Three hours in 20-minute slots make 9 chips, a number the old day with its 14 cannot show.
    // Waiting for it means the new day has been drawn before the emptied choice is checked.
    await expect(chips(page)).toHaveCount(9);
    await expect(field(page, 'selected-slot')).toHaveValue('');
    await expect(page.locator('[data-look="chosen"]')).toHaveCount(0);
  });

  test("a slow reply to a day the user has left never replaces the new day's slots", async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // Holds back the first reply for 4 March by 1.5 seconds and leaves it otherwise a normal
    // answer, as the later check for status 200 shows. With times: 1 only one request is slowed.
    standIn.fail({ path: new RegExp(`${SLOTS}\\?.*date=2026-03-04`), delayMs: 1500, times: 1 });
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    // The slow request must already be under way when the user changes the day. Without this wait
    // the pick might come first and there would be no late reply to test.
    await waitForRequest(standIn, (e) => e.route === SLOTS && e.rawQuery.includes('2026-03-04'));
    await pickDay(page, '2026-03-07');
    // Saturday: 10:00 to 13:00 in 20-minute slots.
    await expect(chips(page)).toHaveCount(9);
    // Waits until the delayed request has been answered too. Only after that does the repeated
    // count tell anything: 9 chips are Saturday's, while 14 would mean that the late Wednesday
    // reply had taken over.
    await expect.poll(() => journalFor(standIn, SLOTS).every((e) => e.status === 200)).toBe(true);
    await expect(chips(page)).toHaveCount(9);
    await expect(chips(page).first()).toHaveText('10:00 AM');
    // The late reply must not leave the picker in its loading state either.
    await expect(page.getByTestId('appointment-slots')).toHaveAttribute('data-loading', 'false');
  });

  test('a picker opened after an earlier booking changed its day loads its slots once', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await pickDay(page, '2026-03-09');
    await expect(chips(page)).toHaveCount(14);
    await back(page);
    await expect(page.getByTestId('screen-patient-shell')).toBeVisible();
    // Taken after the first booking has been left, so that the slice below holds only what the
    // second booking asked for.
    const before = journalFor(standIn, SLOTS).length;
    await bookFromDoctorCard(page);
    await expect(chips(page)).toHaveCount(14);
    // The second booking starts afresh on 4 March, the first day of the window. A request for 9
    // March here would mean that the day of the earlier booking had leaked into the new one, and
    // two entries would mean a double load.
    expect(slotQueries(standIn).slice(before)).toEqual([slotQuery('2026-03-04')]);
  });

  // The same checks run twice, since a right-to-left page can reorder a time such as "09:30 AM"
  // and push it out of its chip.
  for (const { look, preferences } of [
    { look: 'in English', preferences: {} },
    { look: 'in Arabic and in dark mode', preferences: { LANGUAGE: 'ar', theme_mode_index: 1 } },
  ]) {
    test(`every chip shows its whole time, left to right, ${look}; so does the chosen slot's field`, async ({
      page,
      standIn,
    }) => {
      bookingWindow(standIn, 'patient', 2, 30);
      bookedElsewhere(standIn, '2026-03-04', 10);
      await signInAndRestart(page, standIn, 'patient', preferences);
      await bookFromDoctorCard(page);
      await expect(chips(page)).toHaveCount(14);
      // Choosing one chip while another is taken puts free, taken and chosen chips on the screen
      // together, so all three looks are measured in one pass.
      await chip(page, '12:30 PM').click();
      const drawn = await chips(page).evaluateAll((all) =>
        all.map((chip) => {
          // Goes down to the text node itself, because the offsets of a Range count characters
          // only inside a text node; on an element they would count child nodes.
          const text = chip.firstElementChild!.firstChild!;
          const length = text.textContent!.length;
          // Gives the drawn box of a single character. For "12:30 PM", eight characters long, the
          // calls below measure index 0, the "1", and index 7, the "M".
          const charAt = (i: number) => {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            return range.getBoundingClientRect();
          };
          const box = chip.getBoundingClientRect();
          const [first, last] = [charAt(0), charAt(length - 1)];
          // Two edges are enough to judge the whole text: the first character may not begin left
          // of the chip, the last may not end right of it, and the first must stand left of the
          // last. If the time were drawn right to left, the last comparison would turn false.
          return {
            time: chip.getAttribute('data-time'),
            shown: chip.textContent,
            inside: first.left >= box.left && last.right <= box.right,
            leftToRight: first.left < last.left,
          };
        }),
      );
      for (const chipDrawn of drawn) {
        // The time is compared with itself on purpose: it always matches, but a failure then
        // prints which chip went wrong. The text shown is held against data-time, so a shortened
        // time fails as well.
        expect(chipDrawn).toEqual({ time: chipDrawn.time, shown: chipDrawn.time, inside: true, leftToRight: true });
      }
      const slotField = field(page, 'selected-slot');
      await expect(slotField).toHaveValue('12:30 PM');
      await expect(slotField).toHaveCSS('direction', 'ltr');
      // An input clips text that is too long without any other sign; its scrollWidth then exceeds
      // its clientWidth.
      expect(await slotField.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
    });
  }

  test('a free chip’s time reads on the dark card, at 4.5:1 or more', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    await signInAndRestart(page, standIn, 'patient', { theme_mode_index: 1 });
    await bookFromDoctorCard(page);
    const free = page.locator('[data-testid="slot-chip"][data-look="free"]').first();
    await expect(free).toBeVisible();
    // Colours read in the middle of a transition would be passing values, so the measurement waits
    // until the page has come to rest.
    await animationsSettled(page);
    const [fg, bg] = await free.evaluate((chip) => {
      // Turns a computed colour into the form contrastRatio is given: "rgb(35, 33, 33)" yields 35,
      // 33, 33 and so #232121. Only three numbers are taken, which drops an alpha value, and the
      // padding keeps a small number such as 5 at two digits, "05".
      const hex = (css: string) =>
        `#${(css.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')}`;
      const style = getComputedStyle(chip);
      return [hex(style.color), hex(style.backgroundColor)];
    });
    // Pins the background before the ratio is taken. A transparent chip would read as #000000
    // here, because its alpha is dropped, and would give a ratio for a colour nobody sees.
    expect(bg).toBe('#232121');
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  test('a day without sessions shows the no-data view', async ({ page, standIn }) => {
    bookingWindow(standIn, 'patient', 2, 30);
    // Replaces the slot reply by a successful but empty list, which separates "no sessions on this
    // day" from a failed request.
    standIn.fail({ path: SLOTS, status: 200, body: [] });
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await expect(page.getByTestId('slot-sessions').getByTestId('no-data')).toBeVisible();
  });
});

test.describe('service picker', () => {
  const names = (page: Page) => page.getByTestId('service-row').locator('ion-checkbox');
  // Clicks whichever checkbox holds the text, so it toggles: a second call for the same name takes
  // the tick away again. The filter matches part of a text and ignores case, so a name has to be
  // particular to one row.
  const tick = (page: Page, name: string) => names(page).filter({ hasText: name }).click();

  test('search and ticks survive a search that hides them; done makes them the booking', async ({ page, standIn }) => {
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await page.getByTestId('services-input').click();
    await expect(page.getByTestId('screen-service-picker')).toBeVisible();
    await expect(names(page)).toHaveText([
      'General consultation',
      'Follow-up visit',
      'Video consultation',
      'Blood pressure check',
    ]);
    await expect(page.getByTestId('service-charges').first()).toHaveText('$50');
    // The services are asked for by doctor, and opening the picker costs one request for the first
    // page of 20.
    expect(journalFor(standIn, SERVICES).map((e) => e.rawQuery)).toEqual(['page=1&limit=20&doctor_id=12']);

    const search = page.getByTestId('service-search').locator('input');
    // "con" occurs in the word consultation, so two of the four names remain. The tick is set
    // while the others are hidden, to see that the selection does not depend on the rows on show.
    await search.fill('con');
    await expect(names(page)).toHaveText(['General consultation', 'Video consultation']);
    await tick(page, 'General consultation');
    // Typed as it is: a capital matches nothing.
    await search.fill('Con');
    await expect(names(page)).toHaveCount(0);
    await search.fill('');
    await expect(names(page)).toHaveCount(4);
    await expect(names(page).filter({ hasText: 'General consultation' })).toHaveAttribute('aria-checked', 'true');
    await tick(page, 'Blood pressure check');
    await expectAccessible(page);
    await page.getByTestId('service-picker-done').click();

    await expect(field(page, 'services-input')).toHaveValue('2 service(s) selected');
    await expect(page.getByTestId('service-chip')).toHaveText(['General consultation', 'Blood pressure check']);
    // Removing a chip changes the booking directly, without the picker. The count falls from 2 to
    // 1, and the picker opened next has to show the row unticked.
    await page.getByRole('button', { name: 'Delete General consultation' }).click();
    await expect(field(page, 'services-input')).toHaveValue('1 service(s) selected');
    await expect(page.getByTestId('service-chip')).toHaveText(['Blood pressure check']);

    // Opened again, the picker ticks what the booking holds; leaving by the back arrow keeps the field.
    await page.getByTestId('services-input').click();
    await expect(names(page).filter({ hasText: 'Blood pressure check' })).toHaveAttribute('aria-checked', 'true');
    await expect(names(page).filter({ hasText: 'General consultation' })).toHaveAttribute('aria-checked', 'false');
    await back(page);
    await expect(field(page, 'services-input')).toHaveValue('1 service(s) selected');
  });

  test('unticking every service empties the field, which the book button then asks for', async ({ page, standIn }) => {
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await page.getByTestId('services-input').click();
    await tick(page, 'Follow-up visit');
    await page.getByTestId('service-picker-done').click();
    await expect(field(page, 'services-input')).toHaveValue('1 service(s) selected');
    await page.getByTestId('services-input').click();
    // The same helper now removes the tick set above, so Done hands back an empty selection, and
    // the field must go blank instead of showing a count of 0.
    await tick(page, 'Follow-up visit');
    await page.getByTestId('service-picker-done').click();
    await expect(field(page, 'services-input')).toHaveValue('');
    // Neither a service nor a slot is set, so both messages must appear at once. The dialog is
    // looked for last, when the messages prove that the click has been dealt with.
    await page.getByTestId('booking-book').click();
    await expect(page.getByTestId('services-input')).toContainText('Please select at least one service');
    await expect(page.getByTestId('selected-slot')).toContainText('Time slot is required');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});

test.describe('report file picker', () => {
  const pick = async (page: Page, files: { name: string; body?: string }[]) => {
    // The wait is started before the click and awaited only after it. Awaiting it straight away
    // would block for good, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('report-pick').click();
    await (
      await chooser
    ).setFiles(
      files.map((f) => ({ name: f.name, mimeType: 'application/octet-stream', buffer: Buffer.from(f.body ?? f.name) })),
    );
  };

  test('one file at a time: a pick replaces the last, a cancel keeps it, a remove empties', async ({
    page,
    standIn,
  }) => {
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    await pick(page, [{ name: 'report.pdf' }]);
    await expect(field(page, 'report-count')).toHaveValue('1 file(s) selected');
    await expect(page.getByTestId('report-tile')).toHaveAttribute('data-kind', 'document');
    await pick(page, [{ name: 'scan.png' }]);
    await expect(page.getByTestId('report-tile')).toHaveCount(1);
    await expect(page.getByTestId('report-tile')).toHaveAttribute('data-kind', 'image');
    // An empty list stands for a file dialog closed without a choice. The toast appears, and the
    // tile of scan.png has to survive.
    await pick(page, []);
    expect(await toastText(page)).toBe('No report was selected');
    await expect(page.getByTestId('report-tile')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Delete scan.png' }).click();
    await expect(page.getByTestId('report-tile')).toHaveCount(0);
    await expect(field(page, 'report-count')).toHaveValue('0 file(s) selected');
  });

  test('in multi-clinic mode several files at once; the next pick replaces them all', async ({ page, standIn }) => {
    // Must come before the sign-in, because the mode is reported by the sign-in reply and by the
    // configuration fetched on the restart.
    multiClinic(standIn, 'patient');
    await signInAndRestart(page, standIn, 'patient');
    await bookFromDoctorCard(page);
    // In this mode a booking starts with the choice of a clinic, so the services screen is one
    // step further on than in the other tests.
    await page.getByTestId('clinic-card').first().click();
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-booking-services')).toBeVisible();
    await pick(page, [{ name: 'a.pdf' }, { name: 'b.jpg' }, { name: 'photo.JPG' }]);
    await expect(page.getByTestId('report-tile')).toHaveCount(3);
    // The third tile is photo.JPG: an ending in capitals is not taken for an image, whereas
    // scan.png in the test above is.
    await expect(page.getByTestId('report-tile').nth(2)).toHaveAttribute('data-kind', 'document');
    await pick(page, [{ name: 'c.pdf' }, { name: 'd.pdf' }]);
    // Two tiles and not five: a pick replaces the earlier files and does not add to them.
    await expect(page.getByTestId('report-tile')).toHaveCount(2);
    await expect(field(page, 'report-count')).toHaveValue('2 file(s) selected');
  });
});
