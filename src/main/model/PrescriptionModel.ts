/** An encounter's prescription lines. */
import { definePage } from './paging';
import { defineRecord, integer, text } from './schema';

/**
 * duration and frequency are checked only for being text, not for any format, so code that
 * calculates with them has to parse them and handle wording it cannot read.
 */
export const PrescriptionData = defineRecord('PrescriptionData', {
  added_by: text,
  created_at: text,
  duration: text,
  encounter_id: text,
  frequency: text,
  id: text,
  instruction: text,
  name: text,
  patient_id: text,
});
export type PrescriptionData = InstanceType<typeof PrescriptionData>;

export const PrescriptionModel = definePage('PrescriptionModel', PrescriptionData, integer);
export type PrescriptionModel = InstanceType<typeof PrescriptionModel>;
