/**
 * Helpers of the booking tests: the booking window, multi-clinic mode, appointments placed
 * in the stand-in's live state, the calendar of the date field and the slot chips.
 */
import type { Locator, Page } from '@playwright/test';
import type { PrefValue } from '../src/platform/types';
import { appointmentsOf, slotEnd } from '../stand-in/fixtures/appointments';
import { scheduleOf } from '../stand-in/fixtures/schedule';
import { accountIn, expect, journalFor, SHELL, signIn, start, type Role, type StandIn } from './fixtures';
import { calendarReady } from './formHelpers';

export const SLOTS = 'orvantis/api/v1/doctor/appointment-time-slot';
export const SERVICES = 'orvantis/api/v1/service/get-list';
export const SAVE = 'orvantis/api/v2/appointment/save';
export const CONFIGURATION = 'orvantis/api/v1/user/get-configuration';
export const CLINICS = 'orvantis/api/v1/clinic/get-list';
export const DOCTORS = 'orvantis/api/v1/doctor/get-list';

/** The server's booking window for a role: first and last bookable day from today. */
export function bookingWindow(standIn: StandIn, role: Role, pre: number, post: number) {
  accountIn(standIn, role).configuration.restrict_appointment = { pre: String(pre), post: String(post) };
}

/** Multi-clinic mode, as the sign-in reply and the configuration report it. */
export function multiClinic(standIn: StandIn, role: Role) {
  const account = accountIn(standIn, role);
  account.profile.isOrvantisVexOnName = true;
  account.configuration.isOrvantisVexOnName = true;
}

/**
 * Signs in and starts the app again, so the configuration (the booking window) has been
 * fetched before a booking opens, as on every start of a signed-in user.
 */
export async function signInAndRestart(
  page: Page,
  standIn: StandIn,
  role: Role,
  preferences: Record<string, PrefValue> = {},
) {
  await signIn(page, role);
  const before = journalFor(standIn, CONFIGURATION).length;
  await start(page, { preferences });
  await expect(page.getByTestId(SHELL[role])).toBeVisible();
  await expect
    .poll(() => journalFor(standIn, CONFIGURATION).filter((e) => e.status === 200).length)
    .toBeGreaterThan(before);
}

/** Books with the first doctor card of the patient's home tab. */
export async function bookFromDoctorCard(page: Page) {
  await page.getByTestId('doctor-card-book').first().click();
}

/** The slot requests, as their raw queries. */
export const slotQueries = (standIn: StandIn) => journalFor(standIn, SLOTS).map((e) => e.rawQuery);

/** An appointment of the seeded doctor placed straight into the stand-in (a slot taken by someone else). */
export function bookedElsewhere(standIn: StandIn, date: string, hours: number, minutes = 0, doctorId = 12) {
  return placeAppointment(standIn, { date, hours, minutes, doctorId });
}

/** An appointment placed straight into the stand-in's live state; its id. */
export function placeAppointment(
  standIn: StandIn,
  {
    date,
    hours,
    minutes = 0,
    doctorId = 12,
    patientId = 101,
    description = '',
    serviceIds = [] as number[],
    reports = [] as string[],
  }: {
    date: string;
    hours: number;
    minutes?: number;
    doctorId?: number;
    patientId?: number;
    description?: string;
    serviceIds?: number[];
    reports?: string[];
  },
): number {
  const store = appointmentsOf(standIn.state);
  const schedule = scheduleOf(standIn.state);
  const start = hours * 60 + minutes;
  const place = { doctorId, clinicId: 1, date };
  const id = store.nextId.appointment++;
  store.appointments.push({
    id,
    ...place,
    start,
    end: slotEnd(schedule, place, start),
    patientId,
    description,
    status: '1',
    createdAt: `${date} 08:00:00`,
    services: serviceIds.map((serviceId) => {
      const service = schedule.services.find((s) => s.id === serviceId)!;
      const mapping = schedule.mappings.find((m) => m.serviceId === serviceId && m.doctorId === doctorId)!;
      return { id: 900 + serviceId, serviceId, name: service.name, charges: mapping.charges };
    }),
    reports: reports.map((name, i) => ({
      id: 700 + i,
      fileName: name,
      bytes: Buffer.from(name),
      url: `https://files.example.com/${name}`,
    })),
    encounterId: null,
  });
  return id;
}

/** A day button of the open calendar ("yyyy-MM-dd"). */
export function calendarDay(page: Page, day: string): Locator {
  const [y, m, d] = day.split('-').map(Number);
  return page.locator(`ion-datetime .calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);
}

/** Opens the date field's calendar. */
export async function openCalendar(page: Page) {
  await page.getByTestId('booking-date').click();
  await expect(page.getByTestId('appointment-date-picker')).toBeVisible();
  await calendarReady(page.getByTestId('appointment-date-calendar'));
}

/** Picks a day of the month shown and confirms it. */
export async function pickDay(page: Page, day: string) {
  await openCalendar(page);
  await calendarDay(page, day).click();
  await page.getByTestId('appointment-date-done').click();
  await expect(page.getByTestId('appointment-date-picker')).toHaveCount(0);
}

export const chips = (page: Page) => page.getByTestId('slot-chip');
export const chip = (page: Page, time: string) => page.locator(`[data-testid="slot-chip"][data-time="${time}"]`);
export const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** The back arrow of the screen on top. */
export const back = (page: Page) => page.locator('.nav-top').getByTestId('app-bar-back').click();
