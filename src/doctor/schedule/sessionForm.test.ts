/*
 * Checks the rules of working sessions from both sides: how a stored session reads on its card and
 * fills the form, and how the filled form becomes a request body. In between come the checks on a
 * time picked from the wheel. Stored times are pairs of texts, while the form counts minutes after
 * midnight, so many cases pin down the conversion one way or the other. The body cases share one
 * form and one set of owner inputs, and each overrides only what it is about.
 */
import { SessionData } from '@/main/model/DoctorScheduleModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { DoctorList } from '@/main/model/DoctorListModel';
import {
  daysOf,
  editedSessionBody,
  eveningText,
  fieldText,
  morningText,
  newSessionBody,
  periodOf,
  sessionOwner,
  slotOf,
  timeRefusal,
  type OwnerInputs,
  type Period,
  type SessionForm,
} from './sessionForm';

/**
 * The parts stay texts, so a case can tell '5' from '05' and can leave a part empty.
 */
const t = (HH: string, mm: string) => ({ HH, mm });
const session = (json: Record<string, unknown>) => SessionData.fromJson(json);
/**
 * Minutes after midnight, the form's own unit: hm(9, 5) is 9 * 60 + 5 = 545.
 */
const hm = (h: number, m = 0) => h * 60 + m;

describe('the hours of a session card', () => {
  it.each([
    {
      name: 'both periods, parts as sent (9 stays 9), an empty minute reads 00',
      json: {
        s_one_start_time: t('9', ''),
        s_one_end_time: t('13', '30'),
        s_two_start_time: t('15', '00'),
        s_two_end_time: t('18', '5'),
      },
      morning: '9:00 to 13:30',
      evening: '15:00 to 18:5',
    },
    {
      name: 'no morning start hour: "-" for both morning times; no evening start hour: "--"',
      json: {
        s_one_start_time: t('', ''),
        s_one_end_time: t('12', '00'),
        s_two_start_time: t('', '30'),
        s_two_end_time: t('18', '00'),
      },
      morning: '- to -',
      evening: '--',
    },
    {
      name: 'an evening start with an empty end hour shows the end hour as 00',
      json: {
        s_one_start_time: t('08', '00'),
        s_one_end_time: t('', ''),
        s_two_start_time: t('14', '15'),
        s_two_end_time: t('', '45'),
      },
      morning: '08:00 to 00:00',
      evening: '14:15 to 00:45',
    },
    { name: 'a record without the time objects', json: {}, morning: '- to -', evening: '--' },
  ])('$name', ({ json, morning, evening }) => {
    // The start hour alone decides whether a period is shown. In the second case the morning end
    // of 12:00 and the evening start minute of 30 are both present, yet neither appears.
    expect(morningText(session(json))).toBe(morning);
    expect(eveningText(session(json))).toBe(evening);
  });
});

