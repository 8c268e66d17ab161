/**
 * Working sessions, leave periods (the server calls them clinic schedules) and services.
 * Doctors keep their own, receptionists those of their clinic; patients only read.
 */
import {
  accountById,
  clinicIdOf,
  clinicNameOf,
  clinicsOfDoctor,
  displayNameOf,
  doctorById,
  isDoctor,
  idOf,
  parseDate,
  scheduleOf,
  WEEK_DAYS,
  nowStamp,
  type DoctorSession,
  type Holiday,
  type Period,
  type Service,
  type ServiceMapping,
  type WeekDay,
} from '../fixtures/schedule';
import { restError } from '../router';
import type { Route, RouteContext, RouteReply, Session } from '../types';

export type Body = Record<string, unknown>;

/**
 * Gives undefined for a missing body, an array or a plain value and leaves the answer to the
 * caller. Handlers here return their error replies and do not throw them.
 */
export function bodyOf(ctx: RouteContext): Body | undefined {
  const json = ctx.request.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : undefined;
}

export const badRequest = (message: string) => restError(400, 'rest_invalid_param', message);
export const forbidden = (message = 'You do not have permission to do this.') =>
  restError(403, 'rest_forbidden', message);
export const notFound = (message: string) => restError(404, 'rest_not_found', message);
/**
 * Extra keys are spread last and would replace status or message if they had the same name.
 */
export const done = (message: string, extra: Body = {}): RouteReply => ({
  status: 200,
  json: { status: true, message, ...extra },
});

/** One page of a list: "page" from 1, "limit" 20 unless given, "-1" for all. */
export function paged<T>(ctx: RouteContext, items: T[]): { page: T[] } | { error: RouteReply } {
  // The || makes an empty parameter count as absent, so "page=" means page 1.
  const pageText = ctx.query.get('page') || '1';
  const limitText = ctx.query.get('limit') || '20';
  // The whole text must be digits. "2x" gives NaN, where parseInt would have read 2.
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const limit = limitText === '-1' ? -1 : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  // Written as a negated comparison because NaN fails every comparison: page < 1 would be false
  // for NaN and let it through.
  if (!(page >= 1)) return { error: badRequest('page must be a whole number from 1') };
  if (!(limit >= 1 || limit === -1)) return { error: badRequest('limit must be a whole number from 1, or -1 for all') };
  // Page 3 at limit 20 is slice(40, 60), and a page past the end is empty. With -1 the page number
  // is still checked but has no effect. Callers tell the two result shapes apart with 'error' in
  // result.
  return { page: limit === -1 ? items : items.slice((page - 1) * limit, page * limit) };
}

/**
 * The assertion relies on these routes not being public, so that a session is there before any
 * handler runs.
 */
const me = (session: Session | undefined) => session!.account;

function doctorInClinic(ctx: RouteContext, doctorId: number, clinicId: number): boolean {
  return clinicsOfDoctor(ctx.state, doctorId).includes(clinicId);
}

/** Whether the caller may change what belongs to this doctor at this clinic. */
function mayManage(ctx: RouteContext, doctorId: number, clinicId: number): boolean {
  // A doctor is matched by id alone, and the clinic plays no part. A receptionist needs both
  // conditions: the clinic is their own and the doctor works there. All other roles, patients
  // included, are refused.
  const account = me(ctx.session);
  if (account.role === 'doctor') return account.profile.user_id === doctorId;
  if (account.role === 'receptionist')
    return clinicIdOf(account) === clinicId && doctorInClinic(ctx, doctorId, clinicId);
  return false;
}

const isDoctorId = (ctx: RouteContext, id: number) => isDoctor(ctx.state, id);

// ---- sessions ----

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Turns minutes since midnight into the form's time object: 570 becomes HH "09" and mm "30". A
 * missing time gives two empty texts, which timeOf reads back as absent, so a listed session can
 * be sent back unchanged.
 */
const timeJson = (minutes: number | undefined) =>
  minutes === undefined ? { HH: '', mm: '' } : { HH: two(Math.floor(minutes / 60)), mm: two(minutes % 60) };

/**
 * A session without a morning or evening period still carries all four time keys, with empty
 * texts. The days are copied so the reply does not share the stored array.
 */
