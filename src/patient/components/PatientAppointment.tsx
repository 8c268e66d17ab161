/**
 * The signed-in patient's appointments as cards under a heading that names the filter and
 * the server's total, 20 a page, the next page each time the scroll around comes to rest.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getPatientAppointmentList } from '@/network/RestApis';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { useOnScrollRest } from '@/main/utils/scrollRest';
import { AppointmentListWidget } from '@/main/components/AppointmentListWidget';
import { appStore } from '@/store/AppStore';

/** The heading of each filter; the booked page asks for "1". */
const HEADINGS: Record<string, string> = {
  all: 'lblAllAppointments',
  '-1': 'lblLatestAppointments',
  '3': 'lblCompletedAppointments',
  '0': 'lblCancelledAppointments',
  past: 'lblPastAppointments',
  '1': 'lblUpcomingAppointments',
};

export function headingKey(status: string): string {
  return HEADINGS[status] ?? 'lblAppointments';
}

/** The events after which the tab's list is fetched again. */
export const LIST_EVENTS = ['DELETE', 'UPDATE', 'APP_UPDATE'] as const;

/** Calls that come in one burst (a delete publishes three events) make one call. */
export function coalesced(call: () => void): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      call();
    });
  };
}

const PatientAppointmentList = observer(function PatientAppointmentList({
  status,
  listen,
}: {
  status: string;
  listen: boolean;
}) {
  const patientId = platform.preferences.getInt('USER_ID');
  const { state, loadMore, reloadFirst } = usePagedList(
    (page) => getPatientAppointmentList(patientId, status, page),
    [status],
  );
  useOnScrollRest(loadMore);

  const reload = useRef(reloadFirst);
  reload.current = reloadFirst;
  useEffect(() => {
    if (!listen) return;
    const again = coalesced(() => reload.current());
    const bus = platform.eventBus;
    for (const name of LIST_EVENTS) bus.on(name, (payload) => payload && again());
    return () => {
      for (const name of LIST_EVENTS) bus.remove(name);
    };
  }, [listen]);

  const { list, ready, page, error, total } = state;
  if (error !== null) {
    return <div data-testid="patient-appointments">{noDataWidget({ isInternet: true, text: 'Please try again' })}</div>;
  }
  if (!ready && page === 1) return <div data-testid="patient-appointments">{setLoader()}</div>;
  return (
    <div data-testid="patient-appointments">
      <div
        data-testid="patient-appointments-heading"
        style={{ fontWeight: 'bold', fontSize: 16, color: 'var(--text-primary-color)', marginBottom: 8 }}
      >
        {`${translate(headingKey(status))} (${total})`}
      </div>
      <AppointmentListWidget appointmentList={list} />
      {!ready && setLoader()}
    </div>
  );
});

/** The appointment tab's list: it follows the filter of the chips and reloads after every change. */
export const PatientAppointment = observer(function PatientAppointment() {
  return <PatientAppointmentList status={appStore.mStatus} listen />;
});

/** The booked appointments, as they were when the page opened. */
export function PatientUpcomingAppointment() {
  return <PatientAppointmentList status="1" listen={false} />;
}
