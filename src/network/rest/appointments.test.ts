// @vitest-environment node
// Node's own fetch and FormData reach the in-process stand-in as a device's would.
import type { Role } from '@stand-in/fixtures/seed';
import { errorText } from '@/network/NetworkUtils';
import { AppointmentModel } from '@/main/model/AppoinmentModel';
import { AppointmentSlotModel } from '@/main/model/AppointmentSlotModel';
import { PatientEncounterModel } from '@/patient/model/PatientEncounterModel';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { bookedAppointment, timeSlots, zoomMeeting } from '@stand-in/fixtures/records/appointment';
import {
  deleteAppointment,
  getAppointmentData,
  getAppointmentInCalender,
  getAppointmentList,
  getPatientAppointmentList,
  updateAppointmentStatus,
} from './appointments';
import { API, day, expectRead, failureOf, kindMismatches, setUpStandIn, type ReadRow } from '../testing/standInHarness';

/**
 * Drives the appointment calls of `./appointments` against an in-process server and checks both
 * ends: the request text that went out and the model built from the reply. Table rows cover the
 * reads and the changes, canned replies cover odd shapes, and later groups follow an appointment
 * through booking, edit, status change and delete. `env` is shared by all of them: `signInAs`
 * decides whose token the calls carry, so it has to run before a call, and `lastRequest` has to be
 * read before another request replaces it. The last group compares raw replies with reference
 * records.
 */
const env = setUpStandIn();
const { signInAs, lastRequest } = env;

/**
 * Dates are plain text and are compared with `<` and `>=` below, which works because their text
 * order is also their date order.
 */
const TODAY = day(0);

/**
 * A null or undefined list counts as empty, so callers can pass a model's optional `data`
 * directly.
 */
const ids = (list: UpcomingAppointment[] | null | undefined) => (list ?? []).map((a) => a.id);