function sessionJson(ctx: RouteContext, s: DoctorSession) {
  // Specialties come from the doctor's own entry if there is one, else from the account with the
  // same id, else the list is empty.
  const specialties =
    doctorById(ctx.state, s.doctorId)?.specialties ?? accountById(ctx.state, s.doctorId)?.profile.specialties ?? [];
  return {
    clinic_id: String(s.clinicId),
    doctor_id: String(s.doctorId),
    doctors: displayNameOf(ctx.state, s.doctorId) ?? '',
    id: String(s.id),
    time_slot: String(s.timeSlot),
    specialties: specialties.map((x) => x.label).join(', '),
    clinic_name: clinicNameOf(ctx.state, s.clinicId),
    days: [...s.days],
    s_one_end_time: timeJson(s.morning?.end),
    s_one_start_time: timeJson(s.morning?.start),
    s_two_end_time: timeJson(s.evening?.end),
    s_two_start_time: timeJson(s.evening?.start),
  };
}

/** A time object {"HH": "09", "mm": "30"}: minutes, undefined when absent, or an error text. */
function timeOf(value: unknown, key: string): number | undefined | string {
  // A string result is always an error message, never a time, so callers have to test for it
  // before using the value as minutes.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) return `${key} must be an object with "HH" and "mm"`;
  const { HH, mm } = value as Body;
  const h = idOf(HH);
  // Missing or empty minutes count as 0, so an hour alone is a full time: HH "09" gives 540.
  const m = mm === undefined || mm === null || mm === '' ? 0 : idOf(mm);
  // An empty hour means no time was entered, even if minutes were sent. This has to come before
  // the range check, which would otherwise report an untouched field as an error.
  if (HH === '' || HH === undefined || HH === null) return undefined;
  if (h === undefined || h > 23 || m === undefined || m > 59) return `${key} is not a time of day`;
  // 09:30 gives 9 * 60 + 30 = 570. The largest value is 23:59, or 1439.
  return h * 60 + m;
}

/**
 * Error texts are passed on first, the start's before the end's. With neither time given the
 * period is simply absent, and with only one it is an error.
 */
function periodOf(body: Body, startKey: string, endKey: string, name: string): Period | undefined | string {
  const start = timeOf(body[startKey], startKey);
  const end = timeOf(body[endKey], endKey);
  if (typeof start === 'string') return start;
  if (typeof end === 'string') return end;
  if (start === undefined && end === undefined) return undefined;
  if (start === undefined || end === undefined) return `The ${name} session needs both a start and an end time`;
  // Equal times are refused, and so is a period across midnight: 22:00 to 02:00 compares 120 with
  // 1320.
  if (end <= start) return `The ${name} session must end after it starts`;
  return { start, end };
}

/**
 * Serves both new and edited sessions. Every check, from the ids and times through permission to
 * the clash test, runs before the first write, so a refused request leaves the schedule and its id
 * counter as they were.
 */
