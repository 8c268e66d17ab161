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
