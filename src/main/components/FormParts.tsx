/** Parts of the record forms: a section title and the floating save button. */
import type { CSSProperties, ReactNode } from 'react';
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';

/** A section title in capitals. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        fontSize: 14,
        fontWeight: 'bold',
        textTransform: 'uppercase',
        letterSpacing: 1,
        margin: '24px 0 0',
        color: 'var(--text-secondary-color)',
      }}
    >
      {children}
    </h2>
  );
}

/** The floating check-mark button at the bottom end of a form; `icon` replaces the check mark. */
export function SaveButton({
  testId,
  onSave,
  icon = checkmark,
}: {
  testId: string;
  onSave: () => void;
  icon?: string;
}) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton
        data-testid={testId}
        aria-label={translate('lblSave')}
        onClick={onSave}
        style={{ '--background': toCss(primaryColor), '--color': '#ffffff' } as CSSProperties}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
