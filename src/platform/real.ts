/** The services of a device or a browser, wired once for the running app. */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { appConfig } from '@/network/config';
import { registerRealPlatform } from './index';
import type { Dialogs, Platform, SecureStore } from './types';
import { createPreferenceStore } from './preferences';
import { capacitorPrefBackend } from './capacitorPreferences';
import { createWebSecureStore, indexedDbSecretBackend } from './secureStoreWeb';
import { createEventBus } from './eventBus';
import { createIonicToast } from './toastReal';
import { createDialogs } from './dialogs';
import { appNavigator } from './navigatorHost';
import {
  createConnectivity,
  createMediaBrightness,
  createPackageInfo,
  createShareSheet,
  createStatusBar,
  createUrlLauncher,
} from './device';
import { createPickers } from './pickers';
import { createAssetLoader, fetchAssetText } from './assets';
import { createImageCache } from './imageCache';
import { createQuietQueue } from './quietQueue';
import { createFirebase, platformOptions, type BrowserAuth } from './firebase';

/** Set by the build (vite.config.ts): true only in a build made for the browser tests. */
declare const __FAKE_GOOGLE_SIGN_IN__: boolean;

/** The fake Google account's chooser and cloud session in place of the browser's own. */
function fakeBrowserAuth(dialogs: Dialogs): BrowserAuth {
  const fake = import('./fakeGoogleSignIn').then((m) => m.createFakeBrowserAuth(() => dialogs));
  return {
    googlePopup: async (scopes) => (await fake).googlePopup(scopes),
    signInWithGoogle: async (credential) => (await fake).signInWithGoogle(credential),
    signOut: async () => (await fake).signOut(),
  };
}

function nativeSecureStore(): SecureStore {
  return {
    async get(key) {
      try {
        return (await SecureStoragePlugin.get({ key })).value;
      } catch {
        // The plugin rejects for a key it does not hold.
        return null;
      }
    },
    set: async (key, value) => void (await SecureStoragePlugin.set({ key, value })),
    async remove(key) {
      try {
        await SecureStoragePlugin.remove({ key });
      } catch {
        /* already absent */
      }
    },
  };
}

export function createRealPlatform(): Platform {
  const http: typeof fetch = fetch.bind(globalThis);
  const log: (line: string) => void = appConfig.debugLog ? (line) => console.debug(line) : () => undefined;
  const dialogs = createDialogs();
  const { firebase, googleSignIn } = createFirebase(
    () => platformOptions(appConfig),
    __FAKE_GOOGLE_SIGN_IN__ ? fakeBrowserAuth(dialogs) : undefined,
  );
  // The picture cache's work waits until the screen rests.
  const quiet = createQuietQueue();

  return {
    preferences: createPreferenceStore(capacitorPrefBackend),
    secureStore: Capacitor.isNativePlatform() ? nativeSecureStore() : createWebSecureStore(indexedDbSecretBackend()),
    eventBus: createEventBus(),
    toast: createIonicToast(),
    dialogs,
    navigator: appNavigator,
    brightness: createMediaBrightness(),
    statusBar: createStatusBar(),
    connectivity: createConnectivity(),
    packageInfo: createPackageInfo(),
    urlLauncher: createUrlLauncher(),
    share: createShareSheet(log),
    pickers: createPickers(),
    assets: createAssetLoader(fetchAssetText(http, import.meta.env.BASE_URL)),
    imageCache: createImageCache(
      async () => (await import('./imageCacheDb')).openImageStore(quiet),
      log,
      quiet,
      async () => (await import('./imageCacheDb')).clearPictureFiles(),
    ),
    firebase,
    googleSignIn,
    http,
    log,
  };
}

/** Called once by the entry module: `platform` then serves these services. */
export function installRealPlatform(): void {
  registerRealPlatform(createRealPlatform);
}
