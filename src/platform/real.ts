/** The services of a device or a browser, wired once for the running app. */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { appConfig } from '@/network/config';
import { registerRealPlatform } from './index';
import type { Dialogs, Firebase, GoogleSignIn, Platform, SecureStore } from './types';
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
import { createFirebase, platformOptions } from './firebase';

/** Set by the build (vite.config.ts): true only in a build made for the browser tests. */
declare const __FAKE_GOOGLE_SIGN_IN__: boolean;

/** The fake Google account in place of Google's sign-in, and the cloud sign-in that takes it. */
function fakeGoogle(dialogs: Dialogs, firebase: Firebase): { firebase: Firebase; googleSignIn: GoogleSignIn } {
  const fake = import('./fakeGoogleSignIn');
  return {
    firebase: {
      ...firebase,
      auth: {
        signInWithGoogleCredential: async (credential) =>
          (await fake).createFakeCloudAuth().signInWithGoogleCredential(credential),
        signOut: async () => undefined,
      },
    },
    googleSignIn: {
      signIn: async (scopes) => (await fake).createFakeGoogleSignIn(() => dialogs).signIn(scopes),
      signOut: async () => undefined,
    },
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
  let { firebase, googleSignIn } = createFirebase(() => platformOptions(appConfig));
  if (__FAKE_GOOGLE_SIGN_IN__) ({ firebase, googleSignIn } = fakeGoogle(dialogs, firebase));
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
    imageCache: createImageCache(async () => (await import('./imageCacheDb')).openImageStore(quiet), log, quiet),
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
