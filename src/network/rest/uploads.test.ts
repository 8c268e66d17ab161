// @vitest-environment node
// Node's own fetch, FormData and Blob send the multipart bodies as a device would.
import type { Fault } from '@stand-in/server';
import type { JournalEntry } from '@stand-in/types';
import { fakePickedFile } from '@/platform/fakes';
import type { PickedFile } from '@/platform';
import { appStore } from '@/store/AppStore';
import { sessionToken } from '@/network/SessionToken';
import { clinicalRecordsOf } from '@stand-in/fixtures/encounters';
import { addDoctor, addReportData, updatePatientProfile, updateProfile, updateReceptionistDoctor } from './uploads';
import { setUpStandIn } from '../testing/standInHarness';

/**
 * `signInAs` sets up a session without leaving a request in the journal: the tests below count one
 * entry after sign-in plus an upload, and none when the upload fails before sending. `only` hands
 * back the journal entry of the upload under test.
 */
const env = setUpStandIn({ debugLog: true });
const { signInAs, only } = env;

/** The parts the stand-in received: name, file name (files only) and content type, in order. */
function partsOf(entry: JournalEntry) {
  // An entry without parts gives an empty list. A part counts as a file as soon as it has a file
  // name, even an empty one, since the test is against undefined. A field comes out as "dob", a
  // file as "profile_image <me.png> application/octet-stream", so one string comparison covers
  // name, file name and type.
  return (entry.parts ?? []).map((p) =>
    p.filename === undefined ? p.name : `${p.name} <${p.filename}> ${p.contentType}`,
  );
}

/**
 * Files are left out, and part order plays no role here. Should a name occur twice, the later
 * value wins, so a repeated field shows up in `partsOf` but not in this map.
 */
const valuesOf = (entry: JournalEntry) =>
  Object.fromEntries((entry.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.value]));

const shown = () => env.fake.toast.shown.map((t) => `${t.kind}: ${t.text}`);

/**
 * Deliberately holds more than any one request sends: both the range prices and the single price,
 * plus a `user_login`. The expected part lists below then prove which keys are dropped. The values
 * are all text, lists included as JSON, because a number in a form is rejected with a type error.
 */
const doctorForm = {
  user_email: 'new.doctor@valleyclinic.example.com',
  first_name: 'Rosa',
  last_name: 'Quinn',
  gender: 'female',
  dob: '1980-02-03',
  address: '1 Main St',
  clinic_id: '1',
  city: 'Springfield',
  state: 'IL',
  country: 'United States',
  postal_code: '62701',
  mobile_number: '+15550109999',
  qualifications: JSON.stringify([{ file: '', degree: 'MD', university: 'Lakeside', year: '2004' }]),
  specialties: JSON.stringify([{ id: '1', label: 'Cardiology' }]),
  price_type: 'range',
  minPrice: '30',
  maxPrice: '60',
  price: '45',
  no_of_experience: '9',
  user_login: 'ignored-for-doctors',
};

const teleMed = { enableTeleMed: 'true', api_key: 'zk_1', api_secret: 'zs_1', video_price: '25' };

/**
 * Carries `clinic_id` and the telemedicine keys on purpose: `updateProfile` must leave them out,
 * and the expected parts for the doctor's own profile would show them if it did not.
 */
const ownProfile = {
  ID: '12',
  user_email: 'doctor@valleyclinic.example.com',
  user_login: 'dr-amelia-hart',
  first_name: 'Amelia',
  last_name: 'Hartley',
  gender: 'female',
  dob: '1984-03-09',
  address: '9 Oak Rd',
  city: 'Springfield',
  state: 'IL',
  country: 'United States',
  postal_code: '62702',
  mobile_number: '+15550100112',
  qualifications: '[]',
  specialties: JSON.stringify([{ id: '3', label: 'General physician' }]),
  price_type: 'fixed',
  price: '55',
  no_of_experience: '13',
  clinic_id: '1',
  ...teleMed,
};

/**
 * Two entries are bait: `state` must not be sent for a patient, and `user_login` must give way to
 * the login name kept in the preferences.
 */
const patientForm = {
  ID: '27',
  user_email: 'patient@valleyclinic.example.com',
  user_login: 'not-sent',
  first_name: 'Noah',
  last_name: 'Barker',
  gender: 'male',
  dob: '1990-11-21',
  address: '15 Elm Street',
  city: 'Springfield',
  state: 'IL',
  country: 'United States',
  postal_code: '49007',
  mobile_number: '+15550100999',
};

