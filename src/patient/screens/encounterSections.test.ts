/*
 * Builds encounter replies from JSON and compares the composed sections in a short text form, so
 * that order, entry counts and dividers show in one list. The cases cover both modes, then the
 * header text.
 */
import { PatientEncounterDashboardModel } from '@/patient/model/PatientEncounterDashboardModel';
import { composeSections, historyHeader, type EncounterSection } from './encounterSections';

/**
 * The given json is spread last, so a test can replace any default list or add module lists.
 */
const reply = (json: Record<string, unknown>) =>
  PatientEncounterDashboardModel.fromJson({
    problem: [{ id: '1', title: 'Cough' }],
    observation: [],
    note: [{ id: '3', title: 'Rest' }],
    prescription: { data: [], total: 0 },
    ...json,
  });

/** The sections in short: "problem(1)", "|", "prescription". */
const outline = (sections: EncounterSection[]) =>
  sections.map((s) => (s.kind === 'history' ? `${s.type}(${s.entries.length})` : s.kind === 'divider' ? '|' : s.kind));

describe("the patient's encounter sections", () => {
  it('outside multi-clinic mode are always problems, observations, notes and prescriptions', () => {
    // Problems and prescriptions are switched off here, yet both are expected below: the modules
    // have no say outside multi-clinic mode.
    const modules = { enocunter_modules: [{ name: 'problem', status: '0' }], prescription_module: [] };
    expect(outline(composeSections(reply(modules), false))).toEqual([
      'problem(1)',
      '|',
      'observation(0)',
      '|',
      'note(1)',
      '|',
      'prescription',
    ]);
    // A reply without any lists still gets its sections, with zero entries.
    expect(outline(composeSections(PatientEncounterDashboardModel.fromJson({}), false))).toContain('problem(0)');
  });

  it('in multi-clinic mode follow the enabled modules in their order', () => {
    const sections = composeSections(
      reply({
        enocunter_modules: [
          { name: 'note', status: '1' },
          { name: 'problem', status: '0' },
          { name: 'observation', status: '1' },
          { name: 'vitals', status: '1' },
        ],
        prescription_module: [{ name: 'prescription', status: '1' }],
      }),
      true,
    );
    // The problem module drops out for its status 0, and vitals for being no history kind despite
    // its status 1.
    expect(outline(sections)).toEqual(['note(1)', '|', 'observation(0)', '|', 'prescription']);
  });

  it.each([
    ['a prescription module at status 0', { prescription_module: [{ name: 'prescription', status: '0' }] }],
    ['no module lists', {}],
  ])('in multi-clinic mode compose nothing for %s', (_case, json) => {
    // No enabled module means an empty view, not a return to the fixed four sections.
    expect(composeSections(reply(json), true)).toEqual([]);
  });

  it.each([
    ['problem', 2, 'Problems (2)'],
    ['problem', 1, 'Problems (1)'],
    ['NOTE', 0, 'Notes (0)'],
  ])('heads the %s list with %i entries as %j', (kind, count, header) => {
    // The "s" stays for a count of 1, and "NOTE" loses its other capitals.
    expect(historyHeader(kind, count)).toBe(header);
  });
});
