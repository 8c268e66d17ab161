/*
 * Checks how a loaded profile becomes form values and how those values become ordered key and text
 * pairs to stage, for the doctor's and the receptionist's editor. The suites usually chain both
 * halves: the output of `basicInformationFrom` or `feeFrom` goes, sometimes with a field
 * overridden, into `basicInformationFields` or `feeFields`. One profile and one fixed clock are
 * shared, so tests copy values with a spread instead of changing them. Pairs are compared as lists
 * where order counts and as objects where just the values do.
 */
import { GetDoctorDetailModel, Qualification } from '@/main/model/GetDoctorDetailModel';
import { StaticData } from '@/main/model/StaticDataModel';
import {
  basicInformationFields,
  basicInformationFrom,
  chosenFromReply,
  feeFields,
  feeFrom,
  genderTile,
  matchingSpecialisations,
  pickableYears,
  qualificationsJson,
  saveQualification,
  specialtiesAsStaticData,
  tapGender,
  yearText,
} from './profileForms';

const profile = GetDoctorDetailModel.fromJson({
  first_name: 'Amelia',
  last_name: 'Hart',
  user_email: 'hart@clinic.example',
  user_login: 'dr-hart',
  mobile_number: '+1555',
  dob: '1984-03-09',
  gender: 'other',
  address: '1 Main St\nFloor 2',
  city: 'Springfield',
  state: 'IL',
  country: 'US',
  postal_code: '62701',
  no_of_experience: '12',
  specialties: [{ id: '3', label: 'General physician' }],
});

/**
 * Months count from zero, so this is 2 March 2026 in local time. A fixed clock keeps the birth
 * date fallback and the year list independent of the day the tests run.
 */
const now = new Date(2026, 2, 2, 9, 0);

describe('basic information', () => {
  it('fills from the profile; a missing or broken birth date leaves the field empty and keeps now', () => {
    const { values, birthText } = basicInformationFrom(profile, now);
    // The field shows day first, while the same date is staged as "1984-03-09" further down.
    expect(birthText).toBe('09-03-1984');
    expect(values).toMatchObject({ firstName: 'Amelia', address: '1 Main St\nFloor 2', gender: 'other' });
    expect(genderTile(values.gender)).toBe(2);
    // Absent, empty and unparsable dates must all end as null in `loadedBirthDate`, so that `birth
    // ?? now` supplies the date and the shown text stays empty. The first name is checked too,
    // because a bad date must not cost the rest of the profile.
    for (const dob of [undefined, '', 'null', 'yesterday']) {
      const filled = basicInformationFrom(GetDoctorDetailModel.fromJson({ dob, first_name: 'A' }), now);
      expect([filled.birthText, filled.values.birthDate, filled.values.firstName]).toEqual(['', now, 'A']);
    }
    expect(basicInformationFrom(undefined, now).values).toMatchObject({ firstName: '', gender: null, birthDate: now });
  });

  // Tile 0 and "no tile lit" are different states, hence the first two rows: a truthiness test on
  // `lit` would confuse them. Tapping the lit tile clears tile and gender together.
  it.each([
    [null, 0, 0, 'male'],
    [0, 1, 1, 'female'],
    [1, 1, null, null],
    [2, 2, null, null],
    [null, 2, 2, 'other'],
  ])('lit tile %s, tap %s: lit %s, gender %s', (lit, tapped, tile, gender) => {
    expect(tapGender(lit, tapped)).toEqual({ tile, gender });
  });

  // The lookup matches the exact text, so "Male" misses "male"; null is looked up as an empty
  // text, which is no tile's value.
  it.each([['Male'], [''], [null], ['unknown']])('gender %s lights no tile', (gender) => {
    expect(genderTile(gender)).toBeNull();
  });

  const values = basicInformationFrom(profile, now).values;
  // One entry carries just an id and a label, the other a value and a type as well, so the two
  // JSON forms of the variants can be told apart.
  const chosen = [
    ...specialtiesAsStaticData(profile),
    new StaticData({ id: '1', label: 'Cardiology', value: 'cardiology', type: 'specialization' }),
  ];

  it("stages the doctor's keys in order, with the signed-in id and the profile's login", () => {
    // `details` is passed for the login: without a text `user_login` that pair is left out. The ID
    // comes from `userId`, not from the profile.
    const fields = basicInformationFields(
      'doctor',
      { ...values, gender: null },
      { userId: 12, clinicId: 1, details: profile },
      chosen,
    );
    expect(fields.map(([k]) => k)).toEqual([
      'ID',
      'user_email',
      'user_login',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'city',
      'country',
      'postal_code',
      'mobile_number',
      'state',
      'no_of_experience',
      'specialties',
    ]);
    const staged = Object.fromEntries(fields);
    expect(staged).toMatchObject({ ID: '12', user_login: 'dr-hart', gender: '', dob: '1984-03-09' });
    // Cardiology loses its value and type here, since the doctor's variant writes id and label
    // alone. Comparing raw text also fixes the key order.
    expect(staged.specialties).toBe('[{"id":"3","label":"General physician"},{"id":"1","label":"Cardiology"}]');
    expect(staged.address).toBe('1 Main St\nFloor 2');
  });

  it("stages the receptionist's keys: clinic after the address, whole lookup entries, ID last only when editing", () => {
    // Without `details` this is an addition, so no ID is staged.
    const adding = basicInformationFields('receptionist', values, { userId: 8, clinicId: 1 }, chosen);
    expect(adding.map(([k]) => k)).toEqual([
      'user_email',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'clinic_id',
      'city',
      'country',
      'postal_code',
      'mobile_number',
      'state',
      'no_of_experience',
      'specialties',
    ]);
    expect(JSON.parse(Object.fromEntries(adding).specialties)).toEqual([
      { created_at: null, id: '3', label: 'General physician', status: null, type: null, value: null, parent_id: null },
      {
        created_at: null,
        id: '1',
        label: 'Cardiology',
        status: null,
        type: 'specialization',
        value: 'cardiology',
        parent_id: null,
      },
    ]);
    const editing = basicInformationFields(
      'receptionist',
      values,
      { userId: 8, clinicId: 1, details: profile, doctorId: 201 },
      [],
    );
    // The presence of `details` decides that an ID is staged; `doctorId` merely supplies its
    // value, and 0 stands in when it is absent, as the next check shows.
    expect(editing.at(-1)).toEqual(['ID', '201']);
    expect(Object.fromEntries(editing)).toMatchObject({ clinic_id: '1', specialties: '[]' });
    expect(
      basicInformationFields('receptionist', values, { userId: 8, clinicId: 1, details: profile }, []).at(-1),
    ).toEqual(['ID', '0']);
  });
});