describe('appointment reads: exact query text and the record read', () => {
  // The expected `query` is exact text, so parameter order matters as much as the values. It
  // follows the order in which the params object is filled in `getAppointmentData` and its
  // siblings; reordering keys there breaks these rows.
  const rows: ReadRow[] = [
    {
      name: 'month range: the first 10, status ignored',
      role: 'doctor',
      // With no `todayDate` the call takes the date range branch, which never puts `status` in the
      // params. The '0' passed here must therefore leave no trace in the query, and the missing
      // page becomes 1.
      call: () => getAppointmentData({ startDate: day(-3), endDate: day(3), status: '0' }),
      path: 'appointment/get-appointment',
      query: `page=1&limit=10&start=${day(-3)}&end=${day(3)}`,
      check: (r: AppointmentModel) => {
        expect(r).toBeInstanceOf(AppointmentModel);
        expect(r.data!.length).toBeGreaterThan(3);
        expect(r.data!.every((a) => a.appointment_start_date! >= day(-3) && a.appointment_start_date! <= day(3))).toBe(
          true,
        );
        // Holds only while the seeded range fits on one page of 10; `total` counts the matches,
        // not the rows of the page.
        expect(r.total).toBe(r.data!.length);
      },
    },
    {
      name: 'month range, a later page: 10 a page, status ignored',
      role: 'doctor',
      call: () => getAppointmentData({ startDate: day(-30), endDate: day(30), page: 2, status: '0' }),
      path: 'appointment/get-appointment',
      query: `page=2&limit=10&start=${day(-30)}&end=${day(30)}`,
      check: (r: AppointmentModel) => {
        expect(r.total).toBeGreaterThan(10);
        // The second page holds what the first 10 leave, capped at 10: a total of 14 gives 4 rows,
        // a total of 25 gives 10. The check above on the total guarantees that there is a second
        // page.
        expect(r.data!.length).toBe(Math.min(10, r.total! - 10));
      },
    },
    {
      name: 'receptionist tab, past: no date sent, latest first',
      role: 'receptionist',
      // `isPast` keeps `todayDate` from being sent, so the status text 'past' alone makes the
      // server filter by date.
      call: () => getAppointmentData({ todayDate: TODAY, isPast: true, page: 1, status: 'past' }),
      path: 'appointment/get-appointment',
      query: 'status=past&page=1&limit=20',
      check: (r: AppointmentModel) => {
        const dates = r.data!.map((a) => a.appointment_start_date!);
        expect(dates.length).toBeGreaterThan(0);
        expect(dates.every((d) => d < TODAY)).toBe(true);
        // `sort` works in place, so it gets a copy. Sorting `dates` itself would compare the array
        // with itself and pass in any order. Only days are compared, so the order within one day
        // is left open.
        expect([...dates].sort().reverse()).toEqual(dates);
      },
    },
    {
      name: 'receptionist tab, upcoming: status, page 2, a limit of 20 and the date',
      role: 'receptionist',
      // `date` is added after the other keys are in place, which is why it comes last in the
      // expected text.
      call: () => getAppointmentData({ todayDate: TODAY, page: 2, status: '1' }),
      path: 'appointment/get-appointment',
      query: `status=1&page=2&limit=20&date=${TODAY}`,
      check: (r: AppointmentModel) => {
        // A page past the end is an ordinary reply: the list is empty while `total` still counts
        // the matches. It also means that the seeded upcoming appointments of this status fit on
        // the first page of 20.
        expect(r.data).toEqual([]);
        expect(r.total).toBeGreaterThan(0);
      },
    },
    {
      name: 'calendar day: an empty first parameter, then page 1, 20 and the day',
      role: 'doctor',
      // The function cuts the leading "?" off the built query and puts "?&" in front instead, so
      // the raw query starts with "&".
      call: () => getAppointmentInCalender(TODAY),
      path: 'appointment/get-appointment',
      query: `&page=1&limit=20&date=${TODAY}`,
      check: (r: AppointmentModel) => {
        // Booked, checked in, cancelled and checked out.
        expect(r.data!.length).toBe(5);
        expect(r.data!.every((a) => a.appointment_start_date === TODAY)).toBe(true);
        const first = r.data![0];
        // Kinds as the server sends them: ids text, the total charge an integer, times "HH:mm:ss".
        expect(first).toMatchObject({
          id: '7',
          patient_id: '27',
          doctor_id: '12',
          status: '4',
          all_service_charges: 50,
        });
        expect(first.appointment_start_time).toBe('10:00:00');
        expect(first.appointment_report).toEqual([]);
        expect(first.visit_type![0]).toMatchObject({
          service_id: '1',
          service_name: 'General consultation',
          charges: '50',
        });
      },
    },
    {
      name: "patient's list: status, the patient, page 1 and 10",
      role: 'patient',
      // Leaving the page out does more than select page 1: it also lowers the limit to 10.
      call: () => getPatientAppointmentList(27, '1'),
      path: 'appointment/get-appointment',
      query: 'status=1&patient_id=27&page=1&limit=10',
      check: (r: PatientEncounterModel) => {
        expect(r).toBeInstanceOf(PatientEncounterModel);
        expect(r.data!.length).toBeGreaterThan(0);
        expect(r.data!.every((a) => a.status === '1' && a.patient_id === '27')).toBe(true);
      },
    },
    {
      name: "patient's list, paged: the page and 20",
      role: 'patient',
      // Once a page is passed the limit is 20, so page 2 here starts after 20 appointments, not
      // after the 10 that the unpaged call returns.
      call: () => getPatientAppointmentList(27, 'all', 2),
      path: 'appointment/get-appointment',
      query: 'status=all&patient_id=27&page=2&limit=20',
      check: (r: PatientEncounterModel) => {
        expect(r.data).toEqual([]);
        expect(r.total).toBeGreaterThan(0);
      },
    },
    {
      name: 'slots without a doctor: both trailing keys empty; a doctor gets the own',
      role: 'doctor',
      // A null doctor goes out as `doctor_id=` instead of being dropped, so the key is present
      // either way. `appointment_id` is a constant empty text.
      call: () => getAppointmentList(day(1), 1, null),
      path: 'doctor/appointment-time-slot',
      query: `clinic_id=1&date=${day(1)}&doctor_id=&appointment_id=`,
      check: (r: AppointmentSlotModel[][]) => {
        expect(r.length).toBeGreaterThan(0);
        expect(r[0][0]).toBeInstanceOf(AppointmentSlotModel);
        // Slot times are 12-hour text with two-digit hours, such as "09:30 AM", unlike the
        // "HH:mm:ss" of a listed appointment. `flat` merges the sessions so that each slot is
        // tested.
        expect(r.flat().every((s) => /^\d\d:\d\d [AP]M$/.test(s.time!) && typeof s.available === 'boolean')).toBe(true);
      },
    },
    {
      name: 'slots of a named doctor',
      role: 'patient',
      call: () => getAppointmentList(day(1), 1, 12),
      path: 'doctor/appointment-time-slot',
      query: `clinic_id=1&date=${day(1)}&doctor_id=12&appointment_id=`,
      check: (r: AppointmentSlotModel[][]) => expect(r.flat().some((s) => s.available)).toBe(true),
    },
  ];

  // The role's sign-in comes first because the call sends that session's token. Each row's `check`
  // takes a different model type, and a value cast to `never` fits any of those parameters.
  it.each(rows)('$name', async ({ role, call, path, query, check }) => {
    await signInAs(role);
    const result = await call();
    const req = lastRequest();
    expectRead(req, path, query);
    expect(req.headers.authorization).toMatch(/^Bearer \S+$/);
    check(result as never);
  });

  // Without encoding, the text after "&" would reach the server as a separate `status` parameter.
  // Encoded, "&" becomes %26 and "=" becomes %3D, and both stay inside `date`. The server may well
  // refuse such a date, so a failure of the call is swallowed and only the request that went out
  // is examined.
  it('encodes query values, so a value cannot add a parameter', async () => {
    await signInAs('doctor');
    await getAppointmentInCalender(`${TODAY}&status=0`).catch(() => undefined);
    expect(lastRequest().rawQuery).toBe(`&page=1&limit=20&date=${TODAY}%26status%3D0`);
  });
});

