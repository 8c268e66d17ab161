/** The doctor's booking step 2: reports, the patient, the status and the description. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { StaffBookingStep2 } from '@/main/components/staffBooking/StaffBookingStep2';

export function DoctorAddAppointmentStep2Screen({ updatedData }: { updatedData?: UpcomingAppointment }) {
  return <StaffBookingStep2 role="doctor" appointment={updatedData} />;
}
