/**
 * The encounter form: a new encounter of a patient, or an existing one to edit. A doctor in
 * multi-clinic mode picks the clinic, anyone but a doctor picks the doctor; everyone gives a
 * date and a description. A doctor with no drop-down must give the date, so an empty form
 * is never saved. Closes with true after a save; a failed save keeps every value.
 */
import { useEffect, useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { addEncounterData, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import { DateExt, isDoctor, isReceptionist, isVexEnabled, parseIsoDate, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { AppForm, DateField, EditorPage, MultiLineField, useFormKey, useSaveAction } from '@/main/form';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import {
  editEncounterRequest,
  encounterDateText,
  encounterDropDowns,
  newEncounterRequest,
  type EncounterFormRole,
} from './encounterRules';
import './AddEncounterScreen.css';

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

function DatePicker({ initial, close }: { initial: Date; close: (result?: Date) => void }) {
  const today = DateExt.getFormattedDate(new Date(), 'yyyy-MM-dd');
  const start = DateExt.getFormattedDate(initial, 'yyyy-MM-dd');
  return (
    <IonDatetime
      data-testid="encounter-date-picker"
      className="encounter-date-picker"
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
        const value = event.detail.value;
        if (typeof value === 'string' && value !== '') close(parseIsoDate(value.slice(0, 10)));
      }}
      onIonCancel={() => close()}
    />
  );
}

export const AddEncounterScreen = observer(function AddEncounterScreen({
  patientEncounterData,
  patientId,
}: AddEncounterScreenProps) {
  const editing = patientEncounterData !== undefined;
  const role: EncounterFormRole = { doctor: isDoctor(), receptionist: isReceptionist(), vexEnabled: isVexEnabled() };
  const shows = encounterDropDowns(role);
  const formKey = useFormKey();
  const save = useSaveAction();
  const [selectedClinic, setSelectedClinic] = useState<Clinic | null>(null);
  const [selectedDoctor, setSelectedDoctor] = useState<DoctorList | null>(null);
  const [dateText, setDateText] = useState(() => {
    const stored = encounterDate(patientEncounterData);
    return stored ? encounterDateText(stored) : '';
  });
  const [pickerDate, setPickerDate] = useState<Date>(() => encounterDate(patientEncounterData) ?? new Date());
  const [description, setDescription] = useState(patientEncounterData?.description ?? '');
  const clinicToPreselect = editing ? toInt(patientEncounterData.clinic_id) : null;

  useEffect(() => {
    getConfiguration().catch((error: unknown) => platform.log(`Configuration not loaded: ${errorText(error)}`));
  }, []);

  // Without a drop-down the date is what the form must hold.
  const dateRequired = !shows.clinic && !shows.doctor;

  const pickDate = async () => {
    const Picker = ({ close }: { close: (result?: Date) => void }) => <DatePicker initial={pickerDate} close={close} />;
    const picked = await platform.dialogs.showDialog<Date>(Picker);
    if (!picked) return;
    setPickerDate(picked);
    setDateText(encounterDateText(picked));
  };

  const saveEncounter = () => {
    if (save.running || !formKey.validate()) return;
    const values = {
      date: dateText,
      description,
      // On edit the preselected clinic stands until another is picked.
      clinicId: selectedClinic?.clinic_id ?? (editing ? (patientEncounterData.clinic_id ?? '') : ''),
      doctorId: selectedDoctor?.ID,
    };
    const session = {
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
    };
    void save.run({
      request: () =>
        addEncounterData(
          editing
            ? editEncounterRequest(patientEncounterData.id ?? '', patientId, values, role, session)
            : newEncounterRequest(patientId, values, role, session),
        ),
      successText: translate(editing ? 'lblEncounterUpdated' : 'lblAddedNewEncounter'),
      successKind: editing ? 'success' : 'plain',
    });
  };

  return (
    <EditorPage
      testId="add-encounter-screen"
      title={translate(editing ? 'lblEditEncounterDetail' : 'lblAddNewEncounter')}
      busy={save.running}
      busyTestId="add-encounter-busy"
      save={{ testId: 'encounter-save', onTap: saveEncounter, hidden: save.running }}
      className="encounter-form"
    >
      <AppForm formKey={formKey} className="form-column">
        {shows.clinic && <ClinicDropDown onSelect={setSelectedClinic} isValidate clinicId={clinicToPreselect} />}
        {shows.doctor && <DoctorDropDown onSelect={setSelectedDoctor} isValidate />}
        <DateField
          testId="encounter-date"
          label={{ key: 'lblDate', isMandatory: dateRequired }}
          value={dateText}
          onOpen={pickDate}
          check={() => (dateRequired && dateText === '' ? translate('lblDateIsRequired') : null)}
        />
        <MultiLineField
          testId="encounter-description"
          label="lblDescription"
          rows={5}
          autoGrow
          className="encounter-description"
          value={description}
          onChange={setDescription}
        />
      </AppForm>
    </EditorPage>
  );
});
