// @vitest-environment node
// Node's own fetch, FormData and Blob send the multipart body as a device would.
import type { Fault } from '@stand-in/server';
import type { JournalEntry } from '@stand-in/types';
import { fakePickedFile } from '@/platform/fakes';
import type { PickedFile } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { sessionToken } from './SessionToken';
import { appointmentRequest } from './AppointmentRequest';
import { setUpStandIn } from './testing/standInHarness';

/**
 * The debug log is switched on because one test below reads the logged reply line; `env` also
 * carries the faked toast and the server journal that the other tests check.
 */
const env = setUpStandIn({ debugLog: true });
const { only } = env;

// `appointmentAppStore` is shared by every test here and `addAppointment` reads its services and
// files from it, so leftovers from one test would add parts to the next save or make it fail on a
// missing visit type. Signing in supplies the token that the bearer check compares with.
beforeEach(async () => {
  appointmentAppStore.addSelectedService([]);
  appointmentAppStore.addReportData([]);
  await env.signInAs('patient');
});

/**
 * The same path that `addAppointment` requests; it serves both to plan a reply and to check the
 * route that was hit.
 */
const SAVE = 'orvantis/api/v2/appointment/save';
/**
 * `fail` plans the next reply even when that reply is a success. The body has no "status", so
 * `saveRefusal` gives null. Its message differs in capitals from the toast expected below, which
 * shows that the toast text is the app's own and not the server's.
 */
const ok = (): Fault => ({ path: SAVE, status: 200, body: { message: 'Appointment booked successfully' } });

/**
 * The last key is a decoy: report files come from the store, and a key outside the fixed field
 * list is not copied into the request.
 */
const form = {
  id: '',
  appointment_start_date: '2030-04-02',
  appointment_start_time: '10:30 am',
  clinic_id: '1',
  doctor_id: '12',
  patient_id: '27',
  description: 'Checkup',
  status: '1',
  appointment_report_0: '/ignored/path',
};
/** The eight form fields as they go out, before any visit type or file. */
const SENT = [
  'id=',
  'appointment_start_date=2030-04-02',
  'appointment_start_time=10:30 am',
  'clinic_id=1',
  'doctor_id=12',
  'patient_id=27',
  'description=Checkup',
  'status=1',
];

/**
 * Flattens each part to one string, so a single comparison covers names, values and order. A part
 * without a file name is a plain field and becomes `name=value`; a file also shows its name,
 * content type and bytes.
 */
function partsOf(entry: JournalEntry) {
  return (entry.parts ?? []).map((p) =>
    p.filename === undefined
      ? `${p.name}=${p.value}`
      : `${p.name} <${p.filename}> ${p.contentType} ${p.bytes.toString()}`,
  );
}

