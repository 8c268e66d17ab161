/*
 * Checks the replies that set up a signed-in user: sign-in, configuration and telemedicine
 * settings. The table fixes the keys, kinds and order of each class, and the sign-in key strings
 * are used again to check what the writer puts out. The later cases change one part of a valid
 * fixture, or run seeded accounts through encoding, decoding and reading, so a kind that differs
 * between the seed and a record fails here.
 */
import { createSeed, signInReplyOf } from '@stand-in/fixtures/seed';
import { signInReply, userConfiguration } from '@stand-in/fixtures/records/session';
import { decodeJson, encodeJson } from '@/network/json';
import { BaseResponses } from './BaseResponse';
import * as Login from './LoginResponseModel';
import * as Profile from './GetDoctorDetailModel';
import { describeRecords } from './recordChecks';
import { ResponseModel } from './ResponseModel';
import { TelemedData, TelemedModel } from './TelemedModel';
import { TelemedStatus } from './TelemedStatusChanged';
import { RestrictAppointment, UserConfiguration } from './UserConfiguration';

const {
  LoginResponseModel,
  Clinic,
  Extra,
  Specialty,
  Qualification,
  EnocunterModule,
  ModuleConfig,
  PrescriptionModule,
} = Login;

/**
 * Scalars are kept apart from lists because the writer puts the two groups in that order. A later
 * case takes the key names from this string, so its order and its 29 entries count there too.
 */
const LOGIN_SCALARS =
  'address:text api_key:text api_secret:text city:text country:text dob:text enableTeleMed:bool first_name:text ' +
  'gender:text google_client_id:text isOrvantisVexOnName:bool isTeleMedActive:bool is_enable_doctor_gcal:text ' +
  'is_enable_google_cal:text is_patient_enable:text last_name:text mobile_number:text no_of_experience:text ' +
  'postal_code:text price:text price_type:text profile_image:text role:text token:text user_display_name:text ' +
  'user_email:text user_id:int user_nicename:text zoom_id:text';
const LOGIN_LISTS =
  'clinic:[Clinic] enocunter_modules:[EnocunterModule] module_config:[ModuleConfig] ' +
  'prescription_module:[PrescriptionModule] qualifications:[Qualification] specialties:[Specialty]';
const MODULE = 'label:text name:text status:text';

// A key of kind `any`, such as the specialty id or the qualification year, takes a number or a
// text. Where `reader` is given, its order decides which key is reported when several are wrong,
// because a read stops at the first failure.
describeRecords([
  {
    cls: LoginResponseModel,
    writer: `${LOGIN_SCALARS} ${LOGIN_LISTS}`,
    reader:
      'address api_key api_secret city clinic country dob enableTeleMed enocunter_modules first_name gender ' +
      'google_client_id isOrvantisVexOnName isTeleMedActive is_enable_doctor_gcal is_enable_google_cal ' +
      'is_patient_enable last_name mobile_number module_config no_of_experience postal_code prescription_module ' +
      'price price_type profile_image qualifications role specialties token user_display_name user_email user_id ' +
      'user_nicename zoom_id',
  },
  {
    cls: Clinic,
    writer:
      'clinic_email:text clinic_id:text clinic_name:text city:text country:text status:text clinic_logo:text ' +
      'profile_image:text extra:{Extra}',
  },
  { cls: Extra, writer: 'currency_postfix:text currency_prefix:text' },
  { cls: Specialty, writer: 'id:any label:text' },
  { cls: Qualification, writer: 'file:text degree:text university:text year:any' },
  { cls: EnocunterModule, writer: MODULE },
  { cls: ModuleConfig, writer: MODULE },
  { cls: PrescriptionModule, writer: MODULE },
  {
    cls: UserConfiguration,
    writer:
      'google_client_id:text isOrvantisGooglemeetActive:bool isOrvantisVexOnName:bool isTeleMedActive:bool ' +
      'is_enable_doctor_gcal:text is_enable_google_cal:text is_patient_enable:text is_uploadfile_appointment:text ' +
      'message:text telemed_type:text role:text status:bool user_id:text restrict_appointment:{RestrictAppointment}',
    reader:
      'google_client_id isOrvantisGooglemeetActive isOrvantisVexOnName isTeleMedActive is_enable_doctor_gcal ' +
      'is_enable_google_cal is_patient_enable telemed_type is_uploadfile_appointment message restrict_appointment ' +
      'role status user_id',
  },
  { cls: RestrictAppointment, writer: 'post:text pre:text' },
  { cls: BaseResponses, writer: 'message:text' },
  { cls: ResponseModel, writer: 'message:text status:bool' },
  { cls: TelemedModel, writer: 'message:text data:{TelemedData}', reader: 'data message' },
  { cls: TelemedData, writer: 'api_key:text api_secret:text enableTeleMed:bool zoom_id:text' },
  { cls: TelemedStatus, writer: 'message:text' },
]);

/**
 * Encoding and decoding first gives the reader values in the form that decodeJson yields, rather
 * than the test's own objects.
 */
const readLogin = (json: object) => LoginResponseModel.fromJson(decodeJson(encodeJson(json)));