describe('an edited session fills the form', () => {
  it.each([
    {
      name: 'a period with both times',
      start: t('09', '05'),
      end: t('13', '00'),
      period: { start: hm(9, 5), end: hm(13) },
    },
    { name: 'an empty minute is :00', start: t('9', ''), end: t('12', ''), period: { start: hm(9), end: hm(12) } },
    // Taking an absent period as 00:00 to 00:00 would send a period the server refuses.
    { name: 'no start hour: no period at all', start: t('', ''), end: t('', ''), period: { start: null, end: null } },
    {
      name: 'no start hour, an end: still no period',
      start: t('', ''),
      end: t('12', '00'),
      period: { start: null, end: null },
    },
    { name: 'a start without an end hour', start: t('15', '00'), end: t('', ''), period: { start: hm(15), end: null } },
    { name: 'no time objects', start: undefined, end: undefined, period: { start: null, end: null } },
    { name: 'an hour that is no hour', start: t('25', '00'), end: t('26', '00'), period: { start: null, end: null } },
  ])('$name', ({ start, end, period }) => {
    // Only the s_one pair is filled, because periodOf takes two time objects and does not know
    // which period they belong to.
    const s = session({ s_one_start_time: start, s_one_end_time: end });
    // '25' has the form of an hour but lies above 23, so the start becomes null, and without a
    // start the end is not read at all. With a valid start, an unreadable end leaves only the end
    // empty.
    expect(periodOf(s.s_one_start_time, s.s_one_end_time)).toEqual(period);
  });

  it('takes the slot length only when it is a choice, and the days in lower case only', () => {
    expect(slotOf(session({ time_slot: '30' }))).toBe(30);
    // 7 is a readable number but not among the steps of 5 from 5 to 60, so the field stays empty
    // instead of showing a length that cannot be chosen.
    expect(slotOf(session({ time_slot: '7' }))).toBeNull();
    expect(slotOf(session({}))).toBeNull();
    // The result has seven flags, Monday first, whatever the session lists. 'Wed' is compared with
    // 'wed' and misses, and 'xyz' belongs to no chip, so only the first and last flags are set.
    expect(daysOf(session({ days: ['mon', 'Wed', 'sun', 'xyz'] }))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(daysOf(session({}))).toEqual([false, false, false, false, false, false, false]);
  });

  it('shows times with two digits', () => {
    // Zero is midnight, a real time that must read 00:00; only null leaves the field blank. A
    // plain truthiness test in fieldText would break this.
    expect([fieldText(hm(9, 5)), fieldText(0), fieldText(hm(23, 55)), fieldText(null)]).toEqual([
      '09:05',
      '00:00',
      '23:55',
      '',
    ]);
  });
});

describe('the checks of the time wheel', () => {
  // The end lies at 780 minutes. The cases that move the start compare against it, and those that
  // move the end compare against the start at 540.
  const morning: Period = { start: hm(9), end: hm(13) };
  it.each([
    {
      name: 'any minute not a multiple of 5',
      field: 'start',
      picked: hm(9, 3),
      period: morning,
      key: 'lblTimeShouldBeInMultiplyOf5',
    },
    {
      name: 'before the order is looked at',
      field: 'end',
      picked: hm(8, 1),
      period: morning,
      key: 'lblTimeShouldBeInMultiplyOf5',
    },
    {
      name: 'an end equal to its start',
      field: 'end',
      picked: hm(9),
      period: morning,
      key: 'lblStartAndEndTimeNotSame',
    },
    {
      name: 'an end before its start',
      field: 'end',
      picked: hm(8, 55),
      period: morning,
      key: 'lblTimeNotBeforeMorningStartTime',
    },
    { name: 'an end after its start', field: 'end', picked: hm(9, 5), period: morning, key: null },
    // A start moved after the end already chosen would leave a period that ends before it starts.
    {
      name: 'a new start after the chosen end',
      field: 'start',
      picked: hm(13, 30),
      period: morning,
      key: 'lblTimeNotBeforeMorningStartTime',
    },
    {
      name: 'a new start equal to the chosen end',
      field: 'start',
      picked: hm(13),
      period: morning,
      key: 'lblStartAndEndTimeNotSame',
    },
    { name: 'a new start before the chosen end', field: 'start', picked: hm(12, 55), period: morning, key: null },
    {
      name: 'a start with no end yet',
      field: 'start',
      picked: hm(23, 55),
      period: { start: null, end: null },
      key: null,
    },
  ] as const)('$name', ({ field, picked, period, key }) => {
    // The picked time stands in for its own field and is compared with the other field of the
    // period. For the start moved to 13:30 that is 810 against an end of 780, so it is refused.
    // The 8:01 case breaks two rules, and the multiple of 5 is reported because it is tested
    // first.
    expect(timeRefusal(field, 'morning', picked, period)).toBe(key);
  });

  it('names the evening in the evening', () => {
    // 14:00 is 840 and the start is 900, so the order is wrong; the period's name only selects the
    // label.
    expect(timeRefusal('end', 'evening', hm(14), { start: hm(15), end: null })).toBe(
      'lblTimeNotBeforeEveningStartTime',
    );
  });
});

describe('the bodies sent', () => {
  // The evening is left empty so that the bodies can show its two keys missing rather than sent as
  // midnight.
  const form: SessionForm = {
    slot: 15,
    days: [false, true, false, false, true, false, true],
    morning: { start: hm(9, 5), end: hm(12) },
    evening: { start: null, end: null },
  };
  const base: OwnerInputs = {
    isDoctor: true,
    vexEnabled: false,
    userId: 12,
    userClinic: 1,
    selectedClinic: null,
    doctorCont: null,
  };
  // The id is a text here, while the stored clinic is the number 1, so a result shows by its type
  // which source it came from.
  const riverside = Clinic.fromJson({ clinic_id: '2', clinic_name: 'Riverside Clinic' });
  // Doctor 201 differs from the signed-in user 12, which makes it visible whether the session or
  // the user supplied the doctor.
  const edited = session({ id: '7', clinic_id: '1', doctor_id: '201' });

  it('a new session: slot, days Monday first, only the times shown (9:05 as "9" and "5"), clinic, doctor', () => {
    // 9:05 is held as 545: the whole hours give 9 and the remainder 5, written without padding.
    // The comparison of JSON texts also fixes the order of the keys.
    const body = newSessionBody(form, sessionOwner(base));
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        time_slot: 15,
        day: ['tue', 'fri', 'sun'],
        s_one_start_time: { HH: '9', mm: '5' },
        s_one_end_time: { HH: '12', mm: '0' },
        clinic_id: 1,
        doctor_id: 12,
      }),
    );
  });

  it('an edited session: id, clinic, doctor first; a period left empty is not sent', () => {
    // The owner comes from the inputs, not from the session: a doctor's edit is sent with user 12
    // although the session names 201. Outside multi-clinic mode the clinic is the stored number 1,
    // not the session's text '1'.
    const body = editedSessionBody('7', form, sessionOwner({ ...base, session: edited }));
    expect(Object.keys(body)).toEqual([
      'id',
      'clinic_id',
      'doctor_id',
      'time_slot',
      'day',
      's_one_start_time',
      's_one_end_time',
    ]);
    expect(body).toMatchObject({ id: '7', clinic_id: 1, doctor_id: 12 });
  });

  it.each([
    {
      name: 'a doctor outside multi-clinic mode: the stored clinic',
      inputs: { selectedClinic: riverside },
      owner: { clinic_id: 1, doctor_id: 12 },
    },
    {
      name: 'a doctor in multi-clinic mode: the chosen clinic as text',
      inputs: { vexEnabled: true, selectedClinic: riverside },
      owner: { clinic_id: '2', doctor_id: 12 },
    },
    {
      name: 'an edit in multi-clinic mode: the changed clinic is sent',
      inputs: { vexEnabled: true, selectedClinic: riverside, session: edited },
      owner: { clinic_id: '2', doctor_id: 12 },
    },
    {
      name: "an edit in multi-clinic mode left alone: the session's clinic",
      inputs: { vexEnabled: true, session: edited },
      owner: { clinic_id: '1', doctor_id: 12 },
    },
    {
      name: 'a receptionist: the stored clinic and the chosen doctor',
      inputs: { isDoctor: false, vexEnabled: true, doctorCont: DoctorList.fromJson({ ID: 230 }) },
      owner: { clinic_id: 1, doctor_id: 230 },
    },
    {
      name: "a receptionist's edit without a choice: the session's doctor",
      inputs: { isDoctor: false, session: edited },
      owner: { clinic_id: 1, doctor_id: 201 },
    },
  ])('$name', ({ inputs, owner }) => {
    // In multi-clinic mode a doctor's clinic is the chosen one, then the session's, then the
    // stored one. The mode has no effect for a receptionist, whose clinic stays the stored one.
    // The receptionist's doctor is the chosen one, or else the session's '201' turned into a
    // number.
    expect(sessionOwner({ ...base, ...inputs })).toEqual(owner);
  });
});
