/** The appointment date field of the doctor's booking; the three booking flows share one behaviour. */
export { AppointmentDateField as DDateComponent } from '@/main/components/AppointmentDateField';
export type { AppointmentDateFieldProps as DDateComponentProps } from '@/main/components/AppointmentDateField';
