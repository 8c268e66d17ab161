/** The appointment date field of the patient's booking; the three booking flows share one behaviour. */
export { AppointmentDateField as PDateComponent } from '@/main/components/AppointmentDateField';
export type { AppointmentDateFieldProps as PDateComponentProps } from '@/main/components/AppointmentDateField';
