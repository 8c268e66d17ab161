/** Opens the booking confirmation of the staff's role as a dialog and waits until it closes. */
import type { ComponentType } from 'react';
import { platform } from '@/platform';
import { DConfirmAppointmentScreen, RConfirmAppointmentScreen } from '@/main/screens/laterScreens';
import type { StaffRole } from './staffBooking';

interface ConfirmationProps {
  appointmentId?: number;
  close: (result?: unknown) => void;
}

export function openConfirmation(role: StaffRole, appointmentId: number | undefined): Promise<unknown> {
  const Confirm = (
    role === 'doctor' ? DConfirmAppointmentScreen : RConfirmAppointmentScreen
  ) as ComponentType<ConfirmationProps>;
  const Content = ({ close }: { close: (result?: unknown) => void }) => (
    <Confirm appointmentId={appointmentId} close={close} />
  );
  // A tap beside the dialog does not close it: the booking is confirmed or closed on purpose.
  return platform.dialogs.showDialog(Content, { dismissible: false, background: 'var(--card-color)' });
}