function saveSession(ctx: RouteContext): RouteReply {
  const body = bodyOf(ctx);
  if (!body) return badRequest('The request body must be a JSON object');
  const schedule = scheduleOf(ctx.state);
  const editing = body.id !== undefined && body.id !== null && body.id !== '';
  // An edit must name a stored session. An unknown id is answered with 404 and never turned into a
  // new session.
  const existing = editing ? schedule.sessions.find((s) => s.id === idOf(body.id)) : undefined;
  if (editing && !existing) return notFound('Doctor session not found');
  const clinicId = idOf(body.clinic_id);
  const doctorId = idOf(body.doctor_id);
  const timeSlot = idOf(body.time_slot);
  // The first half also catches an id of 0, which is falsy like a missing one.
  if (!clinicId || !clinicNameOf(ctx.state, clinicId)) return badRequest('Clinic not found');
  if (!doctorId || !isDoctorId(ctx, doctorId)) return badRequest('Doctor not found');
  if (!timeSlot || timeSlot > 240) return badRequest('time_slot must be a number of minutes');
  const day = body.day;
  if (!Array.isArray(day) || day.length === 0) return badRequest('Choose at least one day');
  // Days must match WEEK_DAYS exactly, including case. The cast is only for the compiler, since
  // includes on the typed list would not accept an arbitrary string.
  if (!day.every((d) => typeof d === 'string' && (WEEK_DAYS as readonly string[]).includes(d))) {
    return badRequest('day must list week days as "mon" ... "sun"');
  }
  const morning = periodOf(body, 's_one_start_time', 's_one_end_time', 'morning');
  const evening = periodOf(body, 's_two_start_time', 's_two_end_time', 'evening');
  if (typeof morning === 'string') return badRequest(morning);
  if (typeof evening === 'string') return badRequest(evening);
  if (!morning && !evening) return badRequest('Enter the times of at least one session');
  // The periods may touch: a morning ending at 12:00 allows an evening starting at 12:00, but not
  // at 11:59. With only one period there is nothing to compare.
  if (morning && evening && evening.start < morning.end)
    return badRequest('The evening session must start after the morning session ends');
  // An edit needs rights over both ends: the doctor and clinic the session will have, and those it
  // has now. The first check alone would let a caller take over a session they do not manage.
  if (!mayManage(ctx, doctorId, clinicId) || (existing && !mayManage(ctx, existing.doctorId, existing.clinicId)))
    return forbidden();
  const days = [...new Set(day as WeekDay[])];
  // The session being edited is skipped, or it would clash with itself whenever it kept a day. One
  // shared day is enough: mon and wed clash with wed and fri. Sessions of the same doctor at
  // another clinic are not compared.
  const clash = schedule.sessions.find(
    (s) => s !== existing && s.doctorId === doctorId && s.clinicId === clinicId && s.days.some((d) => days.includes(d)),
  );
  if (clash) return badRequest('The doctor already has a session at this clinic on one of the chosen days');
  // The counter moves only for a new session, because ?? does not evaluate its right side when an
  // id exists. Filtering WEEK_DAYS stores the days in that list's order, whatever order was sent.
  // A missing period leaves its key out.
  const record: DoctorSession = {
    id: existing?.id ?? schedule.nextId.session++,
    clinicId,
    doctorId,
    timeSlot,
    days: WEEK_DAYS.filter((d) => days.includes(d)),
    ...(morning ? { morning } : {}),
    ...(evening ? { evening } : {}),
  };
  // The new record takes the old one's place in the list. Nothing is merged, so a period left out
  // of an edit is gone afterwards.
  if (existing) schedule.sessions[schedule.sessions.indexOf(existing)] = record;
  else schedule.sessions.push(record);
  return done(existing ? 'Doctor session updated successfully' : 'Doctor session saved successfully');
}

function deleteSession(ctx: RouteContext): RouteReply {
  const schedule = scheduleOf(ctx.state);
  const id = idOf(bodyOf(ctx)?.id);
  const found = schedule.sessions.find((s) => s.id === id);
  if (!found) return notFound('Doctor session not found');
  // Permission goes by the stored session's doctor and clinic, not by anything in the request.
  if (!mayManage(ctx, found.doctorId, found.clinicId)) return forbidden();
  schedule.sessions.splice(schedule.sessions.indexOf(found), 1);
  return done('Doctor session deleted successfully');
}

function listSessions(ctx: RouteContext): RouteReply {
  const account = me(ctx.session);
  if (account.role === 'patient') return forbidden();
  // The clinic is required for every role. A doctor gets only their own sessions there, and a
  // receptionist may name only their own clinic.
  const clinicId = idOf(ctx.query.get('clinic_id'));
  if (clinicId === undefined) return badRequest('clinic_id must be a clinic id');
  if (account.role === 'receptionist' && clinicId !== clinicIdOf(account)) return forbidden();
  const list = scheduleOf(ctx.state).sessions.filter(
    (s) => s.clinicId === clinicId && (account.role !== 'doctor' || s.doctorId === account.profile.user_id),
  );
  // total is a number here, while the leave list sends it as text.
  return { status: 200, json: { total: list.length, data: list.map((s) => sessionJson(ctx, s)) } };
}

// ---- leave periods ----

const holidayJson = (h: Holiday) => ({
  created_at: h.createdAt,
  description: h.description,
  end_date: h.endDate,
  id: String(h.id),
  module_id: String(h.moduleId),
  module_type: h.moduleType,
  start_date: h.startDate,
  status: h.status,
});

/**
 * A clinic's closure belongs to its receptionist alone, so doctors cannot change it. A doctor's
 * leave record has no clinic, so the caller's own is passed to mayManage: a doctor passes by id, a
 * receptionist if the doctor works at their clinic.
 */
function mayManageHoliday(ctx: RouteContext, type: string, moduleId: number): boolean {
  const account = me(ctx.session);
  if (type === 'clinic') return account.role === 'receptionist' && clinicIdOf(account) === moduleId;
  return mayManage(ctx, moduleId, clinicIdOf(account));
}

