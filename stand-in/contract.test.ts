// @vitest-environment node
import { contract, serverOperations, violationOf, type CheckedRequest } from './contract';
import { allRoutes } from './routes';
import type { JournalPart } from './types';

/**
 * Routes carry no leading slash and are compared as whole strings. The prefix is spelled out here,
 * not taken from contract/kinds, so the expected paths do not move along with the contract's.
 */
const V1 = 'orvantis/api/v1/';

/**
 * The query goes in raw, without its "?" and still percent-encoded, because the checker splits and
 * decodes it itself. The empty buffer counts too: a form with neither JSON nor multipart parts
 * refuses a body of even one byte.
 */
function getOf(route: string, rawQuery = ''): CheckedRequest {
  return { method: 'GET', route, rawQuery, headers: {}, body: Buffer.alloc(0) };
}

/**
 * The checker never parses `body`; for a JSON form it reads the content type and the ready-made
 * `json`. The default type carries a charset, which is accepted after application/json, and a case
 * can pass another type to be refused for it.
 */
function postOf(route: string, json: unknown, contentType = 'application/json; charset=utf-8'): CheckedRequest {
  const text = JSON.stringify(json);
  return {
    method: 'POST',
    route,
    rawQuery: '',
    headers: { 'content-type': contentType },
    body: Buffer.from(text),
    json,
  };
}

/**
 * A third element makes the part a file, and a fourth, allowed only with it, sets the file's
 * content type. So ['id', ''] is a text field with an empty value and ['upload_report', 'x',
 * 'a.pdf', 'application/pdf'] a file of that type.
 */
type PartOf = [name: string, value: string] | [name: string, value: string, filename: string, type?: string];

function multipartOf(route: string, parts: PartOf[]): CheckedRequest {
  // The checker tells a file from a text field by whether `filename` is set, so it has to stay
  // undefined for fields. A file without a type becomes application/octet-stream, the one content
  // type the checker takes for files.
  const journalParts: JournalPart[] = parts.map(([name, value, filename, type]) => ({
    name,
    value: filename === undefined ? value : undefined,
    filename,
    contentType: filename === undefined ? 'text/plain' : (type ?? 'application/octet-stream'),
    byteLength: value.length,
    bytes: Buffer.from(value),
  }));
  // No real multipart body is encoded. The checker wants the content type and the split `parts`,
  // so for a multipart form the boundary and the one-byte body play no part.
  return {
    method: 'POST',
    route,
    rawQuery: '',
    headers: { 'content-type': 'multipart/form-data; boundary=x' },
    body: Buffer.from('x'),
    parts: journalParts,
  };
}

/**
 * The parts stand in the order the booking form lists them, and visit_type counts from 0 without a
 * gap. Cases below pick parts by position, such as slice(0, 8), which keeps id up to status and
 * drops both services, so a part put in between would change what they test.
 */
const booking: PartOf[] = [
  ['id', ''],
  ['appointment_start_date', '2026-03-03'],
  ['appointment_start_time', '09:30 AM'],
  ['clinic_id', '1'],
  ['doctor_id', '12'],
  ['patient_id', '27'],
  ['description', 'Sore throat'],
  ['status', '1'],
  ['visit_type[0]', '1'],
  ['visit_type[1]', '4'],
];
/**
 * With no fourth element the PDF goes out as application/octet-stream, as the contract wants it.
 * Its number 0 is the first the form counts, and attachment_count has to stand before it.
 */
const report: PartOf = ['appointment_report_0', '%PDF', 'throat.pdf'];
const without = (parts: PartOf[], name: string) => parts.filter(([n]) => n !== name);

/**
 * Twelve text fields in sending order. Only ID gets digits; the case that adds a photo to this
 * list is expected to fit, so a plain 'x' has to do for the rest, the date of birth included.
 */
const profile: PartOf[] = ['ID', 'user_email', 'user_login', 'first_name', 'last_name', 'gender', 'dob']
  .concat(['address', 'city', 'country', 'postal_code', 'mobile_number'])
  .map((name): PartOf => [name, name === 'ID' ? '27' : 'x']);

/**
 * Integers and texts are mixed and the contract tells them apart: time_slot and the two ids are
 * integers, HH and mm are texts. Without an `id` it counts as a new session. Cases spread it into
 * a copy to add `id: '3'` or to change one key, so the shared object is not altered.
 */
const session = {
  time_slot: 15,
  day: ['mon', 'wed'],
  s_one_start_time: { HH: '9', mm: '5' },
  s_one_end_time: { HH: '12', mm: '0' },
  clinic_id: 1,
  doctor_id: 12,
};
/**
 * Amounts and ids are texts here. One case sends price as the number 50 and gets
 * "billItems[0].price" named in the message, a path made of the list's key, the index and the key
 * inside.
 */
