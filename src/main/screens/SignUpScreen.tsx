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
import { AppForm, DateField, DropDownField, EditorPage, TextField, useFormKey, useSaveAction } from '@/main/form';
import { BLOOD_GROUPS, emailError, requiredError, signUpRequest } from './SessionFormRules';
import './sessionScreens.css';

export const SignUpScreen = observer(function SignUpScreen() {
  const genders = useMemo(
    () => [
      new GenderModel(translate('lblMale'), undefined, 'Male'),
      new GenderModel(translate('lblFemale'), undefined, 'Female'),
      new GenderModel(translate('lblOther'), undefined, 'Other'),
    ],
    [],
  );
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [contactNumber, setContactNumber] = useState('');
  const [dobText, setDobText] = useState('');
  // Only a date accepted with Done is kept, so the date sent is always the one shown.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [bloodGroup, setBloodGroup] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const formKey = useFormKey();
  const signUp = useSaveAction({ storeLoading: true });

  const pickBirthDate = async () => {
    const chosen = await dateBottomSheet(birthDate, translate('lblDOB'));
    // Left without a date, the sheet changed nothing.
    if (!chosen) return false;
    setBirthDate(chosen);
    setDobText(DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'));
  };

  const submit = () => {
    if (!formKey.validate() || birthDate === null || bloodGroup === null || gender === null) return;
    const request = signUpRequest({ firstName, lastName, email, contactNumber, gender, birthDate, bloodGroup });
    // Everything typed stays for another try.
    void signUp.run({
      request: () => addNewPatientData(request),
      successText: translate('lblRegisteredSuccessfully'),
    });
  };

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
        <div className="session-brand">
          <img src="images/appIcon.png" alt="" className="session-logo" />
          <div className="session-name sign-up-name">Quorlent</div>
          <div className="session-subtitle">{translate('lblSignUpAsPatient')}</div>
        </div>
        <div className="form-row">
          <TextField
            testId="sign-up-first-name"
            label="lblFirstName"
            isMandatory
            kind="name"
            value={firstName}
            onChange={setFirstName}
            check={() => requiredError(firstName, translate('lblFirstNameIsRequired'))}
          />
          <TextField
            testId="sign-up-last-name"
            label="lblLastName"
            isMandatory
            kind="name"
            value={lastName}
            onChange={setLastName}
            check={() => requiredError(lastName, translate('lblLastNameIsRequired'))}
          />
        </div>
        <TextField
          testId="sign-up-email"
          label="lblEmail"
          isMandatory
          kind="email"
          value={email}
          onChange={setEmail}
          check={() => emailError(email)}
        />
        <TextField
          testId="sign-up-contact-number"
          label="lblContactNumber"
          isMandatory
          kind="phone"
          value={contactNumber}
          onChange={setContactNumber}
          check={() => requiredError(contactNumber, translate('lblContactNumberIsRequired'))}
        />
        <div className="form-row">
          <DateField
            testId="sign-up-dob"
            label={{ key: 'lblDOB', isMandatory: true }}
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
            check={() => (bloodGroup === null ? translate('lblBloodGroupIsRequired') : null)}
          />
        </div>
        <DropDownField
          testId="sign-up-gender"
          label="lblGender"
          choices={genders.map((choice) => ({ value: choice.value ?? '', text: choice.label ?? '' }))}
          value={gender}
          onChange={setGender}
          check={() => (gender === null ? translate('lblGenderIsRequired') : null)}
        />
      </AppForm>
      <IonButton data-testid="sign-up-submit" expand="block" className="sign-up-submit" onClick={submit}>
        {translate('lblSubmit')}
      </IonButton>
      <div className="session-switch">
        <span>{`${translate('lblAlreadyAMember')} `}</span>
        <button
          type="button"
          data-testid="sign-up-login"
          className="session-link"
          onClick={() => platform.navigator.pop()}
        >
          {translate('lblLogin')}
        </button>
      </div>
    </EditorPage>
  );
});
