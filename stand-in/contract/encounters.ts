/** Encounters with their medical history, prescriptions and bill; reports; patients. */
import { either, get, integer, listOf, nul, objectOf, optional, postJson, q, text, V1, type Operation } from './kinds';

const textOrNull = either(text, nul);

/** A bill line as its record writer gives it: every key, null when none. */
const billItem = objectOf({
  id: textOrNull,
  bill_id: textOrNull,
  price: textOrNull,
  qty: textOrNull,
  item_id: textOrNull,
  label: textOrNull,
});

export const encounterOperations: Operation[] = [
  get('getEncounterDetailsDashBoard, getPatientEncounterDetailsDashBoard', `${V1}encounter/get-encounter-detail`, [
    q.integer('id'),
  ]),
  get(
    'getPatientEncounterList',
    `${V1}encounter/get-encounter-list`,
    // A receptionist's own list names no patient.
    [q.is('limit', 20), q.integer('page')],
    [q.is('limit', 20), q.integer('page'), q.integer('patient_id')],
  ),
  postJson('addEncounterData', `${V1}encounter/save`, {
    id: optional(text),
    /** "dd-MMM-yyyy", empty when no date was picked. */
    date: text,
    patient_id: integer,
    // A doctor's edit names no doctor.
    doctor_id: optional(integer),
    description: text,
    status: text,
    // A doctor in multi-clinic mode sends the chosen clinic's id as text, others the stored
    // clinic as a number; a user of another role sends none.
    clinic_id: optional(either(integer, text)),
  }),
  postJson('deleteEncounterData', `${V1}encounter/delete`, { encounter_id: text }),
  postJson('encounterClose', `${V1}encounter/close`, { encounter_id: text }),
  get('getMedicalHistoryResponse', `${V1}encounter/get-medical-history`, [q.integer('encounter_id'), q.text('type')]),
  postJson('saveMedicalHistoryData', `${V1}patient/save-medical-history`, {
    encounter_id: text,
    type: text,
    title: text,
  }),
  postJson('deleteMedicalHistoryData', `${V1}patient/delete-medical-history`, { id: text }),
  // The empty encounter id asks for the earlier prescriptions the editor suggests.
  get('getPrescriptionResponse', `${V1}prescription/list`, [q.integerOrEmpty('encounter_id')]),
  postJson(
    'savePrescriptionData',
    `${V1}prescription/save`,
    ['a new prescription', { encounter_id: integer, name: text, frequency: text, duration: text, instruction: text }],
    [
      'an edited prescription',
      { id: integer, encounter_id: integer, name: text, frequency: text, duration: text, instruction: text },
    ],
  ),
  postJson('deletePrescriptionData', `${V1}prescription/delete`, { id: text }),
  postJson('sendPrescriptionMail', `${V1}prescription/prescription-mail`, { encounter_id: text }),
  get('getBillDetails', `${V1}bill/bill-details`, [q.integer('encounter_id')]),
  postJson('addPatientBill', `${V1}bill/add-bill`, {
    id: text,
    encounter_id: text,
    appointment_id: text,
    total_amount: text,
    discount: text,
    actual_amount: text,
    payment_status: textOrNull,
    billItems: listOf(billItem),
  }),
  get('getReportData', `${V1}patient/get-patient-report`, [
    q.integer('patient_id'),
    q.is('page', 1),
    q.is('limit', 10),
  ]),
  postJson('deleteReport', `${V1}patient/delete-patient-report`, { report_id: text }),
  postJson('deletePatientData', `${V1}patient/delete-patient`, { patient_id: integer }),
];
