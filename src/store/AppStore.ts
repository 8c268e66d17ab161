/**
 * Session and display settings shared by every screen. `AppStoreBase` holds the values and
 * the setter bodies; `AppStore` makes each field observable (every write notifies, also of
 * an equal value) and runs the action setters as MobX actions.
 */
import { action, observable, runInAction } from 'mobx';
import { platform } from '@/platform';
import { applyModeColors } from '@/main/utils/AppColors';
import { applyModeUiDefaults } from '@/main/utils/AppTheme';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import type { ViewContext } from '@/main/utils/AppLocalizations';
import { languages, setAppLocalization, setCurrentLanguage } from '@/globals';

/**
 * The setter bodies assign `this.<field>` as plain code; in an `AppStore` an assignment to an
 * observable field lands in an accessor and notifies. An async setter without an await has made
 * its assignment by the time it returns its promise, so a caller can read the new value at once.
 */
export class AppStoreBase {
  isDarkModeOn = false;
  isLoading = false;
  isLoggedIn = false;
  isBookedFromDashboard = false;
  mStatus = 'all';
  /**
   * From here down to `zoomService`, null stands for a missing value and stays distinct from
   * false, 0 and an empty string.
   */
  userEmail: string | null = null;
  restrictAppointmentPost: number | null = null;
  restrictAppointmentPre: number | null = null;
  profileImage: string | null = null;
  userId: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  userRole: string | null = null;
  userDisplayName: string | null = null;
  userMobileNumber: string | null = null;
  userGender: string | null = null;
  currency: string | null = null;
  userTelemedOn: boolean | null = null;
  userVexEnabled: boolean | null = null;
  userEnableGoogleCal: string | null = null;
  userDoctorGoogleCal: string | null = null;
  telemedType: string | null = null;
  userMeetService: boolean | null = null;
  zoomService: boolean | null = null;
  selectedLanguage = 'en';
  /** Not observable: read only by the change-password check. */
  demoEmails: string[] = [];

  async setLoggedIn(value: boolean): Promise<void> {
    // `void` leaves the write unawaited: the setter's promise resolves without waiting for the
    // preference to be stored, and a write that rejects later does not reach the caller.
    void platform.preferences.setValue('IS_LOGGED_IN', value);
    this.isLoggedIn = value;
  }

  async setLoading(value: boolean): Promise<void> {
    this.isLoading = value;
  }

  async setBookedFromDashboard(value: boolean): Promise<void> {
    this.isBookedFromDashboard = value;
  }

  setStatus(value: string): void {
    this.mStatus = value;
  }

  /**
   * With `initiliaze: true` the value goes to the preferences as well as to the field; when the
   * option is left out, only the field changes. The other setters that take this option work the
   * same way.
   */
  async setUserEmail(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_EMAIL', value);
    // Undefined becomes null, so readers have one missing value to test for; an empty string stays
    // as it is. The preference write above gets the raw argument, before this step.
    this.userEmail = value ?? null;
  }

  async setUserProfile(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('PROFILE_IMAGE', value);
    this.profileImage = value ?? null;
  }

  async setUserId(value: number | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_ID', value);
    // `??` replaces only null and undefined, so an id of 0 is kept; `||` would turn it into null.
    this.userId = value ?? null;
  }

  async setFirstName(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('FIRST_NAME', value);
    this.firstName = value ?? null;
  }

  async setLastName(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('LAST_NAME', value);
    this.lastName = value ?? null;
  }

  async setRole(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_ROLE', value);
    this.userRole = value ?? null;
  }

  async setUserDisplayName(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_DISPLAY_NAME', value);
    this.userDisplayName = value ?? null;
  }

  async setUserMobileNumber(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_MOBILE', value);
    this.userMobileNumber = value ?? null;
  }

  async setUserGender(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_GENDER', value);
    this.userGender = value ?? null;
  }

  async setCurrency(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('CURRENCY', value);
    this.currency = value ?? null;
  }

