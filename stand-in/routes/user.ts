/**
 * The signed-in user's routes: the server configuration, a user's profile and the profile
 * update (the JSON edit of a patient and the multipart profile uploads share its path).
 */
import { type ContactDetail, contactDetailJson, doctorDetailJson, type DoctorRecord } from '../fixtures/directory';
import { patientsOf, type PatientRecord } from '../fixtures/encounters';
import type { SeedAccount } from '../fixtures/seed';
import { emptyZoomSettings } from '../fixtures/telemed';
import { storeFile } from '../fixtures/uploads';
import type { Route, RouteContext, Session, StandInState } from '../types';
import { type Body, bodyOf, refuse, roleOf, route, textOf, userIdOf, V1 } from './directory';

/**
 * The kind tells which record holds the user's details. Doctors and patients may exist without a
 * sign-in account, hence the optional field; the third kind is a user known by the account alone,
 * such as one with neither a doctor nor a patient record.
 */
type Found =
  | { kind: 'doctor'; doctor: DoctorRecord; account?: SeedAccount }
  | { kind: 'patient'; patient: PatientRecord; account?: SeedAccount }
  | { kind: 'account'; account: SeedAccount };

/**
 * The order decides the kind: a doctor record wins over a patient record, and the bare account
 * comes last. A doctor who can sign in is therefore found as 'doctor' with the account attached,
 * not as 'account'.
 */
function findUser(state: StandInState, id: number): Found | undefined {
  const account = state.accounts.find((a) => a.profile.user_id === id);
  const doctor = state.doctors.find((d) => d.ID === id);
  if (doctor) return { kind: 'doctor', doctor, account };
  const patient = patientsOf(state).find((p) => p.ID === id);
  if (patient) return { kind: 'patient', patient, account };
  return account ? { kind: 'account', account } : undefined;
}

/**
 * Merges up to three sources. Name, e-mail, phone and the like come from the patient record or the
 * account profile, while the address fields come first from contactExtras, then from the profile,
 * then fall back to empty text.
 */
function contactOf(state: StandInState, found: Exclude<Found, { kind: 'doctor' }>): ContactDetail {
  const id = found.kind === 'patient' ? found.patient.ID : found.account.profile.user_id;
  const profile = found.account?.profile;
  const extra = state.contactExtras[String(id)];
  // An account profile names some fields differently and has no blood group, so it is reshaped
  // here to offer the same fields as a patient record.
  const base =
    found.kind === 'patient'
      ? found.patient
      : { ...found.account.profile, ID: id, blood_group: '', display_name: found.account.profile.user_display_name };
  // The fallbacks use ??, so an empty text in contactExtras counts as a value: a city that was
  // cleared stays cleared and does not reappear from the profile. The state field has no profile
  // fallback.
  return {
    ID: id,
    first_name: base.first_name,
    last_name: base.last_name,
    user_email: base.user_email,
    mobile_number: base.mobile_number,
    gender: base.gender,
    dob: base.dob,
    profile_image: base.profile_image,
    role: found.kind === 'patient' ? 'patient' : found.account.role,
    blood_group: base.blood_group,
    user_login: extra?.user_login ?? profile?.user_nicename ?? '',
    address: extra?.address ?? profile?.address ?? '',
    city: extra?.city ?? profile?.city ?? '',
    state: extra?.state ?? '',
    country: extra?.country ?? profile?.country ?? '',
    postal_code: extra?.postal_code ?? profile?.postal_code ?? '',
  };
}

/** Patients see only themselves; doctors and receptionists see anyone of the clinic. */
function mayRead(session: Session, id: number): boolean {
  return roleOf(session) !== 'patient' || userIdOf(session) === id;
}

/**
 * A patient may change just their own patient record; a doctor may change any patient but, among
 * doctors, just themselves. A doctor is refused for a user found by account alone. The default
 * branch lets the remaining roles update whoever was found.
 */
function mayUpdate(session: Session, found: Found): boolean {
  const me = userIdOf(session);
  switch (roleOf(session)) {
    case 'patient':
      return found.kind === 'patient' && found.patient.ID === me;
    case 'doctor':
      return found.kind === 'patient' || (found.kind === 'doctor' && found.doctor.ID === me);
    default:
      return true;
  }
}

/**
 * Ids arrive as numbers in JSON but as text in queries and form fields, so both are taken. Fifteen
 * digits at most keeps the conversion exact, since 999999999999999 is below the largest safe
 * integer. A missing query value is null and ends in the 400.
 */
