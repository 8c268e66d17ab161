/**
 * Encounters with their medical history, prescriptions and bills, and the patients'
 * reports and deletion. Replies carry the kinds the real server sends: ids, amounts and
 * dates as texts, "total" an integer except in the encounter list, where it is text.
 */
import {
  clinicalRecordsOf,
  newId,
  stamp,
  type BillItemRecord,
  type BillRecord,
  type ClinicalRecords,
  type EncounterRecord,
  type PatientRecord,
} from '../fixtures/encounters';
import { mainClinic } from '../fixtures/seed';
import { restError } from '../router';
import type { Route, RouteContext, RouteReply, Session, StandInState } from '../types';

/**
 * Put in front of each path by route(), so the table at the end names only the part that differs.
 */
const V1 = 'orvantis/api/v1/';

type Body = Record<string, unknown>;

/**
 * Carries a finished error reply up the call stack. Helpers several calls deep can end a request
 * by throwing it through refuse(), and the wrapper made by route() turns it back into an ordinary
 * reply.
 */
class Refusal extends Error {
  constructor(readonly reply: RouteReply) {
    super('refused');
  }
}

/**
 * Throws and so never returns. Callers that go on to use a narrowed value write "return
 * refuse(...)", because TypeScript does not treat a bare call to this arrow function as the end of
 * a branch. At run time both forms stop the handler.
 */
const refuse = (status: number, code: string, message: string): never => {
  throw new Refusal(restError(status, code, message));
};

/**
 * Null and arrays both have typeof "object", so they are ruled out by name. Past this point
 * handlers may read any key, but each value is still unknown and has to go through idText,
 * requiredId or text.
 */
function bodyOf(ctx: RouteContext): Body {
  const json = ctx.request.json;
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return refuse(400, 'rest_invalid_json', 'The request body must be a JSON object.');
  }
  return json as Body;
}

/** An id sent as text or as a whole number, in its text form; '' when absent or of another kind. */
function idText(value: unknown): string {
  // Only the outer blanks go. Leading zeros stay, and ids are compared as text, so "007" does not
  // match "7".
  if (typeof value === 'string') return value.trim();
  // 12 becomes "12", while 12.5 falls through to ''. A negative whole number passes here and is
  // stopped by the digit test in requiredId.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return '';
}

/**
 * Absent and null both read as '', so a caller cannot tell a field left out from one sent empty. A
 * number or boolean is refused with 400 and not converted. The text is returned untrimmed, and
 * handlers trim where blanks should count as empty.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return refuse(400, 'rest_invalid_param', `Invalid parameter: ${key} must be text.`);
  return value;
}

/**
 * Takes query values as well as body values: a missing query parameter arrives as null, becomes ''
 * in idText and fails the digit test like "-3" or "1a" would. What comes back is digits only,
 * ready for comparison with the stored text ids.
 */
function requiredId(value: unknown, key: string): string {
  const id = idText(value);
  if (!/^\d+$/.test(id)) return refuse(400, 'rest_missing_param', `Missing or invalid parameter: ${key}.`);
  return id;
}

const roleOf = (s: Session) => s.account.role;
/**
 * Account ids are turned into text here because the records hold theirs as text, and a strict
 * comparison of 7 with "7" would fail.
 */
const userIdOf = (s: Session) => String(s.account.profile.user_id);
const clinicIdsOf = (s: Session) => s.account.profile.clinic.map((c) => c.clinic_id);

/**
 * Patients and doctors are matched by their own id, whatever the clinic. Any other role falls to
 * the default and sees the encounters of the clinics in its profile.
 */
function canSee(s: Session, enc: EncounterRecord): boolean {
  switch (roleOf(s)) {
    case 'patient':
      return enc.patient_id === userIdOf(s);
    case 'doctor':
      return enc.doctor_id === userIdOf(s);
    default:
      return clinicIdsOf(s).includes(enc.clinic_id);
  }
}

/**
 * Refuses the patient role only. Which records a staff member may touch is decided separately, by
 * encounterFor or by a clinic check in the handler.
 */
function staffOnly(s: Session): void {
  if (roleOf(s) === 'patient') refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
}

/**
 * Gives the same 404 for an unknown id and for an encounter the caller may not see, so the reply
 * does not tell the two apart. The result is the stored record, not a copy: closing, editing and
 * billing change the encounter through it.
 */
