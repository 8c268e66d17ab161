// @vitest-environment node
// Node's own fetch reaches the in-process stand-in as a device's would.
import type { Role } from '@stand-in/fixtures/seed';
import { errorText } from '@/network/NetworkUtils';
import { BillItem } from '@/main/model/PatientBillModel';
import { bill, reportPage } from '@stand-in/fixtures/records/bill';
import {
  encounterDetail,
  encounterListPage,
  medicalHistoryPage,
  patientEncounterDetail,
  prescriptionLine,
  prescriptionMailReply,
  prescriptionPage,
  problem,
} from '@stand-in/fixtures/records/encounter';
import {
  addEncounterData,
  addPatientBill,
  deleteEncounterData,
  deleteMedicalHistoryData,
  deletePatientData,
  deletePrescriptionData,
  deleteReport,
  encounterClose,
  getBillDetails,
  getEncounterDetailsDashBoard,
  getMedicalHistoryResponse,
  getPatientEncounterDetailsDashBoard,
  getPatientEncounterList,
  getPrescriptionResponse,
  getReportData,
  saveMedicalHistoryData,
  savePrescriptionData,
  sendPrescriptionMail,
} from './encounters';
import { API, failureOf, setUpStandIn } from '../testing/standInHarness';

/**
 * One environment serves the whole file, but the tests count on starting from the seeded records.
 * Prescription 251 is deleted by a row of the writes table and is back in the list when the later
 * add, edit and delete test reads it. A new test can therefore rely on the seeded ids, not on what
 * an earlier test left behind.
 */
const env = setUpStandIn();
const { signInAs, lastRequest } = env;

// Replies are checked loosely: each row knows the record it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