describe('the parts each upload sends, in order', () => {
  // `run` is a function, not a started promise, because the table is built while tests are being
  // collected, before anyone is signed in. `toast` includes the kind, so a report's "success"
  // toast and the "plain" ones of the other uploads are told apart.
  const rows: {
    name: string;
    role: 'doctor' | 'patient' | 'receptionist';
    run: () => Promise<boolean>;
    path: string;
    parts: string[];
    toast: string;
  }[] = [
    {
      name: 'a new doctor with a price range',
      role: 'receptionist',
      // Passed as a Map here and as a plain object in the next row, so both shapes of form are
      // covered. With `price_type` 'range' the parts hold `minPrice` and `maxPrice`, while the
      // form's `price` of '45' stays behind.
      run: () => addDoctor(new Map(Object.entries(doctorForm))),
      path: 'orvantis/api/v1/doctor/add-doctor',
      parts: [
        'user_email',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'clinic_id',
        'city',
        'state',
        'country',
        'postal_code',
        'mobile_number',
        'qualifications',
        'specialties',
        'price_type',
        'minPrice',
        'maxPrice',
        'no_of_experience',
      ],
      toast: 'plain: Doctor Added Successfully',
    },
    {
      name: 'a new doctor with a fixed price and telemedicine',
      role: 'receptionist',
      // The later spread keys win, so the price type becomes 'fixed': `price` goes out and the two
      // range prices do not. The four telemedicine parts sit between the price and
      // `no_of_experience`.
      run: () => addDoctor({ ...doctorForm, price_type: 'fixed', ...teleMed }),
      path: 'orvantis/api/v1/doctor/add-doctor',
      parts: [
        'user_email',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'clinic_id',
        'city',
        'state',
        'country',
        'postal_code',
        'mobile_number',
        'qualifications',
        'specialties',
        'price_type',
        'price',
        'enableTeleMed',
        'api_key',
        'api_secret',
        'video_price',
        'no_of_experience',
      ],
      toast: 'plain: Doctor Added Successfully',
    },
    {
      name: 'an edited doctor',
      role: 'receptionist',
      // An edit goes to the same address as a new doctor; the leading `ID` part is what sets the
      // two requests apart.
      run: () =>
        updateReceptionistDoctor({ ...doctorForm, ID: '201', user_email: 'doctor01@valleyclinic.example.com' }),
      path: 'orvantis/api/v1/doctor/add-doctor',
      parts: [
        'ID',
        'user_email',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'clinic_id',
        'city',
        'state',
        'country',
        'postal_code',
        'mobile_number',
        'qualifications',
        'specialties',
        'price_type',
        'minPrice',
        'maxPrice',
        'no_of_experience',
      ],
      toast: 'plain: Doctor Updated Successfully',
    },
    {
      name: "the doctor's own profile (no clinic, telemedicine or file)",
      role: 'doctor',
      run: () => updateProfile(ownProfile),
      path: 'orvantis/api/v1/user/profile-update',
      parts: [
        'ID',
        'user_email',
        'user_login',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'city',
        'state',
        'country',
        'postal_code',
        'mobile_number',
        'qualifications',
        'specialties',
        'price_type',
        'price',
        'no_of_experience',
      ],
      toast: 'plain: Profile updated successfully',
    },
    {
      name: "a patient's own profile without a photo (no state)",
      role: 'patient',
      // The same form serves the photo row below, so the two part lists differ by just the
      // trailing file part.
      run: () => updatePatientProfile(patientForm),
      path: 'orvantis/api/v1/user/profile-update',
      parts: [
        'ID',
        'user_email',
        'user_login',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'city',
        'country',
        'postal_code',
        'mobile_number',
      ],
      toast: 'plain: Profile updated successfully',
    },
    {
      name: "a patient's own profile with a photo",
      role: 'patient',
      // The file gets a path with folders in it, and the expected part still names it plain
      // me.png: no device folder may reach the server.
      run: () => updatePatientProfile(patientForm, { ...fakePickedFile('me.png', 'PNG'), path: '/cache/pick/me.png' }),
      path: 'orvantis/api/v1/user/profile-update',
      parts: [
        'ID',
        'user_email',
        'user_login',
        'first_name',
        'last_name',
        'gender',
        'dob',
        'address',
        'city',
        'country',
        'postal_code',
        'mobile_number',
        'profile_image <me.png> application/octet-stream',
      ],
      toast: 'plain: Profile updated successfully',
    },
    {
      name: 'a report file',
      role: 'doctor',
      // `extra` is not a field of a report and must be dropped. The file is picked as
      // 'application/pdf' but its part is expected as 'application/octet-stream', the type given
      // to the photo as well.
      run: () =>
        addReportData(
          { name: 'Blood test', patient_id: '27', date: '2024-05-02', extra: 'x' },
          fakePickedFile('blood.pdf', '%PDF', 'application/pdf'),
        ),
      path: 'orvantis/api/v1/patient/upload-patient-report',
      parts: ['name', 'patient_id', 'date', 'upload_report <blood.pdf> application/octet-stream'],
      toast: 'success: Report added successfully',
    },
  ];

  it.each(rows)('$name', async ({ role, run, path, parts, toast }) => {
    await signInAs(role);
    // Seeded after sign-in because the profile saves take `user_login` from this preference. The
    // table compares part names only; the two tests after it check the value.
    env.fake.preferences.seed({ USER_LOGIN: 'noah-baker' });
    expect(await run()).toBe(true);
    const entry = only();
    expect([entry.method, entry.route, entry.status]).toEqual(['POST', path, 200]);
    // Comparing whole arrays makes a missing part, an extra part and a changed order all fail.
    expect(partsOf(entry)).toEqual(parts);
    // The boundary differs from request to request, so only the start of the header is fixed. A
    // header without a boundary would leave the server unable to split the body.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.headers.authorization).toBe(`Bearer ${sessionToken.get()}`);
    expect(entry.headers['cache-control']).toBe('no-cache');
    // Exactly one toast: a second message, even a correct one, fails the row.
    expect(shown()).toEqual([toast]);
  });

  it('sends the login name of the session, not the form', async () => {
    await signInAs('patient');
    // The stored name differs from the form's 'not-sent', so the value that arrives shows which
    // source was used.
    env.fake.preferences.seed({ USER_LOGIN: 'noah-baker' });
    await updatePatientProfile(patientForm);
    expect(valuesOf(only()).user_login).toBe('noah-baker');
  });

  it('sends an empty login name when none is stored', async () => {
    await signInAs('patient');
    // A missing preference still yields the part, with empty text. It neither falls back to the
    // form's value nor fails the save, unlike a missing form field, which is a type error.
    await updatePatientProfile(patientForm);
    expect(valuesOf(only()).user_login).toBe('');
  });

  it("sends the file's own bytes", async () => {
    await signInAs('patient');
    // Bytes that break careless handling: 255 is never valid in UTF-8, 10 and 13 are the
    // line-break characters that multipart uses as separators, and 45 45 is the "--" that begins a
    // boundary. Treating the file as text, or trimming line ends, would change them.
    const bytes = new Uint8Array([0, 255, 10, 13, 45, 45]);
    await addReportData({ name: 'Scan', patient_id: '27', date: '2024-05-02' }, fakePickedFile('scan.bin', bytes));
    const file = only().parts!.find((p) => p.name === 'upload_report')!;
    expect([...file.bytes]).toEqual([...bytes]);
  });
});

