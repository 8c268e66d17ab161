/*
 * Exercises the calendar's moves as plain functions, together with the date functions they rest
 * on. A case builds a state, passes it through one or more moves, then compares the resulting days
 * and the reported events as text. Each move returns a new state and leaves its input as it was,
 * which is why the cases can share one starting state.
 */
import { DateTime, Utils } from '@/main/utils/date_utils';
import {
  cellDate,
  daysInMonth,
  forward,
  initialState,
  nextMonth,
  nextWeek,
  previousMonth,
  resetToToday,
  tapDay,
  toggleExpanded,
  type CalendarEvent,
  type CalendarState,
} from './calendarState';

const day = (text: string) => DateTime.parseDay(text)!;
/**
 * Week days are held at noon UTC and month days at local midnight; going through cellDate turns
 * both into plain calendar days that can be compared.
 */
const texts = (list: DateTime[]) => list.map((d) => cellDate(d).dayText);

/** The owner's view of a move: "range a..b" and "date d", in order. */
const told = (events: CalendarEvent[]) =>
  events.map((e) =>
    e.kind === 'range' ? `range ${e.range.from.dayText}..${e.range.to.dayText}` : `date ${e.date.dayText}`,
  );

/**
 * A Monday, with a time other than midnight so that a move which keeps the time of day can be told
 * from one which resets it.
 */
const NOW = DateTime.local(2026, 3, 2, 9, 30);

describe('month grid', () => {
  // Traced for March 2026: the 1st is a Sunday (weekday 7), so the grid starts 1 - 7 = -6 days
  // away, on 23 February. The 31st is a Tuesday (weekday 2), so the excluded end is 8 - 2 = 6 days
  // on, 6 April, and the last cell is 5 April.
  it.each([
    ['a month beginning on a Monday starts with its 1st', '2026-06-10', '2026-06-01', '2026-07-05'],
    ['a month beginning on a Sunday starts six days before', '2026-03-10', '2026-02-23', '2026-04-05'],
    ['a month ending on a Sunday ends with it', '2026-05-10', '2026-04-27', '2026-05-31'],
    ['February of a leap year', '2028-02-10', '2028-01-31', '2028-03-05'],
  ])('%s', (_name, inMonth, first, last) => {
    const grid = texts(daysInMonth(day(inMonth)));
    expect([grid[0], grid.at(-1), grid.length % 7]).toEqual([first, last, 0]);
  });

  it('the days of a week are Monday to Sunday at noon UTC, whatever the time of the day asked', () => {
    // One minute before midnight is already the next day in UTC for zones behind it. The week must
    // come from the date's own year, month and day, not from its instant: Thursday the 5th goes
    // back three days to Monday the 2nd.
    const state = initialState(DateTime.local(2026, 3, 5, 23, 59));
    expect(state.weekDays.map((d) => [d.isUtc, d.hour, d.dayText])).toEqual(
      ['02', '03', '04', '05', '06', '07', '08'].map((n) => [true, 12, `2026-03-${n}`]),
    );
  });
});

