/** A user's full profile, as the profile editors fill their fields from it. */
import { any, boolean, defineRecord, listOf, recordOf, text } from './schema';

/**
 * isRequired and priority are texts, not a boolean and a number. In a plain condition even "false"
 * or "0" counts as true, so compare the text itself.
 */
export const Fields = defineRecord('Fields', {
  isRequired: text,
  label: text,
  name: text,
  placeholder: text,
  priority: text,
  status: text,
  type: text,
  value: text,
});
export type Fields = InstanceType<typeof Fields>;

/**
 * Carries a status that the encounter's record of the same name lacks, so take care which module
 * the import comes from. Despite its plural name, fields is one nested record, read second but
 * written last.
 */
export const CustomField = defineRecord(
  'CustomField',
  {
    created_at: text,
    id: text,
    module_id: text,
    module_type: text,
    status: text,
    fields: recordOf(Fields),
  },
  { readOrder: ['created_at', 'fields', 'id', 'module_id', 'module_type', 'status'] },
);
export type CustomField = InstanceType<typeof CustomField>;

/** A specialisation of the profile: here the id must be text. */
export const Specialty = defineRecord('Specialty', {
  id: text,
  label: text,
});
export type Specialty = InstanceType<typeof Specialty>;

/**
 * The year may be any JSON value, so code that compares or sorts years must be ready for both 2015
 * and "2015".
 */
export const Qualification = defineRecord('Qualification', {
  file: text,
  degree: text,
  university: text,
  year: any,
});
export type Qualification = InstanceType<typeof Qualification>;

/**
 * ID and video_price accept any JSON value, while price must be text. The three lists are written
 * last but read in among the single values. specialties uses the Specialty of this module, whose
 * id must be text: an id of 7 passes in the sign-in reply and fails here.
 */
export const GetDoctorDetailModel = defineRecord(
  'GetDoctorDetailModel',
  {
    ID: any,
    address: text,
    api_key: text,
    api_secret: text,
    city: text,
    country: text,
    dob: text,
    enableTeleMed: boolean,
    first_name: text,
    gender: text,
    last_name: text,
    mobile_number: text,
    no_of_experience: text,
    postal_code: text,
    price: text,
    price_type: text,
    profile_image: text,
    role: text,
    state: text,
    time_slot: text,
    user_email: text,
    user_login: text,
    video_price: any,
    zoom_id: text,
    custom_fields: listOf(CustomField),
    qualifications: listOf(Qualification),
    specialties: listOf(Specialty),
  },
  {
    readOrder: [
      'ID',
      'address',
      'api_key',
      'api_secret',
      'city',
      'country',
      'custom_fields',
      'dob',
      'enableTeleMed',
      'first_name',
      'gender',
      'last_name',
      'mobile_number',
      'no_of_experience',
      'postal_code',
      'price',
      'price_type',
      'profile_image',
      'qualifications',
      'role',
      'specialties',
      'state',
      'time_slot',
      'user_email',
      'user_login',
      'video_price',
      'zoom_id',
    ],
  },
);
export type GetDoctorDetailModel = InstanceType<typeof GetDoctorDetailModel>;
