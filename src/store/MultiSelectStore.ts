/**
 * The services ticked in the booking's service picker and the specialisations ticked in the
 * doctor profile editors. Records are compared by identity: removing a record removes that
 * very object, never another one with the same id.
 */
import { action, isObservableArray, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ServiceData } from '@/main/model/ServiceModel';
import type { StaticData } from '@/main/model/StaticDataModel';

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export class MultiSelectStoreBase {
  selectedService: ServiceData[] = [];
  /** The list reports its changes, but the field holding it is not observable. */
  selectedStaticList: (StaticData | null)[] = [];

  addSingleItem(item: ServiceData): void {
    this.selectedService.push(item);
  }

  removeItem(item: ServiceData): void {
    removeFirst(this.selectedService, item);
  }

  clearList(): void {
    this.selectedService.splice(0);
  }

  addSingleStaticItem(item: StaticData | null): void {
    this.selectedStaticList.push(item);
  }

  removeStaticItem(item: StaticData | null): void {
    removeFirst(this.selectedStaticList, item);
  }

  clearStaticList(): void {
    this.selectedStaticList.splice(0);
  }

  toString(): string {
    return `selectedService: ${String(this.selectedService)}\n    `;
  }
}

const ACTIONS = [
  'addSingleItem',
  'removeItem',
  'clearList',
  'addSingleStaticItem',
  'removeStaticItem',
  'clearStaticList',
] as const satisfies readonly (keyof MultiSelectStoreBase)[];

export class MultiSelectStore extends MultiSelectStoreBase {
  declare selectedService: IObservableArray<ServiceData>;
  declare readonly selectedStaticList: IObservableArray<StaticData | null>;

  constructor() {
    super();
    const serviceName = 'MultiSelectStoreBase.selectedService';
    const asList = (value: unknown) =>
      isObservableArray(value)
        ? value
        : observable.array(value as ServiceData[], { name: `${serviceName}[]`, deep: false });
    // A comparer that never reports equality: an equal assignment still notifies.
    const box = observable.box(asList(this.selectedService), { name: serviceName, deep: false, equals: () => false });
    Object.defineProperty(this, 'selectedService', {
      get: () => box.get(),
      set: (value: unknown) => runInAction(() => box.set(asList(value))),
      enumerable: true,
      configurable: false,
    });
    Object.defineProperty(this, 'selectedStaticList', {
      value: observable.array(this.selectedStaticList, {
        name: 'MultiSelectStoreBase.selectedStaticList',
        deep: false,
      }),
      enumerable: true,
      configurable: false,
      writable: false,
    });
    for (const name of ACTIONS) {
      const body = MultiSelectStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, name, {
        value: action(`MultiSelectStoreBase.${name}`, (...args: unknown[]) => body.apply(this, args)),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
  }
}

export const multiSelectStore = new MultiSelectStore();
