/**
 * The three-dot button of a list card and the menu it opens: each entry an icon and a
 * label. Choosing an entry closes the menu first, then runs the entry's action. The menu
 * is made when the button is tapped, so a long list holds no closed menus.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, useIonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { translate } from '@/main/utils/AppLocalizations';

export interface MenuEntry {
  /** Label key. */
  label: string;
  icon: string;
  testId: string;
  onSelect: () => void;
}

function MenuList({ entries, choose }: { entries: readonly MenuEntry[]; choose: (entry: MenuEntry) => void }) {
  return (
    <IonContent>
      <IonList lines="none" role="menu">
        {entries.map((entry) => (
          <IonItem
            key={entry.testId}
            button
            detail={false}
            role="menuitem"
            data-testid={entry.testId}
            onClick={() => choose(entry)}
          >
            <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
            <IonLabel>{translate(entry.label)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}

export function PopupMenuButton({
  entries,
  testId,
  style,
}: {
  entries: readonly MenuEntry[];
  testId: string;
  style?: CSSProperties;
}) {
  // Read when the menu has closed, so the action runs with the menu gone.
  const chosen = useRef<MenuEntry | null>(null);
  const [present, dismiss] = useIonPopover(MenuList, {
    entries,
    choose: (entry: MenuEntry) => {
      chosen.current = entry;
      void dismiss();
    },
  });

  return (
    <IonButton
      fill="clear"
      size="small"
      data-testid={testId}
      aria-label={translate('lblMoreOptions')}
      aria-haspopup="menu"
      onClick={(e) => {
        chosen.current = null;
        present({
          event: e.nativeEvent,
          side: 'bottom',
          alignment: 'end',
          cssClass: 'popup-menu',
          onDidDismiss: () => {
            const entry = chosen.current;
            chosen.current = null;
            entry?.onSelect();
          },
        });
      }}
      style={{ margin: 0, '--padding-start': '4px', '--padding-end': '4px', ...style } as CSSProperties}
    >
      <IonIcon
        slot="icon-only"
        icon={ellipsisVertical}
        aria-hidden="true"
        style={{ color: 'var(--text-primary-color)' }}
      />
    </IonButton>
  );
}
