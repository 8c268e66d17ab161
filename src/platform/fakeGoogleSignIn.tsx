/**
 * The Google sign-in of a browser build made for the browser tests (build-time setting
 * APP_FAKE_GOOGLE_SIGN_IN=1). In place of Google's account chooser it shows a chooser of
 * its own with the one fake account, which the user picks or cancels; the cloud sign-in
 * then yields the fake user, whose identity token is the one code the stand-in accepts.
 * A build without the setting holds none of this code.
 */
import type { Dialogs, Firebase, GoogleAccount, GoogleSignIn } from './types';
import { FAKE_FIREBASE_USER, FAKE_GOOGLE_ACCOUNT } from './fakeGoogleAccount';

function AccountChooser({ close }: { close: (account?: GoogleAccount) => void }) {
  const account = FAKE_GOOGLE_ACCOUNT;
  return (
    <div data-testid="fake-google-chooser" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button
        type="button"
        data-testid="fake-google-account"
        onClick={() => close({ ...account })}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: 12,
          borderRadius: 8,
          border: '1px solid var(--divider-color)',
          background: 'transparent',
          color: 'var(--text-primary-color)',
          font: 'inherit',
          textAlign: 'start',
        }}
      >
        <span style={{ fontWeight: 'bold' }}>{account.displayName}</span>
        <span>{account.email}</span>
      </button>
      <button
        type="button"
        data-testid="fake-google-cancel"
        onClick={() => close(undefined)}
        style={{
          alignSelf: 'flex-end',
          padding: '8px 12px',
          border: 'none',
          background: 'transparent',
          color: 'var(--text-primary-color)',
          font: 'inherit',
        }}
      >
        Cancel
      </button>
    </div>
  );
}

export function createFakeGoogleSignIn(dialogs: () => Dialogs): GoogleSignIn {
  return {
    async signIn() {
      const account = await dialogs().showDialog(AccountChooser, { title: 'Choose an account' });
      return account ?? null;
    },
    async signOut() {},
  };
}

/** The cloud sign-in of that build: the fake account's credential, and only it, gives the fake user. */
export function createFakeCloudAuth(): Firebase['auth'] {
  return {
    async signInWithGoogleCredential(credential) {
      if (credential.idToken !== FAKE_GOOGLE_ACCOUNT.idToken) {
        throw new Error('Sign-in with the Google credential failed');
      }
      return { ...FAKE_FIREBASE_USER };
    },
    async signOut() {},
  };
}
