import type { Page } from '@playwright/test';
import { expect, expectAccessible, journalFor, signIn, test, type StandIn } from './fixtures';
import { accept, card, controlsOf, LIST, listQueries, restartWith } from './appointments';
import { addAppointment, fillMonth } from '../stand-in/fixtures/appointments';

/**
 * The range request that sets the dots, in pages of 10. The text must match the raw query
 * character for character, including the order of the parameters.
 */
const markers = (start: string, end: string) => `page=1&limit=10&start=${start}&end=${end}`;
/**
 * The request for one day's cards, in pages of 20. Its leading "&" is part of the query as the app
 * sends it; the pattern that fails this request further down relies on it too.
 */
const dayList = (date: string) => `&page=1&limit=20&date=${date}`;
const MARCH = markers('2026-03-01', '2026-03-31');
const APRIL = markers('2026-04-01', '2026-04-30');
/**
 * Handed to the accessibility scans as the part of the screen to leave out.
 */
const NAME_BAR = ['[data-testid="name-bar"]'];

const title = (page: Page) => page.getByTestId('calendar-title');
/**
 * Finds a cell by its full date and not by its number, since a grid can show the 30th or the 31st
 * of a neighbouring month beside the month's own days.
 */
const cell = (page: Page, day: string) => page.locator(`[data-testid="calendar-day"][data-day="${day}"]`);
const dayCards = (page: Page) => page.getByTestId('doctor-day-list').getByTestId('appointment-card');

async function openCalendar(page: Page) {
  await page.getByTestId('tab-1').click();
  // The title is empty until the calendar has drawn its month, so a filled title marks the point
  // from which a test may go on.
  await expect(title(page)).not.toBeEmpty();
}

/** The list requests made since `before` requests had been made. */
const since = (standIn: StandIn, before: number) => listQueries(standIn).slice(before);

declare global {
  interface Window {
    /**
     * Optional because it exists only once recording has begun, and a reload of the page drops it
     * together with its observer.
     */
    shownToasts?: string[];
  }
}