function idParam(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return refuse(400, 'rest_invalid_param', 'Invalid parameter: ID.');
}

/**
 * These are the body keys that updateProfile copies by name. Others, such as ID or role, never
 * enter `given` and so cannot overwrite the record through its copy loop.
 */
const CONTACT_KEYS = [
  'first_name',
  'last_name',
  'user_email',
  'mobile_number',
  'gender',
  'dob',
  'address',
  'city',
  'state',
  'country',
  'postal_code',
] as const;

/** The given (present) text fields of the body; other kinds are refused. */
function givenTexts(body: Body, keys: readonly string[]): Record<string, string> {
  // Absent and null fields are left out, while an empty text is kept, so a field can be cleared.
  // For example { city: '', dob: null } gives { city: '' }, and dob stays as it was.
  const out: Record<string, string> = {};
  for (const key of keys) if (body[key] !== undefined && body[key] !== null) out[key] = textOf(body, key);
  return out;
}

/** A JSON list sent as text; empty or the JSON null (a profile that never had the list) changes nothing. */
function jsonListOf(body: Body, key: string): unknown[] | undefined {
  const raw = textOf(body, key);
  if (raw === '' || raw.trim() === 'null') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return parsed;
  } catch {
    // refused below
  }
  // Reached both by text that does not parse and by valid JSON that is no list, such as '{}'. It
  // stands outside the try so that the catch cannot swallow the refusal. The text '[]' passes and
  // gives an empty list, which replaces the old one.
  return refuse(400, 'rest_invalid_param', `Invalid parameter: ${key} must be a JSON list.`);
}

function updateProfile(ctx: RouteContext) {
  const session = ctx.session!;
  const body = bodyOf(ctx);
  const id = idParam(body.ID);
  const found = findUser(ctx.state, id);
  if (!found) return refuse(404, 'user_not_found', 'User not found.');
  // The user is looked up first because the permission depends on the kind of record found; an
  // unknown id therefore answers 404 for each role.
  if (!mayUpdate(session, found)) return refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');

  const given = givenTexts(body, CONTACT_KEYS);
  // Leaving first_name out is fine and keeps the old one; sending it blank is refused.
  if (given.first_name !== undefined && given.first_name.trim() === '')
    refuse(400, 'rest_missing_param', 'First name is required.');
  // Trimming and lower-casing serve the comparison. The user's own account is skipped, so sending
  // back an unchanged address is no conflict.
  const email = given.user_email?.trim().toLowerCase();
  if (email !== undefined) {
    const taken = ctx.state.accounts.some(
      (a) => a.profile.user_id !== id && a.profile.user_email.toLowerCase() === email,
    );
    if (taken) refuse(400, 'email_exists', 'Email already exists.');
  }
  // A part counts as a picture when it has a file name; a plain text field of the same name is
  // ignored. A request without parts leaves this undefined and the old picture stays.
  const picture = ctx.request.parts?.find((p) => p.name === 'profile_image' && p.filename !== undefined);
  const origin = `http://${ctx.request.headers.host ?? '127.0.0.1'}`;
  const profileImage = picture
    ? storeFile(ctx.state, origin, picture.filename || 'profile.jpg', picture.bytes)
    : undefined;

  // This is the live object held in the state, not a copy, so the assignments below are the update
  // itself. The cast allows writing by key across three different record types.
  const record = (found.kind === 'doctor'
    ? found.doctor
    : found.kind === 'patient'
      ? found.patient
      : found.account.profile) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(given)) {
    // A field the record does not have is not added to it. For patients and bare accounts the
    // address fields are still kept, in contactExtras further down.
    if (key in record) record[key] = value;
  }
  if (profileImage) record.profile_image = profileImage;
  if (found.kind === 'doctor') {
    const d = found.doctor;
    // This must run before the price is worked out, because the next test reads the new
    // price_type. With 'range', minPrice '50' and maxPrice '80' the price becomes '50-80'.
    Object.assign(d, givenTexts(body, ['no_of_experience', 'price_type']));
    if (d.price_type === 'range' && body.minPrice !== undefined)
      d.price = `${textOf(body, 'minPrice')}-${textOf(body, 'maxPrice')}`;
    else if (body.price !== undefined) d.price = textOf(body, 'price');
    // A list that was sent replaces the old one whole. Ids and labels are turned into text, so an
    // id of 7 is stored as '7' and a missing label as ''.
    const specialties = jsonListOf(body, 'specialties');
    if (specialties)
      d.specialties = specialties.map((s) => ({
        id: String((s as Body).id ?? ''),
        label: String((s as Body).label ?? ''),
      }));
    const qualifications = jsonListOf(body, 'qualifications');
    if (qualifications) {
      d.qualifications = qualifications.map((q) => {
        const r = q as Body;
        return {
          file: String(r.file ?? ''),
          degree: String(r.degree ?? ''),
          university: String(r.university ?? ''),
          year: String(r.year ?? ''),
        };
      });
    }
    // Built after the names were copied, so it shows the new ones; trim drops the space left by an
    // empty last name.
    d.display_name = `${d.first_name} ${d.last_name}`.trim();
  } else {
    if (found.kind === 'patient') {
      Object.assign(found.patient, givenTexts(body, ['blood_group']));
      found.patient.display_name = `${found.patient.first_name} ${found.patient.last_name}`.trim();
    }
    const extras = ctx.state.contactExtras;
    // Read before the entry is replaced, so address fields that were not sent keep the value shown
    // so far, even one that came from the profile. From then on contactOf finds them in
    // contactExtras, so a later address change must be written there and not just to the profile.
    const before = contactOf(ctx.state, found);
    extras[String(id)] = {
      user_login: before.user_login,
      address: given.address ?? before.address,
      city: given.city ?? before.city,
      state: given.state ?? before.state,
      country: given.country ?? before.country,
      postal_code: given.postal_code ?? before.postal_code,
    };
  }

  // A user who can sign in gets the new values in the next sign-in reply too.
  const account = found.account;
  // Users without a sign-in account skip this. For a user found by account alone, `p` is the same
  // object as `record`, and the assignments merely repeat.
  if (account) {
    const p = account.profile;
    for (const key of [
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
    ] as const) {
      // The state field is missing from this list because the profile has no place for it; it
      // lives in contactExtras.
      if (given[key] !== undefined) p[key] = given[key];
    }
    if (profileImage) p.profile_image = profileImage;
    p.user_display_name = `${p.first_name} ${p.last_name}`.trim();
    // The e-mail doubles as the sign-in name, so the next sign-in must use the new address.
    if (given.user_email !== undefined) account.username = given.user_email;
  }
  return { json: { status: true, message: 'Profile updated successfully', data: profileReply(ctx.state, found) } };
}

