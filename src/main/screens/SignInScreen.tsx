/**
 * Sign-in with e-mail and password: remembers both on request (the password only in the
 * secure store), opens the shell of the user's role with the history cleared, and leads to
 * the forgot-password dialog and the patient registration.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { clearSession, login } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ForgotPasswordDailogComponent } from '@/main/components/ForgotPasswordDailogComponent';
import { AppForm, EditorPage, TextField, useFormKey, useSaveAction } from '@/main/form';
import { emailError, knownRole, passwordError } from './SessionFormRules';
import { SignUpScreen } from './screenRegistry';
import { shellForRole } from './routes';
import './sessionScreens.css';

const REMEMBER_ME = 'IS_REMEMBER_ME';
const USER_NAME = 'USER_NAME';
const USER_PASSWORD = 'USER_PASSWORD';

/** Stores the remembered sign-in; unticked, the name is emptied and the password removed. */
async function rememberSignIn(remember: boolean, email: string, password: string): Promise<void> {
  await platform.preferences.setValue(USER_NAME, remember ? email : '');
  if (remember) await platform.secureStore.set(USER_PASSWORD, password);
  else await platform.secureStore.remove(USER_PASSWORD);
  await platform.preferences.setValue(REMEMBER_ME, remember);
}

export const SignInScreen = observer(function SignInScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const passwordTyped = useRef(false);
  const passwordField = useRef<HTMLIonInputElement>(null);
  const formKey = useFormKey();
  const signIn = useSaveAction({ storeLoading: true });

  useEffect(() => {
    if (!platform.preferences.getBool(REMEMBER_ME, false)) return;
    setRememberMe(true);
    setEmail(platform.preferences.getString(USER_NAME, ''));
    let live = true;
    platform.secureStore
      .get(USER_PASSWORD)
      .then((stored) => {
        // What the user typed meanwhile wins over the remembered password.
        if (live && !passwordTyped.current) setPassword(stored ?? '');
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  /** After the server took the sign-in: the shell of a role this app serves, or nothing of it kept. */
  const signedIn = async () => {
    const role = knownRole(appStore.userRole);
    if (role === null) {
      // Not a sign-in this app can serve: nothing of it stays, the remembered values included.
      try {
        await clearSession();
      } catch (error) {
        platform.log(`Sign-in not taken back: ${errorText(error)}`);
      }
      errorToast('Wrong user');
      return;
    }
    rememberSignIn(rememberMe, email, password).catch((error: unknown) =>
      platform.log(`Sign-in not remembered: ${errorText(error)}`),
    );
    toast('Login Successfully');
    platform.navigator.pushAndClear(shellForRole(role));
  };

  const saveForm = () => {
    if (!formKey.validate()) return;
    void signIn.run({
      request: () => login({ username: email, password }),
      onSuccess: signedIn,
      failureKind: 'plain',
      close: 'stay',
    });
  };

  const forgotPasswordDialog = () => {
    void platform.dialogs.showDialog(ForgotPasswordDailogComponent, { title: translate('lblForgotPassword') });
  };

  return (
    <EditorPage
      testId="screen-sign-in"
      header={null}
      busy={appStore.isLoading}
      busyOver
      busyTestId="sign-in-loading"
      className="session-page session-page-centred"
    >
      {/* A form, as password fields belong in one; it is sent by the sign-in action, never by the browser. */}
      <AppForm formKey={formKey} autovalidateMode="always" className="form-column">
        <div className="session-brand">
          <img src="images/appIcon.png" alt="" className="session-logo" />
          <div className="session-name">Quorlent</div>
          <div className="session-subtitle">{translate('lblSignInToContinue')}</div>
        </div>
        <TextField
          testId="sign-in-email"
          label="lblEmail"
          kind="email"
          value={email}
          onChange={setEmail}
          check={() => emailError(email)}
          enterKeyHint="next"
          onEnter={() => void passwordField.current?.setFocus()}
        />
        <TextField
          ref={passwordField}
          testId="sign-in-password"
          label="lblPassword"
          kind="password"
          value={password}
          onChange={(text) => {
            passwordTyped.current = true;
            setPassword(text);
          }}
          check={() => passwordError(password)}
          enterKeyHint="done"
          onEnter={saveForm}
        />
      </AppForm>

      <div className="sign-in-options">
        <div className="sign-in-remember">
          <IonCheckbox
            data-testid="sign-in-remember-me"
            aria-label={translate('lblRememberMe')}
            checked={rememberMe}
            onIonChange={(event) => setRememberMe(event.detail.checked)}
          />
          <button
            type="button"
            data-testid="sign-in-remember-me-text"
            className="session-text-button"
            onClick={() => setRememberMe((on) => !on)}
          >
            {translate('lblRememberMe')}
          </button>
        </div>
        <button
          type="button"
          data-testid="sign-in-forgot-password"
          className="session-text-button"
          onClick={forgotPasswordDialog}
        >
          {translate('lblForgotPassword')}
        </button>
      </div>

      <IonButton data-testid="sign-in-submit" expand="block" className="session-submit" onClick={saveForm}>
        {translate('lblSignIn')}
      </IonButton>

      <div className="session-switch">
        <span>{`${translate('lblNewMember')} `}</span>
        <button
          type="button"
          data-testid="sign-in-sign-up"
          className="session-link"
          onClick={() => void platform.navigator.push(SignUpScreen)}
        >
          {translate('lblSignUp')}
        </button>
      </div>
    </EditorPage>
  );
});