/** Starts writing down the text of every toast the page shows from now on. */
async function startRecordingToasts(page: Page) {
  // Call this before the action whose toasts are wanted: those already on the page are not picked
  // up. Recording in the page also catches a toast that has gone again before the test gets to
  // look.
  await page.evaluate(() => {
    window.shownToasts = [];
    // Watches the whole body but tests only the node that was inserted, not its descendants. Each
    // insertion adds one entry, so a message shown twice is listed twice, which the "once" checks
    // depend on.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.localName === 'ion-toast')
            window.shownToasts!.push(String((node as HTMLIonToastElement).message ?? ''));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Reads the list in the order of appearance, and gives an empty one if recording was never
 * started.
 */
const toastsShown = (page: Page) => page.evaluate(() => window.shownToasts ?? []);

/** A mouse drag over the grid from its middle by (dx, dy), in small steps. */
async function drag(page: Page, dx: number, dy: number) {
  // The box is measured anew for each drag, because folding to a week changes the height of the
  // grid and so its middle.
  const box = (await page.getByTestId('calendar-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  // Ten moves instead of one jump, so the page sees the pointer travel as a gesture. For dx = -120
  // each step is 12 pixels, and the last one, i = 10, lands exactly on the target.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

test.describe("the doctor's calendar", () => {
  test("opens on today with the month's markers and today's cards; the arrows page months", async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'doctor');
    await openCalendar(page);
    await expect(title(page)).toHaveText('March 2026');
    await expect(page.getByTestId('calendar-day-line')).toHaveText('Monday March 02, 2026');
    await expect(cell(page, '2026-03-02')).toHaveAttribute('data-selected', 'true');
    await expect(cell(page, '2026-03-02')).toHaveAttribute('data-today', 'true');
    // Waiting for the cards also makes sure that the day's reply has arrived before the requests
    // are compared further down.
    await expect(dayCards(page)).toHaveCount(5);
    await expect(cell(page, '2026-03-01')).toHaveAttribute('data-marked', 'true');
    await expect(cell(page, '2026-03-05')).not.toHaveAttribute('data-marked');
    // A month beginning on a Sunday starts with the six days before it.
    await expect(page.getByTestId('calendar-day').first()).toHaveAttribute('data-day', '2026-02-23');
    await expect(page.getByTestId('calendar-weekday')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // The month's range is asked for first and the day second, and nothing is loaded twice. These
    // two entries are also the 2 skipped when the paging is checked below.
    expect(listQueries(standIn)).toEqual([MARCH, dayList('2026-03-02')]);

    await page.getByTestId('calendar-next').click();
    await expect(title(page)).toHaveText('April 2026');
    // Paging by month selects the 1st of the new month, which is why each step asks for a range
    // and for the day list of a 1st.
    await expect(cell(page, '2026-04-01')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('doctor-day-list')).toContainText('No appointments on this day');
    await page.getByTestId('calendar-previous').click();
    await page.getByTestId('calendar-previous').click();
    await expect(title(page)).toHaveText('February 2026');
    // Three clicks give three pairs: April, then March on the way back, then February. The month
    // merely passed through is loaded as well. Going back to March selects the 1st and not the 2nd
    // on which the calendar opened.
    await expect
      .poll(() => since(standIn, 2))
      .toEqual([
        APRIL,
        dayList('2026-04-01'),
        MARCH,
        dayList('2026-03-01'),
        markers('2026-02-01', '2026-02-28'),
        dayList('2026-02-01'),
      ]);
    await expect(page.getByText("Today's Appointments")).toBeVisible();
  });

  test('drags past the thresholds page and fold the grid; short drags do nothing', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openCalendar(page);
    await expect(dayCards(page)).toHaveCount(5);
    let before = listQueries(standIn).length;
    // Each is taken as a drag (past the slop), which is no tap, but none passes its threshold.
    await drag(page, -45, 0);
    await drag(page, 0, 25);
    await drag(page, 0, -25);
    await expect(title(page)).toHaveText('March 2026');
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    expect(since(standIn, before)).toEqual([]);

    // Dragging to the left brings the next month and dragging to the right the previous one, with
    // the same pairs of requests as the arrows.
    await drag(page, -120, 0);
    await expect(title(page)).toHaveText('April 2026');
    await drag(page, 120, 0);
    await expect(title(page)).toHaveText('March 2026');
    await expect
      .poll(() => since(standIn, before))
      .toEqual([APRIL, dayList('2026-04-01'), MARCH, dayList('2026-03-01')]);

    // Up folds the month into the week of the selected day, down unfolds it; neither loads.
    await cell(page, '2026-03-02').click();
    // Paging has left the 1st selected, so the 2nd is tapped to choose the week that folding will
    // show. Its request must be in the journal before the count is taken again, or it would be
    // blamed on the fold.
    await expect.poll(() => since(standIn, before).at(-1)).toBe(dayList('2026-03-02'));
    before = listQueries(standIn).length;
    await drag(page, 0, -40);
    await expect(page.getByTestId('calendar-week')).toBeVisible();
    await expect(page.getByTestId('calendar-day')).toHaveCount(7);
    await expect(page.getByTestId('calendar-toggle')).toHaveAttribute('aria-expanded', 'false');
    expect(since(standIn, before)).toEqual([]);
    // The same sideways drag moves by a week once the grid is folded: from Monday 2 to Monday 9
    // March, keeping the weekday.
    await drag(page, -120, 0);
    await expect(page.getByTestId('calendar-day-line')).toHaveText('Monday March 09, 2026');
    await expect(page.getByTestId('calendar-day').first()).toHaveAttribute('data-day', '2026-03-09');
    // A week's range runs from its Monday to the Monday after, here the 9th to the 16th, although
    // seven days are drawn. A month's range ends on its own last day.
    await expect
      .poll(() => since(standIn, before))
      .toEqual([markers('2026-03-09', '2026-03-16'), dayList('2026-03-09')]);
    await drag(page, 0, 40);
    await expect(page.getByTestId('calendar-month')).toBeVisible();
  });

  test('"Today" comes back from another month with one day load; the bar folds and unfolds', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'doctor');
    await openCalendar(page);
    await page.getByTestId('calendar-next').click();
    await page.getByTestId('calendar-next').click();
    await expect(title(page)).toHaveText('May 2026');
    const before = listQueries(standIn).length;
    // Coming back from two months away should cost one request, for today's cards. March was
    // loaded on opening, and its range is not asked for again.
    await page.getByTestId('calendar-today').click();
    await expect(title(page)).toHaveText('March 2026');
    await expect(cell(page, '2026-03-02')).toHaveAttribute('data-selected', 'true');
    await expect(dayCards(page)).toHaveCount(5);
    expect(since(standIn, before)).toEqual([dayList('2026-03-02')]);

    // Folds with the bar and unfolds with the toggle, so both controls are covered. The count of
    // requests stays at the one made by "Today".
    await page.getByTestId('calendar-bar').click();
    await expect(page.getByTestId('calendar-week')).toBeVisible();
    await page.getByTestId('calendar-toggle').click();
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    expect(since(standIn, before)).toHaveLength(1);
  });

  test('a tap on a day of the next month: its range, its 1st, then the day, whose cards stay', async ({
    page,
    standIn,
  }) => {
    // A start of 600 is minutes after midnight, 10:00. Both days get a visit with its own text, so
    // a list left on the wrong day shows by its card.
    addAppointment(standIn.state, { date: '2026-04-01', start: 600, description: 'First of April' });
    addAppointment(standIn.state, { date: '2026-04-02', start: 600, description: 'Second of April' });
    // The 1st's reply arrives last; the list still ends on the day asked for last.
    standIn.fail({ path: /date=2026-04-01$/, delayMs: 800, times: 1 });
    await signIn(page, 'doctor');
    await openCalendar(page);
    await expect(dayCards(page)).toHaveCount(5);
    const before = listQueries(standIn).length;
    // Set up before the tap, so the delayed reply cannot slip by. The checks after it then run
    // when the older answer has arrived, which is when it could replace the newer cards.
    const late = page.waitForResponse(/date=2026-04-01$/);
    await cell(page, '2026-04-02').click();
    await late;
    await expect(title(page)).toHaveText('April 2026');
    await expect(cell(page, '2026-04-02')).toHaveAttribute('data-selected', 'true');
    await expect(dayCards(page)).toHaveCount(1);
    await expect(dayCards(page)).toContainText('Second of April');
    // One tap gives three requests: paging to April loads its range and its 1st, and then the
    // tapped 2nd is selected and loaded.
    await expect.poll(() => since(standIn, before)).toEqual([APRIL, dayList('2026-04-01'), dayList('2026-04-02')]);

    // In the week view a grey day of the month before pages back to it.
    await page.getByTestId('calendar-toggle').click();
    // The week of 2 April runs from Monday 30 March to Sunday 5 April, so 31 March is on show but
    // belongs to the other month.
    await expect(cell(page, '2026-03-31')).toHaveAttribute('data-in-month', 'false');
    const again = listQueries(standIn).length;
    await cell(page, '2026-03-31').click();
    await expect(title(page)).toHaveText('March 2026');
    await expect(cell(page, '2026-03-31')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('calendar-day').first()).toHaveAttribute('data-day', '2026-03-30');
    // The mirror image of the tap above: back to March with its range and its 1st, then the 31st
    // that was tapped. The week stays folded and still begins on 30 March.
    await expect.poll(() => since(standIn, again)).toEqual([MARCH, dayList('2026-03-01'), dayList('2026-03-31')]);
  });

  test('every appointment of the month gives its day a dot, not only the first ten', async ({ page, standIn }) => {
    // 60 visits at 10 to a page make 6 pages, and the month has 30 days to mark. A calendar that
    // read only the first page would have at most 10 dots.
    fillMonth(standIn.state, '2026-04', 60);
    await signIn(page, 'doctor');
    await openCalendar(page);
    await page.getByTestId('calendar-next').click();
    await expect(title(page)).toHaveText('April 2026');
    // Counts only days of April, as the grid also holds days of the months around it. The count of
    // markers that follows covers the whole grid, so it shows as well that no neighbouring day has
    // a dot.
    await expect(page.locator('[data-testid="calendar-day"][data-in-month="true"][data-marked]')).toHaveCount(30);
    await expect(page.getByTestId('calendar-marker')).toHaveCount(30);
    await expect(cell(page, '2026-04-01').getByTestId('calendar-marker')).toHaveCSS(
      'background-color',
      'rgb(246, 134, 133)',
    );
    // Keeps the range requests and leaves out the day lists, which carry date= instead of start=.
    // The pages must come in order, and there must be no request for a seventh.
    const pages = listQueries(standIn).filter((q) => q.includes('start=2026-04-01'));
    expect(pages.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test('a month whose later page fails keeps the dots of the pages that arrived and says so once', async ({
    page,
    standIn,
  }) => {
    // One visit a day from the 1st to the 15th: the first page holds the 1st to the 10th.
    for (let day = 1; day <= 15; day++) {
      addAppointment(standIn.state, { date: `2026-04-${String(day).padStart(2, '0')}`, start: 600 });
    }
    // Fails page 2 of April's range and nothing else, as the pattern names the page, the limit and
    // the start. No times is given, so a repeated request would fail too.
    standIn.fail({ path: /page=2&limit=10&start=2026-04-01/, status: 500, body: { message: 'Page two is lost' } });
    await signIn(page, 'doctor');
    await openCalendar(page);
    // Has to run before the month is changed, since the failing page is requested by that click.
    await startRecordingToasts(page);
    await page.getByTestId('calendar-next').click();
    await expect(title(page)).toHaveText('April 2026');
    await expect(page.locator('[data-testid="calendar-day"][data-in-month="true"][data-marked]')).toHaveCount(10);
    // The limit falls between the 10th and the 11th: ten visits, one a day, fill the page that
    // arrived, and the five on the lost page leave no dots.
    await expect(cell(page, '2026-04-10')).toHaveAttribute('data-marked', 'true');
    await expect(cell(page, '2026-04-11')).not.toHaveAttribute('data-marked');
    await expect.poll(() => toastsShown(page)).toEqual(['Page two is lost']);
    // Lets the open list requests finish before the toasts are read once more. A second message
    // caused by a late reply would then be in the list.
    await expect.poll(() => journalFor(standIn, LIST).every((e) => e.status !== undefined)).toBe(true);
    expect(await toastsShown(page)).toEqual(['Page two is lost']);
  });

  test("a check-in's reload whose page fails keeps the month's dots: its success, then the failure once", async ({
    page,
    standIn,
  }) => {
    fillMonth(standIn.state, '2026-03', 25);
    await signIn(page, 'doctor');
    await openCalendar(page);
    await expect(card(page, 8)).toBeVisible();
    // The dots are written down next, so all pages of the opening load must be in first; otherwise
    // the later comparison would be with a half-filled month.
    await expect.poll(() => journalFor(standIn, LIST).every((e) => e.status !== undefined)).toBe(true);
    const marked = page.locator('[data-testid="calendar-day"][data-in-month="true"][data-marked]');
    const dots = await marked.evaluateAll((days) => days.map((day) => day.getAttribute('data-day')));
    // A page of 10 visits can mark at most 10 days. More than that proves that some dots come from
    // later pages, the very ones about to fail.
    expect(dots.length).toBeGreaterThan(10);
    await startRecordingToasts(page);
    // From now on every month page but the first is lost, and so is the day's list.
    standIn.fail({
      path: /get-appointment\?(page=[2-9]&limit=10|&page=1&limit=20)/,
      status: 500,
      body: { message: 'Server busy' },
    });
    await card(page, 8).getByTestId('appointment-action-check-in').click();
    await accept(page);
    // The order matters: the check-in itself succeeded and is reported first, then comes the
    // failed reload. A lost month page and a lost day list must still give a single "Server busy".
    await expect.poll(() => toastsShown(page)).toEqual(['Status changed to Check in', 'Server busy']);
    await expect.poll(() => journalFor(standIn, LIST).every((e) => e.status !== undefined)).toBe(true);
    await expect(page.getByTestId('doctor-day-list')).toContainText('No appointments on this day');
    // The two parts treat the failure differently: the card list goes empty, while the dots must
    // be the same days as before, compared by date and not by number.
    expect(await marked.evaluateAll((days) => days.map((day) => day.getAttribute('data-day')))).toEqual(dots);
    expect(await toastsShown(page)).toEqual(['Status changed to Check in', 'Server busy']);
  });

  test("deleting a day's last appointment removes its dot; the list stays on the chosen day", async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'doctor');
    await openCalendar(page);
    // Chooses a day other than today, so that a reload falling back to today would show.
    // Appointment 18 is the only one on 1 March, so deleting it has to take the dot as well.
    await cell(page, '2026-03-01').click();
    await expect(card(page, 18)).toBeVisible();
    const before = listQueries(standIn).length;
    await card(page, 18).getByTestId('appointment-action-delete').click();
    await accept(page);
    await expect(cell(page, '2026-03-01')).not.toHaveAttribute('data-marked');
    await expect(page.getByTestId('doctor-day-list')).toContainText('No appointments on this day');
    await expect(cell(page, '2026-03-01')).toHaveAttribute('data-selected', 'true');
    // Deleting loads the month's range again for the dots and then the chosen day for the cards,
    // each one time.
    expect(since(standIn, before)).toEqual([MARCH, dayList('2026-03-01')]);
  });

  test("the add button opens the doctor's booking step", async ({ page }) => {
    await signIn(page, 'doctor');
    await openCalendar(page);
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('screen-doctor-booking-step1')).toBeVisible();
  });

  test('the month title and the day line in French and in Arabic, right to left; the dark theme', async ({ page }) => {
    await signIn(page, 'doctor');
    await restartWith(page, 'doctor', { LANGUAGE: 'fr' });
    await openCalendar(page);
    await expect(title(page)).toHaveText('Mars 2026');
    // In French the title begins with a capital, "Mars", while the day line keeps the weekday and
    // the month in small letters.
    await expect(page.getByTestId('calendar-day-line')).toHaveText('lundi mars 02, 2026');

    await restartWith(page, 'doctor', { LANGUAGE: 'ar' });
    await openCalendar(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(title(page)).toHaveText('مارس 2026');
    const previous = (await page.getByTestId('calendar-previous').boundingBox())!;
    const next = (await page.getByTestId('calendar-next').boundingBox())!;
    // In a right-to-left page the arrows change sides, so "previous" stands further right and has
    // the larger x.
    expect(previous.x).toBeGreaterThan(next.x);
    // Monday stands first, at the right.
    const [monday, tuesday] = await page
      .getByTestId('calendar-weekday')
      .evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().x));
    // Columns run from right to left as well, so Monday, first in the document, has a larger x
    // than Tuesday.
    expect(monday).toBeGreaterThan(tuesday);
    await page.getByTestId('calendar-next').click();
    await expect(title(page)).toHaveText('أبريل 2026');
    await expectAccessible(page, { exclude: NAME_BAR });

    await restartWith(page, 'doctor', { LANGUAGE: 'en', theme_mode_index: 1 });
    await openCalendar(page);
    // The title has to turn white on the dark theme; the scan that follows checks the rest of the
    // screen in that theme.
    await expect(title(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expectAccessible(page, { exclude: NAME_BAR });
  });
});

// The same early hour of 9 March, local time, in a zone whose clocks went forward at midnight
// on the 8th and in one without clock changes.
for (const [zone, instant] of [
  ['America/Havana', '2026-03-09T04:30:00Z'],
  ['Asia/Kolkata', '2026-03-08T19:00:00Z'],
] as const) {
  // Both instants are 00:30 local time: Havana is four hours behind UTC once its clocks have
  // changed, 04:30 - 4:00, and Kolkata is five and a half ahead, 19:00 + 5:30. The second zone is
  // the control without a clock change.
  test.describe(`in ${zone}, at 00:30 on 9 March`, () => {
    // The zone belongs to the browser context, so it is set for the whole group before a page
    // exists and cannot be changed inside the test.
    test.use({ timezoneId: zone });

    test('the day of the clock change is marked under its own number and yesterday is no longer today', async ({
      page,
      standIn,
    }) => {
      const sunday = addAppointment(standIn.state, { date: '2026-03-08', start: 600, description: 'Sunday visit' });
      const monday = addAppointment(standIn.state, { date: '2026-03-09', start: 600, description: 'Monday visit' });
      await signIn(page, 'doctor');
      // Set after the sign-in and before the calendar opens, so the day changes while the app is
      // already running. Today must then be the 9th and not the day of the sign-in.
      await page.clock.setSystemTime(new Date(instant));
      await openCalendar(page);
      await expect(cell(page, '2026-03-09')).toHaveAttribute('data-today', 'true');
      // Sunday 8 March has only 23 hours in Havana. Going back 24 hours from midnight on the 9th
      // gives 23:00 on the 7th, so counting days in hours could skip the 8th or show the 7th
      // twice. 31 cells and exactly one for the 8th rule that out.
      await expect(page.locator('[data-testid="calendar-day"][data-in-month="true"]')).toHaveCount(31);
      await expect(cell(page, '2026-03-08')).toHaveCount(1);
      await expect(cell(page, '2026-03-08')).toHaveAttribute('data-marked', 'true');
      await expect(card(page, monday.id)).toBeVisible();
      // What a card offers depends on the day: Monday's visit, now today's, can be edited and
      // checked in, while Sunday's, now past, keeps only summary and delete.
      expect(await controlsOf(page, monday.id)).toBe('summary edit check-in delete');

      await cell(page, '2026-03-08').click();
      await expect(card(page, sunday.id)).toBeVisible();
      expect(await controlsOf(page, sunday.id)).toBe('summary delete');
      expect(listQueries(standIn).at(-1)).toBe(dayList('2026-03-08'));

      // A week on from the Sunday of the change is the next Sunday.
      await page.getByTestId('calendar-toggle').click();
      // With the grid folded, next moves by a week. A step of 7 * 24 hours across a clock change
      // can end an hour off and so on another date; the 8th must lead to the 15th.
      await page.getByTestId('calendar-next').click();
      await expect(page.getByTestId('calendar-day-line')).toHaveText('Sunday March 15, 2026');
      // Looks at the last two requests only. The range starts on Monday the 9th, while the day
      // loaded is Sunday the 15th, because the selected weekday is kept.
      await expect
        .poll(() => listQueries(standIn).slice(-2))
        .toEqual([markers('2026-03-09', '2026-03-16'), dayList('2026-03-15')]);
    });
  });
}
