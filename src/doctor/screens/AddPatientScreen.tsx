/**
 * The patient form of doctors and receptionists: a new patient of the clinic, or, given an
 * id, an existing one loaded first. Closes with true after a save; a failed save keeps
 * everything typed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonPage, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { addNewPatientData, getUserDetails, updatePatientData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { DateExt, errorToast, setDynamicStatusBarColor, successToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import { FormSelectField, FormTextArea, FormTextField } from '@/main/components/FormTextField';
import { SaveButton, SectionTitle } from '@/main/components/FormParts';
import {
  BLOOD_GROUPS,
  addPatientRequest,
  editPatientRequest,
  emptyPatientForm,
  genderChoices,
  patientFormErrors,
  patientFormFrom,
  type PatientFieldErrors,
  type PatientFormValues,
} from './patientFormRules';

export interface AddPatientScreenProps {
  /** The patient to edit; none adds a new one. */
  id?: number | null;
}

const row: CSSProperties = { display: 'flex', gap: 10, alignItems: 'flex-start' };
/**
 * minWidth 0 lets a flex child shrink below the width of its content, so two fields in a row stay
 * equally wide on a narrow screen.
 */
const half: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * One form state feeds every field. Errors are worked out from it at each render, touched and
 * submitted decide which of them are seen, and save sends the same state either as a new patient
 * or as an update.
 */
