/** The patient's booking confirmation: the summary with the doctor, and the save. */
import { ConfirmAppointment, type ConfirmAppointmentProps } from '@/main/components/ConfirmAppointment';

export function PConfirmAppointmentScreen(props: ConfirmAppointmentProps) {
  return <ConfirmAppointment role="patient" {...props} />;
}