function encounterFor(s: Session, records: ClinicalRecords, id: string): EncounterRecord {
  const enc = records.encounters.find((e) => e.id === id);
  if (!enc || !canSee(s, enc)) return refuse(404, 'encounter_not_found', 'Encounter not found.');
  return enc;
}

/**
 * Checks only that the patient exists, not whether the caller may act on them.
 */
function patientFor(records: ClinicalRecords, id: string): PatientRecord {
  const p = records.patients.find((x) => String(x.ID) === id);
  if (!p) return refuse(404, 'patient_not_found', 'Patient not found.');
  return p;
}

/** One page by "page" and "limit" (20 by default; "-1" for all). */
function pageOf<T>(items: T[], query: URLSearchParams, defaultLimit = 20): T[] {
  // An absent or unreadable limit gives NaN, which the test on size turns into the default. 0 and
  // negative limits other than -1 end there too, so size is always at least 1.
  const limit = Number.parseInt(query.get('limit') ?? '', 10);
  if (limit === -1) return items;
  const size = Number.isFinite(limit) && limit > 0 ? limit : defaultLimit;
  // A page of 0, a negative one or text that is no number becomes page 1. With size 20, page 2 is
  // slice(20, 40), and a page past the end gives an empty list, not an error.
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '', 10) || 1);
  return items.slice((page - 1) * size, page * size);
}

/**
 * Dates compare correctly as text because the year comes first, then month and day. Encounters of
 * the same day are ordered by id as a number, so "10" counts as newer than "9", which a text
 * comparison would reverse.
 */
const newestFirst = (a: EncounterRecord, b: EncounterRecord) =>
  b.encounter_date.localeCompare(a.encounter_date) || Number(b.id) - Number(a.id);

/**
 * An unknown doctor gives '' so that the field is still present as text.
 */
function doctorName(state: StandInState, id: string): string {
  return state.doctors.find((d) => String(d.ID) === id)?.display_name ?? '';
}

/**
 * Falls back to the main clinic when the id is unknown, unlike clinicName, which gives ''. The
 * clone keeps the reply apart from the seeded state.
 */
function clinicRecord(state: StandInState, id: string) {
  return structuredClone(state.clinics.find((c) => c.clinic_id === id) ?? mainClinic);
}

const clinicName = (state: StandInState, id: string) =>
  state.clinics.find((c) => c.clinic_id === id)?.clinic_name ?? '';

/**
 * Takes the first match. bill/add-bill creates a bill only when this finds none, so that route
 * never gives an encounter a second one.
 */
const billOf = (records: ClinicalRecords, encounterId: string) =>
  records.bills.find((b) => b.encounter_id === encounterId);

/**
 * Clinic, doctor and patient names are looked up for each reply and not stored on the encounter,
 * so a changed name shows at once. The list, the save replies and the encounter detail share this
 * shape.
 */
function listItem(state: StandInState, records: ClinicalRecords, e: EncounterRecord) {
  const p = records.patients.find((x) => String(x.ID) === e.patient_id);
  return {
    added_by: e.added_by,
    appointment_id: e.appointment_id,
    clinic_id: e.clinic_id,
    clinic_name: clinicName(state, e.clinic_id),
    created_at: e.created_at,
    description: e.description,
    doctor_id: e.doctor_id,
    doctor_name: doctorName(state, e.doctor_id),
    encounter_date: e.encounter_date,
    id: e.id,
    patient_id: e.patient_id,
    patient_name: p?.display_name ?? '',
    status: e.status,
  };
}

/**
 * Fields are picked by name so that a key added to the stored record does not reach the reply
 * unnoticed.
 */
function historyItem(h: ClinicalRecords['history'][number]) {
  return {
    added_by: h.added_by,
    created_at: h.created_at,
    encounter_id: h.encounter_id,
    id: h.id,
    patient_id: h.patient_id,
    title: h.title,
    type: h.type,
  };
}

/**
 * Builds a new object, so it can still describe a line that has just been taken out of the
 * records, as prescription/delete does.
 */
function prescriptionItem(p: ClinicalRecords['prescriptions'][number]) {
  return {
    added_by: p.added_by,
    created_at: p.created_at,
    duration: p.duration,
    encounter_id: p.encounter_id,
    frequency: p.frequency,
    id: p.id,
    instruction: p.instruction,
    name: p.name,
    patient_id: p.patient_id,
  };
}