describe('the booking form', () => {
  // Kept in a constant so that the last row can pick the very same object twice, while the row
  // before it pairs it with another file of equal name.
  const a = fakePickedFile('scan.pdf', 'first');
  const rows: {
    name: string;
    services: number[];
    files: PickedFile[];
    extra: Record<string, string>;
    after: string[];
  }[] = [
    { name: 'no service and no file: the eight fields alone', services: [], files: [], extra: {}, after: [] },
    {
      name: 'two services: their visit types follow "status"',
      services: [5, 9],
      files: [],
      extra: { 'visit_type[0]': '5', 'visit_type[1]': '9', 'visit_type[2]': 'unread', attachment_count: '0' },
      after: ['visit_type[0]=5', 'visit_type[1]=9'],
    },
    {
      name: 'two files of the same name: each has its own index',
      services: [5],
      files: [a, { ...fakePickedFile('scan.pdf', 'second'), path: '/other/dir/scan.pdf' }],
      extra: { 'visit_type[0]': '5', attachment_count: '2' },
      after: [
        'visit_type[0]=5',
        'attachment_count=2',
        'appointment_report_0 <scan.pdf> application/octet-stream first',
        'appointment_report_1 <scan.pdf> application/octet-stream second',
      ],
    },
    {
      name: 'the same file picked twice: each has its own index',
      services: [],
      files: [a, a],
      extra: { attachment_count: '2' },
      after: [
        'attachment_count=2',
        'appointment_report_0 <scan.pdf> application/octet-stream first',
        'appointment_report_1 <scan.pdf> application/octet-stream first',
      ],
    },
  ];

  // The number of visit types comes from the store and their values from the map. With services
  // [5, 9] the loop reads indexes 0 and 1, so `visit_type[2]` stays behind, and `attachment_count`
  // is left out as well because no file was picked.
  it.each(rows)('$name', async ({ services, files, extra, after }) => {
    appointmentAppStore.addSelectedService(services);
    appointmentAppStore.addReportData(files);
    env.server.fail(ok());
    expect(await appointmentRequest.addAppointment({ ...form, ...extra })).toBe(true);
    const entry = only();
    expect([entry.method, entry.route]).toEqual(['POST', SAVE]);
    // An exact list, so an extra, missing or misplaced part fails: eight fixed fields, then visit
    // types, then the count, then the files.
    expect(partsOf(entry)).toEqual([...SENT, ...after]);
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `addAppointment` sets no header itself; the bearer has to be added on the way out by the
    // upload code it calls.
    expect(entry.headers.authorization).toBe(`Bearer ${sessionToken.get()}`);
    expect(env.fake.toast.shown).toEqual([{ text: 'Appointment Booked Successfully', kind: 'plain' }]);
  });
});

