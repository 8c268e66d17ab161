/**
 * Sign-in with e-mail and password: remembers both on request (the password only in the
 * secure store), opens the shell of the user's role with the history cleared, and leads to
 * the forgot-password dialog and the patient registration.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { clearSession, login } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { ForgotPasswordDailogComponent } from '@/main/components/ForgotPasswordDailogComponent';
import { SessionTextField } from '@/main/components/SessionTextField';
import { emailError, knownRole, passwordError } from './SessionFormRules';
import { SignUpScreen } from './screenRegistry';
import { shellForRole } from './routes';

/**
 * The flag and the name live in the plain preferences, while the password key is used with the
 * secure store alone. Renaming a key here would make values stored under the old name unreachable.
 */
const REMEMBER_ME = 'IS_REMEMBER_ME';
const USER_NAME = 'USER_NAME';
const USER_PASSWORD = 'USER_PASSWORD';

/** Stores the remembered sign-in; unticked, the name is emptied and the password removed. */
async function rememberSignIn(remember: boolean, email: string, password: string): Promise<void> {
  // An empty name overwrites the old one, so an address remembered by an earlier sign-in does not
  // linger after the box is unticked.
  await platform.preferences.setValue(USER_NAME, remember ? email : '');
  if (remember) await platform.secureStore.set(USER_PASSWORD, password);
  else await platform.secureStore.remove(USER_PASSWORD);
  // The flag goes last: if the secure store rejects on a first remembered sign-in, the flag stays
  // unset and the next opening does not prefill from a half-written set.
  await platform.preferences.setValue(REMEMBER_ME, remember);
}

/**
 * Shared by the remember-me text and the forgot-password link; the sign-up link spreads it and
 * overrides the padding and the colour.
 */
const textButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 8,
  cursor: 'pointer',
  color: 'var(--text-primary-color)',
  fontSize: 14,
};

/**
 * Being an observer, the component redraws when appStore.isLoading changes, which is what shows
 * and hides the loader overlay. Remembered values are loaded once on mount, and both the button
 * and Enter in the password field end in saveForm.
 */