export const AddPatientScreen = observer(function AddPatientScreen({ id }: AddPatientScreenProps) {
  // Null and undefined both mean a new patient, but 0 counts as an id, so 0 would load and update.
  const editing = id != null;
  const genders = useMemo(genderChoices, []);
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [form, setForm] = useState<PatientFormValues>(emptyPatientForm);
  // Keyed by the names of the error fields, which differ from the form's own keys: the birth
  // date's error is dob, while its values are birthDate and dobText.
  const [touched, setTouched] = useState<Partial<Record<keyof PatientFieldErrors, boolean>>>({});
  // Never set back to false: after the first try to save, every failing field shows its message,
  // and each goes away as soon as its value passes.
  const [submitted, setSubmitted] = useState(false);
  // Starts true when editing, so the loader shows and the empty form cannot be saved before the
  // patient's details arrive.
  const [loading, setLoading] = useState(editing);
  const live = useRef(true);

  // Declared before the loading effect, so live is already true when that one starts. The cleanup
  // calls the status bar function without a colour, to end this screen's own setting.
  useEffect(() => {
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    return () => {
      live.current = false;
      setDynamicStatusBarColor();
    };
  }, []);

  // Does nothing for a new patient. The loaded detail is merged through patientFormFrom with the
  // form as it is at that moment. Loading ends after a success and a failure alike, and none of
  // the steps acts once the screen has closed.
  useEffect(() => {
    if (id == null) return;
    getUserDetails(id)
      .then((detail) => live.current && setForm((current) => patientFormFrom(detail, current)))
      .catch((error: unknown) => live.current && errorToast(errorText(error)))
      .finally(() => live.current && setLoading(false));
  }, [id]);

  // Derived at each render and not stored, so it cannot lag behind the form.
  const errors = patientFormErrors(form);
  // A new form has failing required fields from the start, yet shows no message: with nothing
  // touched or submitted this gives null. Editing the email alone brings up the email's message
  // only.
  const shown = (field: keyof PatientFieldErrors) => (submitted || touched[field] ? errors[field] : null);

  // Makes the change handler for one field; K ties the type of the value to the key. The second
  // argument is given only where a rule can fail: set('email', 'email') stores and marks the
  // field, while set('city') just stores.
  const set =
    <K extends keyof PatientFormValues>(key: K, field?: keyof PatientFieldErrors) =>
    (value: PatientFormValues[K]) => {
      // Builds on the latest state and not on this render's form, so changes that follow each
      // other quickly do not overwrite one another.
      setForm((current) => ({ ...current, [key]: value }));
      if (field) setTouched((current) => ({ ...current, [field]: true }));
    };

  // The only way to fill the birth date, since its field is read-only. The sheet opens on the
  // current date; closing it without a choice, or leaving the screen meanwhile, changes nothing.
  const pickBirthDate = async () => {
    const chosen = await dateBottomSheet(form.birthDate);
    if (!chosen || !live.current) return;
    // Date and text are set in one step so that they cannot disagree: 5 March 1990 is kept as a
    // date for the next opening and shown as 05-03-1990.
    setForm((current) => ({
      ...current,
      birthDate: chosen,
      dobText: DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'),
    }));
    setTouched((current) => ({ ...current, dob: true }));
  };

  // Marks the form as submitted before any test, so a save that stops at the next line still makes
  // the messages appear.
  const save = async () => {
    setSubmitted(true);
    // A null entry means that the field passes, so one message of any kind blocks the request. The
    // loading test keeps a second tap from sending the form twice.
    if (loading || Object.values(errors).some((message) => message !== null)) return;
    setLoading(true);
    try {
      // Tests id itself and not editing, which lets TypeScript narrow it to a number for the
      // request.
      if (id != null) {
        await updatePatientData(editPatientRequest(id, form));
        successToast(translate('lblPatientDetailUpdatedSuccessfully'));
        platform.navigator.pop(true);
      } else {
        await addNewPatientData(addPatientRequest(form));
        platform.navigator.pop(true);
        successToast(translate('lblNewPatientAddedSuccessfully'));
      }
    } catch (error) {
      // Everything typed stays for another try.
      errorToast(errorText(error));
    }
    // Reached after a failure too, because the catch does not throw again. After a success the pop
    // may already have removed the screen, hence the test.
    if (live.current) setLoading(false);
  };

  // The form is hidden while loading, not removed. Its own submit event is cancelled, so pressing
  // Enter in a field neither reloads the page nor saves; saving goes through the button outside
  // the form.
  return (
    <IonPage data-testid="add-patient-screen">
      {appAppBar(translate(editing ? 'lblEditPatientDetail' : 'lblAddNewPatient'))}
      <IonContent>
        {loading && (
          <div data-testid="add-patient-loading" style={{ paddingTop: 32 }}>
            {setLoader()}
          </div>
        )}
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ padding: '0 16px 96px', display: loading ? 'none' : 'block' }}
        >
          <SectionTitle>{translate('lblBasicInformation')}</SectionTitle>
          <div style={row}>
            <div style={half}>
              <FormTextField
                testId="patient-first-name"
                label="lblFirstName"
                isMandatory
                kind="name"
                value={form.firstName}
                onChange={set('firstName', 'firstName')}
                error={shown('firstName')}
              />
            </div>
            <div style={half}>
              <FormTextField
                testId="patient-last-name"
                label="lblLastName"
                isMandatory
                kind="name"
                value={form.lastName}
                onChange={set('lastName', 'lastName')}
                error={shown('lastName')}
              />
            </div>
          </div>
          <FormTextField
            testId="patient-email"
            label="lblEmail"
            isMandatory
            kind="email"
            value={form.email}
            onChange={set('email', 'email')}
            error={shown('email')}
          />
          <FormTextField
            testId="patient-contact-number"
            label="lblContactNumber"
            isMandatory
            kind="phone"
            maxlength={10}
            value={form.contactNumber}
            onChange={set('contactNumber', 'contactNumber')}
            error={shown('contactNumber')}
          />
          <FormTextField
            testId="patient-dob"
            label="lblDOB"
            isMandatory
            readonly
            value={form.dobText}
            error={shown('dob')}
            onClick={() => void pickBirthDate()}
          />
          <FormSelectField
            testId="patient-gender"
            label={`${translate('lblGender')}*`}
            value={form.gender}
            onChange={set('gender', 'gender')}
            error={shown('gender')}
          >
            {genders.map((choice) => (
              <IonSelectOption key={choice.value} value={choice.value}>
                {choice.label}
              </IonSelectOption>
            ))}
          </FormSelectField>
          <FormSelectField
            testId="patient-blood-group"
            label={translate('lblBloodGroup')}
            value={form.bloodGroup}
            onChange={set('bloodGroup')}
          >
            {BLOOD_GROUPS.map((group) => (
              <IonSelectOption key={group} value={group}>
                {group}
              </IonSelectOption>
            ))}
          </FormSelectField>

          <SectionTitle>{translate('lblOtherInformation')}</SectionTitle>
          <FormTextArea
            testId="patient-address"
            label="lblAddress"
            rows={4}
            value={form.address}
            onChange={set('address')}
          />
          <FormTextField testId="patient-city" label="lblCity" value={form.city} onChange={set('city')} />
          <div style={row}>
            <div style={half}>
              <FormTextField
                testId="patient-country"
                label="lblCountry"
                value={form.country}
                onChange={set('country')}
              />
            </div>
            <div style={half}>
              <FormTextField
                testId="patient-postal-code"
                label="lblPostalCode"
                value={form.postalCode}
                onChange={set('postalCode')}
              />
            </div>
          </div>
        </form>
        {!loading && <SaveButton testId="patient-save" onSave={() => void save()} />}
      </IonContent>
    </IonPage>
  );
});
