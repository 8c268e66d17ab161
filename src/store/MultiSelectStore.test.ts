/*
 * Drives fresh MultiSelectStore instances through their add, remove and clear methods and reads
 * both observable lists back. Every test builds its own store, so no selection carries over from
 * one to the next. The last test follows the service list through a MobX autorun and counts its
 * notifications.
 */
import { autorun } from 'mobx';
import { ServiceData } from '@/main/model/ServiceModel';
import { StaticData } from '@/main/model/StaticDataModel';
import { MultiSelectStore } from './MultiSelectStore';

const service = (id: string) => ServiceData.fromJson({ id, service_id: id, name: `Service ${id}` });
const special = (id: string) => StaticData.fromJson({ id, label: `Speciality ${id}` });

describe('MultiSelectStore', () => {
  it('removes only the very object, its first occurrence', () => {
    const store = new MultiSelectStore();
    const a = service('3');
    const twin = service('3');
    store.addSingleItem(a);
    store.addSingleItem(service('5'));
    store.addSingleItem(a);
    // The twin has the same id but is another object, so indexOf finds nothing and all three
    // entries stay.
    store.removeItem(twin);
    expect(store.selectedService.length).toBe(3);
    store.removeItem(a);
    expect(store.selectedService.map((s) => s.id)).toEqual(['5', '3']);
    expect(store.selectedService[1]).toBe(a);
    store.clearList();
    expect(store.selectedService.length).toBe(0);
  });

  it('does the same on the specialisation list, which has its own clearing', () => {
    const store = new MultiSelectStore();
    const cardio = special('1');
    store.addSingleStaticItem(cardio);
    store.addSingleStaticItem(null);
    store.addSingleItem(service('3'));
    store.removeStaticItem(special('1'));
    expect(store.selectedStaticList.length).toBe(2);
    store.removeStaticItem(null);
    expect([...store.selectedStaticList]).toEqual([cardio]);
    store.clearStaticList();
    expect(store.selectedStaticList.length).toBe(0);
    expect(store.selectedService.length).toBe(1);
  });

  it('notifies on every assignment of the service list, also of the same list', () => {
    const store = new MultiSelectStore();
    // Autorun runs its function at once, which takes the count from -1 to 0; the two assignments
    // then bring it to 2.
    let runs = -1;
    const stop = autorun(() => {
      void store.selectedService;
      runs++;
    });
    const same = store.selectedService;
    store.selectedService = same;
    store.selectedService = same;
    stop();
    expect(runs).toBe(2);
  });
});