/** The encounter detail: one reply serves the staff's and the patient's dashboards. */
function detailOf(state: StandInState, records: ClinicalRecords, s: Session, e: EncounterRecord) {
  const p = records.patients.find((x) => String(x.ID) === e.patient_id);
  // May be undefined. The bill fields below then become null, not missing keys.
  const bill = billOf(records, e.id);
  const profile = s.account.profile;
  // Entries are split by an exact match on the lower-case type, the form in which
  // patient/save-medical-history stores it.
  const history = (type: string) =>
    records.history.filter((h) => h.encounter_id === e.id && h.type === type).map(historyItem);
  const prescriptions = records.prescriptions.filter((x) => x.encounter_id === e.id).map(prescriptionItem);
  // The module settings come from the caller's own profile, not from the encounter, so two callers
  // can get different settings and a different is_billing for the same encounter. They are cloned
  // to keep the reply from sharing objects with the account.
  return {
    ...listItem(state, records, e),
    bill_id: bill?.id ?? null,
    custom_fields: [],
    is_billing: profile.module_config.some((m) => m.name === 'billing' && m.status === '1'),
    patient_email: p?.user_email ?? '',
    payment_status: bill?.payment_status ?? null,
    enocunter_modules: structuredClone(profile.enocunter_modules),
    module_config: structuredClone(profile.module_config),
    prescription_module: structuredClone(profile.prescription_module),
    note: history('note'),
    observation: history('observation'),
    problem: history('problem'),
    prescription: { data: prescriptions, total: prescriptions.length },
  };
}

/**
 * The caller must already have matched the bill to the encounter, as nothing is checked here.
 * Items are copied one by one, and a patient missing from the records gives undefined, a key that
 * JSON text leaves out.
 */
