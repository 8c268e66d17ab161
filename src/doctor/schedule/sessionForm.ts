/**
 * The rules of the working-session list and editor: how a session's hours read on its card,
 * how an edited session fills the form, the checks of the time wheel and the bodies sent.
 * Times of day are kept as minutes after midnight.
 */
import type { JsonMap } from '@/network/NetworkUtils';
import type { SessionData, SOneEndTime } from '@/main/model/DoctorScheduleModel';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { toInt } from '@/main/utils/AppCommon';

/** The slot lengths offered: 5 to 60 minutes in steps of 5. */
export const SLOT_CHOICES: readonly number[] = Array.from({ length: 12 }, (_, i) => (i + 1) * 5);

/** The day chips, Monday first; the server knows them in lower case ("mon"). */
export const WEEK_DAYS: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export type PeriodName = 'morning' | 'evening';
export type TimeField = 'start' | 'end';

/** A period's two fields: minutes after midnight, or null while the field shows nothing. */
export interface Period {
  start: number | null;
  end: number | null;
}

// ---- the list card ----

const shownPart = (part: string | null | undefined) => (part == null || part === '' ? '00' : part);

/** "HH:mm" as the server sent the parts, "00" for an empty one (9 stays 9). */
export function timeText(time: SOneEndTime | null | undefined): string {
  return `${shownPart(time?.HH)}:${shownPart(time?.mm)}`;
}

const hasStart = (start: SOneEndTime | null | undefined) => start?.HH != null && start.HH !== '';

/** The morning line of a card: "- to -" when the morning has no start hour. */
export function morningText(session: SessionData): string {
  if (!hasStart(session.s_one_start_time)) return '- to -';
  return `${timeText(session.s_one_start_time)} to ${timeText(session.s_one_end_time)}`;
}

/** The evening line of a card: "--" when the evening has no start hour. */
export function eveningText(session: SessionData): string {
  if (!hasStart(session.s_two_start_time)) return '--';
  return `${timeText(session.s_two_start_time)} to ${timeText(session.s_two_end_time)}`;
}

// ---- the editor ----

/** Minutes of a time object, or null when its hour is empty or no time of day. */
function minutesOf(time: SOneEndTime | null | undefined): number | null {
  const hour = time?.HH;
  if (hour == null || !/^\d{1,2}$/.test(hour)) return null;
  const minute = time?.mm == null || time.mm === '' ? '0' : time.mm;
  if (!/^\d{1,2}$/.test(minute)) return null;
  const h = Number(hour);
  const m = Number(minute);
  return h <= 23 && m <= 59 ? h * 60 + m : null;
}

/**
 * An edited session's period as the form shows it. A period without a start hour is no
 * period: both fields stay empty (it must not come back as 00:00 to 00:00), and its end is
 * only taken with its start.
 */
export function periodOf(start: SOneEndTime | null | undefined, end: SOneEndTime | null | undefined): Period {
  const from = minutesOf(start);
  if (from === null) return { start: null, end: null };
  return { start: from, end: minutesOf(end) };
}

/** The slot length of an edited session, when it is one of the choices (otherwise the field asks again). */
export function slotOf(session: SessionData): number | null {
  const slot = toInt(session.time_slot);
  return SLOT_CHOICES.includes(slot) ? slot : null;
}

/** Which day chips an edited session selects: those whose name in lower case it lists. */
export function daysOf(session: SessionData): boolean[] {
  const days = session.days ?? [];
  return WEEK_DAYS.map((name) => days.includes(name.toLowerCase()));
}

/** "HH:mm" with two digits each, as the fields show a time. */
export function fieldText(minutes: number | null): string {
  if (minutes === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

const NOT_BEFORE: Record<PeriodName, string> = {
  morning: 'lblTimeNotBeforeMorningStartTime',
  evening: 'lblTimeNotBeforeEveningStartTime',
};

/**
 * The label key of the first check that a time taken from the wheel fails, or null. An end
 * must come after its start; a new start must still come before an end already chosen.
 */
export function timeRefusal(field: TimeField, name: PeriodName, picked: number, period: Period): string | null {
  if (picked % 5 !== 0) return 'lblTimeShouldBeInMultiplyOf5';
  const start = field === 'end' ? period.start : picked;
  const end = field === 'end' ? picked : period.end;
  if (start === null || end === null) return null;
  if (start === end) return 'lblStartAndEndTimeNotSame';
  if (start > end) return NOT_BEFORE[name];
  return null;
}

/** A time as the server takes it: hour and minute as plain decimal texts (9:05 is "9" and "5"). */
export function timeObject(minutes: number): { HH: string; mm: string } {
  return { HH: String(Math.floor(minutes / 60)), mm: String(minutes % 60) };
}

/** The chosen days in lower case, Monday to Sunday. */
export function dayTexts(days: readonly boolean[]): string[] {
  return WEEK_DAYS.filter((_, i) => days[i]).map((name) => name.toLowerCase());
}

export interface SessionForm {
  slot: number;
  days: readonly boolean[];
  morning: Period;
  evening: Period;
}

/** The four time keys, each only when its field shows a time. */
function timeKeys({ morning, evening }: SessionForm): JsonMap {
  const keys: JsonMap = {};
  const put = (key: string, minutes: number | null) => {
    if (minutes !== null) keys[key] = timeObject(minutes);
  };
  put('s_one_start_time', morning.start);
  put('s_one_end_time', morning.end);
  put('s_two_start_time', evening.start);
  put('s_two_end_time', evening.end);
  return keys;
}

/** Whose session it is and where: numbers, but a chosen clinic's id goes as the server gave it. */
export interface SessionOwner {
  clinic_id: number | string;
  doctor_id: number;
}

export interface OwnerInputs {
  isDoctor: boolean;
  /** Multi-clinic mode: a doctor chooses the clinic. */
  vexEnabled: boolean;
  userId: number;
  userClinic: number;
  /** The clinic chosen in the clinic drop-down, if any. */
  selectedClinic: Clinic | null;
  /** The doctor chosen in the doctor drop-down (receptionists), if any. */
  doctorCont: DoctorList | null;
  /** The edited session. */
  session?: SessionData | null;
}

export function sessionOwner(inputs: OwnerInputs): SessionOwner {
  const { isDoctor, vexEnabled, userId, userClinic, selectedClinic, doctorCont, session } = inputs;
  let clinic: number | string = userClinic;
  if (isDoctor && vexEnabled) {
    // The doctor's choice, also on an edit; an edit left alone keeps the session's clinic.
    const chosen = selectedClinic?.clinic_id ?? session?.clinic_id;
    if (chosen != null && chosen !== '') clinic = chosen;
  }
  const doctor = isDoctor ? userId : (doctorCont?.ID ?? toInt(session?.doctor_id));
  return { clinic_id: clinic, doctor_id: doctor };
}

/** A new session's body: slot, days, the times shown, then clinic and doctor. */
export function newSessionBody(form: SessionForm, owner: SessionOwner): JsonMap {
  return {
    time_slot: form.slot,
    day: dayTexts(form.days),
    ...timeKeys(form),
    clinic_id: owner.clinic_id,
    doctor_id: owner.doctor_id,
  };
}

/** An edited session's body: its id, clinic and doctor first, then slot, days and the times shown. */
export function editedSessionBody(id: string | null | undefined, form: SessionForm, owner: SessionOwner): JsonMap {
  return {
    id: id ?? '',
    clinic_id: owner.clinic_id,
    doctor_id: owner.doctor_id,
    time_slot: form.slot,
    day: dayTexts(form.days),
    ...timeKeys(form),
  };
}
