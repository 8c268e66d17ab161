/** Sign-in, configuration and the account operations, with the profile saves that share their path. */
import { fields, field, file, get, integer, postJson, q, text, V1, type Operation, type PartSpec } from './kinds';

/**
 * Spread into the sign-up, add-patient and edit-patient bodies, so a key added here becomes
 * required in all three.
 */
const contact = {
  first_name: text,
  last_name: text,
  user_email: text,
  mobile_number: text,
  gender: text,
  dob: text,
};
/**
 * Joins `contact` in the add-patient and edit-patient bodies only; the sign-up form must not carry
 * these keys, since a shape admits no key it doesn't list.
 */
const address = { address: text, city: text, country: text, postal_code: text };

/** The price group of the doctor profile forms: a range, or one price. */
export const priceGroups: [string, PartSpec[]][] = [
  ['a fixed price', fields('price')],
  ['a price range', fields('minPrice', 'maxPrice')],
];

/** The doctor's own profile, sent as a multipart form by the profile editor. */
function ownDoctorProfile(price: PartSpec[]): PartSpec[] {
  // The order is part of the contract. The price parts stand between `price_type` and
  // `no_of_experience`, so a range reads `price_type`, `minPrice`, `maxPrice`, `no_of_experience`.
  return [
    field('ID', 'digits'),
    ...fields(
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
    ),
    ...price,
    field('no_of_experience'),
  ];
}

/** A patient's or receptionist's own profile, with an optional new photo. */
function ownContactProfile(photo: boolean): PartSpec[] {
  // Unlike the doctor's form this one has no `state`. The photo comes last, and without one the
  // part is absent altogether rather than sent empty, which is why the caller lists both variants.
  return [
    field('ID', 'digits'),
    ...fields(
      'user_email',
      'user_login',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'city',
      'country',
      'postal_code',
      'mobile_number',
    ),
    ...(photo ? [file('profile_image')] : []),
  ];
}

/**
 * The `profile-update` path takes one JSON form and four multipart forms: two for a doctor, one
 * per price group, and two for an own profile, without and with the photo. They have to stay in
 * one operation because they share method and path.
 */
export const sessionOperations: Operation[] = [
  postJson('login', 'jwt-auth/v1/token', { username: text, password: text }),
  get('getConfiguration', `${V1}user/get-configuration`),
  postJson('forgotPassword', `${V1}user/forgot-password`, { email: text }),
  postJson('changePassword', `${V1}user/change-password`, { old_password: text, new_password: text }),
  postJson(
    'addNewPatientData',
    `${V1}auth/registration`,
    ['the sign-up form', { ...contact, blood_group: text }],
    ['the add-patient form', { ...contact, ...address, blood_group: text }],
  ),
  {
    name: 'updatePatientData, updateProfile, updatePatientProfile',
    method: 'POST',
    path: `${V1}user/profile-update`,
    forms: [
      {
        label: 'the edit-patient form',
        json: { ID: integer, ...contact, ...address, blood_group: text, user_login: text },
      },
      ...priceGroups.map(([label, price]) => ({
        label: `the doctor's own profile with ${label}`,
        multipart: ownDoctorProfile(price),
      })),
      { label: 'an own profile', multipart: ownContactProfile(false) },
      { label: 'an own profile with a photo', multipart: ownContactProfile(true) },
    ],
  },
  get('getUserDetails, getUserProfile', `${V1}user/get-detail`, [q.integer('ID')]),
];