function listHolidays(ctx: RouteContext): RouteReply {
  const account = me(ctx.session);
  const clinicId = clinicIdOf(account);
  // Closures of the caller's clinic are shown to everyone. Of the doctors' leave, a doctor sees
  // their own, and other callers, patients included, see that of doctors at their clinic. The
  // filter yields a new array, so sorting leaves the stored order alone. Equal start dates fall
  // back to the id.
  const list = scheduleOf(ctx.state)
    .holidays.filter((h) =>
      h.moduleType === 'clinic'
        ? h.moduleId === clinicId
        : account.role === 'doctor'
          ? h.moduleId === account.profile.user_id
          : doctorInClinic(ctx, h.moduleId, clinicId),
    )
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id);
  return { status: 200, json: { total: String(list.length), data: list.map(holidayJson) } };
}

function saveHoliday(ctx: RouteContext): RouteReply {
  const body = bodyOf(ctx);
  if (!body) return badRequest('The request body must be a JSON object');
  const schedule = scheduleOf(ctx.state);
  const editing = body.id !== undefined && body.id !== null && body.id !== '';
  const existing = editing ? schedule.holidays.find((h) => h.id === idOf(body.id)) : undefined;
  if (editing && !existing) return notFound('Holiday not found');
  const start = parseDate(body.start_date);
  const end = parseDate(body.end_date);
  if (!start || !end) return badRequest('start_date and end_date must be dates as yyyy-MM-dd');
  // An equal start and end is allowed and makes a leave of one day.
  if (end < start) return badRequest('The holiday must end on or after its first day');
  const type = body.module_type;
  if (type !== 'doctor' && type !== 'clinic') return badRequest('module_type must be "doctor" or "clinic"');
  const moduleId = idOf(body.module_id);
  if (!moduleId) return badRequest('module_id must be an id');
  if (type === 'doctor' && !isDoctorId(ctx, moduleId)) return badRequest('Doctor not found');
  if (type === 'clinic' && !clinicNameOf(ctx.state, moduleId)) return badRequest('Clinic not found');
  // As with sessions, an edit must be allowed for the stored owner as well as the new one.
  // Otherwise a leave could be moved from a doctor the caller does not manage to one they do.
  if (
    !mayManageHoliday(ctx, type, moduleId) ||
    (existing && !mayManageHoliday(ctx, existing.moduleType, existing.moduleId))
  )
    return forbidden();
  // The dates are stored as the texts that were sent, not as the parsed values. An edit keeps id,
  // status and creation time, while a new leave starts with status "1". A description that is not
  // text becomes ''.
  const record: Holiday = {
    id: existing?.id ?? schedule.nextId.holiday++,
    moduleType: type,
    moduleId,
    startDate: body.start_date as string,
    endDate: body.end_date as string,
    description: typeof body.description === 'string' ? body.description : '',
    status: existing?.status ?? '1',
    createdAt: existing?.createdAt ?? nowStamp(),
  };
  if (existing) schedule.holidays[schedule.holidays.indexOf(existing)] = record;
  else schedule.holidays.push(record);
  return done(existing ? 'Holiday updated successfully' : 'Holiday saved successfully');
}

function deleteHoliday(ctx: RouteContext): RouteReply {
  const schedule = scheduleOf(ctx.state);
  const id = idOf(bodyOf(ctx)?.id);
  const found = schedule.holidays.find((h) => h.id === id);
  if (!found) return notFound('Holiday not found');
  // Checked against the stored type and owner, so the request cannot claim another one.
  if (!mayManageHoliday(ctx, found.moduleType, found.moduleId)) return forbidden();
  schedule.holidays.splice(schedule.holidays.indexOf(found), 1);
  return done('Holiday deleted successfully');
}

// ---- services ----

function serviceJson(svc: Service, m: ServiceMapping) {
  // One row stands for one doctor offering one service. id and service_id both hold the service's
  // id, so two doctors with the same service give two rows alike in both. Only mapping_table_id
  // tells them apart, and editing and deleting ask for it as service_mapping_id.
  return {
    charges: m.charges,
    doctor_id: String(m.doctorId),
    id: String(svc.id),
    name: svc.name,
    service_id: String(svc.id),
    status: m.status,
    type: svc.type,
    mapping_table_id: String(m.id),
  };
}

