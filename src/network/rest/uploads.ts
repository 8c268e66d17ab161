/**
 * The multipart uploads: doctors added and edited by a receptionist, the signed-in user's own
 * profile, and a patient's report file. Unlike the JSON operations they answer true or false
 * for any reply, by its status (and a "status": false in a successful one), and show their own toast; a form value that is missing
 * or not text, or a file that cannot be read, fails the upload before anything is sent.
 */
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { getMultiPartRequest, buildHeaderTokens, TokenException } from '@/network/NetworkUtils';
import type { MultipartRequest } from '@/network/NetworkUtils';
import { decodeJson } from '@/network/json';
import { refusalOfText } from '@/network/replyRefusal';
import { LoginResponseModel } from '@/main/model/LoginResponseModel';
import { appStore } from '@/store/AppStore';
import { successToast, toast } from '@/main/utils/AppCommon';

/** Form values by key: the profile-staging map or a map built by a form. */
export type FormValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function valueOf(values: FormValues, key: string): unknown {
  if (typeof (values as ReadonlyMap<string, unknown>).get === 'function') {
    return (values as ReadonlyMap<string, unknown>).get(key);
  }
  const record = values as Readonly<Record<string, unknown>>;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The text under `key`; anything else (absent, none, a number) is a type error. */
export function formText(values: FormValues, key: string): string {
  const value = valueOf(values, key);
  if (typeof value !== 'string') {
    const found = value === undefined ? 'missing' : value === null ? 'none' : `a ${typeof value}`;
    throw new TypeError(`The form value "${key}" must be text but is ${found}`);
  }
  return value;
}

/**
 * Reads the picked file's bytes now, so an unreadable file fails before the request goes
 * out; the part is named after the last segment of the file's path.
 */
export async function filePart(file: PickedFile): Promise<PickedFile> {
  const bytes = await file.bytes();
  const name = file.path.split('/').pop() || file.name;
  return {
    name,
    path: file.path,
    mimeType: 'application/octet-stream',
    size: bytes.byteLength,
    bytes: async () => bytes,
  };
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 206;
}

/** Adds the frame's headers (the multipart body sets its own content type) and sends. */
export async function sendUpload(request: MultipartRequest): Promise<{ status: number; bodyText: string }> {
  for (const [name, value] of Object.entries(buildHeaderTokens())) {
    if (name.toLowerCase() !== 'content-type') request.headers.set(name, value);
  }
  return request.send();
}

/** The failure toast: a lapsed session shows the token error's text, like any other call. */
export function showUploadFailure(status: number): void {
  toast(status === 401 ? new TokenException('Token Expired').toString() : 'Something Went Wrong');
}

/**
 * The "data" object of a profile-save reply, read as a sign-in record; undefined when the
 * reply holds none that reads. The save's result never hangs on it: the server has accepted it.
 */
function profileOf(bodyText: string): LoginResponseModel | undefined {
  try {
    const reply = decodeJson(bodyText);
    const data =
      reply !== null && typeof reply === 'object' && !Array.isArray(reply)
        ? (reply as Record<string, unknown>).data
        : undefined;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
    return LoginResponseModel.fromJson(data as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

interface UploadPlan {
  path: string;
  /** Field names in sending order, with the text each one carries. */
  fields: [string, string][];
  file?: { field: string; file: PickedFile } | null;
  /** Local effects of a success, run before its toast. */
  onSuccess?: (bodyText: string) => void;
  successToast: () => void;
}

async function upload(plan: () => UploadPlan): Promise<boolean> {
  const built = plan();
  const request = await getMultiPartRequest(built.path);
  for (const [name, value] of built.fields) request.fields.set(name, value);
  if (built.file) request.files.push({ field: built.file.field, file: await filePart(built.file.file) });
  const reply = await sendUpload(request);
  if (!isSuccessStatus(reply.status)) {
    showUploadFailure(reply.status);
    return false;
  }
  // A reply that says "status": false has not taken what was sent, whatever its status.
  const refusal = refusalOfText(reply.bodyText);
  if (refusal !== null) {
    toast(refusal);
    return false;
  }
  built.onSuccess?.(reply.bodyText);
  built.successToast();
  return true;
}

const fieldsOf = (values: FormValues, keys: readonly string[]): [string, string][] =>
  keys.map((key) => [key, formText(values, key)]);

function priceGroup(values: FormValues): string[] {
  return formText(values, 'price_type') === 'range' ? ['minPrice', 'maxPrice'] : ['price'];
}

function teleMedGroup(values: FormValues): string[] {
  return valueOf(values, 'enableTeleMed') === 'true' ? ['enableTeleMed', 'api_key', 'api_secret', 'video_price'] : [];
}

function doctorKeys(values: FormValues): string[] {
  return [
    'user_email',
    'first_name',
    'last_name',
    'gender',
    'dob',
    'address',
    'clinic_id',
    'city',
    'state',
    'country',
    'postal_code',
    'mobile_number',
    'qualifications',
    'specialties',
    'price_type',
    ...priceGroup(values),
    ...teleMedGroup(values),
    'no_of_experience',
  ];
}

/** A receptionist adds a doctor from the staged fields. */
export function addDoctor(editProfile: FormValues): Promise<boolean> {
  return upload(() => ({
    path: 'orvantis/api/v1/doctor/add-doctor',
    fields: fieldsOf(editProfile, doctorKeys(editProfile)),
    successToast: () => toast('Doctor Added Successfully'),
  }));
}

/** A receptionist saves an existing doctor ("ID" first, then the fields of a new one). */
export function updateReceptionistDoctor(editProfile: FormValues): Promise<boolean> {
  return upload(() => ({
    path: 'orvantis/api/v1/doctor/add-doctor',
    fields: fieldsOf(editProfile, ['ID', ...doctorKeys(editProfile)]),
    successToast: () => toast('Doctor Updated Successfully'),
  }));
}

/** The signed-in doctor saves the own profile; the names and photo the server returns are kept. */
export function updateProfile(editProfile: FormValues): Promise<boolean> {
  return upload(() => ({
    path: 'orvantis/api/v1/user/profile-update',
    fields: fieldsOf(editProfile, [
      'ID',
      'user_email',
      'user_login',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'city',
      'state',
      'country',
      'postal_code',
      'mobile_number',
      'qualifications',
      'specialties',
      'price_type',
      ...priceGroup(editProfile),
      'no_of_experience',
    ]),
    onSuccess: (bodyText) => {
      const profile = profileOf(bodyText);
      if (!profile) return;
      const firstName = profile.first_name ?? '';
      const lastName = profile.last_name ?? '';
      const displayName = profile.user_display_name ?? '';
      void platform.preferences.setValue('FIRST_NAME', firstName);
      void platform.preferences.setValue('LAST_NAME', lastName);
      void platform.preferences.setValue('USER_DISPLAY_NAME', displayName);
      void appStore.setFirstName(firstName);
      void appStore.setLastName(lastName);
      void appStore.setUserDisplayName(displayName);
      if (profile.profile_image != null) {
        void platform.preferences.setValue('PROFILE_IMAGE', profile.profile_image);
        void appStore.setUserProfile(profile.profile_image, { initiliaze: true });
      }
    },
    successToast: () => toast('Profile updated successfully'),
  }));
}

/** A patient or receptionist saves the own profile, with a new photo when one is given. */
export function updatePatientProfile(values: FormValues, file?: PickedFile | null): Promise<boolean> {
  return upload(() => {
    const fields: [string, string][] = [
      ...fieldsOf(values, ['ID', 'user_email']),
      // The login name is the session's own, never a form value.
      ['user_login', platform.preferences.getString('USER_LOGIN', '')],
      ...fieldsOf(values, [
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'city',
        'country',
        'postal_code',
        'mobile_number',
      ]),
    ];
    return {
      path: 'orvantis/api/v1/user/profile-update',
      fields,
      file: file ? { field: 'profile_image', file } : null,
      onSuccess: (bodyText) => {
        const profile = profileOf(bodyText);
        if (!profile) return;
        // Stored as well as shown: the name bar and the settings tab read the preferences.
        void appStore.setFirstName(profile.first_name ?? '', { initiliaze: true });
        void appStore.setLastName(profile.last_name ?? '', { initiliaze: true });
        void appStore.setUserMobileNumber(profile.mobile_number ?? '', { initiliaze: true });
        if (profile.profile_image != null) void appStore.setUserProfile(profile.profile_image, { initiliaze: true });
      },
      successToast: () => toast('Profile updated successfully'),
    };
  });
}

/** Uploads a patient's report file with its name and date. */
export function addReportData(values: FormValues, file?: PickedFile | null): Promise<boolean> {
  return upload(() => ({
    path: 'orvantis/api/v1/patient/upload-patient-report',
    fields: fieldsOf(values, ['name', 'patient_id', 'date']),
    file: file ? { field: 'upload_report', file } : null,
    successToast: () => successToast('Report added successfully'),
  }));
}
