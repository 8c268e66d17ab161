/** Changes the signed-in user's password; demo accounts may not. */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { changePassword } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { errorToast, setDynamicStatusBarColor, successToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { SessionTextField } from '@/main/components/SessionTextField';
import { changePasswordRequest, confirmPasswordError, isDemoAccount, passwordError } from './SessionFormRules';

/**
 * Taking the focus from the active field closes the on-screen keyboard. The check is needed
 * because activeElement can be null or an element of another kind.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Reads the message from a reply of unknown shape. Anything but an object with a text under
 * message gives null, so an odd reply cannot turn a successful change into an error.
 */
function messageOf(reply: unknown): string | null {
  const message = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).message : null;
  return typeof message === 'string' ? message : null;
}

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Switched on by the first edit or save and never off again while the screen lives. Until then
  // the empty fields show no errors.
  const [validating, setValidating] = useState(false);
  const [loading, setLoading] = useState(false);
  const newField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);
  // A ref and not state, because a ref changes at once. A second save that arrives before the next
  // render already sees true, while the loading state would still read false.
  const busy = useRef(false);
  // Tells submit whether the screen is still there after the request, since a successful change
  // closes it first.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => {
      mounted.current = false;
      // Called without a colour to bring back the default status bar when the screen goes away.
      setDynamicStatusBarColor();
    };
  }, []);

  // Builds the change handler of one field from its setter. Since the switch to validating is
  // shared, the first keystroke in one field brings up the messages of all three.
  const changed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setValidating(true);
  };

  // Worked out anew on each render from the current texts. The confirmation is checked against the
  // new password, so editing the new password can also raise or clear the error under the
  // confirmation.
  const errors = {
    old: passwordError(oldPassword),
    new: passwordError(newPassword),
    confirm: confirmPasswordError(confirmPassword, newPassword),
  };
  const shown = (message: string | null) => (validating ? message : null);

  // Sends the change if all three fields pass. The errors are tested directly and not through
  // shown, so they block the request whether or not they were visible before.
  const submit = async () => {
    setValidating(true);
    if (busy.current || errors.old || errors.new || errors.confirm) return;
    const request = changePasswordRequest(oldPassword, newPassword);
    busy.current = true;
    setLoading(true);
    try {
      const reply = await changePassword(request);
      // Closes the screen only after the server accepted the change; a refusal jumps to the catch
      // and leaves it open.
      platform.navigator.pop();
      successToast(messageOf(reply));
    } catch (error) {
      // The fields keep what was typed.
      errorToast(errorText(error));
    }
    // The catch swallows the error, so this line is reached after success and failure alike and
    // the next attempt is not blocked.
    busy.current = false;
    // After a success the screen may already be unmounted by the pop, and then its state is left
    // alone.
    if (mounted.current) setLoading(false);
  };

  // The common entry of the save button and the done key. The demo check comes before the field
  // checks, so a demo account gets its toast even with an empty form, and submit is not reached.
  const save = () => {
    hideKeyboard();
    if (isDemoAccount(appStore.demoEmails, appStore.userEmail)) {
      toast(translate('lblDemoUserPasswordNotChanged'));
      return;
    }
    void submit();
  };

  return (
    <IonPage data-testid="screen-change-password">
      {appAppBar(translate('lblChangePassword'))}
      <IonContent>
        {/* A form, as password fields belong in one; it is sent by the save action, never by the browser. */}
        <form noValidate onSubmit={(event) => event.preventDefault()} style={{ padding: 16 }}>
          <SessionTextField
            testId="change-password-old"
            label="lblOldPassword"
            kind="password"
            value={oldPassword}
            onChange={changed(setOldPassword)}
            error={shown(errors.old)}
            enterKeyHint="next"
            onEnter={() => void newField.current?.setFocus()}
          />
          <SessionTextField
            ref={newField}
            testId="change-password-new"
            label="lblNewPassword"
            kind="password"
            value={newPassword}
            onChange={changed(setNewPassword)}
            error={shown(errors.new)}
            enterKeyHint="next"
            onEnter={() => void confirmField.current?.setFocus()}
          />
          <SessionTextField
            ref={confirmField}
            testId="change-password-confirm"
            label="lblConfirmPassword"
            kind="password"
            value={confirmPassword}
            onChange={changed(setConfirmPassword)}
            error={shown(errors.confirm)}
            enterKeyHint="done"
            onEnter={save}
          />
          <IonButton data-testid="change-password-save" expand="block" style={{ marginTop: 30 }} onClick={save}>
            {translate('lblSave')}
          </IonButton>
        </form>
        {loading && (
          <div
            data-testid="change-password-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {setLoader()}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
