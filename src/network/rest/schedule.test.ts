// @vitest-environment node
// Node's own fetch reaches the in-process stand-in as a device's would.
import type { Role } from '@stand-in/fixtures/seed';
import { errorText } from '@/network/NetworkUtils';
import { DoctorSessionModel } from '@/main/model/DoctorScheduleModel';
import { HolidayModel } from '@/main/model/HolidayModel';
import { ServiceListModel } from '@/main/model/ServiceModel';
import { holidayPage, session as referenceSession } from '@stand-in/fixtures/records/schedule';
import { service as referenceService } from '@stand-in/fixtures/records/directory';
import {
  addDoctorSessionData,
  addHolidayData,
  addServiceData,
  deleteDoctorSessionData,
  deleteHolidayData,
  deleteServiceData,
  getDoctorSessionData,
  getHolidayResponse,
  getServiceResponse,
} from './schedule';
import { getAppointmentList } from './appointments';
import { API, day, expectRead, failureOf, kindMismatches, setUpStandIn, type ReadRow } from '../testing/standInHarness';

/**
 * The harness returns one object for the file. signInAs and lastRequest are used bare in the
 * tests, while the server stays behind env for the tests that replace a reply or call it directly.
 */
const env = setUpStandIn();
const { signInAs, lastRequest } = env;

describe('schedule reads: exact query text and the record read', () => {
  // Every row goes through the one test body below: call runs after the sign-in, path and query
  // are compared with the request it sent, and check looks at the parsed model. A row with an
  // empty query expects a request with no parameters.
  const rows: ReadRow[] = [
    {
      name: 'sessions of a clinic',
      role: 'doctor',
      call: () => getDoctorSessionData(1),
      path: 'setting/get-doctor-clinic-session',
      query: 'clinic_id=1',
      // Ids and slot lengths are text in the model although the total is a number, so '1', '12'
      // and '30' are quoted here and 2 is not.
      check: (r: DoctorSessionModel) => {
        expect(r).toBeInstanceOf(DoctorSessionModel);
        expect(r.total).toBe(2);
        const [weekdays] = r.data!;
        expect(weekdays).toMatchObject({ id: '1', doctor_id: '12', doctors: 'Amelia Hart', time_slot: '30' });
        expect(weekdays.days).toEqual(['mon', 'tue', 'wed', 'thu', 'fri']);
        // The start time is an object of its own, so toJSON brings it down to plain hours and
        // minutes for the comparison.
        expect(weekdays.s_one_start_time!.toJSON()).toEqual({ HH: '09', mm: '00' });
        // A session with no second half still has the time object, with an empty hour in it. Code
        // that tests for a missing half must look at HH and not at null alone.
        expect(r.data![1].s_two_start_time!.HH).toBe('');
      },
    },
    {
      name: 'holidays: no parameter at all, a text total',
      role: 'doctor',
      call: () => getHolidayResponse(),
      path: 'setting/clinic-schedule-list',
      query: '',
      // The total is the text '3' here, where sessions and services give a number. The kinds are
      // sorted before the comparison, so the test does not depend on the order of the holidays.
      check: (r: HolidayModel) => {
        expect(r).toBeInstanceOf(HolidayModel);
        expect(r.total).toBe('3');
        expect(r.data!.map((h) => h.module_type).sort()).toEqual(['clinic', 'doctor', 'doctor']);
      },
    },
    {
      name: 'services without a doctor: an empty id, the server picks the own',
      role: 'doctor',
      // The null becomes an empty string in getServiceResponse, so "doctor_id=" still goes out at
      // the end of the query instead of being dropped. The check then finds doctor 12, the one
      // signed in, on each service.
      call: () => getServiceResponse(null, 1),
      path: 'service/get-list',
      query: 'page=1&limit=20&doctor_id=',
      check: (r: ServiceListModel) => {
        expect(r).toBeInstanceOf(ServiceListModel);
        expect(r.total).toBe(5);
        // Being chosen is a state of the app's own lists, and a freshly read service starts as not
        // chosen.
        expect(r.data!.every((s) => s.doctor_id === '12' && s.isChosen === false)).toBe(true);
        expect(r.data![0]).toMatchObject({
          id: '1',
          service_id: '1',
          mapping_table_id: '1',
          charges: '50',
          status: '1',
        });
      },
    },
    {
      name: 'services of doctor 7, page 2: page, limit and doctor in that order',
      role: 'patient',
      // Doctor 7 has nothing to list, which shows that an empty page parses to a total of 0 and an
      // empty array rather than to a failure or a null list.
      call: () => getServiceResponse(7, 2),
      path: 'service/get-list',
      query: 'page=2&limit=20&doctor_id=7',
      check: (r: ServiceListModel) => expect(r.toJSON()).toEqual({ total: 0, data: [] }),
    },
  ];

  // The sign-in has to come first, as the role decides what the server returns. lastRequest is
  // read right after the awaited call, before anything else can be sent. The cast to never lets
  // one line call checks that each take a different model.
  it.each(rows)('$name', async ({ role, call, path, query, check }) => {
    await signInAs(role);
    const result = await call();
    expectRead(lastRequest(), path, query);
    check(result as never);
  });

  // The "as const" keeps each row a tuple, so call stays callable and path stays text in the
  // test's parameters instead of both becoming a union.
  it.each([
    ['sessions', () => getDoctorSessionData(1), 'setting/get-doctor-clinic-session'],
    ['holidays', () => getHolidayResponse(), 'setting/clinic-schedule-list'],
    ['services', () => getServiceResponse(null, 1), 'service/get-list'],
  ] as const)('a %s reply that is a list fails with a type error', async (_name, call, path) => {
    await signInAs('doctor');
    // The status is 200 on purpose: the request itself succeeds, and what must fail the read is
    // the kind of the body, an array where an object is expected.
    env.server.fail({ path: `orvantis/api/v1/${path}`, status: 200, body: [] });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });
});

