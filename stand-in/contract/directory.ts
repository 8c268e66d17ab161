/** Doctors, patients, clinics, lookup lists, the dashboards and the news feed. */
import { get, integer, postJson, q, V1, type Operation } from './kinds';

/**
 * Every separate list of keys becomes one form, and a request has to fit one of them.
 * `getDoctorList` may thus send `limit=-1` without a page, or `limit=20` with one, but not a
 * mixture. `getNewsList` passes no list, which leaves one form without a query.
 */
export const directoryOperations: Operation[] = [
  get('getDoctorDashBoard, getPatientDashBoard', `${V1}user/get-dashboard`, [q.is('page', 1), q.is('limit', 5)]),
  get('getNewsList', `${V1}news/get-news-list`),
  get(
    'getDoctorList',
    `${V1}doctor/get-list`,
    [q.integerOrEmpty('clinic_id'), q.is('limit', -1)],
    [q.integerOrEmpty('clinic_id'), q.is('limit', 20), q.integer('page')],
  ),
  postJson('deleteDoctor', `${V1}doctor/delete-doctor`, { doctor_id: integer }),
  get('getClinicList', `${V1}clinic/get-list`, [q.integerOrEmpty('page')]),
  get('getStaticDataResponse', `${V1}staticdata/get-list`, [q.text('type')]),
  get('getPatientList', `${V1}patient/get-list`, [q.is('limit', -1)], [q.is('limit', 20), q.integer('page')]),
];
