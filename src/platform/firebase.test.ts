// The browser's side of the cloud sign-in: the session the Google popup leaves in the
// browser's storage ends with the Google session, and at sign-out.
import type { FirebaseOptions } from '@/network/config';
import { createFirebase, type BrowserAuth } from './firebase';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const sdk = vi.hoisted(() => ({ loaded: 0, signedOut: [] as unknown[] }));
vi.mock('./firebaseWeb', () => {
  // The factory runs when the module is first imported, which `createFirebase` does only once it
  // needs the SDK.
  sdk.loaded++;
  return {
    // The fake app carries its options, so `signedOut` shows which configuration a session was
    // ended for.
    start: (options: FirebaseOptions) => ({ options }),
    signOut: async (app: unknown) => void sdk.signedOut.push(app),
  };
});

const configured: FirebaseOptions = { apiKey: 'w-key', appId: '1:42:web:cd', messagingSenderId: '42', projectId: 'p' };
/**
 * An empty `apiKey`, `appId` or `projectId` is enough for `isUsable` to reject the options.
 */
const unset: FirebaseOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '' };

function recordingAuth() {
  const calls: string[] = [];
  const auth: BrowserAuth = {
    googlePopup: async () => {
      calls.push('popup');
      return { accessToken: 'a', idToken: 'g', displayName: null, email: 'e@x', photoUrl: null };
    },
    signInWithGoogle: async () => {
      calls.push('credential');
      return { idToken: 'cloud', displayName: null, email: null, photoUrl: null };
    },
    signOut: async () => void calls.push('signOut'),
  };
  return { auth, calls };
}

beforeEach(() => {
  sdk.loaded = 0;
  sdk.signedOut.length = 0;
});

describe('in a browser', () => {
  it('ending the Google session ends the cloud session the popup left, as does the cloud sign-out', async () => {
    const { auth, calls } = recordingAuth();
    // The recorder replaces the SDK's authentication entirely, so empty options and a missing
    // `initialize` do not matter here.
    const { firebase, googleSignIn } = createFirebase(() => unset, auth);

    await googleSignIn.signIn(['scope']);
    await firebase.auth.signInWithGoogleCredential({ accessToken: 'a', idToken: 'g' });
    await googleSignIn.signOut();
    await firebase.auth.signOut();

    expect(calls).toEqual(['popup', 'credential', 'signOut', 'signOut']);
  });

  it("signs the SDK's kept session out when the services are set up", async () => {
    const { googleSignIn, firebase } = createFirebase(() => configured);
    await googleSignIn.signOut();
    await firebase.auth.signOut();
    // Two entries because both sign-outs reach the SDK, each with the app started from the same
    // options.
    expect(sdk.signedOut).toEqual([{ options: configured }, { options: configured }]);
  });

  it('without options there is no session to end, and the SDK is not loaded for it', async () => {
    const { googleSignIn, firebase } = createFirebase(() => unset);
    // Returns before `webApp` is called, so it resolves instead of failing as not configured.
    await googleSignIn.signOut();
    await firebase.auth.signOut();
    expect(sdk.loaded).toBe(0);
    expect(sdk.signedOut).toEqual([]);
  });
});