describe('schedule saves and deletes: the body goes out untouched', () => {
  // A complete body for doctor 12 on a Sunday morning, from 08:00 to 09:30. The cases below spread
  // it and change one part or a few, so a refusal can be traced to what the row changed.
  const session = {
    clinic_id: 1,
    doctor_id: 12,
    time_slot: 15,
    day: ['sun'],
    s_one_start_time: { HH: '08', mm: '00' },
    s_one_end_time: { HH: '09', mm: '30' },
  };
  // The bodies mix numbers and text for ids, and their keys stand in differing orders, because
  // both must survive the trip. Tidying a row to one style would remove what it tests.
  const rows: {
    name: string;
    role: Role;
    call: (body: Record<string, unknown>) => Promise<unknown>;
    path: string;
    body: Record<string, unknown>;
  }[] = [
    {
      name: 'session save',
      role: 'receptionist',
      call: addDoctorSessionData,
      path: 'setting/save-doctor-clinic-session',
      body: { ...session, clinic_id: '1', doctor_id: 201, day: ['tue'] },
    },
    {
      name: 'session delete: id as text',
      role: 'doctor',
      call: deleteDoctorSessionData,
      path: 'setting/delete-doctor-clinic-session',
      body: { id: '1' },
    },
    {
      name: 'clinic holiday: module id a number',
      role: 'receptionist',
      call: addHolidayData,
      path: 'setting/save-clinic-schedule',
      body: { start_date: day(60), end_date: day(61), module_type: 'clinic', module_id: 1, description: '' },
    },
    {
      name: "doctor's holiday edit: id first, module id text",
      role: 'doctor',
      call: addHolidayData,
      path: 'setting/save-clinic-schedule',
      body: {
        id: '1',
        start_date: day(20),
        end_date: day(23),
        module_type: 'doctor',
        module_id: '12',
        description: '',
      },
    },
    {
      name: 'holiday delete',
      role: 'doctor',
      call: deleteHolidayData,
      path: 'setting/delete-clinic-schedule',
      body: { id: '1' },
    },
    {
      name: "receptionist's new service: doctors before status",
      role: 'receptionist',
      call: addServiceData,
      path: 'service/add-service',
      body: { type: 'consultation', charges: '35', name: 'Vaccination', clinic_id: 1, doctor_id: [12, 201], status: 1 },
    },
    {
      name: "doctor's service edit: doctor after status, mapping id last",
      role: 'doctor',
      call: addServiceData,
      path: 'service/add-service',
      body: {
        id: '2',
        type: 'follow_up',
        charges: '32.50',
        name: 'Follow-up visit',
        clinic_id: 1,
        status: 1,
        doctor_id: [12],
        service_mapping_id: '2',
      },
    },
    {
      name: 'service delete: doctor id as text',
      role: 'doctor',
      call: deleteServiceData,
      path: 'service/delete-service',
      body: { id: '5', doctor_id: '12', service_mapping_id: '5' },
    },
  ];

  // One body serves all saves and deletes, since each operation takes a map and posts it. The
  // calls are passed as plain functions and given the row's body here.
  it.each(rows)('$name', async ({ role, call, path, body }) => {
    await signInAs(role);
    const reply = await call(body);
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(API + path);
    // The raw text is compared rather than the parsed JSON, so a reordered key or a converted
    // value fails as well. In the first row clinic_id must stay "1" in quotes while doctor_id
    // stays a bare 201.
    expect(req.bodyText).toBe(JSON.stringify(body));
    expect(reply).toMatchObject({ status: true, message: expect.stringMatching(/successfully$/) });
  });

  // The operations reject on a failed request, not on what the body says. With status false inside
  // a 200 reply the promise still resolves, so a caller that cares has to read status and message
  // itself.
  it('a 200 reply that reports a failure is still a success, returned as it came', async () => {
    await signInAs('doctor');
    const body = { status: false, message: 'Service not saved' };
    env.server.fail({ path: 'orvantis/api/v1/service/add-service', status: 200, body });
    // An empty request is enough, because the prepared reply is served whatever the body holds.
    await expect(addServiceData({})).resolves.toEqual(body);
  });

  // The calls are wrapped in functions so that nothing is sent while the table is built; each
  // request goes out only after the row's role has signed in.
  const refusals: { name: string; role: Role; call: () => Promise<unknown>; text: string }[] = [
    {
      name: 'a session without days',
      role: 'doctor',
      // Everything but the day list is valid, so the missing days are the only reason for the
      // refusal.
      call: () => addDoctorSessionData({ ...session, day: [] }),
      text: 'Choose at least one day',
    },
    {
      name: 'a session on a day the doctor already works',
      role: 'doctor',
      // The seeded weekday session of doctor 12 at clinic 1 runs from Monday to Friday, so Monday
      // is taken. The unchanged base body would ask for Sunday instead.
      call: () => addDoctorSessionData({ ...session, day: ['mon'] }),
      text: 'The doctor already has a session at this clinic on one of the chosen days',
    },
    {
      name: "another doctor's session",
      role: 'doctor',
      // The signed-in doctor is 12 and the body names 201. A receptionist may save for 201, as the
      // session save above shows, so the refusal depends on the role and not on the doctor named.
      call: () => addDoctorSessionData({ ...session, doctor_id: 201 }),
      text: 'You do not have permission to do this.',
    },
    {
      name: 'a holiday that ends before it starts',
      role: 'doctor',
      // The end lies one day before the start, the smallest range that is wrong. A holiday of a
      // single day, with both dates equal, is accepted further down.
      call: () =>
        addHolidayData({
          start_date: day(5),
          end_date: day(4),
          module_type: 'doctor',
          module_id: '12',
          description: '',
        }),
      text: 'The holiday must end on or after its first day',
    },
    {
      name: "a doctor's clinic holiday",
      role: 'doctor',
      // The dates are equal and therefore valid, which leaves the module type as the cause: a
      // doctor may save holidays of the own, but not one for the whole clinic.
      call: () =>
        addHolidayData({ start_date: day(5), end_date: day(5), module_type: 'clinic', module_id: 1, description: '' }),
      text: 'You do not have permission to do this.',
    },
    {
      name: 'a new service without doctors',
      role: 'receptionist',
      // The list of doctors is present but empty; the other fields are filled as in the successful
      // save above.
      call: () =>
        addServiceData({ type: 'consultation', charges: '35', name: 'X-ray', clinic_id: 1, doctor_id: [], status: 1 }),
      text: 'Choose at least one doctor for the service',
    },
  ];
  // The comparison is exact, so the text the user reads must be the server's own sentence, with
  // nothing put before or after it.
  it.each(refusals)("refuses $name with the server's message", async ({ role, call, text }) => {
    await signInAs(role);
    expect(errorText(await failureOf(call()))).toBe(text);
  });
});

