/** The doctor's booking confirmation: the summary with the patient, and the save. */
import { ConfirmAppointment, type ConfirmAppointmentProps } from '@/main/components/ConfirmAppointment';

export function DConfirmAppointmentScreen(props: ConfirmAppointmentProps) {
  return <ConfirmAppointment role="doctor" {...props} />;
}