describe('appointment changes: body keys and kinds, reply unchanged', () => {
  // Both calls pass the caller's object on as it is, so the kinds are the caller's duty: delete
  // takes a number, while the status change takes texts for both keys.
  const rows: { name: string; call: () => Promise<unknown>; path: string; body: Record<string, unknown> }[] = [
    {
      name: 'delete sends the id as a number',
      call: () => deleteAppointment({ id: 9 }),
      path: 'appointment/delete',
      body: { id: 9 },
    },
    {
      name: 'check-in sends texts',
      call: () => updateAppointmentStatus({ appointment_id: '8', appointment_status: '4' }),
      path: 'appointment/update-status',
      body: { appointment_id: '8', appointment_status: '4' },
    },
  ];

  it.each(rows)('$name', async ({ call, path, body }) => {
    await signInAs('doctor');
    const reply = await call();
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(API + path);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the serialized text fixes key order and kinds at once: {"id":9} and {"id":"9"}
    // differ here.
    expect(req.bodyText).toBe(JSON.stringify(body));
    expect(reply).toMatchObject({ status: true, message: expect.any(String) });
  });

  // Neither change call looks into the reply, so `status: false` under HTTP 200 resolves like any
  // other body. A caller that needs to know whether the change took place must read `status`
  // itself.
  it('a 200 reply that reports a failure is still a success, returned as it came', async () => {
    await signInAs('doctor');
    const body = { status: false, message: 'Appointment not deleted' };
    env.server.fail({ path: `orvantis/api/v1/appointment/delete`, status: 200, body });
    await expect(deleteAppointment({ id: 1 })).resolves.toEqual(body);
  });

  // The patient's token is what gets the request refused; the doctor sends the same body
  // successfully above. `failureOf` hands over the rejection, and `errorText` must yield the
  // server's own sentence from it.
  it("the server's message reaches the caller on a refusal", async () => {
    await signInAs('patient');
    const error = await failureOf(updateAppointmentStatus({ appointment_id: '8', appointment_status: '4' }));
    expect(errorText(error)).toBe('You do not have permission to do this.');
  });
});

