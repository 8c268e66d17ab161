/*
 * Checks how a patient is found by name when names may be missing, repeated or differ only in
 * case. Searching is loose, ignoring case and matching parts, while resolving a typed name is
 * exact and must be unique. The id check guards what may be booked.
 */
import { PatientData } from '@/main/model/PatientListModel';
import { filterPatients, isBookableId, patientNamed, sharedNames } from './patientChoice';

const p = (ID: number, display_name?: string) => new PatientData({ ID, display_name });
const names = (list: (PatientData | null)[]) => list.map((x) => x?.display_name);

describe('choosing the patient of a staff booking', () => {
  // The null entry and the nameless patient 4 both count as an empty name: kept by the empty
  // search, dropped by others. "bob " finds nobody because the search is not trimmed.
  const all = [p(1, 'Ann'), p(2, 'Joanna'), p(3, 'Bob'), null, p(4), p(5, 'ann')];

  it.each([
    ['aN', ['Ann', 'Joanna', 'ann']],
    ['', ['Ann', 'Joanna', 'Bob', undefined, undefined, 'ann']],
    ['bob ', []],
    ['Zed', []],
  ])('the search %j keeps %j in order', (search, expected) => {
    expect(names(filterPatients(all, search))).toEqual(expected);
  });

  it('a typed name stands for a patient only when exactly one bears it exactly', () => {
    const twins = [p(11, 'Noah Baker'), p(12, 'Noah Baker'), p(13, 'Ruth Kim')];
    expect(patientNamed(twins, 'Ruth Kim')?.ID).toBe(13);
    expect(patientNamed(twins, 'Noah Baker')).toBeNull();
    expect(patientNamed(twins, 'ruth kim')).toBeNull();
    expect(patientNamed(twins, 'Zed')).toBeNull();
    expect(patientNamed([null, p(4)], '')).toBeNull();
  });

  // "noah Baker" is shown as "Noah Baker" and collides; "Ruth kim" keeps its small k and does not.
  it('names shown alike by several patients need a second line', () => {
    expect([...sharedNames([p(1, 'Noah Baker'), p(2, 'noah Baker'), p(3, 'Ruth Kim'), p(4, 'Ruth kim')])]).toEqual([
      'Noah Baker',
    ]);
  });

  it.each([
    [7, true],
    [0, false],
    [-3, false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('patient id %j is bookable: %j', (id, bookable) => {
    expect(isBookableId(id)).toBe(bookable);
  });
});
