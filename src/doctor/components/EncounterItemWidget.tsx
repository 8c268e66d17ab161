/** One medical-history entry: its title ("no title" when it has none) and, where asked, a delete icon. */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import { isEmptyText } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';

export interface EncounterItemWidgetProps {
  data: EncounterType;
  /**
   * Optional even when the icon is shown; a tap then does nothing.
   */
  onDelete?: () => void;
  showDelete: boolean;
}

export function EncounterItemWidget({ data, onDelete, showDelete }: EncounterItemWidgetProps) {
  // Worked out once because it is used twice: as the visible text and in the delete button's
  // label, which tells the buttons of several entries apart.
  const title = isEmptyText(data.title) ? translate('lblNoTitle') : data.title;
  // The title's minWidth of 0 lets it shrink below the width of its longest word, so that the word
  // breaks and the icon keeps its place in the row.
  return (
    <div data-testid="history-item" style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 8 }}>
      <div
        data-testid="history-title"
        style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: 'var(--text-primary-color)' }}
      >
        {title}
      </div>
      {showDelete && (
        <IonButton
          fill="clear"
          data-testid="history-delete"
          style={{ '--color': 'var(--control-primary-color)' } as CSSProperties}
          aria-label={`${translate('lblDelete')} ${title}`}
          onClick={() => onDelete?.()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
