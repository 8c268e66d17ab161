/**
 * Days and times of a booking: the booking window, the server's "yyyy-MM-dd" days (always
 * local days: reading them as UTC midnight would show the day before west of Greenwich),
 * an appointment's start time as the slot list writes it, and the confirmation's date line.
 */
import { DateExt } from './AppCommon';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of a "yyyy-MM-dd" day; anything else is refused. */
export function localDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getFullYear() !== Number(m[1]) || date.getMonth() !== Number(m[2]) - 1) {
    throw new RangeError(`Not a day as yyyy-MM-dd: "${text}"`);
  }
  // Years below 100 would otherwise land in the 1900s.
  date.setFullYear(Number(m[1]));
  return date;
}

/** The day of a date-time as "yyyy-MM-dd", in local time. */
export function dayText(date: Date): string {
  return DateExt.getFormattedDate(date, 'yyyy-MM-dd');
}

/** `n` whole 24-hour steps from `from`, time of day kept. */
export function plusDays(from: Date, n: number): Date {
  return new Date(from.getTime() + n * DAY_MS);
}

export interface BookingWindow {
  /** The first and the last bookable moment, each some 24-hour steps from now. */
  first: Date;
  last: Date;
}

/** The window the server allows: `pre` and `post` days from now, an absent value counting as 0. */
export function bookingWindow(
  now: Date,
  pre: number | null | undefined,
  post: number | null | undefined,
): BookingWindow {
  return { first: plusDays(now, pre ?? 0), last: plusDays(now, post ?? 0) };
}

/**
 * An appointment's start time ("14:30:00", hours from 0 to 23) as the slot list writes it
 * ("02:30 PM"); null when the text is no time of day.
 */
export function slotTimeText(startTime: string | null | undefined): string | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(startTime ?? '');
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  const clock = new Date(2000, 0, 1, hours, minutes);
  return DateExt.getFormattedDate(clock, 'hh:mm a');
}

/**
 * Minutes after midnight of a time of day as servers write it: "09:30 AM", "9:30 am", "09:30",
 * "14:30:00"; null when the text is no time of day.
 */
export function clockMinutes(text: string | null | undefined): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:([AaPp])\.?\s*[Mm]\.?)?\s*$/.exec(text ?? '');
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return null;
  if (m[4] !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (m[4].toLowerCase() === 'p' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return hours * 60 + minutes;
}

/**
 * Whether two texts name the same time of day, however each is written (case, a leading zero,
 * seconds, a 12- or 24-hour clock). Texts that are no time of day match only themselves.
 */
export function sameClockTime(a: string | null | undefined, b: string | null | undefined): boolean {
  const [x, y] = [clockMinutes(a), clockMinutes(b)];
  return x !== null && y !== null ? x === y : a === b;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Tuesday, March 5, 2024": English names in every language. */
export function confirmationDateLine(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