describe('sign-in reply', () => {
  // Null is treated differently by place: a null `clinic` would read as none, but a null element
  // inside the list fails. The numeric clinic id fails inside Clinic's own reader, so the message
  // starts with Clinic and the list reader adds the location; the anchored pattern checks that
  // whole text.
  it.each([
    ['user_id as text', { user_id: '5' }, /LoginResponseModel\.user_id: expected integer, got text/],
    ['enableTeleMed as 1', { enableTeleMed: 1 }, /LoginResponseModel\.enableTeleMed: expected boolean, got number/],
    ['a null clinic', { clinic: [null] }, /LoginResponseModel\.clinic\[0\]: expected Clinic object, got null/],
    [
      'a clinic with a numeric id',
      { clinic: [{ ...signInReply.clinic[0], clinic_id: 1 }] },
      /^Clinic\.clinic_id: expected text, got number \(in LoginResponseModel\.clinic\[0\]\)$/,
    ],
  ])('fails the whole read on %s', (_, change, message) => {
    expect(() => readLogin({ ...signInReply, ...change })).toThrow(message);
  });

  it('reads without "clinic" as none and with [] as an empty list', () => {
    const { clinic: _, ...noClinic } = signInReply;
    expect(readLogin(noClinic).clinic).toBeUndefined();
    expect(readLogin({ ...signInReply, clinic: [] }).clinic).toEqual([]);
  });

  it('writes the 29 scalars first, then the present lists in order', () => {
    // With one of the six lists taken out, five keys must follow the scalars. This shows that an
    // absent list leaves no null behind and does not disturb the order of the others.
    const { module_config: _, ...withoutOne } = signInReply;
    const keys = Object.keys(LoginResponseModel.toJson(readLogin(withoutOne)));
    // Each token loses its kind here, so `address:text` becomes `address`.
    expect(keys.slice(0, 29)).toEqual(LOGIN_SCALARS.split(' ').map((t) => t.split(':')[0]));
    expect(keys.slice(29)).toEqual([
      'clinic',
      'enocunter_modules',
      'prescription_module',
      'qualifications',
      'specialties',
    ]);
  });

  it('keeps the reply through a write and a read', () => {
    const record = readLogin(signInReply);
    expect(record.clinic?.[0].extra?.currency_prefix).toBe('$');
    // Absent scalars are written as null, so this equality needs a fixture that holds every scalar
    // key. A key in the fixture that the record does not declare would be lost and fail it too.
    expect(decodeJson(encodeJson(record))).toEqual(signInReply);
  });

  it('writes a clinic without "extra" without the key', () => {
    // The other scalars of this clinic come out as null; `extra` is a nested record, so it is left
    // out instead.
    expect(Clinic.toJson(Clinic.fromJson({ clinic_id: '1' }))).not.toHaveProperty('extra');
  });

  it('takes a numeric specialty id here, which the profile twin refuses', () => {
    // The sign-in class declares this id as `any`, the profile class as text. Sharing one class
    // between them would either refuse numeric ids at sign-in or let them into the profile.
    expect(Specialty.fromJson({ id: 3, label: 'General physician' }).id).toBe(3);
    expect(() => Profile.Specialty.fromJson({ id: 3, label: 'General physician' })).toThrow(
      'Specialty.id: expected text, got number',
    );
  });
});

describe('configuration reply', () => {
  it('refuses a booking window of numbers and reads one of texts', () => {
    // Both values are numbers, but the error names `post` alone because it is read before `pre`.
    expect(() =>
      UserConfiguration.fromJson({ ...userConfiguration, restrict_appointment: { post: 30, pre: 0 } }),
    ).toThrow(/RestrictAppointment\.post: expected text, got number \(in UserConfiguration\.restrict_appointment\)/);
    expect(UserConfiguration.fromJson(userConfiguration).restrict_appointment).toMatchObject({ post: '30', pre: '0' });
  });
});

describe('seeded accounts of the stand-in', () => {
  // The seed is made while the tests are being collected, not in a hook, because `it.each` needs
  // the accounts to build its cases.
  const accounts = createSeed().accounts;

  it.each(accounts.map((a) => [a.role, a] as const))('the %s sign-in and configuration replies read', (_, account) => {
    const reply = signInReplyOf(account.profile, 'token-1');
    const login = LoginResponseModel.fromJson(decodeJson(encodeJson(reply)));
    expect(login).toMatchObject({ role: account.role, token: 'token-1', user_id: account.profile.user_id });
    expect(login.clinic?.[0].extra).toBeDefined();
    expect(login.user_nicename).toBeTruthy();
    const config = UserConfiguration.fromJson(decodeJson(encodeJson(account.configuration)));
    // The window must be text made of digits: '30' passes, while an empty text, '-5' or '1.5' does
    // not.
    expect(config.restrict_appointment?.post).toMatch(/^\d+$/);
  });
});

describe('telemedicine replies', () => {
  it('reads settings without "data" as none and refuses a text flag', () => {
    expect(TelemedModel.fromJson({ message: 'ok' }).data).toBeUndefined();
    // The text 'true' is not converted to a boolean, so one bad flag fails the whole settings
    // reply.
    expect(() => TelemedModel.fromJson({ data: { enableTeleMed: 'true' } })).toThrow(
      /TelemedData\.enableTeleMed: expected boolean, got text/,
    );
  });
});
