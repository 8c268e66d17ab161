/** Appointments as cards, one under the other; the list scrolls with the view that holds it. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { AppointmentWidget } from './AppointmentWidget';

export function AppointmentListWidget({ appointmentList }: { appointmentList: readonly UpcomingAppointment[] }) {
  return (
    <div data-testid="appointment-list">
      {appointmentList.map((appointment, i) => (
        <div key={`${appointment.id ?? ''}-${i}`} style={{ margin: '8px 0' }}>
          <AppointmentWidget appointmentData={appointment} />
        </div>
      ))}
    </div>
  );
}
