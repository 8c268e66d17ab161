/**
 * The encounter lists' counters and the encounter form's bodies. The counters go by the
 * encounter status table ("1" active, "0" complete, "2" inactive), the same table the
 * cards' chips show.
 */
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import type { EncounterSaveRequest } from '@/network/RestApis';
import { DateExt } from '@/main/utils/AppCommon';

export interface EncounterCounts {
  active: number;
  complete: number;
  inactive: number;
}

/** How many of the loaded encounters are in each state of the status table. */
export function encounterCounts(encounters: readonly PatientEncounterData[]): EncounterCounts {
  const count = (status: string) => encounters.filter((e) => e.status === status).length;
  return { active: count('1'), complete: count('0'), inactive: count('2') };
}

/** The form's date text, English month abbreviations: 2024-03-05 is "05-Mar-2024". */
export function encounterDateText(date: Date): string {
  return DateExt.getFormattedDate(date, 'dd-MMM-yyyy');
}

/** Who fills the form and what it shows. */
export interface EncounterFormRole {
  doctor: boolean;
  receptionist: boolean;
  vexEnabled: boolean;
}

/** The drop-downs the form shows: a clinic for a doctor in multi-clinic mode, a doctor for anyone else. */
export function encounterDropDowns(role: EncounterFormRole): { clinic: boolean; doctor: boolean } {
  return { clinic: role.doctor && role.vexEnabled, doctor: !role.doctor };
}

export interface EncounterFormValues {
  /** The date field's text ("dd-MMM-yyyy"), or empty. */
  date: string;
  description: string;
  /** The chosen clinic's "clinic_id" (multi-clinic doctors). */
  clinicId: string | null | undefined;
  /** The chosen doctor's "ID" (everyone but doctors). */
  doctorId: number | null | undefined;
}

export interface EncounterSession {
  /** "USER_ID". */
  userId: number;
  /** "USER_CLINIC". */
  userClinic: number;
}

/** The body of a new encounter, keys in the order the server is sent them. */
export function newEncounterRequest(
  patientId: number,
  v: EncounterFormValues,
  role: EncounterFormRole,
  session: EncounterSession,
): EncounterSaveRequest {
  const body: EncounterSaveRequest = {
    date: v.date,
    patient_id: patientId,
    doctor_id: role.receptionist ? (v.doctorId ?? 0) : session.userId,
    description: v.description,
    status: '1',
  };
  if (role.doctor && role.vexEnabled) body.clinic_id = v.clinicId ?? '';
  else if (role.doctor || role.receptionist) body.clinic_id = session.userClinic;
  return body;
}

/** The body of an edit: the encounter's id first; only a receptionist sends the doctor. */
export function editEncounterRequest(
  encounterId: string,
  patientId: number,
  v: EncounterFormValues,
  role: EncounterFormRole,
  session: EncounterSession,
): EncounterSaveRequest {
  const body: EncounterSaveRequest = {
    id: encounterId,
    date: v.date,
    patient_id: patientId,
    description: v.description,
    status: '1',
    clinic_id: role.doctor && role.vexEnabled ? (v.clinicId ?? '') : session.userClinic,
  };
  if (role.receptionist) body.doctor_id = v.doctorId ?? 0;
  return body;
}
