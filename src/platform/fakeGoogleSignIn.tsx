/**
 * The Google sign-in of a browser build made for the browser tests (build-time setting
 * APP_FAKE_GOOGLE_SIGN_IN=1). In place of Google's account chooser it shows a chooser of
 * its own with the one fake account, which the user picks or cancels; the cloud sign-in
 * then yields the fake user, whose identity token is the one code the stand-in accepts.
 * It stands in for the browser's cloud authentication only: the app's own handling of the
 * Google and cloud sessions runs as in any browser build.
 * A build without the setting holds none of this code.
 */
import type { Dialogs, GoogleAccount } from './types';
import type { BrowserAuth } from './firebase';
import { FAKE_FIREBASE_USER, FAKE_GOOGLE_ACCOUNT, FAKE_KEPT_SESSION, FAKE_SESSION_STORE } from './fakeGoogleAccount';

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

type KeptSession = typeof FAKE_KEPT_SESSION;

/** The browser's storage of the cloud session, as the real service keeps it between runs. */
function sessionStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(FAKE_SESSION_STORE.database);
    opening.onupgradeneeded = () => opening.result.createObjectStore(FAKE_SESSION_STORE.objectStore);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const request = work(
        db.transaction(FAKE_SESSION_STORE.objectStore, mode).objectStore(FAKE_SESSION_STORE.objectStore),
      );
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
      request.onerror = () => {
        db.close();
        reject(request.error);
      };
    };
  });
}

const keepSession = (session: KeptSession) =>
  sessionStore('readwrite', (store) => store.put(session, FAKE_SESSION_STORE.key)).then(() => undefined);

/**
 * The browser's cloud authentication of that build. As the real one, the account picked in
 * the chooser signs the cloud user in, and the session (its tokens with it) stays in the
 * browser's storage, across restarts, until it is signed out.
 */
export function createFakeBrowserAuth(dialogs: () => Dialogs): BrowserAuth {
  return {
    async googlePopup() {
      const account = await dialogs().showDialog(AccountChooser, { title: 'Choose an account' });
      if (!account) return null;
      await keepSession({ ...FAKE_KEPT_SESSION });
      return account;
    },
    async signInWithGoogle(credential) {
      if (credential.idToken !== FAKE_GOOGLE_ACCOUNT.idToken) {
        throw new Error('Sign-in with the Google credential failed');
      }
      await keepSession({ ...FAKE_KEPT_SESSION });
      return { ...FAKE_FIREBASE_USER };
    },
    signOut: () => sessionStore('readwrite', (store) => store.delete(FAKE_SESSION_STORE.key)),
  };
}
