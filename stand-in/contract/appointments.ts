/** Appointment lists, delete, status change, the free slots of a day and the multipart save. */
import {
  field,
  fields,
  get,
  indexedFields,
  indexedFiles,
  integer,
  postJson,
  postMultipart,
  q,
  text,
  V1,
  type Operation,
  type PartSpec,
} from './kinds';

const LIST = `${V1}appointment/get-appointment`;

/** The booking's fields in the order they are sent, before the report files. */
const booking: PartSpec[] = [
  field('id', 'digitsOrEmpty'),
  field('appointment_start_date', 'date'),
  field('appointment_start_time'),
  field('clinic_id', 'digits'),
  field('doctor_id', 'digits'),
  field('patient_id', 'digits'),
  ...fields('description'),
  field('status', 'digits'),
  indexedFields('visit_type[#]', 'digits'),
];

export const appointmentOperations: Operation[] = [
  get(
    'getAppointmentData, getAppointmentInCalender, getPatientAppointmentList',
    LIST,
    // A date range: the calendar's month markers, 10 a page (every page of the month is asked).
    [q.integer('page'), q.is('limit', 10), q.date('start'), q.date('end')],
    // The receptionist's tab: past, and from a day on.
    [q.text('status'), q.integer('page'), q.is('limit', 20)],
    [q.text('status'), q.integer('page'), q.is('limit', 20), q.date('date')],
    // One day of the calendar; the query opens with an empty parameter.
    [q.blank(), q.is('page', 1), q.is('limit', 20), q.date('date')],
    // A patient's own list: the first 10, or paged 20 at a time as the tabs page it.
    [q.text('status'), q.integer('patient_id'), q.is('page', 1), q.is('limit', 10)],
    [q.text('status'), q.integer('patient_id'), q.integer('page'), q.is('limit', 20)],
  ),
  postJson('deleteAppointment', `${V1}appointment/delete`, { id: integer }),
  postJson('updateAppointmentStatus', `${V1}appointment/update-status`, {
    appointment_id: text,
    appointment_status: text,
  }),
  get('getAppointmentList', `${V1}doctor/appointment-time-slot`, [
    q.integer('clinic_id'),
    q.date('date'),
    q.integerOrEmpty('doctor_id'),
    q.empty('appointment_id'),
  ]),
  postMultipart(
    'AppointmentRequest.addAppointment',
    'orvantis/api/v2/appointment/save',
    ['a booking', booking],
    [
      'a booking with report files',
      [...booking, field('attachment_count', 'digits'), indexedFiles('appointment_report_#')],
    ],
  ),
];
