// Runs in a process of its own (vitest.zones.config.ts): each block moves the process to a
// time zone, some of them on a day whose clock changes.
import { DateTime, Utils } from '@/main/utils/date_utils';
import { daysFromToday } from '@/main/components/appointmentCard';
import { appointmentDay, currentMonthRange } from '@/doctor/fragment/AppointmentFragment';
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { daysInMonth, initialState, nextWeek, previousWeek, tapDay, cellDate } from './calendarState';

const original = process.env.TZ;
afterAll(() => {
  process.env.TZ = original;
});

function inZone(zone: string) {
  beforeAll(() => {
    process.env.TZ = zone;
  });
}

/** Consecutive calendar days from `first`, as "yyyy-MM-dd". */
function daysFrom(first: string, count: number): string[] {
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10));
}

const dayTexts = (list: DateTime[]) => list.map((d) => cellDate(d).dayText);

describe.each([
  // Clocks go forward at 02:00 on 8 March and back on 1 November 2026.
  ['America/New_York', '2026-03-08', '2026-11-01'],
  // Local midnight does not exist on 8 March 2026: the clock goes from 23:59:59 to 01:00.
  ['America/Havana', '2026-03-08', '2026-11-01'],
  // Fourteen hours ahead of UTC, no clock change.
  ['Pacific/Kiritimati', '2026-03-08', '2026-11-01'],
  // Nine hours behind UTC, with its own clock change on the same days as New York.
  ['America/Anchorage', '2026-03-08', '2026-11-01'],
])('in %s', (zone, springDay, autumnDay) => {
  inZone(zone);

  it('the process runs in the zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('the card counts calendar days, also around a clock change', () => {
    const [y, m, d] = springDay.split('-').map(Number);
    // The day after the change, early: the day of the change is yesterday, not today.
    expect(daysFromToday(springDay, new Date(y, m - 1, d + 1, 0, 30))).toBe(-1);
    // On the day of the change, late: tomorrow is tomorrow.
    expect(daysFromToday(daysFrom(springDay, 2)[1], new Date(y, m - 1, d, 23, 30))).toBe(1);
    expect(daysFromToday(springDay, new Date(y, m - 1, d, 12))).toBe(0);
    const [ay, am, ad] = autumnDay.split('-').map(Number);
    expect(daysFromToday(autumnDay, new Date(ay, am - 1, ad, 23, 30))).toBe(0);
    expect(daysFromToday(daysFrom(autumnDay, 2)[1], new Date(ay, am - 1, ad, 0, 30))).toBe(1);
  });

  it('the month grid holds every day once, Monday to Sunday, whole weeks', () => {
    for (const month of [2, 3, 10, 11]) {
      const grid = daysInMonth(DateTime.local(2026, month, 15));
      const texts = dayTexts(grid);
      expect(texts).toEqual(daysFrom(texts[0], texts.length));
      expect(texts.length % 7).toBe(0);
      expect(grid[0].weekday).toBe(1);
      expect(texts).toContain(`2026-${String(month).padStart(2, '0')}-01`);
    }
    expect(dayTexts(daysInMonth(DateTime.local(2026, 3, 1)))).toContain(springDay);
  });

  it('a day of the change is marked under its own number', () => {
    const day = DateTime.parseDay(springDay)!;
    expect(day.dayText).toBe(springDay);
    const marked = appointmentDay(UpcomingAppointment.fromJson({ appointment_start_date: springDay }));
    expect(marked).toBe(springDay);
    expect(cellDate(day).dayText).toBe(springDay);
  });

  it('weeks page by seven calendar days across both changes, keeping the weekday', () => {
    const start = tapDay(initialState(DateTime.local(2026, 3, 2, 9)), DateTime.local(2026, 3, 2)).state;
    const next = nextWeek(start);
    expect(next.state.selected.dayText).toBe('2026-03-09');
    expect(dayTexts(next.state.weekDays)).toEqual(daysFrom('2026-03-09', 7));
    const range = next.events[0];
    expect(range.kind === 'range' && [range.range.from.dayText, range.range.to.dayText]).toEqual([
      '2026-03-09',
      '2026-03-16',
    ]);
    // The Monday before the autumn change, at midnight, a week on is the Monday after it.
    const autumn = tapDay(initialState(DateTime.local(2026, 10, 26, 9)), DateTime.local(2026, 10, 26)).state;
    expect(nextWeek(autumn).state.selected.dayText).toBe('2026-11-02');
    expect(nextWeek(autumn).state.selected.hour).toBe(0);
    expect(previousWeek(nextWeek(autumn).state).state.selected.dayText).toBe('2026-10-26');
  });

  it('the tab asks for the month it shows', () => {
    expect(currentMonthRange(DateTime.local(2026, 3, 31, 23, 59))).toEqual({ start: '2026-03-01', end: '2026-03-31' });
    expect(currentMonthRange(DateTime.local(2026, 11, 1, 0, 30))).toEqual({ start: '2026-11-01', end: '2026-11-30' });
  });
});

describe('in Europe/London, where the clocks go forward on the last day of March 2030', () => {
  inZone('Europe/London');

  it('the last day of the month is the 31st', () => {
    expect(Utils.lastDayOfMonth(DateTime.local(2030, 3, 10)).dayText).toBe('2030-03-31');
    const grid = dayTexts(daysInMonth(DateTime.local(2030, 3, 10)));
    expect(grid).toContain('2030-03-31');
    expect(grid).toEqual(daysFrom(grid[0], grid.length));
  });
});