describe('slot reply shapes', () => {
  const SLOTS = 'orvantis/api/v1/doctor/appointment-time-slot';
  // Builds a slot in the server's shape. Despite its name, it also builds taken slots when
  // `available` is false.
  const ok = (time: string, available: boolean) => ({ time, available });
  // `groups` is the expected number of slots per session. The last row has two morning slots and
  // one afternoon slot, hence [2, 1]. Having no sessions and having one empty session are both
  // valid and remain distinguishable.
  const good: { name: string; body: unknown; groups: number[] }[] = [
    { name: 'no session', body: [], groups: [] },
    { name: 'one empty session', body: [[]], groups: [0] },
    {
      name: 'two sessions in reply order',
      body: [[ok('09:00 AM', true), ok('09:30 AM', false)], [ok('03:00 PM', true)]],
      groups: [2, 1],
    },
  ];
  it.each(good)('$name', async ({ body, groups }) => {
    await signInAs('doctor');
    env.server.fail({ path: SLOTS, status: 200, body });
    const result = await getAppointmentList(TODAY, 1);
    expect(result.map((g) => g.length)).toEqual(groups);
    // The counts above prove the grouping; this proves content and order, by turning each model
    // back into JSON and comparing it with the flattened reply.
    expect(result.flat().map((s) => s.toJSON())).toEqual((body as unknown[][]).flat());
  });

  // The first two rows fail on the list checks of `slotSessionsOf`, for the outer list and for
  // session 0. The other two pass those and fail when `AppointmentSlotModel.fromJson` reads the
  // slot. One bad slot fails the whole reply; nothing is skipped or converted, not even the text
  // 'true'.
  const bad: { name: string; body: unknown }[] = [
    { name: 'an object', body: { data: [] } },
    { name: 'a session that is not a list', body: [ok('09:00 AM', true)] },
    { name: 'a slot that is not an object', body: [[null]] },
    { name: '"available" as text', body: [[{ time: '09:00 AM', available: 'true' }]] },
  ];
  it.each(bad)('fails with a type error on $name', async ({ body }) => {
    await signInAs('doctor');
    env.server.fail({ path: SLOTS, status: 200, body });
    expect(await failureOf(getAppointmentList(TODAY, 1))).toBeInstanceOf(TypeError);
  });

  // The body arrives with status 200, so the failure comes from its shape and not from HTTP. An
  // empty array must not pass as an empty page.
  it('a list reply that is not an object fails with a type error', async () => {
    await signInAs('doctor');
    env.server.fail({ path: 'orvantis/api/v1/appointment/get-appointment', status: 200, body: [] });
    expect(await failureOf(getAppointmentInCalender(TODAY))).toBeInstanceOf(TypeError);
  });
});

/** The booking form as the app sends it, built by hand. */
function bookingForm(fields: Record<string, string>, files: { name: string; text: string }[] = []): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Each file gets its own numbered field, starting at `appointment_report_0`, and the third
  // argument sets the file name that the server sees. The form does not count the files: a caller
  // that attaches some also supplies `attachment_count` among the fields.
  files.forEach((f, i) =>
    form.append(`appointment_report_${i}`, new Blob([f.text], { type: 'application/octet-stream' }), f.name),
  );
  return form;
}

/**
 * Posts the form with plain `fetch`, so a refusal comes back as a status and body instead of a
 * thrown error. The token is issued for `role` and does not depend on who is signed in through
 * `signInAs`. No content type is set by hand, because `fetch` derives it from the FormData
 * together with the multipart boundary, without which the body could not be split into fields.
 */