describe('what the stand-in keeps', () => {
  it('a new doctor joins the directory; an edit changes the same doctor', async () => {
    await signInAs('receptionist');
    // Measured rather than fixed, so the test does not depend on how many doctors the fixtures
    // hold.
    const before = env.server.state.doctors.length;
    await addDoctor({ ...doctorForm, price_type: 'fixed', ...teleMed });
    const added = env.server.state.doctors.find((d) => d.user_email === doctorForm.user_email)!;
    expect(env.server.state.doctors.length).toBe(before + 1);
    expect([added.display_name, added.price, added.clinic_id[0]]).toEqual(['Rosa Quinn', '45', '1']);
    // The settings are filed under the doctor's ID as text, and the part 'true' has become the
    // boolean true.
    expect(env.server.state.telemed.zoom[String(added.ID)].enableTeleMed).toBe(true);

    // This form keeps its 'range' price type, so the edit changes the price as well as the name:
    // '45' becomes '30-60', built from `minPrice` 30 and `maxPrice` 60. The unchanged e-mail
    // address is the doctor's own and is not refused as taken.
    await updateReceptionistDoctor({ ...doctorForm, ID: String(added.ID), first_name: 'Rosalind' });
    expect(env.server.state.doctors.length).toBe(before + 1);
    expect([added.display_name, added.price]).toEqual(['Rosalind Quinn', '30-60']);
  });

  it('an uploaded report is listed with the patient, its file served back at its address', async () => {
    await signInAs('doctor');
    await addReportData({ name: 'X-ray', patient_id: '27', date: '2024-05-03' }, fakePickedFile('xray.png', 'IMG'));
    const report = clinicalRecordsOf(env.server.state).reports.find((r) => r.name === 'X-ray')!;
    expect([report.patient_id, report.date, report.upload_report]).toEqual(['27', '2024-05-03', 'xray.png']);
    // Fetched directly, without the app's request layer or a token. The answer is typed
    // 'image/png' although upload parts are labelled 'application/octet-stream'.
    const reply = await fetch(report.upload_report_url);
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([200, 'image/png', 'IMG']);
  });

  const refused: {
    name: string;
    role: 'doctor' | 'patient' | 'receptionist';
    run: () => Promise<boolean>;
    status: number;
  }[] = [
    { name: 'a doctor adding a doctor', role: 'doctor', run: () => addDoctor(doctorForm), status: 403 },
    {
      name: 'a doctor with a taken e-mail address',
      role: 'receptionist',
      run: () => addDoctor({ ...doctorForm, user_email: 'doctor01@valleyclinic.example.com' }),
      status: 400,
    },
    {
      name: 'a doctor for another clinic',
      role: 'receptionist',
      run: () => addDoctor({ ...doctorForm, clinic_id: '2' }),
      status: 403,
    },
    {
      name: "a patient saving another's profile",
      role: 'patient',
      // The form's usual ID is '27', the one this patient may save; '12' belongs to someone else.
      run: () => updatePatientProfile({ ...patientForm, ID: '12' }),
      status: 403,
    },
    {
      name: "a patient uploading another's report",
      role: 'patient',
      run: () => addReportData({ name: 'R', patient_id: '101', date: '2024-05-03' }, fakePickedFile('r.pdf')),
      status: 403,
    },
    {
      name: 'a report without a file',
      role: 'doctor',
      // A missing file is not checked on the device: the request is sent without the part and
      // answered with 400. A missing text field, by contrast, fails before sending.
      run: () => addReportData({ name: 'R', patient_id: '27', date: '2024-05-03' }),
      status: 400,
    },
  ];
  it.each(refused)('refuses $name', async ({ role, run, status }) => {
    await signInAs(role);
    expect(await run()).toBe(false);
    expect(only().status).toBe(status);
    // The user gets the general text, whatever the status or the reason the server gave.
    expect(shown()).toEqual(['plain: Something Went Wrong']);
  });
});

