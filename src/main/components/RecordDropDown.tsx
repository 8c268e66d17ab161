/**
 * A required drop-down over a list that the field fetches once in its life (the clinic and the
 * doctor drop-downs). While the list loads it shows the loader, when the load failed the
 * failure's text; in both cases it keeps its required check, so a form cannot pass without a
 * choice the user could see.
 *
 * A value is matched against the list by id, so a record that came from elsewhere (another
 * list, an earlier reply) shows as the list's own entry; a value the list does not hold counts
 * as none.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { AsyncMemoizer } from '@/platform/memoizer';
import { errorText } from '@/network/NetworkUtils';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { useFormField } from '@/main/utils/AppForm';
import './RecordDropDown.css';

export interface RecordDropDownProps<T> {
  testId: string;
  /** Label key; the label is marked mandatory. */
  labelKey: string;
  /** Label key of the message when nothing is chosen. */
  requiredKey: string;
  /** With it the field applies its required check. */
  isValidate: boolean;
  /** Fetches the list; called once in the field's life. */
  load: () => Promise<{ data?: T[] | null }>;
  idOf: (item: T) => number | null | undefined;
  textOf: (item: T) => string;
  /** The value when the field is made. */
  initial?: T | null;
  /** Id of the entry to show once the list has arrived. */
  preselectId?: number | null;
  /** Called once, when the list arrives and an id to preselect was given, with the value then shown. */
  onPreselect?: (value: T | null) => void;
  /** Called for each pick of the user. */
  onPick: (item: T) => void;
  /** Shown, but ignores touches. */
  disabled?: boolean;
}

/**
 * The open menu of the form drop-downs (a popover): a dialog named by the field's label. Its
 * list of options is one radio group, so the list around it is no list of its own; the toolkit
 * draws it as one, which screen readers would announce as an empty list.
 */
export function dropDownMenuOptions(label: string) {
  installMenuRoles();
  return { cssClass: MENU_CLASS, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}

const MENU_CLASS = 'record-drop-down-menu';
let menuRolesInstalled = false;

function installMenuRoles(): void {
  if (menuRolesInstalled || typeof document === 'undefined') return;
  menuRolesInstalled = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const menu = event.target;
    if (!(menu instanceof HTMLElement) || !menu.classList.contains(MENU_CLASS)) return;
    for (const list of menu.querySelectorAll('ion-list')) {
      if (list.querySelector('ion-radio-group')) list.setAttribute('role', 'presentation');
    }
  });
}

type Loaded<T> = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready'; items: T[] };

const errorStyle: CSSProperties = { color: '#f44336', fontSize: 12, padding: '4px 16px 0' };
const failedStyle: CSSProperties = {
  textAlign: 'center',
  color: 'var(--text-primary-color)',
  fontSize: 'var(--primary-text-size)',
  padding: 8,
};

/** Position in `items` of the entry standing for `value`: the very record, or the one with its id. */
export function indexOfValue<T>(items: readonly T[], value: T | null, idOf: (item: T) => number | null | undefined) {
  if (value == null) return -1;
  const same = items.indexOf(value);
  if (same >= 0) return same;
  const id = idOf(value);
  return id == null ? -1 : items.findIndex((item) => idOf(item) === id);
}

export function RecordDropDown<T>(props: RecordDropDownProps<T>) {
  const { testId, labelKey, requiredKey, isValidate, idOf, textOf, disabled = false } = props;
  const [memoizer] = useState(() => new AsyncMemoizer<{ data?: T[] | null }>());
  const [loaded, setLoaded] = useState<Loaded<T>>({ kind: 'loading' });
  const [value, setValue] = useState<T | null>(props.initial ?? null);
  const latest = useRef(props);
  latest.current = props;
  const current = useRef(value);
  current.current = value;

  useEffect(() => {
    let live = true;
    memoizer
      .runOnce(() => latest.current.load())
      .then(
        (reply) => {
          if (!live) return;
          const items = reply?.data ?? [];
          setLoaded({ kind: 'ready', items });
          const { preselectId, onPreselect } = latest.current;
          if (preselectId == null) return;
          // Once, when the list arrives; a later pick of the user is not undone.
          const match = items.find((item) => latest.current.idOf(item) === preselectId);
          const shown = match ?? current.current;
          setValue(shown);
          onPreselect?.(shown);
        },
        (error: unknown) => {
          if (live) setLoaded({ kind: 'failed', text: errorText(error) });
        },
      );
    return () => {
      live = false;
    };
  }, [memoizer]);

  const items = loaded.kind === 'ready' ? loaded.items : [];
  const index = indexOfValue(items, value, idOf);
  const field = useFormField(() => (index < 0 ? translate(requiredKey) : null), { enabled: isValidate });
  const error = field.error ? (
    <div data-testid={`${testId}-error`} style={errorStyle}>
      {field.error}
    </div>
  ) : null;

  if (loaded.kind === 'loading') {
    return (
      <div data-testid={`${testId}-loading`}>
        {setLoader()}
        {error}
      </div>
    );
  }
  if (loaded.kind === 'failed') {
    return (
      <div data-testid={`${testId}-failed`}>
        <div role="alert" style={failedStyle}>
          {loaded.text}
        </div>
        {error}
      </div>
    );
  }
  return (
    <div className="record-drop-down">
      <IonSelect
        data-testid={testId}
        label={`${translate(labelKey)}*`}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        interfaceOptions={dropDownMenuOptions(translate(labelKey))}
        className={`app-text-input app-drop-down${field.error ? ' ion-invalid ion-touched' : ''}`}
        disabled={disabled}
        value={index < 0 ? null : String(index)}
        onIonChange={(event) => {
          const picked = loaded.items[Number(event.detail.value)];
          if (picked === undefined) return;
          setValue(picked);
          field.touch();
          latest.current.onPick(picked);
        }}
      >
        {loaded.items.map((item, i) => (
          <IonSelectOption key={i} value={String(i)}>
            {textOf(item)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error}
    </div>
  );
}
