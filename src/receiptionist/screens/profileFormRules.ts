/**
 * The own-profile form's rules: the demo accounts whose e-mail stays as it is, the checks of
 * its fields, how the loaded profile fills it and the field map of the upload.
 */
import { appConfig } from '@/network/config';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { DateExt, parseIsoDate } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { emailError, requiredError } from '@/main/screens/SessionFormRules';

/** A demo account's address, compared exactly; its owner cannot change it here. */
export function isDemoEmail(email: string, demoEmails: readonly string[] = appConfig.demoAccountEmails): boolean {
  return email !== '' && demoEmails.includes(email);
}

/** The gender tiles' values, in their order. */
export const PROFILE_GENDERS = ['male', 'female', 'other'] as const;

export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  dobText: string;
  /** Today's date until the profile gives one. */
  birthDate: Date;
  /** The gender kept and sent; none until the profile gives one or a tile is tapped. */
  gender: string | null;
  address: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
}

export function emptyProfileForm(today = new Date()): ProfileFormValues {
  return {
    firstName: '',
    lastName: '',
    email: '',
    contactNumber: '',
    dobText: '',
    birthDate: today,
    gender: null,
    address: '',
    city: '',
    state: '',
    country: '',
    postalCode: '',
  };
}

export type ProfileFieldErrors = Record<'firstName' | 'lastName' | 'email' | 'contactNumber' | 'dob', string | null>;

export function profileFormErrors(v: ProfileFormValues, { demoEmail }: { demoEmail: boolean }): ProfileFieldErrors {
  return {
    firstName: requiredError(v.firstName),
    lastName: requiredError(v.lastName),
    // A demo account's address is sent as it stands and is not judged.
    email: demoEmail ? null : emailError(v.email),
    contactNumber: requiredError(v.contactNumber),
    dob: v.dobText === '' ? translate('lblBirthDateIsRequired') : null,
  };
}

/** The form filled once from the loaded profile; a "dob" that does not read as a date leaves the field empty. */
export function profileFormFrom(profile: GetDoctorDetailModel, form: ProfileFormValues): ProfileFormValues {
  let dob: Date | null = null;
  try {
    if (profile.dob) dob = parseIsoDate(profile.dob);
  } catch {
    dob = null;
  }
  return {
    ...form,
    firstName: profile.first_name ?? '',
    lastName: profile.last_name ?? '',
    email: profile.user_email ?? '',
    contactNumber: profile.mobile_number ?? '',
    ...(dob ? { birthDate: dob, dobText: DateExt.getFormattedDate(dob, 'dd-MM-yyyy') } : {}),
    gender: profile.gender ?? null,
    address: profile.address ?? '',
    city: profile.city ?? '',
    state: profile.state ?? '',
    country: profile.country ?? '',
    postalCode: profile.postal_code ?? '',
  };
}

/** The fields the upload sends (it adds the login name itself and sends no state). */
export function profileFieldMap(userId: number, v: ProfileFormValues): Record<string, string> {
  return {
    ID: String(userId),
    user_email: v.email,
    first_name: v.firstName,
    last_name: v.lastName,
    gender: v.gender ?? '',
    dob: DateExt.getFormattedDate(v.birthDate, 'yyyy-MM-dd'),
    address: v.address,
    city: v.city,
    country: v.country,
    postal_code: v.postalCode,
    mobile_number: v.contactNumber,
  };
}
