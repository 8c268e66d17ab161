/*
 * Checks the booking store through its public methods and through what MobX observers see of it. A
 * new store is made before each test, so no selection or list carries over from one case to the
 * next. Several tests start an autorun first and then change the store, because the number of
 * runs, or the values seen in each, shows how changes are reported. Those autoruns are stopped at
 * the end of their test.
 */
import { autorun, spy } from 'mobx';
import { fakePickedFile } from '@/platform/fakes';
import { DoctorList } from '@/main/model/DoctorListModel';
import { AppointmentReport } from '@/main/model/DoctorDashboardModel';
import { AppointmentAppStore } from './AppointmentAppStore';

let store: AppointmentAppStore;
beforeEach(() => {
  store = new AppointmentAppStore();
});

/** Runs `read` in an autorun and counts the runs after the first. */
function countRuns(read: () => unknown): { runs: () => number; stop: () => void } {
  // Counting starts at -1 because autorun runs its function at once, which brings it to 0; two
  // later notifications then read as 2. The caller has to call stop, or the autorun stays
  // subscribed.
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs++;
  });
  return { runs: () => runs, stop };
}

describe('AppointmentAppStore', () => {
  it('starts with the documented values', () => {
    // Taken before the store is made, so the default date can be equal or later but not earlier.
    const before = Date.now();
    const fresh = new AppointmentAppStore();
    expect(fresh.selectedAppointmentDate.getTime()).toBeGreaterThanOrEqual(before);
    expect([
      fresh.mDoctorSelected,
      fresh.mClinicSelected,
      fresh.mPatientSelected,
      fresh.mPatientId,
      fresh.mStatusSelected,
    ]).toEqual([null, null, null, null, null]);
    expect([fresh.mSelectedTime, fresh.mDescription]).toEqual(['', '']);
    // The four lists are spread into one array, so a single item in any of them fails the check.
    expect([
      ...fresh.selectedService,
      ...fresh.selectedDoctor,
      ...fresh.reportList,
      ...fresh.existingReportList,
    ]).toEqual([]);
  });

  const doctor = DoctorList.fromJson({ ID: 12, display_name: 'Amelia Hart' });
  // [action, field, value]
  const setters = [
    ['setSelectedAppointmentDate', 'selectedAppointmentDate', new Date(2030, 0, 2)],
    ['setSelectedDoctor', 'mDoctorSelected', doctor],
    ['setSelectedPatient', 'mPatientSelected', 'Noah Baker'],
    ['setSelectedPatientId', 'mPatientId', 27],
    ['setStatusSelected', 'mStatusSelected', 4],
    ['setSelectedTime', 'mSelectedTime', '10:30 am'],
    ['setDescription', 'mDescription', 'Follow-up'],
  ] as const;

  // The setter is called detached from the store, so it must keep its own binding. The same value
  // is set twice and two runs are expected; MobX's default comparison would skip the second and
  // give 1.
  it.each(setters)('%s sets %s, returns its argument and notifies also of an equal value', (setter, field, value) => {
    const call = store[setter] as (v: unknown) => unknown;
    const watch = countRuns(() => store[field]);
    expect(call(value)).toBe(value);
    expect(store[field]).toBe(value);
    call(value);
    expect(watch.runs()).toBe(2);
    watch.stop();
  });

  it('carries debug names of the base class', () => {
    const names: string[] = [];
    // A spy hears every MobX event in the process, so it is stopped before the check and the names
    // are filtered by prefix. The action is reported before the update it makes, which fixes the
    // expected order.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
      if (event.type === 'update' && 'debugObjectName' in event) names.push(String(event.debugObjectName));
    });
    store.setSelectedPatient('Noah');
    stop();
    expect(names.filter((n) => n.startsWith('AppointmentAppStoreBase.'))).toEqual([
      'AppointmentAppStoreBase.setSelectedPatient',
      'AppointmentAppStoreBase.mPatientSelected',
    ]);
  });

  // The cases cover a longer list replacing a shorter one, an empty list clearing the old one, and
  // duplicates being kept.
  it.each([
    { before: [1], given: [3, 5], after: [3, 5] },
    { before: [1, 2], given: [], after: [] },
    { before: [], given: [7, 7], after: [7, 7] },
  ])('addSelectedService replaces $before with $given', ({ before, given, after }) => {
    store.addSelectedService(before);
    store.addSelectedService(given);
    expect([...store.selectedService]).toEqual(after);
  });

  it('reports each single change of a plain method at once', () => {
    store.addSelectedService([1]);
    const seen: number[][] = [];
    const stop = autorun(() => void seen.push([...store.selectedService]));
    store.addSelectedService([3, 5]);
    stop();
    // The first entry is the autorun's initial run; then come the emptied list and one entry per
    // added id. Batched in one action, the change would give just [1] and [3, 5]. Each run stores
    // a copy, since the live array would show its final content in every entry.
    expect(seen).toEqual([[1], [], [3], [3, 5]]);
  });

  // Two files share the name a.pdf, so only an identity check tells them apart. After one removal
  // the valid indexes are 0 and 1; both 2 and -1 must throw and leave the list at two items,
  // whereas a bare splice would accept -1 and drop the last.
  it('keeps the picked files themselves and removes by index', () => {
    const a = fakePickedFile('a.pdf', 'A');
    const b = fakePickedFile('a.pdf', 'B');
    const c = fakePickedFile('c.png', 'C');
    store.addReportData(new Set([a, b, c]));
    expect(store.reportList[1]).toBe(b);
    store.removeReportData(1);
    expect([...store.reportList]).toEqual([a, c]);
    expect(store.reportList[0]).toBe(a);
    expect(() => store.removeReportData(2)).toThrow(RangeError);
    expect(() => store.removeReportData(-1)).toThrow(RangeError);
    expect(store.reportList.length).toBe(2);
  });

  it('clearAll empties only the two report lists', () => {
    store.setSelectedPatient('Noah');
    store.setSelectedTime('09:00 am');
    store.addSelectedService([3]);
    store.addSelectedDoctor([12, null]);
    store.addReportData([fakePickedFile('x.pdf')]);
    store.addReportListString([AppointmentReport.fromJson({ id: 1, url: 'https://x/1.pdf' })]);
    store.clearAll();
    expect(store.reportList.length).toBe(0);
    expect(store.existingReportList.length).toBe(0);
    expect([store.mPatientSelected, store.mSelectedTime]).toEqual(['Noah', '09:00 am']);
    expect([...store.selectedService]).toEqual([3]);
    expect([...store.selectedDoctor]).toEqual([12, null]);
  });

  it('keeps a list observable when a whole list is assigned', () => {
    // A plain array is assigned over the list. Adding an empty set of files then takes the length
    // from 1 to 0, and the one run shows that the assigned list is still observed.
    store.reportList = [fakePickedFile('a.pdf')] as never;
    const watch = countRuns(() => store.reportList.length);
    store.addReportData([]);
    expect(watch.runs()).toBe(1);
    watch.stop();
  });
});
