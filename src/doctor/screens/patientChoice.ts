/**
 * Choosing the patient of a staff booking by name. Names are not unique, so a choice is kept
 * as the patient record itself; a typed name stands for a patient only when exactly one
 * patient of the list bears it.
 */
import type { PatientData } from '@/main/model/PatientListModel';
import { capitalizeName } from '@/main/utils/AppCommon';

/** What the patient picker gives back: the name to show and, when known, the very patient. */
export interface PatientPick {
  name: string;
  patient: PatientData | null;
}

/** The name as a row shows it: a first capital added, its own capitals kept. */
export const shownName = (patient: PatientData | null | undefined): string =>
  capitalizeName(patient?.display_name ?? '');

/** The patients whose name contains the search text, ignoring case; all of them for an empty search. */
export function filterPatients<T extends PatientData | null>(all: readonly T[], search: string): T[] {
  if (search === '') return [...all];
  const needle = search.toLowerCase();
  return all.filter((p) => (p?.display_name ?? '').toLowerCase().includes(needle));
}

/** Names that more than one patient shows, so their rows need a second line to tell them apart. */
export function sharedNames(all: readonly (PatientData | null)[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const p of all) {
    const name = shownName(p);
    if (seen.has(name)) shared.add(name);
    seen.add(name);
  }
  return shared;
}

/** The one patient whose "display_name" is exactly the text; none when nobody or several bear it. */
export function patientNamed(all: readonly (PatientData | null)[], text: string): PatientData | null {
  const named = all.filter((p): p is PatientData => p != null && p.display_name === text);
  return named.length === 1 ? named[0] : null;
}

/** A patient id that can be booked: a positive integer. */
export const isBookableId = (id: number | null | undefined): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id > 0;
