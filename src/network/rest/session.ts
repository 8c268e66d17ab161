/**
 * Sign-in, sign-out, the server configuration and the account operations. Sign-in and
 * sign-out are the only operations that write the session to the device: the token to the
 * secure store, the profile and capability flags to the preferences and the store.
 */
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { listAppStore } from '@/store/ListAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { toInt } from '@/main/utils/AppCommon';
import { LoginResponseModel } from '@/main/model/LoginResponseModel';
import { UserConfiguration } from '@/main/model/UserConfiguration';
import { BaseResponses } from '@/main/model/BaseResponse';
import { GetUserDetailModel } from '@/main/model/GetUserDetailModel';
import { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { errorText, query, getJson as get, postJson as post } from '../NetworkUtils';
import type { JsonMap } from '../NetworkUtils';
import { sessionToken } from '../SessionToken';

const V1 = 'orvantis/api/v1/';

/** Preferences that only sign-in writes and sign-out removes (besides the store's keys). */
const SESSION_KEYS = [
  'USER_CLINIC',
  'CURRENCY',
  'USER_LOGIN',
  'USER_DATA',
  'USER_ENCOUNTER_MODULES',
  'USER_PRESCRIPTION_MODULE',
  'USER_MODULE_CONFIG',
] as const;

/** The user's profile and capability preferences, written through the store's setters. */
const PROFILE_KEYS = [
  'USER_ID',
  'FIRST_NAME',
  'LAST_NAME',
  'USER_EMAIL',
  'USER_DISPLAY_NAME',
  'PROFILE_IMAGE',
  'USER_MOBILE',
  'USER_GENDER',
  'USER_ROLE',
  'USER_VEX_ENABLED',
  'USER_TELEMED_ON',
  'USER_ENABLE_GOOGLE_CAL',
  'DOCTOR_ENABLE_GOOGLE_CAL',
] as const;

/** Written by the configuration fetch for the signed-in user. */
const CONFIGURATION_KEYS = [
  'USER_MEET_SERVICE',
  'SET_TELEMED_TYPE',
  'RESTRICT_APPOINTMENT_POST',
  'RESTRICT_APPOINTMENT_PRE',
] as const;

/** The preferences that keep the Google account the signed-in doctor linked for Google Meet. */
export const MEET_ACCOUNT_KEYS = ['meetUserName', 'meetPhotoUrl', 'meetUserEmail'] as const;

const sessionEndHooks = new Set<() => void>();

/**
 * Lets a module that keeps something of the signed-in user in memory forget it when the
 * session ends on this device. Returns the undo.
 */
export function onSessionEnd(forget: () => void): () => void {
  sessionEndHooks.add(forget);
  return () => void sessionEndHooks.delete(forget);
}

/**
 * Signs in with the map {"username", "password"}. Nothing is stored until the whole reply
 * has been read and checked, so a failed sign-in leaves the device as it was.
 */
export async function login(request: JsonMap): Promise<LoginResponseModel> {
  const reply = LoginResponseModel.fromJson(await post('jwt-auth/v1/token', request));

  const token = reply.token;
  if (token == null) throw new Error('The sign-in reply holds no session token');
  const clinics = reply.clinic;
  if (clinics == null) throw new Error('The sign-in reply holds no clinic list');
  const firstClinic = clinics.length > 0 ? clinics[0] : null;
  if (firstClinic != null && firstClinic.extra == null) {
    throw new Error('The first clinic of the sign-in reply has no currency');
  }
  const loginName = reply.user_nicename;
  if (loginName == null) throw new Error('The sign-in reply holds no login name');

  const userData = LoginResponseModel.toJson(reply);
  // The device keeps neither the session token nor the meeting account's secret in the clear.
  userData.token = null;
  userData.api_secret = null;
  // Each element goes out through its writer (toJSON); no list is the text null.
  const modulesText = (list: object[] | undefined) => JSON.stringify(list ?? null);

  // The token first: when the secure store refuses it, nothing else has been written.
  try {
    await sessionToken.set(token);
  } catch (error) {
    await sessionToken.clear().catch(() => undefined);
    throw error;
  }

  if (firstClinic != null) {
    void appStore.setCurrency(firstClinic.extra?.currency_prefix ?? '', { initiliaze: true });
    void platform.preferences.setValue('USER_CLINIC', toInt(firstClinic.clinic_id));
  } else {
    // No clinic: the previous user's clinic and currency must not carry over.
    void appStore.setCurrency(null);
    void platform.preferences.remove('CURRENCY').catch(() => undefined);
    void platform.preferences.remove('USER_CLINIC').catch(() => undefined);
  }
  void platform.preferences.setValue('USER_LOGIN', loginName);
  void platform.preferences.setValue('USER_DATA', JSON.stringify(userData));
  void platform.preferences.setValue('USER_ENCOUNTER_MODULES', modulesText(reply.enocunter_modules));
  void platform.preferences.setValue('USER_PRESCRIPTION_MODULE', modulesText(reply.prescription_module));
  void platform.preferences.setValue('USER_MODULE_CONFIG', modulesText(reply.module_config));

  void appStore.setLoggedIn(true);
  const initiliaze = true;
  void appStore.setUserEmail(reply.user_email ?? '', { initiliaze });
  void appStore.setUserProfile(reply.profile_image ?? '', { initiliaze });
  void appStore.setUserId(reply.user_id ?? 0, { initiliaze });
  void appStore.setFirstName(reply.first_name ?? '', { initiliaze });
  void appStore.setLastName(reply.last_name ?? '', { initiliaze });
  void appStore.setRole(reply.role ?? '', { initiliaze });
  void appStore.setUserDisplayName(reply.user_display_name ?? '', { initiliaze });
  void appStore.setUserMobileNumber(reply.mobile_number ?? '', { initiliaze });
  void appStore.setUserGender(reply.gender ?? '', { initiliaze });
  void appStore.setUserVexEnabled(reply.isOrvantisVexOnName ?? false, { initiliaze });
  void appStore.setUserTelemedOn(reply.isTeleMedActive ?? false, { initiliaze });
  void appStore.setUserEnableGoogleCal(reply.is_enable_google_cal ?? '', { initiliaze });
  void appStore.setUserDoctorGoogleCal(reply.is_enable_doctor_gcal ?? '', { initiliaze });
  return reply;
}

/**
 * Forgets the session on this device, as clinic phones pass from hand to hand: removes the
 * token and all that sign-in stored, the linked Google account, the cached lists and
 * pictures, and ends the cloud sign-in kept for the Google links. The display settings and
 * the remembered sign-in ("IS_REMEMBER_ME", "USER_NAME", the secure "USER_PASSWORD") stay.
 */
export async function clearSession(): Promise<void> {
  await sessionToken.clear();
  for (const key of [...PROFILE_KEYS, ...SESSION_KEYS, ...CONFIGURATION_KEYS, ...MEET_ACCOUNT_KEYS]) {
    await platform.preferences.remove(key);
  }
  await appStore.setLoggedIn(false);

  // The store's copies go too, so nothing of this user shows before the next sign-in.
  await Promise.all([
    appStore.setUserEmail(null),
    appStore.setUserProfile(null),
    appStore.setUserId(null),
    appStore.setFirstName(null),
    appStore.setLastName(null),
    appStore.setRole(null),
    appStore.setUserDisplayName(null),
    appStore.setUserMobileNumber(null),
    appStore.setUserGender(null),
    appStore.setCurrency(null),
    appStore.setUserVexEnabled(null),
    appStore.setUserTelemedOn(null),
    appStore.setUserEnableGoogleCal(null),
    appStore.setUserDoctorGoogleCal(null),
    appStore.setUserZoomService(null),
    appStore.setUserMeetService(null),
    appStore.setTelemedType(null),
    appStore.setRestrictAppointmentPost(null),
    appStore.setRestrictAppointmentPre(null),
  ]);
  // Cached lists and half-made choices belong to this user's clinic.
  listAppStore.addDoctor([]);
  listAppStore.addPatient([]);
  listAppStore.addSpecialization([]);
  listAppStore.addClinic([]);
  multiSelectStore.clearList();
  multiSelectStore.clearStaticList();
  appointmentAppStore.setSelectedDoctor(null);
  appointmentAppStore.setSelectedClinic(null);
  appointmentAppStore.setSelectedPatient(null);
  appointmentAppStore.setSelectedPatientId(null);
  appointmentAppStore.addSelectedService([]);
  appointmentAppStore.addSelectedDoctor([]);
  appointmentAppStore.clearAll();
  // A profile editor's staged fields (a doctor's Zoom secret among them) never outlive the session.
  editProfileAppStore.removeData();
  for (const forget of sessionEndHooks) forget();

  // The session is over whatever these two answer: a device that cannot empty its picture
  // cache or reach its cloud sign-in (offline, say) still lets the user sign out.
  const endings: [string, Promise<void>][] = [
    ['The picture cache was not emptied', platform.imageCache.clear()],
    ['The cloud sign-in was not ended', platform.firebase.auth.signOut()],
  ];
  await Promise.all(
    endings.map(([what, ending]) => ending.catch((error: unknown) => platform.log(`${what}: ${errorText(error)}`))),
  );
}

/**
 * Ends the session on this device (the server is not told): `clearSession`, then the
 * sign-in screen as the only screen.
 */
export async function logout(_context?: unknown): Promise<void> {
  await clearSession();
  // Loaded here, not at the top: the request layer does not depend on the screens.
  const { signInScreen } = await import('@/main/screens/routes');
  platform.navigator.pushAndClear(signInScreen());
}

/**
 * Copies the server's capability flags and booking window into the store. A reply without
 * a booking window fails after the flags have been stored.
 */
export async function getConfiguration(): Promise<UserConfiguration> {
  const config = UserConfiguration.fromJson(await get(`${V1}user/get-configuration`));
  const initiliaze = true;
  void appStore.setUserVexEnabled(config.isOrvantisVexOnName ?? false, { initiliaze });
  void appStore.setUserTelemedOn(config.isTeleMedActive ?? false, { initiliaze });
  void appStore.setUserMeetService(config.isOrvantisGooglemeetActive ?? false);
  void appStore.setUserEnableGoogleCal(config.is_enable_google_cal ?? '', { initiliaze });
  void appStore.setUserDoctorGoogleCal(config.is_enable_doctor_gcal ?? '', { initiliaze });
  void appStore.setTelemedType(config.telemed_type ?? '');

  const window = config.restrict_appointment;
  if (window?.post == null) throw new Error('The configuration holds no last bookable day');
  void appStore.setRestrictAppointmentPost(toInt(window.post));
  if (window.pre == null) throw new Error('The configuration holds no first bookable day');
  void appStore.setRestrictAppointmentPre(toInt(window.pre));
  return config;
}

export async function forgotPassword(request: JsonMap): Promise<BaseResponses> {
  return BaseResponses.fromJson(await post(`${V1}user/forgot-password`, request));
}

export async function changePassword(request: JsonMap): Promise<unknown> {
  return post(`${V1}user/change-password`, request);
}

export async function addNewPatientData(request: JsonMap): Promise<unknown> {
  return post(`${V1}auth/registration`, request);
}

export async function updatePatientData(request: JsonMap): Promise<unknown> {
  return post(`${V1}user/profile-update`, request);
}

export async function getUserDetails(id: number): Promise<GetUserDetailModel> {
  return GetUserDetailModel.fromJson(await get(`${V1}user/get-detail${query({ ID: id })}`));
}

export async function getUserProfile(id: number): Promise<GetDoctorDetailModel> {
  return GetDoctorDetailModel.fromJson(await get(`${V1}user/get-detail${query({ ID: id })}`));
}
