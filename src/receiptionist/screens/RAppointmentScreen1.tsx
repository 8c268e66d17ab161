/** The receptionist's booking step 1: the doctor, the services, the day and the slot. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { StaffBookingStep1 } from '@/main/components/staffBooking/StaffBookingStep1';

export interface RAppointmentScreen1Props {
  /** The signed-in user's id ("USER_ID"), when the opener gives it. */
  userId?: number;
  /** The appointment to change; none for a new booking. */
  appointmentData?: UpcomingAppointment;
}

export function RAppointmentScreen1({ appointmentData }: RAppointmentScreen1Props) {
  return <StaffBookingStep1 role="receptionist" appointment={appointmentData} />;
}
