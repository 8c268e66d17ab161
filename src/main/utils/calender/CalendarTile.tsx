/** One cell of the calendar's grid: a weekday label, or a day with its number, selection circle and event dot. */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { DateTime, Utils } from '@/main/utils/date_utils';
import { appStore } from '@/store/AppStore';

export interface CalendarTileProps {
  date?: DateTime;
  dayOfWeek?: string;
  dayOfWeekStyle?: CSSProperties;
  inMonth?: boolean;
  isDayOfWeek?: boolean;
  isSelected?: boolean;
  onDateSelected?: () => void;
  /** The owner's events of the day; a dot shows when there is at least one. */
  events?: readonly unknown[] | null;
  /** The selected day's circle when it is not today (CSS colour). */
  selectedColor: string;
  /** Today's number when today is not selected (CSS colour). */
  todayColor: string;
  /** The accessible name of the day ("Monday March 02, 2026"). */
  label?: string;
  /** Said after the name of a day with events. */
  eventLabel?: string;
}

const MARKED_SELECTED = '#f68685';

export const CalendarTile = observer(function CalendarTile({
  date,
  dayOfWeek,
  dayOfWeekStyle,
  inMonth = true,
  isDayOfWeek = false,
  isSelected = false,
  onDateSelected,
  events,
  selectedColor,
  todayColor,
  label,
  eventLabel,
}: CalendarTileProps) {
  if (isDayOfWeek) {
    return (
      <div data-testid="calendar-weekday" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={dayOfWeekStyle}>{dayOfWeek}</span>
      </div>
    );
  }
  const dark = appStore.isDarkModeOn;
  const isToday = date !== undefined && Utils.isSameDay(date, DateTime.now());
  const marked = (events?.length ?? 0) > 0;
  let color: string;
  if (isSelected) color = '#ffffff';
  else if (isToday) color = todayColor;
  else if (inMonth) color = dark ? '#ffffff' : '#000000';
  // Grey, dark enough to read on the page of either theme.
  else color = dark ? '#9e9e9e' : '#757575';
  const background = isSelected ? (isToday ? toCss(primaryColor) : selectedColor) : 'transparent';
  const name = marked && eventLabel ? `${label ?? ''}, ${eventLabel}` : label;
  return (
    <button
      type="button"
      data-testid="calendar-day"
      data-day={date?.dayText}
      data-selected={isSelected || undefined}
      data-today={isToday || undefined}
      data-in-month={inMonth}
      data-marked={marked || undefined}
      aria-label={name}
      aria-pressed={isSelected}
      onClick={onDateSelected}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        padding: 0,
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 1,
          aspectRatio: '1',
          height: '100%',
          maxHeight: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background,
        }}
      >
        <span style={{ fontSize: 14, fontWeight: 400, color, lineHeight: 1.2 }}>{date?.day ?? ''}</span>
        {marked && (
          <span
            data-testid="calendar-marker"
            aria-hidden="true"
            style={{
              width: 5,
              height: 5,
              margin: '1px 2px 0',
              borderRadius: '50%',
              background: isSelected ? MARKED_SELECTED : toCss(primaryColor),
            }}
          />
        )}
      </span>
    </button>
  );
});
