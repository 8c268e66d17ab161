/**
 * The rules of the service editor and the doctor sheet: the field checks, the bodies of a
 * save and a delete by role, and the sheet's search and ticks.
 */
import type { JsonMap } from '@/network/NetworkUtils';
import type { ServiceData } from '@/main/model/ServiceModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { toInt } from '@/main/utils/AppCommon';

/** A plain amount: digits, with a decimal part after a point if any ("50", "49.90"). */
const AMOUNT = /^\d+(\.\d+)?$/;

/** The label key of the charges field's message, or null when the text is an amount. */
export function chargesError(text: string): string | null {
  const typed = text.trim();
  if (typed === '') return 'lblServiceChargesIsRequired';
  return AMOUNT.test(typed) ? null : 'lblChargesMustBeANumber';
}

export function requiredError(text: string, key: string): string | null {
  return text.trim() === '' ? key : null;
}

/** The cached doctors who offer an edited service: those whose "ID" its "doctor_id" names. */
export function doctorsOfService(service: ServiceData, doctors: readonly (DoctorList | null)[]): DoctorList[] {
  const id = toInt(service.doctor_id);
  return doctors.filter((d): d is DoctorList => d != null && d.ID === id);
}

export interface ServiceInputs {
  /** The edited service; absent for a new one. */
  service?: ServiceData | null;
  type: string;
  charges: string;
  name: string;
  status: number;
  isDoctor: boolean;
  userId: number;
  userClinic: number;
  /** The doctors in the chips (receptionists). */
  chosenDoctors: readonly DoctorList[];
}

/**
 * The body of a save. A doctor's service is the doctor's own ("doctor_id" after "status"); a
 * receptionist's lists the doctors in the chips (before "status"), on an edit too, so what
 * the sheet changed is what the server gets. An edit starts with "id" and ends with the pairing.
 */
export function serviceBody(inputs: ServiceInputs): JsonMap {
  const { service, type, charges, name, status, isDoctor, userId, userClinic, chosenDoctors } = inputs;
  const body: JsonMap = {};
  if (service) body.id = service.id ?? '';
  Object.assign(body, { type, charges, name, clinic_id: userClinic });
  if (isDoctor) {
    body.status = status;
    body.doctor_id = [userId];
  } else {
    body.doctor_id = chosenDoctors.map((d) => d.ID ?? 0);
    body.status = status;
  }
  if (service) body.service_mapping_id = service.mapping_table_id ?? '';
  return body;
}

/** The body of a delete: one pairing of a service and a doctor, all texts. */
export function deleteServiceBody(service: ServiceData): JsonMap {
  return {
    id: service.id ?? '',
    doctor_id: service.doctor_id ?? '',
    service_mapping_id: service.mapping_table_id ?? '',
  };
}

// ---- the doctor sheet ----

/** Doctors whose lower-cased name holds the search text as typed; all for an empty text. */
export function matchingDoctors(all: readonly DoctorList[], searchText: string): DoctorList[] {
  if (searchText === '') return [...all];
  return all.filter((d) => d.display_name != null && d.display_name.toLowerCase().includes(searchText));
}

/** Ticks the doctors whose "ID" the list names (the sheet's given ids). */
export function tickGiven(all: readonly DoctorList[], ids: readonly string[]): void {
  for (const doctor of all) doctor.isChosen = doctor.ID != null && ids.includes(String(doctor.ID));
}

/** Flips a doctor's tick and keeps the given id list in step. */
export function toggleDoctor(doctor: DoctorList, ids: string[]): void {
  doctor.isChosen = !doctor.isChosen;
  const id = String(doctor.ID ?? '');
  if (doctor.isChosen) ids.push(id);
  else {
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
  }
}

/** What done gives back: every ticked doctor, also those the search hides, in list order. */
export function tickedDoctors(all: readonly DoctorList[]): DoctorList[] {
  return all.filter((d) => d.isChosen === true);
}
