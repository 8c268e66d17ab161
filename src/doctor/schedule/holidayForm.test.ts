/*
 * Checks the holiday rules against fixed dates and a fixed current moment, so the results do not
 * depend on the day the tests run. The d and range helpers build their dates through dayOf, the
 * reader that rangeOf also uses, so expected and computed dates are both local midnights. Day
 * counts and picker rules come first with their boundary days, and the saved body is compared
 * last, as JSON text.
 */
import { DoctorList } from '@/main/model/DoctorListModel';
import { HolidayData } from '@/main/model/HolidayModel';
import {
  dayCount,
  dayOf,
  doctorOf,
  holidayBody,
  holidayDays,
  rangeChange,
  rangeOf,
  rangeText,
  type DateRange,
} from './holidayForm';

const d = (text: string) => dayOf(text)!;
const range = (first: string, last: string): DateRange => ({ first: d(first), last: d(last) });

describe('day counts', () => {
  // A date and time without a zone is local time, which matches the local midnights of the holiday
  // dates. From 10:00, the start of 13 March is 11 days and some hours ahead, so 11 is expected; 2
  // March is 14 hours ahead and is raised to 1.
  const now = new Date('2026-03-01T10:00:00');
  it.each([
    {
      name: 'a holiday still to come counts 24-hour periods to its last day',
      first: '2026-03-11',
      last: '2026-03-13',
      count: { upcoming: true, days: 11 },
    },
    {
      name: 'less than a day to its last day counts 1',
      first: '2026-03-02',
      last: '2026-03-02',
      count: { upcoming: true, days: 1 },
    },
    // Its last day is not over before midnight.
    {
      name: 'a holiday that ends today is still current',
      first: '2026-02-26',
      last: '2026-03-01',
      count: { upcoming: true, days: 1 },
    },
    {
      name: 'one that ended yesterday is over, with the days it took',
      first: '2026-02-20',
      last: '2026-02-23',
      count: { upcoming: false, days: 4 },
    },
    {
      name: 'a past one-day holiday took 1 day',
      first: '2026-02-28',
      last: '2026-02-28',
      count: { upcoming: false, days: 1 },
    },
  ])('$name', ({ first, last, count }) => {
    expect(dayCount(d(first), d(last), now)).toEqual(count);
  });

  it('is current up to the last moment of its last day', () => {
    // endOfDay gives 2 March 00:00, and isUpcoming wants that strictly later than now: one second
    // before still passes, the midnight itself does not.
    expect(dayCount(d('2026-03-01'), d('2026-03-01'), new Date('2026-03-01T23:59:59')).upcoming).toBe(true);
    expect(dayCount(d('2026-03-01'), d('2026-03-01'), new Date('2026-03-02T00:00:00')).upcoming).toBe(false);
  });

  it.each([
    ['2026-03-02', '2026-03-02', 1],
    ['2026-03-01', '2026-03-03', 3],
    ['2026-02-27', '2026-03-02', 4],
    // Calendar days, whatever the clock does in between (a change of clock in many zones).
    ['2026-03-28', '2026-03-30', 3],
    ['2026-10-24', '2026-10-26', 3],
    ['2026-03-07', '2026-03-09', 3],
  ])('the leave from %s to %s takes %i days, in the list and the editor alike', (first, last, days) => {
    // holidayDays turns both calendar days into UTC midnights before subtracting, so a local day
    // of 23 or 25 hours cannot shift the result. From 28 to 30 March the difference is 2, and 1
    // more for the first day makes 3.
    expect(holidayDays(d(first), d(last))).toBe(days);
  });
});

describe('dates and doctors of a holiday', () => {
  it('shows the range in English day-month-year and reads a stored range, or none', () => {
    expect(rangeText(range('2026-03-02', '2026-03-14'))).toBe('02-Mar-2026 - 14-Mar-2026');
    expect(rangeOf(HolidayData.fromJson({ start_date: '2026-03-02', end_date: '2026-03-04' }))).toEqual(
      range('2026-03-02', '2026-03-04'),
    );
    expect(rangeOf(HolidayData.fromJson({ start_date: '2026-03-02' }))).toBeNull();
    expect(rangeOf(HolidayData.fromJson({ start_date: 'soon', end_date: '2026-03-04' }))).toBeNull();
  });

  it('finds the cached doctor by "module_id"; text that is no id finds none', () => {
    // The lookup must step over the null entry. The ID is a number and "module_id" a text, so
    // doctorOf has to convert before it compares.
    const doctors = [null, DoctorList.fromJson({ ID: 12, display_name: 'Amelia Hart' })];
    expect(doctorOf(HolidayData.fromJson({ module_id: '12' }), doctors)?.display_name).toBe('Amelia Hart');
    expect(doctorOf(HolidayData.fromJson({ module_id: '13' }), doctors)).toBeUndefined();
    expect(doctorOf(HolidayData.fromJson({ module_id: 'x12' }), doctors)).toBeUndefined();
  });
});

describe('what the picker may change', () => {
  it.each([
    ['a holiday to come', '2026-03-05', '2026-03-07', 'any'],
    ['one that begins today', '2026-03-02', '2026-03-04', 'any'],
    // Begun yesterday: it can still be shortened or made longer.
    ['one under way', '2026-03-01', '2026-03-04', 'lastDay'],
    ['one whose last day is today', '2026-02-20', '2026-03-02', 'lastDay'],
    ['one that is over', '2026-02-20', '2026-03-01', 'none'],
  ])('%s: %s to %s, %s', (_, first, last, change) => {
    // Month 2 is March, so today is 2 March at 09:30. startOfDay drops the time; without that, a
    // holiday beginning today at midnight would count as under way and give 'lastDay' instead of
    // 'any'.
    expect(rangeChange(range(first, last), new Date(2026, 2, 2, 9, 30))).toBe(change);
  });
});

describe('the body of a save', () => {
  const base = { range: range('2026-03-05', '2026-03-05'), chosenDoctor: null, userId: 12, userClinic: 1 };
  it.each([
    {
      name: "a doctor's own new holiday: the user id as text",
      inputs: { holidayOf: null },
      body: {
        start_date: '2026-03-05',
        end_date: '2026-03-05',
        module_type: 'doctor',
        module_id: '12',
        description: '',
      },
    },
    {
      name: "an edit of a doctor's holiday: id first, the chosen doctor's id as text",
      inputs: { id: '9', holidayOf: 'doctor', chosenDoctor: DoctorList.fromJson({ ID: 230 }) },
      body: {
        id: '9',
        start_date: '2026-03-05',
        end_date: '2026-03-05',
        module_type: 'doctor',
        module_id: '230',
        description: '',
      },
    },
    {
      name: "a clinic's holiday: the stored clinic as a number, the chosen doctor not sent",
      inputs: { holidayOf: 'clinic', chosenDoctor: DoctorList.fromJson({ ID: 230 }) },
      body: { start_date: '2026-03-05', end_date: '2026-03-05', module_type: 'clinic', module_id: 1, description: '' },
    },
  ] as const)('$name', ({ inputs, body }) => {
    // Comparing texts also checks the key order and tells 1 from "1"; toEqual would let a changed
    // order pass. With no chosen doctor the body falls back to userId, hence '12', and a new
    // holiday must have no id key at all.
    expect(JSON.stringify(holidayBody({ ...base, ...inputs }))).toBe(JSON.stringify(body));
  });
});
