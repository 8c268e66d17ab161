/**
 * Adds a prescription to an encounter, or edits or deletes one. The medicine and the
 * frequency are picked in a search sheet from what earlier prescriptions used (or typed
 * there anew); the duration and the instruction are typed. Closes with true after a save
 * or a delete.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { deletePrescriptionData, getPrescriptionResponse, savePrescriptionData } from '@/network/RestApis';
import type { PrescriptionSaveRequest } from '@/network/RestApis';
import type { PrescriptionData } from '@/main/model/PrescriptionModel';
import { capitalizeFirstLetter } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DeleteAction,
  EditorPage,
  MultiLineField,
  ReadOnlyField,
  TextField,
  pageLoad,
  useFetched,
  useFormKey,
  useSaveAction,
} from '@/main/form';
import { openSelectionWithSearch } from '@/doctor/components/SelectionWithSearchWidget';
import './AddPrescriptionScreen.css';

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

export const AddPrescriptionScreen = observer(function AddPrescriptionScreen({
  encounterId,
  prescriptionId,
  data,
}: AddPrescriptionScreenProps) {
  const editing = data !== undefined;
  const [fields, setFields] = useState<PrescriptionFields>({
    name: data?.name ?? '',
    frequency: data?.frequency ?? '',
    duration: data?.duration ?? '',
    instruction: data?.instruction ?? '',
  });
  // Asked once per opening: the earlier prescriptions, whose names and frequencies are offered.
  const { fetched: suggestions } = useFetched(() =>
    getPrescriptionResponse('').then((reply) => ({
      names: suggestionsOf(reply.data, 'name'),
      frequencies: suggestionsOf(reply.data, 'frequency'),
    })),
  );
  const formKey = useFormKey();
  const save = useSaveAction();
  const instructionField = useRef<HTMLIonTextareaElement>(null);

  const set = (key: keyof PrescriptionFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const message = (key: keyof PrescriptionFields) => () => prescriptionErrors(fields)[key] ?? null;

  const pick = async (key: 'name' | 'frequency') => {
    if (suggestions.kind !== 'ready') return;
    const list = key === 'name' ? suggestions.value.names : suggestions.value.frequencies;
    const title = translate(key === 'name' ? 'lblPrescription' : 'lblFrequency');
    const chosen = await openSelectionWithSearch(list, title);
    // A dismissed sheet leaves the field as it was.
    if (chosen !== undefined) set(key)(chosen);
  };

  const savePrescription = () => {
    if (suggestions.kind !== 'ready' || save.running || !formKey.validate()) return;
    const body = prescriptionRequest(fields, encounterId, editing ? (prescriptionId ?? 0) : null);
    void save.run({
      request: () => savePrescriptionData(body),
      successText: translate(editing ? 'lblUpdatedSuccessfully' : 'lblPrescriptionAdded'),
    });
  };

  const remove = () => {
    void save.run({
      confirm: translate('lblAreYouSure'),
      request: () => deletePrescriptionData({ id: data?.id ?? '' }),
      successText: translate('lblPrescriptionDeleted'),
      // The form stays in view while a delete runs.
      loader: false,
    });
  };

  return (
    <EditorPage
      testId="screen-add-prescription"
      title={translate(editing ? 'lblEditPrescriptionDetail' : 'lblAddNewPrescription')}
      actions={editing ? [<DeleteAction key="delete" testId="prescription-delete" onTap={remove} />] : undefined}
      load={pageLoad(suggestions)}
      busy={save.running}
      save={{ onTap: savePrescription }}
    >
      {/* Checked only when the user saves, never while typing. */}
      <AppForm formKey={formKey} autovalidateMode="disabled">
        <div data-testid="prescription-form" className="form-column">
          <h2 className="prescription-heading">{translate('lblAddPrescription')}</h2>
          <ReadOnlyField
            testId="prescription-field-name"
            label={{ key: 'lblName' }}
            value={fields.name}
            onOpen={() => pick('name')}
            check={message('name')}
          />
          <ReadOnlyField
            testId="prescription-field-frequency"
            label={{ key: 'lblFrequency' }}
            value={fields.frequency}
            onOpen={() => pick('frequency')}
            check={message('frequency')}
          />
          <TextField
            testId="prescription-field-duration"
            label="lblDurationInDays"
            kind="number"
            value={fields.duration}
            onChange={set('duration')}
            check={message('duration')}
            enterKeyHint="next"
            onEnter={() => void instructionField.current?.setFocus()}
            end={<span className="prescription-days">{translate('lblDays')}</span>}
          />
          <MultiLineField
            ref={instructionField}
            testId="prescription-field-instruction"
            label="lblInstruction"
            rows={5}
            autoGrow
            enterKeyHint="done"
            className="prescription-instruction"
            value={fields.instruction}
            onChange={set('instruction')}
          />
        </div>
      </AppForm>
    </EditorPage>
  );
});
