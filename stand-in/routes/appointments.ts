/**
 * Appointments: the lists (by status, day, range and patient, paged), delete, status
 * change, the free slots of a day and the multipart save. A doctor sees the own
 * appointments, a patient the own, a receptionist those of the clinic.
 */
import {
  APPOINTMENT_STATUSES,
  appointmentJson,
  appointmentsOf,
  slotEnd,
  type Appointment,
} from '../fixtures/appointments';
import { standInNow } from '../clock';
import { openEncounter } from '../fixtures/encounters';
import {
  clinicIdOf,
  clinicNameOf,
  clinicsOfDoctor,
  idOf,
  isDoctor,
  isPatient,
  mappingFor,
  nowStamp,
  onLeave,
  parseDate,
  parseTime,
  periodsOn,
  scheduleOf,
  slotText,
  todayText,
} from '../fixtures/schedule';
import type { JournalPart, Route, RouteContext, RouteReply } from '../types';
import { badRequest, bodyOf, done, forbidden, notFound, paged } from './schedule';

/**
 * Decides which appointments the signed-in account may read or change. Listing, deleting, status
 * changes and edits all pass through here, so a rule changed here changes all four. Any role other
 * than doctor or patient falls through to the clinic check.
 */
function visible(ctx: RouteContext, a: Appointment): boolean {
  const account = ctx.session!.account;
  if (account.role === 'doctor') return a.doctorId === account.profile.user_id;
  if (account.role === 'patient') return a.patientId === account.profile.user_id;
  return a.clinicId === clinicIdOf(account);
}

/**
 * Dates are yyyy-MM-dd text, so text order is date order. Start minutes break ties within a day,
 * and the id settles equal starts so that pages come out in a stable order.
 */
const byTime = (a: Appointment, b: Appointment) => a.date.localeCompare(b.date) || a.start - b.start || a.id - b.id;

/**
 * status: "all" (or none), a status code, "past" (before today, latest first) or "-1"
 * (still to come: from today on, neither cancelled nor checked out). "date" alone asks
 * for that one day (the calendar); with a status it asks from that day on (the tabs).
 */
function listAppointments(ctx: RouteContext): RouteReply {
  const q = ctx.query;
  const account = ctx.session!.account;
  const status = q.get('status') || 'all';
  if (
    status !== 'all' &&
    status !== 'past' &&
    status !== '-1' &&
    !(APPOINTMENT_STATUSES as readonly string[]).includes(status)
  ) {
    return badRequest(`Unknown appointment status "${status}"`);
  }
  // An empty value counts as not sent. The format must be checked before filtering, because the
  // filters below compare dates as plain text.
  for (const key of ['date', 'start', 'end']) {
    const v = q.get(key);
    if (v && !parseDate(v)) return badRequest(`${key} must be a date as yyyy-MM-dd`);
  }
  const patientText = q.get('patient_id');
  const patientId = patientText ? idOf(patientText) : undefined;
  if (patientText && patientId === undefined) return badRequest('patient_id must be a patient id');
  if (account.role === 'patient' && patientId !== undefined && patientId !== account.profile.user_id) {
    return forbidden('You can only see your own appointments.');
  }
  const today = todayText();
  const date = q.get('date') || '';
  // Tests whether the status parameter is there, not its value. With date alone only that day
  // matches; add status=all, or even an empty status=, and the list runs from that day on.
  const oneDay = date !== '' && !q.has('status');
  const start = q.get('start') || '';
  const end = q.get('end') || '';
  const list = appointmentsOf(ctx.state)
    .appointments.filter((a) => visible(ctx, a))
    .filter((a) => patientId === undefined || a.patientId === patientId)
    .filter((a) => (!start || a.date >= start) && (!end || a.date <= end))
    .filter((a) => !date || (oneDay ? a.date === date : a.date >= date))
    .filter((a) => {
      if (status === 'all') return true;
      if (status === 'past') return a.date < today;
      if (status === '-1') return a.date >= today && a.status !== '0' && a.status !== '3';
      return a.status === status;
    })
    .sort(status === 'past' ? (a, b) => byTime(b, a) : byTime);
  // Paging comes after filtering and sorting, and the total sent back is the length of the whole
  // filtered list, not of the page.
  const result = paged(ctx, list);
  if ('error' in result) return result.error;
  return { status: 200, json: { total: list.length, data: result.page.map((a) => appointmentJson(ctx.state, a)) } };
}

