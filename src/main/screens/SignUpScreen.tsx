/** Registration of a new patient: names, e-mail, contact number, date of birth, blood group, gender. */
import { useMemo, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { addNewPatientData } from '@/network/RestApis';
import { GenderModel } from '@/main/model/GenderModel';
import { DateExt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import {
  AppForm,
  DateField,
  DropDownField,
  EditorPage,
  TextField,
  useField,
  useFormKey,
  useSaveAction,
} from '@/main/form';
import { BLOOD_GROUPS, emailError, requiredError, signUpRequest } from './SessionFormRules';
import { SessionActions, SessionBrand } from './SessionParts';
import './sessionScreens.css';

/**
 * Each answer lives in its own state here: the text fields in useField models, the picked values
 * in plain state where null means not chosen yet. AppForm runs the checks through formKey, and
 * submit gathers the answers into one request for signUp to run. The observer wrapper makes the
 * page redraw when appStore.isLoading changes, which drives its busy state.
 */
export const SignUpScreen = observer(function SignUpScreen() {
  // The empty dependency list builds the choices once per mount, so their labels keep the language
  // that was current when the screen opened.
  const genders = useMemo(
    () => [
      new GenderModel(translate('lblMale'), undefined, 'Male'),
      new GenderModel(translate('lblFemale'), undefined, 'Female'),
      new GenderModel(translate('lblOther'), undefined, 'Other'),
    ],
    [],
  );
  // Takes a message key and returns the check for one field. The translation is looked up each
  // time the check runs, not when the field is created.
  const required = (key: string) => (text: string) => requiredError(text, translate(key));
  const firstName = useField('', required('lblFirstNameIsRequired'));
  const lastName = useField('', required('lblLastNameIsRequired'));
  const email = useField('', emailError);
  const contactNumber = useField('', required('lblContactNumberIsRequired'));
  // The text the date field shows and its check looks at, while the request takes birthDate. The
  // two must change together.
  const [dobText, setDobText] = useState('');
  // Only a date accepted with Done is kept, so the date sent is always the one shown.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Null, not an empty string, marks a missing choice here and in gender; submit stops on it.
  const [bloodGroup, setBloodGroup] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const formKey = useFormKey();
  const signUp = useSaveAction({ storeLoading: true });

  // Opens the sheet on the date accepted earlier, or on null the first time. Returns false when
  // nothing was chosen, leaving both the date and its text as they were.
  const pickBirthDate = async () => {
    const chosen = await dateBottomSheet(birthDate, translate('lblDOB'));
    // Left without a date, the sheet changed nothing.
    if (!chosen) return false;
    // Setting only the date would leave the field empty and its check failing; setting only the
    // text would pass the check, yet submit would stop at the null date.
    setBirthDate(chosen);
    // For display only: 5 March 2024 reads "05-03-2024".
    setDobText(DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'));
  };

  const submit = () => {
    // Validation comes first so that it runs even when a picked value is missing. The null checks
    // after it also narrow the three types for signUpRequest.
    if (!formKey.validate() || birthDate === null || bloodGroup === null || gender === null) return;
    // Built before the run starts, so the request holds the values as they were at the tap.
    const request = signUpRequest({
      firstName: firstName.value,
      lastName: lastName.value,
      email: email.value,
      contactNumber: contactNumber.value,
      gender,
      birthDate,
      bloodGroup,
    });
    // Everything typed stays for another try.
    void signUp.run({
      request: () => addNewPatientData(request),
      successText: translate('lblRegisteredSuccessfully'),
    });
  };

  // Returns to the screen beneath instead of opening another sign-in page on top.
  const back = () => platform.navigator.pop();

  // The icon is hidden from screen readers, so the button's aria-label is what names it; flipRtl
  // mirrors the arrow in right-to-left languages.
  const header = (
    <IonHeader className="ion-no-border">
      {/* The bar is see-through over the page: its arrow takes the page's text colour. */}
      <IonToolbar className="sign-up-bar">
        <IonButtons slot="start">
          <IonButton
            data-testid="sign-up-back"
            aria-label={translate('lblBack')}
            onClick={() => platform.navigator.pop()}
          >
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );

  return (
    <EditorPage
      testId="screen-sign-up"
      header={header}
      busy={appStore.isLoading}
      busyOver
      busyTestId="sign-up-loading"
      className="session-page"
    >
      {/* Every field shows its message once any of them has changed. */}
      <AppForm formKey={formKey} autovalidateMode="onAnyChange" className="form-column">
        <SessionBrand subtitle="lblSignUpAsPatient" spaced />
        <div className="form-row">
          <TextField testId="sign-up-first-name" label="lblFirstName" isMandatory kind="name" model={firstName} />
          <TextField testId="sign-up-last-name" label="lblLastName" isMandatory kind="name" model={lastName} />
        </div>
        <TextField testId="sign-up-email" label="lblEmail" isMandatory kind="email" model={email} />
        <TextField
          testId="sign-up-contact-number"
          label="lblContactNumber"
          isMandatory
          kind="phone"
          model={contactNumber}
        />
        <div className="form-row">
          <DateField
            testId="sign-up-dob"
            label={{ key: 'lblDOB', isMandatory: true }}
            calendar={false}
            value={dobText}
            onOpen={pickBirthDate}
            check={() => (dobText === '' ? translate('lblBirthDateIsRequired') : null)}
          />
          <DropDownField
            testId="sign-up-blood-group"
            label="lblBloodGroup"
            isMandatory
            choices={BLOOD_GROUPS.map((group) => ({ value: group as string, text: group }))}
            value={bloodGroup}
            onChange={setBloodGroup}
            required="lblBloodGroupIsRequired"
          />
        </div>
        <DropDownField
          testId="sign-up-gender"
          label="lblGender"
          choices={genders.map((choice) => ({ value: choice.value ?? '', text: choice.label ?? '' }))}
          value={gender}
          onChange={setGender}
          required="lblGenderIsRequired"
        />
      </AppForm>
      <SessionActions
        submit={{ testId: 'sign-up-submit', label: 'lblSubmit', className: 'sign-up-submit', onTap: submit }}
        link={{ question: 'lblAlreadyAMember', action: 'lblLogin', testId: 'sign-up-login', onTap: back }}
      />
    </EditorPage>
  );
});
