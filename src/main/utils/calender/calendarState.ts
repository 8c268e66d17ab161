/**
 * The month and week calendar's state and its moves, apart from the view: each move gives
 * the new state and what the owner is told, in order (a new range first, then the date).
 */
import { DateTime, Utils } from '@/main/utils/date_utils';

/** The span a calendar paged to: a month (its first to its last day) or a week (a Monday to the next Monday). */
export interface Range {
  from: DateTime;
  to: DateTime;
}

export interface CalendarState {
  selected: DateTime;
  /** Month view; false is the week view. */
  expanded: boolean;
  /** The days of the month view, Monday first, whole weeks. */
  monthDays: DateTime[];
  /** The seven days of the week view, Monday to Sunday, at 12:00 UTC. */
  weekDays: DateTime[];
}

export type CalendarEvent = { kind: 'range'; range: Range } | { kind: 'date'; date: DateTime };

export interface Move {
  state: CalendarState;
  events: CalendarEvent[];
}

/** The Monday of the date's week, at 12:00 UTC of that calendar day. */
export function firstDayOfWeek(d: DateTime): DateTime {
  return DateTime.utc(d.year, d.month, d.day, 12).plusDays(1 - d.weekday);
}

/** The Monday after the date's week: the end of the week, not part of it. */
export function lastDayOfWeek(d: DateTime): DateTime {
  return firstDayOfWeek(d).plusDays(7);
}

export function daysInWeek(d: DateTime): DateTime[] {
  return [...Utils.daysInRange(firstDayOfWeek(d), lastDayOfWeek(d))];
}

/** From the Monday on or before the 1st to the Sunday on or after the last day, at local midnight. */
export function daysInMonth(d: DateTime): DateTime[] {
  const first = Utils.firstDayOfMonth(d);
  const last = Utils.lastDayOfMonth(d);
  return [...Utils.daysInRange(first.plusDays(1 - first.weekday), last.plusDays(8 - last.weekday))];
}

export function initialState(now: DateTime): CalendarState {
  return { selected: now, expanded: true, monthDays: daysInMonth(now), weekDays: daysInWeek(now) };
}

function monthRange(d: DateTime): Range {
  return { from: Utils.firstDayOfMonth(d), to: Utils.lastDayOfMonth(d) };
}

function toMonth(state: CalendarState, selected: DateTime): Move {
  return {
    state: { ...state, selected, monthDays: daysInMonth(selected) },
    events: [
      { kind: 'range', range: monthRange(selected) },
      { kind: 'date', date: selected },
    ],
  };
}

function toWeek(state: CalendarState, selected: DateTime): Move {
  return {
    state: { ...state, selected, weekDays: daysInWeek(selected) },
    events: [
      { kind: 'range', range: { from: firstDayOfWeek(selected), to: lastDayOfWeek(selected) } },
      { kind: 'date', date: selected },
    ],
  };
}

export const nextMonth = (s: CalendarState): Move => toMonth(s, Utils.nextMonth(s.selected));
export const previousMonth = (s: CalendarState): Move => toMonth(s, Utils.previousMonth(s.selected));
export const nextWeek = (s: CalendarState): Move => toWeek(s, Utils.nextWeek(s.selected));
export const previousWeek = (s: CalendarState): Move => toWeek(s, Utils.previousWeek(s.selected));

/** The arrow or swipe forward: a month in month view, a week in week view. */
export const forward = (s: CalendarState): Move => (s.expanded ? nextMonth(s) : nextWeek(s));
export const backward = (s: CalendarState): Move => (s.expanded ? previousMonth(s) : previousWeek(s));

/** Back to now: both lists follow; no new range is reported. */
export function resetToToday(s: CalendarState, now: DateTime): Move {
  return {
    state: { ...s, selected: now, monthDays: daysInMonth(now), weekDays: daysInWeek(now) },
    events: [{ kind: 'date', date: now }],
  };
}

/** Month view and week view swap; each keeps its days as last computed. */
export function toggleExpanded(s: CalendarState): Move {
  return { state: { ...s, expanded: !s.expanded }, events: [] };
}

const monthIndex = (d: DateTime) => d.year * 12 + d.month;

/**
 * A tap on a day. A day of an earlier or a later month first pages there (its range and
 * its 1st are reported), then the day is selected and both lists show it.
 */
export function tapDay(s: CalendarState, day: DateTime): Move {
  const events: CalendarEvent[] = [];
  let state = s;
  if (monthIndex(day) < monthIndex(state.selected)) {
    const move = previousMonth(state);
    state = move.state;
    events.push(...move.events);
  }
  if (monthIndex(day) > monthIndex(state.selected)) {
    const move = nextMonth(state);
    state = move.state;
    events.push(...move.events);
  }
  state = { ...state, selected: day, weekDays: daysInWeek(day), monthDays: daysInMonth(day) };
  events.push({ kind: 'date', date: day });
  return { state, events };
}

/** The local midnight of a grid date's calendar day, read in the date's own form. */
export function cellDate(d: DateTime): DateTime {
  return DateTime.local(d.year, d.month, d.day);
}