  async setUserTelemedOn(value: boolean | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_TELEMED_ON', value);
    // False has to survive here as a real answer, apart from null for "not known", which is why
    // the fallback is `??`.
    this.userTelemedOn = value ?? null;
  }

  async setUserVexEnabled(value: boolean | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_VEX_ENABLED', value);
    this.userVexEnabled = value ?? null;
  }

  /**
   * There is no `initiliaze` option here: a call writes the preference each time, also for null or
   * undefined.
   */
  async setRestrictAppointmentPost(value: number | null | undefined): Promise<void> {
    void platform.preferences.setValue('RESTRICT_APPOINTMENT_POST', value);
    this.restrictAppointmentPost = value ?? null;
  }

  async setRestrictAppointmentPre(value: number | null | undefined): Promise<void> {
    void platform.preferences.setValue('RESTRICT_APPOINTMENT_PRE', value);
    this.restrictAppointmentPre = value ?? null;
  }

  /**
   * Switches the language. With a view context the translation table in use becomes the
   * one for the new language once the choice is stored.
   */
  async setLanguage(code: string, context?: ViewContext): Promise<void> {
    this.selectedLanguage = code;
    const entry = languages.find((l) => l.languageCode === code);
    if (!entry) throw new Error(`No language with the code "${code}"`);
    // The globals receive the whole language entry, while this store and the preferences keep only
    // its code.
    setCurrentLanguage(entry);
    // The action covers the code up to this await. What follows runs later, outside the batch, so
    // a write to an observable field added below would notify on its own.
    await platform.preferences.setValue('LANGUAGE', code);
    // The table is swapped only after the load has finished, so the previous one stays in use
    // meanwhile, and also when the load rejects. Without a context the language is switched and
    // stored, but no table is loaded.
    if (context) setAppLocalization(await localizationsDelegate.load(code));
  }

  /**
   * Sets the flag first and then applies the mode to colours and UI defaults. The status bar call
   * takes no argument, so it comes last, when the mode has been applied. The mode is not written
   * to the preferences here.
   */
  async setDarkMode(value: boolean): Promise<void> {
    this.isDarkModeOn = value;
    applyModeColors(value);
    applyModeUiDefaults(value);
    setDynamicStatusBarColor();
  }

  async setUserEnableGoogleCal(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('USER_ENABLE_GOOGLE_CAL', value);
    this.userEnableGoogleCal = value ?? null;
  }

  async setUserDoctorGoogleCal(value: string | null | undefined, { initiliaze = false } = {}): Promise<void> {
    if (initiliaze) void platform.preferences.setValue('DOCTOR_ENABLE_GOOGLE_CAL', value);
    this.userDoctorGoogleCal = value ?? null;
  }

  async setTelemedType(value: string | null | undefined): Promise<void> {
    void platform.preferences.setValue('SET_TELEMED_TYPE', value);
    this.telemedType = value ?? null;
  }

  async setUserMeetService(value: boolean | null | undefined): Promise<void> {
    void platform.preferences.setValue('USER_MEET_SERVICE', value);
    this.userMeetService = value ?? null;
  }

  async setUserZoomService(value: boolean | null | undefined): Promise<void> {
    this.zoomService = value ?? null;
  }

