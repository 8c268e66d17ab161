/*
 * Runs the Google-to-cloud sign-in against a fake platform, on success and on failures of the
 * chooser and of the cloud service. Each test sets what the fakes hand out, awaits the sign-in,
 * then reads what they recorded: scopes, credentials and sign-out counts. Those counts are exact,
 * so every test needs the fresh fake installed before it.
 */
import { installFakePlatform } from '@/platform/fakes';
import { failureOf } from '@/network/testing/standInHarness';
import { AuthService, GOOGLE_CALENDAR_SCOPES, authService } from './AuthService';

let fake: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.uninstall());

describe('signInWithGoogle', () => {
  it('exchanges the Google tokens for the cloud user and ends the Google session', async () => {
    fake.googleSignIn.account = {
      accessToken: 'access-1',
      idToken: 'google-id-1',
      displayName: 'Amelia Hart',
      email: 'amelia@example.com',
      photoUrl: null,
    };
    fake.firebase.user = {
      idToken: 'cloud-id-1',
      displayName: 'Amelia Hart',
      email: 'amelia@example.com',
      photoUrl: null,
    };

    const user = await authService.signInWithGoogle();

    expect(user).toEqual(fake.firebase.user);
    // One inner list per sign-in; the scopes are spelled out so that a changed constant fails
    // here.
    expect(fake.googleSignIn.scopes).toEqual([
      ['https://www.googleapis.com/auth/calendar', 'https://www.googleapis.com/auth/calendar.events'],
    ]);
    expect(fake.firebase.credentials).toEqual([{ accessToken: 'access-1', idToken: 'google-id-1' }]);
    expect(fake.googleSignIn.signedOut).toBe(1);
    // Only the Google session ends; the cloud user stays signed in.
    expect(fake.firebase.signedOut).toBe(0);
  });

  it('each call starts a new Google sign-in', async () => {
    const service = new AuthService();
    // Nothing is arranged, so the fake's defaults must let both calls succeed.
    await service.signInWithGoogle();
    await service.signInWithGoogle();
    expect(fake.googleSignIn.scopes).toEqual([[...GOOGLE_CALENDAR_SCOPES], [...GOOGLE_CALENDAR_SCOPES]]);
    expect(fake.googleSignIn.signedOut).toBe(2);
  });

  // The table is built before `beforeEach` has set `fake`, so each case defers its change to a
  // function.
  it.each<[string, () => void]>([
    ['the chooser is dismissed', () => (fake.googleSignIn.account = null)],
    [
      'the chooser fails',
      () => {
        fake.googleSignIn.signIn = async () => {
          throw new Error('popup blocked');
        };
      },
    ],
  ])(
    'fails with "Something Went Wrong" when %s, asking the cloud service nothing and leaving no session',
    async (_case, arrange) => {
      arrange();
      const error = await failureOf(authService.signInWithGoogle());
      expect(error).toBeInstanceOf(Error);
      // Both cases give this text, so "popup blocked" never reaches the caller.
      expect((error as Error).message).toBe('Something Went Wrong');
      expect(fake.firebase.credentials).toEqual([]);
      // No Google session is left open.
      expect(fake.googleSignIn.signedOut).toBe(1);
    },
  );

  it("passes the cloud service's refusal on unchanged and still ends the Google session", async () => {
    // The chooser still succeeds here; the missing user makes the cloud step refuse.
    fake.firebase.user = null;
    const error = await failureOf(authService.signInWithGoogle());
    expect((error as Error).message).toBe('Sign-in with the Google credential failed');
    expect(fake.googleSignIn.signedOut).toBe(1);
  });
});
