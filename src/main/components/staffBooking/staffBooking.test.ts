/*
 * Checks how an edited appointment's text fields are turned into the start time, day and record id
 * that the staff booking's first step preloads, including what unusable or absent text gives.
 */
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { appointmentDay, appointmentOwnTime, idOrNone } from './staffBooking';

const appointment = (fields: Partial<UpcomingAppointment>) => new UpcomingAppointment(fields);

describe('what an edited appointment hands to the staff booking steps', () => {
  // Midnight and noon both show as 12, and a time without seconds gives undefined.
  it.each([
    ['14:30:00', '02:30 PM'],
    ['09:05:00', '09:05 AM'],
    ['00:00:00', '12:00 AM'],
    ['12:15:00', '12:15 PM'],
    ['9:30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('start time %j shows as %j', (start, shown) => {
    expect(appointmentOwnTime(appointment({ appointment_start_time: start }))).toBe(shown);
  });

  it('reads the day as a local date, and none when it is no date', () => {
    const day = appointmentDay(appointment({ appointment_start_date: '2026-03-05' }))!;
    // Months count from 0, so March is 2; hour 0 proves local midnight.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(appointmentDay(appointment({ appointment_start_date: 'soon' }))).toBeUndefined();
    expect(appointmentDay(appointment({}))).toBeUndefined();
  });

  // Unreadable text gives 0, whereas an absent id stays undefined.
  it.each([
    ['12', 12],
    ['x7', 0],
    [undefined, undefined],
  ])('a record id %j reads as %j', (text, id) => {
    expect(idOrNone(text)).toBe(id);
  });
});
