/** The content of the forgot-password dialog: one e-mail field and the submit button. */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { forgotPassword } from '@/network/RestApis';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { TextField, useSaveAction } from '@/main/form';
import './ForgotPasswordDailogComponent.css';

/**
 * Taking focus off the active element is what dismisses the on-screen keyboard; the `instanceof`
 * check covers a null active element or one that is not an HTML element.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The typed address is held here rather than in the field, because the loader replaces both field
 * and button while `sending.running` is true.
 */
export function ForgotPasswordDailogComponent({ close }: { close: (result?: unknown) => void }) {
  const [email, setEmail] = useState('');
  const sending = useSaveAction();

  // The field is never validated: whatever was typed, even nothing, is sent. Either way the dialog closes.
  const forgotPasswordUser = async () => {
    // A second submit during a running request is dropped, so it neither sends again nor closes
    // the dialog early.
    if (sending.running) return;
    // Runs before the request starts, while the field is still mounted and can give up its focus.
    hideKeyboard();
    await sending.run({
      request: () => forgotPassword({ email }),
      successText: (reply) => reply.message,
      successKind: 'plain',
      failureKind: 'plain',
      close: 'stay',
    });
    // Reached only after the awaited `run` resolves; no result is passed to `close`, whether the
    // request succeeded or not.
    close();
  };

  return (
    <div data-testid="forgot-password-dialog" className="forgot-password">
      {sending.running ? (
        setLoader()
      ) : (
        <>
          <TextField
            testId="forgot-password-email"
            label="lblEmail"
            kind="email"
            value={email}
            onChange={setEmail}
            enterKeyHint="done"
          />
          <IonButton
            data-testid="forgot-password-submit"
            expand="block"
            className="forgot-password-submit"
            onClick={() => void forgotPasswordUser()}
          >
            {translate('lblSubmit')}
          </IonButton>
        </>
      )}
    </div>
  );
}
