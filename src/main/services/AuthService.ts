/**
 * Proves control of a Google account with calendar access: a Google sign-in whose tokens
 * sign in to the cloud authentication service. The Google session lasts for one call only,
 * so every call shows the account chooser again.
 */
import { platform } from '@/platform';
import type { FirebaseUser, GoogleAccount } from '@/platform';
import { debugLog } from '@/network/debugLog';

/** Full access to the user's calendars, then to their events. */
export const GOOGLE_CALENDAR_SCOPES: readonly string[] = [
  'https://www.googleapis.com/auth/calendar',
  'https://www.googleapis.com/auth/calendar.events',
];

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

export class AuthService {
  /** The signed-in cloud user; its ID token is what the connect operations send as "code". */
  async signInWithGoogle(): Promise<FirebaseUser> {
    let account: GoogleAccount | null = null;
    try {
      account = await platform.googleSignIn.signIn([...GOOGLE_CALENDAR_SCOPES]);
    } catch (error) {
      debugLog(() => `Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (account == null) {
      // Whatever the chooser did, no Google session stays open: a popup may sign in and still give no tokens.
      await platform.googleSignIn.signOut().catch(() => undefined);
      throw new Error(SOMETHING_WENT_WRONG);
    }

    let user: FirebaseUser;
    try {
      user = await platform.firebase.auth.signInWithGoogleCredential({
        accessToken: account.accessToken,
        idToken: account.idToken,
      });
    } catch (error) {
      // The Google session ends on failure too; the cloud service's error is what the caller sees.
      await platform.googleSignIn.signOut().catch(() => undefined);
      throw error;
    }
    await platform.googleSignIn.signOut();
    return user;
  }
}

export const authService = new AuthService();
