/**
 * The Google account the fake device signs in with. Shared with the stand-in, whose Google
 * Meet and Google Calendar routes accept only the identity token this account yields.
 */
import type { FirebaseUser, GoogleAccount } from './types';

/** What the fake Google sign-in returns: the account and its credential. */
export const FAKE_GOOGLE_ACCOUNT: GoogleAccount = {
  accessToken: 'fake-access-token',
  idToken: 'fake-google-id-token',
  displayName: 'Test User',
  email: 'test@example.com',
  photoUrl: null,
};

/** The user the fake Firebase signs in as with that credential. */
export const FAKE_FIREBASE_USER: FirebaseUser = {
  idToken: 'fake-id-token',
  displayName: FAKE_GOOGLE_ACCOUNT.displayName,
  email: FAKE_GOOGLE_ACCOUNT.email,
  photoUrl: null,
};

/** The code a screen sends to link Google Meet or Google Calendar: the signed-in user's identity token. */
export const FAKE_GOOGLE_LINK_CODE = FAKE_FIREBASE_USER.idToken;

/**
 * Where the fake cloud authentication keeps its signed-in session in the browser (IndexedDB,
 * as the real service does by default), and what it keeps: the user's tokens.
 */
export const FAKE_SESSION_STORE = { database: 'fake-cloud-auth', objectStore: 'session', key: 'currentUser' } as const;

export const FAKE_KEPT_SESSION = {
  uid: 'fake-google-uid',
  email: FAKE_GOOGLE_ACCOUNT.email,
  idToken: FAKE_FIREBASE_USER.idToken,
  refreshToken: 'fake-refresh-token',
};
