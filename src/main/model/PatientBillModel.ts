/** An encounter's bill with its lines, clinic, patient and encounter. Amounts are texts. */
import { Clinic } from './LoginResponseModel';
import { defineRecord, listOf, recordOf, text } from './schema';

/** One bill line; the bill save sends these through this writer. */
export const BillItem = defineRecord('BillItem', {
  id: text,
  bill_id: text,
  price: text,
  qty: text,
  item_id: text,
  label: text,
});
export type BillItem = InstanceType<typeof BillItem>;

/**
 * Not the record of the patient list: the key is a text id instead of an integer ID, and the
 * address is under email instead of user_email.
 */
export const Patient = defineRecord('Patient', {
  display_name: text,
  dob: text,
  email: text,
  gender: text,
  id: text,
});
export type Patient = InstanceType<typeof Patient>;

/**
 * Matches a row of the encounter list without clinic_name, doctor_name and patient_name. The
 * bill's own clinic and patient records supply two of those names; the doctor is known here by
 * doctor_id alone.
 */
export const PatientEncounter = defineRecord('PatientEncounter', {
  added_by: text,
  appointment_id: text,
  clinic_id: text,
  created_at: text,
  description: text,
  doctor_id: text,
  encounter_date: text,
  id: text,
  patient_id: text,
  status: text,
});
export type PatientEncounter = InstanceType<typeof PatientEncounter>;

/**
 * Nothing here ties total_amount to actual_amount, discount or the lines, so changing a line does
 * not change the amounts. As they are texts, adding them with + joins the digits: "100" + "20"
 * gives "10020". billItems and patientEncounter differ in style from the other keys, but they are
 * the JSON keys and have to stay so.
 */
export const PatientBillModule = defineRecord(
  'PatientBillModule',
  {
    actual_amount: text,
    created_at: text,
    discount: text,
    encounter_id: text,
    id: text,
    payment_status: text,
    status: text,
    title: text,
    total_amount: text,
    billItems: listOf(BillItem),
    clinic: recordOf(Clinic),
    patient: recordOf(Patient),
    patientEncounter: recordOf(PatientEncounter),
  },
  {
    readOrder: [
      'actual_amount',
      'billItems',
      'clinic',
      'created_at',
      'discount',
      'encounter_id',
      'id',
      'patient',
      'patientEncounter',
      'payment_status',
      'status',
      'title',
      'total_amount',
    ],
  },
);
export type PatientBillModule = InstanceType<typeof PatientBillModule>;
