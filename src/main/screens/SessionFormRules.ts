/**
 * Field rules and request shapes of the sign-in, sign-up and change-password forms. Each
 * validator returns the message to show under its field, or null when the text passes.
 */
import { DateExt, isEmailValid } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';

export const REQUIRED_MESSAGE = 'This field is required';
export const EMAIL_INVALID_MESSAGE = 'Email is invalid';
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_LENGTH_MESSAGE = `Minimum password length should be ${MIN_PASSWORD_LENGTH}`;

/** The roles that have a home shell. */
export const KNOWN_ROLES = ['doctor', 'patient', 'receptionist'] as const;

export const BLOOD_GROUPS = ['A+', 'B+', 'AB+', 'O+', 'A-', 'B-', 'AB-', 'O-'] as const;

export const MINIMUM_AGE = 18;

/** Empty after trimming: the required message (or the field's own). */
export function requiredError(text: string, message = REQUIRED_MESSAGE): string | null {
  return text.trim() === '' ? message : null;
}

export function emailError(text: string): string | null {
  return requiredError(text) ?? (isEmailValid(text) ? null : EMAIL_INVALID_MESSAGE);
}

/** Required and at least six characters, both judged on the trimmed text. */
export function passwordError(text: string): string | null {
  return requiredError(text) ?? (text.trim().length < MIN_PASSWORD_LENGTH ? PASSWORD_LENGTH_MESSAGE : null);
}

/**
 * The confirmation's emptiness and length are judged on the text as typed; only the
 * comparison with the new password trims both.
 */
export function confirmPasswordError(confirmation: string, newPassword: string): string | null {
  if (confirmation === '') return REQUIRED_MESSAGE;
  if (confirmation.length < MIN_PASSWORD_LENGTH)
    return `${translate('lblPasswordLengthMessage')} ${MIN_PASSWORD_LENGTH}`;
  if (confirmation.trim() !== newPassword.trim()) return translate('lblBothPasswordMatched');
  return null;
}

/** The role in lower case when it has a shell, else null. */
export function knownRole(role: string | null | undefined): (typeof KNOWN_ROLES)[number] | null {
  const lower = (role ?? '').toLowerCase();
  return (KNOWN_ROLES as readonly string[]).includes(lower) ? (lower as (typeof KNOWN_ROLES)[number]) : null;
}

/** Whole years lived on `today`: a year counts from the birthday on. Negative for a future date. */
export function ageInYears(birth: Date, today: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  if (beforeBirthday) years -= 1;
  return years;
}

/** The age toast's text when the date is refused (under 18 or in the future), else null. */
export function birthDateError(birth: Date, today: Date): string | null {
  const future = startOfDay(birth) > startOfDay(today);
  const years = ageInYears(birth, today);
  if (!future && years >= MINIMUM_AGE) return null;
  return `${translate('lblMinimumAgeRequired')}${translate('lblCurrentAgeIs')} ${years}`;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A demo account's password may not be changed; the addresses compare exactly. */
export function isDemoAccount(demoEmails: readonly unknown[], userEmail: string | null | undefined): boolean {
  return demoEmails.some((entry) => String(entry) === userEmail);
}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  gender: string;
  birthDate: Date;
  bloodGroup: string;
}

/** The registration body, in the server's key order; the texts go as typed. */
export function signUpRequest(fields: SignUpFields): Record<string, string> {
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    user_email: fields.email,
    mobile_number: fields.contactNumber,
    gender: fields.gender.toLowerCase(),
    dob: DateExt.getFormattedDate(fields.birthDate, 'yyyy-MM-dd'),
    blood_group: fields.bloodGroup,
  };
}

export function changePasswordRequest(oldPassword: string, newPassword: string): Record<string, string> {
  return { old_password: oldPassword.trim(), new_password: newPassword.trim() };
}
