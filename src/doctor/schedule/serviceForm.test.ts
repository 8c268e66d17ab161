/*
 * Exercises the service editor's rules with plain inputs: the charges check, the bodies of save
 * and delete, and the search and ticks of the doctor sheet. The save cases lay their differences
 * over a shared base, so a case names just what it changes. Ticks are kept on the doctor objects
 * themselves, so the sheet tests build fresh lists.
 */
import { DoctorList } from '@/main/model/DoctorListModel';
import { ServiceData } from '@/main/model/ServiceModel';
import {
  chargesError,
  deleteServiceBody,
  doctorsOfService,
  matchingDoctors,
  serviceBody,
  tickedDoctors,
  tickGiven,
  toggleDoctor,
  type ServiceInputs,
} from './serviceForm';

const doctor = (ID: number, display_name?: string) => DoctorList.fromJson({ ID, display_name });

describe('the charges field', () => {
  it.each([
    ['50', null],
    ['49.90', null],
    [' 35 ', null],
    ['', 'lblServiceChargesIsRequired'],
    ['   ', 'lblServiceChargesIsRequired'],
    ['fifty', 'lblChargesMustBeANumber'],
    ['12abc', 'lblChargesMustBeANumber'],
    ['-5', 'lblChargesMustBeANumber'],
    ['4.', 'lblChargesMustBeANumber'],
    ['1,5', 'lblChargesMustBeANumber'],
  ])('%j gives %s', (text, key) => {
    // null means the text is accepted; otherwise a message key comes back. Number() alone would
    // not satisfy the table, as it turns '4.' into 4 and '-5' into -5, and parseFloat would read
    // '12abc' as 12.
    expect(chargesError(text)).toBe(key);
  });
});

describe('the bodies sent', () => {
  const edited = ServiceData.fromJson({ id: '2', doctor_id: '12', mapping_table_id: '8', name: 'Follow-up visit' });
  // The space in ' 35' shows that the body carries the text untrimmed, though the charges check
  // accepts surrounding blanks.
  const base: ServiceInputs = {
    type: 'consultation',
    charges: ' 35',
    name: 'Vaccination',
    status: 1,
    isDoctor: false,
    userId: 12,
    userClinic: 1,
    chosenDoctors: [doctor(12), doctor(230)],
  };
  it.each([
    {
      name: "a receptionist's new service: the chosen doctors before status, texts as typed",
      inputs: {},
      body: {
        type: 'consultation',
        charges: ' 35',
        name: 'Vaccination',
        clinic_id: 1,
        doctor_id: [12, 230],
        status: 1,
      },
    },
    {
      name: "a receptionist's new service without doctors: an empty list",
      inputs: { chosenDoctors: [] },
      body: { type: 'consultation', charges: ' 35', name: 'Vaccination', clinic_id: 1, doctor_id: [], status: 1 },
    },
    {
      name: "a doctor's new service: the own id after status",
      inputs: { isDoctor: true, status: 0 },
      body: { type: 'consultation', charges: ' 35', name: 'Vaccination', clinic_id: 1, status: 0, doctor_id: [12] },
    },
    {
      // The doctors changed in the chips are what the receptionist meant to save.
      name: "a receptionist's edit: id first, the chips' doctors, the pairing last",
      inputs: { service: edited, chosenDoctors: [doctor(230)] },
      body: {
        id: '2',
        type: 'consultation',
        charges: ' 35',
        name: 'Vaccination',
        clinic_id: 1,
        doctor_id: [230],
        status: 1,
        service_mapping_id: '8',
      },
    },
    {
      name: "a doctor's edit: the own id after status",
      inputs: { service: edited, isDoctor: true },
      body: {
        id: '2',
        type: 'consultation',
        charges: ' 35',
        name: 'Vaccination',
        clinic_id: 1,
        status: 1,
        doctor_id: [12],
        service_mapping_id: '8',
      },
    },
  ])('$name', ({ inputs, body }) => {
    // Key order is part of what is compared: doctor_id stands before status for a receptionist and
    // after it for a doctor, which toEqual would not notice.
    expect(JSON.stringify(serviceBody({ ...base, ...inputs }))).toBe(JSON.stringify(body));
  });

  it('a delete names one pairing with texts; the editor starts from the cached doctors of the service', () => {
    expect(deleteServiceBody(edited)).toEqual({ id: '2', doctor_id: '12', service_mapping_id: '8' });
    // The service's doctor_id is the text '12' while the cached ID is a number; null and doctor
    // 230 are passed over.
    expect(doctorsOfService(edited, [null, doctor(230), doctor(12, 'Amelia Hart')]).map((d) => d.ID)).toEqual([12]);
    expect(doctorsOfService(edited, [doctor(230)])).toEqual([]);
  });
});

describe('the doctor sheet', () => {
  const all = () => [doctor(12, 'Amelia Hart'), doctor(201, 'Noah Brooks'), doctor(202, 'Liam Hart'), doctor(203)];

  it('searches lower-cased names for the text as typed; a nameless doctor is found by no text', () => {
    const list = all();
    expect(matchingDoctors(list, 'hart').map((d) => d.ID)).toEqual([12, 202]);
    // Names are lower-cased but the search text is not, so a capital letter in it matches nothing.
    expect(matchingDoctors(list, 'Hart')).toEqual([]);
    expect(matchingDoctors(list, '').map((d) => d.ID)).toEqual([12, 201, 202, 203]);
    // A single blank is a real search: it hits the space between first and last name and leaves
    // out the nameless 203, which the empty text includes.
    expect(matchingDoctors(list, ' ').map((d) => d.ID)).toEqual([12, 201, 202]);
  });

  it('ticks the given ids, keeps them in step, and done returns ticks that the search hides', () => {
    const list = all();
    const ids = ['202', '999'];
    tickGiven(list, ids);
    expect(list.map((d) => d.isChosen)).toEqual([false, false, true, false]);
    toggleDoctor(list[1], ids);
    toggleDoctor(list[2], ids);
    // Starting from 202 and 999, the first toggle appends 201 and the second removes 202. The id
    // 999 has no doctor in the list yet survives, and the same array is changed in place.
    expect(ids).toEqual(['999', '201']);
    const shown = matchingDoctors(list, 'hart');
    expect(shown.some((d) => d.isChosen)).toBe(false);
    // Noah Brooks is hidden by the search but stays ticked.
    expect(tickedDoctors(list).map((d) => d.ID)).toEqual([201]);
  });
});
