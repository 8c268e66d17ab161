/*
 * Checks the records behind the doctor schedule: session pages, their times of day and leave days.
 * The table lists each class's keys and kinds in writing order, with a separate reading order for
 * some. The later cases pass changed copies of one shared session fixture through the readers and
 * writers, and the last makes two form models directly, without JSON.
 */
import { session } from '@stand-in/fixtures/records/schedule';
import { DoctorSessionModel, SessionData, SOneEndTime } from './DoctorScheduleModel';
import { GenderModel } from './GenderModel';
import { HolidayData, HolidayModel } from './HolidayModel';
import { describeRecords } from './recordChecks';
import { WeekDaysModel } from './WeekDaysModel';

describeRecords([
  { cls: DoctorSessionModel, writer: 'total:int data:[SessionData]', reader: 'data total' },
  {
    cls: SessionData,
    writer:
      'clinic_id:text doctor_id:text doctors:text id:text time_slot:text specialties:text clinic_name:text ' +
      'days:[text] s_one_end_time:{SOneEndTime} s_one_start_time:{SOneEndTime} s_two_end_time:{SOneEndTime} ' +
      's_two_start_time:{SOneEndTime}',
    reader:
      'clinic_id days doctor_id doctors id s_one_end_time s_one_start_time s_two_end_time s_two_start_time ' +
      'time_slot specialties clinic_name',
  },
  { cls: SOneEndTime, writer: 'HH:text mm:text' },
  { cls: HolidayModel, writer: 'total:text data:[HolidayData]', reader: 'data total' },
  {
    cls: HolidayData,
    writer:
      'created_at:text description:text end_date:text id:text module_id:text module_type:text start_date:text ' +
      'status:text',
  },
]);

describe('schedule records', () => {
  it.each([
    [
      'a numeric day',
      { days: ['mon', 2] },
      'SessionData.days[1]: expected text, got number (in DoctorSessionModel.data[0])',
    ],
    [
      'a numeric hour',
      { s_one_start_time: { HH: 9, mm: '00' } },
      'SOneEndTime.HH: expected text, got number (in DoctorSessionModel.data[0].s_one_start_time)',
    ],
  ])('fails the whole session page on %s', (_, change, message) => {
    // The spread replaces one key of a valid session. The error gains its place on the way out:
    // for HH, the nested reader adds `.s_one_start_time`, then the list reader puts `.data[0]` in
    // front and makes DoctorSessionModel the root. A bad day has its index in the key itself,
    // `days[1]`.
    expect(() => DoctorSessionModel.fromJson({ data: [{ ...session, ...change }], total: 1 })).toThrow(message);
  });

  it('reads a session without an evening start and writes it without that key', () => {
    // Destructuring leaves the key absent rather than null. An absent nested record gets no key
    // when written, whereas an absent text is written as null.
    const { s_two_start_time: _, ...rest } = session;
    const record = SessionData.fromJson(rest);
    expect(record.s_two_start_time).toBeUndefined();
    expect(SessionData.toJson(record)).not.toHaveProperty('s_two_start_time');
    expect(SessionData.toJson(record).s_one_start_time).toEqual({ HH: '09', mm: '00' });
  });

  it('writes a time that reads back to the same hour and minute', () => {
    const time = SOneEndTime.fromJson({ HH: '09', mm: '05' });
    expect(SOneEndTime.fromJson(SOneEndTime.toJson(time))).toEqual(time);
  });

  it('refuses a numeric leave "total" and reads a text one', () => {
    // The leave total is text while the session page's total is an integer; neither reader
    // converts one into the other.
    expect(() => HolidayModel.fromJson({ total: 3 })).toThrow('HolidayModel.total: expected text, got number');
    expect(HolidayModel.fromJson({ total: '3' }).total).toBe('3');
  });

  it('makes weekday chips unchosen and gender choices with what the form gives', () => {
    expect(new WeekDaysModel('Mon')).toEqual({ dayName: 'Mon', isChosen: false });
    expect(new GenderModel('Other', 'female', 'other')).toEqual({ label: 'Other', icon: 'female', value: 'other' });
  });
});
