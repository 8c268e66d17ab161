/**
 * Adds a prescription to an encounter, or edits or deletes one. The medicine and the
 * frequency are picked in a search sheet from what earlier prescriptions used (or typed
 * there anew); the duration and the instruction are typed. Closes with true after a save
 * or a delete.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { deletePrescriptionData, getPrescriptionResponse, savePrescriptionData } from '@/network/RestApis';
import type { PrescriptionSaveRequest } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PrescriptionData } from '@/main/model/PrescriptionModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { capitalizeFirstLetter, errorToast, successToast, textInputStyle } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { openSelectionWithSearch } from '@/doctor/components/SelectionWithSearchWidget';

export interface AddPrescriptionScreenProps {
  encounterId: number;
  /** The edited prescription's id as an integer (0 when its id is not all digits). */
  prescriptionId?: number;
  /** Given when an existing prescription is edited. */
  data?: PrescriptionData;
}

/** One suggestion per earlier prescription, in the server's order: its text with only the first letter in capitals. */
export function suggestionsOf(
  rows: readonly PrescriptionData[] | null | undefined,
  key: 'name' | 'frequency',
): string[] {
  // Gives one entry per row, repeats included: rows with 'amoxicillin', null and 'amoxicillin'
  // give three entries, the middle one made from ''. A reply without rows gives an empty list.
  return (rows ?? []).map((row) => capitalizeFirstLetter(row[key] ?? ''));
}

export interface PrescriptionFields {
  name: string;
  frequency: string;
  duration: string;
  instruction: string;
}

/** The message under each field that fails, checked when the user saves. */
export function prescriptionErrors(fields: PrescriptionFields): Partial<Record<keyof PrescriptionFields, string>> {
  // A key is present only when its field fails, so an empty object means the form may be saved.
  // The instruction has no rule and may stay empty.
  const errors: Partial<Record<keyof PrescriptionFields, string>> = {};
  if (fields.name.trim() === '') errors.name = translate('lblPrescriptionRequired');
  if (fields.frequency.trim() === '') errors.frequency = translate('lblPrescriptionFrequencyIsRequired');
  if (fields.duration.trim() === '') errors.duration = translate('lblPrescriptionDurationIsRequired');
  return errors;
}

/** The save body: "id" first when editing; the texts unchanged. */
export function prescriptionRequest(
  fields: PrescriptionFields,
  encounterId: number,
  editId: number | null,
): PrescriptionSaveRequest {
  // Only null means a new prescription; 0 is a valid edit id and is sent. With encounter 12, a
  // null editId gives a body starting with encounter_id 12, and an editId of 0 puts id 0 before
  // it.
  const { name, frequency, duration, instruction } = fields;
  const body = { encounter_id: encounterId, name, frequency, duration, instruction };
  return editId === null ? body : { id: editId, ...body };
}

/**
 * The kind decides what the screen draws, and pick and save both refuse to run unless it is
 * 'ready'. The two lists exist only in that case, so the type forces the test before they are
 * read.
 */
type Suggestions = { kind: 'pending' } | { kind: 'failed' } | { kind: 'ready'; names: string[]; frequencies: string[] };

/**
 * Loads the suggestions first and shows the form only once they have arrived. The fields are
 * copied from data at the first render and live in state from then on, apart from the form's
 * elements, so they survive while a loader takes the form's place.
 */