/**
 * Returns the appointment or a ready 404 reply; callers tell them apart with 'date' in found,
 * which works only while replies have no date key. A hidden appointment gets the same answer as an
 * absent one.
 */
function findVisible(ctx: RouteContext, id: unknown): Appointment | RouteReply {
  const found = appointmentsOf(ctx.state).appointments.find((a) => a.id === idOf(id));
  if (!found || !visible(ctx, found)) return notFound('Appointment not found');
  return found;
}

function deleteAppointment(ctx: RouteContext): RouteReply {
  const found = findVisible(ctx, bodyOf(ctx)?.id);
  if (!('date' in found)) return found;
  const list = appointmentsOf(ctx.state).appointments;
  list.splice(list.indexOf(found), 1);
  return done('Appointment deleted successfully');
}

function updateStatus(ctx: RouteContext): RouteReply {
  const body = bodyOf(ctx);
  if (ctx.session!.account.role === 'patient') return forbidden();
  const found = findVisible(ctx, body?.appointment_id);
  if (!('date' in found)) return found;
  const status = body?.appointment_status;
  const code = typeof status === 'number' ? String(status) : status;
  if (typeof code !== 'string' || !(APPOINTMENT_STATUSES as readonly string[]).includes(code)) {
    return badRequest('appointment_status must be one of "0", "1", "3", "4"');
  }
  // Check-in moves from "1" to "4" only, so a repeated check-in is refused as well. The other
  // codes may be set from any status.
  if (code === '4' && found.status !== '1') return badRequest('Only a booked appointment can be checked in');
  found.status = code;
  // Checking in opens the visit's encounter, which the check-out later closes.
  if (code === '4' && !found.encounterId) {
    // The encounter takes its ids as text, so the appointment's numbers are converted. Keeping the
    // new id on the appointment links the two, and the test above stops an appointment that has an
    // encounter from opening a second one.
    found.encounterId = openEncounter(ctx.state, {
      encounter_date: found.date,
      clinic_id: String(found.clinicId),
      doctor_id: String(found.doctorId),
      patient_id: String(found.patientId),
      appointment_id: String(found.id),
      description: found.description,
      added_by: String(ctx.session!.account.profile.user_id),
    }).id;
  }
  return done('Appointment status updated successfully');
}

/** Whether another live appointment of the doctor starts at that time. */
function taken(ctx: RouteContext, doctorId: number, date: string, start: number, except?: number): boolean {
  // The clinic is not compared, so a booking at one clinic blocks the same start at another. A
  // cancelled appointment ("0") frees its slot. Passing except lets an appointment being edited
  // keep its own time.
  return appointmentsOf(ctx.state).appointments.some(
    (a) => a.id !== except && a.doctorId === doctorId && a.date === date && a.start === start && a.status !== '0',
  );
}

/**
 * Builds one list of slots per working period, so the reply is an array of arrays. Bad parameters
 * get an error, while a day with nothing to offer gets an empty array.
 */
