/** The content of the forgot-password dialog: one e-mail field and the submit button. */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { forgotPassword } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { SessionTextField } from './SessionTextField';

/**
 * Blurring the focused element closes the on-screen keyboard. The `instanceof` check is needed
 * because `activeElement` can be null or an element that is not an HTMLElement.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function ForgotPasswordDailogComponent({ close }: { close: (result?: unknown) => void }) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` only changes with the next render, so a second tap
  // arriving before that render is still stopped.
  const sending = useRef(false);

  // The field is never validated: whatever was typed, even nothing, is sent.
  const forgotPasswordUser = async () => {
    if (sending.current) return;
    // Never set back to false: one mounted dialog sends at most one request, and another try needs
    // the dialog opened again.
    sending.current = true;
    setLoading(true);
    hideKeyboard();
    try {
      const reply = await forgotPassword({ email });
      toast(reply.message);
    } catch (error) {
      toast(errorText(error));
    }
    // Reached after a reply and after a failure alike, since the catch does not rethrow. The
    // dialog closes either way, without a result, and the toast alone tells the user the outcome.
    setLoading(false);
    close();
  };

  return (
    <div data-testid="forgot-password-dialog" style={{ padding: '0 16px 16px' }}>
      {loading ? (
        setLoader()
      ) : (
        <>
          <SessionTextField
            testId="forgot-password-email"
            label="lblEmail"
            kind="email"
            value={email}
            onChange={setEmail}
            showError={false}
            enterKeyHint="done"
          />
          <IonButton
            data-testid="forgot-password-submit"
            expand="block"
            style={{ marginTop: 16, height: 40 }}
            onClick={() => void forgotPasswordUser()}
          >
            {translate('lblSubmit')}
          </IonButton>
        </>
      )}
    </div>
  );
}
