/** Registration of a new patient: names, e-mail, contact number, date of birth, blood group, gender. */
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { addNewPatientData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { GenderModel } from '@/main/model/GenderModel';
import { DateExt, errorToast, successToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { SessionTextField } from '@/main/components/SessionTextField';
import { DATE_SHEET_HEIGHT, DateOfBirthSheet } from '@/main/components/DateOfBirthSheet';
import { BLOOD_GROUPS, emailError, requiredError, signUpRequest } from './SessionFormRules';

/**
 * Used for the message that SelectField draws itself, in a separate element below the select.
 */
const selectError: CSSProperties = { color: '#f44336', fontSize: 12, padding: '4px 16px 0' };

/**
 * A controlled select with its own error line. A message does two things: it adds the ion-invalid
 * and ion-touched classes, which Ionic needs together to draw the invalid state, and it renders
 * the text underneath. With null both disappear.
 */
function SelectField({
  testId,
  label,
  value,
  onChange,
  error,
  children,
}: {
  /**
   * Also the base of the message's id: "sign-up-gender" gives "sign-up-gender-error".
   */
  testId: string;
  /**
   * Finished text, shown as it is given, so the caller translates it and adds any asterisk;
   * SessionTextField on this page is handed a label key instead.
   */
  label: string;
  /**
   * Null means nothing has been chosen yet.
   */
  value: string | null;
  /**
   * Receives the chosen option's value as a string, whatever type Ionic puts in the event.
   */
  onChange: (value: string) => void;
  error: string | null;
  /**
   * The IonSelectOption elements to choose from.
   */
  children: ReactNode;
}) {
  return (
    <div style={{ marginTop: 16, flex: 1, minWidth: 0 }}>
      <IonSelect
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        className={`app-text-input${error ? ' ion-invalid ion-touched' : ''}`}
        value={value}
        onIonChange={(event) => onChange(String(event.detail.value))}
      >
        {children}
      </IonSelect>
      {error && (
        <div data-testid={`${testId}-error`} style={selectError}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps each input in its own state, derives the messages from that state on each render, and
 * sends the form only when none is left. Edits go through changed, submitting through signUp, and
 * both switch the messages on. It observes appStore, so the loader follows isLoading.
 */
export const SignUpScreen = observer(function SignUpScreen() {
  // The empty dependency list translates the labels once per mount, and later renders reuse the
  // same list. What the select stores is each choice's value, not its translated label.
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
  // The formatted date shown in the read-only field; an empty string is what marks the date as
  // missing. It is set together with birthDate and must stay in step with it.
  const [dobText, setDobText] = useState('');
  // Only a date accepted with Done is kept, so the date sent is always the one shown.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Null rather than an empty string stands for no choice, and the error check below tests for
  // exactly that.
  const [bloodGroup, setBloodGroup] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  // Starts false so that an untouched form opens without messages. The first edit or the first
  // submit turns it on, and nothing here turns it off again.
  const [validating, setValidating] = useState(false);
  // A ref, so that a second tap before the next render already sees it and no second registration
  // is sent.
  const busy = useRef(false);

  // Wraps a state setter so that an edit also switches the messages on, for the whole form and not
  // just the edited field: one letter in the first name makes an empty last name show its message.
  // The comma in the type parameter keeps the TSX parser from reading it as a tag.
  const changed =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setValidating(true);
    };

  // Worked out on each render whether shown or not, because signUp decides by these values. A new
  // mandatory field needs an entry here, or an empty one would be sent.
  const errors = {
    firstName: requiredError(firstName, translate('lblFirstNameIsRequired')),
    lastName: requiredError(lastName, translate('lblLastNameIsRequired')),
    email: emailError(email),
    contactNumber: requiredError(contactNumber, translate('lblContactNumberIsRequired')),
    dob: dobText === '' ? translate('lblBirthDateIsRequired') : null,
    bloodGroup: bloodGroup === null ? translate('lblBloodGroupIsRequired') : null,
    gender: gender === null ? translate('lblGenderIsRequired') : null,
  };
  // Hides messages from view only; the check in signUp reads errors directly and is not affected
  // by it.
  const shown = (message: string | null) => (validating ? message : null);

  // Opens the date sheet and waits for its result. A sheet closed without a date changes nothing,
  // so an earlier accepted date remains.
  const dateBottomSheet = async () => {
    const chosen = await platform.dialogs.showBottomSheet<Date>(DateOfBirthSheet, {
      height: DATE_SHEET_HEIGHT,
      label: translate('lblDOB'),
      background: appStore.isDarkModeOn ? '#000000' : '#ffffff',
    });
    if (chosen) {
      // The Date is what gets sent, the text what gets shown, so both are set from the same chosen
      // value. Only the text goes through changed, which is enough to switch the messages on.
      setBirthDate(chosen);
      // With this pattern 5 March 1990 reads 05-03-1990.
      changed(setDobText)(DateExt.getFormattedDate(chosen, 'dd-MM-yyyy'));
    }
  };

  // Sends the registration and, on success, leaves the screen. It works with the values of the
  // render in which the button was pressed.
  const signUp = async () => {
    // Comes before the check, so that submitting an untouched form shows what is missing instead
    // of seeming to do nothing.
    setValidating(true);
    // A single non-null message is enough to stop here, before the loader appears.
    if (busy.current || Object.values(errors).some((message) => message !== null)) return;
    // The errors already cover these three, but TypeScript cannot conclude that from them; this
    // check narrows the types for signUpRequest.
    if (birthDate === null || bloodGroup === null || gender === null) return;
    // Set before the first await, so that the guard above holds for the whole time the request
    // runs.
    busy.current = true;
    void appStore.setLoading(true);
    try {
      await addNewPatientData(
        signUpRequest({ firstName, lastName, email, contactNumber, gender, birthDate, bloodGroup }),
      );
      // Reached only when the request succeeded; a rejection jumps to the catch and the screen
      // stays open. The value true is handed back as the result of the route, unlike the back
      // arrow and the login link, which pop without one.
      platform.navigator.pop(true);
      successToast(translate('lblRegisteredSuccessfully'));
    } catch (error) {
      // Everything typed stays for another try.
      errorToast(errorText(error));
    }
    // Runs after success and failure alike, since the catch does not rethrow. On success the page
    // has already been popped, yet the shared flag must still be lowered, because the sign-in
    // screen draws its loader from the same one.
    busy.current = false;
    void appStore.setLoading(false);
  };

  return (
    <IonPage data-testid="screen-sign-up">
      <IonHeader className="ion-no-border">
        {/* The bar is see-through over the page: its arrow takes the page's text colour. */}
        <IonToolbar
          style={
            {
              '--background': 'transparent',
              '--color': 'var(--text-primary-color)',
              '--ion-toolbar-color': 'var(--text-primary-color)',
            } as CSSProperties
          }
        >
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
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img src="images/appIcon.png" alt="" style={{ width: 100, height: 100 }} />
            <div
              style={{
                marginTop: 10,
                fontWeight: 'bold',
                fontSize: 20,
                letterSpacing: 1,
                color: 'var(--text-primary-color)',
              }}
            >
              Quorlent
            </div>
            <div style={{ fontSize: 14, color: 'var(--text-secondary-color)', marginTop: 4 }}>
              {translate('lblSignUpAsPatient')}
            </div>
          </div>

          <div style={{ display: 'flex', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SessionTextField
                testId="sign-up-first-name"
                label="lblFirstName"
                isMandatory
                kind="name"
                value={firstName}
                onChange={changed(setFirstName)}
                error={shown(errors.firstName)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SessionTextField
                testId="sign-up-last-name"
                label="lblLastName"
                isMandatory
                kind="name"
                value={lastName}
                onChange={changed(setLastName)}
                error={shown(errors.lastName)}
              />
            </div>
          </div>
          <SessionTextField
            testId="sign-up-email"
            label="lblEmail"
            isMandatory
            kind="email"
            value={email}
            onChange={changed(setEmail)}
            error={shown(errors.email)}
          />
          <SessionTextField
            testId="sign-up-contact-number"
            label="lblContactNumber"
            isMandatory
            kind="phone"
            value={contactNumber}
            onChange={changed(setContactNumber)}
            error={shown(errors.contactNumber)}
          />
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SessionTextField
                testId="sign-up-dob"
                label="lblDOB"
                isMandatory
                readonly
                value={dobText}
                error={shown(errors.dob)}
                onClick={() => void dateBottomSheet()}
              />
            </div>
            <SelectField
              testId="sign-up-blood-group"
              label={`${translate('lblBloodGroup')}*`}
              value={bloodGroup}
              onChange={changed(setBloodGroup)}
              error={shown(errors.bloodGroup)}
            >
              {BLOOD_GROUPS.map((group) => (
                <IonSelectOption key={group} value={group}>
                  {group}
                </IonSelectOption>
              ))}
            </SelectField>
          </div>
          <SelectField
            testId="sign-up-gender"
            label={translate('lblGender')}
            value={gender}
            onChange={changed(setGender)}
            error={shown(errors.gender)}
          >
            {genders.map((choice) => (
              <IonSelectOption key={choice.value} value={choice.value}>
                {choice.label}
              </IonSelectOption>
            ))}
          </SelectField>

          <IonButton
            data-testid="sign-up-submit"
            expand="block"
            style={{ marginTop: 60 }}
            onClick={() => void signUp()}
          >
            {translate('lblSubmit')}
          </IonButton>
          <div style={{ textAlign: 'center', marginTop: 16, color: 'var(--text-primary-color)' }}>
            <span>{`${translate('lblAlreadyAMember')} `}</span>
            <button
              type="button"
              data-testid="sign-up-login"
              onClick={() => platform.navigator.pop()}
              style={{
                background: 'transparent',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
                color: 'var(--accent-color)',
                fontSize: 14,
              }}
            >
              {translate('lblLogin')}
            </button>
          </div>
        </div>

        {appStore.isLoading && (
          <div
            data-testid="sign-up-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {setLoader()}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
