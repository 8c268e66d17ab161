/**
 * Date arithmetic of the calendar. A `DateTime` says whether it is a local or a UTC date and
 * reads its calendar fields in that form, so a day never moves by a time zone. Days and
 * weeks are counted on the calendar (a day of 23 or 25 hours at a clock change is still one
 * day), keeping the time of day, so no day shifts across a daylight-saving change either.
 */

export class DateTime {
  private constructor(
    /** The instant, in milliseconds since 1970-01-01T00:00Z. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date from calendar fields (month 1 to 12; fields out of range carry over). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), false);
  }

  /** A UTC date from calendar fields. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(d.getTime(), true);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /** Local midnight of a "yyyy-MM-dd" text (or the first instant of that day where midnight is skipped); none for anything else. */
  static parseDay(text: string | null | undefined): DateTime | null {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
    if (!m) return null;
    const d = DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]));
    return d.dayText === m[0] ? d : null;
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  /** The calendar date as "yyyy-MM-dd", in the date's own form. */
  get dayText(): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }

  /** The same calendar date and time of day, `n` calendar days on (or back). */
  plusDays(n: number): DateTime {
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    return make(this.year, this.month, this.day + n, this.hour, this.minute, this.second, this.millisecond);
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  toString(): string {
    return this.isUtc ? this.date.toISOString() : `${this.dayText} (local ${this.date.toTimeString()})`;
  }
}

export class Utils {
  /**
   * The days from `start` up to `end` (not included), one calendar day apart, each at the
   * time of day of `start`, in its form.
   */
  static *daysInRange(start: DateTime, end: DateTime): Generator<DateTime> {
    for (let n = 0, current = start; current.isBefore(end); current = start.plusDays(++n)) yield current;
  }

  static nextWeek(d: DateTime): DateTime {
    return d.plusDays(7);
  }

  static previousWeek(d: DateTime): DateTime {
    return d.plusDays(-7);
  }

  /** Local midnight of the 1st of the next month. */
  static nextMonth(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month + 1, 1);
  }

  /** Local midnight of the 1st of the month before. */
  static previousMonth(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month - 1, 1);
  }

  /** Local midnight of the 1st of the month. */
  static firstDayOfMonth(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month, 1);
  }

  /** Local midnight of the last day of the month. */
  static lastDayOfMonth(d: DateTime): DateTime {
    return DateTime.local(d.year, d.month + 1, 0);
  }

  /** Same year, month and day, each date read in its own form. */
  static isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  static isFirstDayOfMonth(d: DateTime): boolean {
    return Utils.isSameDay(Utils.firstDayOfMonth(d), d);
  }
}
