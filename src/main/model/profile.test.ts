/*
 * Checks the doctor and user profile records, including the parts that a form builds itself. The
 * tables state the keys and kinds, with the doctor's scalars held in a shared constant so that the
 * writer and reader orders come from one list. The cases below contrast strict text ids with the
 * looser sign-in reply, follow failures through nested custom fields and check the exact text of
 * newly built entries.
 */
import { doctorDetail } from '@stand-in/fixtures/records/profile';
import { CustomField, Fields, GetDoctorDetailModel, Qualification, Specialty } from './GetDoctorDetailModel';
import { GetUserDetailModel } from './GetUserDetailModel';
import * as Login from './LoginResponseModel';
import { describeRecords } from './recordChecks';

/**
 * Scalar tokens in the writer's order. The reader's order is derived from the same string, so a
 * scalar added here reaches both.
 */
const DOCTOR_SCALARS =
  'ID:any address:text api_key:text api_secret:text city:text country:text dob:text enableTeleMed:bool ' +
  'first_name:text gender:text last_name:text mobile_number:text no_of_experience:text postal_code:text price:text ' +
  'price_type:text profile_image:text role:text state:text time_slot:text user_email:text user_login:text ' +
  'video_price:any zoom_id:text';
const FIELDS = 'isRequired:text label:text name:text placeholder:text priority:text status:text type:text value:text';

// For the doctor's reader order, the kinds are cut off at the colon and the keys sorted by
// character code. Capitals come first, so `ID` leads, and `custom_fields` lands between `country`
// and `dob`, although it is written after the scalars.
describeRecords([
  {
    cls: GetDoctorDetailModel,
    writer: `${DOCTOR_SCALARS} custom_fields:[CustomField] qualifications:[Qualification] specialties:[Specialty]`,
    // ASCII order of the keys.
    reader: [...DOCTOR_SCALARS.split(' '), 'custom_fields:', 'qualifications:', 'specialties:']
      .map((t) => t.split(':')[0])
      .sort()
      .join(' '),
  },
  { cls: Specialty, writer: 'id:text label:text' },
  { cls: Qualification, writer: 'file:text degree:text university:text year:any' },
  {
    cls: CustomField,
    writer: 'created_at:text id:text module_id:text module_type:text status:text fields:{Fields}',
    reader: 'created_at fields id module_id module_type status',
  },
  { cls: Fields, writer: FIELDS },
  {
    cls: GetUserDetailModel,
    writer:
      'address:text blood_group:text city:text country:text dob:text first_name:text gender:text last_name:text ' +
      'mobile_number:text postal_code:text profile_image:text role:text state:text user_email:text user_login:text',
  },
]);

describe('profile', () => {
  it('fails on a specialty with a numeric id, which the sign-in reply accepts', () => {
    // The same list goes to both records: the profile declares the specialty id as text and
    // refuses 3.
    const reply = { ...doctorDetail, specialties: [{ id: 3, label: 'General physician' }] };
    expect(() => GetDoctorDetailModel.fromJson(reply)).toThrow(
      'Specialty.id: expected text, got number (in GetDoctorDetailModel.specialties[0])',
    );
    // The sign-in reply keeps the id as the number 3 without turning it into text, so code sharing
    // specialties between the two must expect both kinds.
    expect(Login.LoginResponseModel.fromJson({ specialties: reply.specialties }).specialties?.[0].id).toBe(3);
  });

  // Keys of kind `any` keep the value as it came, so 3 stays a number and "3" stays text.
  it.each([3, '3', null])('takes "ID" and "video_price" of any kind: %s', (value) => {
    const record = GetDoctorDetailModel.fromJson({ ...doctorDetail, ID: value, video_price: value });
    // Null is the exception: it reads as undefined, which `value ?? undefined` expresses for the
    // three rows at once.
    expect([record.ID, record.video_price]).toEqual([value ?? undefined, value ?? undefined]);
  });

  it('refuses a boolean "isRequired" anywhere in the profile and reads "1"', () => {
    // Builds a profile with one custom field that holds nothing but `isRequired`, so the two reads
    // differ in that value alone.
    const field = (isRequired: unknown) => ({ ...doctorDetail, custom_fields: [{ fields: { isRequired } }] });
    // The path names the list index and then the nested `fields` key, so it points at the exact
    // place inside the profile.
    expect(() => GetDoctorDetailModel.fromJson(field(true))).toThrow(
      'Fields.isRequired: expected text, got boolean (in GetDoctorDetailModel.custom_fields[0].fields)',
    );
    expect(GetDoctorDetailModel.fromJson(field('1')).custom_fields?.[0].fields?.isRequired).toBe('1');
  });

  it('writes a profile without its lists without those keys', () => {
    // Takes out the three lists and keeps the scalars, which would be written even without a
    // value.
    const { custom_fields: _a, qualifications: _b, specialties: _c, ...rest } = doctorDetail;
    const out = GetDoctorDetailModel.toJson(GetDoctorDetailModel.fromJson(rest));
    expect(out).not.toHaveProperty('custom_fields');
    expect(out).not.toHaveProperty('qualifications');
    expect(out).not.toHaveProperty('specialties');
  });

  it('writes a qualification the form builds as file, degree, university, year', () => {
    // The form passes `file` last, but it is written first, because the declared order wins over
    // the order of the arguments. `year` accepts different kinds, so the text "2013" is written
    // unchanged.
    const q = new Qualification({ degree: 'MD', university: 'City Medical College', year: '2013', file: '' });
    expect(JSON.stringify([q])).toBe('[{"file":"","degree":"MD","university":"City Medical College","year":"2013"}]');
    expect(JSON.stringify([new Specialty({ label: 'Cardiology', id: '7' })])).toBe('[{"id":"7","label":"Cardiology"}]');
  });
});
