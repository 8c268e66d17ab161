/**
 * One medical-history page of the encounter dashboard: the encounter's entries of one type
 * (problems, observations, notes or a server module), an input to add one while the bill is
 * not paid, and a delete icon on each entry. The list is fetched once; adds and deletes then
 * change it in place.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { deleteMedicalHistoryData, getMedicalHistoryResponse, saveMedicalHistoryData } from '@/network/RestApis';
import type { EncounterType } from '@/main/model/MedicalHistroyModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { capitalizeFirstLetter, isPatient, setDynamicStatusBarColor, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { AppForm, MultiLineField, useFormKey, useSaveAction } from '@/main/form';
import { EncounterItemWidget } from './EncounterItemWidget';
import './EncounterListWidget.css';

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
  const formKey = useFormKey();
  const save = useSaveAction();
  // Deletes go one at a time of their own, beside a save.
  const removal = useSaveAction();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    getMedicalHistoryResponse(encounterId, type.toLowerCase()).then(
      (reply) => live.current && setLoad({ kind: 'shown', list: [...(reply.data ?? [])] }),
      () => live.current && setLoad({ kind: 'failed' }),
    );
    return () => {
      live.current = false;
    };
  }, [encounterId, type]);

  const addEntry = () => {
    if (save.running || !formKey.validate()) return;
    void save.run({
      request: () => saveMedicalHistoryData({ encounter_id: String(encounterId), type, title: text.trim() }),
      onSuccess: (entry) => {
        setLoad((current) => (current.kind === 'shown' ? { kind: 'shown', list: [...current.list, entry] } : current));
        setText('');
      },
      successText: `${capitalizeFirstLetter(type)} Added`,
      // What was typed stays in the field after a failure.
      close: 'stay',
    });
  };

  const remove = (entry: EncounterType) => {
    void removal.run({
      request: () => deleteMedicalHistoryData({ id: String(toInt(entry.id)) }),
      onSuccess: () => {
        setText('');
        // The tapped entry itself, wherever an overlapping add or delete has moved it.
        setLoad((current) =>
          current.kind === 'shown' ? { kind: 'shown', list: current.list.filter((e) => e !== entry) } : current,
        );
      },
      successText: translate('lblEntryDeleted'),
      close: 'stay',
      loader: false,
    });
  };

  const withInput = !isPatient() && paymentStatus !== 'paid';

  let list;
  if (load.kind === 'pending') list = setLoader();
  else if (load.kind === 'failed') list = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    list = (
      <>
        <h2 data-testid="history-header" className="history-header">
          {historyHeader(type, load.list.length)}
        </h2>
        {load.list.map((entry, index) => (
          <div key={`${entry.id ?? ''}-${index}`}>
            {index > 0 && <div role="separator" className="history-separator" />}
            <EncounterItemWidget data={entry} showDelete onDelete={() => remove(entry)} />
          </div>
        ))}
      </>
    );
  }

  return (
    <div data-testid={`history-${type}`} className="history-page">
      <div data-testid="history-list" className={`history-list${withInput ? ' history-list-with-input' : ''}`}>
        {list}
      </div>
      {withInput && (
        // Checked when the entry is sent.
        <AppForm formKey={formKey} autovalidateMode="disabled" className="history-input-bar">
          <MultiLineField
            testId="history-input"
            labelText={`${translate('lblEnter')} ${type}`}
            rows={1}
            autoGrow
            className="history-input"
            value={text}
            onChange={setText}
            check={() =>
              text.trim() === '' ? `${capitalizeFirstLetter(type)} ${translate('lblFieldIsRequired')}` : null
            }
          />
          <IonButton
            fill="clear"
            data-testid="history-send"
            className="history-send"
            aria-label={translate('lblSave')}
            onClick={addEntry}
          >
            <IonIcon slot="icon-only" icon={sendOutline} aria-hidden="true" />
          </IonButton>
        </AppForm>
      )}
      {save.running && (
        <div data-testid="history-busy" className="history-busy">
          {setLoader()}
        </div>
      )}
    </div>
  );
});
