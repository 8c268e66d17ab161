// @vitest-environment node
// Node's own fetch reaches the in-process stand-in as a device's would.
import type { Role } from '@stand-in/fixtures/seed';
import type { PrefValue } from '@/platform';
import { errorText } from '@/network/NetworkUtils';
import {
  deleteDoctor,
  getClinicList,
  getDoctorDashBoard,
  getDoctorList,
  getNewsList,
  getPatientDashBoard,
  getPatientList,
  getStaticDataResponse,
} from './directory';
import { API, failureOf, setUpStandIn } from '../testing/standInHarness';

/**
 * Checks the directory calls, which are doctors, clinics, patients, static data, news and
 * dashboards, against an in-process server. A test signs in with a role and stored preferences,
 * makes a call, then compares the request text with the expected one and looks at the record read
 * from the reply. The stored role and clinic matter as much as the arguments, because
 * `getDoctorList` builds its query from both. Canned replies at the end show which shapes are
 * rejected.
 */
const env = setUpStandIn();
/**
 * Only `lastRequest` is taken out here; `signInAs` is wrapped below under the same name, so that
 * preferences are in place as well.
 */
const { lastRequest } = env;

/** Signed in as a seeded account, with the role and clinic preferences that sign-in writes. */
async function signInAs(role: Role, prefs: Record<string, PrefValue> = {}) {
  // `prefs` is spread last, so a row can override the defaults. That lets the stored role differ
  // from the account that signs in: with `USER_ROLE: 'admin'` the token is still a doctor's.
  env.fake.preferences.seed({ USER_ROLE: role, USER_CLINIC: 1, ...prefs });
  await env.signInAs(role);
}

// The stored role decides which clinic is sent. A receptionist gets the stored clinic, so 4 wins
// over the given 9; a doctor gets the clinic passed in, whichever way the role is capitalized; a
// patient or an unknown role sends the key empty, even when a clinic was passed. Without a page
// the limit is -1 and the page key is left out.
describe('getDoctorList: the clinic and paging query by role', () => {
  it.each<[string, Role | 'admin', Record<string, PrefValue>, Parameters<typeof getDoctorList>[0], string]>([
    [
      'receptionist, page 2, clinic given',
      'receptionist',
      { USER_CLINIC: 4 },
      { clinicId: 9, page: 2 },
      'clinic_id=4&limit=20&page=2',
    ],
    ['receptionist, no page', 'receptionist', { USER_CLINIC: 4 }, {}, 'clinic_id=4&limit=-1'],
    ['patient, page 1, no clinic', 'patient', {}, { page: 1 }, 'clinic_id=&limit=20&page=1'],
    ['doctor, clinic 7, no page', 'doctor', {}, { clinicId: 7 }, 'clinic_id=7&limit=-1'],
    ['a stored role of another spelling', 'doctor', { USER_ROLE: 'Doctor' }, { clinicId: 7 }, 'clinic_id=7&limit=-1'],
    ['no known role', 'doctor', { USER_ROLE: 'admin' }, { clinicId: 7, page: 1 }, 'clinic_id=&limit=20&page=1'],
  ])('%s', async (_case, role, prefs, args, rawQuery) => {
    await signInAs(role as Role, prefs);
    await getDoctorList(args);
    const sent = lastRequest();
    expect([sent.method, sent.pathname, sent.rawQuery]).toEqual(['GET', `${API}doctor/get-list`, rawQuery]);
    expect(sent.bodyText).toBe('');
  });

  // The fourth page lies past the end: it is empty, yet still reports the total of 45. Calling
  // without a page sends the limit -1, which this server answers with the whole list.
  it('pages 20, 20 and 5 of the 45 doctors; without a page all of them', async () => {
    await signInAs('receptionist');
    const counts: number[] = [];
    for (const page of [1, 2, 3, 4]) {
      const reply = await getDoctorList({ page });
      expect(reply.total).toBe(45);
      counts.push(reply.data!.length);
    }
    expect(counts).toEqual([20, 20, 5, 0]);
    const all = await getDoctorList();
    expect(all.data).toHaveLength(45);
    expect(all.data![0]).toMatchObject({
      ID: 12,
      display_name: 'Amelia Hart',
      clinic_id: ['1', '2'],
      isChosen: false,
    });
  });

  it('a deleted doctor is gone from the next list', async () => {
    await signInAs('receptionist');
    const reply = await deleteDoctor({ doctor_id: 201 });
    const sent = lastRequest();
    expect([sent.method, sent.path, sent.json]).toEqual(['POST', `${API}doctor/delete-doctor`, { doctor_id: 201 }]);
    expect(reply).toMatchObject({ status: true });
    // The list is fetched again because the deletion reply says nothing about the remaining
    // doctors. The total falls from 45 to 44 and id 201 is missing.
    const after = await getDoctorList();
    expect(after.total).toBe(44);
    expect(after.data!.some((d) => d.ID === 201)).toBe(false);
  });

  // Each row is refused for a different reason: the role, the kind of the id, and an id that
  // matches no doctor. The second shows that '201' is not converted to a number.
  it.each<[string, Role, Record<string, unknown>, RegExp]>([
    ['a doctor may not delete doctors', 'doctor', { doctor_id: 201 }, /not allowed/],
    [
      'an id sent as text is refused',
      'receptionist',
      { doctor_id: '201' },
      /"doctor_id" must be an integer, not a text/,
    ],
    ['an unknown doctor', 'receptionist', { doctor_id: 9999 }, /Doctor not found/],
  ])('%s', async (_case, role, body, message) => {
    await signInAs(role);
    expect(errorText(await failureOf(deleteDoctor(body)))).toMatch(message);
  });
});