describe('reads: exact request and the record read from the reply', () => {
  const rows: {
    name: string;
    role: Role;
    /**
     * A function rather than a started promise: the table is built while the tests are being
     * collected, before anyone is signed in, so the request must wait until the runner calls it.
     */
    call: () => Promise<unknown>;
    path: string;
    check: (result: Reply) => void;
  }[] = [
    {
      name: 'staff encounter detail',
      role: 'doctor',
      call: () => getEncounterDetailsDashBoard(120),
      path: 'encounter/get-encounter-detail?id=120',
      // Ids and amounts arrive as text although the request was given a number, while is_billing
      // is a real boolean. toMatchObject ignores further keys, so only the named ones are pinned
      // here.
      check: (r) => {
        expect(r).toMatchObject({ id: '120', bill_id: '61', is_billing: true, payment_status: 'unpaid', status: '1' });
        // The key is spelled the way the record spells it; correcting it here alone would read
        // undefined. toEqual also pins the order of the modules.
        expect(r.enocunter_modules.map((m: { name: string }) => m.name)).toEqual(['problem', 'observation', 'note']);
      },
    },
    {
      name: 'patient encounter detail, same path',
      role: 'patient',
      // The URL equals the staff row's, so the difference lies in the role and in the record that
      // reads the reply: this one exposes the problem, note and prescription lists.
      call: () => getPatientEncounterDetailsDashBoard(120),
      path: 'encounter/get-encounter-detail?id=120',
      check: (r) => {
        expect(r.problem.map((p: { title: string }) => p.title)).toContain('Seasonal allergic rhinitis');
        expect(r.note).toHaveLength(1);
        expect(r.prescription.total).toBe(3);
        expect(r.prescription.data[0].name).toBe('Cetirizine 10 mg');
      },
    },
    {
      name: "doctor's list of one patient",
      role: 'doctor',
      call: () => getPatientEncounterList(27, 1),
      path: 'encounter/get-encounter-list?limit=20&page=1&patient_id=27',
      check: (r) => {
        // This list carries its total as text, unlike the prescription, history and report totals,
        // which are numbers. A numeric total here is a type error, as a later test shows.
        expect(r.total).toBe('5');
        // The order matters as well as the members: the test that adds an encounter expects to
        // find it at index 0 of this same list.
        expect(r.data.map((e: { id: string }) => e.id)).toEqual(['120', '115', '110', '105', '100']);
      },
    },
    {
      name: "receptionist's own list, page 2: no patient named",
      role: 'receptionist',
      // An undefined patient spreads an empty object into the query, so the patient_id key is
      // absent rather than sent with an empty value.
      call: () => getPatientEncounterList(undefined, 2),
      path: 'encounter/get-encounter-list?limit=20&page=2',
      check: (r) => {
        // With 20 to a page, 23 encounters leave 23 - 20 = 3 for page 2, which the next line
        // checks.
        expect(r.total).toBe('23');
        expect(r.data).toHaveLength(3);
      },
    },
    {
      // A receptionist who opened one patient's encounters must get that patient's only.
      name: "receptionist's list of one patient names the patient",
      role: 'receptionist',
      call: () => getPatientEncounterList(101, 1),
      path: 'encounter/get-encounter-list?limit=20&page=1&patient_id=101',
      check: (r) => {
        // Needed before the every() check, which is true for an empty array and would let a list
        // without rows pass.
        expect(r.data.length).toBeGreaterThan(0);
        expect(r.data.every((e: { patient_id: string }) => e.patient_id === '101')).toBe(true);
        // The total counts the one patient's encounters, not the clinic's 23. Comparing it with
        // the row count works only while they fit on one page of 20.
        expect(r.total).toBe(String(r.data.length));
      },
    },
    {
      name: 'medical history of one type',
      role: 'doctor',
      call: () => getMedicalHistoryResponse(120, 'problem'),
      path: 'encounter/get-medical-history?encounter_id=120&type=problem',
      check: (r) => {
        expect(r.total).toBe(3);
        expect(r.data[0]).toMatchObject({ id: '200', type: 'problem', encounter_id: '120' });
      },
    },
    {
      name: 'a type that holds query characters stays one value',
      role: 'doctor',
      // The & must go out as %26 and the = as %3D. Unescaped, the query would hold a second type
      // parameter, "problem", instead of one odd value that matches no entry.
      call: () => getMedicalHistoryResponse(120, 'note&type=problem'),
      path: 'encounter/get-medical-history?encounter_id=120&type=note%26type%3Dproblem',
      check: (r) => expect(r.data).toEqual([]),
    },
    {
      name: "an encounter's prescriptions",
      role: 'doctor',
      call: () => getPrescriptionResponse('120'),
      path: 'prescription/list?encounter_id=120',
      check: (r) => {
        expect(r.total).toBe(3);
        expect(r.data.map((p: { id: string }) => p.id)).toEqual(['250', '251', '252']);
      },
    },
    {
      name: 'earlier prescriptions for suggestions (empty id)',
      role: 'doctor',
      // The key stays in the query with nothing after the equals sign; dropping it would change
      // the request. The answer reaches beyond one encounter: four lines come back, against three
      // for encounter 120.
      call: () => getPrescriptionResponse(''),
      path: 'prescription/list?encounter_id=',
      check: (r) => expect(r.data).toHaveLength(4),
    },
    {
      name: 'bill of an encounter',
      role: 'receptionist',
      call: () => getBillDetails(115),
      path: 'bill/bill-details?encounter_id=115',
      check: (r) => {
        // The two amounts differ, 80 against 70, so a record that mixed up total_amount and
        // actual_amount would fail here.
        expect(r).toMatchObject({ id: '60', payment_status: 'paid', total_amount: '80', actual_amount: '70' });
        expect(r.billItems.map((i: { label: string }) => i.label)).toEqual([
          'General consultation',
          'Blood pressure check',
        ]);
        expect(r.clinic.extra.currency_prefix).toBe('$');
        expect(r.patient.display_name).toBe('Noah Baker');
        expect(r.patientEncounter.id).toBe('115');
      },
    },
    {
      name: "a patient's first ten reports",
      role: 'patient',
      // Only the patient is passed in; page 1 and limit 10 are fixed inside getReportData, so a
      // patient with more than ten reports gets just the first ten through this call.
      call: () => getReportData(27),
      path: 'patient/get-patient-report?patient_id=27&page=1&limit=10',
      check: (r) => {
        expect(r.total).toBe(3);
        expect(r.data[0]).toMatchObject({ name: 'Allergy panel', date: '2026-07-03' });
        expect(r.data[0].upload_report_url).toMatch(/^https:\/\//);
      },
    },
  ];

  // Signing in comes first because the request must carry a token. The request is checked before
  // the record, so a wrong URL shows up as such and not as a puzzling difference in the data.
  it.each(rows)('$name', async ({ role, call, path, check }) => {
    await signInAs(role);
    const result = await call();
    const sent = lastRequest();
    expect(sent.method).toBe('GET');
    // The whole path with its query is compared as text, so the order of the parameters counts:
    // limit, page, then patient_id for the encounter list.
    expect(sent.path).toBe(API + path);
    expect(sent.bodyText).toBe('');
    // Only the form is checked, one run of characters without spaces after "Bearer", because the
    // token's value is of no interest here.
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
    check(result);
  });
});

describe('writes: exact body text (keys, order, JSON kinds) and the reply', () => {
  // Hides the imported bill fixture inside this block; the reference comparison at the end of the
  // file uses the imported one. The amounts agree with each other: lines of 50 and 225 make 275,
  // less the discount of 25 gives 250.
  const bill = {
    id: '61',
    encounter_id: '120',
    appointment_id: '320',
    total_amount: '275',
    discount: '25',
    actual_amount: '250',
    payment_status: 'paid',
    billItems: [
      // Built in another key order: the line writer's order is what goes out.
      new BillItem({ label: 'General consultation', qty: '1', price: '50', item_id: '1', bill_id: '61', id: '92' }),
      new BillItem({ label: 'ECG', qty: '1', price: '225', item_id: '7', bill_id: '61', id: '' }),
    ],
  };
  // The body is a string, not an object, so that 27 and "27", or two keys in swapped order, count
  // as different. A row without a check still has its path, body and status verified.
  const rows: { name: string; call: () => Promise<unknown>; path: string; body: string; check?: (r: Reply) => void }[] =
    [
      {
        name: 'new encounter',
        // The blanks around "Knee pain" must reach the server untouched, and the three numeric ids
        // must go out without quotes.
        call: () =>
          addEncounterData({
            date: '05-Mar-2027',
            patient_id: 27,
            doctor_id: 12,
            description: ' Knee pain ',
            status: '1',
            clinic_id: 1,
          }),
        path: 'encounter/save',
        body: '{"date":"05-Mar-2027","patient_id":27,"doctor_id":12,"description":" Knee pain ","status":"1","clinic_id":1}',
        check: (r) => expect(r).toMatchObject({ status: true }),
      },
      {
        name: 'edited encounter',
        // Compared with the new encounter, id is added, doctor_id is left out, not sent as null,
        // and clinic_id is text. The request type allows a number or text there, and the body
        // keeps whichever it was given.
        call: () =>
          addEncounterData({
            id: '120',
            date: '05-Jul-2026',
            patient_id: 27,
            description: 'x',
            status: '1',
            clinic_id: '1',
          }),
        path: 'encounter/save',
        body: '{"id":"120","date":"05-Jul-2026","patient_id":27,"description":"x","status":"1","clinic_id":"1"}',
      },
      {
        name: 'delete encounter',
        call: () => deleteEncounterData({ encounter_id: '110' }),
        path: 'encounter/delete',
        body: '{"encounter_id":"110"}',
      },
      {
        name: 'close encounter',
        call: () => encounterClose({ encounter_id: '120' }),
        path: 'encounter/close',
        body: '{"encounter_id":"120"}',
      },
      {
        name: 'save medical history: the reply is the new entry',
        // The type goes out as "Allergy" and comes back as "allergy", the lower-case form that
        // getMedicalHistoryResponse asks for. The reply also names patient 27, whom the request
        // never mentions.
        call: () => saveMedicalHistoryData({ encounter_id: '120', type: 'Allergy', title: 'Penicillin' }),
        path: 'patient/save-medical-history',
        body: '{"encounter_id":"120","type":"Allergy","title":"Penicillin"}',
        check: (r) =>
          expect(r).toMatchObject({ encounter_id: '120', type: 'allergy', title: 'Penicillin', patient_id: '27' }),
      },
      {
        name: 'delete medical history',
        // No check is given, yet the reply is still read into an EncounterType, so one that the
        // record cannot read would fail this row.
        call: () => deleteMedicalHistoryData({ id: '201' }),
        path: 'patient/delete-medical-history',
        body: '{"id":"201"}',
      },
      {
        name: 'new prescription',
        call: () =>
          savePrescriptionData({
            encounter_id: 120,
            name: 'Ibuprofen 400 mg',
            frequency: 'Three times a day',
            duration: '5',
            instruction: 'After meals',
          }),
        path: 'prescription/save',
        body: '{"encounter_id":120,"name":"Ibuprofen 400 mg","frequency":"Three times a day","duration":"5","instruction":"After meals"}',
        check: (r) => expect(r).toMatchObject({ encounter_id: '120', name: 'Ibuprofen 400 mg', duration: '5' }),
      },
      {
        name: 'edited prescription',
        // The numeric id marks this as an edit and returns as the text "250". The empty
        // instruction is sent as an empty string; it is not left out of the body.
        call: () =>
          savePrescriptionData({
            id: 250,
            encounter_id: 120,
            name: 'Cetirizine 5 mg',
            frequency: 'Once a day',
            duration: '7',
            instruction: '',
          }),
        path: 'prescription/save',
        body: '{"id":250,"encounter_id":120,"name":"Cetirizine 5 mg","frequency":"Once a day","duration":"7","instruction":""}',
        check: (r) => expect(r).toMatchObject({ id: '250', name: 'Cetirizine 5 mg' }),
      },
      {
        name: 'delete prescription',
        call: () => deletePrescriptionData({ id: '251' }),
        path: 'prescription/delete',
        body: '{"id":"251"}',
        check: (r) => expect(r.id).toBe('251'),
      },
      {
        name: 'prescription mail sends the id as text',
        // The caller passes the number 120 and the body holds "120" in quotes, whereas
        // savePrescriptionData sends its encounter_id as a number. The two calls must not be made
        // alike without changing these texts.
        call: () => sendPrescriptionMail(120),
        path: 'prescription/prescription-mail',
        body: '{"encounter_id":"120"}',
        check: (r) => expect(r.message).toBe('Prescription sent to patient@valleyclinic.example.com'),
      },
      {
        name: 'bill save writes each line through the line writer',
        // The first line was built with label first and still goes out with id first. The ECG line
        // has no id yet, and its empty id is written out as an empty string.
        call: () => addPatientBill(bill),
        path: 'bill/add-bill',
        body:
          '{"id":"61","encounter_id":"120","appointment_id":"320","total_amount":"275","discount":"25","actual_amount":"250","payment_status":"paid",' +
          '"billItems":[{"id":"92","bill_id":"61","price":"50","qty":"1","item_id":"1","label":"General consultation"},' +
          '{"id":"","bill_id":"61","price":"225","qty":"1","item_id":"7","label":"ECG"}]}',
      },
      {
        name: 'delete report',
        call: () => deleteReport({ report_id: '401' }),
        path: 'patient/delete-patient-report',
        body: '{"report_id":"401"}',
      },
      {
        name: 'delete patient',
        // The id is a bare number here, while the report just above is deleted by a text id.
        call: () => deletePatientData({ patient_id: 102 }),
        path: 'patient/delete-patient',
        body: '{"patient_id":102}',
      },
    ];

  it.each(rows)('$name', async ({ call, path, body, check }) => {
    await signInAs('doctor');
    const result = await call();
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(API + path);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text is compared without parsing it, since parsing would hide a change in key order.
    expect(sent.bodyText).toBe(body);
    expect(sent.status).toBe(200);
    check?.(result);
  });
});

describe('changes show up in what is read next', () => {
  beforeEach(() => signInAs('doctor'));

  // The form's 05-Mar-2027 must come back as 2027-03-05, and the total must rise from 5 to 6. The
  // new entry is expected first in the list.
  it('a new encounter heads the patient list with its date read from the form', async () => {
    await addEncounterData({
      date: '05-Mar-2027',
      patient_id: 27,
      doctor_id: 12,
      description: 'Knee pain',
      status: '1',
      clinic_id: 1,
    });
    const page = await getPatientEncounterList(27, 1);
    expect(page.total).toBe('6');
    expect(page.data![0]).toMatchObject({
      encounter_date: '2027-03-05',
      description: 'Knee pain',
      status: '1',
      doctor_id: '12',
    });
  });

  it('a deleted encounter leaves the list and its detail is gone', async () => {
    await deleteEncounterData({ encounter_id: '115' });
    expect((await getPatientEncounterList(27, 1)).data!.map((e) => e.id)).not.toContain('115');
    // The promise is handed over without being awaited, so that failureOf receives the rejection
    // instead of the test failing on it.
    expect(errorText(await failureOf(getEncounterDetailsDashBoard(115)))).toBe('Encounter not found.');
  });

  it('closing completes the encounter', async () => {
    await encounterClose({ encounter_id: '120' });
    // An open encounter has status "1", as the seeded 120 does in the first read; "0" is the
    // closed state.
    expect((await getEncounterDetailsDashBoard(120)).status).toBe('0');
  });

  // Saving under "Problem" must still be found under "problem", and the blanks around the title
  // must be gone. One entry is added and one removed, so the list keeps three titles, with the new
  // one last.
  it('medical history: a saved entry is listed, a deleted one is not', async () => {
    const saved = await saveMedicalHistoryData({ encounter_id: '120', type: 'Problem', title: '  Headache ' });
    await deleteMedicalHistoryData({ id: '200' });
    const list = await getMedicalHistoryResponse(120, 'problem');
    expect(list.data!.map((e) => e.title)).toEqual(['Mild asthma, exercise induced', 'Disturbed sleep', 'Headache']);
    expect(list.data!.at(-1)!.id).toBe(saved.id);
  });

  it('prescriptions: add, edit and delete are reflected in the list', async () => {
    await savePrescriptionData({
      encounter_id: 120,
      name: 'Ibuprofen',
      frequency: 'Daily',
      duration: '3',
      instruction: '',
    });
    await savePrescriptionData({
      id: 250,
      encounter_id: 120,
      name: 'Loratadine',
      frequency: 'Daily',
      duration: '10',
      instruction: '',
    });
    await deletePrescriptionData({ id: '252' });
    const list = await getPrescriptionResponse('120');
    expect(list.total).toBe(3);
    expect(list.data!.map((p) => p.name)).toEqual(['Loratadine', 'Salbutamol inhaler', 'Ibuprofen']);
  });

  it('a first bill of an encounter is created, with new line ids, and marks the encounter', async () => {
    // Establishes the starting point: encounter 118 has no bill yet, so the bill_id read further
    // down can only come from the save.
    expect((await getEncounterDetailsDashBoard(118)).bill_id).toBeUndefined();
    // The empty id asks for a new bill, and the line's bill_id of "0" is only a placeholder that
    // the saved line must not keep. Two at 50 make the total of 100. A null payment status must
    // read back as "unpaid", with the encounter still open.
    await addPatientBill({
      id: '',
      encounter_id: '118',
      appointment_id: '',
      total_amount: '100',
      discount: '0',
      actual_amount: '100',
      payment_status: null,
      billItems: [
        new BillItem({ id: '', bill_id: '0', price: '50', qty: '2', item_id: '1', label: 'General consultation' }),
      ],
    });
    const detail = await getEncounterDetailsDashBoard(118);
    expect(detail).toMatchObject({ payment_status: 'unpaid', status: '1' });
    const saved = await getBillDetails(118);
    expect(saved).toMatchObject({ id: detail.bill_id, total_amount: '100', actual_amount: '100' });
    expect(saved.billItems![0].id).toMatch(/^\d+$/);
    // Ties the three records together: the line, the bill and the encounter's detail must name the
    // same new bill id.
    expect(saved.billItems![0].bill_id).toBe(detail.bill_id);
  });

  it('a paid bill replaces the lines and closes the encounter', async () => {
    await addPatientBill({
      id: '61',
      encounter_id: '120',
      appointment_id: '320',
      total_amount: '50',
      discount: '0',
      actual_amount: '50',
      payment_status: 'paid',
      billItems: [
        new BillItem({ id: '92', bill_id: '61', price: '50', qty: '1', item_id: '1', label: 'General consultation' }),
      ],
    });
    const saved = await getBillDetails(120);
    expect(saved.billItems!.map((i) => i.id)).toEqual(['92']);
    expect(await getEncounterDetailsDashBoard(120)).toMatchObject({ payment_status: 'paid', status: '0' });
  });

  it('a deleted report leaves the report list', async () => {
    await deleteReport({ report_id: '402' });
    const page = await getReportData(27);
    expect(page.total).toBe(2);
    expect(page.data!.map((r) => r.id)).not.toContain('402');
  });

  // The two reads end differently for a patient who is gone: the encounter list is merely empty,
  // while the report list is refused with an error. A screen has to cope with both.
  it("a deleted patient's encounters and reports go with it", async () => {
    await deletePatientData({ patient_id: 101 });
    expect((await getPatientEncounterList(101, 1)).data).toEqual([]);
    expect(errorText(await failureOf(getReportData(101)))).toBe('Patient not found.');
  });
});

describe('failures reach the caller unchanged', () => {
  it.each([
    {
      name: 'a 401 is the token error',
      fault: {
        path: 'orvantis/api/v1/encounter/get-encounter-detail',
        status: 401,
        body: { message: 'Expired token' },
      },
      // The planted path has the full prefix but no query, although this call sends ?id=120; a
      // fault is matched on the path alone.
      call: () => getEncounterDetailsDashBoard(120),
      text: 'FormatException: Token Expired',
    },
    {
      name: "the server's message without its markup",
      fault: { path: 'orvantis/api/v1/bill/add-bill', status: 400, body: { message: '<b>Invalid</b> bill' } },
      // Almost empty fields are enough here because the planted 400 answers in place of the normal
      // save. What matters is that the tags around "Invalid" are gone from the text shown.
      call: () =>
        addPatientBill({
          id: '',
          encounter_id: '1',
          appointment_id: '',
          total_amount: '',
          discount: '',
          actual_amount: '',
          payment_status: null,
          billItems: [],
        }),
      text: 'Invalid bill',
    },
    {
      name: 'an error page that is not JSON',
      fault: { path: 'orvantis/api/v1/patient/delete-patient', status: 500, body: '<html>Fatal error</html>' },
      // The body is a plain string, so there is no message to take from it and the general text
      // must appear instead of the HTML.
      call: () => deletePatientData({ patient_id: 101 }),
      text: 'Something Went Wrong',
    },
  ])('$name', async ({ fault, call, text }) => {
    await signInAs('doctor');
    // The fault has to be planted before call() runs, which is why the table holds functions and
    // not promises.
    env.server.fail(fault);
    expect(errorText(await failureOf(call()))).toBe(text);
  });

  // These four calls pass the reply through acceptedReply before building their record. Without
  // that step a refusal sent with status 200 would be read as an entry or prescription, and the
  // user would be told nothing.
  it.each([
    [
      'prescription/save',
      () => savePrescriptionData({ encounter_id: 120, name: 'A', frequency: 'B', duration: '1', instruction: '' }),
    ],
    ['prescription/delete', () => deletePrescriptionData({ id: '201' })],
    [
      'patient/save-medical-history',
      () => saveMedicalHistoryData({ encounter_id: '120', type: 'problem', title: 'Cough' }),
    ],
    ['patient/delete-medical-history', () => deleteMedicalHistoryData({ id: '1' })],
  ])('%s: a 200 that says "status": false fails with its message, not read as a record', async (path, call) => {
    await signInAs('doctor');
    env.server.fail({ path: `orvantis/api/v1/${path}`, status: 200, body: { status: false, message: 'Locked' } });
    expect(errorText(await failureOf(call()))).toBe('Locked');
  });

  it('offline: nothing is sent', async () => {
    await signInAs('doctor');
    // Goes offline only after signing in, so the failure can only come from the report call.
    env.fake.connectivity.setOnline(false);
    expect(errorText(await failureOf(getReportData(27)))).toBe('Your internet is not working');
    // The journal holds no entry for the sign-in either, so a length of 0 means the report request
    // never left the device.
    expect(env.server.journal).toHaveLength(0);
  });

  // Replies with status 200 whose JSON has the wrong kinds: an array for an object, the number 25
  // for a text total, the number 2 for a text qty. The records must reject them and not convert
  // them quietly.
  it.each([
    {
      name: 'a medical-history delete answered with an array',
      path: 'orvantis/api/v1/patient/delete-medical-history',
      body: [],
      call: () => deleteMedicalHistoryData({ id: '201' }),
    },
    {
      name: 'an encounter list whose total is a number',
      path: 'orvantis/api/v1/encounter/get-encounter-list',
      body: { data: [], total: 25 },
      call: () => getPatientEncounterList(27, 1),
    },
    {
      name: 'a bill line whose qty is a number',
      path: 'orvantis/api/v1/bill/bill-details',
      body: { id: '1', billItems: [{ id: '1', qty: 2 }] },
      call: () => getBillDetails(120),
    },
  ])('$name fails with a type error', async ({ path, body, call }) => {
    await signInAs('doctor');
    env.server.fail({ path, status: 200, body });
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
  });

  it.each([
    {
      name: 'a patient may not write an encounter',
      role: 'patient' as Role,
      call: () => encounterClose({ encounter_id: '120' }),
      text: 'Sorry, you are not allowed to do that.',
    },
    {
      name: "a patient may not read another patient's encounter",
      role: 'patient' as Role,
      // The message is the same as for a deleted encounter, so the caller cannot tell a forbidden
      // encounter from one that does not exist.
      call: () => getEncounterDetailsDashBoard(101),
      text: 'Encounter not found.',
    },
    {
      name: "a doctor may not read another doctor's encounter",
      role: 'doctor' as Role,
      call: () => getEncounterDetailsDashBoard(103),
      text: 'Encounter not found.',
    },
    {
      name: "a patient may not read another patient's reports",
      role: 'patient' as Role,
      call: () => getReportData(101),
      text: 'Sorry, you are not allowed to do that.',
    },
  ])('stand-in checks: $name', async ({ role, call, text }) => {
    await signInAs(role);
    expect(errorText(await failureOf(call()))).toBe(text);
  });
});

describe("the stand-in's replies have the reference records' keys and JSON kinds", () => {
  /** Key → kind, nested; an empty array stands for any array. */
  function kinds(value: unknown): unknown {
    // Only the first element stands for the array, so later elements of another shape go
    // unnoticed. For example [1, "a"] gives ["number"], while [] gives "array".
    if (Array.isArray(value)) return value.length === 0 ? 'array' : [kinds(value[0])];
    // Must come before the typeof test, because typeof null is "object" and Object.keys(null)
    // throws.
    if (value === null) return 'null';
    if (typeof value === 'object') {
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((k) => [k, kinds((value as Record<string, unknown>)[k])]),
      );
    }
    return typeof value;
  }
  // Walks both values together. An empty list on either side matches any list, since it has no
  // element to compare; otherwise the first elements are compared. So { total: 3, data: [] }
  // agrees with a reference whose data has rows, but total as "3" would fail on string against
  // number.
  function sameKinds(actual: unknown, reference: unknown): void {
    if (kinds(actual) === 'array' && Array.isArray(reference)) return;
    if (Array.isArray(actual) && Array.isArray(reference)) {
      if (actual.length > 0 && reference.length > 0) sameKinds(actual[0], reference[0]);
      return;
    }
    // The truthiness tests keep null out of Object.keys. A null against text falls through to the
    // last line and fails there as "null" against "string".
    if (actual && reference && typeof actual === 'object' && typeof reference === 'object') {
      // Compares the full key sets, so a missing key and an extra one both fail. After that,
      // looping over the reference's keys alone covers both sides.
      expect(Object.keys(actual).sort()).toEqual(Object.keys(reference).sort());
      for (const key of Object.keys(reference)) {
        sameKinds((actual as Record<string, unknown>)[key], (reference as Record<string, unknown>)[key]);
      }
      return;
    }
    expect(kinds(actual)).toEqual(kinds(reference));
  }

  // Calls fetch directly and not the functions under test, because a record built from the reply
  // could hide a missing key or a changed kind. It brings its own doctor's token, so no sign-in is
  // needed. A body turns the request into a POST.
  async function raw(path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(env.server.apiBase + 'orvantis/api/v1/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${env.server.issueToken('doctor')}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Stops an error reply here, before its keys are compared with those of a record.
    expect(reply.status).toBe(200);
    return reply.json();
  }

  // Rows without a body are reads and the others are saves. In the merged first reference, the
  // patient's version of a key wins where both dashboards have it, because it is spread last.
  it.each([
    // One detail reply serves both dashboards.
    {
      name: 'encounter detail',
      path: 'encounter/get-encounter-detail?id=120',
      reference: { ...encounterDetail, ...patientEncounterDetail },
    },
    { name: 'encounter list', path: 'encounter/get-encounter-list?limit=20&page=1', reference: encounterListPage },
    {
      name: 'medical history',
      path: 'encounter/get-medical-history?encounter_id=120&type=problem',
      reference: medicalHistoryPage,
    },
    { name: 'prescriptions', path: 'prescription/list?encounter_id=120', reference: prescriptionPage },
    { name: 'bill', path: 'bill/bill-details?encounter_id=120', reference: bill },
    { name: 'reports', path: 'patient/get-patient-report?patient_id=27&page=1&limit=10', reference: reportPage },
    {
      name: 'saved history entry',
      path: 'patient/save-medical-history',
      body: { encounter_id: '120', type: 'problem', title: 'Cough' },
      reference: problem,
    },
    {
      name: 'saved prescription',
      path: 'prescription/save',
      body: { encounter_id: 120, name: 'A', frequency: 'B', duration: '1', instruction: '' },
      reference: prescriptionLine,
    },
    {
      name: 'prescription mail',
      path: 'prescription/prescription-mail',
      body: { encounter_id: '120' },
      reference: prescriptionMailReply,
    },
  ])('$name', async ({ path, body, reference }) => {
    sameKinds(await raw(path, body), reference);
  });
});
