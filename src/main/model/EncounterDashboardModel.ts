/** One encounter as the doctor's and receptionist's side see it. */
import { EnocunterModule, ModuleConfig, PrescriptionModule } from './LoginResponseModel';
import { afterLists, boolean, defineRecord, listOf, recordOf, text } from './schema';

export const Fields = defineRecord('Fields', {
  isRequired: text,
  label: text,
  name: text,
  placeholder: text,
  priority: text,
  status: text,
  type: text,
  value: text,
});
export type Fields = InstanceType<typeof Fields>;

/** A custom form field of an encounter; unlike the profile's, it has no status. */
export const CustomField = defineRecord(
  'CustomField',
  {
    created_at: text,
    id: text,
    module_id: text,
    module_type: text,
    fields: recordOf(Fields),
  },
  { readOrder: ['created_at', 'fields', 'id', 'module_id', 'module_type'] },
);
export type CustomField = InstanceType<typeof CustomField>;

export const EncounterDashboardModel = defineRecord(
  'EncounterDashboardModel',
  {
    added_by: text,
    clinic_id: text,
    clinic_name: text,
    created_at: text,
    description: text,
    doctor_id: text,
    doctor_name: text,
    encounter_date: text,
    id: text,
    patient_email: text,
    patient_id: text,
    patient_name: text,
    status: text,
    is_billing: boolean,
    payment_status: text,
    appointment_id: text,
    enocunter_modules: listOf(EnocunterModule),
    module_config: listOf(ModuleConfig),
    prescription_module: listOf(PrescriptionModule),
    // None means the encounter has no bill yet; the bill screens rely on the null being written.
    bill_id: afterLists(text),
  },
  {
    readOrder: [
      'added_by',
      'appointment_id',
      'clinic_id',
      'clinic_name',
      'created_at',
      'description',
      'doctor_id',
      'doctor_name',
      'enocunter_modules',
      'module_config',
      'prescription_module',
      'encounter_date',
      'id',
      'patient_email',
      'patient_id',
      'patient_name',
      'status',
      'bill_id',
      'is_billing',
      'payment_status',
    ],
  },
);
export type EncounterDashboardModel = InstanceType<typeof EncounterDashboardModel>;
