/** The receptionist's booking confirmation: the summary with the patient, and the save. */
import { ConfirmAppointment, type ConfirmAppointmentProps } from '@/main/components/ConfirmAppointment';

export function RConfirmAppointmentScreen(props: ConfirmAppointmentProps) {
  return <ConfirmAppointment role="receptionist" {...props} />;
}
