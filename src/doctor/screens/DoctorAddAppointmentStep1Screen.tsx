/** The doctor's booking step 1: the clinic (multi-clinic mode), the services, the day and the slot. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { StaffBookingStep1 } from '@/main/components/staffBooking/StaffBookingStep1';

export interface DoctorAddAppointmentStep1ScreenProps {
  /** The signed-in doctor's id ("USER_ID"). */
  userId: number;
  /** The appointment to change; none for a new booking. */
  appointmentData?: UpcomingAppointment;
}

export function DoctorAddAppointmentStep1Screen({ appointmentData }: DoctorAddAppointmentStep1ScreenProps) {
  return <StaffBookingStep1 role="doctor" appointment={appointmentData} />;
}
