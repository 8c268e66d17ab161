/** A clinic's doctor sessions: weekdays, morning and evening times and the slot length. */
import { definePage } from './paging';
import { defineRecord, integer, recordOf, text, textList } from './schema';

/** A time of day; all four session times use it. */
export const SOneEndTime = defineRecord('SOneEndTime', {
  HH: text,
  mm: text,
});
export type SOneEndTime = InstanceType<typeof SOneEndTime>;

/**
 * The four session times share one record type, and in both orders each end time comes before its
 * start time. They are written after the plain texts and the days, but read between id and
 * time_slot. The slot length is text, so it has to be converted before any arithmetic on it.
 */
export const SessionData = defineRecord(
  'SessionData',
  {
    clinic_id: text,
    doctor_id: text,
    doctors: text,
    id: text,
    time_slot: text,
    specialties: text,
    clinic_name: text,
    days: textList,
    s_one_end_time: recordOf(SOneEndTime),
    s_one_start_time: recordOf(SOneEndTime),
    s_two_end_time: recordOf(SOneEndTime),
    s_two_start_time: recordOf(SOneEndTime),
  },
  {
    readOrder: [
      'clinic_id',
      'days',
      'doctor_id',
      'doctors',
      'id',
      's_one_end_time',
      's_one_start_time',
      's_two_end_time',
      's_two_start_time',
      'time_slot',
      'specialties',
      'clinic_name',
    ],
  },
);
export type SessionData = InstanceType<typeof SessionData>;

/**
 * No reading order is passed, so this page takes the default one: data first, then total.
 */
export const DoctorSessionModel = definePage('DoctorSessionModel', SessionData, integer);
export type DoctorSessionModel = InstanceType<typeof DoctorSessionModel>;