// Columns are the name, the call, the path, the exact query text and a check of the record. Absent
// pages are not handled alike: the clinic list sends `page=` with no value, while the patient list
// drops the key and sends `limit=-1`.
describe('the other lists: exact query text and the record read', () => {
  it.each<[string, () => Promise<unknown>, string, string, (value: unknown) => void]>([
    [
      'getClinicList without a page',
      () => getClinicList(),
      `${API}clinic/get-list`,
      'page=',
      (r) =>
        expect(r).toMatchObject({
          total: 2,
          data: [{ clinic_id: '1', extra: { currency_prefix: '$' } }, { clinic_id: '2' }],
        }),
    ],
    [
      'getClinicList page 2',
      () => getClinicList({ page: 2 }),
      `${API}clinic/get-list`,
      'page=2',
      (r) => expect(r).toMatchObject({ total: 2, data: [] }),
    ],
    [
      'getStaticDataResponse',
      () => getStaticDataResponse('specialization'),
      `${API}staticdata/get-list`,
      'type=specialization',
      (r) =>
        expect((r as { data: unknown[] }).data[0]).toMatchObject({ id: '1', label: 'Cardiology', isChosen: false }),
    ],
    [
      'getStaticDataResponse escapes its text',
      () => getStaticDataResponse('service_type&x=1'),
      `${API}staticdata/get-list`,
      'type=service_type%26x%3D1',
      (r) => expect(r).toMatchObject({ data: [] }),
    ],
    [
      'getPatientList without a page',
      () => getPatientList(),
      `${API}patient/get-list`,
      'limit=-1',
      (r) => expect((r as { data: { ID: number }[] }).data.map((p) => p.ID)).toContain(27),
    ],
    [
      'getPatientList page 3',
      () => getPatientList({ page: 3 }),
      `${API}patient/get-list`,
      'limit=20&page=3',
      // The last page holds the five patients after the first 40.
      (r) => expect([(r as { total: number }).total, (r as { data: unknown[] }).data.length]).toEqual([45, 5]),
    ],
    [
      'getNewsList',
      () => getNewsList(),
      `${API}news/get-news-list`,
      '',
      (r) =>
        expect(r).toMatchObject({ total: '6', data: expect.arrayContaining([expect.objectContaining({ iD: 502 })]) }),
    ],
  ])('%s', async (_case, call, pathname, rawQuery, check) => {
    // The receptionist can make all of these calls; a patient, for one, is refused the patient
    // list, as a test below shows.
    await signInAs('receptionist');
    check(await call());
    const sent = lastRequest();
    expect([sent.method, sent.pathname, sent.rawQuery, sent.bodyText]).toEqual(['GET', pathname, rawQuery, '']);
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // Post content reaches the caller with its markup intact, script element and `onerror` attribute
  // included, so code that displays it receives exactly that text.
  it('the news feed holds the post whose markup carries a script and an event handler', async () => {
    await signInAs('patient');
    const post = (await getNewsList()).data!.find((p) => p.iD === 502)!;
    expect(post.post_content).toContain('<script>');
    expect(post.post_content).toMatch(/onerror=/);
  });

  it('a patient may not list patients', async () => {
    await signInAs('patient');
    expect(errorText(await failureOf(getPatientList()))).toMatch(/not allowed/);
  });
});

describe('dashboards', () => {
  // The two calls cannot be told apart by their requests, only by the token they carry and the
  // record they read. The first request is stored before the second call, because `lastRequest`
  // gives just the latest one. `path` includes the query here, unlike `pathname`.
  it('both send the same request and read their own record', async () => {
    await signInAs('doctor');
    const doctor = await getDoctorDashBoard();
    const first = lastRequest();
    await signInAs('patient');
    const patient = await getPatientDashBoard();
    const second = lastRequest();
    for (const sent of [first, second]) {
      expect([sent.method, sent.path, sent.bodyText]).toEqual(['GET', `${API}user/get-dashboard?page=1&limit=5`, '']);
    }
    expect(doctor.weekly_appointment).toHaveLength(7);
    expect(doctor.total_appointment).toBeGreaterThan(0);
    // The list is cut at the limit of 5 while the total counts on: 3 upcoming appointments would
    // give 3 rows, 12 would give 5.
    expect(doctor.upcoming_appointment!.length).toBe(Math.min(5, doctor.upcoming_appointment_total!));
    expect(patient.doctor).toHaveLength(5);
    expect(patient.news).toHaveLength(5);
    expect(patient.upcoming_appointment!.every((a) => a.patient_id === '27')).toBe(true);
  });
});

// Kinds are read strictly and nothing is converted. A news total must be text, as the '6' above, a
// doctor's `ID` a number, and clinic ids a list of texts. One wrong value deep inside a list is
// enough to fail the whole reply.
describe('replies of the wrong shape fail with a type error', () => {
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a JSON array in place of the page', 'orvantis/api/v1/doctor/get-list', [], () => getDoctorList({ page: 1 })],
    ['a numeric news total', 'orvantis/api/v1/news/get-news-list', { total: 6, data: [] }, () => getNewsList()],
    ['a text doctor id', 'orvantis/api/v1/doctor/get-list', { total: 1, data: [{ ID: '12' }] }, () => getDoctorList()],
    [
      'a numeric clinic id list',
      'orvantis/api/v1/doctor/get-list',
      { data: [{ ID: 1, clinic_id: [1] }] },
      () => getDoctorList(),
    ],
    [
      'a dashboard whose appointment ids are numbers',
      'orvantis/api/v1/user/get-dashboard',
      { upcoming_appointment: [{ id: 1 }] },
      () => getDoctorDashBoard(),
    ],
  ])('%s', async (_case, path, body, call) => {
    await signInAs('receptionist');
    // Status 200 rules out an HTTP failure, so the type error can only come from reading the body.
    env.server.fail({ path, status: 200, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  // In contrast to the reads, a deletion hands its reply on without looking at it, so even
  // `[false]` comes back as a success.
  it('a deletion answered with any JSON still succeeds, unread', async () => {
    await signInAs('receptionist');
    env.server.fail({ path: 'orvantis/api/v1/doctor/delete-doctor', status: 200, body: [false] });
    expect(await deleteDoctor({ doctor_id: 201 })).toEqual([false]);
  });
});