describe('replies and failures', () => {
  // `result` tells a refusal from a broken call: false means that a reply came and its reason was
  // shown, 'fails' that the promise rejects. In the 401 row the server's "Expired token" is
  // ignored in favour of the fixed text of `TokenException`.
  const replies: { reply: string; fault: Omit<Fault, 'path'>; result: boolean | 'fails'; toast: string | null }[] = [
    { reply: '201', fault: { status: 201, body: '' }, result: true, toast: 'Appointment Booked Successfully' },
    {
      reply: '206',
      fault: { status: 206, body: { message: 'x' } },
      result: true,
      toast: 'Appointment Booked Successfully',
    },
    {
      // The save was accepted: a reply that is not valid UTF-8 text changes nothing.
      reply: '200 with a body that is not UTF-8',
      fault: {
        status: 200,
        body: Buffer.from([0x7b, 0xc3, 0x28, 0xff, 0x7d]),
        contentType: 'application/json; charset=utf-8',
      },
      result: true,
      toast: 'Appointment Booked Successfully',
    },
    { reply: '207', fault: { status: 207, body: { message: 'x' } }, result: false, toast: 'x' },
    {
      reply: '400 with the reason',
      fault: { status: 400, body: { message: 'Choose a time slot' } },
      result: false,
      toast: 'Choose a time slot',
    },
    {
      reply: '500 without JSON',
      fault: { status: 500, body: '<h1>down</h1>' },
      result: false,
      toast: 'Something Went Wrong',
    },
    {
      reply: '200 whose body refuses',
      fault: { status: 200, body: { status: false, message: 'This time slot is already booked' } },
      result: false,
      toast: 'This time slot is already booked',
    },
    {
      reply: '200 refusing without a reason',
      fault: { status: 200, body: { status: false } },
      result: false,
      toast: 'Something Went Wrong',
    },
    {
      reply: '200 with status true',
      fault: { status: 200, body: { status: true, message: 'Appointment booked successfully' } },
      result: true,
      toast: 'Appointment Booked Successfully',
    },
    {
      reply: '401',
      fault: { status: 401, body: { message: 'Expired token' } },
      result: false,
      toast: 'FormatException: Token Expired',
    },
    { reply: 'a dropped connection', fault: { drop: true }, result: 'fails', toast: null },
  ];
  it.each(replies)('$reply', async ({ fault, result, toast }) => {
    env.server.fail({ ...fault, path: SAVE });
    // `addAppointment` does not catch a failed upload, so the error reaches the caller and no
    // toast appears; hence the null toast of that row.
    if (result === 'fails') {
      await expect(appointmentRequest.addAppointment(form)).rejects.toThrow();
    } else {
      expect(await appointmentRequest.addAppointment(form)).toBe(result);
    }
    expect(env.fake.toast.texts()).toEqual(toast === null ? [] : [toast]);
    // A failure is shown as one.
    if (result === false) expect(env.fake.toast.shown.map((t) => t.kind)).toEqual(['error']);
    // One journal entry for every row, the dropped connection included: a save is not repeated,
    // which could book twice.
    expect(env.server.journal).toHaveLength(1);
  });

  // Each row breaks one value the save has to read. In the third, two services make the loop ask
  // for `visit_type[1]`, which the map lacks; in the fourth, the picked file makes
  // `attachment_count` required.
  const bad: { name: string; services: number[]; files: PickedFile[]; map: Record<string, unknown> }[] = [
    { name: 'a missing field', services: [], files: [], map: { ...form, description: undefined } },
    { name: 'a number', services: [], files: [], map: { ...form, status: 1 } },
    { name: 'the visit type of index 1 missing', services: [5, 9], files: [], map: { ...form, 'visit_type[0]': '5' } },
    { name: 'no "attachment_count" with a file', services: [], files: [fakePickedFile('a.pdf')], map: form },
  ];
  // All form values are read before the multipart request is even created, so a bad one rejects
  // while nothing has left the device.
  it.each(bad)('$name fails with a type error before anything is sent', async ({ services, files, map }) => {
    appointmentAppStore.addSelectedService(services);
    appointmentAppStore.addReportData(files);
    await expect(appointmentRequest.addAppointment(map)).rejects.toBeInstanceOf(TypeError);
    expect(env.server.journal).toHaveLength(0);
    expect(env.fake.toast.shown).toEqual([]);
  });

  // Files are turned into parts one by one before the upload starts, so a later one that cannot be
  // read must not leave a half-sent booking.
  it('an unreadable second file fails before anything is sent', async () => {
    const broken: PickedFile = {
      ...fakePickedFile('b.pdf'),
      bytes: () => Promise.reject(new Error('b.pdf cannot be read')),
    };
    // The readable file comes first, so the loop gets past it before it meets the broken one.
    appointmentAppStore.addReportData([fakePickedFile('a.pdf'), broken]);
    await expect(appointmentRequest.addAppointment({ ...form, attachment_count: '2' })).rejects.toThrow(
      'cannot be read',
    );
    expect(env.server.journal).toHaveLength(0);
  });

  it('logs the reply without its secrets', async () => {
    env.server.fail({ path: SAVE, status: 200, body: { message: 'ok', token: 'tok-SECRET-1' } });
    await appointmentRequest.addAppointment(form);
    // The prefix is the one `addAppointment` writes before the redacted reply body.
    const line = env.fake.log.lines.find((l) => l.startsWith('value '));
    expect(line).toContain('"message":"ok"');
    // Every logged line is searched, not just the reply line, since the token must not turn up
    // anywhere.
    expect(env.fake.log.lines.join('\n')).not.toContain('tok-SECRET-1');
  });

  it('sends the booking as it stood when the save began', async () => {
    appointmentAppStore.addSelectedService([5]);
    env.server.fail(ok());
    // Deliberately not awaited. An async function runs up to its first await at once, so the
    // service count and the file list are already taken when the next line changes the store. Were
    // the count read later, it would be 2 and the missing `visit_type[1]` would make the save
    // fail.
    const saving = appointmentRequest.addAppointment({ ...form, 'visit_type[0]': '5' });
    appointmentAppStore.addSelectedService([5, 9]);
    expect(await saving).toBe(true);
    expect(partsOf(only()).filter((p) => p.startsWith('visit_type'))).toEqual(['visit_type[0]=5']);
  });
});
