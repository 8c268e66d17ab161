/**
 * A full-height search sheet over a list of texts: a tap on an entry closes it with that
 * entry, the keyboard's action with the search text as typed (a new text of one's own). The
 * refresh icon closes it with the empty text (the field is cleared); the close icon and any
 * other dismissal close it with nothing, and the field keeps what it held.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import { platform } from '@/platform';
import { textInputStyle } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';

/** The entries that contain the search text in any case, in the list's order; all for an empty search. */
export function filterSuggestions(list: readonly string[], search: string): string[] {
  if (search === '') return [...list];
  const wanted = search.toLowerCase();
  return list.filter((entry) => entry.toLowerCase().includes(wanted));
}

export interface SelectionWithSearchWidgetProps {
  list: readonly string[];
  title: string;
  close: (result?: string) => void;
}

export function SelectionWithSearchWidget({ list, title, close }: SelectionWithSearchWidgetProps) {
  // A copy taken when the sheet opens.
  const [full] = useState(() => [...list]);
  const [search, setSearch] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  const shown = filterSuggestions(full, search);
  const decoration = textInputStyle({ label: 'lblSearch' });

  useEffect(() => {
    // The keyboard shows as soon as the sheet is up.
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      data-testid="search-sheet"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: 'var(--card-color)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0' }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 'bold',
            color: 'var(--text-primary-color)',
          }}
        >
          {title}
        </h2>
        <IonButton
          fill="clear"
          data-testid="search-sheet-refresh"
          style={{ '--color': 'var(--control-primary-color)' } as CSSProperties}
          aria-label={translate('lblClearSelection')}
          onClick={() => close('')}
        >
          <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="search-sheet-close"
          style={{ '--color': 'var(--control-primary-color)' } as CSSProperties}
          aria-label={translate('lblClose')}
          onClick={() => close()}
        >
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ padding: '0 16px' }}>
        <IonInput
          ref={field}
          data-testid="search-sheet-input"
          label={decoration.label}
          labelPlacement={decoration.labelPlacement}
          fill={decoration.fill}
          className={decoration.className}
          autocapitalize="words"
          autocomplete="off"
          enterkeyhint="done"
          value={search}
          onIonInput={(event) => setSearch(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            // What the field shows now, even if its last input event is still on its way.
            const typed = (event.target as HTMLInputElement).value;
            close(typeof typed === 'string' ? typed : search);
          }}
          style={{ marginTop: 8 }}
        />
      </div>
      <ul
        data-testid="search-sheet-list"
        style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: '8px 0 0', padding: '0 16px 16px' }}
      >
        {shown.map((entry, index) => (
          <li key={index} style={{ borderBottom: '1px solid var(--divider-color)' }}>
            <button
              type="button"
              data-testid="search-sheet-entry"
              aria-label={entry === '' ? translate('lblNoTitle') : undefined}
              onClick={() => close(entry)}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                display: 'block',
                width: '100%',
                minHeight: 44,
                padding: '12px 0',
                fontWeight: 'bold',
                cursor: 'pointer',
                color: 'var(--text-primary-color)',
              }}
            >
              {entry}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the sheet; resolves with the chosen or typed text, or nothing when it was dismissed. */
export function openSelectionWithSearch(list: readonly string[], title: string): Promise<string | undefined> {
  const Content = ({ close }: { close: (result?: string) => void }) => (
    <SelectionWithSearchWidget list={list} title={title} close={close} />
  );
  return platform.dialogs.showBottomSheet<string>(Content, { scrollControlled: true, label: title });
}
