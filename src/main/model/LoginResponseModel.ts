/** The sign-in reply and its nested records. */
import { any, boolean, defineRecord, integer, listOf, recordOf, text } from './schema';

/**
 * Hangs off a clinic as a nested record, so code that formats an amount has to allow for a clinic
 * without it before taking either text.
 */
export const Extra = defineRecord('Extra', {
  currency_postfix: text,
  currency_prefix: text,
});
export type Extra = InstanceType<typeof Extra>;

/**
 * Shared by the sign-in reply, the clinic page and the bill, so changing a field's kind here
 * changes what all three accept.
 */
export const Clinic = defineRecord('Clinic', {
  clinic_email: text,
  clinic_id: text,
  clinic_name: text,
  city: text,
  country: text,
  status: text,
  clinic_logo: text,
  profile_image: text,
  extra: recordOf(Extra),
});
export type Clinic = InstanceType<typeof Clinic>;

/** A specialisation as the sign-in reply carries it: its id may be any JSON value. */
export const Specialty = defineRecord('Specialty', {
  id: any,
  label: text,
});
export type Specialty = InstanceType<typeof Specialty>;

/**
 * Declared apart from the profile's record of the same name and fields; a field added to one has
 * to be added to the other to keep them alike.
 */
export const Qualification = defineRecord('Qualification', {
  file: text,
  degree: text,
  university: text,
  year: any,
});
export type Qualification = InstanceType<typeof Qualification>;

/**
 * The three module records below are built from this one object, so a field added here appears in
 * each of them, and also in the encounter dashboard, which lists the same records. The const
 * assertion makes the properties readonly to the type checker only; it does not freeze the object
 * at run time.
 */
const moduleShape = { label: text, name: text, status: text } as const;

/**
 * Has its own name although the shape is shared, because a read error starts with the record's
 * name, as in "EnocunterModule.status: expected text, got number". The spelling of
 * enocunter_modules in the records that hold it is the JSON key itself, so respelling the field
 * would stop it matching the reply.
 */
export const EnocunterModule = defineRecord('EnocunterModule', moduleShape);
export type EnocunterModule = InstanceType<typeof EnocunterModule>;

export const ModuleConfig = defineRecord('ModuleConfig', moduleShape);
export type ModuleConfig = InstanceType<typeof ModuleConfig>;

export const PrescriptionModule = defineRecord('PrescriptionModule', moduleShape);
export type PrescriptionModule = InstanceType<typeof PrescriptionModule>;

/**
 * Switches come in two kinds: enableTeleMed and isTeleMedActive are booleans, while
 * is_patient_enable and the is_enable fields are texts that need comparing by value. user_id is an
 * integer here but text in the user configuration, so 12 and "12" are equal only after a
 * conversion. The lists are declared last, which is their written place, and readOrder puts them
 * back among the single values.
 */
export const LoginResponseModel = defineRecord(
  'LoginResponseModel',
  {
    address: text,
    api_key: text,
    api_secret: text,
    city: text,
    country: text,
    dob: text,
    enableTeleMed: boolean,
    first_name: text,
    gender: text,
    google_client_id: text,
    isOrvantisVexOnName: boolean,
    isTeleMedActive: boolean,
    is_enable_doctor_gcal: text,
    is_enable_google_cal: text,
    is_patient_enable: text,
    last_name: text,
    mobile_number: text,
    no_of_experience: text,
    postal_code: text,
    price: text,
    price_type: text,
    profile_image: text,
    role: text,
    token: text,
    user_display_name: text,
    user_email: text,
    user_id: integer,
    user_nicename: text,
    zoom_id: text,
    clinic: listOf(Clinic),
    enocunter_modules: listOf(EnocunterModule),
    module_config: listOf(ModuleConfig),
    prescription_module: listOf(PrescriptionModule),
    qualifications: listOf(Qualification),
    specialties: listOf(Specialty),
  },
  {
    readOrder: [
      'address',
      'api_key',
      'api_secret',
      'city',
      'clinic',
      'country',
      'dob',
      'enableTeleMed',
      'enocunter_modules',
      'first_name',
      'gender',
      'google_client_id',
      'isOrvantisVexOnName',
      'isTeleMedActive',
      'is_enable_doctor_gcal',
      'is_enable_google_cal',
      'is_patient_enable',
      'last_name',
      'mobile_number',
      'module_config',
      'no_of_experience',
      'postal_code',
      'prescription_module',
      'price',
      'price_type',
      'profile_image',
      'qualifications',
      'role',
      'specialties',
      'token',
      'user_display_name',
      'user_email',
      'user_id',
      'user_nicename',
      'zoom_id',
    ],
  },
);
export type LoginResponseModel = InstanceType<typeof LoginResponseModel>;
