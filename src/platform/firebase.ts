import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '@/network/config';
import type { Firebase, FirebaseUser, GoogleAccount, GoogleSignIn } from './types';

/**
 * A type-only import is erased when compiled, so the module itself still loads on first use.
 */
type WebModule = typeof import('./firebaseWeb');
type WebApp = ReturnType<WebModule['start']>;

/**
 * The options the cloud services start with on each platform: on Android those of the
 * build's cloud project, on iOS empty ones (so the services stay off there), in a browser
 * those of the project's web app. Empty key fields mean the services are not set up.
 */
export function platformOptions(
  all: { firebaseAndroid: FirebaseOptions; firebaseWeb: FirebaseOptions },
  name: string = Capacitor.getPlatform(),
): FirebaseOptions {
  if (name === 'ios') return { apiKey: '', appId: '', messagingSenderId: '', projectId: '', iosBundleId: '' };
  if (name === 'android') {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = all.firebaseAndroid;
    return { apiKey, appId, messagingSenderId, projectId, storageBucket };
  }
  return all.firebaseWeb;
}

/**
 * Checks just the three fields named here; a missing sender id or storage bucket does not count.
 * The iOS options above fail this test, so `initialize` rejects there.
 */
export function isUsable(options: FirebaseOptions | undefined): options is FirebaseOptions {
  return !!options && !!options.apiKey && !!options.appId && !!options.projectId;
}

/**
 * The cloud authentication of a browser. Its Google popup signs the cloud service's user in,
 * and the service keeps that user, tokens and all, in the browser's storage until it is
 * signed out: in a browser the Google session and the cloud session are one.
 */
export interface BrowserAuth {
  /** The Google account chooser; null when the user closes it. */
  googlePopup(scopes: string[]): Promise<GoogleAccount | null>;
  signInWithGoogle(credential: { accessToken: string; idToken: string }): Promise<FirebaseUser>;
  /** Ends the kept session; nothing to do when there is none. */
  signOut(): Promise<void>;
}

/**
 * Firebase through the native plugins on a device, through the JS SDK in a browser (or
 * `browserAuth` in its place, for the browser's authentication only). Everything is
 * imported on first use, so none of it weighs on start-up.
 */
export function createFirebase(
  getOptions: () => FirebaseOptions,
  browserAuth?: BrowserAuth,
): { firebase: Firebase; googleSignIn: GoogleSignIn } {
  const native = Capacitor.isNativePlatform();
  let web: Promise<{ mod: WebModule; app: WebApp }> | null = null;
  let started = false;

  const webApp = () =>
    (web ??= (async () => {
      const options = getOptions();
      if (!isUsable(options)) throw new Error('Firebase is not configured for this platform');
      const mod = await import('./firebaseWeb');
      return { mod, app: mod.start(options) };
    })().catch((error: unknown) => {
      web = null;
      throw error;
    }));

  const requireStarted = () => {
    if (!started) throw new Error('Firebase has not been started');
  };

  const sdkAuth: BrowserAuth = {
    async googlePopup(scopes) {
      const { mod, app } = await webApp();
      return mod.googlePopup(app, scopes);
    },
    async signInWithGoogle(credential) {
      requireStarted();
      const { mod, app } = await webApp();
      return mod.signInWithGoogle(app, credential);
    },
    async signOut() {
      // Without options the service never ran here, so it keeps no session.
      if (!isUsable(getOptions())) return;
      const { mod, app } = await webApp();
      await mod.signOut(app);
    },
  };
  const browser = browserAuth ?? sdkAuth;

  const firebase: Firebase = {
    async initialize() {
      if (!isUsable(getOptions())) throw new Error('Firebase is not configured for this platform');
      if (!native) await webApp();
      started = true;
    },
    remoteConfig: {
      async setSettings(settings) {
        requireStarted();
        if (native) {
          const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
          await FirebaseRemoteConfig.setSettings({
            fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
            minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
          });
          return;
        }
        const { mod, app } = await webApp();
        await mod.setRemoteSettings(app, settings);
      },
      async fetchAndActivate() {
        requireStarted();
        if (native) {
          const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
          await FirebaseRemoteConfig.fetchAndActivate();
          return true;
        }
        const { mod, app } = await webApp();
        return mod.activate(app);
      },
      async getString(key) {
        requireStarted();
        if (native) {
          const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
          return (await FirebaseRemoteConfig.getString({ key })).value ?? '';
        }
        const { mod, app } = await webApp();
        return mod.readString(app, key);
      },
    },
    crashlytics: {
      async recordError(error, stack) {
        // The browser has no crash reporter; recording there is a no-op.
        if (!native || !started) return;
        const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
        const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
        await FirebaseCrashlytics.recordException({ message: stack ? `${message}\n${stack}` : message });
      },
    },
    analytics: {
      async logScreenView(name) {
        if (!native || !started) return;
        const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
        await FirebaseAnalytics.setCurrentScreen({ screenName: name });
      },
    },
    auth: {
      async signInWithGoogleCredential(credential) {
        if (native) {
          requireStarted();
          // The native Google sign-in has already signed the device's Firebase user in with this account.
          const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
          const { user } = await FirebaseAuthentication.getCurrentUser();
          if (!user) throw new Error('No Firebase user after the Google sign-in');
          const { token } = await FirebaseAuthentication.getIdToken();
          return { idToken: token, displayName: user.displayName, email: user.email, photoUrl: user.photoUrl };
        }
        return browser.signInWithGoogle(credential);
      },
      async signOut() {
        if (native) {
          const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
          await FirebaseAuthentication.signOut();
          return;
        }
        await browser.signOut();
      },
    },
  };

  const googleSignIn: GoogleSignIn = {
    async signIn(scopes) {
      if (native) {
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        try {
          const { credential, user } = await FirebaseAuthentication.signInWithGoogle({ scopes });
          if (!credential?.accessToken || !credential.idToken) return null;
          return {
            accessToken: credential.accessToken,
            idToken: credential.idToken,
            displayName: user?.displayName ?? null,
            email: user?.email ?? '',
            photoUrl: user?.photoUrl ?? null,
          };
        } catch (error) {
          if (/cancel/i.test(String((error as { message?: string }).message ?? error))) return null;
          throw error;
        }
      }
      return browser.googlePopup(scopes);
    },
    async signOut() {
      // The popup's session is the cloud service's own, kept in the browser's storage with
      // its tokens: ending the Google session ends that one.
      if (!native) {
        await browser.signOut();
        return;
      }
      const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
      await FirebaseAuthentication.signOut();
    },
  };

  return { firebase, googleSignIn };
}
