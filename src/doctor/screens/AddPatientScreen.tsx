/**
 * The patient form of doctors and receptionists: a new patient of the clinic, or, given an
 * id, an existing one loaded first. Closes with true after a save; a failed save keeps
 * everything typed.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { addNewPatientData, getUserDetails, updatePatientData } from '@/network/RestApis';
import { DateExt, errorToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import {
  AddressFields,
  AppForm,
  DropDownField,
  EditorPage,
  IdentityFields,
  useFetched,
  useFormKey,
  usePrimaryStatusBar,
  useSaveAction,
  type PersonTexts,
} from '@/main/form';
import {
  BLOOD_GROUPS,
  addPatientRequest,
  editPatientRequest,
  emptyPatientForm,
  genderChoices,
  patientFormErrors,
  patientFormFrom,
  type PatientFormValues,
} from './patientFormRules';
import './AddPatientScreen.css';

export interface AddPatientScreenProps {
  /** The patient to edit; none adds a new one. */
  id?: number | null;
}

export const AddPatientScreen = observer(function AddPatientScreen({ id }: AddPatientScreenProps) {
  // Only null and undefined mean a new patient; an id of 0 counts as an edit and is loaded like
  // any other.
  const editing = id != null;
  const genders = useMemo(genderChoices, []);
  const [form, setForm] = useState<PatientFormValues>(emptyPatientForm);
  const formKey = useFormKey();
  const save = useSaveAction();
  usePrimaryStatusBar();
  // An edited patient is loaded first; a failed load is told, and the form stays to be filled and saved.
  const { fetched: patient } = useFetched(id == null ? null : () => getUserDetails(id), (detail) =>
    setForm((current) => patientFormFrom(detail, current)),
  );
  // Kept apart from the render so that the effect depends on the error alone. The toast then shows
  // once per failure and not again on every keystroke.
  const failure = patient.kind === 'failed' ? patient.error : null;
  useEffect(() => {
    if (failure !== null) errorToast(failure);
  }, [failure]);
  // Without an id nothing is fetched, so a new patient's form must not wait for a load.
  const loading = editing && patient.kind === 'loading';

  // Worked out anew on every render, so the checks handed to the fields judge what is typed now.
  const errors = patientFormErrors(form);
  // Makes a setter for one field, with the value's type tied to the key. It builds on the current
  // form and not on the rendered one, so two changes in a row do not undo each other.
  const set =
    <K extends keyof PatientFormValues>(key: K) =>
    (value: PatientFormValues[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  // The date and its text are stored in one step, so they cannot drift apart: 5 March 1990 is kept
  // as a date and shown as "05-03-1990". Fields changed while the sheet was open survive, because
  // the update starts from the current form.
  const pickBirthDate = async () => {
    const chosen = await dateBottomSheet(form.birthDate);
    // Left without a date, the sheet changed nothing.
    if (!chosen) return false;
    setForm((current) => ({ ...current, birthDate: chosen, dobText: DateExt.getFormattedDate(chosen, 'dd-MM-yyyy') }));
  };

  const savePatient = () => {
    // Until the load of an edited patient ends, the form still holds its empty start values, and
    // saving then would send those over the stored details.
    if (loading || save.running || !formKey.validate()) return;
    // Texts are sent as typed.
    void save.run(
      id != null
        ? {
            // The request uses the form as it was rendered when save was tapped.
            request: () => updatePatientData(editPatientRequest(id, form)),
            successText: translate('lblPatientDetailUpdatedSuccessfully'),
          }
        : {
            request: () => addNewPatientData(addPatientRequest(form)),
            successText: translate('lblNewPatientAddedSuccessfully'),
          },
    );
  };

  // The shared person fields expect a state text, which this form does not keep. An empty one
  // satisfies the type, and the address fields are told to show no state.
  const texts: PersonTexts = { ...form, state: '' };
  // Serves both shared field groups, which report a key and a text. It works only because the form
  // names these fields with the same keys.
  const change = (key: keyof PersonTexts, text: string) => setForm((current) => ({ ...current, [key]: text }));

  // Loading and saving share one busy look, and the save button is hidden during both, in line
  // with the guard in the save itself.
  return (
    <EditorPage
      testId="add-patient-screen"
      title={translate(editing ? 'lblEditPatientDetail' : 'lblAddNewPatient')}
      busy={loading || save.running}
      busyTestId="add-patient-loading"
      save={{ testId: 'patient-save', onTap: savePatient, hidden: loading || save.running }}
    >
      <AppForm formKey={formKey} className="form-column">
        <h2 className="patient-section-title">{translate('lblBasicInformation')}</h2>
        <IdentityFields
          prefix="patient"
          values={texts}
          onChange={change}
          marked
          contactMaxLength={10}
          onBirthDate={pickBirthDate}
          checks={errors}
        />
        <DropDownField
          testId="patient-gender"
          label="lblGender"
          isMandatory
          choices={genders.map((choice) => ({ value: choice.value ?? '', text: choice.label ?? '' }))}
          value={form.gender}
          onChange={set('gender')}
          check={() => errors.gender}
        />
        <DropDownField
          testId="patient-blood-group"
          label="lblBloodGroup"
          choices={BLOOD_GROUPS.map((group) => ({ value: group as string, text: group }))}
          value={form.bloodGroup}
          onChange={set('bloodGroup')}
        />
        <h2 className="patient-section-title">{translate('lblOtherInformation')}</h2>
        <AddressFields prefix="patient" values={texts} onChange={change} state="none" pairCountry />
      </AppForm>
    </EditorPage>
  );
});
