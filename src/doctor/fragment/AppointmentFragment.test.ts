// @vitest-environment node
// The month markers against the in-process stand-in: every appointment of the month counts.
import { fillMonth } from '@stand-in/fixtures/appointments';
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { setUpStandIn } from '@/network/testing/standInHarness';
import { errorText } from '@/network/NetworkUtils';
import { appointmentDay, appointmentDaysOfRange, failureReporter, markRange } from './AppointmentFragment';

const env = setUpStandIn();

describe('month markers', () => {
  it('come from every appointment of the month, 10 a page', async () => {
    await env.signInAs('doctor');
    // 60 appointments at 10 a page make 6 pages. The journal is cleared after the sign-in and the
    // filling, so it holds the load's own requests.
    fillMonth(env.server.state, '2031-05', 60);
    env.server.clearJournal();
    const load = await appointmentDaysOfRange({ start: '2031-05-01', end: '2031-05-31' });
    // Days are not made unique: 60 entries come back, and the set of 31 shows that each day of May
    // has at least one.
    expect([load.days.length, new Set(load.days).size, load.complete, load.failure]).toEqual([60, 31, true, null]);
    // Page 1 is awaited alone because it brings the total; pages 2 to 6 then start together, in
    // order.
    expect(env.server.journal.map((e) => new URLSearchParams(e.rawQuery).get('page'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(env.server.journal.every((e) => e.rawQuery.includes('limit=10&start=2031-05-01&end=2031-05-31'))).toBe(true);
  });

  // A total of 0 gives 0 pages, and `Math.max(0, pages - 1)` keeps the number of further requests
  // from becoming -1.
  it('an empty month asks once', async () => {
    await env.signInAs('doctor');
    env.server.clearJournal();
    expect(await appointmentDaysOfRange({ start: '2040-01-01', end: '2040-01-31' })).toEqual({
      days: [],
      failure: null,
      complete: true,
    });
    expect(env.server.journal).toHaveLength(1);
  });

  it('failed later pages cost only their own days', async () => {
    await env.signInAs('doctor');
    fillMonth(env.server.state, '2031-05', 30);
    // The pattern hits pages 2 and 3 of 3, and its closing "&" keeps it from matching a page such
    // as 20. Page 1 still brings its 10 days.
    env.server.fail({ path: /get-appointment\?page=[23]&/, status: 500, body: { message: 'Page lost' } });
    const load = await appointmentDaysOfRange({ start: '2031-05-01', end: '2031-05-31' });
    expect(load.days).toHaveLength(10);
    expect([load.complete, errorText(load.failure)]).toEqual([false, 'Page lost']);
  });

  // Both bodies fail in `daysOf` on the first page. That throws into the outer catch, which
  // returns no days, whereas a failed later page is merely left out.
  it.each([
    { name: 'a reply without "data"', body: { total: 3 }, text: '"data"' },
    { name: 'a record without a day', body: { total: 1, data: [{ id: '1' }] }, text: 'appointment_start_date' },
  ])('$name fails the load, with no days', async ({ body, text }) => {
    await env.signInAs('doctor');
    env.server.fail({ path: 'orvantis/api/v1/appointment/get-appointment', status: 200, body });
    const load = await appointmentDaysOfRange({ start: '2026-03-01', end: '2026-03-31' });
    expect([load.days, load.complete]).toEqual([[], false]);
    expect(String(load.failure)).toContain(text);
  });

  describe('the markers after a load', () => {
    // The first and last days lie outside March and must stay in both cases. 2026-03-05 has no
    // appointment in the new load, so it alone tells a complete load from a partial one.
    const before = new Map([
      ['2026-02-27', [true]],
      ['2026-03-05', [true]],
      ['2026-03-20', [true]],
      ['2026-04-01', [true]],
    ]);
    const march = { start: '2026-03-01', end: '2026-03-31' };
    it.each([
      {
        name: 'a whole range marks its days anew and keeps the others',
        complete: true,
        marked: ['2026-02-27', '2026-03-20', '2026-03-21', '2026-04-01'],
      },
      {
        name: 'a range with failed pages adds its days and takes none away',
        complete: false,
        marked: ['2026-02-27', '2026-03-05', '2026-03-20', '2026-03-21', '2026-04-01'],
      },
    ])('$name', ({ complete, marked }) => {
      const after = markRange(before, march, { days: ['2026-03-20', '2026-03-21'], complete });
      // Sorted because a Map keeps insertion order: in the complete case 2026-03-20 is removed and
      // added again, which puts it after 2026-04-01.
      expect([...after.keys()].sort()).toEqual(marked);
    });
  });

  it('loads started together show one failure; later loads show their own', async () => {
    const shown: string[] = [];
    const failures = failureReporter((text) => shown.push(text));
    // Both calls come in one synchronous run, so they share a round. The first failure uses that
    // round up, and "Page lost" stays unseen although its text differs.
    const month = failures.forLoadsStartedNow();
    const day = failures.forLoadsStartedNow();
    month(new Error('Your internet is not working'));
    day(new Error('Your internet is not working'));
    month(new Error('Page lost'));
    // Lets the queued microtask close the round; without this wait the next call would still join
    // it and "Later" would not be shown.
    await Promise.resolve();
    failures.forLoadsStartedNow()(new Error('Later'));
    expect(shown).toEqual(['Your internet is not working', 'Later']);
  });

  // The late hour checks that the day is the local one: counted in UTC, 23:30 could fall on
  // another day.
  it.each([
    ['2026-03-08', '2026-03-08'],
    ['2026-03-08 23:30:00', '2026-03-08'],
  ])('the day of %s is %s', (date, dayText) => {
    expect(appointmentDay(UpcomingAppointment.fromJson({ appointment_start_date: date }))).toBe(dayText);
  });

  // The absent date fails the check in `appointmentDay` itself; "soon" passes that check and has
  // to fail in the conversion after it.
  it.each([undefined, 'soon'])('a record dated %s has no day', (date) => {
    expect(() => appointmentDay(UpcomingAppointment.fromJson({ appointment_start_date: date }))).toThrow();
  });
});
