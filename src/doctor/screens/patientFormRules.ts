/**
 * The patient form's rules: its choices, the checks of its fields, how a loaded patient
 * fills it and the bodies of the add and the edit. The gender goes out in the server's own
 * lower-case form ("male", "female", "other") from both, as the server's record keeps it.
 */
import type { GetUserDetailModel } from '@/main/model/GetUserDetailModel';
import { GenderModel } from '@/main/model/GenderModel';
import { DateExt, capitalizeFirstLetter, isEmailValid, parseIsoDate } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { EMAIL_INVALID_MESSAGE, requiredError } from '@/main/screens/SessionFormRules';

export { BLOOD_GROUPS } from '@/main/screens/SessionFormRules';

/** The drop-down's values, as the form shows them. */
export const GENDER_VALUES = ['Male', 'Female', 'Other'] as const;

export function genderChoices(): GenderModel[] {
  return [
    new GenderModel(translate('lblMale'), undefined, 'Male'),
    new GenderModel(translate('lblFemale'), undefined, 'Female'),
    new GenderModel(translate('lblOther'), undefined, 'Other'),
  ];
}

export interface PatientFormValues {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  /** The text the birth-date field shows. */
  dobText: string;
  birthDate: Date | null;
  gender: string | null;
  bloodGroup: string | null;
  address: string;
  city: string;
  country: string;
  postalCode: string;
  /** The patient's login name (edit only; empty until loaded). */
  userLogin: string;
}

export const emptyPatientForm: PatientFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  contactNumber: '',
  dobText: '',
  birthDate: null,
  gender: null,
  bloodGroup: null,
  address: '',
  city: '',
  country: '',
  postalCode: '',
  userLogin: '',
};

export type PatientFieldErrors = Record<
  'firstName' | 'lastName' | 'email' | 'contactNumber' | 'dob' | 'gender',
  string | null
>;

export function patientFormErrors(v: PatientFormValues): PatientFieldErrors {
  return {
    firstName: requiredError(v.firstName, translate('lblFirstNameIsRequired')),
    lastName: requiredError(v.lastName, translate('lblLastNameIsRequired')),
    email:
      requiredError(v.email, translate('lblEmailIsRequired')) ?? (isEmailValid(v.email) ? null : EMAIL_INVALID_MESSAGE),
    contactNumber: requiredError(v.contactNumber, translate('lblContactNumberIsRequired')),
    dob: v.dobText === '' || v.birthDate === null ? translate('lblBirthDateIsRequired') : null,
    gender: v.gender === null ? translate('lblGenderIsRequired') : null,
  };
}

/** A loaded gender as a drop-down value ("female" selects "Female"); none when it is none of the three. */
export function genderValue(gender: string | null | undefined): string | null {
  const value = capitalizeFirstLetter(gender);
  return (GENDER_VALUES as readonly string[]).includes(value) ? value : null;
}

/** A "yyyy-MM-dd" birth date as a date; none when it does not read as one. */
function birthDateOf(dob: string): Date | null {
  try {
    return parseIsoDate(dob);
  } catch {
    return null;
  }
}

/** The form filled from a loaded patient; the birth-date field shows "dob" as it came. */
export function patientFormFrom(detail: GetUserDetailModel, form: PatientFormValues): PatientFormValues {
  const dob = detail.dob ?? '';
  const birthDate = dob === '' ? null : birthDateOf(dob);
  return {
    ...form,
    firstName: detail.first_name ?? '',
    lastName: detail.last_name ?? '',
    email: detail.user_email ?? '',
    contactNumber: detail.mobile_number ?? '',
    // A date that cannot be read is not shown: the field asks for one instead.
    ...(birthDate ? { dobText: dob, birthDate } : {}),
    ...(detail.gender ? { gender: genderValue(detail.gender) } : {}),
    address: detail.address ?? '',
    city: detail.city ?? '',
    country: detail.country ?? '',
    postalCode: detail.postal_code ?? '',
    ...(detail.blood_group ? { bloodGroup: detail.blood_group } : {}),
    userLogin: detail.user_login ?? '',
  };
}

function common(v: PatientFormValues) {
  return {
    first_name: v.firstName,
    last_name: v.lastName,
    user_email: v.email,
    mobile_number: v.contactNumber,
    gender: (v.gender ?? '').toLowerCase(),
    dob: v.birthDate ? DateExt.getFormattedDate(v.birthDate, 'yyyy-MM-dd') : '',
    address: v.address,
    city: v.city,
    country: v.country,
    postal_code: v.postalCode,
    blood_group: v.bloodGroup ?? '',
  };
}

/** The registration body, keys in the server's order; texts as typed. */
export function addPatientRequest(v: PatientFormValues): Record<string, string> {
  return common(v);
}

/** The edit body: the id first and the login name last. */
export function editPatientRequest(id: number, v: PatientFormValues): Record<string, string | number> {
  return { ID: id, ...common(v), user_login: v.userLogin };
}
