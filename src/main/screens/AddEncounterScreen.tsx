/**
 * The encounter form: a new encounter of a patient, or an existing one to edit. A doctor in
 * multi-clinic mode picks the clinic, anyone but a doctor picks the doctor; everyone gives a
 * date and a description. A doctor with no drop-down must give the date, so an empty form
 * is never saved. Closes with true after a save; a failed save keeps every value.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonDatetime, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { addEncounterData, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import { AppForm, useFormKey } from '@/main/utils/AppForm';
import {
  DateExt,
  errorToast,
  isDoctor,
  isReceptionist,
  isVexEnabled,
  parseIsoDate,
  successToast,
  toInt,
  toast,
} from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
import { FormTextArea, FormTextField } from '@/main/components/FormTextField';
import { SaveButton } from '@/main/components/FormParts';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import {
  editEncounterRequest,
  encounterDateText,
  encounterDropDowns,
  newEncounterRequest,
  type EncounterFormRole,
} from './encounterRules';

export interface AddEncounterScreenProps {
  /** The encounter to edit; none opens a new one. */
  patientEncounterData?: PatientEncounterData;
  /** The "ID" of the patient whose encounter this is. */
  patientId: number;
}

/** The last day the picker offers. */
const LAST_DAY = '2101-01-01';

/** The stored "yyyy-MM-dd" date of an encounter, or none when it does not read as one. */
function encounterDate(encounter: PatientEncounterData | undefined): Date | null {
  // Covers both a new encounter, where there is no record at all, and a record whose date is
  // missing or empty.
  if (!encounter?.encounter_date) return null;
  try {
    // The first ten characters are exactly the "yyyy-MM-dd" part, so a time that follows the date
    // is dropped before parsing.
    return parseIsoDate(encounter.encounter_date.slice(0, 10));
  } catch {
    // An unreadable stored date counts as no date: the text field starts empty and the picker
    // opens on the current day, instead of the form failing while it renders.
    return null;
  }
}

/**
 * The body of the date dialog. It reports through close: a Date when a day is confirmed, nothing
 * on cancel, and pickDate treats the second case as no change.
 */
function DatePicker({ initial, close }: { initial: Date; close: (result?: Date) => void }) {
  // Both days are turned into "yyyy-MM-dd" text, the form the picker takes. Text of this shape
  // also sorts in calendar order, since months and days are padded: "09" comes before "10", so the
  // plain < below compares days correctly.
  const today = DateExt.getFormattedDate(new Date(), 'yyyy-MM-dd');
  const start = DateExt.getFormattedDate(initial, 'yyyy-MM-dd');
  return (
    <IonDatetime
      data-testid="encounter-date-picker"
      presentation="date"
      min={today}
      max={LAST_DAY}
      // A stored date before today cannot be offered again: the picker then starts on today.
      value={start < today ? today : start}
      locale={appStore.selectedLanguage}
      showDefaultButtons
      doneText={translate('lblDone')}
      cancelText={translate('lblCancel')}
      onIonChange={(event) => {
        // The value of the picker can also be an array or null by its type. Only a non-empty
        // string is taken as a day, again cut to its ten date characters.
        const value = event.detail.value;
        if (typeof value === 'string' && value !== '') close(parseIsoDate(value.slice(0, 10)));
      }}
      onIonCancel={() => close()}
      style={{ maxWidth: '100%' }}
    />
  );
}

