import { defineRecord, text } from './schema';

/** The contact part of a user's detail, with the blood group. */
export const GetUserDetailModel = defineRecord('GetUserDetailModel', {
  address: text,
  blood_group: text,
  city: text,
  country: text,
  dob: text,
  first_name: text,
  gender: text,
  last_name: text,
  mobile_number: text,
  postal_code: text,
  profile_image: text,
  role: text,
  state: text,
  user_email: text,
  user_login: text,
});
export type GetUserDetailModel = InstanceType<typeof GetUserDetailModel>;
