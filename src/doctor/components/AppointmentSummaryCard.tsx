/**
 * A read-only appointment card for the home tabs (date, status, patient and times, doctor,
 * description, services, charges). The full card with its actions replaces it once it exists.
 */
import { observer } from 'mobx-react-lite';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { appStore } from '@/store/AppStore';
import { capitalizeName, getStatus, getStatusColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { primaryColor, toCss } from '@/main/utils/AppColors';

/** "hh:mm:ss" (hours 0 to 23) shown as "hh:mm a"; anything else is shown as it came. */
export function appointmentTime(text: string | null | undefined): string {
  // Seconds are optional and dropped from the result, and a one-digit hour is accepted: "9:05:00"
  // shows as "09:05 AM". An absent text is matched as an empty one, fails, and comes back as "".
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text?.trim() ?? '');
  if (!match) return text ?? '';
  const hours = Number(match[1]);
  // The pattern lets any two digits through as hours, so "24:00" is stopped here and returned as
  // it came.
  if (hours > 23) return text ?? '';
  // Hours 0 and 12 both leave remainder 0 and must read 12; 13 becomes 1.
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  // AM or PM is decided from the 24-hour value, because the 12-hour one is 12 at both midnight and
  // noon: "00:15" gives "12:15 AM" and "12:15" gives "12:15 PM".
  return `${String(twelve).padStart(2, '0')}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Each service name followed by ", ", the last by "."; empty without services. */
export function servicesLine(appointment: UpcomingAppointment): string {
  // An absent visit_type counts as no services.
  const names = (appointment.visit_type ?? []).map((v) => v.service_name ?? '');
  // Two services "A" and "B" give "A, B."; the early empty text avoids a lone full stop.
  return names.length === 0 ? '' : `${names.join(', ')}.`;
}

export const AppointmentSummaryCard = observer(function AppointmentSummaryCard({
  appointmentData,
}: {
  appointmentData: UpcomingAppointment;
}) {
  const a = appointmentData;
  // The badge needs both a status text and a colour, so a status lacking either shows none.
  const status = getStatus(a.status);
  // The badge background reuses this colour: the mask keeps the low 24 bits and puts 0x1a in the
  // top byte as alpha, about 10% opacity. 0xff336699 becomes 0x1a336699.
  const statusColor = getStatusColor(a.status);
  // Trimming only decides whether the text is blank; a real description is shown untrimmed.
  const description = a.description?.trim() ? a.description : 'NA';
  // An empty text is falsy, so the card then leaves out the whole services row.
  const services = servicesLine(a);
  const primary = toCss(primaryColor);
  return (
    <div
      className="appointment-summary-card"
      data-testid="appointment-card"
      style={{
        border: '1px solid #eaeaea',
        borderRadius: 8,
        background: 'var(--card-color)',
        padding: 8,
        margin: '8px 0',
        color: 'var(--text-primary-color)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ color: primary, fontSize: 18 }}>{a.appointment_start_date ?? ''}</span>
        {status && statusColor !== null && (
          <span
            data-testid="appointment-status"
            style={{
              textTransform: 'uppercase',
              fontWeight: 'bold',
              fontSize: 10,
              color: toCss(statusColor),
              background: toCss(((statusColor & 0xffffff) | 0x1a000000) >>> 0),
              borderRadius: 4,
              padding: '4px 8px',
            }}
          >
            {status}
          </span>
        )}
      </div>
      <div style={{ marginTop: 4 }}>
        <b data-testid="appointment-patient" style={{ color: primary, fontSize: 18 }}>
          {capitalizeName(a.patient_name)}
        </b>
        <b>{` (${appointmentTime(a.appointment_start_time)} - ${appointmentTime(a.appointment_end_time)})`}</b>
      </div>
      <div style={{ marginTop: 4 }}>
        <b>{`${translate('lblDoctor')}: `}</b>
        <span style={{ color: primary }}>{a.doctor_name ?? ''}</span>
      </div>
      <div
        style={{
          marginTop: 4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <b>{`${translate('lblDescription')}: `}</b>
        {description}
      </div>
      {services && <div style={{ marginTop: 4 }}>{services}</div>}
      <div style={{ marginTop: 4, fontWeight: 'bold' }}>
        {`${appStore.currency ?? ''}${a.all_service_charges ?? ''}`}
      </div>
    </div>
  );
});
