/** One medical-history entry: its title ("no title" when it has none) and, where asked, a delete icon. */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import { isEmptyText } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import './EncounterItemWidget.css';

export interface EncounterItemWidgetProps {
  data: EncounterType;
  /**
   * May be left out: the tap calls it through `?.`, so an icon shown without a handler does
   * nothing.
   */
  onDelete?: () => void;
  /**
   * Decides alone whether the icon is drawn; passing `onDelete` without it shows nothing to tap.
   */
  showDelete: boolean;
}

export function EncounterItemWidget({ data, onDelete, showDelete }: EncounterItemWidgetProps) {
  // Worked out once for both the visible text and the icon's label, so an untitled entry is
  // announced with the same words it shows.
  const title = isEmptyText(data.title) ? translate('lblNoTitle') : data.title;
  return (
    <div data-testid="history-item" className="history-item">
      <div data-testid="history-title" className="history-title">
        {title}
      </div>
      {showDelete && (
        <IonButton
          fill="clear"
          data-testid="history-delete"
          className="history-delete"
          aria-label={`${translate('lblDelete')} ${title}`}
          onClick={() => onDelete?.()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