async function save(role: Role, form: FormData): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${env.server.apiBase}orvantis/api/v2/appointment/save`, {
    method: 'POST',
    headers: { authorization: `Bearer ${env.server.issueToken(role)}` },
    body: form,
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('the stand-in keeps appointments', () => {
  // Picks the last free slot of doctor 12 in clinic 1 and returns its time as the server wrote it,
  // ready for the form. It reads through the app's call, so someone must be signed in first. A day
  // with no free slot fails here instead of sending an undefined time.
  async function freeSlot(date: string): Promise<string> {
    const slots = await getAppointmentList(date, 1, 12);
    const free = slots.flat().filter((s) => s.available);
    expect(free.length).toBeGreaterThan(0);
    return free.at(-1)!.time!;
  }

  // One appointment is followed through its whole life, and each step relies on the one before.
  // The roles alternate because the patient books, lists and deletes, while the doctor changes the
  // status.
  it('book → listed; status change → listed anew; delete → gone', async () => {
    await signInAs('patient');
    const date = day(1);
    const time = await freeSlot(date);
    // An empty `id` asks for a new appointment; the edit test sends an existing one. Form fields
    // are text, so ids and counts are too, and each service has its own indexed key.
    const booking = {
      id: '',
      appointment_start_date: date,
      appointment_start_time: time,
      clinic_id: '1',
      doctor_id: '12',
      patient_id: '27',
      description: 'Sore throat',
      status: '1',
      'visit_type[0]': '1',
      'visit_type[1]': '4',
      attachment_count: '1',
    };
    const saved = await save('patient', bookingForm(booking, [{ name: 'throat.pdf', text: '%PDF-1.4' }]));
    expect(saved).toMatchObject({ status: 200, json: { message: 'Appointment booked successfully' } });

    // The new appointment is looked up by its description, which therefore must not occur among
    // the patient's seeded appointments. The total of 90 covers both services: 50 for service 1,
    // as in the calendar row above, and the rest for service 4.
    const listed = (await getPatientAppointmentList(27, '1')).data!.find((a) => a.description === 'Sore throat');
    expect(listed).toMatchObject({
      appointment_start_date: date,
      status: '1',
      doctor_name: 'Amelia Hart',
      all_service_charges: 90,
    });
    expect(listed!.visit_type!.map((v) => v.service_id)).toEqual(['1', '4']);
    expect(listed!.appointment_report).toHaveLength(1);
    expect(listed!.appointment_report![0].url).toMatch(/throat\.pdf$/);
    // The slot is taken now.
    const after = (await getAppointmentList(date, 1, 12)).flat().find((s) => s.time === time);
    expect(after?.available).toBe(false);

    await signInAs('doctor');
    await updateAppointmentStatus({ appointment_id: listed!.id, appointment_status: '0' });
    await signInAs('patient');
    // Checked from both sides: the appointment has left the list for status '1' and appears under
    // '0', so it was moved and not removed.
    expect(ids((await getPatientAppointmentList(27, '1')).data)).not.toContain(listed!.id);
    expect((await getPatientAppointmentList(27, '0')).data!.find((a) => a.id === listed!.id)?.status).toBe('0');

    // Records carry the id as text while the delete body needs a number, hence the conversion. The
    // patient is still signed in and deletes the own appointment.
    await deleteAppointment({ id: Number(listed!.id) });
    await signInAs('doctor');
    expect(ids((await getAppointmentInCalender(date)).data)).not.toContain(listed!.id);
    expect(ids((await getAppointmentData({ startDate: date, endDate: date })).data)).not.toContain(listed!.id);
  });

  // The filled `id` turns the same save request into an edit. Looking for that id on the new day
  // proves that the appointment was moved and not copied under a new id. The charge of 30 belongs
  // to service 2, the only one sent.
  it('an edit moves the appointment and keeps its id', async () => {
    await signInAs('doctor');
    const date = day(2);
    const time = await freeSlot(date);
    const edit = {
      id: '10',
      appointment_start_date: date,
      appointment_start_time: time,
      clinic_id: '1',
      doctor_id: '12',
      patient_id: '27',
      description: 'Moved',
      status: '1',
      'visit_type[0]': '2',
    };
    expect((await save('doctor', bookingForm(edit))).status).toBe(200);
    const moved = (await getAppointmentInCalender(date)).data!.find((a) => a.id === '10');
    expect(moved).toMatchObject({ description: 'Moved', all_service_charges: 30 });
  });

  it('checking in opens an encounter for the visit', async () => {
    await signInAs('doctor');
    await updateAppointmentStatus({ appointment_id: '8', appointment_status: '4' });
    const visit = (await getAppointmentInCalender(TODAY)).data!.find((a) => a.id === '8');
    // The encounter id is checked as text made of digits, since its value is assigned by the
    // server.
    expect(visit).toMatchObject({ status: '4', encounter_id: expect.stringMatching(/^\d+$/) });
  });

  // A form that would be accepted once it has a free time. Each refusal below changes a single
  // field, so the refusal can be put down to that field.
  const base = {
    id: '',
    appointment_start_date: day(1),
    // Filled in by each test; listed here so the field keeps its place in the form.
    appointment_start_time: '',
    clinic_id: '1',
    doctor_id: '12',
    patient_id: '27',
    description: '',
    status: '1',
    'visit_type[0]': '1',
  };
  const refusals: { name: string; role: Role; change: Record<string, string>; status: number; message: RegExp }[] = [
    { name: 'a past day', role: 'doctor', change: { appointment_start_date: day(-1) }, status: 400, message: /past/ },
    {
      name: 'a time off the slot grid',
      role: 'doctor',
      change: { appointment_start_time: '09:10 AM' },
      status: 400,
      message: /no time slot/,
    },
    {
      name: 'a service the doctor does not offer',
      role: 'doctor',
      change: { 'visit_type[0]': '99' },
      status: 400,
      message: /not offered/,
    },
    {
      name: 'a patient booking for another patient',
      role: 'patient',
      change: { patient_id: '101' },
      status: 403,
      message: /permission/,
    },
    {
      name: 'a doctor booking for another doctor',
      role: 'doctor',
      change: { doctor_id: '201' },
      status: 403,
      message: /permission/,
    },
  ];
  // The doctor signs in to find a slot and count appointments, while the save uses the token of
  // the row's own role. `total` is compared because the list itself stops at 10, and the range of
  // 30 days either way includes both yesterday and tomorrow, the days used by the forms.
  it.each(refusals)('refuses $name and keeps nothing', async ({ role, change, status, message }) => {
    await signInAs('doctor');
    const time = await freeSlot(day(1));
    const before = (await getAppointmentData({ startDate: day(-30), endDate: day(30) })).total;
    // `change` is spread last so that it wins over the free time too; otherwise the row with 09:10
    // AM would send a valid slot.
    const reply = await save(role, bookingForm({ ...base, appointment_start_time: time, ...change }));
    expect(reply.status).toBe(status);
    expect(String(reply.json.message)).toMatch(message);
    expect((await getAppointmentData({ startDate: day(-30), endDate: day(30) })).total).toBe(before);
  });

  // Saving the identical form first with status 200 shows that nothing else is wrong with it, so
  // the second answer can only come from the slot being taken.
  it('refuses a second booking of a taken slot', async () => {
    await signInAs('doctor');
    const time = await freeSlot(day(1));
    expect((await save('doctor', bookingForm({ ...base, appointment_start_time: time }))).status).toBe(200);
    const again = await save('doctor', bookingForm({ ...base, appointment_start_time: time }));
    expect(again).toMatchObject({ status: 400, json: { message: 'This time slot is already booked' } });
  });

  it('pages by page and limit with the total', async () => {
    const token = env.server.issueToken('receptionist');
    const list = async (q: string) =>
      (await (
        await fetch(`${env.server.apiBase}orvantis/api/v1/appointment/get-appointment?${q}`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as {
        total: number;
        data: { id: string; doctor_id: string }[];
      };
    const first = await list('status=all&page=1&limit=20');
    expect(first.total).toBeGreaterThan(10);
    const all = [...first.data];
    // Collects pages until the total is reached; with a total of 45 they would hold 20, 20 and 5.
    // The check for a non-empty page also ends the loop: without it, a server that returned empty
    // pages too early would keep it running forever.
    for (let page = 2; all.length < first.total; page++) {
      const next = await list(`status=all&page=${page}&limit=20`);
      expect(next.total).toBe(first.total);
      expect(next.data.length).toBeGreaterThan(0);
      all.push(...next.data);
    }
    expect(first.data).toHaveLength(Math.min(20, first.total));
    // As many distinct ids as the total means that no appointment was repeated on two pages and
    // none was left out.
    expect(new Set(all.map((a) => a.id)).size).toBe(first.total);
    // A doctor sees only the own appointments, the receptionist also the other doctors'.
    expect(all.some((a) => a.doctor_id === '201')).toBe(true);
    await signInAs('doctor');
    expect(
      (await getAppointmentData({ startDate: day(-60), endDate: day(60) })).data!.every((a) => a.doctor_id === '12'),
    ).toBe(true);
  });
});

describe('stand-in replies carry the keys and JSON kinds of the reference records', () => {
  // Returns the parsed JSON before any model has read it, so the kinds compared are those on the
  // wire. The receptionist's token is used because that role also sees other doctors'
  // appointments.
  async function raw(path: string) {
    const reply = await fetch(env.server.apiBase + path, {
      headers: { authorization: `Bearer ${env.server.issueToken('receptionist')}` },
    });
    return reply.json() as Promise<unknown>;
  }

  it('every listed appointment, and the page itself', async () => {
    const page = (await raw('orvantis/api/v1/appointment/get-appointment?status=all&page=1&limit=20')) as {
      total: unknown;
      data: Record<string, unknown>[];
    };
    expect(Number.isInteger(page.total)).toBe(true);
    for (const a of page.data) {
      // An empty array means no mismatch, and a failure prints the offending entries. The services
      // inside `visit_type` are compared separately, each with the first service of the reference
      // record.
      expect(kindMismatches(a, bookedAppointment)).toEqual([]);
      for (const v of a.visit_type as Record<string, unknown>[])
        expect(kindMismatches(v, bookedAppointment.visit_type[0])).toEqual([]);
    }
  });

  it('reaches the branches a real server sends: video meetings and a discount code', async () => {
    const reply = await raw('orvantis/api/v1/appointment/get-appointment?status=all&page=1&limit=20');
    const page = reply as { data: Record<string, unknown>[] };
    const meetings = page.data.filter((a) => a.zoom_data !== undefined);
    // Without at least one meeting the loop below would check nothing and still pass.
    expect(meetings.length).toBeGreaterThan(0);
    for (const a of meetings) {
      expect(kindMismatches(a.zoom_data as Record<string, unknown>, zoomMeeting)).toEqual([]);
      expect((a.zoom_data as { appointment_id: string }).appointment_id).toBe(a.id);
    }
    expect(page.data.some((a) => typeof a.discount_code === 'string')).toBe(true);
    const read = AppointmentModel.fromJson(reply).data!;
    // The same reply is then read through the model: as many join links must come out as meetings
    // went in, which shows that reading drops none of them.
    expect(read.filter((a) => a.zoom_data?.join_url?.startsWith('https://')).length).toBe(meetings.length);
  });

  it('every slot', async () => {
    const slots = (await raw(
      `orvantis/api/v1/doctor/appointment-time-slot?clinic_id=1&date=${day(1)}&doctor_id=12&appointment_id=`,
    )) as Record<string, unknown>[][];
    expect(slots.flat().length).toBeGreaterThan(0);
    // Taken and free slots must have the same shape, so each is held against one reference slot.
    for (const slot of slots.flat()) expect(kindMismatches(slot, timeSlots[0][0])).toEqual([]);
  });
});
