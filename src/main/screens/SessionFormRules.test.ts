/*
 * Checks the form rules as pure functions: text, dates or a role go in, and a message, null, a
 * number or a request body comes out. The English table is loaded once for the whole file, because
 * some messages pass through the translator while others are constants. Dates are compared with a
 * fixed day, so the results do not change with the calendar.
 */
import { setAppLocalization } from '@/globals';
import { AppLocalizations } from '@/main/utils/AppLocalizations';
import { installFakePlatform } from '@/platform/fakes';
import enTable from '../../../public/lang/en.json';
import {
  ageInYears,
  birthDateError,
  changePasswordRequest,
  confirmPasswordError,
  emailError,
  isDemoAccount,
  knownRole,
  passwordError,
  signUpRequest,
} from './SessionFormRules';

// The fake platform is needed only while the table is read from its assets. Once
// setAppLocalization holds the table, translate works without the fake, so it is removed straight
// away.
beforeAll(async () => {
  const fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', JSON.stringify(enTable));
  setAppLocalization(await AppLocalizations.of({ locale: 'en' }));
  fake.uninstall();
});
afterAll(() => setAppLocalization(null));

/**
 * Written out instead of imported, so a change of wording in the rules fails these tests.
 */
const REQUIRED = 'This field is required';
const SHORT = 'Minimum password length should be 6';

describe('field rules', () => {
  it.each([
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['a@b.co', null],
    ['  a@b.co  ', null],
    ['a@b', 'Email is invalid'],
    ['@b.co', 'Email is invalid'],
  ])('e-mail %j gives %j', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  // Six spaces trim to nothing and count as missing, not short. " abcde " is seven characters as
  // typed but five when trimmed, so it is too short.
  it.each([
    ['', REQUIRED],
    ['      ', REQUIRED],
    [' abcde ', SHORT],
    ['  abc  ', SHORT],
    [' abcdef', null],
    ['abcdef', null],
  ])('password %j gives %j', (text, message) => {
    expect(passwordError(text)).toBe(message);
  });

  // The order of the checks shows here: "abcde" against itself matches, yet gets the length
  // message because length is judged before equality.
  it.each([
    ['', 'secret1', REQUIRED],
    ['abcde', 'abcde', 'Minimum password length is 6'],
    // Length counts the text as typed: five letters and a space pass the length rule.
    ['abcde ', 'abcde', null],
    ['secret1 ', 'secret1', null],
    ['secret2', 'secret1', 'Both passwords must match'],
  ])('confirmation %j against %j gives %j', (confirmation, newPassword, message) => {
    expect(confirmPasswordError(confirmation, newPassword)).toBe(message);
  });
});

describe('roles', () => {
  it.each([
    ['doctor', 'doctor'],
    ['Doctor', 'doctor'],
    ['PATIENT', 'patient'],
    ['receptionist', 'receptionist'],
    ['admin', null],
    ['', null],
    [null, null],
  ])('%j is %j', (role, known) => {
    expect(knownRole(role)).toBe(known);
  });
});

describe('age rule', () => {
  // Months count from zero, so this is 2 March 2026.
  const today = new Date(2026, 2, 2);
  // Born 3 March 2008: 2026 - 2008 = 18, less one because day 2 comes before day 3, gives 17.
  it.each([
    [new Date(2008, 2, 2), 18],
    [new Date(2008, 2, 3), 17],
    [new Date(2008, 11, 31), 17],
    [new Date(2008, 0, 1), 18],
    [new Date(2026, 2, 2), 0],
    [new Date(2027, 0, 1), -1],
  ])('born %s is %i', (birth, years) => {
    expect(ageInYears(birth, today)).toBe(years);
  });

  it('counts the 29th of February as reached on the 1st of March in a common year', () => {
    expect(ageInYears(new Date(2008, 1, 29), new Date(2026, 1, 28))).toBe(17);
    expect(ageInYears(new Date(2008, 1, 29), new Date(2026, 2, 1))).toBe(18);
  });

  // For 1 June 2027 the years give -1, and March coming before June takes off one more: -2.
  it.each([
    [new Date(2008, 2, 2), null],
    [new Date(2008, 2, 3), 'You must be at least 18 years old. Current age is 17'],
    [new Date(2027, 5, 1), 'You must be at least 18 years old. Current age is -2'],
    [new Date(2026, 2, 3), 'You must be at least 18 years old. Current age is -1'],
  ])('born %s: %j', (birth, message) => {
    expect(birthDateError(birth, today)).toBe(message);
  });
});

describe('requests', () => {
  it('sends the registration as typed, gender in lower case, in key order', () => {
    const body = signUpRequest({
      firstName: ' Ada ',
      lastName: 'Lovelace ',
      email: ' ada@example.com',
      contactNumber: 'abc',
      gender: 'Female',
      birthDate: new Date(1990, 0, 5),
      bloodGroup: 'AB-',
    });
    // Compared as a list of entries because toEqual on plain objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['first_name', ' Ada '],
      ['last_name', 'Lovelace '],
      ['user_email', ' ada@example.com'],
      ['mobile_number', 'abc'],
      ['gender', 'female'],
      ['dob', '1990-01-05'],
      ['blood_group', 'AB-'],
    ]);
  });

  it('trims both passwords of a change', () => {
    expect(changePasswordRequest('  old-secret ', ' new-secret  ')).toEqual({
      old_password: 'old-secret',
      new_password: 'new-secret',
    });
  });

  // Case counts in the comparison, and a null address matches nothing because each entry is turned
  // into a string first.
  it.each([
    [['demo@example.com'], 'demo@example.com', true],
    [['Demo@example.com'], 'demo@example.com', false],
    [[], 'demo@example.com', false],
    [['demo@example.com'], null, false],
  ])('demo list %j with %j: %s', (list, email, demo) => {
    expect(isDemoAccount(list, email)).toBe(demo);
  });
});