function timeSlots(ctx: RouteContext): RouteReply {
  const q = ctx.query;
  const account = ctx.session!.account;
  const clinicId = idOf(q.get('clinic_id'));
  const date = q.get('date') ?? '';
  if (clinicId === undefined) return badRequest('clinic_id must be a clinic id');
  if (!parseDate(date)) return badRequest('date must be a date as yyyy-MM-dd');
  const doctorText = q.get('doctor_id') ?? '';
  // 0 stands for no doctor named, and undefined for text that is not an id. The two must stay
  // apart, as only the first is replaced by the signed-in doctor.
  let doctorId = doctorText === '' ? 0 : idOf(doctorText);
  if (doctorId === undefined) return badRequest('doctor_id must be a doctor id');
  // A doctor booking for themself names no doctor.
  if (doctorId === 0 && account.role === 'doctor') doctorId = account.profile.user_id;
  const ownText = q.get('appointment_id') ?? '';
  const own = ownText === '' ? undefined : idOf(ownText);
  const today = todayText();
  const schedule = scheduleOf(ctx.state);
  if (!doctorId || date < today || onLeave(schedule, doctorId, clinicId, date)) return { status: 200, json: [] };
  const now = standInNow();
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const sessions = periodsOn(schedule, doctorId, clinicId, date).map((p) => {
    const slots: { time: string; available: boolean }[] = [];
    // Times are minutes since midnight. A slot must fit whole: a period from 540 to 600 with
    // 25-minute slots gives 540 and 565, while 590 would end at 615 and is dropped.
    for (let t = p.start; t + p.timeSlot <= p.end; t += p.timeSlot) {
      // A slot that starts in the current minute counts as passed: at 10:00 nowMinutes is 600, so
      // the slot at 600 is closed.
      const passed = date === today && t <= nowMinutes;
      slots.push({ time: slotText(t), available: !passed && !taken(ctx, doctorId, date, t, own) });
    }
    return slots;
  });
  return { status: 200, json: sessions };
}

const VISIT_TYPE = /^visit_type\[(\d+)\]$/;
const REPORT = /^appointment_report_\d+$/;

/**
 * Books a new appointment, or edits one when the id field is filled. The appointment list is
 * changed only at the very end, after the last check, so a refused form leaves the existing
 * appointments as they were.
 */