describe('the stand-in keeps sessions, holidays and services', () => {
  it('session: add → listed, edit → changed, delete → gone', async () => {
    await signInAs('receptionist');
    // No id is sent, so this is a new session. Only the second half of the day is given, and
    // Tuesday and Thursday are days on which doctor 201 has no session yet.
    await addDoctorSessionData({
      clinic_id: 1,
      doctor_id: 201,
      time_slot: 20,
      day: ['tue', 'thu'],
      s_two_start_time: { HH: '14', mm: '00' },
      s_two_end_time: { HH: '17', mm: '00' },
    });
    // The test does not take an id from the save's reply, so the new session is looked up by
    // doctor and day. The doctor number sent as 201 comes back as the text '201'.
    const added = (await getDoctorSessionData(1)).data!.find((s) => s.doctor_id === '201' && s.days!.includes('tue'))!;
    expect(added).toMatchObject({ time_slot: '20', days: ['tue', 'thu'] });
    expect(added.s_two_end_time!.toJSON()).toEqual({ HH: '17', mm: '00' });
    // The half that was left out of the save reads back with an empty hour, the same form as in
    // the seeded records.
    expect(added.s_one_start_time!.HH).toBe('');

    // The id turns the same call into an edit. Thursday is kept and is not refused as already
    // taken, so a session does not clash with itself.
    await addDoctorSessionData({
      id: added.id,
      clinic_id: 1,
      doctor_id: 201,
      time_slot: 30,
      day: ['thu'],
      s_one_start_time: { HH: '08', mm: '30' },
      s_one_end_time: { HH: '11', mm: '00' },
      s_two_start_time: { HH: '14', mm: '00' },
      s_two_end_time: { HH: '17', mm: '00' },
    });
    const edited = (await getDoctorSessionData(1)).data!.find((s) => s.id === added.id)!;
    // The day list is replaced and not merged: Tuesday was not sent again and is gone.
    expect(edited).toMatchObject({ time_slot: '30', days: ['thu'] });
    expect(edited.s_one_start_time!.toJSON()).toEqual({ HH: '08', mm: '30' });

    await deleteDoctorSessionData({ id: added.id });
    // The list is read again after the delete, and only this id is looked for, so the seeded
    // sessions may stay as they are.
    expect((await getDoctorSessionData(1)).data!.map((s) => s.id)).not.toContain(added.id);
  });

  // Both roles send the same clinic id and nothing about themselves in the query, so the
  // difference in the lists comes from the token alone.
  it('a doctor sees the own sessions only, the receptionist the whole clinic', async () => {
    await signInAs('doctor');
    expect((await getDoctorSessionData(1)).data!.map((s) => s.doctor_id)).toEqual(['12', '12']);
    await signInAs('receptionist');
    expect((await getDoctorSessionData(1)).data!.map((s) => s.doctor_id)).toContain('201');
  });

  it('holiday: add → listed with a grown text total, edit → moved, delete → gone', async () => {
    await signInAs('receptionist');
    await addHolidayData({
      start_date: day(60),
      end_date: day(62),
      module_type: 'clinic',
      module_id: 1,
      description: '',
    });
    const list = await getHolidayResponse();
    // One more than the '3' the doctor's read gives, and still text. Arithmetic on this total
    // needs a conversion first.
    expect(list.total).toBe('4');
    // The id is needed for the edit and the delete, and the start date finds the holiday without
    // it.
    const added = list.data!.find((h) => h.start_date === day(60))!;
    expect(added).toMatchObject({ end_date: day(62), module_type: 'clinic', module_id: '1', status: '1' });

    // The edit shrinks the holiday from days 60 to 62 down to day 61 alone, so both dates change
    // and both are checked.
    await addHolidayData({
      id: added.id,
      start_date: day(61),
      end_date: day(61),
      module_type: 'clinic',
      module_id: 1,
      description: '',
    });
    expect((await getHolidayResponse()).data!.find((h) => h.id === added.id)).toMatchObject({
      start_date: day(61),
      end_date: day(61),
    });

    await deleteHolidayData({ id: added.id });
    expect((await getHolidayResponse()).data!.map((h) => h.id)).not.toContain(added.id);
  });

  it('the free slots follow the sessions and holidays saved: a session adds its slots, a holiday takes the day', async () => {
    await signInAs('receptionist');
    // A day some weeks ahead whose weekday the doctor has no session on yet (the seed gives
    // the doctor Monday, Wednesday and Friday): a second session that day would be refused.
    const weekdayOf = (d: string) =>
      ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'][new Date(`${d}T12:00:00`).getDay()];
    // The loop moves on by one day at most, as no two of Monday, Wednesday and Friday are
    // neighbours: a Wednesday at 40 gives the Thursday at 41. The weekday is taken at noon local
    // time, so it belongs to the same calendar date as the text.
    let ahead = 40;
    while (['mon', 'wed', 'fri'].includes(weekdayOf(day(ahead)))) ahead++;
    const date = day(ahead);
    const weekday = weekdayOf(date);
    // Only the times are kept, group by group, so that two reads can be compared without the other
    // fields of a slot.
    const times = async () => (await getAppointmentList(date, 1, 201)).map((group) => group.map((slot) => slot.time));
    // The groups already there are the baseline. The test then counts one more than these and does
    // not assume that the day is empty.
    const before = await times();

    // The hours are sent without leading zeros, '6' and '0', yet the slots must come back as
    // padded times.
    await addDoctorSessionData({
      time_slot: 20,
      day: [weekday],
      s_one_start_time: { HH: '6', mm: '0' },
      s_one_end_time: { HH: '7', mm: '0' },
      clinic_id: 1,
      doctor_id: 201,
    });
    const withSession = await times();
    expect(withSession).toHaveLength(before.length + 1);
    // An hour in steps of 20 minutes gives 6:00, 6:20 and 6:40. Seven o'clock is the end of the
    // session and so not the start of a slot. The early hour also puts this group first.
    expect(withSession[0]).toEqual(['06:00 AM', '06:20 AM', '06:40 AM']);

    await addHolidayData({
      start_date: date,
      end_date: date,
      module_type: 'doctor',
      module_id: '201',
      description: '',
    });
    // The holiday leaves no groups at all, not groups that are empty.
    expect(await times()).toEqual([]);
    const holiday = (await getHolidayResponse()).data!.find((h) => h.start_date === date)!;
    await deleteHolidayData({ id: holiday.id });
    // The session was only hidden by the holiday. Once the holiday is deleted the same slots
    // return, with no new save of the session.
    expect(await times()).toEqual(withSession);
  });

  it('service: one save for two doctors lists it for each; an edit and a delete touch one pairing', async () => {
    await signInAs('receptionist');
    await addServiceData({
      type: 'consultation',
      charges: '35',
      name: 'Vaccination',
      clinic_id: 1,
      doctor_id: [12, 201],
      status: 1,
    });
    // The name filter keeps the seeded services of the doctor out, so the counts below are about
    // the new service only.
    const forDoctor = async (id: number) =>
      (await getServiceResponse(id, 1)).data!.filter((s) => s.name === 'Vaccination');
    const [hart] = await forDoctor(12);
    const [other] = await forDoctor(201);
    expect(hart).toMatchObject({ charges: '35', status: '1', type: 'consultation' });
    // One service is shared by both doctors, and each has a pairing of its own. That is why edits
    // and deletes have to send the mapping id as well as the id.
    expect(other.service_id).toBe(hart.service_id);
    expect(other.mapping_table_id).not.toBe(hart.mapping_table_id);

    // The price and the status change for one pairing only. The doctor goes out as the text '12'
    // here, where the add sent numbers.
    await addServiceData({
      id: hart.id,
      type: 'consultation',
      charges: '40',
      name: 'Vaccination',
      clinic_id: 1,
      doctor_id: ['12'],
      status: 0,
      service_mapping_id: hart.mapping_table_id,
    });
    // Matching against an array also fixes its length, so each doctor must have exactly one entry.
    // The inactive one is still listed for the receptionist.
    expect(await forDoctor(12)).toMatchObject([{ charges: '40', status: '0' }]);
    expect(await forDoctor(201)).toMatchObject([{ charges: '35', status: '1' }]);

    await deleteServiceData({ id: hart.id, doctor_id: '12', service_mapping_id: hart.mapping_table_id });
    expect(await forDoctor(12)).toEqual([]);
    expect(await forDoctor(201)).toHaveLength(1);
  });

  it('an edit with other doctors moves the pairing or adds pairings for the doctors listed', async () => {
    await signInAs('receptionist');
    const names = async (doctorId: number) => (await getServiceResponse(doctorId, 1)).data!.map((s) => s.name);
    const [wound] = (await getServiceResponse(12, 1)).data!.filter((s) => s.name === 'Wound dressing');
    // Each call sends the mapping id read at the start, so both edits are aimed at the same
    // pairing, even after the first has added another one.
    const edit = (doctor_id: number[]) =>
      addServiceData({
        id: wound.id,
        type: 'follow_up',
        charges: '22',
        name: 'Wound dressing',
        clinic_id: 1,
        doctor_id,
        status: 1,
        service_mapping_id: wound.mapping_table_id,
      });
    // Its own doctor kept, one more added: the other gets a pairing of the same charge.
    await edit([12, 201]);
    expect(await names(12)).toContain('Wound dressing');
    expect((await getServiceResponse(201, 1)).data!.find((s) => s.name === 'Wound dressing')).toMatchObject({
      charges: '22',
      status: '1',
    });
    // Its own doctor taken off: the pairing passes to the doctor listed.
    await edit([202]);
    // Doctor 12 is no longer in the list sent, so the pairing must not stay behind there when it
    // appears under 202.
    expect(await names(12)).not.toContain('Wound dressing');
    expect(await names(202)).toContain('Wound dressing');
  });

  it('pages services by 20 with the total; a patient sees only active ones', async () => {
    await signInAs('receptionist');
    // The saves are awaited one by one, so the services are created in the order of their numbers.
    // The names expected on the last page depend on that.
    for (let i = 0; i < 20; i++)
      await addServiceData({
        type: 'consultation',
        charges: '10',
        name: `Service ${i}`,
        clinic_id: 1,
        doctor_id: [12],
        status: 1,
      });
    // The clinic's 45 seeded pairings and the 20 new ones.
    const page1 = await getServiceResponse(null, 1);
    const page3 = await getServiceResponse(null, 3);
    const page4 = await getServiceResponse(null, 4);
    // The 65 entries fill three pages of 20 and leave 5 for the fourth. The new services take
    // places 46 to 65, so page 4 starts at place 61, which is Service 15.
    expect(page1.total).toBe(65);
    expect(page1.data).toHaveLength(20);
    expect(page3.data).toHaveLength(20);
    expect(page4.data).toHaveLength(5);
    expect(page4.data!.map((s) => s.name)).toEqual([
      'Service 15',
      'Service 16',
      'Service 17',
      'Service 18',
      'Service 19',
    ]);
    await signInAs('patient');
    const mine = await getServiceResponse(12, 1);
    // Doctor 12 has 5 services of the seed and the 20 added here, 25 in all. The patient gets 24,
    // as the total leaves out the inactive one too.
    expect(mine.total).toBe(24);
    expect(mine.data!.every((s) => s.status === '1')).toBe(true);
  });
});