describe('fee', () => {
  const detail = (json: Record<string, unknown>) => GetDoctorDetailModel.fromJson(json);

  // A range is split at each "-" and the first two parts are used, so "10-20-30" gives 10 and 20,
  // and "100" leaves the maximum empty. Any type other than "range", including a missing or empty
  // one, opens as fixed.
  it.each([
    [{ price_type: 'range', price: '100-200' }, 'range', '', '100', '200'],
    [{ price_type: 'range', price: '100' }, 'range', '', '100', ''],
    [{ price_type: 'range', price: '10-20-30' }, 'range', '', '10', '20'],
    [{ price_type: 'fixed', price: '55' }, 'fixed', '55', '', ''],
    [{ price: '55' }, 'fixed', '55', '', ''],
    [{ price_type: '', price: '55' }, 'fixed', '55', '', ''],
    [{}, 'fixed', '', '', ''],
  ])('%j opens as %s (fixed %j, min %j, max %j)', (json, priceType, fixedPrice, minPrice, maxPrice) => {
    expect(feeFrom(detail(json))).toMatchObject({ priceType, fixedPrice, minPrice, maxPrice });
  });

  it('adding opens as an empty range with the telemedicine switch off', () => {
    // No profile at all opens as a range, unlike the loaded but empty profile in the last row
    // above, which opens as fixed.
    expect(feeFrom(undefined)).toEqual({
      priceType: 'range',
      fixedPrice: '',
      minPrice: '',
      maxPrice: '',
      teleMedOn: false,
      videoPrice: '',
      apiKey: '',
      apiSecret: '',
    });
  });

  it('keeps min as min and max as max in both editors, and only the chosen price type', () => {
    const range = feeFrom(detail({ price_type: 'range', price: '100-200' }));
    for (const variant of ['doctor', 'receptionist'] as const) {
      expect(feeFields(variant, range)).toEqual([
        ['price_type', 'range'],
        ['minPrice', '100'],
        ['maxPrice', '200'],
      ]);
      // The spread leaves 100 and 200 in the values, which proves that staging follows the price
      // type and not whichever fields are filled.
      expect(feeFields(variant, { ...range, priceType: 'fixed', fixedPrice: '75' })).toEqual([
        ['price_type', 'fixed'],
        ['price', '75'],
      ]);
    }
  });

  it('never puts the stored secret into the form; an untouched secret field keeps it, a typed one replaces it', () => {
    // With no `price_type` this opens as fixed, which is why `price` is the staged amount below.
    // The numeric video price becomes the text "25".
    const zoom = detail({ price: '5', enableTeleMed: true, api_key: 'zk_1', api_secret: 'zs_stored', video_price: 25 });
    const values = feeFrom(zoom);
    expect(values).toMatchObject({ teleMedOn: true, apiKey: 'zk_1', apiSecret: '', videoPrice: '25' });
    // Searching the serialised form catches the secret in whichever field it might turn up.
    expect(JSON.stringify(values)).not.toContain('zs_stored');
    const staged = (v: typeof values) => Object.fromEntries(feeFields('receptionist', v, 'zs_stored'));
    expect(staged(values)).toMatchObject({
      enableTeleMed: 'true',
      api_key: 'zk_1',
      api_secret: 'zs_stored',
      video_price: '25',
    });
    expect(staged({ ...values, apiSecret: 'zs_new' }).api_secret).toBe('zs_new');
    // Switching telemedicine off drops its four keys even though the form still holds the API key
    // and the price.
    expect(Object.keys(staged({ ...values, teleMedOn: false }))).toEqual(['price_type', 'price']);
    // The doctor's own fee tab has no telemedicine section.
    expect(Object.keys(Object.fromEntries(feeFields('doctor', values, 'zs_stored')))).toEqual(['price_type', 'price']);
  });
});

