/** One encounter as the patient sees it, with its history, prescriptions and custom fields. */
import { CustomField } from '@/main/model/EncounterDashboardModel';
import { EnocunterModule, ModuleConfig, PrescriptionModule } from '@/main/model/LoginResponseModel';
import { EncounterType } from '@/main/model/MedicalHistroyModel';
import { definePage } from '@/main/model/paging';
import { PrescriptionData } from '@/main/model/PrescriptionModel';
import { boolean, defineRecord, integer, listOf, recordOf, text } from '@/main/model/schema';

/**
 * Has to stand before the encounter record, which uses this value while the module loads. The last
 * argument is the integer type, where the news feed passes text.
 */
export const Prescription = definePage('Prescription', PrescriptionData, integer);
export type Prescription = InstanceType<typeof Prescription>;

/**
 * Ids and dates are text here, so compare them as strings; `is_billing` is the one boolean.
 * `prescription` holds a single page object, whereas the notes, observations and problems are
 * plain lists of the same entry type. `readOrder` names the same 25 fields in another sequence:
 * `custom_fields` is 18th in the field list but 7th there. Give a new or renamed field the same
 * spelling in both places, as `enocunter_modules` has.
 */
export const PatientEncounterDashboardModel = defineRecord(
  'PatientEncounterDashboardModel',
  {
    added_by: text,
    appointment_id: text,
    bill_id: text,
    clinic_id: text,
    clinic_name: text,
    created_at: text,
    description: text,
    doctor_id: text,
    doctor_name: text,
    encounter_date: text,
    id: text,
    is_billing: boolean,
    patient_email: text,
    patient_id: text,
    patient_name: text,
    status: text,
    payment_status: text,
    custom_fields: listOf(CustomField),
    note: listOf(EncounterType),
    observation: listOf(EncounterType),
    problem: listOf(EncounterType),
    enocunter_modules: listOf(EnocunterModule),
    module_config: listOf(ModuleConfig),
    prescription_module: listOf(PrescriptionModule),
    prescription: recordOf(Prescription),
  },
  {
    readOrder: [
      'added_by',
      'appointment_id',
      'bill_id',
      'clinic_id',
      'clinic_name',
      'created_at',
      'custom_fields',
      'description',
      'doctor_id',
      'enocunter_modules',
      'doctor_name',
      'module_config',
      'prescription_module',
      'encounter_date',
      'id',
      'is_billing',
      'note',
      'observation',
      'patient_email',
      'patient_id',
      'patient_name',
      'payment_status',
      'prescription',
      'problem',
      'status',
    ],
  },
);
export type PatientEncounterDashboardModel = InstanceType<typeof PatientEncounterDashboardModel>;