  /**
   * Replaces the demo-account list with the Remote Config value "demoEmails" when it is a
   * JSON list; empty or non-JSON text leaves the list; JSON that is not a list throws.
   */
  async setDemoEmails(): Promise<void> {
    const text = await platform.firebase.remoteConfig.getString('demoEmails');
    // Empty text would fail to parse and leave the list alone as well; this check just settles it
    // without an exception.
    if (text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    // This check stands outside the try block on purpose of effect: inside it, the catch would
    // swallow the TypeError, whereas here it rejects the returned promise.
    if (!Array.isArray(decoded)) throw new TypeError('"demoEmails" is not a JSON list');
    // Entries that are not strings become their JSON text, so the list holds strings only:
    // `["demo", 7, null]` gives "demo", "7" and "null".
    this.demoEmails = decoded.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    // Null fields print as "null", while false, 0 and an empty string print as themselves.
    // `demoEmails` is left out because it is not in the field list. Called inside a reaction, this
    // reads each listed field and so subscribes to all of them.
    return OBSERVABLE_FIELDS.map((f) => `${f}: ${self[f] ?? 'null'}`).join(',\n') + '\n    ';
  }
}

/** The observable fields, in declaration order. */
export const OBSERVABLE_FIELDS = [
  'isDarkModeOn',
  'isLoading',
  'isLoggedIn',
  'isBookedFromDashboard',
  'mStatus',
  'userEmail',
  'restrictAppointmentPost',
  'restrictAppointmentPre',
  'profileImage',
  'userId',
  'firstName',
  'lastName',
  'userRole',
  'userDisplayName',
  'userMobileNumber',
  'userGender',
  'currency',
  'userTelemedOn',
  'userVexEnabled',
  'userEnableGoogleCal',
  'userDoctorGoogleCal',
  'telemedType',
  'userMeetService',
  'zoomService',
  'selectedLanguage',
] as const satisfies readonly (keyof AppStoreBase)[];

/** Setters that run as actions: the writes of one synchronous stretch are batched. */
const ACTIONS = [
  'setLoggedIn',
  'setLoading',
  'setBookedFromDashboard',
  'setStatus',
  'setUserEmail',
  'setUserProfile',
  'setUserId',
  'setFirstName',
  'setLastName',
  'setRole',
  'setUserDisplayName',
  'setUserMobileNumber',
  'setUserGender',
  'setCurrency',
  'setUserTelemedOn',
  'setUserVexEnabled',
  'setRestrictAppointmentPost',
  'setRestrictAppointmentPre',
  'setLanguage',
] as const satisfies readonly (keyof AppStoreBase)[];

/**
 * These setters are bound but get no action around them, so each observable write notifies by
 * itself. A new setter has to be entered here or in `ACTIONS`, or it stays an unbound prototype
 * method; `satisfies` checks that the names exist, not that the lists are complete.
 */
const PLAIN_SETTERS = [
  'setDarkMode',
  'setUserEnableGoogleCal',
  'setUserDoctorGoogleCal',
  'setTelemedType',
  'setUserMeetService',
  'setUserZoomService',
  'setDemoEmails',
] as const satisfies readonly (keyof AppStoreBase)[];

export class AppStore extends AppStoreBase {
  constructor() {
    // The base constructor creates the fields as ordinary properties holding their starting
    // values. The loop below reads each value into a box before it replaces the property.
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const field of OBSERVABLE_FIELDS) {
      // A box whose comparer never reports equality: an equal write still notifies.
      const box = observable.box(self[field], { name: `AppStoreBase.${field}`, deep: false, equals: () => false });
      // The accessor takes the place of the plain property under the same name, so the base class
      // bodies write to the box without knowing of it. `configurable: false` keeps it from being
      // redefined or deleted afterwards.
      Object.defineProperty(this, field, {
        get: () => box.get(),
        // Writes of the plain setters run as their own one-write actions.
        set: (value: unknown) => runInAction(() => box.set(value)),
        enumerable: true,
        configurable: false,
      });
    }
    // Setters are bound, so a screen can hand `appStore.setLoading` on as a callback.
    for (const name of PLAIN_SETTERS) {
      // The body comes from the base prototype and is tied to this instance, so it works however
      // it is called.
      const body = AppStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(this, name, {
        value: body.bind(this),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
    for (const name of ACTIONS) {
      const body = AppStoreBase.prototype[name] as (...args: unknown[]) => unknown;
      // The arrow function passes this instance to the body, whatever `this` the caller uses, and
      // hands back its result, including the promise of an async setter. The debug name carries
      // the base class prefix, like the names of the boxes.
      Object.defineProperty(this, name, {
        value: action(`AppStoreBase.${name}`, (...args: unknown[]) => body.apply(this, args)),
        enumerable: false,
        configurable: false,
        writable: false,
      });
    }
  }
}

/**
 * This must stay below the field and setter lists: the constructor reads them, and a `const` read
 * before its declaration has run throws.
 */
export const appStore = new AppStore();
