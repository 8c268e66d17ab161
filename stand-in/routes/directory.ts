/**
 * The directory routes: doctors (list and delete), patients, clinics, lookup lists, the
 * news feed and the two dashboards. Lists page by "page" and "limit" (20 by default,
 * "limit=-1" for all) and report "total", the number of items of the whole query.
 */
import { appointmentJson, appointmentsOf } from '../fixtures/appointments';
import { doctorListJson, type DoctorRecord } from '../fixtures/directory';
import { clinicalRecordsOf, patientsOf, type PatientRecord } from '../fixtures/encounters';
import { scheduleOf, todayText } from '../fixtures/schedule';
import { restError } from '../router';
import type { Route, RouteContext, RouteReply, Session, StandInState } from '../types';

export const V1 = 'orvantis/api/v1/';

export type Body = Record<string, unknown>;

/**
 * Carries a finished reply up to the route wrapper, so helpers deep in a handler can end it
 * without each caller checking a result.
 */
class Refusal extends Error {
  constructor(readonly reply: RouteReply) {
    super('refused');
  }
}

/** Ends the handler with an error reply. */
export function refuse(status: number, code: string, message: string): never {
  // Use it only under a handler wrapped by route: anywhere else nothing here catches the Refusal,
  // and it goes on as an ordinary exception.
  throw new Refusal(restError(status, code, message));
}

/** A route whose handler may `refuse`. */
export function route(
  method: Route['method'],
  path: string,
  handler: (ctx: RouteContext) => RouteReply,
  options: { public?: boolean } = {},
): Route {
  return {
    method,
    path,
    public: options.public,
    handler(ctx) {
      try {
        // The handler must be synchronous. A promise would be returned before it rejects, and its
        // Refusal would miss this catch.
        return handler(ctx);
      } catch (error) {
        if (error instanceof Refusal) return error.reply;
        throw error;
      }
    },
  };
}

/** The JSON body, or the text fields of a multipart body. */
export function bodyOf(ctx: RouteContext): Body {
  const { request } = ctx;
  if (request.parts) {
    const fields: Body = {};
    for (const part of request.parts) if (part.filename === undefined) fields[part.name] = part.value ?? '';
    return fields;
  }
  const json = request.json;
  // typeof gives 'object' for null and arrays too, so both are excluded on their own; reading a
  // field of null would throw.
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return refuse(400, 'rest_invalid_json', 'The request body must be a JSON object.');
  }
  return json as Body;
}

/** A text field: '' when absent or null, a refusal when of another kind (or empty but required). */
export function textOf(body: Body, key: string, { required = false } = {}): string {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) refuse(400, 'rest_missing_param', `Missing parameter: ${key}.`);
    return '';
  }
  if (typeof value !== 'string') return refuse(400, 'rest_invalid_param', `Invalid parameter: ${key} must be text.`);
  // A required field of only spaces counts as missing, but the returned value is not trimmed, so
  // callers trim where they need to.
  if (required && value.trim() === '') refuse(400, 'rest_missing_param', `Missing parameter: ${key}.`);
  return value;
}

/** A user id sent as a JSON number (the kind the app sends). */
export function numberIdOf(body: Body, key: string): number {
  const value = body[key];
  // Text such as "12" is refused, and so are fractions, negatives and numbers beyond the safe
  // integer range; 0 passes.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    return refuse(400, 'rest_invalid_param', `Invalid parameter: ${key} must be a number.`);
  }
  return value;
}

export const roleOf = (s: Session | undefined) => s?.account.role;
export const userIdOf = (s: Session) => s.account.profile.user_id;
const clinicIdsOf = (s: Session) => s.account.profile.clinic.map((c) => c.clinic_id);

/**
 * A missing session has no role and is refused too, so code after this call may use session!
 * without a check.
 */
