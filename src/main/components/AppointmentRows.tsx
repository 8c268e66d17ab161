/** The rows of an appointment that the card and its summary share. */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { capitalizeName, getStatus, getStatusColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { toCss } from '@/main/utils/AppColors';
import { appStore } from '@/store/AppStore';
import { appointmentTime, descriptionText } from './appointmentCard';

/** The brand colour's text tint: the brand colour itself in light mode, lighter in dark mode. */
const primary = 'var(--brand-text-color)';

/** The status name in capitals on a faint background of its colour; nothing for an unknown status. */
export function StatusChip({ status }: { status: string | null | undefined }) {
  const name = getStatus(status);
  const color = getStatusColor(status);
  if (name === null || color === null) return null;
  return (
    <span
      data-testid="appointment-status"
      style={{
        textTransform: 'uppercase',
        fontWeight: 'bold',
        fontSize: 10,
        color: toCss(color),
        background: toCss(((color & 0xffffff) | 0x1a000000) >>> 0),
        borderRadius: 4,
        padding: '4px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {name}
    </span>
  );
}

/** The day as it came, with the status chip at the end of the row. */
export function DateRow({ appointment }: { appointment: UpcomingAppointment }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <span data-testid="appointment-date" style={{ color: primary, fontSize: 18 }}>
        {appointment.appointment_start_date ?? ''}
      </span>
      <StatusChip status={appointment.status} />
    </div>
  );
}

export function PatientRow({ appointment, size = 18 }: { appointment: UpcomingAppointment; size?: number }) {
  return (
    <div data-testid="appointment-patient-row">
      <b data-testid="appointment-patient" style={{ color: primary, fontSize: size }}>
        {capitalizeName(appointment.patient_name)}
      </b>
      <b>{` (${appointmentTime(appointment.appointment_start_time)} - ${appointmentTime(appointment.appointment_end_time)})`}</b>
    </div>
  );
}

export function DoctorRow({ appointment }: { appointment: UpcomingAppointment }) {
  return (
    <div data-testid="appointment-doctor">
      <b>{`${translate('lblDoctor')}: `}</b>
      <span style={{ color: primary }}>{appointment.doctor_name ?? ''}</span>
    </div>
  );
}

export function DescriptionRow({ appointment }: { appointment: UpcomingAppointment }) {
  return (
    <div
      data-testid="appointment-description"
      style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
    >
      <b>{`${translate('lblDescription')}: `}</b>
      {descriptionText(appointment)}
    </div>
  );
}

/** The clinic's currency sign, shown directly before amounts. */
export function currency(): string {
  return appStore.currency ?? '';
}

/** The currency sign directly before an amount; nothing when the amount is absent. */
export function amount(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return `${currency()}${value}`;
}
