/*
 * Checks the encounter counters, the date text, and which drop-downs and request fields each role
 * gets. The roles, session and form values below are shared, and each table row states only what
 * differs for its role.
 */
import { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import {
  editEncounterRequest,
  encounterCounts,
  encounterDateText,
  encounterDropDowns,
  newEncounterRequest,
  type EncounterFormRole,
} from './encounterRules';

const doctor: EncounterFormRole = { doctor: true, receptionist: false, vexEnabled: false };
const vexDoctor: EncounterFormRole = { ...doctor, vexEnabled: true };
const receptionist: EncounterFormRole = { doctor: false, receptionist: true, vexEnabled: false };
const other: EncounterFormRole = { doctor: false, receptionist: false, vexEnabled: false };
/**
 * The session's ids differ from the form's (12 and 1 against 201 and '2'), so an expected body
 * shows which source a field came from.
 */
const session = { userId: 12, userClinic: 1 };
const values = { date: '05-Mar-2024', description: '  cough ', clinicId: '2', doctorId: 201 };

describe('encounters', () => {
  it('counts the loaded encounters by the status table and nothing else', () => {
    // Seven records, of which four are counted: '3', the empty text and undefined fall in no
    // group.
    const list = ['1', '1', '0', '2', '3', '', undefined].map((status) => PatientEncounterData.fromJson({ status }));
    expect(encounterCounts(list)).toEqual({ active: 2, complete: 1, inactive: 1 });
  });

  it('writes the form date with English month abbreviations', () => {
    // Date months start at 0, so 2 is March.
    expect(encounterDateText(new Date(2024, 2, 5))).toBe('05-Mar-2024');
  });

  it.each<[string, EncounterFormRole, { clinic: boolean; doctor: boolean }]>([
    ['a doctor', doctor, { clinic: false, doctor: false }],
    ['a multi-clinic doctor', vexDoctor, { clinic: true, doctor: false }],
    ['a receptionist', receptionist, { clinic: false, doctor: true }],
  ])('shows %s the right drop-downs', (_who, role, shown) => {
    expect(encounterDropDowns(role)).toEqual(shown);
  });

  // The last row has no clinic_id: a user who is neither doctor nor receptionist sends none.
  it.each<[string, EncounterFormRole, object]>([
    ['a doctor', doctor, { doctor_id: 12, clinic_id: 1 }],
    ['a multi-clinic doctor', vexDoctor, { doctor_id: 12, clinic_id: '2' }],
    ['a receptionist', receptionist, { doctor_id: 201, clinic_id: 1 }],
    ['any other user', other, { doctor_id: 12 }],
  ])('builds the new encounter of %s', (_who, role, parties) => {
    const body = newEncounterRequest(27, values, role, session);
    // The description keeps its surrounding spaces.
    expect(body).toEqual({ date: '05-Mar-2024', patient_id: 27, description: '  cough ', status: '1', ...parties });
    // toEqual ignores key order, so the order is checked separately; clinic_id is added after
    // these five.
    expect(Object.keys(body).slice(0, 5)).toEqual(['date', 'patient_id', 'doctor_id', 'description', 'status']);
  });

  // Doctors' edits carry no doctor_id, unlike their new encounters.
  it.each<[string, EncounterFormRole, object]>([
    ['a doctor', doctor, { clinic_id: 1 }],
    ['a multi-clinic doctor', vexDoctor, { clinic_id: '2' }],
    ['a receptionist', receptionist, { clinic_id: 1, doctor_id: 201 }],
  ])('builds the edit of %s, the id first', (_who, role, parties) => {
    const body = editEncounterRequest('120', 27, values, role, session);
    expect(body).toEqual({
      id: '120',
      date: '05-Mar-2024',
      patient_id: 27,
      description: '  cough ',
      status: '1',
      ...parties,
    });
    expect(Object.keys(body)[0]).toBe('id');
  });
});