export const AddPrescriptionScreen = observer(function AddPrescriptionScreen({
  encounterId,
  prescriptionId,
  data,
}: AddPrescriptionScreenProps) {
  // The presence of data decides, not prescriptionId, which may be 0 or missing for an existing
  // prescription.
  const editing = data !== undefined;
  const [fields, setFields] = useState<PrescriptionFields>({
    name: data?.name ?? '',
    frequency: data?.frequency ?? '',
    duration: data?.duration ?? '',
    instruction: data?.instruction ?? '',
  });
  const [suggestions, setSuggestions] = useState<Suggestions>({ kind: 'pending' });
  // Turned on by the first save and left on. From then on the messages are worked out again at
  // each render, so one vanishes once its field is filled.
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const live = useRef(true);
  const instructionField = useRef<HTMLIonTextareaElement>(null);

  // Runs once per mount. Both outcomes check live first, so a reply that arrives after the screen
  // has closed is ignored.
  useEffect(() => {
    live.current = true;
    getPrescriptionResponse('').then(
      (reply) =>
        live.current &&
        setSuggestions({
          kind: 'ready',
          names: suggestionsOf(reply.data, 'name'),
          frequencies: suggestionsOf(reply.data, 'frequency'),
        }),
      () => live.current && setSuggestions({ kind: 'failed' }),
    );
    return () => {
      live.current = false;
    };
  }, []);

  // Makes the setter for one field. It builds on the latest state, so a choice returned from a
  // sheet cannot undo a change made to another field.
  const set = (key: keyof PrescriptionFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const errors = validated ? prescriptionErrors(fields) : {};

  // Serves both read-only fields; the key selects the list, the title and the field to fill. An
  // empty string would count as a choice, because only undefined means that the sheet was
  // dismissed.
  const pick = async (key: 'name' | 'frequency') => {
    if (suggestions.kind !== 'ready') return;
    const list = key === 'name' ? suggestions.names : suggestions.frequencies;
    const title = translate(key === 'name' ? 'lblPrescription' : 'lblFrequency');
    const chosen = await openSelectionWithSearch(list, title);
    // A dismissed sheet leaves the field as it was.
    if (chosen !== undefined && live.current) set(key)(chosen);
  };

  // Ignores taps until the suggestions are loaded and while a save is running, so the button may
  // stay on the screen in every state.
  const save = async () => {
    if (suggestions.kind !== 'ready' || saving) return;
    setValidated(true);
    // Calls prescriptionErrors directly because setValidated takes effect only at the next render;
    // on the first save, the errors of this render are still empty.
    if (Object.keys(prescriptionErrors(fields)).length > 0) return;
    setSaving(true);
    try {
      // An edit always sends an id, with 0 standing in when none was given, since null would turn
      // it into a new prescription.
      await savePrescriptionData(prescriptionRequest(fields, encounterId, editing ? (prescriptionId ?? 0) : null));
      // Done before the pop, while the screen is still mounted.
      if (live.current) setSaving(false);
      successToast(translate(editing ? 'lblUpdatedSuccessfully' : 'lblPrescriptionAdded'));
      platform.navigator.pop(true);
    } catch (error) {
      // The form keeps what was entered.
      if (live.current) setSaving(false);
      errorToast(errorText(error));
    }
  };

  // Sends the id as the record itself holds it, not the integer prescriptionId, or '' when the
  // record has none. The screen closes only after the delete succeeded; a failure shows the error
  // and leaves it open.
  const remove = async () => {
    const yes = await platform.dialogs.confirm({
      title: translate('lblAreYouSure'),
      primaryColor: toCss(primaryColor),
    });
    if (!yes) return;
    try {
      await deletePrescriptionData({ id: data?.id ?? '' });
      successToast(translate('lblPrescriptionDeleted'));
      platform.navigator.pop(true);
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  const decoration = (label: string) => textInputStyle({ label });
  // Shared by the four inputs and spread before their own props, so a later prop wins: the
  // instruction's style replaces this one whole and therefore repeats the top margin. Ionic shows
  // errorText only when both ion-invalid and ion-touched are set.
  const fieldProps = (key: keyof PrescriptionFields, label: string) => {
    const d = decoration(label);
    const error = errors[key];
    return {
      'data-testid': `prescription-field-${key}`,
      label: d.label,
      labelPlacement: d.labelPlacement,
      fill: d.fill,
      className: `${d.className}${error ? ' ion-invalid ion-touched' : ''}`,
      errorText: error,
      value: fields[key],
      style: { marginTop: 16 },
    };
  };

  // Saving is tested first because the suggestions stay 'ready' during a save, and the form would
  // otherwise remain on view. It is unmounted meanwhile and drawn again from fields if the save
  // fails.
  let body;
  if (saving) body = setLoader();
  else if (suggestions.kind === 'pending') body = setLoader();
  else if (suggestions.kind === 'failed') body = noDataWidget({ isInternet: true, text: 'Please try again' });
  else {
    body = (
      <form data-testid="prescription-form" style={{ padding: 16 }} onSubmit={(event) => event.preventDefault()}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 'bold', color: 'var(--text-primary-color)' }}>
          {translate('lblAddPrescription')}
        </h2>
        <IonInput {...fieldProps('name', 'lblName')} readonly enterkeyhint="next" onClick={() => void pick('name')} />
        <IonInput
          {...fieldProps('frequency', 'lblFrequency')}
          readonly
          enterkeyhint="next"
          onClick={() => void pick('frequency')}
        />
        <IonInput
          {...fieldProps('duration', 'lblDurationInDays')}
          inputmode="numeric"
          enterkeyhint="next"
          onIonInput={(event) => set('duration')(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            // Enter does not move the focus by itself here, so it is passed on to the instruction
            // by hand; the ref is null while that field is not mounted.
            if (event.key === 'Enter') void instructionField.current?.setFocus();
          }}
        >
          <span slot="end" style={{ color: 'var(--text-secondary-color)' }}>
            {translate('lblDays')}
          </span>
        </IonInput>
        <IonTextarea
          ref={instructionField}
          {...fieldProps('instruction', 'lblInstruction')}
          rows={5}
          autoGrow
          enterkeyhint="done"
          onIonInput={(event) => set('instruction')(String(event.detail.value ?? ''))}
          style={{ marginTop: 16, maxHeight: '16em' }}
        />
      </form>
    );
  }

  // Only an existing prescription can be deleted, so adding one passes no actions to the app bar.
  const actions = editing
    ? [
        <IonButton
          key="delete"
          data-testid="prescription-delete"
          aria-label={translate('lblDelete')}
          onClick={() => void remove()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>,
      ]
    : undefined;

  return (
    <IonPage data-testid="screen-add-prescription">
      {appAppBar(translate(editing ? 'lblEditPrescriptionDetail' : 'lblAddNewPrescription'), { actions })}
      <IonContent>
        {body}
        <AddFloatingButton icon={checkmark} label={translate('lblSave')} onTap={() => void save()} />
      </IonContent>
    </IonPage>
  );
});
