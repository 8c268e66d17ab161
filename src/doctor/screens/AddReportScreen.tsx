/**
 * Uploads one medical report file for a patient, with its name and date. Closes with true
 * once the server has taken the upload; a refused or failed upload leaves the form open
 * with what was entered, so nothing has to be picked again.
 */
import { useRef, useState } from 'react';
import { IonButton, IonDatetime, IonIcon } from '@ionic/react';
import { cloudUploadOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { addReportData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { DateExt, errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DateField,
  EditorPage,
  ReadOnlyField,
  TextField,
  useField,
  useFormField,
  useFormKey,
  useSaveAction,
} from '@/main/form';
import { wheelDate } from '@/main/components/DateOfBirthSheet';
import './AddReportScreen.css';

/**
 * Collects a name, a day and one file, and uploads them in a single request. Errors are worked out
 * on each render from the current values, while a separate touched map decides which of them are
 * shown, so a new form opens without messages. The date dialog and the file picker answer later,
 * so their results pass a check that the screen is still mounted before they reach state. Saving
 * marks all fields touched, stops at any error, shows the loader in place of the form during the
 * request, and pops only when the upload reports success.
 */
const REQUIRED = 'This field is required';

/**
 * These keys are also the keys of the error map and of the screen's touched map, so a new field
 * has to be added in reportErrors and in that state as well.
 */
export interface ReportFields {
  name: string;
  /** As shown: "dd-MMM-yyyy", empty until a day is picked. */
  dateText: string;
  fileName: string;
}

/** The message under each field that fails. */
export function reportErrors(fields: ReportFields): Partial<Record<keyof ReportFields, string>> {
  // A failing field gets a key and a valid one gets none. The save counts the keys, so setting a
  // key to undefined for a valid field would block the upload.
  const errors: Partial<Record<keyof ReportFields, string>> = {};
  // Spaces alone count as empty, but the trimmed text is used only for this test; the name is sent
  // as typed.
  if (fields.name.trim() === '') errors.name = REQUIRED;
  if (fields.dateText.trim() === '') errors.dateText = translate('lblDatecantBeNull');
  if (fields.fileName.trim() === '') errors.fileName = REQUIRED;
  return errors;
}

/** The part of a picked file's path after its last "/". */
export function fileNameOf(file: PickedFile): string {
  // "reports/scan.pdf" gives "scan.pdf". Without a slash lastIndexOf returns -1, the slice starts
  // at 0 and the whole path is the name.
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** A calendar from 1 January 1900 to today, starting at `initial`; resolves with the day picked, or nothing. */
function pickReportDate(initial: Date): Promise<Date | undefined> {
  const Content = ({ close }: { close: (result?: Date) => void }) => {
    const start = DateExt.getFormattedDate(initial, 'yyyy-MM-dd');
    const calendar = useRef<HTMLIonDatetimeElement>(null);
    const done = () => {
      const shown = calendar.current?.value;
      close(wheelDate(typeof shown === 'string' && shown !== '' ? shown : start));
    };
    return (
      <div data-testid="report-date-picker">
        <IonDatetime
          ref={calendar}
          data-testid="report-date-calendar"
          presentation="date"
          min="1900-01-01"
          max={DateExt.getFormattedDate(new Date(), 'yyyy-MM-dd')}
          value={start}
          className="report-date-calendar"
        />
        <div className="report-date-buttons">
          <button type="button" data-testid="report-date-cancel" className="report-date-button" onClick={() => close()}>
            {translate('lblCancel')}
          </button>
          <button type="button" data-testid="report-date-ok" className="report-date-button" onClick={done}>
            {translate('lblDone')}
          </button>
        </div>
      </div>
    );
  };
  return platform.dialogs.showDialog<Date>(Content);
}

export const AddReportScreen = observer(function AddReportScreen({ patientId }: { patientId: number }) {
  const name = useField('');
  const [picked, setPicked] = useState(() => new Date());
  const [dateText, setDateText] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const formKey = useFormKey();
  const save = useSaveAction();
  const fileName = file ? fileNameOf(file) : '';
  const all = reportErrors({ name: name.value, dateText, fileName });
  const messageFor = (key: keyof ReportFields) => () => all[key] ?? null;
  // The file field is changed by its upload button, not by a tap on the field.
  const fileField = useFormField(messageFor('fileName'), { form: formKey });

  const chooseDate = async () => {
    const day = await pickReportDate(picked);
    if (!day) return;
    setPicked(day);
    setDateText(DateExt.getFormattedDate(day, 'dd-MMM-yyyy'));
  };

  const chooseFile = async () => {
    try {
      const [chosen] = await platform.pickers.pickFiles({ multiple: false });
      fileField.touch();
      // A file picked before stays picked.
      if (!chosen) toast(translate('lblNoReportWasSelected'));
      else setFile(chosen);
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  const saveReport = () => {
    if (save.running || !formKey.validate() || !file) return;
    const fields = {
      name: name.value,
      patient_id: String(patientId),
      date: DateExt.getFormattedDate(picked, 'yyyy-MM-dd'),
    };
    // The upload tells how it went; a refusal keeps the form for another try.
    void save.run({ request: () => addReportData(fields, file), upload: true, failureKind: 'plain' });
  };

  return (
    <EditorPage
      testId="screen-add-report"
      title={translate('lblAddReportScreen')}
      busy={save.running}
      save={{ onTap: saveReport }}
      className="report-form"
    >
      <AppForm formKey={formKey}>
        <div data-testid="report-form" className="form-column">
          <TextField testId="report-name-field" labelText="Name" kind="name" model={name} check={messageFor('name')} />
          <DateField
            testId="report-date-field"
            label={{ text: 'Date' }}
            value={dateText}
            onOpen={chooseDate}
            check={messageFor('dateText')}
          />
          <ReadOnlyField
            testId="report-file-field"
            label={{ text: translate('lblUploadReport') }}
            value={fileName}
            error={fileField.error}
            end={
              <>
                <IonButton
                  slot="end"
                  fill="clear"
                  data-testid="report-file-pick"
                  className="report-file-pick"
                  aria-label={translate('lblUploadReport')}
                  onClick={() => void chooseFile()}
                >
                  <IonIcon slot="icon-only" icon={cloudUploadOutline} aria-hidden="true" />
                </IonButton>
                {file && <IonIcon slot="end" icon={eyeOutline} aria-hidden="true" data-testid="report-file-picked" />}
              </>
            }
          />
        </div>
      </AppForm>
    </EditorPage>
  );
});
