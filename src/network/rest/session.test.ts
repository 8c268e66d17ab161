// @vitest-environment node
// Node's own fetch reaches the in-process stand-in as a device's would.
import { seededAccounts, signInReplyOf, type Role } from '@stand-in/fixtures/seed';
import type { PrefValue } from '@/platform';
import { appStore } from '@/store/AppStore';
import { listAppStore } from '@/store/ListAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { DoctorList } from '@/main/model/DoctorListModel';
import { StaticData } from '@/main/model/StaticDataModel';
import { errorText } from '@/network/NetworkUtils';
import { sessionToken } from '@/network/SessionToken';
import {
  addNewPatientData,
  changePassword,
  forgotPassword,
  getConfiguration,
  getUserDetails,
  getUserProfile,
  login,
  logout,
  onSessionEnd,
  updatePatientData,
} from './session';
import { getPatientList } from './directory';
import { API, failureOf, setUpStandIn } from '../testing/standInHarness';

// The sign-in screen is a full Ionic view; the operation only needs what `signInScreen` hands back.
const SignInStub = () => null;
// Vitest lifts this call above the imports, before SignInStub has a value. That works because the
// name is only read when signInScreen is called, which happens much later, at logout.
vi.mock('@/main/screens/routes', () => ({ signInScreen: () => SignInStub }));

/**
 * The fakes of the device, such as preferences, secure store and navigator, are reached through
 * env.fake, and the HTTP side through env.server.
 */
const env = setUpStandIn();
const { lastRequest } = env;

// The stores are single objects shared by the whole file, so a user left by one case would still
// be there in the next. The failing sign-ins below expect null for these fields and depend on this
// reset.
beforeEach(async () => {
  env.fake.secureStore.entries.clear();
  // Whatever an earlier case left in the process-wide store.
  for (const set of [appStore.setUserEmail, appStore.setFirstName, appStore.setRole, appStore.setCurrency])
    await set(null);
  await appStore.setUserId(null);
});

/** Every preference with its value, as the app would read it back. */
function preferences(): Record<string, PrefValue> {
  // The kind of a stored value is not known here, so each key is tried as text, then as a number,
  // then as a boolean. A default coming back means "not this kind": the NUL character for text and
  // -1 for numbers. Values used in the tests must therefore differ from these two markers.
  const prefs = env.fake.preferences;
  const out: Record<string, PrefValue> = {};
  for (const key of prefs.keys().sort()) {
    const raw = prefs.getString(key, '\u0000');
    out[key] = raw !== '\u0000' ? raw : prefs.getInt(key, -1) !== -1 ? prefs.getInt(key) : prefs.getBool(key);
  }
  return out;
}

const credentials = (role: Role) => ({
  username: seededAccounts[role].username,
  password: seededAccounts[role].password,
});

/** The seeded sign-in reply of a role, changed by `edit`, served once in place of the real one. */
function serveSignInReply(role: Role, edit: (reply: Record<string, unknown>) => void) {
  // The copy is deep because the edits reach into nested records such as the first clinic. Without
  // it one case would change the seed for the cases after it.
  const reply = structuredClone(signInReplyOf(seededAccounts[role].profile, 'tok.en.value')) as unknown as Record<
    string,
    unknown
  >;
  // The edit changes the reply in place and its return value is ignored, which lets the rows below
  // pass a bare delete or an assignment.
  edit(reply);
  // Served for one request only; a second sign-in in the same test would get the real reply again.
  env.server.fail({ path: 'jwt-auth/v1/token', times: 1, status: 200, body: reply });
}

/** What an earlier session on this device left: another user's clinic, currency and settings. */
function seedEarlierDevice() {
  // A mix on purpose: the currency and the clinic belong to the earlier user, while remember-me,
  // theme and language belong to the device and must outlive a sign-in and a logout.
  env.fake.preferences.seed({
    CURRENCY: '€',
    USER_CLINIC: 2,
    IS_REMEMBER_ME: true,
    USER_NAME: 'someone@example.com',
    theme_mode_index: 1,
    LANGUAGE: 'de',
    SELECTED_LANGUAGE: 4,
  });
  // The remembered password shares the secure store with the token, so the tests can tell removing
  // the token from emptying the store.
  void env.fake.secureStore.set('USER_PASSWORD', 'remembered-secret');
}