export const AddEncounterScreen = observer(function AddEncounterScreen({
  patientEncounterData,
  patientId,
}: AddEncounterScreenProps) {
  // The presence of the record decides the mode, not its id. It selects the title, the preselected
  // clinic, the request that is built and the message after a save.
  const editing = patientEncounterData !== undefined;
  // The same role object goes to encounterDropDowns and to both request builders, so the fields on
  // show and the request are decided from the same facts.
  const role: EncounterFormRole = { doctor: isDoctor(), receptionist: isReceptionist(), vexEnabled: isVexEnabled() };
  const shows = encounterDropDowns(role);
  const formKey = useFormKey();
  // Clinic and doctor stay null until the user picks one, also on edit. The save has to fall back
  // to the stored clinic for that reason.
  const [selectedClinic, setSelectedClinic] = useState<Clinic | null>(null);
  const [selectedDoctor, setSelectedDoctor] = useState<DoctorList | null>(null);
  // This text is what the field shows and what is sent. For a new encounter it stays empty until a
  // day is confirmed, even though the picker below already has a starting day.
  const [dateText, setDateText] = useState(() => {
    const stored = encounterDate(patientEncounterData);
    return stored ? encounterDateText(stored) : '';
  });
  // Only decides where the picker opens: the stored date, the last picked one, or the current day
  // for a new encounter.
  const [pickerDate, setPickerDate] = useState<Date>(() => encounterDate(patientEncounterData) ?? new Date());
  const [description, setDescription] = useState(patientEncounterData?.description ?? '');
  // Set by the first attempt to save, so a fresh form does not open with an error under the date.
  const [dateChecked, setDateChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  const clinicToPreselect = editing ? toInt(patientEncounterData.clinic_id) : null;

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more. Without this line the ref would stay false and picked
    // dates would be ignored.
    live.current = true;
    // The answer is not used here and a failure is only logged, so the form opens and can be
    // filled in either way.
    getConfiguration().catch((error: unknown) => platform.log(`Configuration not loaded: ${errorText(error)}`));
    return () => {
      live.current = false;
    };
  }, []);

  // Without a drop-down the date is what the form must hold.
  const dateRequired = !shows.clinic && !shows.doctor;
  // Derived on each render, so the message disappears as soon as a picked day fills dateText;
  // nothing has to clear it.
  const dateError = dateRequired && dateChecked && dateText === '' ? translate('lblDateIsRequired') : null;

  // Opens the date dialog and waits for it. The small wrapper component exists to hand the current
  // pickerDate to DatePicker, as the dialog itself only supplies close.
  const pickDate = async () => {
    const Picker = ({ close }: { close: (result?: Date) => void }) => <DatePicker initial={pickerDate} close={close} />;
    const picked = await platform.dialogs.showDialog<Date>(Picker);
    // Leaves both date states alone when the dialog was cancelled, or when the form was closed
    // while the dialog was still open.
    if (!picked || !live.current) return;
    setPickerDate(picked);
    setDateText(encounterDateText(picked));
  };

  // Checks the form, sends a new or an edited encounter, and closes the screen only after the
  // server accepted it. Any error goes to a toast and leaves the form open.
  const save = async () => {
    // Comes before every early return, so that a refused save also makes the missing date visible.
    setDateChecked(true);
    const valid = formKey.validate();
    // The date is tested here directly, beside the result of the form, and only when it is
    // required. With a clinic or doctor drop-down on show an empty date passes this line.
    if (busy || !valid || (dateRequired && dateText === '')) return;
    setBusy(true);
    // The clinic is resolved in order: the picked one, then on edit the stored one, then an empty
    // string. With clinic 4 stored, no pick sends 4 and picking 7 sends 7. The doctor is undefined
    // unless one was picked in this form.
    const values = {
      date: dateText,
      description,
      // On edit the preselected clinic stands until another is picked.
      clinicId: selectedClinic?.clinic_id ?? (editing ? (patientEncounterData.clinic_id ?? '') : ''),
      doctorId: selectedDoctor?.ID,
    };
    // Read at the moment of saving, with 0 for a value that is not stored.
    const session = {
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
    };
    try {
      if (editing) {
        await addEncounterData(editEncounterRequest(patientEncounterData.id ?? '', patientId, values, role, session));
        if (live.current) setBusy(false);
        successToast(translate('lblEncounterUpdated'));
      } else {
        await addEncounterData(newEncounterRequest(patientId, values, role, session));
        if (live.current) setBusy(false);
        toast(translate('lblAddedNewEncounter'));
      }
      // The value true is the signal to the opener: EncounterScreen reloads its list on exactly
      // this result. It stands after the awaited request, so a rejected save never reaches it.
      platform.navigator.pop(true);
    } catch (error) {
      // Brings the form and the save button back, so the user can try again.
      if (live.current) setBusy(false);
      errorToast(errorText(error));
    }
  };

  // While busy the form is hidden but stays mounted. Removing it instead would reset the state
  // inside the drop-downs, and a failed save would return a form that no longer shows what was
  // picked.
  const hidden: CSSProperties = busy ? { display: 'none' } : {};
  return (
    <IonPage data-testid="add-encounter-screen">
      {appAppBar(translate(editing ? 'lblEditEncounterDetail' : 'lblAddNewEncounter'))}
      <IonContent>
        {busy && (
          <div data-testid="add-encounter-busy" style={{ paddingTop: 32 }}>
            {setLoader()}
          </div>
        )}
        <div style={{ padding: '8px 16px 96px', ...hidden }}>
          <AppForm formKey={formKey}>
            {shows.clinic && (
              <div style={{ marginTop: 16 }}>
                <ClinicDropDown onSelect={setSelectedClinic} isValidate clinicId={clinicToPreselect} />
              </div>
            )}
            {shows.doctor && (
              <div style={{ marginTop: 16 }}>
                <DoctorDropDown onSelect={setSelectedDoctor} isValidate />
              </div>
            )}
            <FormTextField
              testId="encounter-date"
              label="lblDate"
              isMandatory={dateRequired}
              readonly
              value={dateText}
              error={dateError}
              onClick={() => void pickDate()}
              endIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
            />
            <FormTextArea
              testId="encounter-description"
              label="lblDescription"
              rows={5}
              maxRows={14}
              value={description}
              onChange={setDescription}
            />
          </AppForm>
        </div>
        {!busy && <SaveButton testId="encounter-save" onSave={() => void save()} />}
      </IonContent>
    </IonPage>
  );
});