describe('replies and failures', () => {
  // One valid call for each of the five uploads, so that any difference in outcome comes from the
  // injected reply alone.
  const uploads: [string, () => Promise<boolean>][] = [
    ['addDoctor', () => addDoctor(doctorForm)],
    ['updateReceptionistDoctor', () => updateReceptionistDoctor({ ...doctorForm, ID: '201' })],
    ['updateProfile', () => updateProfile(ownProfile)],
    ['updatePatientProfile', () => updatePatientProfile(patientForm)],
    [
      'addReportData',
      () => addReportData({ name: 'R', patient_id: '27', date: '2024-05-03' }, fakePickedFile('r.pdf')),
    ],
  ];
  // `result` is what the upload resolves to, or 'fails' when it must reject. A null `toast` means
  // that some text must appear, whichever it is, when the upload succeeds, and that nothing may
  // appear when it rejects.
  const replies: { reply: string; fault: Omit<Fault, 'path'>; result: boolean | 'fails'; toast: string | null }[] = [
    { reply: '206', fault: { status: 206, body: { data: { first_name: 'A' } } }, result: true, toast: null },
    {
      // The save was accepted: a reply that is not valid UTF-8 text changes nothing.
      reply: '200 with a body that is not UTF-8',
      fault: {
        status: 200,
        body: Buffer.from([0x7b, 0xc3, 0x28, 0xff, 0x7d]),
        contentType: 'application/json; charset=utf-8',
      },
      result: true,
      toast: null,
    },
    {
      // The server refused what was sent: its message, and nothing taken as saved.
      reply: '200 that says "status": false',
      fault: { status: 200, body: { status: false, message: 'E-mail already in use', data: { first_name: 'A' } } },
      result: false,
      toast: 'E-mail already in use',
    },
    { reply: '207', fault: { status: 207, body: { message: 'Multi' } }, result: false, toast: 'Something Went Wrong' },
    {
      reply: '400',
      fault: { status: 400, body: { message: 'Invalid <b>id</b>' } },
      result: false,
      toast: 'Something Went Wrong',
    },
    {
      reply: '401',
      fault: { status: 401, body: { code: 'jwt_auth_invalid_token', message: 'Expired token' } },
      result: false,
      toast: 'FormatException: Token Expired',
    },
    {
      reply: '500 HTML',
      fault: { status: 500, body: '<html>oops</html>' },
      result: false,
      toast: 'Something Went Wrong',
    },
    { reply: 'a dropped connection', fault: { drop: true }, result: 'fails', toast: null },
  ];
  // Every upload meets every reply: 5 uploads times 8 replies make 40 tests, which keeps the five
  // from drifting apart in how they treat a status.
  const table = uploads.flatMap(([op, run]) => replies.map((r) => ({ op, run, ...r })));

  it.each(table)('$op with $reply', async ({ run, fault, result, toast }) => {
    await signInAs('receptionist');
    env.server.fail({ ...fault, path: /./ });
    if (result === 'fails') {
      // Without a reply there is no status to judge, so the upload rejects and leaves the message
      // to its caller.
      await expect(run()).rejects.toThrow();
      expect(env.fake.toast.shown).toEqual([]);
    } else {
      expect(await run()).toBe(result);
      // The last toast is taken as a list of one, or an empty list if none was shown, so even the
      // null case demands a toast. Its text is left open there because each upload has its own
      // success message.
      expect(env.fake.toast.texts().slice(-1)).toEqual(toast === null ? [expect.any(String)] : [toast]);
      if (toast) expect(env.fake.toast.shown[0].kind).toBe('plain');
    }
    // One request even after a 401 or a dropped connection: an upload is not retried by itself.
    expect(env.server.journal).toHaveLength(1);
  });

  it('a 401 publishes no token event', async () => {
    const heard: boolean[] = [];
    // The listener is in place before the upload, so an event published while the 401 is handled
    // would be caught.
    env.fake.eventBus.on('tokenStream', (v) => heard.push(v));
    env.server.fail({ path: /./, status: 401 });
    await addReportData({ name: 'R', patient_id: '27', date: '2024-05-03' });
    expect(heard).toEqual([]);
  });

  // Each form breaks one rule: a field is absent, null, undefined or not text. The price and
  // telemedicine rows show that a field becomes required through another one: `maxPrice` by the
  // 'range' price type, `api_secret` by the telemedicine keys.
  const badForms: { name: string; run: () => Promise<boolean> }[] = [
    { name: 'a missing field', run: () => addReportData({ name: 'R', patient_id: '27' }) },
    { name: 'a number', run: () => addReportData({ name: 'R', patient_id: 27, date: '2024-05-03' }) },
    { name: 'a staged none', run: () => updateProfile({ ...ownProfile, dob: null }) },
    { name: 'a missing price of the range', run: () => addDoctor({ ...doctorForm, maxPrice: undefined }) },
    { name: 'a telemedicine key left out', run: () => addDoctor({ ...doctorForm, ...teleMed, api_secret: undefined }) },
    { name: 'a map without "ID"', run: () => updateReceptionistDoctor(new Map(Object.entries(doctorForm))) },
  ];
  it.each(badForms)('$name fails with a type error before anything is sent', async ({ run }) => {
    await signInAs('receptionist');
    // The error has to arrive as a rejected promise. If the upload threw directly when called, the
    // exception would escape this expectation and fail the test.
    await expect(run()).rejects.toBeInstanceOf(TypeError);
    expect(env.server.journal).toHaveLength(0);
    expect(env.fake.toast.shown).toEqual([]);
  });

  it('an unreadable file fails before anything is sent', async () => {
    await signInAs('patient');
    const broken: PickedFile = {
      ...fakePickedFile('gone.png'),
      // The rejection is created only when the bytes are asked for, so the failure strikes at the
      // moment the upload reads the file.
      bytes: () => Promise.reject(new Error('The file "gone.png" cannot be read')),
    };
    // The file's own error passes through unchanged, and the empty journal shows that the file is
    // read before the request starts.
    await expect(updatePatientProfile(patientForm, broken)).rejects.toThrow('cannot be read');
    expect(env.server.journal).toHaveLength(0);
  });
});

