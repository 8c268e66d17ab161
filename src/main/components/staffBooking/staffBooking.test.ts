import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { ServiceData } from '@/main/model/ServiceModel';
import { appointmentDay, appointmentOwnTime, idOrNone, serviceIdsOf, servicesOf } from './staffBooking';

const appointment = (fields: Partial<UpcomingAppointment>) => new UpcomingAppointment(fields);

describe('what an edited appointment hands to the staff booking steps', () => {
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
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 5, 0]);
    expect(appointmentDay(appointment({ appointment_start_date: 'soon' }))).toBeUndefined();
    expect(appointmentDay(appointment({}))).toBeUndefined();
  });

  it('books each service by its "service_id", whether rebuilt from a visit or picked from the list', () => {
    const visits = servicesOf(
      appointment({
        visit_type: [
          { id: '71', service_id: '3', service_name: 'Checkup' },
          { id: '72', service_id: '9', service_name: 'X-ray' },
        ] as UpcomingAppointment['visit_type'],
      }),
    );
    expect(visits.map((s) => [s.id, s.name, s.isChosen])).toEqual([
      ['71', 'Checkup', false],
      ['72', 'X-ray', false],
    ]);
    const listed = new ServiceData({ id: '40', service_id: '5', name: 'Blood test' });
    expect(serviceIdsOf([...visits, listed, new ServiceData({ id: '41' })])).toEqual([3, 9, 5, 0]);
  });

  it.each([
    ['12', 12],
    ['x7', 0],
    [undefined, undefined],
  ])('a record id %j reads as %j', (text, id) => {
    expect(idOrNone(text)).toBe(id);
  });
});
