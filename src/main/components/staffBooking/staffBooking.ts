/**
 * What the doctor's and the receptionist's booking steps share: the status items and the values
 * an edited appointment hands to the fields.
 */
import { isValid, parse } from 'date-fns';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { DateExt, toInt } from '@/main/utils/AppCommon';

export type StaffRole = 'doctor' | 'receptionist';

/** The status drop-down's items, in order; the first is the one every booking starts on. */
export const STATUS_ITEMS: readonly { label: string; code: number }[] = [
  { label: 'lblBooked', code: 1 },
  { label: 'lblCheckOut', code: 3 },
  { label: 'lblCheckIn', code: 4 },
  { label: 'lblCancelled', code: 0 },
];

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
