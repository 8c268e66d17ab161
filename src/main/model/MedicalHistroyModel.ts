/** An encounter's medical history of one type (problems, observations, notes or a module's entries). */
import { definePage } from './paging';
import { defineRecord, integer, text } from './schema';

export const EncounterType = defineRecord('EncounterType', {
  added_by: text,
  created_at: text,
  encounter_id: text,
  id: text,
  patient_id: text,
  title: text,
  type: text,
});
export type EncounterType = InstanceType<typeof EncounterType>;

export const MedicalHistoryModel = definePage('MedicalHistoryModel', EncounterType, integer);
export type MedicalHistoryModel = InstanceType<typeof MedicalHistoryModel>;
