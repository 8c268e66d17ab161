/*
 * Checks the pure functions behind an appointment card: which actions it offers and how its texts
 * read. Records are built through the model's fromJson, and the clock is passed in as a fixed
 * date, so no result depends on the day the tests run. The action tests flatten the returned flags
 * into one string, which lets each table row state the whole bar, including what must be absent.
 */
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import {
  appointmentTime,
  cardActions,
  daysFromToday,
  descriptionText,
  servicesLine,
  type CardActions,
  type CardRole,
} from './appointmentCard';

/**
 * Months count from zero, so this is 2 March 2026 in local time; the three dates below are
 * relative to it.
 */
const NOW = new Date(2026, 2, 2, 15, 30);
const DAY = { yesterday: '2026-03-01', today: '2026-03-02', tomorrow: '2026-03-03' } as const;
const zoom = { start_url: 'https://video.example.com/s/1', join_url: 'https://video.example.com/j/1' };

/**
 * Without video the zoom_data key is left out altogether, since the card tests only whether it is
 * present.
 */
const record = (status: string | undefined, day: keyof typeof DAY, video = false) =>
  UpcomingAppointment.fromJson({
    id: '12',
    status,
    appointment_start_date: DAY[day],
    ...(video ? { zoom_data: zoom } : {}),
  });

/** The controls shown, in bar order (the summary is always first). */
function shown(a: CardActions): string {
  // The order of these checks fixes the word order in the expected strings. The check-out flag
  // only picks the wording of a status control that is already shown.
  const names: string[] = ['summary'];
  if (a.video) names.push('video');
  if (a.edit) names.push('edit');
  if (a.dashboard) names.push('dashboard');
  if (a.checkIn) names.push(a.checkOut ? 'check-out' : 'check-in');
  if (a.delete) names.push('delete');
  return names.join(' ');
}

describe('card actions by role, status and day', () => {
  // Each row holds role, status, day, whether there is a meeting, and the expected bar. For a
  // doctor with status 4 yesterday, the day count is -1, so check-out goes, while video and
  // dashboard stay because they ignore the day.
  const cases: [CardRole, string | undefined, keyof typeof DAY, boolean, string][] = [
    // Staff, today.
    ['doctor', '1', 'today', false, 'summary edit check-in delete'],
    ['doctor', '4', 'today', true, 'summary video dashboard check-out delete'],
    ['receptionist', '4', 'today', true, 'summary dashboard check-out delete'],
    ['receptionist', '1', 'today', false, 'summary edit check-in delete'],
    ['doctor', '3', 'today', false, 'summary dashboard delete'],
    ['doctor', '0', 'today', false, 'summary delete'],
    ['doctor', undefined, 'today', false, 'summary delete'],
    ['doctor', 'x', 'today', false, 'summary delete'],
    // Other days: no check-in; edit only from today on.
    ['doctor', '1', 'yesterday', false, 'summary delete'],
    ['doctor', '1', 'tomorrow', false, 'summary edit delete'],
    ['receptionist', '4', 'yesterday', true, 'summary dashboard delete'],
    ['doctor', '4', 'yesterday', true, 'summary video dashboard delete'],
    // A booked appointment without a meeting has no video, a checked-in one with it has.
    ['doctor', '1', 'today', true, 'summary edit check-in delete'],
    // Patients: no status control; delete only for a booking still to come.
    ['patient', '1', 'today', false, 'summary edit delete'],
    ['patient', '1', 'tomorrow', false, 'summary edit delete'],
    ['patient', '1', 'yesterday', false, 'summary'],
    ['patient', '4', 'today', true, 'summary video dashboard'],
    ['patient', '3', 'yesterday', false, 'summary dashboard'],
    ['patient', '0', 'tomorrow', false, 'summary'],
    // A role the client does not know is treated as staff that may not start a meeting.
    ['other', '4', 'today', true, 'summary video dashboard check-out delete'],
  ];
  it.each(cases)('%s, status %s, %s, video %s: %s', (role, status, day, video, expected) => {
    expect(shown(cardActions(record(status, day, video), role, NOW))).toBe(expected);
  });

  // "2026-02-30" has the right shape but would roll over to 2 March, which is today here, and so
  // offer edit and check-in; comparing the parts after conversion rejects it. The other values
  // fail the pattern.
  it('a record without a date, or with one that is no date, offers neither edit nor check-in', () => {
    for (const date of [undefined, '', '2026-02-30', '02/03/2026', '2026-03-02 10:00:00']) {
      const a = UpcomingAppointment.fromJson({ status: '1', appointment_start_date: date });
      expect(shown(cardActions(a, 'doctor', NOW))).toBe('summary delete');
    }
  });
});

describe('days from today', () => {
  // Times just after and just before midnight show that only the calendar date counts: 23:59 to
  // the next day is a full 1, and 00:01 to the day before is -1.
  it.each([
    ['2026-03-02', new Date(2026, 2, 2, 0, 0), 0],
    ['2026-03-02', new Date(2026, 2, 2, 23, 59), 0],
    ['2026-03-01', new Date(2026, 2, 2, 0, 1), -1],
    ['2026-03-03', new Date(2026, 2, 2, 23, 59), 1],
    ['2027-03-02', new Date(2026, 2, 2, 12), 365],
    ['2026-02-28', new Date(2026, 2, 1, 12), -1],
  ])('%s seen at %s is %i', (date, now, days) => {
    expect(daysFromToday(date, now)).toBe(days);
  });
});

describe('card texts', () => {
  // Hour 0 reads as 12 AM and seconds are dropped. "25:00:00" fits the pattern, but its hour is
  // above 23, so it comes back unchanged, as "soon" does.
  it.each([
    ['00:05:00', '12:05 AM'],
    ['09:30:00', '09:30 AM'],
    ['12:00:00', '12:00 PM'],
    ['23:59:59', '11:59 PM'],
    ['9:15', '09:15 AM'],
    ['25:00:00', '25:00:00'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('time %s reads %s', (text, shownText) => {
    expect(appointmentTime(text)).toBe(shownText);
  });

  it('services end with a full stop, a description of blanks reads NA', () => {
    const a = UpcomingAppointment.fromJson({
      description: '   ',
      visit_type: [{ service_name: 'Checkup' }, { service_name: 'Blood test' }, { service_name: 'X-ray' }],
    });
    expect(servicesLine(a)).toBe('Checkup, Blood test, X-ray.');
    expect(descriptionText(a)).toBe('NA');
    // Without services there is no lone full stop.
    expect(servicesLine(UpcomingAppointment.fromJson({}))).toBe('');
    expect(descriptionText(UpcomingAppointment.fromJson({ description: 'Cough' }))).toBe('Cough');
  });
});
