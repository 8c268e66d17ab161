/**
 * The calendar's month title ("MMMM yyyy") and selected-day line ("EEEE MMMM dd, yyyy")
 * with the month and weekday names of a language. Each language's formatters are made once,
 * the first time a calendar asks for them, and shared by every calendar after that.
 */
import type { DateTime } from '@/main/utils/date_utils';

export interface CalendarFormats {
  readonly locale: string;
  /** "March 2026", the first letter in capitals. */
  monthTitle(d: DateTime): string;
  /** "Monday March 02, 2026". */
  dayLine(d: DateTime): string;
  /** The day's name as the language writes a full date ("Monday, March 2, 2026"): a day cell's name. */
  dayName(d: DateTime): string;
}

const loaded = new Map<string, Promise<CalendarFormats>>();
const ready = new Map<string, CalendarFormats>();

/** The language, or English where the platform has no data for it; digits stay Western. */
function supported(locale: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0 ? locale : 'en';
  } catch {
    return 'en';
  }
}

function partsOf(format: Intl.DateTimeFormat, d: DateTime): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of format.formatToParts(d.toDate())) out[part.type] = part.value;
  return out;
}

function make(locale: string): CalendarFormats {
  const tag = `${supported(locale)}-u-nu-latn-ca-gregory`;
  // One formatter per form of date: a UTC date is read in UTC, a local one in the device's zone.
  const formatter = (options: Intl.DateTimeFormatOptions) => {
    const local = new Intl.DateTimeFormat(tag, options);
    const utc = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return (d: DateTime) => partsOf(d.isUtc ? utc : local, d);
  };
  const title = formatter({ month: 'long', year: 'numeric' });
  const line = formatter({ weekday: 'long', month: 'long', day: '2-digit', year: 'numeric' });
  const full = {
    local: new Intl.DateTimeFormat(tag, { dateStyle: 'full' }),
    utc: new Intl.DateTimeFormat(tag, { dateStyle: 'full', timeZone: 'UTC' }),
  };
  return {
    locale,
    monthTitle(d) {
      const { month = '', year = '' } = title(d);
      const text = `${month} ${year}`;
      return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
    },
    dayLine(d) {
      const { weekday = '', month = '', day = '', year = '' } = line(d);
      return `${weekday} ${month} ${day}, ${year}`;
    },
    dayName(d) {
      return (d.isUtc ? full.utc : full.local).format(d.toDate());
    },
  };
}

/** The formats of a language; ready after the first load, at once for later calendars. */
export function loadCalendarFormats(locale: string): Promise<CalendarFormats> {
  let formats = loaded.get(locale);
  if (!formats) {
    formats = Promise.resolve().then(() => {
      const made = make(locale);
      ready.set(locale, made);
      return made;
    });
    loaded.set(locale, formats);
  }
  return formats;
}

/** The formats of a language once loaded; none before. */
export function loadedCalendarFormats(locale: string): CalendarFormats | undefined {
  return ready.get(locale);
}