export const SignInScreen = observer(function SignInScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  // A ref rather than state, because the promise callback in the mount effect must see the value
  // at the time it runs, not the one captured on the first render.
  const passwordTyped = useRef(false);
  const passwordField = useRef<HTMLIonInputElement>(null);
  // Also a ref: it changes at once, so a second tap that comes before the next render is already
  // turned away.
  const busy = useRef(false);

  useEffect(() => {
    // Without the flag the fields stay empty and the secure store is not read at all.
    if (!platform.preferences.getBool(REMEMBER_ME, false)) return;
    setRememberMe(true);
    // The name is read synchronously and appears straight away; the password follows when the
    // secure store answers, so for a moment the form can show a name without one.
    setEmail(platform.preferences.getString(USER_NAME, ''));
    let live = true;
    platform.secureStore
      .get(USER_PASSWORD)
      .then((stored) => {
        // What the user typed meanwhile wins over the remembered password.
        if (live && !passwordTyped.current) setPassword(stored ?? '');
      })
      .catch(() => undefined);
    // After unmounting, a late answer from the secure store is dropped instead of being put into
    // state.
    return () => {
      live = false;
    };
  }, []);

  // Both messages are worked out again on each render from the current text. They are shown by the
  // fields and also decide whether saveForm may start.
  const emailMessage = emailError(email);
  const passwordMessage = passwordError(password);

  // Runs login, checks the role, stores the remembered values and opens the shell. Each way out
  // after the busy flag is set must clear both that flag and the loader, or the form stays
  // blocked.
  const saveForm = async () => {
    if (busy.current || emailMessage || passwordMessage) return;
    // Set before the first await, so no other call can slip in between the check and the flag.
    busy.current = true;
    void appStore.setLoading(true);
    try {
      // The role is read from appStore further down, so login has to finish before that step.
      await login({ username: email, password });
    } catch (error) {
      void appStore.setLoading(false);
      busy.current = false;
      // On a failed login the typed text is kept and nothing is remembered, as rememberSignIn is
      // reached only after the role check.
      toast(errorText(error));
      return;
    }

    const role = knownRole(appStore.userRole);
    if (role === null) {
      // Not a sign-in this app can serve: nothing of it stays, the remembered values included.
      try {
        // Awaited so that the session is cleared before the user can try again; a failure here is
        // only logged, and the form is released all the same.
        await clearSession();
      } catch (error) {
        platform.log(`Sign-in not taken back: ${errorText(error)}`);
      }
      void appStore.setLoading(false);
      busy.current = false;
      errorToast('Wrong user');
      return;
    }

    // Not awaited: opening the shell does not wait for storage, and a storage failure ends in the
    // log rather than as a failed sign-in.
    rememberSignIn(rememberMe, email, password).catch((error: unknown) =>
      platform.log(`Sign-in not remembered: ${errorText(error)}`),
    );
    toast('Login Successfully');
    // The loading flag belongs to the shared store, and the registration screen draws its overlay
    // from it too, so it is lowered before leaving.
    void appStore.setLoading(false);
    busy.current = false;
    platform.navigator.pushAndClear(shellForRole(role));
  };

  const forgotPasswordDialog = () => {
    void platform.dialogs.showDialog(ForgotPasswordDailogComponent, { title: translate('lblForgotPassword') });
  };

  return (
    <IonPage data-testid="screen-sign-in">
      <IonContent>
        {/* A form, as password fields belong in one; it is sent by the sign-in action, never by the browser. */}
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: 16,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src="images/appIcon.png" alt="" style={{ width: 100, height: 100 }} />
            <div style={{ fontWeight: 'bold', fontSize: 20, letterSpacing: 1, color: 'var(--text-primary-color)' }}>
              Quorlent
            </div>
            <div style={{ fontSize: 14, color: 'var(--text-secondary-color)', marginTop: 4 }}>
              {translate('lblSignInToContinue')}
            </div>
          </div>

          <SessionTextField
            testId="sign-in-email"
            label="lblEmail"
            kind="email"
            value={email}
            onChange={setEmail}
            error={emailMessage}
            enterKeyHint="next"
            onEnter={() => void passwordField.current?.setFocus()}
          />
          <SessionTextField
            ref={passwordField}
            testId="sign-in-password"
            label="lblPassword"
            kind="password"
            value={password}
            onChange={(text) => {
              // Any edit counts, even one that empties the field again, so a remembered password
              // arriving later does not refill what the user has just cleared.
              passwordTyped.current = true;
              setPassword(text);
            }}
            error={passwordMessage}
            enterKeyHint="done"
            onEnter={() => void saveForm()}
          />

          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <IonCheckbox
                data-testid="sign-in-remember-me"
                aria-label={translate('lblRememberMe')}
                checked={rememberMe}
                onIonChange={(event) => setRememberMe(event.detail.checked)}
              />
              <button
                type="button"
                data-testid="sign-in-remember-me-text"
                style={textButton}
                onClick={() => setRememberMe((on) => !on)}
              >
                {translate('lblRememberMe')}
              </button>
            </div>
            <button
              type="button"
              data-testid="sign-in-forgot-password"
              style={textButton}
              onClick={forgotPasswordDialog}
            >
              {translate('lblForgotPassword')}
            </button>
          </div>

          <IonButton
            data-testid="sign-in-submit"
            expand="block"
            style={{ marginTop: 16 }}
            onClick={() => void saveForm()}
          >
            {translate('lblSignIn')}
          </IonButton>

          <div style={{ textAlign: 'center', marginTop: 16, color: 'var(--text-primary-color)' }}>
            <span>{`${translate('lblNewMember')} `}</span>
            <button
              type="button"
              data-testid="sign-in-sign-up"
              style={{ ...textButton, padding: 0, color: 'var(--accent-color)' }}
              onClick={() => void platform.navigator.push(SignUpScreen)}
            >
              {translate('lblSignUp')}
            </button>
          </div>
        </form>

        {appStore.isLoading && (
          <div
            data-testid="sign-in-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {setLoader()}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
