/*
 * Checks the records of an encounter as seen from the clinic and from the patient, with their
 * prescriptions, histories, custom fields and lists. The tables passed to `describeRecords` fix
 * keys, kinds and orders; the later cases alter fixtures to show what happens with missing,
 * mistyped and undeclared values. A missing scalar is written as null while a missing list is left
 * out, and a failure in a nested item fails the record around it.
 */
import { encounterDetail, patientEncounterDetail } from '@stand-in/fixtures/records/encounter';
import { PatientEncounterDashboardModel, Prescription } from '@/patient/model/PatientEncounterDashboardModel';
import { CustomField, EncounterDashboardModel, Fields } from './EncounterDashboardModel';
import { EncounterType, MedicalHistoryModel } from './MedicalHistroyModel';
import { PatientEncounterData, PatientEncounterListModel } from './PatientEncounterListModel';
import { PrescriptionData, PrescriptionModel } from './PrescriptionModel';
import { describeRecords } from './recordChecks';
import { SendPrescriptionMail } from './SendPrescriptionMail';

/**
 * Shared by the paged records in this table, which read `data` ahead of `total` but write `total`
 * first. If both keys were wrong, the failure under `data` would be the one reported.
 */
const PAGE_READER = 'data total';

// Spelling such as `enocunter_modules` is part of the key and must match the declaration exactly.
// The two encounter records share many keys but order them differently, so their signatures cannot
// be swapped: the first writes `bill_id` after its lists, the second near the start.
describeRecords([
  {
    cls: EncounterDashboardModel,
    writer:
      'added_by:text clinic_id:text clinic_name:text created_at:text description:text doctor_id:text ' +
      'doctor_name:text encounter_date:text id:text patient_email:text patient_id:text patient_name:text status:text ' +
      'is_billing:bool payment_status:text appointment_id:text enocunter_modules:[EnocunterModule] ' +
      'module_config:[ModuleConfig] prescription_module:[PrescriptionModule] bill_id:text',
    reader:
      'added_by appointment_id clinic_id clinic_name created_at description doctor_id doctor_name enocunter_modules ' +
      'module_config prescription_module encounter_date id patient_email patient_id patient_name status bill_id ' +
      'is_billing payment_status',
  },
  {
    cls: CustomField,
    writer: 'created_at:text id:text module_id:text module_type:text fields:{Fields}',
    reader: 'created_at fields id module_id module_type',
  },
  {
    cls: Fields,
    writer: 'isRequired:text label:text name:text placeholder:text priority:text status:text type:text value:text',
  },
  {
    cls: PatientEncounterDashboardModel,
    writer:
      'added_by:text appointment_id:text bill_id:text clinic_id:text clinic_name:text created_at:text ' +
      'description:text doctor_id:text doctor_name:text encounter_date:text id:text is_billing:bool ' +
      'patient_email:text patient_id:text patient_name:text status:text payment_status:text ' +
      'custom_fields:[CustomField] note:[EncounterType] observation:[EncounterType] problem:[EncounterType] ' +
      'enocunter_modules:[EnocunterModule] module_config:[ModuleConfig] prescription_module:[PrescriptionModule] ' +
      'prescription:{Prescription}',
    reader:
      'added_by appointment_id bill_id clinic_id clinic_name created_at custom_fields description doctor_id ' +
      'enocunter_modules doctor_name module_config prescription_module encounter_date id is_billing note observation ' +
      'patient_email patient_id patient_name payment_status prescription problem status',
  },
  { cls: Prescription, writer: 'total:int data:[PrescriptionData]', reader: PAGE_READER },
  { cls: PrescriptionModel, writer: 'total:int data:[PrescriptionData]', reader: PAGE_READER },
  {
    cls: PrescriptionData,
    writer:
      'added_by:text created_at:text duration:text encounter_id:text frequency:text id:text instruction:text ' +
      'name:text patient_id:text',
  },
  { cls: MedicalHistoryModel, writer: 'total:int data:[EncounterType]', reader: PAGE_READER },
  {
    cls: EncounterType,
    writer: 'added_by:text created_at:text encounter_id:text id:text patient_id:text title:text type:text',
  },
  { cls: PatientEncounterListModel, writer: 'total:text data:[PatientEncounterData]', reader: PAGE_READER },
  {
    cls: PatientEncounterData,
    writer:
      'added_by:text appointment_id:text clinic_id:text clinic_name:text created_at:text description:text ' +
      'doctor_id:text doctor_name:text encounter_date:text id:text patient_id:text patient_name:text status:text',
  },
  { cls: SendPrescriptionMail, writer: 'message:text' },
]);

describe('encounter records', () => {
  it('writes an encounter without a bill with "bill_id": null as the last key', () => {
    // Removes the key altogether, which is a different input from sending it as null.
    const { bill_id: _, ...noBill } = encounterDetail;
    const out = EncounterDashboardModel.toJson(EncounterDashboardModel.fromJson(noBill));
    // The clinic's encounter record declares `bill_id` after its lists, so it must come last even
    // when it has no value.
    expect(Object.keys(out).at(-1)).toBe('bill_id');
    // As a scalar, `bill_id` keeps its key and is written as null, while a missing list would lose
    // its key.
    expect(out.bill_id).toBeNull();
  });

  it('reads a prescription object without "data" with no list', () => {
    // The nested record is still built from what is there: `total` is 0, and `data` is undefined
    // and not an empty list.
    const record = PatientEncounterDashboardModel.fromJson({ ...patientEncounterDetail, prescription: { total: 0 } });
    expect(record.prescription).toMatchObject({ total: 0, data: undefined });
  });

  it('fails the whole patient encounter on a problem with a numeric id', () => {
    // The title is valid text and the id is the number 301, so the id is what fails. Nothing of
    // the encounter is returned, although the rest of the reply comes from a good fixture.
    const reply = { ...patientEncounterDetail, problem: [{ id: 301, title: 'Cough' }] };
    expect(() => PatientEncounterDashboardModel.fromJson(reply)).toThrow(
      'EncounterType.id: expected text, got number (in PatientEncounterDashboardModel.problem[0])',
    );
  });

  // This list declares its total as text, while the prescription and history pages declare an
  // integer. The same count is therefore refused as 25 and read as "25".
  it.each([
    [25, false],
    ['25', true],
  ])('encounter list "total" %j reads: %s', (total, reads) => {
    // The empty `data` list reads without trouble, which leaves `total` as the one key that can
    // fail.
    const read = () => PatientEncounterListModel.fromJson({ data: [], total });
    if (reads) expect(read().total).toBe('25');
    else expect(read).toThrow('PatientEncounterListModel.total: expected text, got number');
  });

  it('reads an encounter custom field that carries "status" without it', () => {
    // `status` is not declared on this custom field, although the nested `Fields` record has a key
    // of that name. The outer value is dropped while reading.
    const field = CustomField.fromJson({ id: '5', status: '1', fields: { label: 'Allergies' } });
    expect(field).not.toHaveProperty('status');
    // Because the value was not kept on the record, writing cannot bring it back: reading and then
    // writing a field loses undeclared keys.
    expect(CustomField.toJson(field)).not.toHaveProperty('status');
  });
});
