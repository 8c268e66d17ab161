/**
 * The doctor's appointment tab: the month and week calendar with a dot on every day that
 * has appointments, the chosen day's appointments as cards, and the add button. After any
 * change to appointments ("APP_UPDATE") the markers and the chosen day's list load again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getAppointmentData, getAppointmentInCalender, RANGE_PAGE_SIZE } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, parseIsoDate } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { DateTime, Utils } from '@/main/utils/date_utils';
import { Calendar, type Range } from '@/main/utils/calender/Calendar';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { AppointmentListWidget } from '@/main/components/AppointmentListWidget';
import { DoctorAddAppointmentStep1Screen } from '@/main/screens/screenRegistry';
import { coalesced } from '@/patient/components/PatientAppointment';
import { appStore } from '@/store/AppStore';

const WEEK_DAYS = ['lblMon', 'lblTue', 'lblWed', 'lblThu', 'lblFri', 'lblSat', 'lblSun'];

export interface DayRange {
  start: string;
  end: string;
}

/** The current month, its first to its last day. */
export function currentMonthRange(now: DateTime = DateTime.now()): DayRange {
  return { start: Utils.firstDayOfMonth(now).dayText, end: Utils.lastDayOfMonth(now).dayText };
}

/** What a range's load brought: the days of the pages that arrived, and the first failure, if any. */
export interface RangeLoad {
  days: string[];
  failure: unknown;
  complete: boolean;
}

/** The days of one page's appointments; fails on a page without "data" or with an undated record. */
function daysOf(page: { data?: (UpcomingAppointment | null)[] | null }): string[] {
  if (!page.data) throw new TypeError('The appointment list has no "data"');
  return page.data.filter((a): a is UpcomingAppointment => a != null).map(appointmentDay);
}

/**
 * Every appointment day of a range, a page at a time until the server's total. A page that
 * fails costs only its own days: those of the pages that arrived are kept.
 */
export async function appointmentDaysOfRange({ start, end }: DayRange): Promise<RangeLoad> {
  let first;
  try {
    first = await getAppointmentData({ startDate: start, endDate: end, page: 1 });
    const days = daysOf(first);
    const pages = Math.ceil((first.total ?? 0) / RANGE_PAGE_SIZE);
    const rest = await Promise.allSettled(
      Array.from({ length: Math.max(0, pages - 1) }, (_, i) =>
        getAppointmentData({ startDate: start, endDate: end, page: i + 2 }).then(daysOf),
      ),
    );
    let failure: unknown = null;
    for (const page of rest) {
      if (page.status === 'fulfilled') days.push(...page.value);
      else failure ??= page.reason;
    }
    return { days, failure, complete: failure === null };
  } catch (failure) {
    return { days: [], failure, complete: false };
  }
}

/** The calendar day of an appointment ("yyyy-MM-dd" of its local date); fails on a text that is no date. */
export function appointmentDay(appointment: UpcomingAppointment): string {
  const text = appointment.appointment_start_date;
  if (!text) throw new TypeError('An appointment has no "appointment_start_date"');
  return DateTime.fromDate(parseIsoDate(text)).dayText;
}

/**
 * The markers after a range was loaded: the days of the range are marked anew from its
 * appointments (a day that has none left loses its dot); the other days keep theirs. When
 * some pages failed, the days that arrived are marked and no dot is taken away.
 */
export function markRange(
  markers: ReadonlyMap<string, readonly unknown[]>,
  range: DayRange,
  { days, complete }: Pick<RangeLoad, 'days' | 'complete'>,
): Map<string, readonly unknown[]> {
  const next = new Map(complete ? [...markers].filter(([day]) => day < range.start || day > range.end) : [...markers]);
  for (const day of days) next.set(day, [true]);
  return next;
}

/**
 * Shows the failures of the tab's loads as error toasts, once for the loads started together
 * (a reload's month pages and its day, a paging move's month and day): a server that is down
 * gives one toast, not one per request.
 */
export function failureReporter(show: (text: string) => void = errorToast) {
  let round = 0;
  let roundOpen = false;
  const shown = new Set<number>();
  return {
    forLoadsStartedNow(): (failure: unknown) => void {
      if (!roundOpen) {
        roundOpen = true;
        round += 1;
        queueMicrotask(() => (roundOpen = false));
      }
      const mine = round;
      return (failure) => {
        if (shown.has(mine)) return;
        shown.add(mine);
        show(errorText(failure));
      };
    },
  };
}