function saveAppointment(ctx: RouteContext): RouteReply {
  const parts: JournalPart[] | undefined = ctx.request.parts;
  if (!parts) return badRequest('The appointment must be sent as a multipart form');
  const account = ctx.session!.account;
  const fields = new Map<string, string>();
  const files: JournalPart[] = [];
  for (const p of parts) {
    if (p.filename !== undefined) files.push(p);
    else fields.set(p.name, p.value ?? '');
  }
  const field = (name: string) => fields.get(name) ?? '';
  const store = appointmentsOf(ctx.state);
  const schedule = scheduleOf(ctx.state);

  const idText = field('id');
  const existing = idText === '' ? undefined : findVisible(ctx, idText);
  if (existing && !('date' in existing)) return existing;
  const date = field('appointment_start_date');
  if (!parseDate(date)) return badRequest('appointment_start_date must be a date as yyyy-MM-dd');
  if (date < todayText()) return badRequest('An appointment cannot be booked for a past day');
  const start = parseTime(field('appointment_start_time'));
  if (start === undefined) return badRequest('Choose a time slot');
  const clinicId = idOf(field('clinic_id'));
  if (!clinicId || !clinicNameOf(ctx.state, clinicId)) return badRequest('Clinic not found');
  const doctorId = idOf(field('doctor_id'));
  if (!doctorId || !isDoctor(ctx.state, doctorId)) return badRequest('Doctor not found');
  if (!clinicsOfDoctor(ctx.state, doctorId).includes(clinicId))
    return badRequest('The doctor does not work at this clinic');
  const patientId = idOf(field('patient_id'));
  if (!patientId || !isPatient(ctx.state, patientId)) return badRequest('Patient not found');
  const status = field('status');
  if (!(APPOINTMENT_STATUSES as readonly string[]).includes(status))
    return badRequest('status must be one of "0", "1", "3", "4"');

  const me = account.profile.user_id;
  if (account.role === 'patient' && (patientId !== me || status !== '1')) return forbidden();
  if (account.role === 'doctor' && doctorId !== me) return forbidden();
  if (account.role === 'receptionist' && clinicId !== clinicIdOf(account)) return forbidden();

  const serviceIds: number[] = [];
  for (const [name, value] of fields) {
    if (!VISIT_TYPE.test(name)) continue;
    const id = idOf(value);
    if (id === undefined) return badRequest(`${name} must be a service id`);
    serviceIds.push(id);
  }
  if (serviceIds.length === 0) return badRequest('Choose at least one service');
  const services = [];
  for (const id of serviceIds) {
    // The submitted id is looked up through the doctor's mapping, which gives both the service and
    // this doctor's charges. Ids are drawn from the counter before the slot checks, so a refused
    // form can leave gaps in the numbering.
    const mapping = mappingFor(schedule, doctorId, id);
    const svc = schedule.services.find((s) => s.id === mapping?.serviceId);
    if (!mapping || !svc) return badRequest(`Service ${id} is not offered by this doctor`);
    services.push({ id: store.nextId.service++, serviceId: svc.id, name: svc.name, charges: mapping.charges });
  }

  if (files.some((f) => !REPORT.test(f.name))) return badRequest('Report files must be named appointment_report_<n>');
  if (files.length > 0 && idOf(field('attachment_count')) !== files.length) {
    return badRequest('attachment_count does not match the attached files');
  }

  const place = { doctorId, clinicId, date };
  const period = periodsOn(schedule, doctorId, clinicId, date).find(
    (p) => p.start <= start && start + p.timeSlot <= p.end,
  );
  // The start must lie on the period's own grid. For a period from 540 with 30-minute slots, 600
  // passes because 60 % 30 is 0, and 610 fails with a remainder of 10.
  if (!period || (start - period.start) % period.timeSlot !== 0)
    return badRequest('The doctor has no time slot at that time');
  if (onLeave(schedule, doctorId, clinicId, date)) return badRequest('The doctor is on holiday that day');
  if (status !== '0' && taken(ctx, doctorId, date, start, existing?.id))
    return badRequest('This time slot is already booked');

  const host = ctx.request.headers.host ?? '127.0.0.1';
  const reports = files.map((f) => {
    const id = store.nextId.report++;
    // Runs of other characters become one underscore: "blood test (1).pdf" with id 7 gives
    // 7_blood_test_1_.pdf. The id in front keeps equal names apart, and fileName keeps the name as
    // sent.
    const safeName = (f.filename ?? 'report').replace(/[^\w.-]+/g, '_');
    return {
      id,
      fileName: f.filename ?? '',
      bytes: f.bytes,
      url: `http://${host}/wp-content/uploads/appointment_reports/${id}_${safeName}`,
    };
  });
  // An edit builds a whole new record, so whatever must survive has to be carried over by name
  // here; a new optional field would otherwise be lost. Services are not merged: the submitted
  // list replaces the old one.
  const record: Appointment = {
    id: existing?.id ?? store.nextId.appointment++,
    ...place,
    start,
    end: slotEnd(schedule, place, start),
    patientId,
    description: field('description'),
    status,
    createdAt: existing?.createdAt ?? nowStamp(),
    services,
    // An edit keeps the files attached before and adds the new ones.
    reports: [...(existing?.reports ?? []), ...reports],
    encounterId: existing?.encounterId ?? null,
    // An edit keeps the visit's video meeting and discount.
    ...(existing?.zoom ? { zoom: existing.zoom } : {}),
    ...(existing?.discountCode !== undefined ? { discountCode: existing.discountCode } : {}),
  };
  if (existing) store.appointments[store.appointments.indexOf(existing)] = record;
  else store.appointments.push(record);
  return done(existing ? 'Appointment updated successfully' : 'Appointment booked successfully', {
    data: { id: String(record.id) },
  });
}

/**
 * None of these is marked public, and the handlers read ctx.session! unchecked, so they rely on a
 * session being there. Paths are written without the /wp-json/ prefix.
 */
export const routes: Route[] = [
  { method: 'GET', path: 'orvantis/api/v1/appointment/get-appointment', handler: listAppointments },
  { method: 'POST', path: 'orvantis/api/v1/appointment/delete', handler: deleteAppointment },
  { method: 'POST', path: 'orvantis/api/v1/appointment/update-status', handler: updateStatus },
  { method: 'GET', path: 'orvantis/api/v1/doctor/appointment-time-slot', handler: timeSlots },
  { method: 'POST', path: 'orvantis/api/v2/appointment/save', handler: saveAppointment },
];
