/** Changes the signed-in user's password; demo accounts may not. */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { changePassword } from '@/network/RestApis';
import { toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  EditorPage,
  TextField,
  messageOf,
  useField,
  useFormKey,
  usePrimaryStatusBar,
  useSaveAction,
} from '@/main/form';
import { changePasswordRequest, confirmPasswordError, isDemoAccount, passwordError } from './SessionFormRules';
import './sessionScreens.css';

/**
 * Dropping focus is what closes the on-screen keyboard. The instanceof test covers a null active
 * element and narrows the type to one that has blur().
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const oldPassword = useField('', passwordError);
  const newPassword = useField('', passwordError);
  // This rule reads the new password's current value, so the result can change when either field
  // is edited. Both sides are trimmed for the comparison: "abc123" confirms "abc123 ", while
  // "abc124" does not.
  const confirmPassword = useField('', (text) => confirmPasswordError(text, newPassword.value));
  const formKey = useFormKey();
  const submitting = useSaveAction();

  usePrimaryStatusBar();

  const submit = () => {
    if (!formKey.validate()) return;
    // Both passwords are trimmed here, in line with passwordError, which measures the trimmed
    // text: " secret1 " is sent as "secret1".
    const request = changePasswordRequest(oldPassword.value, newPassword.value);
    // The fields keep what was typed after a failure.
    void submitting.run({
      request: () => changePassword(request),
      successText: messageOf,
      close: 'withoutResult',
    });
  };

  // Shared by the button and by Enter in the last field, so both routes pass the demo check before
  // submit. The keyboard is closed first, whichever way the call ends.
  const save = () => {
    hideKeyboard();
    // Checked ahead of validation, so a demo account gets the toast even with empty fields, and no
    // request is sent. The match is exact: an address differing only in letter case does not count
    // as a demo one.
    if (isDemoAccount(appStore.demoEmails, appStore.userEmail)) {
      toast(translate('lblDemoUserPasswordNotChanged'));
      return;
    }
    submit();
  };

  return (
    <EditorPage
      testId="screen-change-password"
      title={translate('lblChangePassword')}
      busy={submitting.running}
      busyOver
      busyTestId="change-password-loading"
      className="session-page change-password-page"
    >
      {/* A form, as password fields belong in one; it is sent by the save action, never by the browser. */}
      <AppForm formKey={formKey} autovalidateMode="onAnyChange" className="form-column">
        <TextField
          testId="change-password-old"
          label="lblOldPassword"
          kind="password"
          model={oldPassword}
          next={newPassword}
        />
        <TextField
          testId="change-password-new"
          label="lblNewPassword"
          kind="password"
          model={newPassword}
          next={confirmPassword}
        />
        <TextField
          testId="change-password-confirm"
          label="lblConfirmPassword"
          kind="password"
          model={confirmPassword}
          enterKeyHint="done"
          onEnter={save}
        />
      </AppForm>
      <IonButton data-testid="change-password-save" expand="block" className="change-password-save" onClick={save}>
        {translate('lblSave')}
      </IonButton>
    </EditorPage>
  );
});
