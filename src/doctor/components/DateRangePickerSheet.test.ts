/*
 * Checks the two pure functions behind the range picker: one lays a month out as a flat list of
 * day cells, the other works out the next range from the current one and a tapped day. Both are
 * called directly, without drawing the sheet.
 */
import { monthGrid, tapDay } from './DateRangePickerSheet';

/**
 * Takes months from 1, while `Date` and `monthGrid` count them from 0, so `monthGrid(2026, 2)` is
 * March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the range picker', () => {
  it('lays a month out in weeks from Sunday, blank outside the month', () => {
    const march = monthGrid(2026, 2);
    // 1 March 2026 is a Sunday; 31 days fill five weeks.
    expect(march).toHaveLength(35);
    expect(march[0]).toEqual(d(2026, 3, 1));
    expect(march.slice(31).every((cell) => cell === null)).toBe(true);
    const feb = monthGrid(2028, 1);
    // 1 February 2028 is a Tuesday, and the month has 29 days.
    expect(feb.slice(0, 2)).toEqual([null, null]);
    // Two leading blanks and 29 days make 31 cells, so the last week must be filled up with blanks
    // to keep whole rows of seven.
    expect(feb.filter((cell) => cell !== null)).toHaveLength(29);
    expect(feb.length % 7).toBe(0);
  });

  // Numbers are days of March 2026. Rows without `fixed` pass undefined, which must behave as a
  // first day that is free to move.
  it.each([
    { name: 'the first tap picks the first day', start: null, end: null, tap: 5, next: { start: 5, end: null } },
    { name: 'a later day is the last one', start: 5, end: null, tap: 9, next: { start: 5, end: 9 } },
    { name: 'the same day again is a one-day range', start: 5, end: null, tap: 5, next: { start: 5, end: 5 } },
    { name: 'an earlier day starts again', start: 5, end: null, tap: 3, next: { start: 3, end: null } },
    { name: 'a tap after a whole range starts again', start: 5, end: 9, tap: 12, next: { start: 12, end: null } },
    // A holiday under way keeps its first day: a tap moves its last one, earlier or later.
    { name: 'a fixed first day: a later day', start: 1, end: 9, tap: 12, next: { start: 1, end: 12 }, fixed: true },
    { name: 'a fixed first day: an earlier day', start: 1, end: 9, tap: 4, next: { start: 1, end: 4 }, fixed: true },
  ])('$name', ({ start, end, tap, next, fixed }) => {
    const day = (n: number | null) => (n === null ? null : d(2026, 3, n));
    expect(tapDay(day(start), day(end), d(2026, 3, tap), fixed)).toEqual({
      start: day(next.start),
      end: day(next.end),
    });
  });
});
