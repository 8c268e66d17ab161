/**
 * The screens of the booking in progress. Each booking step registers itself while it is
 * open, so a saved booking closes exactly its own screens (however many the flow took, and
 * never one below them), the last pop carrying true for the screen that started it.
 */
import { useEffect } from 'react';
import { platform } from '@/platform';
import { useScreen } from '@/platform/navigatorHost';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { DoctorList } from '@/main/model/DoctorListModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { isEmptyText, toInt } from './AppCommon';

/** The depths in the screen stack of the open booking screens. */
const open = new Map<symbol, number>();

/** Registers the calling screen as a step of the booking while it is open. */
export function useBookingScreen(): void {
  const { depth } = useScreen();
  useEffect(() => {
    const key = Symbol('booking screen');
    open.set(key, depth);
    return () => {
      open.delete(key);
      // The booking is over (saved or left): the next one does not start from a doctor card
      // unless a doctor card starts it.
      if (open.size === 0) void appStore.setBookedFromDashboard(false);
    };
  }, [depth]);
}

/** The depth of the lowest open booking screen, or null when none is open. */
export function bookingBaseDepth(): number | null {
  return open.size === 0 ? null : Math.min(...open.values());
}

/**
 * Pops the booking's screens: everything from the lowest booking screen up, the last pop
 * with `result`. Steps that do not register themselves are counted instead: `unregistered`
 * screens, never the first one. Returns how many screens were closed.
 */
export function closeBookingScreens(result: unknown = true, unregistered = 0): number {
  const base = bookingBaseDepth();
  const count = base === null ? Math.min(unregistered, platform.navigator.depth - 1) : platform.navigator.depth - base;
  for (let i = 1; i <= count; i++) {
    if (!platform.navigator.pop(i === count ? result : undefined)) return i - 1;
  }
  return count;
}

/**
 * Where and with whom the booking is, set when a step opens and before any slot is asked for:
 * an edited appointment's own doctor and clinic (from the appointment itself, until the lists
 * give their full records), or none for a new booking. Nothing chosen in an earlier booking,
 * or in another form's drop-down, goes on into this one.
 */
export function setBookingPlace(appointment: UpcomingAppointment | null | undefined): void {
  const doctorId = appointment?.doctor_id;
  const clinicId = appointment?.clinic_id;
  appointmentAppStore.setSelectedDoctor(
    appointment && !isEmptyText(doctorId)
      ? DoctorList.fromJson({ ID: toInt(doctorId), display_name: appointment.doctor_name ?? '' })
      : null,
  );
  appointmentAppStore.setSelectedClinic(
    appointment && !isEmptyText(clinicId)
      ? Clinic.fromJson({ clinic_id: clinicId, clinic_name: appointment.clinic_name ?? '' })
      : null,
  );
}