describe('moves and what the owner is told', () => {
  const start = initialState(NOW);

  it('starts on now, in month view, telling nothing', () => {
    expect([start.selected, start.expanded]).toEqual([NOW, true]);
    expect(texts(start.monthDays)).toContain('2026-03-31');
  });

  it('paging forward from December selects January 1st of the next year', () => {
    const december = tapDay(start, day('2026-12-15'));
    const move = nextMonth({ ...december.state });
    expect(move.state.selected.dayText).toBe('2027-01-01');
    expect(move.state.selected.hour).toBe(0);
    expect(told(move.events)).toEqual(['range 2027-01-01..2027-01-31', 'date 2027-01-01']);
    expect(told(previousMonth(tapDay(start, day('2027-01-20')).state).events)).toEqual([
      'range 2026-12-01..2026-12-31',
      'date 2026-12-01',
    ]);
  });

  it('paging weeks reports a Monday to the next Monday at noon UTC and keeps the weekday', () => {
    // forward pages by weeks only in week view, so the state is collapsed first; the selected
    // moment stays NOW.
    const week = toggleExpanded(start).state;
    const move = forward(week);
    expect(move.state.selected.dayText).toBe('2026-03-09');
    expect(move.state.selected.weekday).toBe(NOW.weekday);
    expect(move.state.selected.hour).toBe(9);
    const range = move.events[0];
    expect(range.kind).toBe('range');
    // The expectation above does not narrow the union type for the compiler; this check does, and
    // it cannot hide a wrong kind because that expectation has failed by then.
    if (range.kind === 'range') {
      expect([range.range.from.isUtc, range.range.from.hour, range.range.to.hour]).toEqual([true, 12, 12]);
    }
    expect(told(move.events)).toEqual(['range 2026-03-09..2026-03-16', 'date 2026-03-09']);
  });

  it('a tap on a day of the next month in the last row pages there first', () => {
    const december = tapDay(start, day('2026-12-15')).state;
    // Months are compared as year * 12 + month: 2027 * 12 + 1 = 24325 against 2026 * 12 + 12 =
    // 24324, so the year's turn counts as one month forward. Paging reports 1 January before the
    // tapped day is reported.
    const move = tapDay(december, day('2027-01-02'));
    expect(told(move.events)).toEqual(['range 2027-01-01..2027-01-31', 'date 2027-01-01', 'date 2027-01-02']);
    expect(move.state.selected.dayText).toBe('2027-01-02');
    expect(texts(move.state.monthDays)[0]).toBe('2026-12-28');
  });

  it('a tap on a day of the shown month tells only the date', () => {
    expect(told(tapDay(start, day('2026-03-20')).events)).toEqual(['date 2026-03-20']);
  });

  it('in week view a tap on a day of the month before pages there, then shows the tapped week', () => {
    const week = toggleExpanded(tapDay(start, day('2026-04-01')).state).state;
    expect(texts(week.weekDays)).toEqual([
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
      '2026-04-05',
    ]);
    // This day is already in the visible week, yet it belongs to the month before the selected 1
    // April. The tap therefore reports a month range even in week view.
    const move = tapDay(week, day('2026-03-31'));
    expect(told(move.events)).toEqual(['range 2026-03-01..2026-03-31', 'date 2026-03-01', 'date 2026-03-31']);
    expect(move.state.expanded).toBe(false);
    expect(texts(move.state.weekDays)[0]).toBe('2026-03-30');
  });

  it('"Today" tells only the date and brings both lists back', () => {
    const away = nextMonth(nextMonth(start).state).state;
    const later = DateTime.local(2026, 3, 2, 11, 0);
    const move = resetToToday(away, later);
    expect(told(move.events)).toEqual(['date 2026-03-02']);
    expect(move.state.selected).toBe(later);
    expect(texts(move.state.monthDays)).toEqual(texts(start.monthDays));
    expect(texts(move.state.weekDays)).toEqual(texts(start.weekDays));
  });

  it('each view keeps its days as last computed when the other one paged', () => {
    // Paging by month recomputes only monthDays and paging by week only weekDays, so the hidden
    // list still shows the days around NOW.
    const paged: CalendarState = nextMonth(nextMonth(start).state).state;
    const collapsed = toggleExpanded(paged);
    expect(collapsed.events).toEqual([]);
    expect(texts(collapsed.state.weekDays)).toEqual(texts(start.weekDays));
    const weeksOn = nextWeek(nextWeek(toggleExpanded(start).state).state).state;
    expect(texts(toggleExpanded(weeksOn).state.monthDays)).toEqual(texts(start.monthDays));
  });
});

describe('date functions', () => {
  it.each([
    ['2026-12-31', '2027-01-01', '2026-11-01', '2026-12-01', '2026-12-31'],
    ['2026-01-15', '2026-02-01', '2025-12-01', '2026-01-01', '2026-01-31'],
    ['2028-02-29', '2028-03-01', '2028-01-01', '2028-02-01', '2028-02-29'],
  ])('%s: next %s, previous %s, first %s, last %s', (d, next, previous, first, last) => {
    const date = day(d);
    expect(
      [Utils.nextMonth(date), Utils.previousMonth(date), Utils.firstDayOfMonth(date), Utils.lastDayOfMonth(date)].map(
        (x) => x.dayText,
      ),
    ).toEqual([next, previous, first, last]);
    expect(Utils.isFirstDayOfMonth(day(first))).toBe(true);
    expect(Utils.isFirstDayOfMonth(date)).toBe(d.endsWith('-01'));
  });

  it('the range of days leaves out its end and keeps the time of day', () => {
    // The end, 2 April, is left out; a start equal to the end therefore gives no days at all.
    const days = [...Utils.daysInRange(DateTime.local(2026, 3, 30, 8), DateTime.local(2026, 4, 2, 8))];
    expect(days.map((d) => `${d.dayText} ${d.hour}`)).toEqual(['2026-03-30 8', '2026-03-31 8', '2026-04-01 8']);
    expect([...Utils.daysInRange(DateTime.local(2026, 3, 30), DateTime.local(2026, 3, 30))]).toEqual([]);
  });

  it('the same day is read in each date its own form', () => {
    expect(Utils.isSameDay(DateTime.utc(2026, 3, 2, 12), DateTime.local(2026, 3, 2, 23))).toBe(true);
    // A JavaScript Date would roll 30 February over into March; parseDay has to refuse such a day
    // instead.
    expect(DateTime.parseDay('2026-02-30')).toBeNull();
    expect(DateTime.parseDay('soon')).toBeNull();
  });
});
