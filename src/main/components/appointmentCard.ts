/**
 * What an appointment card shows and offers: its texts, and the actions allowed by the
 * signed-in role, the appointment's status and its day.
 */
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { toInt } from '@/main/utils/AppCommon';

/** 0 cancelled, 1 booked, 3 checked out, 4 checked in; absent or not digits counts as 0. */
export function statusCode(appointment: UpcomingAppointment): number {
  return toInt(appointment.status);
}

/** "hh:mm:ss" (hours 0 to 23) shown as "hh:mm a"; anything else is shown as it came. */
export function appointmentTime(text: string | null | undefined): string {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text?.trim() ?? '');
  if (!match) return text ?? '';
  const hours = Number(match[1]);
  if (hours > 23) return text ?? '';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Each service name followed by ", ", the last by "."; empty without services. */
export function servicesLine(appointment: UpcomingAppointment): string {
  const names = (appointment.visit_type ?? []).map((v) => v.service_name ?? '');
  return names.length === 0 ? '' : `${names.join(', ')}.`;
}

/** "NA" for a description that is absent or only blanks. */
export function descriptionText(appointment: UpcomingAppointment): string {
  return appointment.description?.trim() ? appointment.description : 'NA';
}

/** The "yyyy-MM-dd" of a local date. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day number of a "yyyy-MM-dd" calendar date (days since 1970-01-01), or none when it is no date. */
function dayNumber(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return utc / 86_400_000;
}

/**
 * Calendar days from today (in the device's time zone) to the appointment's date: 0 today,
 * 1 tomorrow, -1 yesterday; none when the date is absent or not "yyyy-MM-dd". Counted on
 * the calendar, so a day of 23 or 25 hours (a clock change) is still one day.
 */
export function daysFromToday(date: string | null | undefined, now: Date = new Date()): number | null {
  const day = dayNumber(date);
  const today = dayNumber(localDateText(now));
  return day === null || today === null ? null : day - today;
}

export type CardRole = 'doctor' | 'patient' | 'receptionist' | 'other';

export interface CardActions {
  video: boolean;
  edit: boolean;
  dashboard: boolean;
  /** Check-in on a booked appointment, check-out on a checked-in one. */
  checkIn: boolean;
  /** The status control reads "check out" (status 4). */
  checkOut: boolean;
  delete: boolean;
}

/**
 * The actions of the card's foot. A patient deletes only an own booking that has not
 * happened yet: a visit that took place (or is under way) belongs to the clinic's records.
 */
export function cardActions(appointment: UpcomingAppointment, role: CardRole, now: Date = new Date()): CardActions {
  const code = statusCode(appointment);
  const days = daysFromToday(appointment.appointment_start_date, now);
  const todayOrLater = days !== null && days >= 0;
  const today = days === 0;
  const checkIn = role !== 'patient' && code !== 0 && code !== 3 && today;
  return {
    video: role !== 'receptionist' && appointment.zoom_data != null && code === 4,
    edit: code !== 3 && code !== 0 && code !== 4 && todayOrLater,
    dashboard: code === 4 || code === 3,
    checkIn,
    checkOut: checkIn && code === 4,
    delete: role !== 'patient' || (code === 1 && todayOrLater),
  };
}
