/**
 * A linked Google account (photo, name, e-mail, each only when known) over the button that
 * links one or unlinks it; the Google Meet panel and the Google Calendar screen share it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { logoGoogle } from 'ionicons/icons';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage } from '@/main/utils/AppWidgets';

/**
 * An unknown value is the empty text and not null; the view tests for exactly that to decide which
 * parts to draw.
 */
export interface LinkedAccount {
  name: string;
  photoUrl: string;
  email: string;
}

/**
 * One shared object that stands for no account. Replace it in state with another object and do not
 * change its fields, or every user of it would see the change.
 */
export const NO_ACCOUNT: LinkedAccount = { name: '', photoUrl: '', email: '' };

export interface GoogleAccountViewProps {
  testId: string;
  account: LinkedAccount;
  /**
   * Alone decides which button appears. It is independent of the account, so a link whose name,
   * photo and e-mail are all unknown can still be undone.
   */
  linked: boolean;
  /** A link or unlink is running: the button waits. */
  busy: boolean;
  /**
   * Neither callback is awaited here. The owner has to raise busy while the work runs, since that
   * is what disables the button.
   */
  onConnect: () => void;
  onDisconnect: () => void;
}

/**
 * Holds no state of its own: what it shows changes only through its props.
 */
export function GoogleAccountView({ testId, account, linked, busy, onConnect, onDisconnect }: GoogleAccountViewProps) {
  // The test ids of the parts are built from testId, so two of these views stay distinguishable.
  // The e-mail is fixed to left-to-right so that its parts keep their order in a right-to-left
  // language.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 8,
        color: 'var(--text-primary-color)',
      }}
    >
      {account.photoUrl !== '' && (
        <div data-testid={`${testId}-photo`} style={{ width: 150, height: 150, borderRadius: 8, overflow: 'hidden' }}>
          {cachedImage(account.photoUrl, { width: 150, height: 150, fit: 'cover' })}
        </div>
      )}
      {account.name !== '' && (
        <div data-testid={`${testId}-name`} style={{ fontSize: 20, fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {account.name}
        </div>
      )}
      {account.email !== '' && (
        <div
          data-testid={`${testId}-email`}
          dir="ltr"
          style={{ color: 'var(--text-secondary-color)', overflowWrap: 'anywhere' }}
        >
          {account.email}
        </div>
      )}
      {linked ? (
        <IonButton
          data-testid={`${testId}-disconnect`}
          disabled={busy}
          onClick={onDisconnect}
          style={{ '--background': toCss(primaryColor), '--color': '#ffffff' }}
        >
          {translate('lblDisconnect')}
        </IonButton>
      ) : (
        <IonButton
          data-testid={`${testId}-connect`}
          disabled={busy}
          fill="outline"
          onClick={onConnect}
          style={{ '--color': 'var(--text-primary-color)', '--border-color': 'var(--divider-color)' }}
        >
          <IonIcon slot="start" icon={logoGoogle} aria-hidden="true" />
          {translate('lblConnectWithGoogle')}
        </IonButton>
      )}
    </div>
  );
}
