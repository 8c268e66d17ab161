/** The appointment date field of the receptionist's booking; the three booking flows share one behaviour. */
export { AppointmentDateField as RDateComponent } from '@/main/components/AppointmentDateField';
export type { AppointmentDateFieldProps as RDateComponentProps } from '@/main/components/AppointmentDateField';
