/**
 * The first screen of every start: the icon and the firm's name for about three seconds,
 * while the theme is applied, the session restored and the next screen chosen.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { setAppLocalization } from '@/globals';
import { AppLocalizations } from '@/main/utils/AppLocalizations';
import { errorToast, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { WalkThroughScreen } from './WalkThroughScreen';
import { fetchStartupConfiguration, shellForRole } from './routes';
import { firstSplashShownAt, handOverFirstSplash, splashLook, SPLASH_ICON, SPLASH_NAME } from './splashLook';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The waits count from when the splash appeared: the page's entry painted it before the
 * app's code had arrived, and the user has seen it since. Each ends at its moment on that
 * timeline (1 s, then 3 s after the splash appeared), so code that is slow to arrive does
 * not make the splash stay longer.
 */
function waitsFrom(start: number | undefined): (untilMs: number) => Promise<void> {
  const origin = start ?? performance.now();
  return (untilMs) => wait(Math.max(0, origin + untilMs - performance.now()));
}

/**
 * Fetches the code of the screen a signed-in start will open, while the splash waits, so the
 * screen is drawn at once when the waits end. Only code is fetched: the screen, and with it
 * any request of its own, starts when it is opened.
 */
function preloadNextScreen(): Promise<boolean> {
  const prefs = platform.preferences;
  if (!prefs.getBool('IS_LOGGED_IN', false)) return Promise.resolve(false);
  const next = shellForRole(prefs.getString('USER_ROLE', '')) as { preload?: () => Promise<unknown> };
  return (next.preload?.() ?? Promise.resolve()).then(
    () => true,
    () => false,
  );
}

/**
 * Draws that screen out of sight while the splash still waits, once its code is here and the
 * theme applied, so that opening it only shows it. Its effects (its requests among them) wait
 * for the opening; a screen opened before it was ready is drawn when it opens, as usual.
 */
function prepareNextScreen(codeHere: Promise<boolean>, opened: () => boolean): void {
  void codeHere.then((ready) => {
    if (!ready || opened()) return;
    platform.navigator.prepare?.(shellForRole(platform.preferences.getString('USER_ROLE', '')));
  });
}

/** Applies the device's brightness while the theme choice is "follow the device" (2). */
export function applyDeviceBrightness(): void {
  if (platform.preferences.getInt('theme_mode_index', 0) === 2) {
    void appStore.setDarkMode(platform.brightness.current() === 'dark');
  }
}

/** The application's one brightness listener; the role shells register the same. */
export function listenToBrightness(): void {
  platform.brightness.setListener(() => applyDeviceBrightness());
}

/** Restores the user's fields from the preferences without writing them back. */
export async function getDefaultDetailsOfUser(): Promise<void> {
  const prefs = platform.preferences;
  void appStore.setUserId(prefs.getInt('USER_ID', 0));
  void appStore.setFirstName(prefs.getString('FIRST_NAME', ''));
  void appStore.setLastName(prefs.getString('LAST_NAME', ''));
  void appStore.setUserEmail(prefs.getString('USER_EMAIL', ''));
  void appStore.setUserDisplayName(prefs.getString('USER_DISPLAY_NAME', ''));
  void appStore.setUserProfile(prefs.getString('PROFILE_IMAGE', ''));
  void appStore.setUserGender(prefs.getString('USER_GENDER', ''));
  void appStore.setRole(prefs.getString('USER_ROLE', ''));
  void appStore.setUserMobileNumber(prefs.getString('USER_MOBILE', ''));
  void appStore.setUserVexEnabled(prefs.getBool('USER_VEX_ENABLED', false));
  void appStore.setUserTelemedOn(prefs.getBool('USER_TELEMED_ON', false));
  void appStore.setUserEnableGoogleCal(prefs.getString('USER_ENABLE_GOOGLE_CAL', ''));
  void appStore.setUserDoctorGoogleCal(prefs.getString('DOCTOR_ENABLE_GOOGLE_CAL', ''));
  void appStore.setCurrency(prefs.getString('CURRENCY', ''));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The whole start sequence, from the status bar to the next screen. */
export async function checkFirstSeen(): Promise<void> {
  const prefs = platform.preferences;
  const waitUntil = waitsFrom(firstSplashShownAt());
  setDynamicStatusBarColor();
  const nextScreenCode = preloadNextScreen();
  let nextScreenOpened = false;
  await waitUntil(1000);

  const themeIndex = prefs.getInt('theme_mode_index', 0);
  if (themeIndex === 2) void appStore.setDarkMode(platform.brightness.current() === 'dark');
  else if (themeIndex === 0) void appStore.setDarkMode(false);
  else if (themeIndex === 1) void appStore.setDarkMode(true);
  listenToBrightness();
  prepareNextScreen(nextScreenCode, () => nextScreenOpened);

  await waitUntil(3000);

  try {
    setAppLocalization(await AppLocalizations.of({ locale: appStore.selectedLanguage }));
  } catch (error) {
    // A missing or broken table leaves the labels on their fallback text rather than the start stuck here.
    platform.log(`Translation table "${appStore.selectedLanguage}" not loaded: ${describe(error)}`);
  }

  void appStore.setLoggedIn(prefs.getBool('IS_LOGGED_IN', false));

  try {
    await getDefaultDetailsOfUser();
  } catch (error) {
    platform.log(`Restoring the user failed: ${describe(error)}`);
  }

  platform.packageInfo
    .get()
    .then((info) => {
      prefs.setValue('VERSION', info.version).catch(() => undefined);
      prefs.setValue('PACKAGE_NAME', info.packageName).catch(() => undefined);
    })
    .catch((error: unknown) => errorToast(describe(error)));

  nextScreenOpened = true;
  if (appStore.isLoggedIn) {
    platform.navigator.pushAndClear(shellForRole(prefs.getString('USER_ROLE', '')));
    try {
      await fetchStartupConfiguration();
    } catch (error) {
      platform.log(`Configuration not fetched: ${describe(error)}`);
    }
  } else {
    platform.navigator.pushAndClear(WalkThroughScreen);
  }
}

export const SplashScreen = observer(function SplashScreen() {
  const started = useRef(false);
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (page.current) handOverFirstSplash(page.current);
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkFirstSeen();
  }, []);

  const look = splashLook(appStore.isDarkModeOn);
  return (
    <div ref={page} className="ion-page splash-screen" data-testid="splash-screen" style={look.page}>
      <div style={look.column}>
        <img src={SPLASH_ICON} alt="" width={150} height={150} style={look.icon} />
        <div style={look.gap} />
        <div style={look.name}>{SPLASH_NAME}</div>
      </div>
    </div>
  );
});