export const AppointmentFragment = observer(function AppointmentFragment() {
  const [markers, setMarkers] = useState<ReadonlyMap<string, readonly unknown[]>>(() => new Map());
  const [dayList, setDayList] = useState<UpcomingAppointment[]>([]);
  const [loading, setLoading] = useState(false);
  const range = useRef<DayRange>(currentMonthRange());
  const selectedDay = useRef(DateTime.now());
  // Only the load asked for last is taken in (a month and a day load may overlap).
  const monthTicket = useRef(0);
  const dayTicket = useRef(0);
  const live = useRef(true);
  const failures = useRef(failureReporter());

  const loadData = useCallback(() => {
    const mine = ++monthTicket.current;
    const asked = range.current;
    const report = failures.current.forLoadsStartedNow();
    void appointmentDaysOfRange(asked).then((load) => {
      if (!live.current || mine !== monthTicket.current) return;
      setMarkers((m) => markRange(m, asked, load));
      if (load.failure !== null) report(load.failure);
    });
  }, []);

  const showData = useCallback((date: DateTime) => {
    selectedDay.current = date;
    const mine = ++dayTicket.current;
    const report = failures.current.forLoadsStartedNow();
    setLoading(true);
    setDayList([]);
    getAppointmentInCalender(date.dayText)
      .then((reply) => {
        if (!reply.data) throw new TypeError('The appointment list has no "data"');
        if (live.current && mine === dayTicket.current) setDayList(reply.data);
      })
      .catch((error: unknown) => {
        if (live.current && mine === dayTicket.current) report(error);
      })
      .finally(() => {
        if (live.current && mine === dayTicket.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    live.current = true;
    // Opening, and every change made anywhere: the markers and the chosen day again. An
    // event published before the tab opened arrives at once; it and the opening load once.
    const reload = coalesced(() => {
      if (!live.current) return;
      loadData();
      showData(selectedDay.current);
    });
    reload();
    platform.eventBus.on('APP_UPDATE', (payload) => payload && reload());
    return () => {
      live.current = false;
      platform.eventBus.remove('APP_UPDATE');
    };
  }, [loadData, showData]);

  const onRangeSelected = (r: Range) => {
    range.current = { start: r.from.dayText, end: r.to.dayText };
    loadData();
  };

  const add = async () => {
    const userId = platform.preferences.getInt('USER_ID');
    await platform.navigator.push(DoctorAddAppointmentStep1Screen, { userId }, { transition: 'slide' });
    // A saved booking publishes "APP_UPDATE", which reloads the tab.
  };

  const dark = appStore.isDarkModeOn;
  const primary = toCss(primaryColor);
  return (
    <div data-testid="doctor-appointment-tab" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '16px 16px 80px' }}>
        <Calendar
          weekDays={WEEK_DAYS.map((key) => translate(key))}
          dayOfWeekStyle={{ fontSize: 11, fontWeight: 800, color: dark ? '#ffffff' : '#000000' }}
          locale={appStore.selectedLanguage}
          selectedColor={primary}
          todayColor={primary}
          bottomBarArrowColor={dark ? 'var(--icon-color)' : 'var(--primary-color)'}
          events={markers}
          eventLabel={translate('lblHasAppointments')}
          onDateSelected={showData}
          onRangeSelected={onRangeSelected}
        />
        <div style={{ height: 16 }} />
        <div style={{ fontWeight: 'bold', color: 'var(--text-primary-color)' }}>
          {translate('lblTodaySAppointments')}
        </div>
        <div style={{ height: 16 }} />
        <div data-testid="doctor-day-list">
          {loading ? setLoader() : <AppointmentListWidget appointmentList={dayList} />}
          <div style={{ height: 16 }} />
          {!loading && dayList.length === 0 && noDataWidget({ text: translate('lblNotAppointmentForThisDay') })}
        </div>
      </div>
      <AddFloatingButton label={translate('lblAddNewAppointment')} onTap={() => void add()} />
    </div>
  );
});
