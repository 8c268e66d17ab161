/** The patient's appointment tab: filter chips over the appointments, and the book button. */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { isVexEnabled } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ScrollRestArea } from '@/main/utils/scrollRest';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { FilterChips } from '@/main/components/FilterChips';
import { AddAppointmentScreenStep1, AddAppointmentScreenStep3 } from '@/main/screens/screenRegistry';
import { PatientAppointment } from '@/patient/components/PatientAppointment';
import { appStore } from '@/store/AppStore';

/** The chips in order: label key and the filter it sets. */
export const PATIENT_FILTERS: readonly (readonly [string, string])[] = [
  ['lblAll', 'all'],
  ['lblLatest', '-1'],
  ['lblCompleted', '3'],
  ['lblCancelled', '0'],
  ['lblPast', 'past'],
];

/** The server configuration refreshes the flags the booking reads; a failure is only logged. */
export function refreshConfiguration(): void {
  getConfiguration().catch((error: unknown) => platform.log(`Configuration not fetched: ${errorText(error)}`));
}

/** The patient's booking: the clinic step in multi-clinic mode, else the doctor step. */
export function bookingStep() {
  return isVexEnabled() ? AddAppointmentScreenStep3 : AddAppointmentScreenStep1;
}

export const PatientAppointmentFragment = observer(function PatientAppointmentFragment() {
  useEffect(refreshConfiguration, []);
  // The filter outlives the tab; the chip of the stored filter is the one highlighted.
  const selected = Math.max(
    0,
    PATIENT_FILTERS.findIndex(([, status]) => status === appStore.mStatus),
  );
  const book = () => {
    appStore.setBookedFromDashboard(false);
    void platform.navigator.push(bookingStep(), {}, { transition: 'scale' });
  };
  return (
    <div data-testid="patient-appointment-tab" style={{ position: 'relative', height: '100%' }}>
      <ScrollRestArea testId="patient-appointment-scroll">
        <FilterChips
          testId="patient-filter"
          labels={PATIENT_FILTERS.map(([label]) => translate(label))}
          selected={selected}
          onSelect={(index) => appStore.setStatus(PATIENT_FILTERS[index][1])}
          gap={8}
        />
        <div style={{ padding: 16 }}>
          <PatientAppointment />
        </div>
        <div style={{ height: 70 }} />
      </ScrollRestArea>
      <AddFloatingButton label={translate('lblAddNewAppointment')} onTap={book} />
    </div>
  );
});
