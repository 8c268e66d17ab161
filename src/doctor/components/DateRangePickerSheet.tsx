/**
 * A date-range picker over one month at a time: the first tap picks the first day, a second
 * tap on the same or a later day the last one; a tap before the first day starts again. Days
 * outside the offered span cannot be picked. Save gives the range (a lone first day is a
 * one-day range), the close button nothing. Month and day names follow the given language.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '@/main/utils/AppLocalizations';
import { DateExt } from '@/main/utils/AppCommon';
import { startOfDay, type DateRange } from '@/doctor/schedule/holidayForm';
import './DateRangePickerSheet.css';

export interface DateRangePickerSheetProps {
  close: (range?: DateRange) => void;
  initial: DateRange;
  /** The first day offered. */
  firstDate: Date;
  /** The last day offered. */
  lastDate: Date;
  helpText: string;
  /** The language of month and day names. */
  locale: string;
  /** The first day of `initial` stays (a holiday under way): only the last day is picked. */
  fixedStart?: boolean;
}

/** The days of a month's grid, weeks from Sunday; null fills the days of the weeks outside it. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  // getDay() counts from Sunday as 0, so it is also the number of blanks before day 1. 1 February
  // 2028 is a Tuesday, which gives two nulls.
  const first = new Date(year, month, 1);
  // Day 0 of the following month is the last day of this one, so leap years need no case of their
  // own: new Date(2028, 2, 0) is 29 February. Month 11 works too, since Date carries month 12 into
  // the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  // Completes the last week. February 2028 has 2 + 29 = 31 cells and gets four more nulls to reach
  // 35; a month that already ends on a Saturday gets none.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The range after a tap on a day; with the first day fixed, every tap picks the last one. */
export function tapDay(
  start: Date | null,
  end: Date | null,
  day: Date,
  fixedStart = false,
): { start: Date; end: Date | null } {
  if (start !== null && (fixedStart || end === null) && day.getTime() >= start.getTime()) return { start, end: day };
  return { start: day, end: null };
}

/**
 * Intl.DateTimeFormat throws a RangeError for a malformed language tag, such as one with an
 * underscore. Falling back to English keeps the sheet rendering.
 */
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

/**
 * Puts year and month on one scale, so that months compare correctly across a new year: December
 * 2025 is 24311 and January 2026 is 24312.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export const DateRangePickerSheet = observer(function DateRangePickerSheet({
  close,
  initial,
  firstDate,
  lastDate,
  helpText,
  locale,
  fixedStart = false,
}: DateRangePickerSheetProps) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [start, setStart] = useState<Date | null>(initial.first);
  const [end, setEnd] = useState<Date | null>(initial.last);
  const [shown, setShown] = useState(() => {
    const from = initial.first.getTime() < first.getTime() ? first : initial.first;
    return { year: from.getFullYear(), month: from.getMonth() };
  });

  const monthName = formatter(locale, { month: 'long', year: 'numeric' });
  const dayName = formatter(locale, { dateStyle: 'full' });
  const dayNumber = formatter(locale, { day: 'numeric' });
  const shortDay = formatter(locale, { month: 'short', day: 'numeric', year: 'numeric' });
  const weekdays = formatter(locale, { weekday: 'narrow' });
  // 2023-01-01 was a Sunday.
  const weekdayNames = Array.from({ length: 7 }, (_, i) => weekdays.format(new Date(2023, 0, 1 + i)));

  const at = shown.year * 12 + shown.month;
  const canGoBack = at > monthIndex(first);
  const canGoOn = at < monthIndex(last);
  const step = (by: number) => {
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };

  const pick = (day: Date) => {
    const next = tapDay(start, end, day, fixedStart);
    setStart(next.start);
    setEnd(next.end);
  };

  const inRange = (day: Date) =>
    start !== null && end !== null && day.getTime() >= start.getTime() && day.getTime() <= end.getTime();
  const isEdge = (day: Date) =>
    (start !== null && day.getTime() === start.getTime()) || (end !== null && day.getTime() === end.getTime());

  const chosenText = start === null ? '' : `${shortDay.format(start)} – ${end === null ? '' : shortDay.format(end)}`;

  return (
    <div data-testid="range-picker" className="range-picker">
      <div className="range-picker-head">
        <div className="range-picker-actions">
          <IonButton
            fill="clear"
            data-testid="range-picker-cancel"
            aria-label={translate('lblCancel')}
            onClick={() => close()}
          >
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
          <IonButton
            fill="clear"
            data-testid="range-picker-save"
            disabled={start === null}
            onClick={() => start !== null && close({ first: start, last: end ?? start })}
          >
            {translate('lblSave')}
          </IonButton>
        </div>
        <div className="range-picker-help">
          <div>{helpText}</div>
          <div data-testid="range-picker-chosen" className="range-picker-chosen">
            {chosenText}
          </div>
        </div>
      </div>
      <div className="range-picker-month">
        <div className="range-picker-steps">
          <IonButton
            fill="clear"
            data-testid="range-picker-previous"
            aria-label={translate('lblPreviousMonth')}
            disabled={!canGoBack}
            onClick={() => step(-1)}
          >
            <IonIcon slot="icon-only" icon={chevronBack} flipRtl aria-hidden="true" />
          </IonButton>
          <h2 id="range-picker-month" data-testid="range-picker-month" aria-live="polite">
            {monthName.format(new Date(shown.year, shown.month, 1))}
          </h2>
          <IonButton
            fill="clear"
            data-testid="range-picker-next"
            aria-label={translate('lblNextMonth')}
            disabled={!canGoOn}
            onClick={() => step(1)}
          >
            <IonIcon slot="icon-only" icon={chevronForward} flipRtl aria-hidden="true" />
          </IonButton>
        </div>
        <div role="group" aria-labelledby="range-picker-month" className="range-picker-days">
          {weekdayNames.map((name, i) => (
            <div key={`w${i}`} aria-hidden="true" className="range-picker-weekday">
              {name}
            </div>
          ))}
          {monthGrid(shown.year, shown.month).map((day, i) => {
            if (day === null) return <div key={`e${i}`} />;
            const offered = day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
            const edge = isEdge(day);
            const between = !edge && inRange(day);
            return (
              <button
                key={day.getTime()}
                type="button"
                data-testid={`range-day-${DateExt.getFormattedDate(day, 'yyyy-MM-dd')}`}
                aria-label={dayName.format(day)}
                aria-pressed={edge || between}
                disabled={!offered}
                onClick={() => pick(day)}
                className={
                  edge
                    ? 'range-picker-day range-picker-edge'
                    : between
                      ? 'range-picker-day range-picker-between'
                      : 'range-picker-day'
                }
              >
                {dayNumber.format(day)}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
