/*
 * Runs the start sequence against a fake platform and a fake clock, and checks where it leads,
 * what it stores and when each step happens. Tests seed the preferences first, start the sequence
 * without awaiting it, then move the clock by hand. The store and the translation table are shared
 * module state, so tests set or reset what they depend on.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { appLocalization, setAppLocalization } from '@/globals';
import { checkFirstSeen } from './SplashScreen';
import { paintFirstSplash } from './splashLook';
import { WalkThroughScreen } from './WalkThroughScreen';
import { DoctorDashboardScreen, PatientDashBoardScreen, RDashBoardScreen, SignInScreen } from './routes';

let fake: FakePlatform & { uninstall: () => void };
// Each test gets a new platform with a minimal English table.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', JSON.stringify({ lblLanguage: 'Language' }));
  // Clears the table left by an earlier test, so a later lookup proves that this run loaded it.
  setAppLocalization(null);
});
afterEach(() => {
  vi.useRealTimers();
  fake.uninstall();
});

/**
 * The promise is awaited only after the clock has moved; awaiting it first would hang, as its
 * timers would not fire. The steps of 1000 and 2000 ms match waits that end 1 s and 3 s after the
 * start.
 */
async function runSplash() {
  const done = checkFirstSeen();
  await vi.advanceTimersByTimeAsync(1000);
  await vi.advanceTimersByTimeAsync(2000);
  await done;
  // The package information is fetched without being awaited by the sequence, so this lets its
  // pending callbacks finish.
  await vi.advanceTimersByTimeAsync(0);
}