describe('stand-in replies carry the keys and JSON kinds of the reference records', () => {
  // The holiday total is text and the other two are integers, so the expected kind is part of each
  // row.
  const rows: { name: string; path: string; total: 'integer' | 'text'; reference: Record<string, unknown> }[] = [
    {
      name: 'sessions',
      path: 'setting/get-doctor-clinic-session?clinic_id=1',
      total: 'integer',
      reference: referenceSession,
    },
    { name: 'holidays', path: 'setting/clinic-schedule-list', total: 'text', reference: holidayPage.data[0] },
    {
      name: 'services',
      path: 'service/get-list?page=1&limit=20&doctor_id=',
      total: 'integer',
      reference: referenceService,
    },
  ];
  it.each(rows)('$name', async ({ path, total, reference }) => {
    // The request is made directly and not through the app's read functions, because the models
    // could change kinds on the way in and hide a difference in the raw reply.
    const reply = await fetch(`${env.server.apiBase}orvantis/api/v1/${path}`, {
      headers: { authorization: `Bearer ${env.server.issueToken('receptionist')}` },
    });
    const page = (await reply.json()) as { total: unknown; data: Record<string, unknown>[] };
    expect(total === 'integer' ? Number.isInteger(page.total) : typeof page.total === 'string').toBe(true);
    // Without this an empty list would pass, since the loop below would have nothing to compare.
    expect(page.data.length).toBeGreaterThan(0);
    for (const item of page.data) expect(kindMismatches(item, reference)).toEqual([]);
  });
});
