/**
 * The summary of one appointment, shown in a dialog from the card's eye: the day and
 * status, patient and times, doctor, description, each service with its charge, the total
 * and the attached medical reports.
 */
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { launchUrl } from '@/main/utils/AppCommon';
import { currency, DateRow, DescriptionRow, DoctorRow, PatientRow } from './AppointmentRows';

/**
 * Loaded when the dialog first renders it, so it must stay under a Suspense boundary, which
 * showAppointmentSummary provides.
 */
const Animation = lazy(() => import('./SummaryAnimation'));

const block = { padding: '8px 0', borderBottom: '1px solid var(--divider-color)' } as const;
const line = { display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' } as const;

/**
 * The rows and currency() are evaluated through a render that MobX observes, so observable values
 * read directly here, such as through currency(), redraw the summary when they change.
 */
export const AppointmentQuickView = observer(function AppointmentQuickView({
  appointmentData,
}: {
  appointmentData: UpcomingAppointment;
}) {
  const a = appointmentData;
  // A missing report list counts as an empty one, and both leave the reports section out.
  const reports = a.appointment_report ?? [];
  // Collected in display order so that the render below can tell which section is last. Charges
  // and the total are printed as they came: the total is all_service_charges, not a sum of the
  // listed services, so the two can differ if the data does.
  const sections: ReactNode[] = [
    <DateRow key="date" appointment={a} />,
    <PatientRow key="patient" appointment={a} size={16} />,
    <DoctorRow key="doctor" appointment={a} />,
    <DescriptionRow key="description" appointment={a} />,
    <div key="services" data-testid="summary-services">
      <b>Service Detail</b>
      {(a.visit_type ?? []).map((service, i) => (
        <div key={service.id ?? i} style={line} data-testid="summary-service">
          <span>{service.service_name ?? ''}</span>
          <b>{`${currency()}${service.charges ?? ''}`}</b>
        </div>
      ))}
    </div>,
    <div key="total" style={line} data-testid="summary-total">
      <span>Total</span>
      <b>{`${currency()}${a.all_service_charges ?? ''}`}</b>
    </div>,
  ];
  // Must be added after the total to be the last section. Without reports there are six sections
  // and the total, at index 5, has no line under it; with reports the total gets its line and the
  // reports, at index 6, have none.
  if (reports.length > 0) {
    // Reports are labelled by position, so the first is "Medical Report 1" whatever its id. A
    // report without a url still gets a button, which passes an empty text to launchUrl.
    sections.push(
      <div key="reports" data-testid="summary-reports">
        <b>Medical Reports</b>
        {reports.map((report, i) => (
          <button
            key={report.id ?? i}
            type="button"
            data-testid="summary-report"
            onClick={() => void launchUrl(report.url ?? '')}
            style={{
              ...line,
              width: '100%',
              alignItems: 'center',
              background: 'none',
              border: 0,
              font: 'inherit',
              color: 'inherit',
              padding: '8px 0',
              cursor: 'pointer',
              textAlign: 'start',
            }}
          >
            <span>{`Medical Report ${i + 1}`}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" flipRtl />
          </button>
        ))}
      </div>,
    );
  }
  return (
    <div data-testid="appointment-quick-view" style={{ color: 'var(--text-primary-color)' }}>
      {sections.map((section, i) => (
        <div key={i} style={i === sections.length - 1 ? { ...block, borderBottom: 0 } : block}>
          {section}
        </div>
      ))}
    </div>
  );
});

/** Opens the summary dialog; a tap outside it closes it. */
export function showAppointmentSummary(appointment: UpcomingAppointment): Promise<unknown> {
  // Created once per call and closed over this appointment, so its identity stays the same while
  // the dialog is open. Suspense wraps the animation alone: the heading and the rows appear at
  // once, and a 46 by 46 placeholder holds the space until the animation has loaded.
  const Content = () => (
    <div data-testid="appointment-summary" style={{ background: 'var(--card-color)' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <Suspense fallback={<div style={{ width: 46, height: 46 }} />}>
          <Animation />
        </Suspense>
        <h2 style={{ fontWeight: 'bold', fontSize: 20, margin: 0 }}>Appointment Summary</h2>
      </div>
      <AppointmentQuickView appointmentData={appointment} />
    </div>
  );
  // Content takes no close callback, so nothing inside the summary closes it or hands back a
  // result.
  return platform.dialogs.showDialog(Content, { label: 'Appointment Summary' });
}
