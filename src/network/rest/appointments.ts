/**
 * Appointment lists, delete, status change and the free time slots of a day. Booking
 * itself is the multipart save of `AppointmentRequest`.
 */
import { AppointmentModel } from '@/main/model/AppoinmentModel';
import { AppointmentSlotModel } from '@/main/model/AppointmentSlotModel';
import { PatientEncounterModel } from '@/patient/model/PatientEncounterModel';
import { query, getJson as get, postJson as post } from '../NetworkUtils';
import type { JsonMap } from '../NetworkUtils';

const APPOINTMENTS = 'orvantis/api/v1/appointment/get-appointment';
const PAGE_SIZE = 20;

export interface AppointmentDataQuery {
  startDate?: string | null;
  endDate?: string | null;
  todayDate?: string | null;
  isPast?: boolean;
  page?: number | null;
  status?: string;
}

/** The page size of a date range (the calendar's month markers). */
export const RANGE_PAGE_SIZE = 10;

/**
 * Without `todayDate`: a page of 10 of a date range (the calendar's month markers; the
 * first page unless `page` is given). With it: a page of 20 by status, from that day on
 * unless `isPast`.
 */
export async function getAppointmentData({
  startDate,
  endDate,
  todayDate,
  isPast = false,
  page,
  status = 'all',
}: AppointmentDataQuery = {}): Promise<AppointmentModel> {
  let params: Record<string, string | number | null | undefined>;
  if (todayDate == null) {
    params = { page: page ?? 1, limit: RANGE_PAGE_SIZE, start: startDate ?? '', end: endDate ?? '' };
  } else {
    params = { status, page: page ?? '', limit: PAGE_SIZE };
    if (!isPast) params.date = todayDate;
  }
  return AppointmentModel.fromJson(await get(APPOINTMENTS + query(params)));
}

/** The first 20 appointments of one day. The query opens with an empty parameter ("?&page="). */
export async function getAppointmentInCalender(date: string): Promise<AppointmentModel> {
  const params = query({ page: 1, limit: PAGE_SIZE, date }).slice(1);
  return AppointmentModel.fromJson(await get(`${APPOINTMENTS}?&${params}`));
}

/**
 * A patient's appointments with a status filter ("all", "1", "-1", "past", ...): the first
 * 10, or with `page` that page of 20.
 */
export async function getPatientAppointmentList(
  patientId: number,
  status: string,
  page?: number | null,
): Promise<PatientEncounterModel> {
  const params = query({ status, patient_id: patientId, page: page ?? 1, limit: page == null ? 10 : PAGE_SIZE });
  return PatientEncounterModel.fromJson(await get(APPOINTMENTS + params));
}

/** {"id": number}; any 2xx reply is a success and comes back unread. */
export async function deleteAppointment(request: JsonMap): Promise<unknown> {
  return post('orvantis/api/v1/appointment/delete', request);
}

/** {"appointment_id": text, "appointment_status": text}; the reply comes back unread. */
export async function updateAppointmentStatus(request: JsonMap): Promise<unknown> {
  return post('orvantis/api/v1/appointment/update-status', request);
}

/**
 * The free slots of a day, one group per working session of the doctor. Without a
 * doctor the id goes out empty; "appointment_id" is always sent empty.
 */
export async function getAppointmentList(
  date: string,
  clinicId: number,
  doctorId?: number | null,
): Promise<AppointmentSlotModel[][]> {
  const params = query({ clinic_id: clinicId, date, doctor_id: doctorId ?? '', appointment_id: '' });
  return slotSessionsOf(await get(`orvantis/api/v1/doctor/appointment-time-slot${params}`));
}

/** A list of sessions, each a list of slot objects; any other shape fails the whole reply. */
function slotSessionsOf(value: unknown): AppointmentSlotModel[][] {
  if (!Array.isArray(value))
    throw new TypeError(`The time slot reply must be a list of sessions, not ${kindOf(value)}`);
  return value.map((session, i) => {
    if (!Array.isArray(session)) throw new TypeError(`Time slot session ${i} must be a list, not ${kindOf(session)}`);
    return session.map((slot) => AppointmentSlotModel.fromJson(slot));
  });
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
