/*
 * Checks the profile form's rules as plain functions, with no screen drawn. A model built from
 * JSON goes through profileFormFrom into form values, and these go on to the error check or to the
 * field map of the upload. The error texts are compared in English, so the language table has to
 * be loaded before the tests run.
 */
import { setAppLocalization } from '@/globals';
import { installFakePlatform } from '@/platform/fakes';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import en from '../../../public/lang/en.json?raw';
import { emptyProfileForm, isDemoEmail, profileFieldMap, profileFormErrors, profileFormFrom } from './profileFormRules';

// The app's own English file is put into the fake assets first, since the delegate reads its table
// from there.
beforeAll(async () => {
  const fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
});

/**
 * Months count from 0, so this is 2 March 2026 at 9:00 local time. Being fixed, it keeps the
 * default birth date independent of the clock.
 */
const today = new Date(2026, 2, 2, 9);

describe('the own profile form', () => {
  it.each([
    ['patient@demo.example.com', true],
    ['Patient@demo.example.com', false],
    ['patient@valleyclinic.example.com', false],
    ['', false],
  ])('treats %j as a demo account: %s', (email, demo) => {
    // The list holds an empty string on purpose: an empty e-mail must not count as a demo account
    // even when it is listed.
    expect(isDemoEmail(email, ['doctor@demo.example.com', 'patient@demo.example.com', ''])).toBe(demo);
  });

  it('shows a loaded birth date as dd-MM-yyyy and sends it back as yyyy-MM-dd, with the gender kept as loaded', () => {
    const profile = GetDoctorDetailModel.fromJson({
      first_name: 'Noah',
      user_email: 'noah@example.com',
      dob: '1990-05-17',
      gender: 'other',
      state: 'Michigan',
    });
    const form = profileFormFrom(profile, emptyProfileForm(today));
    expect([form.dobText, form.gender, form.state]).toEqual(['17-05-1990', 'other', 'Michigan']);
    // The map formats birthDate and not the shown text, so both must have been set from the same
    // loaded date.
    const map = profileFieldMap(27, form);
    expect(map).toMatchObject({ ID: '27', dob: '1990-05-17', gender: 'other' });
    // The upload adds the login name itself and carries no state.
    expect(Object.keys(map)).toEqual([
      'ID',
      'user_email',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'city',
      'country',
      'postal_code',
      'mobile_number',
    ]);
  });

  it('without a birth date or gender in the profile, asks for the date and sends an empty gender', () => {
    const form = profileFormFrom(GetDoctorDetailModel.fromJson({ first_name: 'Grace' }), emptyProfileForm(today));
    expect(form.dobText).toBe('');
    // The check looks at dobText, because birthDate still holds today's date and would not reveal
    // that none was given.
    expect(profileFormErrors(form, { demoEmail: false }).dob).toBe('Date of birth is required');
    expect(profileFieldMap(8, form).gender).toBe('');
  });

  it("judges the e-mail unless it is a demo account's, which is sent as it stands", () => {
    const form = { ...emptyProfileForm(today), email: 'not-an-address' };
    expect(profileFormErrors(form, { demoEmail: false }).email).toBe('Email is invalid');
    // Blanks alone count as empty, so the required message comes before the one for a malformed
    // address.
    expect(profileFormErrors({ ...form, email: '  ' }, { demoEmail: false }).email).toBe('This field is required');
    expect(profileFormErrors(form, { demoEmail: true }).email).toBeNull();
  });
});
