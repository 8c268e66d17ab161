/**
 * The booking in progress, filled step by step by the booking screens of the three roles.
 * `AppointmentAppStoreBase` holds the values and the operation bodies; `AppointmentAppStore`
 * makes the fields observable (every assignment notifies, also of an equal value), runs the
 * setters as actions and reports each single list change of the plain methods at once.
 */
import { action, isObservableArray, observable, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { PickedFile } from '@/platform';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { AppointmentReport } from '@/main/model/DoctorDashboardModel';

export class AppointmentAppStoreBase {
  selectedAppointmentDate: Date = new Date();
  mDoctorSelected: DoctorList | null = null;
  mClinicSelected: Clinic | null = null;
  mPatientSelected: string | null = null;
  mPatientId: number | null = null;
  mStatusSelected: number | null = null;
  mSelectedTime: string | null = '';
  mDescription: string | null = '';
  /** Ids of the chosen services; the appointment save sends one visit type per entry. */
  selectedService: number[] = [];
  /** Doctor ids ticked in the service editor's doctor multi-select. */
  selectedDoctor: (number | null)[] = [];
  /** Report files picked for upload with the booking. */
  reportList: PickedFile[] = [];
  /** Reports already attached to the appointment being edited (not observable). */
  existingReportList: AppointmentReport[] = [];

  /** Runs one list change; the observable layer reports each one to its readers at once. */
  protected change(body: () => void): void {
    body();
  }

  setSelectedAppointmentDate(value: Date): Date {
    this.selectedAppointmentDate = value;
    return value;
  }

  setSelectedDoctor(value: DoctorList | null): DoctorList | null {
    this.mDoctorSelected = value;
    return value;
  }

  setSelectedClinic(value: Clinic | null): Clinic | null {
    this.mClinicSelected = value;
    return value;
  }

  setSelectedPatient(value: string | null): string | null {
    this.mPatientSelected = value;
    return value;
  }

  setSelectedPatientId(value: number | null): number | null {
    this.mPatientId = value;
    return value;
  }

  setStatusSelected(value: number | null): number | null {
    this.mStatusSelected = value;
    return value;
  }

  setSelectedTime(value: string | null): string | null {
    this.mSelectedTime = value;
    return value;
  }

  setDescription(value: string | null): string | null {
    this.mDescription = value;
    return value;
  }

  private replaceAll<T>(list: T[], items: Iterable<T>): void {
    this.change(() => void list.splice(0));
    for (const item of items) this.change(() => void list.push(item));
  }

  addSelectedService(ids: readonly number[]): void {
    this.replaceAll(this.selectedService, ids);
  }

  addSelectedDoctor(ids: readonly (number | null)[]): void {
    this.replaceAll(this.selectedDoctor, ids);
  }

  addReportData(files: Iterable<PickedFile>): void {
    this.replaceAll(this.reportList, [...files]);
  }

  addReportListString(reports: readonly AppointmentReport[]): void {
    this.replaceAll(this.existingReportList, reports);
  }

  removeReportData(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.reportList.length) {
      throw new RangeError(`No picked report at index ${index} (the list holds ${this.reportList.length})`);
    }
    this.change(() => void this.reportList.splice(index, 1));
  }

  /** Forgets the picked and the existing reports; the other choices stay. */
  clearAll(): void {
    this.change(() => void this.reportList.splice(0));
    this.change(() => void this.existingReportList.splice(0));
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return OBSERVABLE_FIELDS.map((f) => `${f}: ${String(self[f] ?? 'null')}`).join(',\n') + '\n    ';
  }
}

/** The observable fields, in declaration order. */
const OBSERVABLE_FIELDS = [
  'selectedAppointmentDate',
  'mDoctorSelected',
  'mClinicSelected',
  'mPatientSelected',
  'mPatientId',
  'mStatusSelected',
  'mSelectedTime',
  'mDescription',
  'selectedService',
  'selectedDoctor',
  'reportList',
] as const satisfies readonly (keyof AppointmentAppStoreBase)[];

const LIST_FIELDS = new Set<string>(['selectedService', 'selectedDoctor', 'reportList']);

const ACTIONS = [
  'setSelectedAppointmentDate',
  'setSelectedDoctor',
  'setSelectedClinic',
  'setSelectedPatient',
  'setSelectedPatientId',
  'setStatusSelected',
  'setSelectedTime',
  'setDescription',
] as const satisfies readonly (keyof AppointmentAppStoreBase)[];

const PLAIN_METHODS = [
  'addSelectedService',
  'addSelectedDoctor',
  'addReportData',
  'addReportListString',
  'removeReportData',
  'clearAll',
] as const satisfies readonly (keyof AppointmentAppStoreBase)[];

export class AppointmentAppStore extends AppointmentAppStoreBase {
  declare selectedService: IObservableArray<number>;
  declare selectedDoctor: IObservableArray<number | null>;
  declare reportList: IObservableArray<PickedFile>;

  constructor() {
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const field of OBSERVABLE_FIELDS) {
      const name = `AppointmentAppStoreBase.${field}`;
      // Records and files stay the very objects given (deep: false), so removal by identity works.
      const initial = LIST_FIELDS.has(field)
        ? observable.array(self[field] as unknown[], { name: `${name}[]`, deep: false })
        : self[field];
      // A comparer that never reports equality: an equal assignment still notifies.
      const box = observable.box(initial, { name, deep: false, equals: () => false });
      Object.defineProperty(this, field, {
        get: () => box.get(),
        set: (value: unknown) =>
          runInAction(() =>
            box.set(
              LIST_FIELDS.has(field) && !isObservableArray(value)
                ? observable.array(value as unknown[], { name: `${name}[]`, deep: false })
                : value,
            ),
          ),
        enumerable: true,
        configurable: false,
      });
    }
    for (const name of ACTIONS) {
      const body = AppointmentAppStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, name, {
        value: action(`AppointmentAppStoreBase.${name}`, (...args: unknown[]) => body.apply(this, args)),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
    for (const name of PLAIN_METHODS) {
      const body = AppointmentAppStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, name, {
        value: body.bind(this),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
  }

  // Each list change is its own one-change action: readers hear of it at once.
  protected override change(body: () => void): void {
    runInAction(body);
  }
}

export const appointmentAppStore = new AppointmentAppStore();