const billItem = { id: '', bill_id: '0', price: '50', qty: '1', item_id: '3', label: 'Checkup' };
/**
 * payment_status is null rather than left out: a missing key is a misfit unless the contract marks
 * it optional, while null passes only where the key's kind allows it.
 */
const bill = {
  id: '',
  encounter_id: '5',
  appointment_id: '',
  total_amount: '50',
  discount: '0',
  actual_amount: '50',
  payment_status: null,
  billItems: [billItem],
};

describe('requests that fit the interface', () => {
  // Each row is a test title and a request. An operation may take several forms and a row needs to
  // fit just one: "&page=1&limit=20&date=2026-03-02" splits into an empty segment and three keys,
  // which is the calendar-day form of the appointment list, while the other five forms each refuse
  // it.
  it.each<[string, CheckedRequest]>([
    ['sign-in', postOf('jwt-auth/v1/token', { username: 'a@b.c', password: 'x' })],
    ['a GET without a query', getOf(`${V1}user/get-configuration`)],
    ['an empty clinic id is still sent', getOf(`${V1}doctor/get-list`, 'clinic_id=&limit=20&page=1')],
    ['all doctors of a clinic', getOf(`${V1}doctor/get-list`, 'clinic_id=4&limit=-1')],
    ['the clinic list without a page', getOf(`${V1}clinic/get-list`, 'page=')],
    [
      'the calendar day opens with an empty parameter',
      getOf(`${V1}appointment/get-appointment`, '&page=1&limit=20&date=2026-03-02'),
    ],
    ['a percent-encoded text value', getOf(`${V1}staticdata/get-list`, 'type=service%20type')],
    [
      'the free slots with no doctor',
      getOf(`${V1}doctor/appointment-time-slot`, 'clinic_id=1&date=2026-03-02&doctor_id=&appointment_id='),
    ],
    ['an appointment delete with an integer id', postOf(`${V1}appointment/delete`, { id: 7 })],
    [
      'a status change with texts',
      postOf(`${V1}appointment/update-status`, { appointment_id: '7', appointment_status: '4' }),
    ],
    ['a new session', postOf(`${V1}setting/save-doctor-clinic-session`, session)],
    [
      'a session of a chosen clinic, its id as text',
      postOf(`${V1}setting/save-doctor-clinic-session`, { ...session, clinic_id: '2' }),
    ],
    ['an edited session', postOf(`${V1}setting/save-doctor-clinic-session`, { id: '3', ...session })],
    [
      "a clinic's holiday",
      postOf(`${V1}setting/save-clinic-schedule`, {
        start_date: '2026-04-01',
        end_date: '2026-04-02',
        module_type: 'clinic',
        module_id: 1,
        description: '',
      }),
    ],
    [
      "an edited doctor's holiday",
      postOf(`${V1}setting/save-clinic-schedule`, {
        id: '4',
        start_date: '2026-04-01',
        end_date: '2026-04-02',
        module_type: 'doctor',
        module_id: '12',
        description: '',
      }),
    ],
    ['a bill with a null payment status', postOf(`${V1}bill/add-bill`, bill)],
    ['a mail of the prescription', postOf(`${V1}prescription/prescription-mail`, { encounter_id: '42' })],
    [
      'an encounter of a user of no role, without a clinic',
      postOf(`${V1}encounter/save`, { date: '', patient_id: 27, doctor_id: 12, description: '', status: '1' }),
    ],
    ['a booking with two services', multipartOf('orvantis/api/v2/appointment/save', booking)],
    [
      'a booking with a report',
      multipartOf('orvantis/api/v2/appointment/save', [...booking, ['attachment_count', '1'], report]),
    ],
    [
      'an own profile with a photo',
      multipartOf(`${V1}user/profile-update`, [...profile, ['profile_image', 'png', 'me.png']]),
    ],
    [
      'the edit-patient form on the same path',
      postOf(`${V1}user/profile-update`, {
        ID: 27,
        first_name: '',
        last_name: '',
        user_email: '',
        mobile_number: '',
        gender: 'Male',
        dob: '',
        address: '',
        city: '',
        country: '',
        postal_code: '',
        blood_group: '',
        user_login: 'p',
      }),
    ],
  ])('%s', (_name, request) => {
    expect(violationOf(request)).toBeUndefined();
  });
});

