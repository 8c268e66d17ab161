/**
 * What the doctor's and the receptionist's booking steps share: the status items, the values an
 * edited appointment hands to the fields, and how the booking's service ids follow the chosen
 * services.
 */
import { isValid, parse } from 'date-fns';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { serviceFromVisitType, type ServiceData } from '@/main/model/ServiceModel';
import { DateExt, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';

export type StaffRole = 'doctor' | 'receptionist';

/** The status drop-down's items, in order; the first is the one every booking starts on. */
export const STATUS_ITEMS: readonly { label: string; code: number }[] = [
  { label: 'lblBooked', code: 1 },
  { label: 'lblCheckOut', code: 3 },
  { label: 'lblCheckIn', code: 4 },
  { label: 'lblCancelled', code: 0 },
];

/** The count text of the services field: "2 service(s) selected", or empty for none. */
export function servicesCountText(count: number): string {
  return count === 0 ? '' : `${count} ${translate('lblServicesSelected')}`;
}

/**
 * The booking's service ids for the chosen services: each one's "service_id" read as an
 * integer, the same kind of id for a new booking and for an edit.
 */
export function serviceIdsOf(services: readonly ServiceData[]): number[] {
  return services.map((service) => toInt(service.service_id));
}

/** The services booked in an edited appointment, rebuilt as chosen services. */
export function servicesOf(appointment: UpcomingAppointment): ServiceData[] {
  return (appointment.visit_type ?? []).map(serviceFromVisitType);
}

/** An edited appointment's day as a local date, or none when it has no readable day. */
export function appointmentDay(appointment: UpcomingAppointment): Date | undefined {
  const text = appointment.appointment_start_date ?? '';
  const day = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : undefined;
}

/** An edited appointment's start ("14:30:00") as the slots show it ("02:30 PM"), or none. */
export function appointmentOwnTime(appointment: UpcomingAppointment): string | undefined {
  const time = parse(appointment.appointment_start_time ?? '', 'HH:mm:ss', new Date());
  return isValid(time) ? DateExt.getFormattedDate(time, 'hh:mm a') : undefined;
}

/** A record's id text read as an integer, or none when the record has no such id. */
export function idOrNone(text: string | null | undefined): number | undefined {
  return text == null ? undefined : toInt(text);
}
