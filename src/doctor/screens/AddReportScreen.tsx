/**
 * Uploads one medical report file for a patient, with its name and date. Closes with true
 * once the server has taken the upload; a refused or failed upload leaves the form open
 * with what was entered, so nothing has to be picked again.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonDatetime, IonIcon, IonInput, IonPage } from '@ionic/react';
import { calendarOutline, checkmark, cloudUploadOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { addReportData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { DateExt, errorToast, textInputStyle, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { wheelDate } from '@/main/components/DateOfBirthSheet';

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

const barButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: '10px 16px',
  fontSize: 15,
  fontWeight: 'bold',
  cursor: 'pointer',
  color: 'var(--primary-color)',
};

/** A calendar from 1 January 1900 to today, starting at `initial`; resolves with the day picked, or nothing. */
function pickReportDate(initial: Date): Promise<Date | undefined> {
  // Built once per call, so the dialog keeps one component type while it is open and the calendar
  // is not mounted again.
  const Content = ({ close }: { close: (result?: Date) => void }) => {
    const start = DateExt.getFormattedDate(initial, 'yyyy-MM-dd');
    const calendar = useRef<HTMLIonDatetimeElement>(null);
    const done = () => {
      // The day is read from the calendar element when Done is tapped, so browsing needs no state.
      // The element's value may also be missing or an array; then the starting day is returned,
      // which is what Done gives on an untouched calendar.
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
          style={{ maxWidth: '100%', '--background': 'transparent' } as CSSProperties}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" data-testid="report-date-cancel" style={barButton} onClick={() => close()}>
            {translate('lblCancel')}
          </button>
          <button type="button" data-testid="report-date-ok" style={barButton} onClick={done}>
            {translate('lblDone')}
          </button>
        </div>
      </div>
    );
  };
  return platform.dialogs.showDialog<Date>(Content);
}

export const AddReportScreen = observer(function AddReportScreen({ patientId }: { patientId: number }) {
  const [name, setName] = useState('');
  // Begins as today only to give the calendar a starting day. Whether a date was chosen is told by
  // dateText, which stays empty until then and so stops today from being sent unnoticed.
  const [picked, setPicked] = useState(() => new Date());
  const [dateText, setDateText] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [touched, setTouched] = useState({ name: false, dateText: false, fileName: false });
  const [saving, setSaving] = useState(false);
  // False once the screen is unmounted; the asynchronous handlers read it after each wait before
  // they touch state or navigation.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fileName = file ? fileNameOf(file) : '';
  const all = reportErrors({ name, dateText, fileName });
  // The error exists from the start, but it is handed out only after the user has dealt with the
  // field or tried to save.
  const shown = (key: keyof ReportFields) => (touched[key] ? all[key] : undefined);

  const chooseDate = async () => {
    const day = await pickReportDate(picked);
    if (!live.current) return;
    // Marked before the result is looked at, so closing the dialog without a day on an empty field
    // brings up its message.
    setTouched((t) => ({ ...t, dateText: true }));
    if (!day) return;
    // Both forms of the day are set together: 5 March 2024 is shown as "05-Mar-2024", while the
    // upload formats the stored date as "2024-03-05".
    setPicked(day);
    setDateText(DateExt.getFormattedDate(day, 'dd-MMM-yyyy'));
  };

  const chooseFile = async () => {
    try {
      // An empty result leaves chosen undefined, which leads to the toast below instead of
      // replacing the file.
      const [chosen] = await platform.pickers.pickFiles({ multiple: false });
      if (!live.current) return;
      setTouched((t) => ({ ...t, fileName: true }));
      // A file picked before stays picked.
      if (!chosen) toast(translate('lblNoReportWasSelected'));
      else setFile(chosen);
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  const save = async () => {
    // The save button sits outside the part that the loader replaces, so it can still be tapped
    // during an upload; this stops a second request.
    if (saving) return;
    setTouched({ name: true, dateText: true, fileName: true });
    // The errors belong to the same render as the values sent below. The test on file also narrows
    // its type for the upload call.
    if (Object.keys(all).length > 0 || !file) return;
    setSaving(true);
    // Stays false when the call throws, so a failure and a refusal both end with the form shown
    // again.
    let uploaded = false;
    try {
      uploaded = await addReportData(
        { name, patient_id: String(patientId), date: DateExt.getFormattedDate(picked, 'yyyy-MM-dd') },
        file,
      );
    } catch (error) {
      toast(errorText(error));
    }
    // If the user has left during the upload, a pop from here would close whichever screen is now
    // on top.
    if (!live.current) return;
    // Brings the form back. Its inputs were unmounted meanwhile, but their values live in this
    // screen's state and reappear.
    setSaving(false);
    // The upload has said how it went; a refusal keeps the form for another try.
    if (uploaded) platform.navigator.pop(true);
  };

  // Builds the props the three inputs share. Ionic shows errorText only when the input carries
  // both the invalid and the touched class, so the two are added together.
  const field = (key: keyof ReportFields, label: string) => {
    const d = textInputStyle({ text: label });
    const error = shown(key);
    return {
      label: d.label,
      labelPlacement: d.labelPlacement,
      fill: d.fill,
      className: `${d.className}${error ? ' ion-invalid ion-touched' : ''}`,
      errorText: error,
      style: { marginTop: 16 },
    };
  };

  return (
    <IonPage data-testid="screen-add-report">
      {appAppBar(translate('lblAddReportScreen'))}
      <IonContent>
        {saving ? (
          setLoader()
        ) : (
          <form data-testid="report-form" style={{ padding: 16 }} onSubmit={(event) => event.preventDefault()}>
            <IonInput
              {...field('name', 'Name')}
              data-testid="report-name-field"
              autocapitalize="words"
              autocomplete="off"
              value={name}
              onIonInput={(event) => {
                setName(String(event.detail.value ?? ''));
                // Touched from the first change, so emptying the name again shows its message at
                // once.
                setTouched((t) => ({ ...t, name: true }));
              }}
            />
            <IonInput
              {...field('dateText', 'Date')}
              data-testid="report-date-field"
              readonly
              value={dateText}
              onClick={() => void chooseDate()}
            >
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonInput>
            <IonInput
              {...field('fileName', translate('lblUploadReport'))}
              data-testid="report-file-field"
              readonly
              value={fileName}
            >
              <IonButton
                slot="end"
                fill="clear"
                data-testid="report-file-pick"
                style={{ '--color': 'var(--control-primary-color)' } as CSSProperties}
                aria-label={translate('lblUploadReport')}
                onClick={() => void chooseFile()}
              >
                <IonIcon slot="icon-only" icon={cloudUploadOutline} aria-hidden="true" />
              </IonButton>
              {file && <IonIcon slot="end" icon={eyeOutline} aria-hidden="true" data-testid="report-file-picked" />}
            </IonInput>
          </form>
        )}
        <AddFloatingButton icon={checkmark} label={translate('lblSave')} onTap={() => void save()} />
      </IonContent>
    </IonPage>
  );
});