function listServices(ctx: RouteContext): RouteReply {
  const account = me(ctx.session);
  const schedule = scheduleOf(ctx.state);
  const doctorText = ctx.query.get('doctor_id') ?? '';
  const doctorId = doctorText === '' ? undefined : idOf(doctorText);
  // Text that is no id is refused here. Otherwise it would read as no doctor named and return a
  // wider list.
  if (doctorText !== '' && doctorId === undefined) return badRequest('doctor_id must be a doctor id');
  const clinicId = clinicIdOf(account);
  // With no doctor named, the server picks: a doctor's own services, else the clinic's.
  const wanted = doctorId ?? (account.role === 'doctor' ? account.profile.user_id : undefined);
  // Joins each pairing to its service. The assertion depends on a service outliving its pairings,
  // which deleteService ensures by removing a service only after its last one. Rows are limited to
  // the caller's clinic, and patients see only pairings with status "1".
  const rows = schedule.mappings
    .map((m) => ({ m, svc: schedule.services.find((s) => s.id === m.serviceId)! }))
    .filter(({ m, svc }) => svc.clinicId === clinicId && (wanted === undefined || m.doctorId === wanted))
    .filter(({ m }) => account.role !== 'patient' || m.status === '1');
  const result = paged(ctx, rows);
  if ('error' in result) return result.error;
  // total counts all matching rows, not just those on the page.
  return { status: 200, json: { total: rows.length, data: result.page.map(({ m, svc }) => serviceJson(svc, m)) } };
}

/**
 * Accepts "50", "49.9" and "49.90", but not ".5", "50.", "49.999" or a sign. The amount stays text
 * throughout, so it is listed exactly as entered.
 */
const CHARGES = /^\d+(\.\d{1,2})?$/;

function saveService(ctx: RouteContext): RouteReply {
  const body = bodyOf(ctx);
  if (!body) return badRequest('The request body must be a JSON object');
  const account = me(ctx.session);
  const schedule = scheduleOf(ctx.state);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const type = typeof body.type === 'string' ? body.type.trim() : '';
  const charges = typeof body.charges === 'string' ? body.charges.trim() : '';
  const status = idOf(body.status);
  const clinicId = idOf(body.clinic_id);
  if (!name) return badRequest('Service name is required');
  if (!type) return badRequest('Service category is required');
  if (!CHARGES.test(charges)) return badRequest('Charges must be an amount such as 50 or 49.90');
  // Compared with both values by name because 0 is valid here, and a plain falsy test would reject
  // it.
  if (status !== 0 && status !== 1) return badRequest('status must be 1 (active) or 0 (inactive)');
  if (!clinicId || !clinicNameOf(ctx.state, clinicId)) return badRequest('Clinic not found');
  if (!Array.isArray(body.doctor_id)) return badRequest('doctor_id must be a list of doctor ids');
  const doctorIds = body.doctor_id.map(idOf);
  if (doctorIds.length === 0) return badRequest('Choose at least one doctor for the service');
  // Runs before the cast below, which is right only once every entry is known to be an id. A
  // single bad entry refuses the whole list.
  if (doctorIds.some((d) => !d || !isDoctorId(ctx, d))) return badRequest('Doctor not found');
  const doctors = [...new Set(doctorIds as number[])];
  // The caller must be allowed to manage every doctor listed. A doctor who lists a colleague
  // beside themselves is refused, and nothing is saved for either.
  if (account.role === 'patient' || doctors.some((d) => !mayManage(ctx, d, clinicId))) return forbidden();

  const editing = body.id !== undefined && body.id !== null && body.id !== '';
  if (editing) {
    // Both ids must agree: the pairing is found only if it belongs to the service named in id.
    const mapping = schedule.mappings.find(
      (m) => m.id === idOf(body.service_mapping_id) && m.serviceId === idOf(body.id),
    );
    const svc = schedule.services.find((s) => s.id === mapping?.serviceId);
    if (!mapping || !svc) return notFound('Service not found');
    // The doctor who holds the pairing now need not be in the list, so the check on the listed
    // doctors does not cover them.
    if (!mayManage(ctx, mapping.doctorId, svc.clinicId)) return forbidden();
    // The edited pairing keeps its doctor while that doctor is still listed, else it passes to
    // the first one listed; every other doctor listed who does not offer the service yet gets
    // a pairing of their own with the same charges and status.
    const doctorId = doctors.includes(mapping.doctorId) ? mapping.doctorId : doctors[0];
    // Matters only when the pairing changes hands. If doctor 5's pairing is saved with the list 7,
    // 8, it passes to 7, and is refused if 7 already offers the service, as 7 would then hold two
    // pairings for it.
    if (
      doctorId !== mapping.doctorId &&
      schedule.mappings.some((m) => m.serviceId === svc.id && m.doctorId === doctorId)
    ) {
      return badRequest('The doctor already offers this service');
    }
    // Name and type sit on the shared service, so this changes them for every doctor offering it.
    // Charges and status belong to the one pairing.
    Object.assign(svc, { name, type });
    Object.assign(mapping, { doctorId, charges, status: String(status) });
    // The edited pairing already carries its new doctor, so the test below skips that doctor. Run
    // before the assignment, this loop would add a second pairing for them. With the list 7, 8 and
    // the pairing passed to 7, only 8 gets a new one.
    for (const other of doctors) {
      if (schedule.mappings.some((m) => m.serviceId === svc.id && m.doctorId === other)) continue;
      schedule.mappings.push({
        id: schedule.nextId.mapping++,
        serviceId: svc.id,
        doctorId: other,
        charges,
        status: String(status),
      });
    }
    return done('Service updated successfully');
  }
  // The same service offered by one more doctor is one more pairing, not a second service.
  let svc = schedule.services.find(
    (s) => s.clinicId === clinicId && s.name.toLowerCase() === name.toLowerCase() && s.type === type,
  );
  // One listed doctor who already offers the service refuses the whole request, so no pairing is
  // added for the others either.
  if (svc && doctors.some((d) => schedule.mappings.some((m) => m.serviceId === svc!.id && m.doctorId === d))) {
    return badRequest('The doctor already offers this service');
  }
  // Created only after all checks have passed, and the loop below pairs it at once, so no service
  // is left without a doctor.
  if (!svc) {
    svc = { id: schedule.nextId.service++, clinicId, name, type, createdAt: nowStamp() };
    schedule.services.push(svc);
  }
  for (const doctorId of doctors) {
    schedule.mappings.push({
      id: schedule.nextId.mapping++,
      serviceId: svc.id,
      doctorId,
      charges,
      status: String(status),
    });
  }
  return done('Service saved successfully');
}