function billReply(state: StandInState, records: ClinicalRecords, bill: BillRecord, e: EncounterRecord) {
  const p = records.patients.find((x) => String(x.ID) === e.patient_id);
  return {
    actual_amount: bill.actual_amount,
    billItems: bill.items.map((i) => ({ ...i })),
    clinic: clinicRecord(state, e.clinic_id),
    created_at: bill.created_at,
    discount: bill.discount,
    encounter_id: bill.encounter_id,
    id: bill.id,
    patient: p
      ? { display_name: p.display_name, dob: p.dob, email: p.user_email, gender: p.gender, id: String(p.ID) }
      : undefined,
    patientEncounter: {
      added_by: e.added_by,
      appointment_id: e.appointment_id,
      clinic_id: e.clinic_id,
      created_at: e.created_at,
      description: e.description,
      doctor_id: e.doctor_id,
      encounter_date: e.encounter_date,
      id: e.id,
      patient_id: e.patient_id,
      status: e.status,
    },
    payment_status: bill.payment_status,
    status: bill.status,
    title: bill.title,
    total_amount: bill.total_amount,
  };
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The form sends "dd-MMM-yyyy" (05-Mar-2024); ISO days are accepted too. '' when unreadable. */
function isoDateOf(value: string): string {
  // Both patterns are anchored, so a date followed by a time is not accepted in either form.
  const form = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(value.trim());
  let y: number, m: number, d: number;
  if (form) {
    // indexOf counts from 0, so "Mar" gives 2 + 1 = 3. An unknown month name gives -1 + 1 = 0,
    // which the range test below rejects.
    [d, m, y] = [Number(form[1]), MONTHS.indexOf(form[2].toLowerCase()) + 1, Number(form[3])];
  } else {
    const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
    if (!iso) return '';
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  }
  // Date.UTC rolls impossible days over instead of failing: 31-Feb-2024 becomes 2 March. Comparing
  // month and day with the input catches this. Working in UTC throughout also keeps toISOString
  // from moving the date by a day in some time zones.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (m < 1 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return '';
  return date.toISOString().slice(0, 10);
}

/**
 * Removes the encounters along with everything that refers to them, so no history, prescription or
 * bill is left pointing at a missing encounter. Each list is replaced by a filtered copy, so a
 * reference to an old list taken before the call goes stale. Reports and patients are left alone.
 */
function removeEncounterData(records: ClinicalRecords, encounterIds: Set<string>): void {
  records.encounters = records.encounters.filter((e) => !encounterIds.has(e.id));
  records.history = records.history.filter((h) => !encounterIds.has(h.encounter_id));
  records.prescriptions = records.prescriptions.filter((p) => !encounterIds.has(p.encounter_id));
  records.bills = records.bills.filter((b) => !encounterIds.has(b.encounter_id));
}

/**
 * The extra keys are spread last, so a key named status or message in them would replace the
 * standard one.
 */
const ok = (message: string, extra: Record<string, unknown> = {}): RouteReply => ({
  status: 200,
  json: { status: true, message, ...extra },
});

/**
 * Builds a route whose handler also receives the clinical records of the current state. Refusals
 * thrown anywhere below come back as their reply. Nothing already changed is rolled back, so
 * handlers must finish their checks before they write.
 */
function route(
  method: Route['method'],
  path: string,
  handler: (ctx: RouteContext & { session: Session }, records: ClinicalRecords) => RouteReply,
): Route {
  return {
    method,
    path: V1 + path,
    handler(ctx) {
      try {
        // The cast holds because none of these routes is marked public, so a session exists by the
        // time the handler runs.
        return handler(ctx as RouteContext & { session: Session }, clinicalRecordsOf(ctx.state));
      } catch (err) {
        if (err instanceof Refusal) return err.reply;
        // Errors other than refusals are passed on, so a programming mistake is not disguised as
        // an API reply.
        throw err;
      }
    },
  };
}

export const routes: Route[] = [
  route('GET', 'encounter/get-encounter-detail', ({ query, session, state }, records) => {
    const enc = encounterFor(session, records, requiredId(query.get('id'), 'id'));
    return { status: 200, json: detailOf(state, records, session, enc) };
  }),

  route('GET', 'encounter/get-encounter-list', ({ query, session, state }, records) => {
    // filter makes a new array, so the sort below does not reorder the stored encounters.
    let visible = records.encounters.filter((e) => canSee(session, e));
    const patientId = query.get('patient_id');
    // Only a missing parameter means no filter. The filter narrows what the caller may already see
    // and never widens it.
    if (patientId !== null) visible = visible.filter((e) => e.patient_id === patientId);
    visible.sort(newestFirst);
    const data = pageOf(visible, query).map((e) => listItem(state, records, e));
    // Counted before paging: with 45 visible encounters, page 3 at limit 20 holds 5 rows while
    // total is still "45".
    return { status: 200, json: { data, total: String(visible.length) } };
  }),

  route('POST', 'encounter/save', (ctx, records) => {
    const { session, state } = ctx;
    staffOnly(session);
    const body = bodyOf(ctx);
    // An absent, null or blank id means a new encounter. Any other id must belong to an encounter
    // the caller can see, or the save ends in a 404.
    const editing = body.id !== undefined && body.id !== null && idText(body.id) !== '';
    const existing = editing ? encounterFor(session, records, requiredId(body.id, 'id')) : undefined;
    const patient = patientFor(records, requiredId(body.patient_id, 'patient_id'));
    const dateText = text(body, 'date');
    // An empty date keeps the stored one on an edit and means today for a new encounter. Text that
    // is present but unreadable gives '' and is refused on the next line.
    const date = dateText === '' ? (existing?.encounter_date ?? stamp().slice(0, 10)) : isoDateOf(dateText);
    if (!date) refuse(400, 'rest_invalid_param', 'Invalid parameter: date.');
    // A doctor always saves under their own id, and a doctor_id in the body is ignored. Other
    // staff name the doctor, or on an edit keep the one already stored.
    let doctorId = roleOf(session) === 'doctor' ? userIdOf(session) : idText(body.doctor_id);
    if (!doctorId && existing) doctorId = existing.doctor_id;
    if (!/^\d+$/.test(doctorId)) refuse(400, 'rest_missing_param', 'Missing or invalid parameter: doctor_id.');
    // The clinic is the one sent, else the stored one, else the first in the caller's profile.
    // With no clinic in the profile this is undefined, and the membership test below refuses it.
    const clinicId = idText(body.clinic_id) || existing?.clinic_id || clinicIdsOf(session)[0];
    if (!clinicIdsOf(session).includes(clinicId))
      refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    const doctor = state.doctors.find((d) => String(d.ID) === doctorId);
    // An unknown doctor makes the optional chain undefined, so one test covers both a missing
    // doctor and one who does not work at this clinic.
    if (!doctor?.clinic_id.includes(clinicId)) refuse(404, 'doctor_not_found', 'Doctor not found in this clinic.');
    // Built in full before anything is stored, because text() can still refuse here. An edit
    // applies the whole set: a description left out becomes '' and a status left out becomes '1'.
    const fields = {
      encounter_date: date,
      clinic_id: clinicId,
      doctor_id: doctorId,
      patient_id: String(patient.ID),
      description: text(body, 'description'),
      status: text(body, 'status') || '1',
    };
    if (existing) {
      // Changes the stored record in place. Its id, appointment, author and creation time are not
      // among the fields and so survive the edit.
      Object.assign(existing, fields);
      return ok('Encounter updated successfully', { data: listItem(state, records, existing) });
    }
    const saved: EncounterRecord = {
      id: newId(records),
      appointment_id: '',
      added_by: userIdOf(session),
      created_at: stamp(),
      ...fields,
    };
    records.encounters.push(saved);
    return ok('Encounter saved successfully', { data: listItem(state, records, saved) });
  }),

  route('POST', 'encounter/delete', (ctx, records) => {
    staffOnly(ctx.session);
    const enc = encounterFor(ctx.session, records, requiredId(bodyOf(ctx).encounter_id, 'encounter_id'));
    // Takes a set because deleting a patient removes many encounters through the same helper.
    removeEncounterData(records, new Set([enc.id]));
    return ok('Encounter deleted successfully');
  }),

  route('POST', 'encounter/close', (ctx, records) => {
    staffOnly(ctx.session);
    const enc = encounterFor(ctx.session, records, requiredId(bodyOf(ctx).encounter_id, 'encounter_id'));
    // enc is the stored record, so this assignment is the whole update. Closing a closed encounter
    // changes nothing.
    enc.status = '0';
    return ok('Encounter closed successfully');
  }),

  route('GET', 'encounter/get-medical-history', ({ query, session }, records) => {
    const enc = encounterFor(session, records, requiredId(query.get('encounter_id'), 'encounter_id'));
    // Lower-cased to match how types are stored, so "Note" finds "note". Without a type nothing
    // saved through the route below can match, since an empty type is refused there.
    const type = (query.get('type') ?? '').toLowerCase();
    const data = records.history.filter((h) => h.encounter_id === enc.id && h.type === type).map(historyItem);
    return { status: 200, json: { data, total: data.length } };
  }),

  route('POST', 'patient/save-medical-history', (ctx, records) => {
    staffOnly(ctx.session);
    const body = bodyOf(ctx);
    const enc = encounterFor(ctx.session, records, requiredId(body.encounter_id, 'encounter_id'));
    const type = text(body, 'type').trim().toLowerCase();
    const title = text(body, 'title').trim();
    if (!type) refuse(400, 'rest_missing_param', 'Missing parameter: type.');
    if (!title) refuse(400, 'rest_missing_param', 'Missing parameter: title.');
    // The patient is taken from the encounter and not from the body, so an entry cannot name a
    // different patient than its encounter does.
    const entry = {
      id: newId(records),
      encounter_id: enc.id,
      patient_id: enc.patient_id,
      type,
      title,
      added_by: userIdOf(ctx.session),
      created_at: stamp(),
    };
    records.history.push(entry);
    // The new entry's keys stand at the top level of the reply.
    return { status: 200, json: historyItem(entry) };
  }),

  route('POST', 'patient/delete-medical-history', (ctx, records) => {
    staffOnly(ctx.session);
    const id = requiredId(bodyOf(ctx).id, 'id');
    const entry = records.history.find((h) => h.id === id);
    if (!entry) return refuse(404, 'medical_history_not_found', 'Medical history not found.');
    // Called only for its refusal, and the result is dropped. The body names just the entry, so
    // the right to delete it has to come from the encounter it belongs to.
    encounterFor(ctx.session, records, entry.encounter_id);
    records.history = records.history.filter((h) => h !== entry);
    return ok('Medical history deleted successfully');
  }),

  route('GET', 'prescription/list', ({ query, session }, records) => {
    // A missing and an empty parameter are treated alike here, both meaning that no encounter is
    // named.
    const wanted = query.get('encounter_id') ?? '';
    // No encounter named: every prescription the caller may see (the editor's suggestions).
    const encounterIds =
      wanted === ''
        ? new Set(records.encounters.filter((e) => canSee(session, e)).map((e) => e.id))
        : new Set([encounterFor(session, records, requiredId(wanted, 'encounter_id')).id]);
    const data = records.prescriptions.filter((p) => encounterIds.has(p.encounter_id)).map(prescriptionItem);
    return { status: 200, json: { data, total: data.length } };
  }),

  route('POST', 'prescription/save', (ctx, records) => {
    staffOnly(ctx.session);
    const body = bodyOf(ctx);
    const enc = encounterFor(ctx.session, records, requiredId(body.encounter_id, 'encounter_id'));
    const fields = {
      name: text(body, 'name').trim(),
      frequency: text(body, 'frequency').trim(),
      duration: text(body, 'duration').trim(),
      instruction: text(body, 'instruction'),
    };
    // instruction is not in this list and may be empty. The other three were trimmed above, so
    // blanks alone count as missing.
    for (const key of ['name', 'frequency', 'duration'] as const) {
      if (!fields[key]) refuse(400, 'rest_missing_param', `Missing parameter: ${key}.`);
    }
    // Only an absent or null id means a new line. An empty text goes to requiredId and is refused,
    // which differs from encounter/save.
    if (body.id !== undefined && body.id !== null) {
      const id = requiredId(body.id, 'id');
      // The line must belong to the encounter named in the body, because that encounter is the one
      // whose visibility was checked.
      const line = records.prescriptions.find((p) => p.id === id && p.encounter_id === enc.id);
      if (!line) return refuse(404, 'prescription_not_found', 'Prescription not found.');
      Object.assign(line, fields);
      return { status: 200, json: prescriptionItem(line) };
    }
    const line = {
      id: newId(records),
      encounter_id: enc.id,
      patient_id: enc.patient_id,
      added_by: userIdOf(ctx.session),
      created_at: stamp(),
      ...fields,
    };
    records.prescriptions.push(line);
    return { status: 200, json: prescriptionItem(line) };
  }),

  route('POST', 'prescription/delete', (ctx, records) => {
    staffOnly(ctx.session);
    const id = requiredId(bodyOf(ctx).id, 'id');
    const line = records.prescriptions.find((p) => p.id === id);
    if (!line) return refuse(404, 'prescription_not_found', 'Prescription not found.');
    // As with medical history, access to the line is decided by its encounter, and this call
    // refuses when the caller cannot see it.
    encounterFor(ctx.session, records, line.encounter_id);
    records.prescriptions = records.prescriptions.filter((p) => p !== line);
    return { status: 200, json: prescriptionItem(line) };
  }),

  route('POST', 'prescription/prescription-mail', (ctx, records) => {
    staffOnly(ctx.session);
    const enc = encounterFor(ctx.session, records, requiredId(bodyOf(ctx).encounter_id, 'encounter_id'));
    const p = patientFor(records, enc.patient_id);
    // Nothing is sent. The reply only words a confirmation with the address on the patient's
    // record.
    return { status: 200, json: { message: `Prescription sent to ${p.user_email}` } };
  }),

  route('GET', 'bill/bill-details', ({ query, session, state }, records) => {
    const enc = encounterFor(session, records, requiredId(query.get('encounter_id'), 'encounter_id'));
    const bill = billOf(records, enc.id);
    if (!bill) return refuse(404, 'bill_not_found', 'No bill found for this encounter.');
    return { status: 200, json: billReply(state, records, bill, enc) };
  }),

  route('POST', 'bill/add-bill', (ctx, records) => {
    staffOnly(ctx.session);
    const body = bodyOf(ctx);
    const enc = encounterFor(ctx.session, records, requiredId(body.encounter_id, 'encounter_id'));
    const billId = idText(body.id);
    const current = billOf(records, enc.id);
    // An id, when sent, must be that of this encounter's bill. Without an id an existing bill is
    // still the one updated, because current is used whenever it is there.
    if (billId !== '' && current?.id !== billId) refuse(404, 'bill_not_found', 'Bill not found for this encounter.');
    if (!Array.isArray(body.billItems) || body.billItems.length === 0) {
      refuse(400, 'rest_missing_param', 'At least one bill item is required.');
    }
    const status =
      body.payment_status === null || body.payment_status === undefined ? '' : text(body, 'payment_status');
    // A new bill stays out of the records until its items and amounts have been read, so a refusal
    // on the way does not leave a half-filled bill behind.
    const bill: BillRecord = current ?? {
      id: newId(records),
      encounter_id: enc.id,
      title: 'Consultation',
      total_amount: '',
      discount: '',
      actual_amount: '',
      payment_status: 'unpaid',
      status: '0',
      created_at: stamp(),
      items: [],
    };
    // The position in the message counts from 0, so a bad second item is reported as billItems[1].
    const items: BillItemRecord[] = (body.billItems as unknown[]).map((raw, n) => {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) {
        return refuse(400, 'rest_invalid_param', `Invalid parameter: billItems[${n}].`);
      }
      const item = raw as Body;
      // An item keeps its id only when that id is already on this bill. An unknown or missing id
      // gets a fresh one.
      const keep = bill.items.find((i) => i.id !== '' && i.id === idText(item.id));
      return {
        id: keep?.id ?? newId(records),
        bill_id: bill.id,
        price: text(item, 'price'),
        qty: text(item, 'qty'),
        item_id: idText(item.item_id),
        label: text(item, 'label'),
      };
    });
    // The new items replace the old list, so an item left out of the request is dropped. Amounts
    // are stored as sent, not added up from the items. An empty payment status keeps the current
    // one, and lower-casing turns "Paid" into the "paid" that the closing test below looks for.
    Object.assign(bill, {
      total_amount: text(body, 'total_amount'),
      discount: text(body, 'discount'),
      actual_amount: text(body, 'actual_amount'),
      payment_status: status === '' ? bill.payment_status : status.toLowerCase(),
      items,
    });
    if (!current) records.bills.push(bill);
    // A paid bill closes its encounter.
    if (bill.payment_status === 'paid') enc.status = '0';
    return ok('Bill saved successfully', { data: { id: bill.id } });
  }),

  route('GET', 'patient/get-patient-report', ({ query, session }, records) => {
    const patientId = requiredId(query.get('patient_id'), 'patient_id');
    // Checked before the lookup, so a patient asking about someone else gets 403 whether or not
    // that id exists.
    if (roleOf(session) === 'patient' && patientId !== userIdOf(session)) {
      refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    }
    patientFor(records, patientId);
    const all = records.reports
      .filter((r) => r.patient_id === patientId)
      .sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
    // Reports default to 10 a page, not the usual 20. The rows are copies, and total, counted
    // before paging, is a number here.
    const data = pageOf(all, query, 10).map((r) => ({ ...r }));
    return { status: 200, json: { total: all.length, data } };
  }),

  route('POST', 'patient/delete-patient-report', (ctx, records) => {
    const id = requiredId(bodyOf(ctx).report_id, 'report_id');
    const report = records.reports.find((r) => r.id === id);
    // A patient may delete only their own reports. For them a missing report and another person's
    // both end in the same 404.
    const mine = roleOf(ctx.session) !== 'patient' || report?.patient_id === userIdOf(ctx.session);
    if (!report || !mine) return refuse(404, 'report_not_found', 'Report not found.');
    records.reports = records.reports.filter((r) => r !== report);
    return ok('Report deleted successfully');
  }),

  route('POST', 'patient/delete-patient', (ctx, records) => {
    staffOnly(ctx.session);
    const patient = patientFor(records, requiredId(bodyOf(ctx).patient_id, 'patient_id'));
    // Deletion goes by the clinic on the patient's record. Having an encounter with the patient is
    // not enough.
    if (!clinicIdsOf(ctx.session).includes(patient.clinic_id)) {
      refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    }
    const id = String(patient.ID);
    // The ids are gathered before the helper replaces the encounter list. Reports hang on the
    // patient and not on an encounter, so they are removed separately below.
    removeEncounterData(records, new Set(records.encounters.filter((e) => e.patient_id === id).map((e) => e.id)));
    records.reports = records.reports.filter((r) => r.patient_id !== id);
    records.patients = records.patients.filter((p) => p !== patient);
    return ok('Patient deleted successfully');
  }),
];