describe('qualifications', () => {
  it('writes the list in the record key order; no list at all is the JSON text null', () => {
    const list = [Qualification.fromJson({ degree: 'MD', year: 2015, file: 'a.pdf' })];
    // The input gave degree, year, file; the output order comes from the model, and the missing
    // university is written as null.
    expect(qualificationsJson(list)).toBe('[{"file":"a.pdf","degree":"MD","university":null,"year":2015}]');
    expect(qualificationsJson([])).toBe('[]');
    // `JSON.stringify(undefined)` gives undefined rather than text, so the list is turned into
    // null first.
    expect(qualificationsJson(undefined)).toBe('null');
  });

  it('an edit takes the same place and keeps the file; an addition goes last with no file', () => {
    const first = Qualification.fromJson({
      file: 'https://files.example/diploma.pdf',
      degree: 'MD',
      university: 'U',
      year: '2001',
    });
    const second = Qualification.fromJson({ degree: 'PhD', year: 2010 });
    const list = [first, second];
    // The entry is found by identity, so `first` must be the very object in the list; an equal
    // copy would be appended as a new entry. The list is changed in place.
    saveQualification(list, first, { degree: 'MBBS', university: 'State', year: '2002' });
    saveQualification(list, null, { degree: '', university: '', year: '' });
    // The untouched entry keeps its numeric year and null file, while saved entries hold the year
    // as typed text and an addition gets an empty file.
    expect(JSON.parse(JSON.stringify(list))).toEqual([
      { file: 'https://files.example/diploma.pdf', degree: 'MBBS', university: 'State', year: '2002' },
      { file: null, degree: 'PhD', university: null, year: 2010 },
      { file: '', degree: '', university: '', year: '' },
    ]);
  });

  it('shows a numeric year as text; offers this year down to 1900', () => {
    expect([yearText(2015), yearText('2015'), yearText(undefined)]).toEqual(['2015', '2015', '']);
    const years = pickableYears(now);
    // Both ends count: 2026 - 1900 + 1 = 127.
    expect([years[0], years.at(-1), years.length]).toEqual([2026, 1900, 127]);
  });
});

describe('specialisation picker', () => {
  it('ticks only the chosen ids the reply holds, in reply order; the id list keeps them all', () => {
    const reply = ['1', '2', '3'].map((id) => new StaticData({ id, label: `L${id}` }));
    const ids = ['3', '9', '1'];
    // The ids are chosen as 3, 9, 1, but the result follows the reply: 1, then 3. Id 9 is not in
    // the reply and drops out here, yet stays in the id list.
    expect(chosenFromReply(reply, ids)).toEqual([reply[0], reply[2]]);
    expect(ids).toEqual(['3', '9', '1']);
  });
});

describe('specialisation search', () => {
  const all = ['cardiology', 'general_physician', undefined, 'Neurology'].map((value, i) => ({ id: String(i), value }));

  // The values are lower-cased but the search text is not, so "neuro" finds "Neurology" and
  // "Neuro" finds nothing. The entry without a value shows up just for the empty search.
  it.each([
    ['', ['0', '1', '2', '3']],
    ['o', ['0', '3']],
    ['neuro', ['3']],
    ['Neuro', []],
    ['phys', ['1']],
  ])('%j shows %j in full-list order', (search, ids) => {
    expect(matchingSpecialisations(all, search).map((e) => e.id)).toEqual(ids);
  });
});
