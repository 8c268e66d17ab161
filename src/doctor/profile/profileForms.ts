/**
 * What the tabs of the doctor profile editors stage, and how they fill themselves from a
 * loaded profile. Two variants share the rules: the doctor's own editor and the
 * receptionist's editor of the clinic's doctors.
 */
import { DateExt, isEmptyText, parseIsoDate } from '@/main/utils/AppCommon';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { Qualification, Specialty } from '@/main/model/GetDoctorDetailModel';
import { StaticData } from '@/main/model/StaticDataModel';

export type EditorVariant = 'doctor' | 'receptionist';

/** Staged fields in the order they are staged. */
export type StagedEntries = [string, string][];

// ---- basic information ----

export interface BasicInformationValues {
  firstName: string;
  lastName: string;
  email: string;
  contactNumber: string;
  birthDate: Date;
  address: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  experience: string;
  /** The gender kept; none stages an empty text. */
  gender: string | null;
}

export interface BasicInformationContext {
  /** The signed-in user's id ("USER_ID"). */
  userId: number;
  /** The receptionist's clinic ("USER_CLINIC"). */
  clinicId: number;
  /** The loaded profile, when there is one. */
  details?: GetDoctorDetailModel | null;
  /** The doctor being edited by a receptionist. */
  doctorId?: number | null;
}

/** The three gender tiles' values, in tile order. */
export const GENDER_VALUES = ['male', 'female', 'other'] as const;

/** The tile whose value is the gender, or none. */
export function genderTile(gender: string | null | undefined): number | null {
  const at = (GENDER_VALUES as readonly string[]).indexOf(gender ?? '');
  return at < 0 ? null : at;
}

/**
 * A tap on a gender tile: an unlit tile lights alone and its value is kept; the lit tile goes
 * out and takes the gender with it, so what is staged is what the form shows.
 */
export function tapGender(lit: number | null, tapped: number): { tile: number | null; gender: string | null } {
  if (lit === tapped) return { tile: null, gender: null };
  return { tile: tapped, gender: GENDER_VALUES[tapped] };
}

