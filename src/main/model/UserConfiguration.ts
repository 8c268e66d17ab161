/** The server's configuration for the signed-in user, with the booking window. */
import { boolean, defineRecord, recordOf, text } from './schema';

/** Days from today, as decimal texts. */
export const RestrictAppointment = defineRecord('RestrictAppointment', {
  post: text,
  pre: text,
});
export type RestrictAppointment = InstanceType<typeof RestrictAppointment>;

/**
 * Switches are mixed here as well: the two isOrvantis fields, isTeleMedActive and status are
 * booleans, while is_patient_enable, is_uploadfile_appointment and the calendar ones are texts,
 * for which a plain condition is true on any non-empty value. restrict_appointment is a nested
 * record that may be none, so check it before turning its day counts into numbers. telemed_type is
 * read before message but written after it.
 */
export const UserConfiguration = defineRecord(
  'UserConfiguration',
  {
    google_client_id: text,
    isOrvantisGooglemeetActive: boolean,
    isOrvantisVexOnName: boolean,
    isTeleMedActive: boolean,
    is_enable_doctor_gcal: text,
    is_enable_google_cal: text,
    is_patient_enable: text,
    is_uploadfile_appointment: text,
    message: text,
    telemed_type: text,
    role: text,
    status: boolean,
    user_id: text,
    restrict_appointment: recordOf(RestrictAppointment),
  },
  {
    readOrder: [
      'google_client_id',
      'isOrvantisGooglemeetActive',
      'isOrvantisVexOnName',
      'isTeleMedActive',
      'is_enable_doctor_gcal',
      'is_enable_google_cal',
      'is_patient_enable',
      'telemed_type',
      'is_uploadfile_appointment',
      'message',
      'restrict_appointment',
      'role',
      'status',
      'user_id',
    ],
  },
);
export type UserConfiguration = InstanceType<typeof UserConfiguration>;