describe('login', () => {
  // All three roles go through the same steps, and the expected values are taken from the role's
  // own seeded profile instead of being written out three times.
  it.each(['doctor', 'patient', 'receptionist'] as const)(
    'signs in a %s and stores the session key by key',
    async (role) => {
      const account = seededAccounts[role];
      const p = account.profile;
      const reply = await login(credentials(role));

      // The token request is still the last one after login has returned, so login itself sends
      // nothing more, not even a read of the configuration.
      const sent = lastRequest();
      expect([sent.method, sent.path]).toEqual(['POST', '/wp-json/jwt-auth/v1/token']);
      expect(sent.json).toEqual({ username: account.username, password: account.password });
      // No token is held at this point, so the sign-in request must go out without an
      // authorization header.
      expect(sent.headers.authorization).toBeUndefined();

      const token = reply.token!;
      expect(token).toMatch(/\S+\.\S+\.\S+/);
      // The token is in the secure store and served to the frame, never in the preferences.
      expect(env.fake.secureStore.entries.get('TOKEN')).toBe(token);
      // The token exists in two places, the secure store for the next start and sessionToken for
      // the requests of this run. Both must hold the same value.
      expect(sessionToken.get()).toBe(token);

      const prefs = preferences();
      // The clinic and the currency come from the first clinic of the reply, not from the
      // profile's own fields. Numbers and booleans are stored as such and not as text.
      expect(prefs).toMatchObject({
        USER_CLINIC: 1,
        CURRENCY: '$',
        USER_LOGIN: p.user_nicename,
        IS_LOGGED_IN: true,
        USER_EMAIL: p.user_email,
        PROFILE_IMAGE: '',
        USER_ID: p.user_id,
        FIRST_NAME: p.first_name,
        LAST_NAME: p.last_name,
        USER_ROLE: role,
        USER_DISPLAY_NAME: p.user_display_name,
        USER_MOBILE: p.mobile_number,
        USER_GENDER: p.gender,
        USER_VEX_ENABLED: false,
        USER_TELEMED_ON: p.isTeleMedActive,
        USER_ENABLE_GOOGLE_CAL: 'off',
        DOCTOR_ENABLE_GOOGLE_CAL: 'off',
      });
      expect(prefs).not.toHaveProperty('TOKEN');
      // The module lists are kept as JSON text, one preference each, so they are parsed before
      // being compared with the profile.
      expect(JSON.parse(prefs.USER_ENCOUNTER_MODULES as string)).toEqual(p.enocunter_modules);
      expect(JSON.parse(prefs.USER_PRESCRIPTION_MODULE as string)).toEqual(p.prescription_module);
      expect(JSON.parse(prefs.USER_MODULE_CONFIG as string)).toEqual(p.module_config);

      const userData = JSON.parse(prefs.USER_DATA as string) as Record<string, unknown>;
      // The stored copy of the reply keeps the keys of both secrets but with null as their value.
      // Code that reads USER_DATA cannot get the token from there.
      expect(userData).toMatchObject({
        token: null,
        api_secret: null,
        user_id: p.user_id,
        role,
        user_email: p.user_email,
      });
      // 29 scalar keys first (nulls included), then the lists in the writer's order.
      expect(Object.keys(userData).slice(29)).toEqual([
        'clinic',
        'enocunter_modules',
        'module_config',
        'prescription_module',
        'qualifications',
        'specialties',
      ]);
      // Neither the password nor the token shows up in any stored value.
      for (const value of Object.values(prefs)) {
        // The check runs over every preference as text, so a secret buried inside one of the JSON
        // values would be found as well.
        expect(String(value)).not.toContain(account.password);
        expect(String(value)).not.toContain(token);
      }

      // The store in memory must agree with the preferences written above, since the screens would
      // otherwise show the new user only after a restart.
      expect(appStore).toMatchObject({
        isLoggedIn: true,
        userId: p.user_id,
        userRole: role,
        firstName: p.first_name,
        lastName: p.last_name,
        userEmail: p.user_email,
        userDisplayName: p.user_display_name,
        userMobileNumber: p.mobile_number,
        userGender: p.gender,
        currency: '$',
        userVexEnabled: false,
        userTelemedOn: p.isTeleMedActive,
      });

      // The next request carries the new token.
      await getConfiguration();
      // Reading the token back proves that it was kept; this proves that it is used, without any
      // further step after login.
      expect(lastRequest().headers.authorization).toBe(`Bearer ${token}`);
    },
  );

  // These gaps are tolerated, unlike those in the table of failures below. A missing user id
  // becomes 0, a missing flag false, and a missing module list the JSON text 'null'.
  it('fills absent values the way the setters expect', async () => {
    serveSignInReply('doctor', (r) => {
      delete r.user_id;
      delete r.isTeleMedActive;
      delete r.enocunter_modules;
      // The id must consist of digits as a whole: '12a' gives 0, not the 12 that a lenient parse
      // would take from its start.
      (r.clinic as Record<string, unknown>[])[0].clinic_id = '12a';
    });
    await login(credentials('doctor'));
    expect(preferences()).toMatchObject({
      USER_ID: 0,
      USER_TELEMED_ON: false,
      USER_ENCOUNTER_MODULES: 'null',
      USER_CLINIC: 0,
    });
    expect(appStore.userId).toBe(0);
  });

  // An empty list is a valid reply and differs from a reply with no list at all, which fails the
  // sign-in.
  it("an empty clinic list signs in and drops the earlier user's clinic and currency", async () => {
    seedEarlierDevice();
    // Seeding the preferences does not fill the store in memory, so the old currency is put there
    // separately to see it cleared too.
    await appStore.setCurrency('€');
    serveSignInReply('patient', (r) => {
      r.clinic = [];
    });
    await login(credentials('patient'));
    const prefs = preferences();
    // The keys are removed rather than written as empty values, so nothing of the earlier user's
    // clinic can be read under the new one.
    expect(prefs).not.toHaveProperty('CURRENCY');
    expect(prefs).not.toHaveProperty('USER_CLINIC');
    expect(appStore.currency).toBeNull();
    expect(prefs).toMatchObject({ IS_LOGGED_IN: true, USER_ROLE: 'patient' });
  });

  const wrongPassword = { username: seededAccounts.doctor.username, password: 'not-the-password' };
  // Each row has a name, a step that prepares the failure, the credentials and the expected
  // message. A user id that is text fails here, although a missing one is accepted above: a wrong
  // kind is an error, an absent value may have a default.
  it.each<[string, () => void, Record<string, string>, RegExp | string]>([
    ['offline', () => env.fake.connectivity.setOnline(false), credentials('doctor'), 'Your internet is not working'],
    ['a wrong password (403)', () => undefined, wrongPassword, /password you entered .* is incorrect/],
    [
      'a value of the wrong kind deep in the reply',
      () =>
        serveSignInReply('doctor', (r) => {
          // A number where text is expected, two levels down in the reply. The message has to name
          // the field.
          (r.clinic as { extra: Record<string, unknown> }[])[0].extra.currency_prefix = 36;
        }),
      credentials('doctor'),
      /currency_prefix/,
    ],
    ['a text user id', () => serveSignInReply('doctor', (r) => (r.user_id = '12')), credentials('doctor'), /user_id/],
    ['no token', () => serveSignInReply('doctor', (r) => delete r.token), credentials('doctor'), /token/],
    ['no clinic list', () => serveSignInReply('doctor', (r) => delete r.clinic), credentials('doctor'), /clinic/],
    [
      'a first clinic without currency',
      () => serveSignInReply('doctor', (r) => delete (r.clinic as Record<string, unknown>[])[0].extra),
      credentials('doctor'),
      /currency/,
    ],
    [
      'no login name',
      () => serveSignInReply('doctor', (r) => delete r.user_nicename),
      credentials('doctor'),
      /login name/,
    ],
  ])('%s fails and stores nothing', async (_case, arrange, request, message) => {
    // There must be something to lose: with an empty device the test could not tell "nothing
    // stored" from "the old values wiped".
    seedEarlierDevice();
    await appStore.setCurrency('€');
    // The picture is taken after the seeding and before the failure is prepared, so it holds
    // exactly what must still be there afterwards.
    const before = preferences();
    arrange();

    const error = await failureOf(login(request));
    expect(errorText(error)).toMatch(message);

    // Equality covers the whole set, so a single key written before the failure was noticed would
    // show. The reply therefore has to be checked completely before the first write.
    expect(preferences()).toEqual(before);
    expect(env.fake.secureStore.entries.has('TOKEN')).toBe(false);
    expect(sessionToken.get()).toBe('');
    // The earlier currency stays in memory as well, while nothing of the new user has reached the
    // store.
    expect(appStore).toMatchObject({ isLoggedIn: false, currency: '€', userId: null, userRole: null, userEmail: null });
  });

  it('a secure store that refuses the token fails the sign-in and leaves no token served', async () => {
    // Only the write fails here; the server has already accepted the credentials and sent a good
    // reply.
    env.fake.secureStore.set = async () => {
      throw new Error('Keystore unavailable');
    };
    const before = preferences();
    expect(errorText(await failureOf(login(credentials('doctor'))))).toBe('Keystore unavailable');
    // The token must not be served from memory when it could not be kept, or requests would go out
    // signed although the sign-in was reported as failed.
    expect(sessionToken.get()).toBe('');
    // Unchanged preferences show that the token is stored before any of the session's other
    // values, so that a refusal leaves no half-written session.
    expect(preferences()).toEqual(before);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it('sends nothing while offline', async () => {
    env.fake.connectivity.setOnline(false);
    await failureOf(login(credentials('doctor')));
    // The connection is checked before the request is made, so the credentials never reach the
    // server.
    expect(env.server.journal).toHaveLength(0);
  });
});

describe('logout', () => {
  // The keys written by login and by getConfiguration, and the three of the linked Google account.
  // A new preference that belongs to the user should be added here together with its removal in
  // logout.
  const removed = [
    'USER_ID',
    'FIRST_NAME',
    'LAST_NAME',
    'USER_EMAIL',
    'USER_DISPLAY_NAME',
    'PROFILE_IMAGE',
    'USER_MOBILE',
    'USER_GENDER',
    'USER_ROLE',
    'USER_VEX_ENABLED',
    'USER_TELEMED_ON',
    'USER_ENABLE_GOOGLE_CAL',
    'DOCTOR_ENABLE_GOOGLE_CAL',
    'USER_DATA',
    'USER_CLINIC',
    'USER_LOGIN',
    'CURRENCY',
    'USER_ENCOUNTER_MODULES',
    'USER_PRESCRIPTION_MODULE',
    'USER_MODULE_CONFIG',
    'USER_MEET_SERVICE',
    'SET_TELEMED_TYPE',
    'RESTRICT_APPOINTMENT_POST',
    'RESTRICT_APPOINTMENT_PRE',
    'meetUserName',
    'meetPhotoUrl',
    'meetUserEmail',
  ];
  // What belongs to the device and not to the session; the values are those seeded by
  // seedEarlierDevice.
  const kept: Record<string, PrefValue> = {
    IS_REMEMBER_ME: true,
    USER_NAME: 'someone@example.com',
    theme_mode_index: 1,
    LANGUAGE: 'de',
    SELECTED_LANGUAGE: 4,
  };

  it('removes all that sign-in stored, keeps remember-me and display settings, and opens sign-in', async () => {
    seedEarlierDevice();
    await login(credentials('doctor'));
    // Reading the configuration fills the telemed type and the booking window, so there is
    // something for logout to remove under those keys.
    await getConfiguration();
    // One entry in each of the shared lists, as they would otherwise be empty before the logout
    // and the checks on them would prove nothing.
    listAppStore.addDoctor([new DoctorList({ ID: 5 })]);
    listAppStore.addSpecialization([new StaticData({ id: '1' })]);
    multiSelectStore.addSingleStaticItem(new StaticData({ id: '2' }));
    editProfileAppStore.addData({ api_key: 'zk_1', api_secret: 'zs_1' });
    // The Google account this doctor linked for Google Meet.
    env.fake.preferences.seed({ meetUserName: 'Amelia Hart', meetPhotoUrl: '', meetUserEmail: 'amelia@example.com' });
    const forgotten: string[] = [];
    // onSessionEnd hands back the function that takes the callback off again. It is called after
    // the logout, so later cases do not run this callback.
    const undo = onSessionEnd(() => forgotten.push('zoom secret'));
    // Some page has to be on the stack first, so that the test can see it replaced by the sign-in
    // screen.
    env.fake.navigator.setRoot(() => null);
    // The sign-in and the configuration read are dropped from the journal, which leaves it to show
    // only what logout sends.
    env.server.clearJournal();

    await logout();
    undo();

    const prefs = preferences();
    // The key is passed as the message, so a failure names the preference that was left behind.
    for (const key of removed) expect(prefs, key).not.toHaveProperty(key);
    // The logged-in flag is written as false, not removed like the rest.
    expect(prefs).toMatchObject({ ...kept, IS_LOGGED_IN: false });
    expect(env.fake.secureStore.entries.has('TOKEN')).toBe(false);
    // Only the token leaves the secure store; the remembered password has to stay for the next
    // sign-in.
    expect(env.fake.secureStore.entries.get('USER_PASSWORD')).toBe('remembered-secret');
    expect(sessionToken.get()).toBe('');

    expect(appStore).toMatchObject({
      isLoggedIn: false,
      userId: null,
      userRole: null,
      firstName: null,
      userEmail: null,
      currency: null,
      telemedType: null,
      restrictAppointmentPost: null,
    });
    expect(listAppStore.doctorList).toHaveLength(0);
    expect(listAppStore.specializationList).toHaveLength(0);
    expect(multiSelectStore.selectedStaticList).toHaveLength(0);
    expect(editProfileAppStore.editProfile.size).toBe(0);
    // Exactly one entry, so the callback ran once and not a second time.
    expect(forgotten).toEqual(['zoom secret']);
    // The pictures of this user's patients, and the cloud sign-in of the Google links, go too.
    expect(env.fake.imageCache.cleared).toBe(1);
    expect(env.fake.firebase.signedOut).toBe(1);
    // The list has a single route, which means that the whole stack was replaced and the way back
    // to the user's pages is gone.
    expect(env.fake.navigator.routes.map((r) => r.component)).toEqual([SignInStub]);
    // Nothing goes to the server, and the next request carries no token.
    expect(env.server.journal).toHaveLength(0);
    // The read is refused without a token, and failureOf takes the rejection so that the headers
    // of the request can still be looked at.
    await failureOf(getConfiguration());
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Both clean-up steps are made to fail at once, so neither may stop the other or the rest of the
  // logout.
  it('a picture cache or a cloud sign-in that cannot be ended does not keep the user signed in', async () => {
    await login(credentials('doctor'));
    env.fake.imageCache.clear = async () => Promise.reject(new Error('disk full'));
    env.fake.firebase.auth.signOut = async () => Promise.reject(new Error('offline'));
    env.fake.navigator.setRoot(() => null);

    // A plain await: if logout passed either rejection on, the test would end here.
    await logout();

    expect(preferences()).toMatchObject({ IS_LOGGED_IN: false });
    expect(preferences()).not.toHaveProperty('USER_ID');
    expect(sessionToken.get()).toBe('');
    expect(env.fake.navigator.routes.map((r) => r.component)).toEqual([SignInStub]);
    // The failures are reported in the log and not to the caller. The order of the lines and any
    // others in the log do not matter.
    expect(env.fake.log.lines).toEqual(
      expect.arrayContaining([
        'The picture cache was not emptied: disk full',
        'The cloud sign-in was not ended: offline',
      ]),
    );
  });
});

describe('getConfiguration', () => {
  // The token is set directly instead of through login, which would store several of the same
  // flags. What the tests find in the preferences was then written by getConfiguration itself.
  beforeEach(async () => {
    await sessionToken.set(env.server.issueToken('doctor'));
    await appStore.setLoggedIn(true);
  });

  it('copies the flags and the booking window into the store and the preferences', async () => {
    const config = await getConfiguration();
    expect([lastRequest().method, lastRequest().path]).toEqual(['GET', `${API}user/get-configuration`]);
    expect(config.isTeleMedActive).toBe(true);
    // The window comes from the server as text and is stored as numbers. The 0 for "pre" is a real
    // value and must not be taken for a missing one.
    expect(preferences()).toMatchObject({
      USER_VEX_ENABLED: false,
      USER_TELEMED_ON: true,
      USER_MEET_SERVICE: true,
      USER_ENABLE_GOOGLE_CAL: 'off',
      DOCTOR_ENABLE_GOOGLE_CAL: 'off',
      SET_TELEMED_TYPE: '',
      RESTRICT_APPOINTMENT_POST: 30,
      RESTRICT_APPOINTMENT_PRE: 0,
    });
    expect(appStore).toMatchObject({ userMeetService: true, restrictAppointmentPost: 30, restrictAppointmentPre: 0 });
  });

  // A fresh copy for each call, since the rows below change it in place.
  const config = () => structuredClone(seededAccounts.doctor.configuration) as unknown as Record<string, unknown>;
  // The columns after the edit are the expected "post", the expected "pre" and the failure, if
  // any. The two are handled in that order: without "post" the given "pre" of '1' is not stored
  // either, while without "pre" the 9 for "post" already is. Text that is not all digits, such as
  // '12a', counts as 0.
  it.each<[string, (c: Record<string, unknown>) => void, number | null, number | null, RegExp | null]>([
    ['"post" 7 and "pre" 1', (c) => (c.restrict_appointment = { post: '7', pre: '1' }), 7, 1, null],
    ['digits with a letter', (c) => (c.restrict_appointment = { post: '12a', pre: '1' }), 0, 1, null],
    ['no booking window', (c) => delete c.restrict_appointment, null, null, /last bookable day/],
    ['no "post"', (c) => (c.restrict_appointment = { pre: '1' }), null, null, /last bookable day/],
    ['no "pre"', (c) => (c.restrict_appointment = { post: '9' }), 9, null, /first bookable day/],
  ])('%s', async (_case, edit, post, pre, failure) => {
    // The two flags are given values that differ from the seeded ones, so finding them later
    // proves that they came from this reply.
    const reply = { ...config(), isOrvantisVexOnName: true, telemed_type: 'zoom' };
    edit(reply);
    env.server.fail({ path: 'orvantis/api/v1/user/get-configuration', status: 200, body: reply });
    // Both limits start as null, so a null afterwards means that this read stored nothing and no
    // value of an earlier case is seen.
    await appStore.setRestrictAppointmentPost(null);
    await appStore.setRestrictAppointmentPre(null);

    // A missing limit rejects the call even though part of the reply has been stored by then; the
    // check on the flags below therefore runs for the failing rows too.
    if (failure) expect(errorText(await failureOf(getConfiguration()))).toMatch(failure);
    else await getConfiguration();

    // The flags are stored before the booking window is looked at.
    expect(preferences()).toMatchObject({ USER_VEX_ENABLED: true, SET_TELEMED_TYPE: 'zoom' });
    expect(appStore).toMatchObject({
      userVexEnabled: true,
      restrictAppointmentPost: post,
      restrictAppointmentPre: pre,
    });
  });

  // Compare the rows above, where an absent window fails only after the flags are stored. A window
  // of the wrong kind is caught while the reply is being read, so no flag is written, not even the
  // changed one.
  it('a booking window of numbers fails the read before anything is stored', async () => {
    env.server.fail({
      path: 'orvantis/api/v1/user/get-configuration',
      status: 200,
      body: { ...config(), isOrvantisVexOnName: true, restrict_appointment: { post: 30, pre: 0 } },
    });
    expect(await failureOf(getConfiguration())).toBeInstanceOf(TypeError);
    expect(preferences()).not.toHaveProperty('USER_VEX_ENABLED');
  });
});

describe('account operations', () => {
  // A shortcut past the sign-in screen and its request: it gives the role a valid token and sets
  // the flag, without filling in the user's fields.
  const signIn = async (role: Role) => {
    await sessionToken.set(env.server.issueToken(role));
    await appStore.setLoggedIn(true);
  };

  // The role is null for an operation that works without a session. The last column is the JSON
  // body, undefined for the reads, whose parameter is part of the path.
  it.each<[string, Role | null, () => Promise<unknown>, string, string, Record<string, unknown> | undefined]>([
    [
      'forgotPassword',
      null,
      () => forgotPassword({ email: 'patient@valleyclinic.example.com' }),
      'POST',
      `${API}user/forgot-password`,
      { email: 'patient@valleyclinic.example.com' },
    ],
    [
      'changePassword',
      'patient',
      () => changePassword({ old_password: 'Patient#2024', new_password: 'Fresh#2025' }),
      'POST',
      `${API}user/change-password`,
      { old_password: 'Patient#2024', new_password: 'Fresh#2025' },
    ],
    ['getUserDetails', 'doctor', () => getUserDetails(27), 'GET', `${API}user/get-detail?ID=27`, undefined],
    ['getUserProfile', 'receptionist', () => getUserProfile(12), 'GET', `${API}user/get-detail?ID=12`, undefined],
  ])('%s sends its request', async (_name, role, call, method, path, body) => {
    if (role) await signIn(role);
    await call();
    const sent = lastRequest();
    expect([sent.method, sent.path, sent.json]).toEqual([method, path, body]);
    // This ties the header to the role in both directions: signed-in operations must carry a
    // token, and the forgotten password must go out without one.
    expect(sent.headers.authorization === undefined).toBe(role === null);
  });

  // The ID is a number while the specialty and module ids are text, and the models must keep these
  // kinds as they came.
  it('reads the profile records with their own kinds', async () => {
    await signIn('receptionist');
    const doctor = await getUserProfile(12);
    expect(doctor).toMatchObject({ ID: 12, first_name: 'Amelia', price_type: 'fixed' });
    // The optional chaining makes an absent list fail this comparison with undefined instead of
    // throwing.
    expect(doctor.specialties?.map((s) => s.id)).toEqual(['3']);
    // The custom form fields the clinic keeps of the doctor.
    expect(doctor.custom_fields?.map((f) => [f.module_id, f.fields?.label, f.fields?.value])).toEqual([
      ['12', 'Registration number', 'MC-40921'],
    ]);
    // The same route serves doctors and patients; this read gives the fields of a patient, such as
    // the blood group.
    const patient = await getUserDetails(27);
    expect(patient).toMatchObject({ first_name: 'Noah', blood_group: 'O+', address: '14 Elm Street' });
    expect(await forgotPassword({ email: 'x@example.com' })).toHaveProperty('message');
  });

  it('a registered patient shows in the next list, and an edit in the next profile read', async () => {
    await signIn('receptionist');
    // The count is taken before the registration, so the test holds for any number of seeded
    // patients.
    const before = (await getPatientList()).total!;
    const request = {
      first_name: 'Ada',
      last_name: 'Quill',
      user_email: 'ada.quill@mail.example.com',
      mobile_number: '+15550109999',
      gender: 'female',
      dob: '1999-04-01',
      address: '1 Pier',
      city: 'Springfield',
      country: 'United States',
      postal_code: '11111',
      blood_group: 'B+',
    };
    await addNewPatientData(request);
    // The body goes out as the caller built it, with no key added or dropped.
    expect(lastRequest().json).toEqual(request);
    const list = await getPatientList();
    expect(list.total).toBe(before + 1);
    // The id is given by the server, so the new patient is found by the display name, which joins
    // the first and the last name.
    const ada = list.data!.find((p) => p.display_name === 'Ada Quill')!;

    // The spread comes before the changed fields, so 'Adah' and 'Shelbyville' win over the
    // registered values. In front of them the spread would put the old ones back.
    await updatePatientData({
      ID: ada.ID!,
      ...request,
      first_name: 'Adah',
      city: 'Shelbyville',
      user_login: 'ada',
    });
    expect(lastRequest().path).toBe(`${API}user/profile-update`);
    // The unchanged postal code is checked along with the two edits, so an edit that lost the
    // other fields would fail.
    expect(await getUserDetails(ada.ID!)).toMatchObject({
      first_name: 'Adah',
      city: 'Shelbyville',
      postal_code: '11111',
    });
  });

  // Registration needs no session, so its row has no role. The other two show a signed-in user
  // being refused, once for a wrong value and once for a record of someone else.
  it.each<[string, Role | null, () => Promise<unknown>, RegExp]>([
    [
      'a second registration of one address',
      null,
      () =>
        addNewPatientData({
          first_name: 'N',
          last_name: 'B',
          user_email: 'patient@valleyclinic.example.com',
          mobile_number: '1',
          gender: 'male',
          dob: '1990-01-01',
          blood_group: '',
        }),
      /already exists/,
    ],
    [
      'a wrong old password',
      'doctor',
      () => changePassword({ old_password: 'nope', new_password: 'Fresh#2025' }),
      /old password is incorrect/,
    ],
    ["a patient reading someone else's profile", 'patient', () => getUserDetails(12), /not allowed/],
  ])('%s fails with the server message', async (_case, role, call, message) => {
    if (role) await signIn(role);
    // The messages are matched in part only, so the test depends on the reason given and not on
    // the full wording.
    expect(errorText(await failureOf(call()))).toMatch(message);
  });
});
