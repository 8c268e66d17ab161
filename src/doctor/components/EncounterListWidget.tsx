/**
 * One medical-history page of the encounter dashboard: the encounter's entries of one type
 * (problems, observations, notes or a server module), an input to add one while the bill is
 * not paid, and a delete icon on each entry. The list is fetched once; adds and deletes then
 * change it in place.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { deleteMedicalHistoryData, getMedicalHistoryResponse, saveMedicalHistoryData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import {
  capitalizeFirstLetter,
  errorToast,
  isPatient,
  setDynamicStatusBarColor,
  successToast,
  textInputStyle,
  toInt,
} from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { EncounterItemWidget } from './EncounterItemWidget';

/** "Problems (3)": the type with only its first letter in capitals, an "s" and the count. */
export function historyHeader(type: string, count: number): string {
  return `${capitalizeFirstLetter(type)}s (${count})`;
}

export interface EncounterListWidgetProps {
  /** "problem", "observation", "note" or a module's name as the server sends it. */
  type: string;
  encounterId: number;
  paymentStatus?: string | null;
}

/**
 * The list exists only in the shown state, so code has to check the kind before it can read or
 * change entries.
 */
type Load = { kind: 'pending' } | { kind: 'failed' } | { kind: 'shown'; list: EncounterType[] };

export const EncounterListWidget = observer(function EncounterListWidget({
  type,
  encounterId,
  paymentStatus,
}: EncounterListWidgetProps) {
  const [load, setLoad] = useState<Load>({ kind: 'pending' });
  const [text, setText] = useState('');
  // Set by the first attempt to save, so an untouched empty field shows no error.
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);
  // True while the effect below is in force. A ref, because the async code must read the value of
  // the moment and not the one from the render it started in.
  const live = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun for another encounter or type has to set it
    // again; otherwise every later reply would be dropped.
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // The type is sent in lower case here, whereas save sends it as given. A reply without data
    // counts as an empty list, and a rejected request leads to the failed state.
    getMedicalHistoryResponse(encounterId, type.toLowerCase()).then(
      (reply) => live.current && setLoad({ kind: 'shown', list: [...(reply.data ?? [])] }),
      () => live.current && setLoad({ kind: 'failed' }),
    );
    return () => {
      live.current = false;
    };
  }, [encounterId, type]);

  const required = `${capitalizeFirstLetter(type)} ${translate('lblFieldIsRequired')}`;
  // Derived on each render, so the error goes as soon as something other than spaces is typed.
  const fieldError = validated && text.trim() === '' ? required : null;

  const save = async () => {
    // Must come before the return below, or a tap with an empty field would show no error.
    setValidated(true);
    // Text of spaces only counts as empty. The busy test ignores a tap while an earlier save is
    // still running.
    if (text.trim() === '' || busy) return;
    setBusy(true);
    try {
      const entry = await saveMedicalHistoryData({
        encounter_id: String(encounterId),
        type,
        title: text.trim(),
      });
      if (!live.current) return;
      // The updater works on the newest list, so an entry deleted while this request ran does not
      // come back. Outside the shown state there is no list to extend, and the state stays as it
      // is.
      setLoad((current) => (current.kind === 'shown' ? { kind: 'shown', list: [...current.list, entry] } : current));
      setText('');
      setValidated(false);
      successToast(`${capitalizeFirstLetter(type)} Added`);
    } catch (error) {
      // What was typed stays in the field.
      errorToast(errorText(error));
    }
    // Reached after success and failure alike, since the catch above does not rethrow. Without it
    // the spinner would stay after a failed save.
    if (live.current) setBusy(false);
  };

  // Takes the entry object and not its position, because positions shift while the request runs.
  // The entry leaves the list only once the server call has succeeded; after a failure the list is
  // unchanged.
  const remove = async (entry: EncounterType) => {
    try {
      await deleteMedicalHistoryData({ id: String(toInt(entry.id)) });
      if (!live.current) return;
      setText('');
      setValidated(false);
      // The tapped entry itself, wherever an overlapping add or delete has moved it.
      setLoad((current) =>
        current.kind === 'shown' ? { kind: 'shown', list: current.list.filter((e) => e !== entry) } : current,
      );
      successToast(translate('lblEntryDeleted'));
    } catch (error) {
      errorToast(errorText(error));
    }
    if (live.current) setBusy(false);
  };

  // Only the exact text "paid" closes the input; a null, absent or other status leaves it open.
  // Patients do not get it at any status. The delete icons do not depend on this.
  const withInput = !isPatient() && paymentStatus !== 'paid';
  const decoration = textInputStyle({ text: `${translate('lblEnter')} ${type}` });

  // One of three views, chosen by the load state. The input below is drawn in all three.
  let list;
  if (load.kind === 'pending') list = setLoader();
  else if (load.kind === 'failed') list = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    // The count comes from the list itself, so it follows adds and deletes. The row keys join id
    // and index, which keeps them distinct when ids are missing or repeated.
    list = (
      <>
        <h2
          data-testid="history-header"
          style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}
        >
          {historyHeader(type, load.list.length)}
        </h2>
        {load.list.map((entry, index) => (
          <div key={`${entry.id ?? ''}-${index}`}>
            {index > 0 && <div role="separator" style={{ height: 1, background: 'var(--divider-color)' }} />}
            <EncounterItemWidget data={entry} showDelete onDelete={() => void remove(entry)} />
          </div>
        ))}
      </>
    );
  }

  // The relative position anchors both the input bar and the busy layer. The list's bottom padding
  // of 160 lets the last entry scroll clear of the bar at full height: 140 for the text area plus
  // 8 and 12 of the bar's own padding.
  return (
    <div data-testid={`history-${type}`} style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="history-list"
        style={{ height: '100%', overflowY: 'auto', padding: '16px 16px', paddingBottom: withInput ? 160 : 16 }}
      >
        {list}
      </div>
      {withInput && (
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 4,
            padding: '8px 8px 12px 16px',
            background: 'var(--ion-background-color)',
            borderTop: '1px solid var(--divider-color)',
          }}
        >
          <IonTextarea
            data-testid="history-input"
            label={decoration.label}
            labelPlacement={decoration.labelPlacement}
            fill={decoration.fill}
            className={`${decoration.className}${fieldError ? ' ion-invalid ion-touched' : ''}`}
            errorText={fieldError ?? undefined}
            rows={1}
            autoGrow
            inputmode="text"
            value={text}
            onIonInput={(event) => setText(String(event.detail.value ?? ''))}
            style={{ flex: 1, maxHeight: 140 }}
          />
          <IonButton
            fill="clear"
            data-testid="history-send"
            aria-label={translate('lblSave')}
            onClick={() => void save()}
            style={{ marginTop: 6, '--color': 'var(--control-primary-color)' } as CSSProperties}
          >
            <IonIcon slot="icon-only" icon={sendOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
      {busy && (
        <div
          data-testid="history-busy"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {setLoader()}
        </div>
      )}
    </div>
  );
});
