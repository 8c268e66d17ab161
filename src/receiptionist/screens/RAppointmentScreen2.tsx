/** The receptionist's booking step 2: reports, the patient, the status and the description. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { StaffBookingStep2 } from '@/main/components/staffBooking/StaffBookingStep2';

export function RAppointmentScreen2({ updatedData }: { updatedData?: UpcomingAppointment }) {
  return <StaffBookingStep2 role="receptionist" appointment={updatedData} />;
}
