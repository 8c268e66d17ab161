/**
 * The expandable month and week calendar: a header with arrows, "Today" and the month
 * title; a grid of seven columns, Monday first, of the month or the week; and a bar with
 * the selected day that expands or collapses the grid. The owner hears of every new
 * selected date, and of every new month or week paged to (the range first, then the date).
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '@/main/utils/AppLocalizations';
import { DateTime, Utils } from '@/main/utils/date_utils';
import { ExpansionCrossFade } from '@/main/utils/ReadMoreText';
import { appStore } from '@/store/AppStore';
import { CalendarTile } from './CalendarTile';
import {
  backward,
  cellDate,
  forward,
  initialState,
  resetToToday,
  tapDay,
  toggleExpanded,
  type CalendarState,
  type Move,
  type Range,
} from './calendarState';
import { loadCalendarFormats, loadedCalendarFormats, type CalendarFormats } from './calendarFormats';
import { SimpleGestureDetector, simpleSwipeConfig, SwipeDetectionMoment } from './SimpleGestureDetector';

export type { Range } from './calendarState';

/**
 * The selected date is not among the props: the calendar keeps it in its own state, and the owner
 * learns of changes through the two callbacks. An owner cannot move the selection from outside by
 * passing a new prop.
 */
export interface CalendarProps {
  onDateSelected: (date: DateTime) => void;
  onRangeSelected: (range: Range) => void;
  /** Events by calendar day ("yyyy-MM-dd"); a day with a non-empty list gets a dot. */
  events: ReadonlyMap<string, readonly unknown[]>;
  /** The selected day's circle when it is not today (CSS colour). */
  selectedColor: string;
  /** Today's number when today is not selected (CSS colour). */
  todayColor: string;
  /** Seven labels, Monday first. */
  weekDays: readonly string[];
  /**
   * Chooses the formats for the title, the bar's day line and the spoken day names. The column
   * labels come from `weekDays` instead, so the owner has to keep the two in the same language.
   */
  locale: string;
  dayOfWeekStyle: CSSProperties;
  /** The bar's expand and collapse arrow (CSS colour). */
  bottomBarArrowColor: string;
  /** Said after the name of a day with events. */
  eventLabel?: string;
}

/** The one swipe configuration of the calendar. */
export const CALENDAR_SWIPE = simpleSwipeConfig({
  verticalThreshold: 10.0,
  horizontalThreshold: 40.0,
  swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
});

/**
 * Shared by the previous and next buttons. The 48 pixel box gives a 24 pixel icon a larger area to
 * tap, and the inherited colour follows the theme colour set on the calendar's root.
 */
const arrowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  border: 0,
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  fontSize: 24,
};

/**
 * Arrows, swipes, day taps, "Today" and the toggle all take one path: a function of calendarState
 * makes a Move from the present state, and `apply` stores its new state and passes its events to
 * the owner. New ways to move should go through `apply` too, or the ref, the drawn state and the
 * owner would drift apart.
 */