export function staffOnly(s: Session | undefined): void {
  if (roleOf(s) !== 'doctor' && roleOf(s) !== 'receptionist') {
    refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
}

/** One page by "page" and "limit" (20 by default, -1 for all), with the query's total. */
export function paged<T, J>(items: T[], query: URLSearchParams, toJson: (item: T) => J): { data: J[]; total: number } {
  const limitText = query.get('limit') ?? '';
  const pageText = query.get('page') ?? '';
  if (limitText !== '' && !/^-?\d+$/.test(limitText)) refuse(400, 'rest_invalid_param', 'Invalid parameter: limit.');
  if (pageText !== '' && !/^\d+$/.test(pageText)) refuse(400, 'rest_invalid_param', 'Invalid parameter: page.');
  const limit = limitText === '' ? 20 : Number(limitText);
  // -1 must be handled before the size is worked out, since the next line turns 0 and the other
  // negatives into 20.
  if (limit === -1) return { data: items.map(toJson), total: items.length };
  const size = limit > 0 ? limit : 20;
  const page = Math.max(1, Number(pageText || '1'));
  // Page 3 with limit 10 takes the items at indexes 20 to 29. Page 0 is read as 1, and a page past
  // the end gives empty data with the full total.
  return { data: items.slice((page - 1) * size, page * size).map(toJson), total: items.length };
}

export function patientDataJson(state: StandInState, p: PatientRecord) {
  // Encounters hold the patient id as text, hence the conversion; the count is sent as text as
  // well.
  const encounters = clinicalRecordsOf(state).encounters.filter((e) => e.patient_id === String(p.ID)).length;
  return {
    blood_group: p.blood_group,
    display_name: p.display_name,
    ID: p.ID,
    mobile_number: p.mobile_number,
    patient_added_by: p.patient_added_by,
    total_encounter: String(encounters),
    user_email: p.user_email,
    user_registered: p.user_registered,
    user_status: p.user_status,
    profile_image: p.profile_image,
    gender: p.gender,
  };
}

function doctorsOfClinic(state: StandInState, clinicId: string): DoctorRecord[] {
  // Without a clinic this is the live state array, not a copy, so callers must not sort or change
  // it; the present ones only slice and map.
  return clinicId === '' ? state.doctors : state.doctors.filter((d) => d.clinic_id.includes(clinicId));
}

// ---- dashboards ----

const WEEK = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** "yyyy-MM-dd" of each day of the current week, Monday first. */
function thisWeek(): string[] {
  // Noon leaves room for a clock change: a day shifted by an hour still falls on the right date.
  const today = new Date(`${todayText()}T12:00:00`);
  // getDay counts Sunday as 0, and (day + 6) % 7 gives the days since Monday: Wednesday, 3, gives
  // 2 and Sunday, 0, gives 6.
  const monday = new Date(today.getTime() - ((today.getDay() + 6) % 7) * 86400000);
  return WEEK.map((_, i) => {
    const d = new Date(monday.getTime() + i * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

function limitOf(query: URLSearchParams): number {
  // A missing limit becomes 0 and so 5. -1 gives 5 as well; it does not mean all here, as it does
  // in paged.
  const n = Number(query.get('limit') ?? '');
  return Number.isInteger(n) && n > 0 ? n : 5;
}

function doctorDashboard(state: StandInState, s: Session, query: URLSearchParams) {
  const me = userIdOf(s);
  const clinics = clinicIdsOf(s).map(Number);
  // A doctor gets their own appointments at any clinic, other staff those of their clinics. Clinic
  // ids are text in the profile and numbers on appointments, hence the conversion above.
  const all = appointmentsOf(state).appointments.filter((a) =>
    roleOf(s) === 'doctor' ? a.doctorId === me : clinics.includes(a.clinicId),
  );
  const today = todayText();
  const todays = all.filter((a) => a.date === today && a.status !== '0').sort((a, b) => a.start - b.start);
  const week = thisWeek();
  const schedule = scheduleOf(state);
  // The totals count cancelled appointments too, while today's list and the weekly figures leave
  // status "0" out. Patients are counted once: ids 5, 5 and 8 make 2.
  return {
    total_appointment: all.length,
    total_patient: new Set(all.map((a) => a.patientId)).size,
    total_service: schedule.mappings.filter((m) => roleOf(s) !== 'doctor' || m.doctorId === me).length,
    upcoming_appointment: todays.slice(0, limitOf(query)).map((a) => appointmentJson(state, a)),
    upcoming_appointment_total: todays.length,
    weekly_appointment: WEEK.map((x, i) => ({
      x,
      y: all.filter((a) => a.date === week[i] && a.status !== '0').length,
    })),
  };
}

function patientDashboard(state: StandInState, s: Session, query: URLSearchParams) {
  const me = userIdOf(s);
  const limit = limitOf(query);
  const mine = appointmentsOf(state).appointments.filter((a) => a.patientId === me);
  const today = todayText();
  // Today's appointments stay in even when their start has passed, since only the date is
  // compared.
  const upcoming = mine
    .filter((a) => a.date >= today && a.status === '1')
    .sort((a, b) => a.date.localeCompare(b.date) || a.start - b.start);
  // Only the first clinic counts. With none, the empty text makes doctorsOfClinic return every
  // doctor.
  const clinic = clinicIdsOf(s)[0] ?? '';
  const schedule = scheduleOf(state);
  // flatMap drops a mapping whose service is not found. id and mapping_table_id both carry the
  // mapping's id, service_id the service's own.
  const services = schedule.mappings.flatMap((m) => {
    const service = schedule.services.find((x) => x.id === m.serviceId);
    return service
      ? [
          {
            charges: m.charges,
            doctor_id: String(m.doctorId),
            id: String(m.id),
            mapping_table_id: String(m.id),
            name: service.name,
            service_id: String(service.id),
            status: m.status,
            type: service.type,
          },
        ]
      : [];
  });
  return {
    doctor: doctorsOfClinic(state, clinic)
      .slice(0, limit)
      .map((d) => doctorListJson(d, state.clinics)),
    news: state.news.slice(0, limit),
    service: services.slice(0, limit),
    total_appointment: mine.length,
    upcoming_appointment: upcoming.slice(0, limit).map((a) => appointmentJson(state, a)),
    upcoming_appointment_total: upcoming.length,
  };
}

export const routes: Route[] = [
  route('GET', `${V1}user/get-dashboard`, ({ state, session, query }) => ({
    json:
      roleOf(session) === 'patient'
        ? patientDashboard(state, session!, query)
        : doctorDashboard(state, session!, query),
  })),

  route('GET', `${V1}news/get-news-list`, ({ state }) => ({
    json: { total: String(state.news.length), data: structuredClone(state.news) },
  })),

  route('GET', `${V1}doctor/get-list`, ({ state, query }) => {
    const clinicId = query.get('clinic_id') ?? '';
    if (clinicId !== '' && !/^\d+$/.test(clinicId)) refuse(400, 'rest_invalid_param', 'Invalid parameter: clinic_id.');
    return { json: paged(doctorsOfClinic(state, clinicId), query, (d) => doctorListJson(d, state.clinics)) };
  }),

  route('POST', `${V1}doctor/delete-doctor`, (ctx) => {
    if (roleOf(ctx.session) !== 'receptionist') refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    const id = numberIdOf(bodyOf(ctx), 'doctor_id');
    const at = ctx.state.doctors.findIndex((d) => d.ID === id);
    if (at < 0) refuse(404, 'doctor_not_found', 'Doctor not found.');
    ctx.state.doctors.splice(at, 1);
    // The zoom entry is keyed by the doctor's id as text and would otherwise stay behind.
    delete ctx.state.telemed.zoom[String(id)];
    return { json: { status: true, message: 'Doctor deleted successfully' } };
  }),

  route('GET', `${V1}clinic/get-list`, ({ state, query }) => {
    // No page (an empty "page=") lists every clinic.
    const all = (query.get('page') ?? '') === '' && !query.has('limit');
    // An empty page sent with a limit goes to paged, which reads it as page 1.
    const page = all
      ? { data: structuredClone(state.clinics), total: state.clinics.length }
      : paged(state.clinics, query, (c) => c);
    return { json: page };
  }),

  route('GET', `${V1}staticdata/get-list`, ({ state, query }) => {
    const type = query.get('type') ?? '';
    if (type === '') refuse(400, 'rest_missing_param', 'Missing parameter: type.');
    // An unknown type gives an empty list, not an error. The clone keeps the reply apart from the
    // state.
    return { json: { data: structuredClone(state.staticData[type] ?? []) } };
  }),

  route('GET', `${V1}patient/get-list`, ({ state, session, query }) => {
    staffOnly(session);
    const clinics = clinicIdsOf(session!);
    // Filtered before paging, so the total counts only patients of the caller's clinics.
    const visible = patientsOf(state).filter((p) => clinics.includes(p.clinic_id));
    return { json: paged(visible, query, (p) => patientDataJson(state, p)) };
  }),
];
