/** One page of encounters; this page's "total" is text. */
import { definePage } from './paging';
import { defineRecord, text } from './schema';

/**
 * Ids are texts throughout, so they compare directly with the text ids of appointments and bills.
 */
export const PatientEncounterData = defineRecord('PatientEncounterData', {
  added_by: text,
  appointment_id: text,
  clinic_id: text,
  clinic_name: text,
  created_at: text,
  description: text,
  doctor_id: text,
  doctor_name: text,
  encounter_date: text,
  id: text,
  patient_id: text,
  patient_name: text,
  status: text,
});
export type PatientEncounterData = InstanceType<typeof PatientEncounterData>;

/**
 * With text as the total's kind, a numeric total fails the read. Convert before comparing, since
 * as texts "9" > "10" is true.
 */
export const PatientEncounterListModel = definePage('PatientEncounterListModel', PatientEncounterData, text);
export type PatientEncounterListModel = InstanceType<typeof PatientEncounterListModel>;
