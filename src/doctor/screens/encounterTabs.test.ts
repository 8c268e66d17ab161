/*
 * Checks which tabs an encounter gets and on which of them the add-prescription button shows.
 * Small helpers build module entries and pass them through EncounterDashboardModel.fromJson, so
 * the rules run on a parsed record like the app's. The resulting tabs are compared in order, since
 * position is part of the contract, and the button tests reuse tabs built by the same function.
 */
import { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { encounterTabs, isModuleEnabled, showsAddPrescription } from './encounterTabs';

const labels: Record<string, string> = {
  lblEncounterDetails: 'Encounter Details',
  lblProblems: 'Problems',
  lblObservation: 'Observations',
  lblNotes: 'Notes',
  lblPrescription: 'Prescription',
};
/**
 * An unknown key yields a visible sentence, so a wrongly requested label would show up in the
 * compared tabs.
 */
const label = (key: string) => labels[key] ?? 'Localization key is missing';
/**
 * The label defaults to the name only when left out; an explicit null stays null.
 */
const mod = (name: string, status = '1', lbl: string | null = name) => ({ label: lbl, name, status });

function record(encounter: ReturnType<typeof mod>[], prescription: ReturnType<typeof mod>[] = []) {
  return EncounterDashboardModel.fromJson({ id: '7', enocunter_modules: encounter, prescription_module: prescription });
}

describe('encounter tabs', () => {
  // The record holds an enabled "vitals" module, which must not appear among the tabs.
  it('single-clinic mode has the five fixed tabs, whatever the modules say', () => {
    const tabs = encounterTabs(record([mod('vitals')]), false, label);
    expect(tabs.map((t) => t.label)).toEqual([
      'ENCOUNTER DETAILS',
      'PROBLEMS',
      'OBSERVATIONS',
      'NOTES',
      'PRESCRIPTION',
    ]);
    expect(tabs.map((t) => t.page)).toEqual([
      { kind: 'details' },
      { kind: 'history', type: 'problem' },
      { kind: 'history', type: 'observation' },
      { kind: 'history', type: 'note' },
      { kind: 'prescription' },
    ]);
  });

  // Of the four encounter modules, status "0" and " 1" drop out while "01" reads as 1. The two
  // prescription entries share a name yet each gets its own tab.
  it('multi-clinic mode lists the enabled modules in the server order, labels upper-cased and untranslated', () => {
    const tabs = encounterTabs(
      record(
        [mod('problem', '1', 'Problems'), mod('hidden', '0'), mod('Allergy', '01', 'Allergy'), mod('x', ' 1')],
        [mod('prescription', '1', 'Prescription'), mod('prescription', '1', 'Rx')],
      ),
      true,
      label,
    );
    expect(tabs.map((t) => [t.label, t.page])).toEqual([
      ['ENCOUNTER DETAILS', { kind: 'details' }],
      ['PROBLEMS', { kind: 'history', type: 'problem' }],
      ['ALLERGY', { kind: 'history', type: 'Allergy' }],
      ['PRESCRIPTION', { kind: 'prescription' }],
      ['RX', { kind: 'prescription' }],
    ]);
  });

  // Missing lists must behave as empty ones.
  it('multi-clinic mode with absent module lists has the details tab alone', () => {
    const tabs = encounterTabs(EncounterDashboardModel.fromJson({ id: '7' }), true, label);
    expect(tabs.map((t) => t.page.kind)).toEqual(['details']);
  });

  it.each([
    ['1', true],
    ['01', true],
    [' 1', false],
    ['2', false],
    [null, false],
  ])('module status %j is enabled: %s', (status, enabled) => {
    expect(isModuleEnabled({ status })).toBe(enabled);
  });
});

describe('add-prescription button', () => {
  // Details, four history tabs, then the prescription at index 5, so a check tied to the fifth
  // position would pick module "d" instead.
  const tabs = encounterTabs(
    record([mod('a'), mod('b'), mod('c'), mod('d')], [mod('prescription', '1', 'Prescription')]),
    true,
    label,
  );

  it('shows on the prescription tab wherever it stands, not on the fifth tab', () => {
    expect(tabs.map((t) => showsAddPrescription(t, { patient: false, paymentStatus: 'unpaid' }))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // tabs[5] is the prescription tab, so the false answer can come only from the patient or the
  // payment check.
  it.each([
    [true, null],
    [false, 'paid'],
  ])('never shows for a patient (%s) or a paid encounter (%s)', (patient, paymentStatus) => {
    expect(showsAddPrescription(tabs[5], { patient, paymentStatus })).toBe(false);
  });
});
