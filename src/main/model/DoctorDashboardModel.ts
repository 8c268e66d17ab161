/** The appointment record of every list and dashboard, and the doctor's dashboard. */
import { defineRecord, integer, listOf, recordOf, text } from './schema';

/**
 * Every value is text, charges included, while the appointment's own all_service_charges is an
 * integer, so the two cannot be added up without converting first.
 */
export const VisitType = defineRecord('VisitType', {
  id: text,
  service_id: text,
  service_name: text,
  charges: text,
});
export type VisitType = InstanceType<typeof VisitType>;

/**
 * The id is an integer here although the appointment that holds the report has a text id; a report
 * id sent as "5" fails the read.
 */
export const AppointmentReport = defineRecord('AppointmentReport', {
  id: integer,
  url: text,
});
export type AppointmentReport = InstanceType<typeof AppointmentReport>;

/**
 * Held by an appointment as its zoom_data. An appointment without one is written with the key left
 * out, not with a null.
 */
export const ZoomData = defineRecord('ZoomData', {
  id: text,
  appointment_id: text,
  zoom_id: text,
  zoom_uuid: text,
  start_url: text,
  join_url: text,
  password: text,
  created_at: text,
});
export type ZoomData = InstanceType<typeof ZoomData>;

/**
 * Fields are declared in the order they are written, and readOrder gives the order they are read,
 * so a new field belongs in both; the appointment test spells out the two orders as well. Kinds
 * are checked without conversion: an id of 1001 fails where "1001" passes. A missing description
 * is written as null, whereas a missing visit_type or zoom_data is left out.
 */
export const UpcomingAppointment = defineRecord(
  'UpcomingAppointment',
  {
    appointment_end_date: text,
    appointment_end_time: text,
    appointment_start_date: text,
    appointment_start_time: text,
    clinic_id: text,
    clinic_name: text,
    created_at: text,
    description: text,
    doctor_id: text,
    doctor_name: text,
    encounter_id: text,
    id: text,
    patient_id: text,
    all_service_charges: integer,
    patient_name: text,
    status: text,
    discount_code: text,
    // Always a list after reading, and always written, in its place among the texts.
    appointment_report: listOf(AppointmentReport, { neverNone: true }),
    visit_label: text,
    visit_type: listOf(VisitType),
    zoom_data: recordOf(ZoomData),
  },
  {
    readOrder: [
      'appointment_end_date',
      'appointment_end_time',
      'appointment_start_date',
      'appointment_start_time',
      'clinic_id',
      'clinic_name',
      'created_at',
      'description',
      'appointment_report',
      'doctor_id',
      'discount_code',
      'doctor_name',
      'encounter_id',
      'id',
      'all_service_charges',
      'patient_id',
      'patient_name',
      'status',
      'visit_label',
      'visit_type',
      'zoom_data',
    ],
  },
);
export type UpcomingAppointment = InstanceType<typeof UpcomingAppointment>;

export const WeeklyAppointment = defineRecord('WeeklyAppointment', {
  x: text,
  y: integer,
});
export type WeeklyAppointment = InstanceType<typeof WeeklyAppointment>;

/**
 * The counts are written ahead of both lists, but upcoming_appointment is read before its total.
 * That total is a separate number from the reply, and nothing here ties it to the length of the
 * list.
 */
export const DoctorDashboardModel = defineRecord(
  'DoctorDashboardModel',
  {
    total_appointment: integer,
    total_patient: integer,
    total_service: integer,
    upcoming_appointment_total: integer,
    upcoming_appointment: listOf(UpcomingAppointment),
    weekly_appointment: listOf(WeeklyAppointment),
  },
  {
    readOrder: [
      'total_appointment',
      'total_patient',
      'total_service',
      'upcoming_appointment',
      'upcoming_appointment_total',
      'weekly_appointment',
    ],
  },
);
export type DoctorDashboardModel = InstanceType<typeof DoctorDashboardModel>;
