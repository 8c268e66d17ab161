/*
 * Runs the app's store against a fake platform and checks what each setter changes: its field, the
 * saved preference, the observers that react, and the language and colour globals. Most tests use
 * a store made afresh beside a new fake, so saved values do not carry over. The dark mode cases
 * use the shared appStore instead, as the status bar follows that one. Setters may finish saving
 * after their promise settles, which is why many tests flush before they look at the preferences.
 */
import { autorun, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, render } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { AppStore, appStore } from './AppStore';
import * as AppColors from '@/main/utils/AppColors';
import { uiDefaults } from '@/main/utils/AppTheme';
import { appLocalization, language, setAppLocalization, setCurrentLanguage } from '@/globals';

let fake: FakePlatform & { uninstall: () => void };
let store: AppStore;

beforeEach(() => {
  // The fake goes in before the store is built, so whatever the store asks of the platform reaches
  // it. The two language globals belong to a module and would otherwise keep the last test's
  // values.
  fake = installFakePlatform();
  store = new AppStore();
  setAppLocalization(null);
  setCurrentLanguage(null);
});
afterEach(() => {
  // Done here so that it also happens when a dark mode case fails halfway; with fake timers left
  // on, the timeout in flush would never fire.
  vi.useRealTimers();
  fake.uninstall();
});