function deleteService(ctx: RouteContext): RouteReply {
  const body = bodyOf(ctx);
  const schedule = scheduleOf(ctx.state);
  const mapping = schedule.mappings.find(
    (m) => m.id === idOf(body?.service_mapping_id) && m.serviceId === idOf(body?.id),
  );
  // Finds nothing when the pairing was not found, so the next line covers both cases.
  const svc = schedule.services.find((s) => s.id === mapping?.serviceId);
  if (!mapping || !svc) return notFound('Service not found');
  if (!mayManage(ctx, mapping.doctorId, svc.clinicId)) return forbidden();
  schedule.mappings.splice(schedule.mappings.indexOf(mapping), 1);
  // The pairing has to be gone before this test, or it would find itself and the service would
  // never be removed. With two doctors, the first deletion keeps the service and the second
  // removes it.
  if (!schedule.mappings.some((m) => m.serviceId === svc.id))
    schedule.services.splice(schedule.services.indexOf(svc), 1);
  return done('Service deleted successfully');
}

/**
 * No entry is marked public, which is what lets the handlers read the session through me() without
 * testing for it.
 */
export const routes: Route[] = [
  { method: 'GET', path: 'orvantis/api/v1/setting/get-doctor-clinic-session', handler: listSessions },
  { method: 'POST', path: 'orvantis/api/v1/setting/save-doctor-clinic-session', handler: saveSession },
  { method: 'POST', path: 'orvantis/api/v1/setting/delete-doctor-clinic-session', handler: deleteSession },
  { method: 'GET', path: 'orvantis/api/v1/setting/clinic-schedule-list', handler: listHolidays },
  { method: 'POST', path: 'orvantis/api/v1/setting/save-clinic-schedule', handler: saveHoliday },
  { method: 'POST', path: 'orvantis/api/v1/setting/delete-clinic-schedule', handler: deleteHoliday },
  { method: 'GET', path: 'orvantis/api/v1/service/get-list', handler: listServices },
  { method: 'POST', path: 'orvantis/api/v1/service/add-service', handler: saveService },
  { method: 'POST', path: 'orvantis/api/v1/service/delete-service', handler: deleteService },
];
