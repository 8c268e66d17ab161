/**
 * Which read-only sections the patient's encounter view shows, in order: in multi-clinic
 * mode those the server's modules enable, otherwise problems, observations, notes and
 * prescriptions always.
 */
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import type { Prescription, PatientEncounterDashboardModel } from '@/patient/model/PatientEncounterDashboardModel';
import { capitalizeFirstLetter, toInt } from '@/main/utils/AppCommon';

/**
 * Both the HistoryKind type and the check at run time come from this list. Each name is also read
 * as a field of the reply, so a new kind needs a field of that name.
 */
export const HISTORY_KINDS = ['problem', 'observation', 'note'] as const;
export type HistoryKind = (typeof HISTORY_KINDS)[number];

export type EncounterSection =
  | { kind: 'history'; type: HistoryKind; entries: EncounterType[] }
  | { kind: 'prescription'; prescription: Prescription | undefined }
  | { kind: 'divider' };

/**
 * The match is exact, including case, and undefined gives false. The cast lets includes take a
 * plain string.
 */
function isHistoryKind(name: string | undefined): name is HistoryKind {
  return (HISTORY_KINDS as readonly (string | undefined)[]).includes(name);
}

/**
 * A missing list becomes an empty section, headed "(0)", rather than no section.
 */
const history = (reply: PatientEncounterDashboardModel, type: HistoryKind): EncounterSection => ({
  kind: 'history',
  type,
  entries: reply[type] ?? [],
});

export function composeSections(reply: PatientEncounterDashboardModel, vexEnabled: boolean): EncounterSection[] {
  // One divider object is used at several places in the result, so it cannot serve as a unique
  // key.
  const divider: EncounterSection = { kind: 'divider' };
  const prescription: EncounterSection = { kind: 'prescription', prescription: reply.prescription };
  if (!vexEnabled) {
    return [
      history(reply, 'problem'),
      divider,
      history(reply, 'observation'),
      divider,
      history(reply, 'note'),
      divider,
      prescription,
    ];
  }
  const sections: EncounterSection[] = [];
  for (const module of reply.enocunter_modules ?? []) {
    // Each history section brings its divider along, so enabled notes alone give the notes and a
    // divider.
    if (toInt(module.status) === 1 && isHistoryKind(module.name)) sections.push(history(reply, module.name), divider);
  }
  // Handled after the history modules, so prescriptions come last whatever the server's order.
  for (const module of reply.prescription_module ?? []) {
    if (toInt(module.status) === 1 && module.name === 'prescription') sections.push(prescription);
  }
  return sections;
}

/** "Problems (2)": the kind with its first letter in capitals, an "s" and the count. */
export function historyHeader(kind: string, count: number): string {
  return `${capitalizeFirstLetter(kind)}s (${count})`;
}
