/** Changes the signed-in user's password; demo accounts may not. */
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { changePassword } from '@/network/RestApis';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { AppForm, EditorPage, TextField, messageOf, useFormKey, useSaveAction } from '@/main/form';
import { changePasswordRequest, confirmPasswordError, isDemoAccount, passwordError } from './SessionFormRules';
import './sessionScreens.css';

function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const newField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);
  const formKey = useFormKey();
  const submitting = useSaveAction();

  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => setDynamicStatusBarColor();
  }, []);

  const submit = () => {
    if (!formKey.validate()) return;
    const request = changePasswordRequest(oldPassword, newPassword);
    // The fields keep what was typed after a failure.
    void submitting.run({
      request: () => changePassword(request),
      successText: messageOf,
      close: 'withoutResult',
    });
  };

  const save = () => {
    hideKeyboard();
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
          value={oldPassword}
          onChange={setOldPassword}
          check={() => passwordError(oldPassword)}
          enterKeyHint="next"
          onEnter={() => void newField.current?.setFocus()}
        />
        <TextField
          ref={newField}
          testId="change-password-new"
          label="lblNewPassword"
          kind="password"
          value={newPassword}
          onChange={setNewPassword}
          check={() => passwordError(newPassword)}
          enterKeyHint="next"
          onEnter={() => void confirmField.current?.setFocus()}
        />
        <TextField
          ref={confirmField}
          testId="change-password-confirm"
          label="lblConfirmPassword"
          kind="password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          check={() => confirmPasswordError(confirmPassword, newPassword)}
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