describe('splash sequence', () => {
  // Signed out, the role plays no part. Signed in, the capitalised role opens the same shell as
  // the lower-case one, and an unknown or empty role leads to sign-in.
  it.each([
    [false, 'doctor', WalkThroughScreen],
    [true, 'doctor', DoctorDashboardScreen],
    [true, 'Doctor', DoctorDashboardScreen],
    [true, 'patient', PatientDashBoardScreen],
    [true, 'receptionist', RDashBoardScreen],
    [true, 'admin', SignInScreen],
    [true, '', SignInScreen],
  ])('signed in %s with role %j opens the right screen alone', async (loggedIn, role, screen) => {
    fake.preferences.seed({ IS_LOGGED_IN: loggedIn, USER_ROLE: role });
    await runSplash();
    // Compares the whole list of routes, so a screen left underneath would fail the test.
    expect(fake.navigator.routes.map((r) => r.component)).toEqual([screen]);
    expect(appStore.isLoggedIn).toBe(loggedIn);
  });

  it('restores the user without writing back, and stores the installed version', async () => {
    // LAST_NAME and USER_TELEMED_ON are left out on purpose of the checks below, which expect
    // their defaults, an empty string and false.
    fake.preferences.seed({
      IS_LOGGED_IN: true,
      USER_ROLE: 'patient',
      USER_ID: 7,
      FIRST_NAME: 'Ann',
      USER_VEX_ENABLED: true,
      CURRENCY: '€',
    });
    // A copy, because the saved map itself changes during the run.
    const before = new Map(fake.preferences.saved);
    await runSplash();
    expect([
      appStore.userId,
      appStore.firstName,
      appStore.lastName,
      appStore.userVexEnabled,
      appStore.currency,
    ]).toEqual([7, 'Ann', '', true, '€']);
    expect(appStore.userTelemedOn).toBe(false);
    // Keeps keys that are new or whose value differs, so a restored field written back with the
    // same value is not detected here.
    const written = [...fake.preferences.saved.keys()].filter(
      (k) => !before.has(k) || before.get(k) !== fake.preferences.saved.get(k),
    );
    expect(written.sort()).toEqual(['PACKAGE_NAME', 'VERSION']);
    expect(fake.preferences.saved.get('VERSION')).toBe('1.0.0');
    expect(fake.preferences.saved.get('IS_LOGGED_IN')).toBe(true);
    expect(appLocalization()?.translate('lblLanguage')).toBe('Language');
  });

  it('shows an error toast when the package information cannot be read, and still routes', async () => {
    fake.packageInfo.get = async () => {
      throw new Error('no package info');
    };
    await runSplash();
    expect(fake.toast.shown).toEqual([{ text: 'no package info', kind: 'error' }]);
    expect(fake.navigator.routes.map((r) => r.component)).toEqual([WalkThroughScreen]);
  });

  it.each([
    [2, 'dark', true],
    [2, 'light', false],
    [1, 'light', true],
    [0, 'dark', false],
  ] as const)(
    'theme index %i on a %s device applies dark %s after 1 s, and then follows the device only for 2',
    async (index, device, dark) => {
      // Starts from the opposite theme, so that the change at 1 s can be seen.
      await appStore.setDarkMode(!dark);
      fake.preferences.seed({ theme_mode_index: index });
      fake.brightness.emit(device);
      const done = checkFirstSeen();
      await vi.advanceTimersByTimeAsync(999);
      expect(appStore.isDarkModeOn).toBe(!dark);
      await vi.advanceTimersByTimeAsync(1);
      expect(appStore.isDarkModeOn).toBe(dark);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      // Flips the device after the start: index 2 follows to the opposite value, the fixed choices
      // stay put.
      fake.brightness.emit(device === 'dark' ? 'light' : 'dark');
      expect(appStore.isDarkModeOn).toBe(index === 2 ? !dark : dark);
    },
  );

  // Columns are the arrival delay, the time left to the theme and the time from there to the
  // route. Arriving at 400 ms leaves 1000 - 400 = 600, then 2000; at 1400 ms the first wait is
  // over and 3000 - 1400 = 1600 remain; at 3500 ms both are over.
  it.each([
    // The app's code took this long to arrive and start after the first splash was painted.
    [400, 600, 2000],
    [1400, 0, 1600],
    [3500, 0, 0],
  ])(
    'counts both waits from when the page painted the first splash (code after %i ms)',
    async (arrivalMs, themeAfterMs, routeAfterThemeMs) => {
      paintFirstSplash(false).remove();
      await vi.advanceTimersByTimeAsync(arrivalMs);
      fake.preferences.seed({ theme_mode_index: 1 });
      await appStore.setDarkMode(false);
      const done = checkFirstSeen();
      if (themeAfterMs > 0) {
        await vi.advanceTimersByTimeAsync(themeAfterMs - 1);
        expect(appStore.isDarkModeOn).toBe(false);
      }
      // Even a wait of 0 ms goes through a timer, so the clock has to move for it to end.
      await vi.advanceTimersByTimeAsync(1);
      expect(appStore.isDarkModeOn).toBe(true);
      if (routeAfterThemeMs > 1) {
        // Stops just short of the 3 s mark: at 2998 ms in the first row and, because of the extra
        // millisecond above, at 2999 ms in the second.
        await vi.advanceTimersByTimeAsync(routeAfterThemeMs - 2);
        expect(fake.navigator.routes).toEqual([]);
      }
      await vi.advanceTimersByTimeAsync(2);
      await done;
      expect(fake.navigator.routes.map((r) => r.component)).toEqual([WalkThroughScreen]);
    },
  );

  it.each([
    [true, 'doctor', DoctorDashboardScreen],
    [true, 'receptionist', RDashBoardScreen],
    [true, 'nobody', SignInScreen],
    [false, 'doctor', null],
  ] as const)(
    'signed in %s as %j: fetches the code of the screen it will open while it waits',
    async (loggedIn, role, next) => {
      // The spies resolve at once in place of the real preload and record which screens were asked
      // for.
      const preloads = [DoctorDashboardScreen, PatientDashBoardScreen, RDashBoardScreen, SignInScreen].map((screen) =>
        vi.spyOn(screen, 'preload').mockResolvedValue(screen),
      );
      try {
        fake.preferences.seed({ IS_LOGGED_IN: loggedIn, USER_ROLE: role });
        const done = checkFirstSeen();
        await vi.advanceTimersByTimeAsync(0);
        const fetched = [DoctorDashboardScreen, PatientDashBoardScreen, RDashBoardScreen, SignInScreen].filter(
          (_, i) => preloads[i].mock.calls.length > 0,
        );
        expect(fetched).toEqual(next ? [next] : []);
        // Code only: nothing goes to the server before the waits end.
        expect(fake.http.requests).toEqual([]);
        // Lets the sequence finish before the spies are removed.
        await vi.advanceTimersByTimeAsync(3000);
        await done;
      } finally {
        // The screen objects are shared by the tests, so the spies come off even when an
        // expectation fails.
        for (const p of preloads) p.mockRestore();
      }
    },
  );
});
