/**
 * Cached lists of the clinic's doctors, patients, specialisations and clinics, each replaced
 * whole by a loader of AppLogics. The lists themselves are observable (no field holding
 * them is); each replacement runs as one action, so readers hear of it once.
 */
import { action, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { PatientData } from '@/main/model/PatientListModel';
import type { StaticData } from '@/main/model/StaticDataModel';
import type { Clinic } from '@/main/model/LoginResponseModel';

export class ListAppStoreBase {
  doctorList: (DoctorList | null)[] = [];
  patientList: PatientData[] = [];
  specializationList: (StaticData | null)[] = [];
  clinicList: (Clinic | null)[] = [];

  addDoctor(items: readonly (DoctorList | null)[]): void {
    this.doctorList.splice(0, this.doctorList.length, ...items);
  }

  addPatient(items: readonly PatientData[]): void {
    this.patientList.splice(0, this.patientList.length, ...items);
  }

  addSpecialization(items: readonly (StaticData | null)[]): void {
    this.specializationList.splice(0, this.specializationList.length, ...items);
  }

  addClinic(items: readonly (Clinic | null)[]): void {
    this.clinicList.splice(0, this.clinicList.length, ...items);
  }

  /** No observable fields: only the lists report their changes. */
  toString(): string {
    return '';
  }
}

const LISTS = [
  'doctorList',
  'patientList',
  'specializationList',
  'clinicList',
] as const satisfies readonly (keyof ListAppStoreBase)[];

const ACTIONS = [
  'addDoctor',
  'addPatient',
  'addSpecialization',
  'addClinic',
] as const satisfies readonly (keyof ListAppStoreBase)[];

export class ListAppStore extends ListAppStoreBase {
  declare readonly doctorList: IObservableArray<DoctorList | null>;
  declare readonly patientList: IObservableArray<PatientData>;
  declare readonly specializationList: IObservableArray<StaticData | null>;
  declare readonly clinicList: IObservableArray<Clinic | null>;

  constructor() {
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const list of LISTS) {
      // deep: false keeps the records themselves (compared by identity) in the list.
      const value = observable.array(self[list] as unknown[], { name: `ListAppStoreBase.${list}`, deep: false });
      Object.defineProperty(this, list, { value, enumerable: true, configurable: false, writable: false });
    }
    for (const name of ACTIONS) {
      const body = ListAppStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, name, {
        value: action(`ListAppStoreBase.${name}`, (...args: unknown[]) => body.apply(this, args)),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
  }
}

export const listAppStore = new ListAppStore();