describe('requests that do not fit, and the message that names the fault', () => {
  // Rows add the exact message. Where an operation has several forms, the message ends in "(as …)"
  // with the label of the form that came closest, if it has one; an operation of one form, like
  // appointment/delete, gives the bare message.
  it.each<[string, CheckedRequest, string]>([
    // JSON kinds
    [
      'an appointment id as text',
      postOf(`${V1}appointment/delete`, { id: '7' }),
      '"id" must be an integer, not a text',
    ],
    [
      'a status code as a number',
      postOf(`${V1}appointment/update-status`, { appointment_id: '7', appointment_status: 4 }),
      '"appointment_status" must be a text, not an integer',
    ],
    [
      'a session id as a number',
      postOf(`${V1}setting/delete-doctor-clinic-session`, { id: 3 }),
      '"id" must be a text, not an integer',
    ],
    [
      'a prescription encounter as text',
      postOf(`${V1}prescription/save`, {
        encounter_id: '5',
        name: 'a',
        frequency: 'b',
        duration: 'c',
        instruction: '',
      }),
      '"encounter_id" must be an integer, not a text (as a new prescription)',
    ],
    [
      'the mail encounter as a number',
      postOf(`${V1}prescription/prescription-mail`, { encounter_id: 42 }),
      '"encounter_id" must be a text, not an integer',
    ],
    [
      'a medical-history encounter as a number',
      postOf(`${V1}patient/save-medical-history`, { encounter_id: 5, type: 'problem', title: 'x' }),
      '"encounter_id" must be a text, not an integer',
    ],
    [
      'a fractional id',
      postOf(`${V1}doctor/delete-doctor`, { doctor_id: 1.5 }),
      '"doctor_id" must be an integer, not a fractional number',
    ],
    [
      'a boolean as text',
      postOf(`${V1}doctor/save-zoom-configuration`, { enableTeleMed: 'true', api_key: '', api_secret: '' }),
      '"enableTeleMed" must be a boolean, not a text',
    ],
    [
      "a clinic's holiday naming the clinic as text",
      postOf(`${V1}setting/save-clinic-schedule`, {
        start_date: 'a',
        end_date: 'b',
        module_type: 'clinic',
        module_id: '1',
        description: '',
      }),
      '"module_id" must be an integer, not a text (as a clinic\'s holiday)',
    ],
    [
      'a holiday of an unknown kind',
      postOf(`${V1}setting/save-clinic-schedule`, {
        start_date: 'a',
        end_date: 'b',
        module_type: 'room',
        module_id: 1,
        description: '',
      }),
      '"module_type" must be "clinic", not "room" (as a clinic\'s holiday)',
    ],
    [
      'a null where no null is allowed',
      postOf(`${V1}encounter/close`, { encounter_id: null }),
      '"encounter_id" must be a text, not null',
    ],
    // keys
    ['a missing key', postOf(`${V1}user/change-password`, { old_password: 'a' }), '"new_password" is missing'],
    ['an unknown key', postOf(`${V1}user/forgot-password`, { email: 'a', phone: '1' }), 'unknown key "phone"'],
    [
      'a key inside a list element',
      postOf(`${V1}bill/add-bill`, { ...bill, billItems: [{ ...billItem, price: 50 }] }),
      '"billItems[0].price" must be a text or null, not an integer',
    ],
    [
      'an unknown key of a time object',
      postOf(`${V1}setting/save-doctor-clinic-session`, {
        ...session,
        s_one_start_time: { HH: '9', mm: '5', ss: '0' },
      }),
      'unknown key "s_one_start_time.ss" (as a new session)',
    ],
    [
      'a day list holding a number',
      postOf(`${V1}setting/save-doctor-clinic-session`, { ...session, day: ['mon', 2] }),
      '"day[1]" must be a text, not an integer (as a new session)',
    ],
    [
      'a doctor list holding texts in a new service',
      postOf(`${V1}service/add-service`, {
        type: 't',
        charges: '1',
        name: 'n',
        clinic_id: 1,
        doctor_id: ['12'],
        status: 1,
      }),
      '"doctor_id[0]" must be an integer, not a text (as a new service)',
    ],
    // bodies
    ['a body that is not an object', postOf(`${V1}appointment/delete`, [7]), 'the body must be an object, not a list'],
    [
      'a JSON body sent as a form',
      postOf(`${V1}appointment/delete`, { id: 7 }, 'application/x-www-form-urlencoded'),
      'the body must be sent as application/json',
    ],
    ['a GET with a body', { ...getOf(`${V1}news/get-news-list`), body: Buffer.from('{}') }, 'a GET carries no body'],
    // queries
    [
      'a query key left out for lack of a value',
      getOf(`${V1}doctor/get-list`, 'limit=20&page=1'),
      'query key "clinic_id" is missing',
    ],
    ['a query key without "="', getOf(`${V1}clinic/get-list`, 'page'), 'query key "page" must be sent as "page="'],
    ['an unknown query key', getOf(`${V1}news/get-news-list`, 'page=1'), 'unknown query key "page"'],
    [
      'query keys out of order',
      getOf(`${V1}service/get-list`, 'limit=20&page=1&doctor_id='),
      'query keys must come in the order "page", "limit", "doctor_id"',
    ],
    [
      'a page that is no number',
      getOf(`${V1}patient/get-list`, 'limit=20&page=undefined'),
      'query key "page" must be an integer, not "undefined"',
    ],
    [
      'another page size',
      getOf(`${V1}user/get-dashboard`, 'page=1&limit=10'),
      'query key "limit" must be "5", not "10"',
    ],
    [
      'a date of another form',
      getOf(`${V1}appointment/get-appointment`, 'status=all&page=1&limit=20&date=02-03-2026'),
      'query key "date" must be a date as yyyy-MM-dd, not "02-03-2026"',
    ],
    // multipart
    [
      'a booking part out of order',
      multipartOf('orvantis/api/v2/appointment/save', [booking[1], booking[0], ...booking.slice(2)]),
      '"id" must come before "appointment_start_date" (as a booking)',
    ],
    [
      'files without their count',
      multipartOf('orvantis/api/v2/appointment/save', [...booking, report]),
      '"attachment_count" is missing (as a booking with report files)',
    ],
    [
      'a report file sent as text',
      multipartOf('orvantis/api/v2/appointment/save', [
        ...booking,
        ['attachment_count', '1'],
        ['appointment_report_0', 'x'],
      ]),
      '"appointment_report_0" must be a file, not a text field (as a booking with report files)',
    ],
    [
      'services counted from 1',
      multipartOf('orvantis/api/v2/appointment/save', [...booking.slice(0, 8), ['visit_type[1]', '4']]),
      'unknown part "visit_type[1]" (as a booking)',
    ],
    [
      'an id that is no number',
      multipartOf(
        'orvantis/api/v2/appointment/save',
        booking.map((p): PartOf => (p[0] === 'doctor_id' ? ['doctor_id', 'undefined'] : p)),
      ),
      '"doctor_id" must be decimal digits, not "undefined" (as a booking)',
    ],
    [
      'a profile without its login name',
      multipartOf(`${V1}user/profile-update`, without(profile, 'user_login')),
      '"user_login" is missing (as an own profile)',
    ],
    [
      'a photo as a text field',
      multipartOf(`${V1}user/profile-update`, [...profile, ['profile_image', 'data:']]),
      '"profile_image" must be a file, not a text field (as an own profile with a photo)',
    ],
    [
      'a file of another content type',
      multipartOf(`${V1}patient/upload-patient-report`, [
        ['name', 'x'],
        ['patient_id', '27'],
        ['date', '2026-03-02'],
        ['upload_report', 'x', 'a.pdf', 'application/pdf'],
      ]),
      'the file "upload_report" must be sent as application/octet-stream, not application/pdf (as a report with its file)',
    ],
    [
      'a form where JSON belongs',
      multipartOf(`${V1}appointment/delete`, [['id', '7']]),
      'the body must be sent as application/json',
    ],
    // operations
    ['an unknown path', getOf(`${V1}user/get-everything`), 'no operation "orvantis/api/v1/user/get-everything"'],
    [
      'a known path by another method',
      getOf(`${V1}appointment/delete`),
      'GET is not a method of "orvantis/api/v1/appointment/delete"',
    ],
  ])('%s', (_name, request, message) => {
    // The full text is compared, so the choice of the nearest form is tested along with the
    // wording. For the booking with a report but no count, the plain booking form finds an unknown
    // part, weight 2, and the form with report files finds only attachment_count missing, weight
    // 1; the second wins and its label ends the message.
    expect(violationOf(request)).toBe(message);
  });
});

describe('the contract and the stand-in', () => {
  // The two directions use different lists. `contract` also holds the operation for received
  // files, which serverOperations leaves out, so routes are looked up in `contract`, and only the
  // server's own operations are required to have a route.
  it('every route has its operation and every server operation its route', () => {
    // Method and path are joined into one key, such as "POST orvantis/api/v1/appointment/delete",
    // so a path served by the wrong method counts as missing.
    const routes = allRoutes.map((r) => `${r.method} ${r.path}`).sort();
    const operations = serverOperations.map((o) => `${o.method} ${o.path}`);
    // Splitting at the space gets method and path back, which works as long as no path holds a
    // space. The second argument of expect names the failing route.
    for (const route of routes) expect(contract.find(route.split(' ')[0], route.split(' ')[1]), route).toBeDefined();
    for (const op of operations) expect(routes, op).toContain(op);
  });
});
