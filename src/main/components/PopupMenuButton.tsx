/**
 * The three-dot button of a list card and the menu it opens: each entry an icon and a
 * label. Choosing an entry closes the menu first, then runs the entry's action.
 */
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { translate } from '@/main/utils/AppLocalizations';

export interface MenuEntry {
  /** Label key. */
  label: string;
  icon: string;
  testId: string;
  onSelect: () => void;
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
  const [event, setEvent] = useState<Event | null>(null);
  // Read when the menu has closed, so the action runs with the menu gone.
  const chosen = useRef<MenuEntry | null>(null);

  return (
    <>
      <IonButton
        fill="clear"
        size="small"
        data-testid={testId}
        aria-label={translate('lblMoreOptions')}
        aria-haspopup="menu"
        onClick={(e) => setEvent(e.nativeEvent)}
        style={{ margin: 0, '--padding-start': '4px', '--padding-end': '4px', ...style } as CSSProperties}
      >
        <IonIcon
          slot="icon-only"
          icon={ellipsisVertical}
          aria-hidden="true"
          style={{ color: 'var(--text-primary-color)' }}
        />
      </IonButton>
      <IonPopover
        isOpen={event !== null}
        event={event ?? undefined}
        onDidDismiss={() => {
          setEvent(null);
          const entry = chosen.current;
          chosen.current = null;
          entry?.onSelect();
        }}
        side="bottom"
        alignment="end"
        data-testid={`${testId}-menu`}
      >
        <IonContent>
          <IonList lines="none" role="menu">
            {entries.map((entry) => (
              <IonItem
                key={entry.testId}
                button
                detail={false}
                role="menuitem"
                data-testid={entry.testId}
                onClick={() => {
                  chosen.current = entry;
                  setEvent(null);
                }}
              >
                <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
                <IonLabel>{translate(entry.label)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
