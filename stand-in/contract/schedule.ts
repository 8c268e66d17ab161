/** Doctors' working sessions, leave periods and services. */
import {
  either,
  get,
  integer,
  listOf,
  objectOf,
  optional,
  postJson,
  q,
  text,
  textOf,
  V1,
  type Operation,
} from './kinds';

const SETTING = `${V1}setting/`;
const SERVICE = `${V1}service/`;

/** A time of day: the hour and the minute as decimal texts ("9", "5"). */
const time = optional(objectOf({ HH: text, mm: text }));

const session = {
  time_slot: integer,
  /** The chosen week days, "mon" ... "sun". */
  day: listOf(text),
  s_one_start_time: time,
  s_one_end_time: time,
  s_two_start_time: time,
  s_two_end_time: time,
  // A doctor in multi-clinic mode sends the chosen clinic's id as the server gave it (text);
  // everyone else the stored clinic, a number.
  clinic_id: either(integer, text),
  doctor_id: integer,
};

const holiday = { start_date: text, end_date: text, description: text };

const service = { type: text, charges: text, name: text, clinic_id: integer, status: integer };

export const scheduleOperations: Operation[] = [
  get('getDoctorSessionData', `${SETTING}get-doctor-clinic-session`, [q.integer('clinic_id')]),
  postJson(
    'addDoctorSessionData',
    `${SETTING}save-doctor-clinic-session`,
    ['a new session', session],
    ['an edited session', { id: text, ...session }],
  ),
  postJson('deleteDoctorSessionData', `${SETTING}delete-doctor-clinic-session`, { id: text }),
  get('getHolidayResponse', `${SETTING}clinic-schedule-list`),
  postJson(
    'addHolidayData',
    `${SETTING}save-clinic-schedule`,
    // A doctor's leave names the doctor as text, a clinic's names the clinic as a number.
    ["a doctor's holiday", { id: optional(text), ...holiday, module_type: textOf('doctor'), module_id: text }],
    ["a clinic's holiday", { id: optional(text), ...holiday, module_type: textOf('clinic'), module_id: integer }],
  ),
  postJson('deleteHolidayData', `${SETTING}delete-clinic-schedule`, { id: text }),
  get('getServiceResponse', `${SERVICE}get-list`, [
    q.integer('page'),
    q.is('limit', 20),
    q.integerOrEmpty('doctor_id'),
  ]),
  postJson(
    'addServiceData',
    `${SERVICE}add-service`,
    ['a new service', { ...service, doctor_id: listOf(integer) }],
    // A receptionist's edit may send the edited pairing's own doctor id, a text.
    ['an edited service', { id: text, ...service, doctor_id: listOf(either(integer, text)), service_mapping_id: text }],
  ),
  postJson('deleteServiceData', `${SERVICE}delete-service`, { id: text, doctor_id: text, service_mapping_id: text }),
];
