/**
 * The specialisation picker: the server's specialisations with check boxes, above a search.
 * Ticks go straight into the chosen list of the profile editors and into the caller's id
 * list; the done button closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import { IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { checkmark, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { getStaticDataResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { StaticData } from '@/main/model/StaticDataModel';
import { errorToast, textInputStyle } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { chosenFromReply, matchingSpecialisations } from '@/doctor/profile/profileForms';

/**
 * The picker pushes to and splices this very array, so each tick takes hold at once, however the
 * screen is then closed. The true given back by the done button carries no ids; the caller reads
 * them from the array it passed in.
 */
export interface MultiSelectSpecializationProps {
  /** The chosen ids, owned by the caller and changed in place. */
  selectedIds: (string | undefined)[];
}

/**
 * Drops the first match only, so an id listed twice stays once. The guard matters because indexOf
 * gives -1 for an absent item, and splice(-1, 1) would cut off the last entry instead.
 */
function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export const MultiSelectSpecialization = observer(function MultiSelectSpecialization({
  selectedIds,
}: MultiSelectSpecializationProps) {
  const [loading, setLoading] = useState(true);
  // The whole reply, which each search filters afresh, so shortening the text brings rows back.
  // Changing a ref draws nothing; setShown does that.
  const full = useRef<StaticData[]>([]);
  const [shown, setShown] = useState<StaticData[]>([]);
  const [text, setText] = useState('');
  // A tick changes an entry in place, which React does not notice. Raising this counter is what
  // makes the check boxes draw again.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Turned off at unmount, so that a late reply neither refills the shared store nor sets state
    // or shows a toast for a screen that has gone.
    let live = true;
    getStaticDataResponse('specialization')
      .then((reply) => {
        if (!live) return;
        // Thrown so that a reply without data ends in the catch below, with a toast like a failed
        // request.
        if (!reply.data) throw new Error('Something Went Wrong');
        full.current = [...reply.data];
        // The list shows whole, whatever was typed before it arrived.
        setShown([...reply.data]);
        // Cleared only once the data is here: a failed load leaves the shared list as it was. The
        // refill must come after it, or the entries just added would be lost.
        multiSelectStore.clearStaticList();
        // Rebuilds the store's list from the caller's ids, so both begin in step. The flags are
        // set after setShown, yet the rows still appear ticked, because the loader stays in their
        // place until the finally clears loading.
        for (const entry of chosenFromReply(reply.data, selectedIds)) {
          multiSelectStore.addSingleStaticItem(entry);
          entry.isChosen = true;
        }
      })
      .catch((error: unknown) => live && errorToast(errorText(error)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
    // The ids are read once, when the list arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing before the list has arrived filters an empty array; the reply then replaces that
  // result.
  const onSearchTextChanged = (value: string) => {
    setText(value);
    setShown(matchingSpecialisations(full.current, value));
  };

  // The flag is flipped while the store and the ids follow the box's new value. They agree because
  // the box is drawn from isChosen: a flag of false or unset becomes true just as value arrives as
  // true. Any new way of changing isChosen must keep the three together.
  const tick = (entry: StaticData, value: boolean) => {
    entry.isChosen = !entry.isChosen;
    if (value) {
      multiSelectStore.addSingleStaticItem(entry);
      selectedIds.push(entry.id);
    } else {
      multiSelectStore.removeStaticItem(entry);
      // With ids ['3', '7'], unticking the entry '7' leaves ['3'], and ticking it again appends it
      // at the end, so the order is that of ticking.
      removeFirst(selectedIds, entry.id);
    }
    redraw((n) => n + 1);
  };

  const decoration = textInputStyle({ label: 'lblSearch' });
  return (
    <IonPage data-testid="specialisation-picker">
      {appAppBar(translate('lblSpecialization'))}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 96, color: 'var(--text-primary-color)' }}>
          <h2 style={{ fontSize: 16, fontWeight: 'bold', margin: 0 }}>{translate('lblSelectSpecialization')}</h2>
          <div style={{ height: 1, background: 'var(--divider-color)', margin: '12px 0' }} />
          <IonInput
            data-testid="specialisation-search"
            label={decoration.label}
            labelPlacement={decoration.labelPlacement}
            fill={decoration.fill}
            className={decoration.className}
            type="search"
            enterkeyhint="go"
            autocomplete="off"
            value={text}
            onIonInput={(event) => onSearchTextChanged(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="end" icon={search} aria-hidden="true" />
          </IonInput>
          {loading ? (
            setLoader()
          ) : (
            <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0 }}>
              {shown.map((entry, i) => (
                <li key={`${entry.id ?? ''}-${i}`} data-testid="specialisation-row" style={{ padding: '6px 0' }}>
                  <IonCheckbox
                    data-testid="specialisation-check"
                    checked={entry.isChosen}
                    labelPlacement="end"
                    justify="start"
                    onIonChange={(event) => tick(entry, event.detail.checked)}
                  >
                    <span
                      style={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        whiteSpace: 'normal',
                      }}
                    >
                      {entry.label ?? ''}
                    </span>
                  </IonCheckbox>
                </li>
              ))}
            </ul>
          )}
        </div>
        <AddFloatingButton
          testId="specialisation-done"
          label={translate('lblDone')}
          icon={checkmark}
          onTap={() => platform.navigator.pop(true)}
        />
      </IonContent>
    </IonPage>
  );
});
