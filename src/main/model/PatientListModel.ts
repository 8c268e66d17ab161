/** The clinic's patients. */
import { definePage } from './paging';
import { defineRecord, integer, text } from './schema';

/**
 * ID is an integer while an appointment's patient_id is text, so 27 here matches "27" there only
 * after a conversion. total_encounter is text and needs converting before any arithmetic.
 */
export const PatientData = defineRecord('PatientData', {
  blood_group: text,
  display_name: text,
  ID: integer,
  mobile_number: text,
  patient_added_by: text,
  total_encounter: text,
  user_email: text,
  user_registered: text,
  user_status: text,
  profile_image: text,
  gender: text,
});
export type PatientData = InstanceType<typeof PatientData>;

export const PatientListModel = definePage('PatientListModel', PatientData, integer);
export type PatientListModel = InstanceType<typeof PatientListModel>;
