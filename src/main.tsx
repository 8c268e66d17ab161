/**
 * Start-up: the device services, Ionic, the cloud services, the crash hook, the shared
 * UI defaults, the preferences, the stored language and theme, then the root view.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installRealPlatform } from '@/platform/real';
import { platform } from '@/platform';
import { ionicModeFor } from '@/platform/platformLook';
import { appStore } from '@/store/AppStore';
import { sessionToken } from '@/network/SessionToken';
import { setUiDefaults } from '@/main/utils/AppTheme';
import { setupRemoteConfig } from '@/main/utils/AppCommon';
import { createCrashHook, installWindowCrashHook, reactRootErrorOptions } from '@/main/utils/CrashHook';
import { MyApp } from './MyApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/global.css';

async function main(): Promise<void> {
  installRealPlatform();
  const mode = ionicModeFor();
  setupIonicReact(mode ? { mode } : {});

  // Cloud services that cannot start cost nothing beyond the failed attempt.
  let firebaseStarted = false;
  try {
    await platform.firebase.initialize();
    firebaseStarted = true;
    setupRemoteConfig().catch(() => undefined);
  } catch {
    /* started without the cloud services */
  }

  const crashHook = createCrashHook(
    (error, stack) => platform.firebase.crashlytics.recordError(error, stack),
    () => firebaseStarted,
  );
  installWindowCrashHook(crashHook);

  setUiDefaults();
  await platform.preferences.open();
  // The bearer header reads the token synchronously, so it is loaded before any request.
  await sessionToken.load();

  const code = platform.preferences.has('LANGUAGE') ? platform.preferences.getString('LANGUAGE', 'en') : 'en';
  appStore.setLanguage(code).catch((error: unknown) => {
    platform.log(`Stored language "${code}" not restored: ${error instanceof Error ? error.message : String(error)}`);
  });
  const themeIndex = platform.preferences.getInt('theme_mode_index', 0);
  if (themeIndex === 0) void appStore.setDarkMode(false);
  else if (themeIndex === 1) void appStore.setDarkMode(true);

  createRoot(document.getElementById('root')!, reactRootErrorOptions(crashHook)).render(<MyApp />);
}

void main();