/**
 * A zero timeout runs after the promise steps already queued, which gives a save that the setter
 * did not await time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppStore', () => {
  it('starts with the documented values', () => {
    expect(store.mStatus).toBe('all');
    expect(store.selectedLanguage).toBe('en');
    expect([store.isDarkModeOn, store.isLoading, store.isLoggedIn, store.isBookedFromDashboard]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // These must be null and not undefined, since toBeNull rejects undefined.
    for (const field of [
      'userEmail',
      'userId',
      'userRole',
      'currency',
      'userVexEnabled',
      'telemedType',
      'zoomService',
      'restrictAppointmentPre',
    ] as const) {
      expect(store[field]).toBeNull();
    }
    expect(store.demoEmails).toEqual([]);
    expect(store.toString().startsWith('isDarkModeOn: false,\nisLoading: false,\n')).toBe(true);
    // The line break and four spaces at the end are part of the text being checked.
    expect(store.toString().endsWith('selectedLanguage: en\n    ')).toBe(true);
  });

  // [setter, preference key, value, field]
  const askToWrite = [
    ['setUserEmail', 'USER_EMAIL', 'a@b.com', 'userEmail'],
    ['setUserProfile', 'PROFILE_IMAGE', 'http://x/p.png', 'profileImage'],
    ['setUserId', 'USER_ID', 42, 'userId'],
    ['setFirstName', 'FIRST_NAME', 'Ann', 'firstName'],
    ['setLastName', 'LAST_NAME', 'Lee', 'lastName'],
    ['setRole', 'USER_ROLE', 'doctor', 'userRole'],
    ['setUserDisplayName', 'USER_DISPLAY_NAME', 'Ann Lee', 'userDisplayName'],
    ['setUserMobileNumber', 'USER_MOBILE', '555', 'userMobileNumber'],
    ['setUserGender', 'USER_GENDER', 'female', 'userGender'],
    ['setCurrency', 'CURRENCY', '$', 'currency'],
    ['setUserTelemedOn', 'USER_TELEMED_ON', true, 'userTelemedOn'],
    ['setUserVexEnabled', 'USER_VEX_ENABLED', true, 'userVexEnabled'],
    ['setUserEnableGoogleCal', 'USER_ENABLE_GOOGLE_CAL', 'on', 'userEnableGoogleCal'],
    ['setUserDoctorGoogleCal', 'DOCTOR_ENABLE_GOOGLE_CAL', 'off', 'userDoctorGoogleCal'],
  ] as const;

  it.each(askToWrite)('%s writes %s only when asked', async (setter, key, value, field) => {
    // The setters take different value types, so one loose signature stands for them all; the
    // table has to pair each with a fitting value.
    const call = store[setter] as (v: unknown, o?: { initiliaze?: boolean }) => Promise<void>;
    // The same value is sent three times: with no option, with false and with true. The field is
    // set by the first call, and only the third may reach the preferences.
    await call(value);
    expect(store[field]).toBe(value);
    expect(fake.preferences.has(key)).toBe(false);
    await call(value, { initiliaze: false });
    expect(fake.preferences.has(key)).toBe(false);
    await call(value, { initiliaze: true });
    await flush();
    expect(fake.preferences.saved.get(key)).toBe(value);
  });

  // Some of the values are false on purpose: a setter that skipped falsy values would leave
  // nothing saved and fail here.
  const alwaysWrite = [
    ['setLoggedIn', 'IS_LOGGED_IN', false, 'isLoggedIn'],
    ['setRestrictAppointmentPost', 'RESTRICT_APPOINTMENT_POST', 30, 'restrictAppointmentPost'],
    ['setRestrictAppointmentPre', 'RESTRICT_APPOINTMENT_PRE', 1, 'restrictAppointmentPre'],
    ['setTelemedType', 'SET_TELEMED_TYPE', 'zoom', 'telemedType'],
    ['setUserMeetService', 'USER_MEET_SERVICE', false, 'userMeetService'],
  ] as const;

  it.each(alwaysWrite)('%s always writes %s', async (setter, key, value, field) => {
    await (store[setter] as (v: unknown) => Promise<void>)(value);
    await flush();
    expect(store[field]).toBe(value);
    expect(fake.preferences.saved.get(key)).toBe(value);
  });

  it('keeps unstored fields out of the preferences', async () => {
    await store.setLoading(true);
    await store.setBookedFromDashboard(true);
    store.setStatus('past');
    await store.setUserZoomService(true);
    await store.setDarkMode(true);
    // Without this wait a late save could slip past the check for an empty key list.
    await flush();
    expect([store.isLoading, store.isBookedFromDashboard, store.mStatus, store.zoomService]).toEqual([
      true,
      true,
      'past',
      true,
    ]);
    expect(fake.preferences.keys()).toEqual([]);
  });

  it('sets the field when a none value cannot be stored, leaving the old preference', async () => {
    fake.preferences.seed({ USER_EMAIL: 'old@x.com' });
    // Starts from a value, so that the null below is seen to come from the setter and not from the
    // field's default.
    store.userEmail = 'kept@x.com';
    await store.setUserEmail(null, { initiliaze: true });
    await flush();
    expect(store.userEmail).toBeNull();
    // The call does not reject, and from here the field and the saved preference differ: null in
    // one, the old address in the other.
    expect(fake.preferences.getString('USER_EMAIL')).toBe('old@x.com');
  });

  it('notifies observers of every write, also of an equal value', async () => {
    const seen: string[] = [];
    // An autorun runs once when it is made, which gives the first 'all'; the two equal writes give
    // the others. MobX by default ignores a write of an equal value, and then the list would hold
    // one entry. The e-mail writes add none, as this autorun reads only mStatus.
    const stop = autorun(() => void seen.push(store.mStatus));
    store.setStatus('all');
    store.setStatus('all');
    await store.setUserEmail(null);
    await store.setUserEmail(null);
    stop();
    expect(seen).toEqual(['all', 'all', 'all']);

    let runs = 0;
    const stopEmail = autorun(() => {
      void store.userEmail;
      runs++;
    });
    await store.setUserEmail(null);
    await store.setUserEmail(null);
    stopEmail();
    // One run at the start and one for each write, though the e-mail was null all along.
    expect(runs).toBe(3);
  });

  it('re-renders an observer view on an equal write', async () => {
    let renders = 0;
    const View = observer(() => {
      renders++;
      return <span>{String(store.isDarkModeOn)}</span>;
    });
    render(<View />);
    expect(renders).toBe(1);
    // Each write has its own act, so the two cannot merge into a single render: 1 at first, then
    // 2, then 3.
    await act(async () => {
      await store.setDarkMode(false);
    });
    await act(async () => {
      await store.setDarkMode(false);
    });
    expect(renders).toBe(3);
  });

  it('batches writes made inside one action: observers react once', () => {
    let runs = 0;
    const stop = autorun(() => {
      void store.isLoggedIn;
      void store.userRole;
      void store.isDarkModeOn;
      runs++;
    });
    // An async setter runs synchronously up to its first await, so the calls are not awaited and
    // the field writes still fall inside the action. A setter that awaited something before
    // writing its field would leave the batch.
    runInAction(() => {
      void store.setLoggedIn(true);
      void store.setRole('doctor');
      void store.setDarkMode(true);
    });
    stop();
    // One run at the start and one for the whole action; three separate writes would make it 4.
    expect(runs).toBe(2);
  });

  describe('setLanguage', () => {
    it('sets the code, the current language entry and "LANGUAGE"', async () => {
      await store.setLanguage('ur');
      expect(store.selectedLanguage).toBe('ur');
      expect(language?.name).toBe('Urdu');
      expect(fake.preferences.saved.get('LANGUAGE')).toBe('ur');
      // Without a view context only the code, the entry and the preference change; the translation
      // table stays as the setup left it, at null.
      expect(appLocalization()).toBeNull();
    });

    it('with a view context takes the new table', async () => {
      fake.assets.files.set('lang/de.json', JSON.stringify({ lblLanguage: 'Sprache' }));
      // The context's locale is 'en', yet the German table is the one loaded: the code passed
      // first decides.
      await store.setLanguage('de', { locale: 'en' });
      expect(appLocalization()?.translate('lblLanguage')).toBe('Sprache');
    });

    it('fails for an unknown code after setting it, storing nothing', async () => {
      // A good code goes first, so there is something to keep when the next one fails.
      await store.setLanguage('fr');
      await expect(store.setLanguage('xx')).rejects.toThrow();
      // The code is set before the lookup fails, so it is already 'xx' while the language entry
      // and the preference still say 'fr'.
      expect(store.selectedLanguage).toBe('xx');
      expect(language?.languageCode).toBe('fr');
      expect(fake.preferences.getString('LANGUAGE')).toBe('fr');
    });
  });

  describe('setDarkMode', () => {
    const table = [
      // [dark, appPrimaryColor, selectedColor, text primary, text secondary, loader background, status bar]
      [true, 0xff0a0909, 0x0f4b4a4a, 0xfff0f8ff, 0xffc7daeb, 0xff3e3b3b, 0xff0a0909],
      [false, 0xff0238d0, 0xffe6ecfa, 0xff000000, 0xff575454, 0xffffffff, 0xffffffff],
    ] as const;

    it.each(table)(
      'dark %s switches every colour global',
      async (dark, primary, selected, text1, text2, loader, bar) => {
        // Faked before the switches, so that a timer they start can be run by moving the clock on
        // 200 ms instead of waiting.
        vi.useFakeTimers();
        // The status bar follows the global store's mode.
        await appStore.setDarkMode(!dark);
        // The opposite mode was set just before, so this is a real change whatever mode an earlier
        // case left in the shared store.
        await appStore.setDarkMode(dark);
        vi.advanceTimersByTime(200);
        expect(appStore.isDarkModeOn).toBe(dark);
        expect([AppColors.appPrimaryColor, AppColors.selectedColor]).toEqual([primary, selected]);
        expect([uiDefaults.textPrimaryColor, uiDefaults.textSecondaryColor, uiDefaults.loaderBackgroundColor]).toEqual([
          text1,
          text2,
          loader,
        ]);
        // Only the last call counts, since the first of the two switches may have coloured the bar
        // as well.
        expect(fake.statusBar.calls.at(-1)).toEqual({ argb: bar, lightIcons: dark });
        // Unlike appPrimaryColor, this one is the same in both modes.
        expect(AppColors.primaryColor).toBe(0xff0238d0);
      },
    );
  });

  describe('setDemoEmails', () => {
    // Each row gives the name, the remote value, the list expected afterwards and whether the call
    // rejects. Text that does not parse is passed over quietly, while valid JSON that is not a
    // list makes the call fail; the old list survives both.
    const cases: [string, string | undefined, string[], boolean][] = [
      ['a JSON list replaces the list', '["a@x.com","b@x.com"]', ['a@x.com', 'b@x.com'], false],
      ['an empty value keeps it', '', ['keep@x.com'], false],
      ['an absent value keeps it', undefined, ['keep@x.com'], false],
      ['text that is not JSON keeps it', 'a@x.com', ['keep@x.com'], false],
      ['a JSON object fails and keeps it', '{}', ['keep@x.com'], true],
      ['a JSON number fails and keeps it', '5', ['keep@x.com'], true],
    ];
    it.each(cases)('%s', async (_name, value, expected, fails) => {
      // A filled list is needed to tell "kept" from "emptied", because a new store begins with an
      // empty one.
      store.demoEmails = ['keep@x.com'];
      // An undefined value leaves the remote key unset, which is a different case from setting it
      // to an empty string.
      if (value !== undefined) fake.firebase.remoteValues.set('demoEmails', value);
      if (fails) await expect(store.setDemoEmails()).rejects.toThrow();
      else await store.setDemoEmails();
      expect(store.demoEmails).toEqual(expected);
    });
  });
});