/** A profile's "yyyy-MM-dd" birth date, or none when absent or not a date. */
export function loadedBirthDate(dob: string | null | undefined): Date | null {
  if (isEmptyText(dob)) return null;
  try {
    const date = parseIsoDate(dob);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

/** The form's starting values: the loaded profile's, or empty ones with the birth date `now`. */
export function basicInformationFrom(details: GetDoctorDetailModel | null | undefined, now: Date) {
  const birth = loadedBirthDate(details?.dob);
  const values: BasicInformationValues = {
    firstName: details?.first_name ?? '',
    lastName: details?.last_name ?? '',
    email: details?.user_email ?? '',
    contactNumber: details?.mobile_number ?? '',
    birthDate: birth ?? now,
    address: details?.address ?? '',
    city: details?.city ?? '',
    state: details?.state ?? '',
    country: details?.country ?? '',
    postalCode: details?.postal_code ?? '',
    experience: details?.no_of_experience ?? '',
    gender: details?.gender ?? null,
  };
  return { values, birthText: birth ? DateExt.getFormattedDate(birth, 'dd-MM-yyyy') : '' };
}

/** The profile's specialisations as lookup entries with only "id" and "label". */
export function specialtiesAsStaticData(details: GetDoctorDetailModel | null | undefined): StaticData[] {
  return (details?.specialties ?? []).map((s) => new StaticData({ id: s?.id, label: s?.label }));
}

/**
 * The chosen specialisations as JSON text: {"id", "label"} pairs for the doctor's own
 * profile, whole lookup entries for a doctor saved by a receptionist.
 */
export function specialtiesJson(variant: EditorVariant, chosen: readonly (StaticData | null)[]): string {
  if (variant === 'doctor') {
    return JSON.stringify(chosen.map((entry) => Specialty.toJson({ id: entry?.id, label: entry?.label })));
  }
  return JSON.stringify(chosen.map((entry) => (entry ? StaticData.toJson(entry) : null)));
}

export function basicInformationFields(
  variant: EditorVariant,
  values: BasicInformationValues,
  context: BasicInformationContext,
  chosen: readonly (StaticData | null)[],
): StagedEntries {
  const dob = DateExt.getFormattedDate(values.birthDate, 'yyyy-MM-dd');
  const gender = values.gender ?? '';
  const specialties = specialtiesJson(variant, chosen);
  if (variant === 'doctor') {
    return [
      ['ID', String(context.userId)],
      ['user_email', values.email],
      // A profile without a login name leaves it out; the send then says which key it misses.
      ...(typeof context.details?.user_login === 'string'
        ? [['user_login', context.details.user_login] as [string, string]]
        : []),
      ['first_name', values.firstName],
      ['last_name', values.lastName],
      ['gender', gender],
      ['dob', dob],
      ['address', values.address],
      ['city', values.city],
      ['country', values.country],
      ['postal_code', values.postalCode],
      ['mobile_number', values.contactNumber],
      ['state', values.state],
      ['no_of_experience', values.experience],
      ['specialties', specialties],
    ];
  }
  const fields: StagedEntries = [
    ['user_email', values.email],
    ['first_name', values.firstName],
    ['last_name', values.lastName],
    ['gender', gender],
    ['dob', dob],
    ['address', values.address],
    ['clinic_id', String(context.clinicId)],
    ['city', values.city],
    ['country', values.country],
    ['postal_code', values.postalCode],
    ['mobile_number', values.contactNumber],
    ['state', values.state],
    ['no_of_experience', values.experience],
    ['specialties', specialties],
  ];
  if (context.details) fields.push(['ID', String(context.doctorId ?? 0)]);
  return fields;
}

// ---- fee ----

export interface FeeValues {
  priceType: 'range' | 'fixed';
  fixedPrice: string;
  /** The lower amount of a range (the first field). */
  minPrice: string;
  /** The upper amount of a range (the second field). */
  maxPrice: string;
  /** Receptionist only: the doctor's video consultations. */
  teleMedOn: boolean;
  videoPrice: string;
  apiKey: string;
  /** What was typed into the secret field; it never holds the stored secret. */
  apiSecret: string;
}

/** A JSON value of any kind as the text a field shows: empty for none. */
export function anyAsText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The fee tab's starting values; a stored range "min-max" fills the two range fields. */
export function feeFrom(details: GetDoctorDetailModel | null | undefined): FeeValues {
  const values: FeeValues = {
    priceType: 'range',
    fixedPrice: '',
    minPrice: '',
    maxPrice: '',
    teleMedOn: false,
    videoPrice: '',
    apiKey: '',
    apiSecret: '',
  };
  if (!details) return values;
  const price = details.price ?? '';
  if ((details.price_type ?? '') === 'range') {
    const parts = price.split('-');
    values.minPrice = parts[0];
    values.maxPrice = parts[1] ?? '';
  } else {
    values.priceType = 'fixed';
    values.fixedPrice = price;
  }
  values.videoPrice = anyAsText(details.video_price);
  values.apiKey = details.api_key ?? '';
  values.teleMedOn = details.enableTeleMed ?? false;
  return values;
}

/**
 * The fee tab's staged fields. A secret field left empty keeps the stored secret, which the
 * form never shows.
 */
export function feeFields(variant: EditorVariant, values: FeeValues, storedSecret = ''): StagedEntries {
  const fields: StagedEntries = [['price_type', values.priceType]];
  if (values.priceType === 'range') {
    fields.push(['minPrice', values.minPrice], ['maxPrice', values.maxPrice]);
  } else {
    fields.push(['price', values.fixedPrice]);
  }
  if (variant === 'receptionist' && values.teleMedOn) {
    fields.push(
      ['enableTeleMed', 'true'],
      ['api_key', values.apiKey],
      ['api_secret', values.apiSecret !== '' ? values.apiSecret : storedSecret],
      ['video_price', values.videoPrice],
    );
  }
  return fields;
}

// ---- qualifications ----

/** The list as JSON text; a profile that never had a list gives the JSON text null. */
export function qualificationsJson(list: readonly Qualification[] | null | undefined): string {
  return JSON.stringify(list ?? null);
}

/** The year of a qualification as the form shows it. */
export function yearText(year: unknown): string {
  return anyAsText(year);
}

/** A four-digit year text as a year, else none. */
export function yearOf(text: string): number | null {
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

/** The years the picker offers, newest first: this year down to 1900. */
export function pickableYears(now: Date): number[] {
  const years: number[] = [];
  for (let y = now.getFullYear(); y >= 1900; y--) years.push(y);
  return years;
}

/**
 * Saves the form into the list: an edit takes the edited entry's place (keeping its file),
 * an addition goes to the end.
 */
export function saveQualification(
  list: Qualification[],
  edited: Qualification | null | undefined,
  fields: { degree: string; university: string; year: string },
): Qualification {
  const entry = new Qualification({ file: edited?.file ?? '', ...fields });
  const at = edited ? list.indexOf(edited) : -1;
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  return entry;
}

// ---- specialisation picker ----

/** The entries whose "value", lower-cased, contains the search text as typed. */
export function matchingSpecialisations<T extends { value?: string }>(all: readonly T[], search: string): T[] {
  if (search === '') return [...all];
  return all.filter((entry) => (entry.value ?? '').toLowerCase().includes(search));
}

/** The reply's entries whose id is among the chosen ids, in reply order; ids the reply lacks drop out. */
export function chosenFromReply<T extends { id?: string }>(
  reply: readonly T[],
  ids: readonly (string | undefined)[],
): T[] {
  return reply.filter((entry) => ids.includes(entry.id));
}
