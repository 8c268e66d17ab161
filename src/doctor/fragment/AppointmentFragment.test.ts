// @vitest-environment node
// The month markers against the in-process stand-in: every appointment of the month counts.
import { fillMonth } from '@stand-in/fixtures/appointments';
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { setUpStandIn } from '@/network/testing/standInHarness';
import { appointmentDay, appointmentsOfRange, markRange } from './AppointmentFragment';

const env = setUpStandIn();

describe('month markers', () => {
  it('come from every appointment of the month, 10 a page', async () => {
    await env.signInAs('doctor');
    fillMonth(env.server.state, '2031-05', 60);
    // Drops the requests logged by the sign-in, so the journal holds only those of the load being
    // tested.
    env.server.clearJournal();
    const list = await appointmentsOfRange({ start: '2031-05-01', end: '2031-05-31' });
    expect(list).toHaveLength(60);
    const days = new Set(list.map(appointmentDay));
    // The 60 appointments cover all 31 days of May. A load that stopped after the first page of 10
    // could mark at most 10 days.
    expect(days.size).toBe(31);
    // 60 / 10 gives six pages. The sixth is full, yet no seventh is requested.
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

  it('an empty month asks once', async () => {
    await env.signInAs('doctor');
    env.server.clearJournal();
    expect(await appointmentsOfRange({ start: '2040-01-01', end: '2040-01-31' })).toEqual([]);
    expect(env.server.journal).toHaveLength(1);
  });

  it('a reply without "data" fails', async () => {
    await env.signInAs('doctor');
    // The status is 200, so the failure has to come from the missing list and not from the HTTP
    // status.
    env.server.fail({ path: 'orvantis/api/v1/appointment/get-appointment', status: 200, body: { total: 3 } });
    await expect(appointmentsOfRange({ start: '2026-03-01', end: '2026-03-31' })).rejects.toThrow('"data"');
  });

  it('a range loaded again marks its days anew and keeps the others', () => {
    const before = new Map([
      ['2026-02-27', [true]],
      ['2026-03-05', [true]],
      ['2026-03-20', [true]],
      ['2026-04-01', [true]],
    ]);
    // 2026-03-05 lies in the range but is not among the new days, so it loses its mark. The days
    // in February and April lie outside and stay.
    const after = markRange(before, { start: '2026-03-01', end: '2026-03-31' }, ['2026-03-20', '2026-03-21']);
    expect([...after.keys()].sort()).toEqual(['2026-02-27', '2026-03-20', '2026-03-21', '2026-04-01']);
  });

  // A time after the date is dropped without moving the day, even late in the evening.
  it.each([
    ['2026-03-08', '2026-03-08'],
    ['2026-03-08 23:30:00', '2026-03-08'],
  ])('the day of %s is %s', (date, dayText) => {
    expect(appointmentDay(UpcomingAppointment.fromJson({ appointment_start_date: date }))).toBe(dayText);
  });

  // A missing or unreadable date throws, so the record is not quietly left out of the markers.
  it.each([undefined, 'soon'])('a record dated %s fails the load', (date) => {
    expect(() => appointmentDay(UpcomingAppointment.fromJson({ appointment_start_date: date }))).toThrow();
  });
});
