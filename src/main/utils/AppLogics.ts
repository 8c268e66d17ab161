/**
 * Shared loaders that fill the list store from the server, the avatar and service picture
 * lists, and the right-to-left check. A loader shows its own failure in the error toast and
 * leaves the cached list as it was; it never raises to its caller.
 */
import { getClinicList, getDoctorList, getPatientList, getStaticDataResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { listAppStore } from '@/store/ListAppStore';
import { appStore } from '@/store/AppStore';
import { errorToast } from './AppCommon';
import { RTLLanguage } from './AppConstants';

/** The reply's "data" list; a reply without one is a failure like any other. */
function listOf<T>(reply: { data?: T[] | null } | null | undefined): T[] {
  const data = reply?.data;
  if (!Array.isArray(data)) throw new TypeError('The server\'s reply holds no "data" list');
  return data;
}

async function load<T>(request: () => Promise<{ data?: T[] | null }>, store: (items: T[]) => void): Promise<void> {
  try {
    store(listOf(await request()));
  } catch (error) {
    errorToast(errorText(error));
  }
}

/** Every doctor (a receptionist's request is limited to the stored clinic). */
export async function getDoctor(): Promise<void> {
  await load(
    () => getDoctorList(),
    (items) => listAppStore.addDoctor(items),
  );
}

/** Starts loading every clinic; completes at once, before the reply. */
export async function getClinc(): Promise<void> {
  void load(
    () => getClinicList(),
    (items) => listAppStore.addClinic(items),
  );
}

/** Starts loading every patient; returns at once. */
export function getPatient(): void {
  void load(
    () => getPatientList(),
    (items) => listAppStore.addPatient(items),
  );
}

/** Starts loading the specialisations; returns at once. */
export function getSpecialization(): void {
  void load(
    () => getStaticDataResponse('specialization'),
    (items) => listAppStore.addSpecialization(items),
  );
}

export function getPatientImages(): string[] {
  return [1, 2, 3, 4, 5].map((i) => `images/patientAvatars/patient${i}.png`);
}

export function getServicesImages(): string[] {
  return [1, 2, 3, 4, 5].map((i) => `images/servicesicon/services${i}.png`);
}

export function isRTL(): boolean {
  return RTLLanguage.includes(appStore.selectedLanguage);
}

export const AppLogics = {
  getDoctor,
  getClinc,
  getPatient,
  getSpecialization,
  getPatientImages,
  getServicesImages,
  isRTL,
};