describe('what a profile save keeps', () => {
  // Known old values make both outcomes visible: a save that copies the reply replaces them, one
  // that copies nothing leaves them. Set without the option that sign-in passes, they stay in the
  // store and out of the preferences, which the last test relies on.
  beforeEach(async () => {
    await appStore.setFirstName('Old');
    await appStore.setLastName('Name');
    await appStore.setUserDisplayName('Old Name');
    await appStore.setUserMobileNumber('000');
    await appStore.setUserProfile('old.png');
  });

  it("the doctor's names and photo from the reply go to the store and the preferences", async () => {
    await signInAs('doctor');
    // The reply leaves out `last_name` on purpose, to show what an absent field does to a stored
    // one.
    env.server.fail({
      path: 'orvantis/api/v1/user/profile-update',
      status: 200,
      body: { data: { first_name: 'Amelia', user_display_name: 'Dr. A', profile_image: 'https://x/p.png' } },
    });
    expect(await updateProfile(ownProfile)).toBe(true);
    // The absent last name overwrites 'Name' with empty text instead of keeping it, so the store
    // follows the reply and not the submitted form, which says 'Hartley'.
    expect([appStore.firstName, appStore.lastName, appStore.userDisplayName, appStore.profileImage]).toEqual([
      'Amelia',
      '',
      'Dr. A',
      'https://x/p.png',
    ]);
    const prefs = ['FIRST_NAME', 'LAST_NAME', 'USER_DISPLAY_NAME', 'PROFILE_IMAGE'].map((k) =>
      env.fake.preferences.getString(k),
    );
    // The empty last name is written as a value too; the preference is not merely left unset.
    expect(prefs).toEqual(['Amelia', '', 'Dr. A', 'https://x/p.png']);
  });

  it("the patient's names and number from the stand-in's reply are shown and stored", async () => {
    await signInAs('patient');
    expect(await updatePatientProfile(patientForm)).toBe(true);
    expect([appStore.firstName, appStore.lastName, appStore.userMobileNumber]).toEqual([
      'Noah',
      'Barker',
      '+15550100999',
    ]);
    const prefs = ['FIRST_NAME', 'LAST_NAME', 'USER_MOBILE'].map((k) => env.fake.preferences.getString(k));
    expect(prefs).toEqual(['Noah', 'Barker', '+15550100999']);
    // No new photo: the reply's picture address is the stored one, as it was.
    expect(appStore.profileImage).toBe('');
  });

  const unreadable: [string, Omit<Fault, 'path'>][] = [
    ['a body that is not JSON', { status: 200, body: 'done', contentType: 'text/plain' }],
    ['a body that is not UTF-8', { status: 200, body: Buffer.from([0xff, 0xfe]), contentType: 'application/json' }],
    ['no "data" object', { status: 200, body: { message: 'ok' } }],
    ['"data" as a list', { status: 200, body: { data: [] } }],
    ['a "data" the record refuses', { status: 200, body: { data: { user_id: '12' } } }],
  ];
  // The server took the save, so it succeeds; there is just nothing to copy from the reply.
  it.each(unreadable)('a success reply with %s is a success that changes nothing', async (_name, fault) => {
    await signInAs('doctor');
    for (const run of [() => updateProfile(ownProfile), () => updatePatientProfile(patientForm)]) {
      // `times: 1` uses the fault up with one request, so each of the two saves gets its own. Both
      // run under the doctor's session, since the fault answers before any check of whose profile
      // it is.
      env.server.fail({ ...fault, path: 'orvantis/api/v1/user/profile-update', times: 1 });
      expect(await run()).toBe(true);
    }
    expect(env.fake.toast.texts()).toEqual(['Profile updated successfully', 'Profile updated successfully']);
    expect([appStore.firstName, appStore.lastName, appStore.userMobileNumber, appStore.profileImage]).toEqual([
      'Old',
      'Name',
      '000',
      'old.png',
    ]);
    // The old name is still in the store, yet no preference exists: the unreadable reply caused no
    // write at all, not even of the old value.
    expect(env.fake.preferences.has('FIRST_NAME')).toBe(false);
  });
});
