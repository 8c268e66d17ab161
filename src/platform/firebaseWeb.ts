/** The browser's Firebase; loaded on first use only, never with the start-up code. */
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getString } from 'firebase/remote-config';
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut as authSignOut,
} from 'firebase/auth';
import type { FirebaseOptions } from '@/network/config';
import type { FirebaseUser, GoogleAccount, RemoteConfigSettings } from './types';

/**
 * Hands back the first app already initialised, so a repeated call is harmless and its `options`
 * are then ignored.
 */
export function start(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}

export async function setRemoteSettings(app: FirebaseApp, settings: RemoteConfigSettings): Promise<void> {
  const config = getRemoteConfig(app);
  // Seconds become milliseconds, so a 10 second timeout is stored as 10000. The settings are kept
  // on the app's Remote Config instance, the one `activate` fetches with, so set them before
  // calling it.
  config.settings = {
    fetchTimeoutMillis: settings.fetchTimeoutSeconds * 1000,
    minimumFetchIntervalMillis: settings.minimumFetchIntervalSeconds * 1000,
  };
}

export const activate = (app: FirebaseApp) => fetchAndActivate(getRemoteConfig(app));
export const readString = (app: FirebaseApp, key: string) => getString(getRemoteConfig(app), key);

export async function signInWithGoogle(
  app: FirebaseApp,
  credential: { accessToken: string; idToken: string },
): Promise<FirebaseUser> {
  // The ID token goes first and the access token second; both are strings, so the compiler would
  // not notice a swap.
  const { user } = await signInWithCredential(
    getAuth(app),
    GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
  );
  // This `idToken` is the one Firebase issues for the signed-in user, not the Google token passed
  // in.
  return {
    idToken: await user.getIdToken(),
    displayName: user.displayName,
    email: user.email,
    photoUrl: user.photoURL,
  };
}

export const signOut = (app: FirebaseApp) => authSignOut(getAuth(app));

const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export async function googlePopup(app: FirebaseApp, scopes: string[]): Promise<GoogleAccount | null> {
  const provider = new GoogleAuthProvider();
  for (const scope of scopes) provider.addScope(scope);
  try {
    const result = await signInWithPopup(getAuth(app), provider);
    const credential = GoogleAuthProvider.credentialFromResult(result);
    // A sign-in lacking either token gives null, the same answer as a cancelled one.
    if (!credential?.accessToken || !credential.idToken) return null;
    return {
      accessToken: credential.accessToken,
      idToken: credential.idToken,
      displayName: result.user.displayName,
      email: result.user.email ?? '',
      photoUrl: result.user.photoURL,
    };
  } catch (error) {
    // An error without a code is looked up as '', which is not in the set, so it is rethrown.
    if (CANCELLED.has((error as { code?: string }).code ?? '')) return null;
    throw error;
  }
}
