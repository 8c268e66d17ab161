/** Which tabs an encounter's dashboard has, from the multi-clinic mode and the modules the server enables. */
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { toInt } from '@/main/utils/AppCommon';

export type EncounterPage = { kind: 'details' } | { kind: 'history'; type: string } | { kind: 'prescription' };

export interface EncounterTab {
  /** Shown as it stands (already upper-cased). */
  label: string;
  page: EncounterPage;
}

/** A module entry counts when its status reads as the integer 1 ("1" and "01", not " 1"). */
export function isModuleEnabled(module: { status?: string | null }): boolean {
  return toInt(module.status) === 1;
}

/**
 * The tabs in order. In multi-clinic mode: the details, then one history list per enabled
 * encounter module and one prescription tab per enabled prescription module, in the server's
 * order, labelled with the module's own label. Otherwise the five fixed tabs.
 */
export function encounterTabs(
  record: EncounterDashboardModel,
  multiClinic: boolean,
  translate: (key: string) => string,
): EncounterTab[] {
  const details: EncounterTab = { label: translate('lblEncounterDetails').toUpperCase(), page: { kind: 'details' } };
  if (!multiClinic) {
    const fixed: [string, EncounterPage][] = [
      ['lblProblems', { kind: 'history', type: 'problem' }],
      ['lblObservation', { kind: 'history', type: 'observation' }],
      ['lblNotes', { kind: 'history', type: 'note' }],
      ['lblPrescription', { kind: 'prescription' }],
    ];
    return [details, ...fixed.map(([key, page]) => ({ label: translate(key).toUpperCase(), page }))];
  }
  const tabs = [details];
  for (const module of record.enocunter_modules ?? []) {
    if (!isModuleEnabled(module)) continue;
    tabs.push({ label: (module.label ?? '').toUpperCase(), page: { kind: 'history', type: module.name ?? '' } });
  }
  for (const module of record.prescription_module ?? []) {
    if (!isModuleEnabled(module)) continue;
    tabs.push({ label: (module.label ?? '').toUpperCase(), page: { kind: 'prescription' } });
  }
  return tabs;
}

/**
 * Whether the add-prescription button shows: never for a patient or a paid encounter;
 * otherwise on a prescription tab, wherever that tab stands.
 */
export function showsAddPrescription(
  tab: EncounterTab | undefined,
  { patient, paymentStatus }: { patient: boolean; paymentStatus: string | null | undefined },
): boolean {
  if (patient || (paymentStatus ?? '') === 'paid') return false;
  return tab?.page.kind === 'prescription';
}
