/** The doctor's home tab: four count tiles, the week's appointments as bars and today's list. */
import { useDeferredValue, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { getDoctorDashBoard } from '@/network/RestApis';
import type { DoctorDashboardModel, UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { translate } from '@/main/utils/AppLocalizations';
import { emptyGraphList } from '@/main/utils/AppConstants';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { DashBoardCountWidget, type DashBoardCountWidgetProps } from '@/doctor/components/DashBoardCountWidget';
import { WeeklyChartComponent } from '@/doctor/components/WeeklyChartComponent';
import { AppointmentListWidget } from '@/main/components/AppointmentListWidget';

const PATIENT_ICON = { codePoint: 0xf728, variant: 'solid' } as const;
const CALENDAR_ICON = { codePoint: 0xf274, variant: 'regular' } as const;
const SERVICE_ICON = { codePoint: 0xf53d, variant: 'solid' } as const;
const WARM = [0x8cef7663, 0x8ce2a17c] as const;
const GREEN = [0x8c77eab2, 0x8c58cdb2] as const;

/** The four tiles, in order; an absent count shows 0. */
export function doctorTiles(reply: DoctorDashboardModel): DashBoardCountWidgetProps[] {
  const tile = (
    title: string,
    subTitle: string,
    count: number | undefined,
    [color1, color2]: readonly [number, number],
    icon: DashBoardCountWidgetProps['icon'],
  ): DashBoardCountWidgetProps => ({
    title: translate(title),
    subTitle: translate(subTitle),
    count: count ?? 0,
    color1,
    color2,
    icon,
  });
  return [
    tile('lblTotalPatient', 'lblTotalVisitedPatients', reply.total_patient, WARM, PATIENT_ICON),
    tile('lblTotalAppointment', 'lblTotalVisitedAppointment', reply.total_appointment, GREEN, CALENDAR_ICON),
    tile('lblTodayAppointments', 'lblTotalTodayAppointments', reply.upcoming_appointment_total, GREEN, CALENDAR_ICON),
    tile('lblTotalServices', 'lblTotalServices', reply.total_service, GREEN, SERVICE_ICON),
  ];
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; reply: DoctorDashboardModel };

/** The tab scrolls as a whole inside the shell's body. */
export const tabScroll = { height: '100%', overflowY: 'auto', boxSizing: 'border-box' } as const;

const NONE: readonly UpcomingAppointment[] = [];

const heading = { fontWeight: 'bold', color: 'var(--text-primary-color)', margin: '16px 0 8px' } as const;

export const DashboardFragment = observer(function DashboardFragment() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The tiles and the chart come first; today's cards follow in a render of their own, which
  // gives way to the frame that shows the top of the tab.
  const todayList = load.state === 'ready' ? (load.reply.upcoming_appointment ?? NONE) : NONE;
  const today = useDeferredValue(todayList, NONE);
  const todayPending = today !== todayList;

  // The shell mounts the tab anew on every visit, so each visit fetches again.
  useEffect(() => {
    let live = true;
    getDoctorDashBoard()
      .then((reply) => live && setLoad({ state: 'ready', reply }))
      .catch(() => live && setLoad({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, []);

  if (load.state === 'loading') return <div data-testid="doctor-dashboard">{setLoader()}</div>;
  if (load.state === 'failed') {
    return <div data-testid="doctor-dashboard">{noDataWidget({ isInternet: true, text: 'Please try again' })}</div>;
  }

  const { reply } = load;
  const weekly = reply.weekly_appointment?.length ? reply.weekly_appointment : emptyGraphList();
  return (
    // It scrolls and holds no control of its own: a keyboard reaches it to scroll it.
    <div
      data-testid="doctor-dashboard"
      role="region"
      aria-label={translate('lblDashboard')}
      tabIndex={0}
      style={tabScroll}
    >
      <div style={{ padding: 16 }}>
        <div
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16, paddingTop: 10 }}
          data-testid="count-tiles"
        >
          {doctorTiles(reply).map((tile) => (
            <DashBoardCountWidget key={tile.title + tile.subTitle} {...tile} />
          ))}
        </div>
        <div
          style={{
            textTransform: 'uppercase',
            fontSize: 10,
            color: 'var(--text-secondary-color)',
            marginTop: 24,
          }}
        >
          {translate('lblWeeklyAppointments')}
        </div>
        <div style={{ ...heading, marginTop: 4 }}>{translate('lblWeeklyTotalAppointments')}</div>
        <WeeklyChartComponent weeklyList={weekly} />
        <div style={heading}>{translate('lblTodaySAppointments')}</div>
        <div data-testid="today-appointments">
          <AppointmentListWidget appointmentList={today} />
        </div>
        {!todayPending && today.length === 0 && noDataWidget({ text: translate('lblNoAppointmentForToday') })}
      </div>
    </div>
  );
});
