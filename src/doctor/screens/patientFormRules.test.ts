/*
 * Checks the patient form from loading to sending: a server record fills the form values, the
 * validator reports one message or null per field, and the request builders turn the values into
 * bodies. The expected messages are English, so the real language file must be loaded before any
 * test runs.
 */
import { setAppLocalization } from '@/globals';
import { installFakePlatform } from '@/platform/fakes';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { GetUserDetailModel } from '@/main/model/GetUserDetailModel';
import en from '../../../public/lang/en.json?raw';
import {
  addPatientRequest,
  editPatientRequest,
  emptyPatientForm,
  genderValue,
  patientFormErrors,
  patientFormFrom,
  type PatientFormValues,
} from './patientFormRules';

// The file is put into the fake assets first, since the localization load that follows takes its
// texts from there.
beforeAll(async () => {
  const fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
});

/**
 * Months count from zero in the Date constructor, so 4 is May. The field's text and the date are
 * written differently on purpose: the body must carry "1990-05-17", which comes from birthDate and
 * not from dobText.
 */
const filled: PatientFormValues = {
  ...emptyPatientForm,
  firstName: ' Ada ',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  contactNumber: '5550100',
  dobText: '17-05-1990',
  birthDate: new Date(1990, 4, 17),
  gender: 'Female',
  address: '12 Elm\nBuilding B',
};

describe('the patient form', () => {
  it.each([
    ['male', 'Male'],
    ['FEMALE', 'Female'],
    ['other', 'Other'],
    ['unknown', null],
    ['', null],
  ])('shows the loaded gender %j as %j', (loaded, shown) => {
    expect(genderValue(loaded)).toBe(shown);
  });

  // Comparing Object.keys pins the order of the body as well as its content; the edit wraps the
  // same keys between ID and user_login. The blanks around " Ada " go out untrimmed.
  it('sends the gender as the server keeps it, lower case, from both the add and the edit', () => {
    const added = addPatientRequest(filled);
    const edited = editPatientRequest(301, filled);
    expect(added.gender).toBe('female');
    expect(edited.gender).toBe('female');
    expect(Object.keys(added)).toEqual([
      'first_name',
      'last_name',
      'user_email',
      'mobile_number',
      'gender',
      'dob',
      'address',
      'city',
      'country',
      'postal_code',
      'blood_group',
    ]);
    expect(Object.keys(edited)).toEqual(['ID', ...Object.keys(added), 'user_login']);
    expect(added).toMatchObject({
      first_name: ' Ada ',
      dob: '1990-05-17',
      blood_group: '',
      address: '12 Elm\nBuilding B',
    });
    expect(edited.ID).toBe(301);
  });

  // The text is parsed into a date and formatted back on sending, so "1990-05-17" must survive
  // both steps.
  it('fills from a loaded patient, keeping the birth date as it came and sending it back unchanged', () => {
    const detail = GetUserDetailModel.fromJson({
      first_name: 'Noah',
      last_name: 'Baker',
      user_email: 'noah@example.com',
      mobile_number: '555',
      dob: '1990-05-17',
      gender: 'male',
      blood_group: 'O+',
      user_login: 'noah-baker',
    });
    const form = patientFormFrom(detail, emptyPatientForm);
    expect(form).toMatchObject({ dobText: '1990-05-17', gender: 'Male', bloodGroup: 'O+', userLogin: 'noah-baker' });
    expect(editPatientRequest(27, form)).toMatchObject({ dob: '1990-05-17', gender: 'male', user_login: 'noah-baker' });
  });

  // Slashes make the parse fail, so the form keeps the empty text and null date it started from,
  // and validation then asks for a date.
  it('leaves the birth date to be chosen when the loaded one does not read as a date', () => {
    const form = patientFormFrom(GetUserDetailModel.fromJson({ dob: '17/05/1990' }), emptyPatientForm);
    expect([form.dobText, form.birthDate]).toEqual(['', null]);
    expect(patientFormErrors(form).dob).toBe('Date of birth is required');
  });

  // "ada@" is not blank, so it passes the required check and gets the format message instead.
  it('refuses blanks-only texts and a malformed address, and asks for the gender and the birth date', () => {
    const errors = patientFormErrors({ ...emptyPatientForm, firstName: '  ', contactNumber: '   ', email: 'ada@' });
    expect(errors).toEqual({
      firstName: 'First name is required',
      lastName: 'Last name is required',
      email: 'Email is invalid',
      contactNumber: 'Contact number is required',
      dob: 'Date of birth is required',
      gender: 'Gender is required',
    });
    // A valid form still has every key, each holding null, so callers must look at the values and
    // not at the presence of keys.
    expect(Object.values(patientFormErrors(filled)).every((m) => m === null)).toBe(true);
  });
});
