/*
 * Checks the records for doctors, patients, services, lookup entries and clinics, together with
 * the pages that list them. The tables cover the declared keys and both orders; the cases below
 * use fixtures to pin the strict kinds of ids and lists, the text of a newly built lookup entry
 * and the handling of undeclared keys. Entries marked `selectable` also carry an `isChosen` flag
 * that exists in memory and must stay out of the output.
 */
import { doctor, patient, service, specialisations } from '@stand-in/fixtures/records/directory';
import { ClinicListModel } from './ClinicListModel';
import { DoctorList, DoctorListModel } from './DoctorListModel';
import { PatientData, PatientListModel } from './PatientListModel';
import { describeRecords } from './recordChecks';
import { ServiceData, ServiceListModel } from './ServiceModel';
import { StaticData, StaticDataModel } from './StaticDataModel';

// Key names are matched by exact case, so `ID` and `id` are different keys. Doctors and patients
// use an integer `ID`, while services and lookup entries use a text `id`.
describeRecords([
  {
    cls: DoctorList,
    writer:
      'available:text clinic_name:text display_name:text gender:text ID:int mobile_number:text ' +
      'no_of_experience:text profile_image:text specialties:text user_email:text user_status:text clinic_id:[text]',
    reader:
      'available clinic_id clinic_name display_name gender ID mobile_number no_of_experience profile_image ' +
      'specialties user_email user_status',
    selectable: true,
  },
  { cls: DoctorListModel, writer: 'total:int data:[DoctorList]', reader: 'data total' },
  {
    cls: PatientData,
    writer:
      'blood_group:text display_name:text ID:int mobile_number:text patient_added_by:text total_encounter:text ' +
      'user_email:text user_registered:text user_status:text profile_image:text gender:text',
  },
  { cls: PatientListModel, writer: 'total:int data:[PatientData]', reader: 'data total' },
  {
    cls: ServiceData,
    writer: 'charges:text doctor_id:text id:text name:text service_id:text status:text type:text mapping_table_id:text',
    selectable: true,
  },
  { cls: ServiceListModel, writer: 'total:int data:[ServiceData]', reader: 'data total' },
  {
    cls: StaticData,
    writer: 'created_at:text id:text label:text status:text type:text value:text parent_id:text',
    reader: 'created_at id label parent_id status type value',
    selectable: true,
  },
  { cls: StaticDataModel, writer: 'data:[StaticData]' },
  { cls: ClinicListModel, writer: 'total:int data:[Clinic]', reader: 'data total' },
]);

describe('directory records', () => {
  // Each row pairs a value with its expected failure, and null means that it reads. The rows show
  // that numbers inside the list are not converted and that a lone "1" is not wrapped into a list.
  it.each([
    [['1', '4'], null],
    [[1, 4], 'DoctorList.clinic_id[0]: expected text, got number'],
    ['1', 'DoctorList.clinic_id: expected list of text, got text'],
  ])('doctor "clinic_id" %j', (clinicId, failure) => {
    // The read is wrapped in a function so that `expect` can catch what it throws.
    const read = () => DoctorList.fromJson({ ...doctor, clinic_id: clinicId });
    if (failure) expect(read).toThrow(failure);
    else expect(read().clinic_id).toEqual(['1', '4']);
  });

  it('writes a doctor back with the same keys and values, "clinic_id" last', () => {
    const out = DoctorList.toJson(DoctorList.fromJson(doctor));
    expect(out).toEqual(doctor);
    // `toEqual` ignores key order, so the position of the last key needs its own check.
    expect(Object.keys(out).at(-1)).toBe('clinic_id');
  });

  // The refusal works in both directions: an integer id given as text fails, and so does a text id
  // given as a number.
  it.each([
    [DoctorList, { ...doctor, ID: '12' }, 'DoctorList.ID: expected integer, got text'],
    [PatientData, { ...patient, ID: '27' }, 'PatientData.ID: expected integer, got text'],
    [ServiceData, { ...service, id: 21 }, 'ServiceData.id: expected text, got number'],
    [StaticData, { ...specialisations.data[0], id: 3 }, 'StaticData.id: expected text, got number'],
  ] as const)('%o refuses a converted id', (cls, json, message) => {
    expect(() => cls.fromJson(json)).toThrow(message);
  });

  it('ignores a "total" in a lookup reply', () => {
    // `StaticDataModel` declares `data` alone, so the extra `total` is skipped without an error
    // and both entries of the fixture are still read.
    expect(StaticDataModel.fromJson({ ...specialisations, total: 2 }).data).toHaveLength(2);
  });

  it('writes a lookup entry built from id and label with seven keys, five of them null', () => {
    // Seven declared keys minus the two that were set leaves five nulls. `isChosen` was set to
    // true, yet it does not appear in the text.
    expect(JSON.stringify([new StaticData({ id: '7', label: 'Cardiology', isChosen: true })])).toBe(
      '[{"created_at":null,"id":"7","label":"Cardiology","status":null,"type":null,"value":null,"parent_id":null}]',
    );
  });

  it.each([{ data: [] }, {}])('a page %j reads its list as given', (reply) => {
    // An empty list stays [], while a reply without `data` gives undefined, so callers must handle
    // both.
    expect(DoctorListModel.fromJson(reply).data).toEqual('data' in reply ? [] : undefined);
  });
});
