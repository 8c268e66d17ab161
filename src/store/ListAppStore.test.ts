/*
 * Checks that each adder swaps the content of its own list in a single change and leaves the other
 * lists alone. Readers are followed with an autorun, and records are compared by identity.
 */
import { autorun } from 'mobx';
import { DoctorList } from '@/main/model/DoctorListModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { ListAppStore } from './ListAppStore';

describe('ListAppStore', () => {
  it('replaces each list whole, in one change, keeping the records themselves', () => {
    const store = new ListAppStore();
    const first = DoctorList.fromJson({ ID: 1 });
    const second = DoctorList.fromJson({ ID: 2 });
    store.addDoctor([first, null]);
    const seen: unknown[][] = [];
    const stop = autorun(() => void seen.push([...store.doctorList]));
    store.addDoctor([second, first]);
    stop();
    // There is no empty list between the two entries, since removal and insertion happen in one
    // splice.
    expect(seen).toEqual([
      [first, null],
      [second, first],
    ]);
    expect(store.doctorList[1]).toBe(first);
  });

  it.each([
    ['addDoctor', 'doctorList'],
    ['addPatient', 'patientList'],
    ['addSpecialization', 'specializationList'],
    ['addClinic', 'clinicList'],
  ] as const)('%s fills only %s', (add, list) => {
    const store = new ListAppStore();
    const item = Clinic.fromJson({ clinic_id: '1' });
    // A clinic serves for all four lists because the adders never look into their items; passing
    // it twice shows that duplicates are kept.
    (store[add] as (items: unknown[]) => void)([item, item]);
    for (const other of ['doctorList', 'patientList', 'specializationList', 'clinicList'] as const) {
      expect(store[other].length).toBe(other === list ? 2 : 0);
    }
    (store[add] as (items: unknown[]) => void)([]);
    expect(store[list].length).toBe(0);
    expect(store.toString()).toBe('');
  });
});