export const Calendar = observer(function Calendar({
  onDateSelected,
  onRangeSelected,
  events,
  selectedColor,
  todayColor,
  weekDays,
  locale,
  dayOfWeekStyle,
  bottomBarArrowColor,
  eventLabel,
}: CalendarProps) {
  // The initialiser runs for the first render, not for later ones, so a redraw does not throw the
  // selection back to today.
  const [state, setState] = useState<CalendarState>(() => initialState(DateTime.now()));
  // Formats that are loaded already give a title on the first draw; otherwise this starts
  // undefined and the effect below fills it in.
  const [formats, setFormats] = useState<CalendarFormats | undefined>(() => loadedCalendarFormats(locale));
  // Moves read the state as it is now, even before a redraw (two quick taps).
  const current = useRef(state);
  // Kept in a ref and renewed at each render, so a handler made in an earlier render still reaches
  // the owner's latest callbacks.
  const callbacks = useRef({ onDateSelected, onRangeSelected });
  callbacks.current = { onDateSelected, onRangeSelected };

  useEffect(() => {
    // Cleared when the locale changes or the calendar unmounts. Without it, a slow load for the
    // former locale could finish last and replace the formats of the new one.
    let live = true;
    void loadCalendarFormats(locale).then((loaded) => live && setFormats(loaded));
    return () => {
      live = false;
    };
  }, [locale]);

  // Carries out one move. The ref is written before the owner is called, so a move started from
  // inside a callback already builds on the new state. Events go out in the order the move lists
  // them, which is what puts a range before its date.
  const apply = (move: Move) => {
    current.current = move.state;
    setState(move.state);
    for (const event of move.events) {
      if (event.kind === 'range') callbacks.current.onRangeSelected(event.range);
      else callbacks.current.onDateSelected(event.date);
    }
  };
  // Makes a handler that reads the ref when it is called, not when it is rendered. Two quick taps
  // on the next arrow therefore page twice, the second starting from the result of the first.
  const go = (make: (s: CalendarState) => Move) => () => apply(make(current.current));

  // Read during render, inside `observer`, so that a theme change can redraw the calendar.
  const dark = appStore.isDarkModeOn;
  const textColor = dark ? '#ffffff' : '#000000';
  const { selected, expanded } = state;
  const days = expanded ? state.monthDays : state.weekDays;
  // After a locale change the old formats stay in state until the new ones arrive. Comparing
  // locales leaves the title and the day line empty meanwhile, not written in the former language.
  const title = formats && formats.locale === locale ? formats.monthTitle(selected) : '';
  const dayLine = formats && formats.locale === locale ? formats.dayLine(selected) : '';
  // Completes the translation keys of the arrows, such as lblPreviousMonth or lblNextWeek, so
  // their spoken names tell how far they page.
  const unit = expanded ? 'Month' : 'Week';

  // Swiping left pages forward and swiping right pages back. The vertical swipes are guarded
  // because both use the same toggle: up acts on an expanded grid and down on a collapsed one, so
  // swiping up on a week does not open the month. This one element is handed to both sides of the
  // cross-fade below.
  const grid = (
    <SimpleGestureDetector
      testId="calendar-grid"
      swipeConfig={CALENDAR_SWIPE}
      onSwipeLeft={go(forward)}
      onSwipeRight={go(backward)}
      onSwipeUp={() => current.current.expanded && apply(toggleExpanded(current.current))}
      onSwipeDown={() => !current.current.expanded && apply(toggleExpanded(current.current))}
    >
      <div
        data-testid={expanded ? 'calendar-month' : 'calendar-week'}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: 'auto' }}
      >
        {weekDays.map((label, i) => (
          <div key={`h${i}`} style={{ aspectRatio: '1.5' }}>
            <CalendarTile
              isDayOfWeek
              dayOfWeek={label}
              dayOfWeekStyle={dayOfWeekStyle}
              selectedColor={selectedColor}
              todayColor={todayColor}
            />
          </div>
        ))}
        {days.map((raw) => {
          // The key, the event lookup and the tap use the converted date, while the selection and
          // month checks use the raw one. With a day in March selected, a raw day in April gets
          // `inMonth` false and is drawn grey.
          const date = cellDate(raw);
          return (
            <div key={date.dayText} style={{ aspectRatio: '1.5', display: 'flex', justifyContent: 'center' }}>
              <CalendarTile
                date={date}
                events={events.get(date.dayText) ?? null}
                isSelected={Utils.isSameDay(selected, raw)}
                inMonth={raw.month === selected.month}
                onDateSelected={() => apply(tapDay(current.current, date))}
                selectedColor={selectedColor}
                todayColor={todayColor}
                label={formats?.dayName(date)}
                eventLabel={eventLabel}
              />
            </div>
          );
        })}
      </div>
    </SimpleGestureDetector>
  );

  return (
    <div data-testid="calendar" data-selected={selected.dayText} style={{ color: textColor }}>
      <div
        data-testid="calendar-header"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <button
          type="button"
          data-testid="calendar-previous"
          aria-label={translate(`lblPrevious${unit}`)}
          onClick={go(backward)}
          style={arrowButton}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" flipRtl />
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="calendar-today"
            onClick={() => apply(resetToToday(current.current, DateTime.now()))}
            style={{ border: 0, background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer', padding: 4 }}
          >
            Today
          </button>
          <div data-testid="calendar-title" aria-live="polite" style={{ fontSize: 20, minHeight: 24 }}>
            {title}
          </div>
        </div>
        <button
          type="button"
          data-testid="calendar-next"
          aria-label={translate(`lblNext${unit}`)}
          onClick={go(forward)}
          style={arrowButton}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" flipRtl />
        </button>
      </div>
      <ExpansionCrossFade collapsed={grid} expanded={grid} isExpanded={expanded} />
      <div
        data-testid="calendar-bar"
        onClick={go(toggleExpanded)}
        style={{
          marginTop: 8,
          height: 40,
          background: 'rgba(200, 200, 200, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: 40 }} />
        <span data-testid="calendar-day-line" style={{ fontSize: 13 }}>
          {dayLine}
        </span>
        <button
          type="button"
          data-testid="calendar-toggle"
          aria-label={translate(expanded ? 'lblShowWeek' : 'lblShowMonth')}
          aria-expanded={expanded}
          onClick={(e) => {
            // The bar around this button toggles on click as well. If the click bubbled up, one
            // tap would toggle twice and leave the grid as it was.
            e.stopPropagation();
            apply(toggleExpanded(current.current));
          }}
          style={{
            border: 0,
            background: 'none',
            padding: '5px 10px',
            display: 'flex',
            color: bottomBarArrowColor,
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={expanded ? caretUp : caretDown} aria-hidden="true" style={{ fontSize: 25 }} />
        </button>
      </div>
    </div>
  );
});