/** The updated user in the sign-in reply's shape, without a token. */
function profileReply(state: StandInState, found: Found) {
  // The lists are taken out and put back after the scalars, which gives the key order of the
  // sign-in reply. This branch reads the account, so it must run after the account was updated.
  if (found.account) {
    const { clinic, enocunter_modules, module_config, prescription_module, qualifications, specialties, ...scalars } =
      found.account.profile;
    return { ...scalars, clinic, enocunter_modules, module_config, prescription_module, qualifications, specialties };
  }
  const contact = found.kind === 'doctor' ? { ...found.doctor, role: 'doctor' } : contactOf(state, found);
  return {
    address: contact.address,
    city: contact.city,
    country: contact.country,
    dob: contact.dob,
    first_name: contact.first_name,
    gender: contact.gender,
    last_name: contact.last_name,
    mobile_number: contact.mobile_number,
    postal_code: contact.postal_code,
    profile_image: contact.profile_image,
    role: contact.role,
    user_display_name: `${contact.first_name} ${contact.last_name}`.trim(),
    user_email: contact.user_email,
    user_id: contact.ID,
    user_nicename: contact.user_login,
  };
}

export const routes: Route[] = [
  route('GET', `${V1}user/get-configuration`, ({ session }) => ({ json: session!.account.configuration })),

  route('GET', `${V1}user/get-detail`, ({ state, session, query }) => {
    const id = idParam(query.get('ID'));
    // Permission is checked before the lookup, so a patient who asks for another id gets 403
    // whether or not that user exists.
    if (!mayRead(session!, id)) return refuse(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
    const found = findUser(state, id);
    if (!found) return refuse(404, 'user_not_found', 'User not found.');
    if (found.kind === 'doctor') {
      // The detail of a doctor includes the video settings, which are kept apart from the doctor
      // record and looked up by the id as text.
      return { json: doctorDetailJson(found.doctor, state.telemed.zoom[String(id)] ?? emptyZoomSettings) };
    }
    return { json: contactDetailJson(contactOf(state, found)) };
  }),

  route('POST', `${V1}user/profile-update`, updateProfile),
];
