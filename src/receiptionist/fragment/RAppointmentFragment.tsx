/**
 * The receptionist's appointment tab: the clinic's appointments under three filters, 20 a
 * page, the next page each time the scroll comes to rest, reloaded after every change.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getAppointmentData } from '@/network/RestApis';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { ScrollRestArea, useOnScrollRest } from '@/main/utils/scrollRest';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { AppointmentListWidget } from '@/main/components/AppointmentListWidget';
import { FilterChips } from '@/main/components/FilterChips';
import { localDateText } from '@/main/components/appointmentCard';
import { RAppointmentScreen1 } from '@/main/screens/screenRegistry';
import { coalesced } from '@/patient/components/PatientAppointment';

/** The chips in order: label key, the status sent, and whether it is the past (no date sent). */
export const RECEPTIONIST_FILTERS: readonly (readonly [string, string, boolean])[] = [
  ['lblAll', 'all', false],
  ['lblUpcomingAppointments', '1', false],
  ['lblPast', 'past', true],
];

/**
 * Sits inside the tab's scroll area and draws one filter's appointments. The filter row gives the
 * request its parameters, usePagedList holds the pages, and two things outside the list drive it:
 * a scroll coming to rest asks for more, an UPDATE event starts again from the first page.
 */
const ClinicAppointments = observer(function ClinicAppointments({ filter, date }: { filter: number; date: string }) {
  // The filter is an index into the table: 1 gives status '1' with isPast false, 2 gives status
  // 'past' with isPast true.
  const [, status, isPast] = RECEPTIONIST_FILTERS[filter];
  // The filter is the one dependency, so choosing another chip starts a new list. The date can
  // stay out of it because the parent keeps it unchanged while the tab is mounted.
  const { state, loadMore, reloadFirst } = usePagedList(
    (page) => getAppointmentData({ status, page, todayDate: date, isPast }),
    [filter],
  );
  useOnScrollRest(loadMore);

  // The subscription below is made once, on mount, and would otherwise hold on to the first
  // render's reloadFirst. Refreshing the ref on each render lets the event reach the current one.
  const reload = useRef(reloadFirst);
  reload.current = reloadFirst;
  useEffect(() => {
    const again = coalesced(() => reload.current());
    // An event with a falsy payload is ignored and does not reload the list.
    platform.eventBus.on('UPDATE', (payload) => payload && again());
    return () => platform.eventBus.remove('UPDATE');
  }, []);

  const { list, ready, error, total } = state;
  let body;
  // The order of these checks matters: an error wins even when rows are loaded, an empty list that
  // is not ready is still on its first load, and an empty list that is ready truly has nothing to
  // show.
  if (error !== null) body = noDataWidget({ isInternet: true, text: 'Please try again' });
  else if (list.length === 0 && !ready) body = setLoader();
  else if (list.length === 0) body = noDataWidget({ text: translate('lblNoDataFound') });
  else {
    // Loaded rows stay in place while more are fetched, with the loader laid over them. The
    // heading uses the total from the paging state, not the number of rows: 20 rows loaded out of
    // a total of 45 reads "Total Appointments (45)".
    body = (
      <div style={{ position: 'relative', paddingInline: 16 }}>
        <div data-testid="clinic-appointments-total" style={{ fontWeight: 'bold', marginBottom: 16 }}>
          {`Total Appointments (${total})`}
        </div>
        <AppointmentListWidget appointmentList={list} />
        {!ready && (
          <div
            data-testid="clinic-appointments-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {setLoader()}
          </div>
        )}
      </div>
    );
  }
  return <div data-testid="clinic-appointments">{body}</div>;
});

/**
 * Owns the chosen filter and the day, and passes both down, so the list can be redrawn without the
 * chips or the add button keeping any state.
 */
export function RAppointmentFragment() {
  // The day the tab opened, kept for its life (also past midnight).
  const [date] = useState(() => localDateText(new Date()));
  // A position in RECEPTIONIST_FILTERS, so the tab opens on the upcoming appointments. It is not
  // the status '1' that this row happens to send; reordering the rows would change the chip that
  // is chosen first.
  const [filter, setFilter] = useState(1);
  return (
    <div data-testid="receptionist-appointment-tab" style={{ position: 'relative', height: '100%' }}>
      <ScrollRestArea testId="receptionist-appointment-scroll" style={{ paddingTop: 16, paddingBottom: 82 }}>
        <h1
          style={{
            fontWeight: 'bold',
            fontSize: 18,
            letterSpacing: 1,
            textAlign: 'center',
            margin: 0,
            color: 'var(--text-primary-color)',
          }}
        >
          {translate('lblClinicAppointments')}
        </h1>
        <div style={{ height: 16 }} />
        <FilterChips
          testId="receptionist-filter"
          labels={RECEPTIONIST_FILTERS.map(([label]) => translate(label).toUpperCase())}
          selected={filter}
          onSelect={setFilter}
          gap={16}
        />
        <div style={{ height: 16 }} />
        <ClinicAppointments filter={filter} date={date} />
      </ScrollRestArea>
      <AddFloatingButton label={translate('lblAddNewAppointment')} screen={RAppointmentScreen1} />
    </div>
  );
}
