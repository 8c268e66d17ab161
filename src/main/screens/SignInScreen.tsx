/**
 * Sign-in with e-mail and password: remembers both on request (the password only in the
 * secure store), opens the shell of the user's role with the history cleared, and leads to
 * the forgot-password dialog and the patient registration.
 */
import { useEffect, useRef, useState } from 'react';
import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { clearSession, login } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ForgotPasswordDailogComponent } from '@/main/components/ForgotPasswordDailogComponent';
import { AppForm, EditorPage, TextField, useField, useFormKey, useSaveAction } from '@/main/form';
import { emailError, knownRole, passwordError } from './SessionFormRules';
import { SignUpScreen } from './screenRegistry';
import { shellForRole } from './routes';
import { SessionActions, SessionBrand } from './SessionParts';
import './sessionScreens.css';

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

export const SignInScreen = observer(function SignInScreen() {
  const email = useField('', emailError);
  const password = useField('', passwordError);
  const [rememberMe, setRememberMe] = useState(false);
  const passwordTyped = useRef(false);
  const formKey = useFormKey();
  const signIn = useSaveAction({ storeLoading: true });

  useEffect(() => {
    if (!platform.preferences.getBool(REMEMBER_ME, false)) return;
    setRememberMe(true);
    email.set(platform.preferences.getString(USER_NAME, ''));
    let live = true;
    platform.secureStore
      .get(USER_PASSWORD)
      .then((stored) => {
        // What the user typed meanwhile wins over the remembered password.
        if (live && !passwordTyped.current) password.set(stored ?? '');
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The remembered sign-in fills the form once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    rememberSignIn(rememberMe, email.value, password.value).catch((error: unknown) =>
      platform.log(`Sign-in not remembered: ${errorText(error)}`),
    );
    toast('Login Successfully');
    platform.navigator.pushAndClear(shellForRole(role));
  };

  const saveForm = () => {
    if (!formKey.validate()) return;
    void signIn.run({
      request: () => login({ username: email.value, password: password.value }),
      onSuccess: signedIn,
      failureKind: 'plain',
      close: 'stay',
    });
  };

  const openSignUp = () => void platform.navigator.push(SignUpScreen);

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
        <SessionBrand subtitle="lblSignInToContinue" />
        <TextField testId="sign-in-email" label="lblEmail" kind="email" model={email} next={password} />
        <TextField
          testId="sign-in-password"
          label="lblPassword"
          kind="password"
          model={password}
          onChange={() => (passwordTyped.current = true)}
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

      <SessionActions
        submit={{ testId: 'sign-in-submit', label: 'lblSignIn', className: 'session-submit', onTap: saveForm }}
        link={{ question: 'lblNewMember', action: 'lblSignUp', testId: 'sign-in-sign-up', onTap: openSignUp }}
      />
    </EditorPage>
  );
});
