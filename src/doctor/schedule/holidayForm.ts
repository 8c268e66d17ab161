/**
 * The rules of the holiday list and editor: whether a holiday is still current, the day
 * counts (the same count in the list and in the editor), the dates shown and the body sent.
 * Holiday dates are local calendar days ("yyyy-MM-dd").
 */
import type { JsonMap } from '@/network/NetworkUtils';
import type { HolidayData } from '@/main/model/HolidayModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { DateExt, parseIsoDate, toInt, wholeDays } from '@/main/utils/AppCommon';

export type HolidayOf = 'doctor' | 'clinic';

export interface DateRange {
  first: Date;
  last: Date;
}

/** Local midnight of a "yyyy-MM-dd" text, or null when it is no date. */
export function dayOf(text: string | null | undefined): Date | null {
  if (text == null || text.trim() === '') return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

/** Local midnight of the calendar day of a moment. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The midnight that ends a day: the start of the next calendar day. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/**
 * The days a holiday takes, its first and last day included: a one-day holiday is 1, the
 * 1st to the 3rd is 3, also across a change of clock (counted by calendar day, not by 24 hours).
 */
export function holidayDays(first: Date, last: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(last) - utc(first)) / 86_400_000) + 1;
}

/** A holiday is current until its last day is over. */
export function isUpcoming(last: Date, now: Date): boolean {
  return endOfDay(last).getTime() > now.getTime();
}

/** What a card says under the dates. */
export type DayCount = { upcoming: true; days: number } | { upcoming: false; days: number };

/**
 * A current holiday counts the whole 24-hour periods from now to the start of its last day
 * (less than one counts as 1); one that is over counts the days it took.
 */
export function dayCount(first: Date, last: Date, now: Date): DayCount {
  if (isUpcoming(last, now)) {
    const left = wholeDays(now, last);
    return { upcoming: true, days: left < 1 ? 1 : left };
  }
  return { upcoming: false, days: holidayDays(first, last) };
}

/**
 * What the picker may change of a holiday: any days from today on; of a holiday under way only
 * its last day (its first has passed, and no day before today can be picked); nothing of one
 * that is over.
 */
export type RangeChange = 'any' | 'lastDay' | 'none';

export function rangeChange(range: DateRange, today: Date): RangeChange {
  const start = startOfDay(today).getTime();
  if (range.last.getTime() < start) return 'none';
  return range.first.getTime() < start ? 'lastDay' : 'any';
}

/** "05-Mar-2026", in English whatever the language. */
export const cardDate = (date: Date) => DateExt.getFormattedDate(date, 'dd-MMM-yyyy');

/** The date field's text: "02-Mar-2026 - 04-Mar-2026". */
export function rangeText({ first, last }: DateRange): string {
  return `${cardDate(first)} - ${cardDate(last)}`;
}

/** The range of a stored holiday, or null when a date is missing or unreadable. */
export function rangeOf(holiday: HolidayData): DateRange | null {
  const first = dayOf(holiday.start_date);
  const last = dayOf(holiday.end_date);
  return first && last ? { first, last } : null;
}

/** The cached doctor whose "ID" the holiday's "module_id" names. */
export function doctorOf(holiday: HolidayData, doctors: readonly (DoctorList | null)[]): DoctorList | undefined {
  const id = toInt(holiday.module_id);
  return doctors.find((d): d is DoctorList => d != null && d.ID === id);
}

export interface HolidayInputs {
  /** The edited holiday's id; absent for a new one. */
  id?: string | null;
  range: DateRange;
  /** Whose holiday, chosen by a receptionist; none for a doctor's own. */
  holidayOf: HolidayOf | null;
  chosenDoctor: DoctorList | null;
  userId: number;
  userClinic: number;
}

/**
 * The body of a save: a doctor's holiday names the doctor as text, a clinic's names the
 * clinic as a number; an edit starts with its id.
 */
export function holidayBody({ id, range, holidayOf, chosenDoctor, userId, userClinic }: HolidayInputs): JsonMap {
  const clinic = holidayOf === 'clinic';
  const doctorId = chosenDoctor ? (chosenDoctor.ID ?? 0) : userId;
  return {
    ...(id != null ? { id } : {}),
    start_date: DateExt.getFormattedDate(range.first, 'yyyy-MM-dd'),
    end_date: DateExt.getFormattedDate(range.last, 'yyyy-MM-dd'),
    module_type: clinic ? 'clinic' : 'doctor',
    module_id: clinic ? userClinic : String(doctorId),
    description: '',
  };
}
