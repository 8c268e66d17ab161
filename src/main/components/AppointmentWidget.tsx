/**
 * The appointment card: the appointment's day, status, patient and times, doctor,
 * description, services and charges, over a bar of the actions that the role, the status
 * and the day allow. The card never changes its record: its changes go to the server and
 * the lists reload on the events it publishes.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createOutline, eyeOutline, gridOutline, logInOutline, trashOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { InlineIcon } from '@/main/components/InlineIcon';
import { platform } from '@/platform';
import { isWebUrl } from '@/platform/urls';
import { deleteAppointment, updateAppointmentStatus } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import {
  errorToast,
  isDoctor,
  isPatient,
  isReceptionist,
  launchUrl,
  successToast,
  toast,
  toInt,
} from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { primaryColor, statusRed, toCss } from '@/main/utils/AppColors';
import {
  AddAppointmentScreenStep2,
  DoctorAddAppointmentStep1Screen,
  EncounterDashboardScreen,
  PatientEncounterDashboardScreen,
  RAppointmentScreen1,
} from '@/main/screens/screenRegistry';
import { appStore } from '@/store/AppStore';
import { cardActions, servicesLine, statusCode, type CardRole } from './appointmentCard';
import { amount, DateRow, DescriptionRow, DoctorRow, PatientRow } from './AppointmentRows';
import { showAppointmentSummary } from './AppointmentQuickView';

/**
 * The checks run in this order and the first match wins. A stored role that none of them
 * recognises, such as the "nurse" of the tests, ends as 'other', so callers need no null case.
 */
export function currentRole(): CardRole {
  if (isPatient()) return 'patient';
  if (isDoctor()) return 'doctor';
  if (isReceptionist()) return 'receptionist';
  return 'other';
}

/**
 * Both colours are converted once, when the module loads. This one serves the dialogs and the
 * dividers and does not change with dark mode.
 */
const primary = toCss(primaryColor);
// The actions in the brand colour take its text tint for the action bar, lighter in dark mode.
const brandInk = 'var(--brand-text-raised-color)';
const red = toCss(statusRed);

// ---- actions ----

/** Actions under way, by appointment: a second tap while one runs does nothing. */
const underWay = new Set<string>();

/**
 * The key is added before anything is awaited, so a second call in the same tick already finds it.
 * That second call resolves at once, without waiting for the first to end or learning its result.
 */
async function once(key: string, action: () => Promise<void>): Promise<void> {
  if (underWay.has(key)) return;
  underWay.add(key);
  try {
    // The await matters: returning the bare promise would run the finally block at the action's
    // first pause and free the key while a dialog or request is still open.
    await action();
  } finally {
    // Runs after a throw as well, otherwise one failure would block this action for the
    // appointment until the app restarts.
    underWay.delete(key);
  }
}

/** The video meeting: the doctor starts it, the patient joins it; only web links open. */
export async function telemedData(appointment: UpcomingAppointment): Promise<void> {
  // The role is tested before the link, so a role that may not start a meeting gets the message
  // even when the record has no link.
  const role = currentRole();
  if (role !== 'doctor' && role !== 'patient') {
    toast(translate('lblYouCannotStart'));
    return;
  }
  // The two links are not interchangeable: start_url goes to the doctor and join_url to the
  // patient. A record without zoom_data gives undefined and ends quietly on the next line.
  const link = role === 'doctor' ? appointment.zoom_data?.start_url : appointment.zoom_data?.join_url;
  if (!link) return;
  // The link comes from the record, so its scheme is checked before it reaches the platform's
  // launcher. A "javascript:" or "file:" address ends in the toast, which shows the rejected text.
  if (!isWebUrl(link)) {
    toast(`Invalid URL: ${link}`);
    return;
  }
  await launchUrl(link);
}

/** The booking steps of the role, to change the appointment. */
export function editAppointment(appointment: UpcomingAppointment): void {
  const userId = platform.preferences.getInt('USER_ID');
  const role = currentRole();
  if (role === 'patient') {
    // The push is not awaited, so this function returns without waiting for the booking screen.
    // The patient's step takes the record as "data" and gets no userId, unlike the other two.
    void platform.navigator.push(AddAppointmentScreenStep2, { data: appointment }, { transition: 'slide' });
  } else if (role === 'receptionist') {
    void platform.navigator.push(
      RAppointmentScreen1,
      { userId, appointmentData: appointment },
      { transition: 'slide' },
    );
  } else {
    // This branch takes the doctor and also the role 'other'.
    void platform.navigator.push(
      DoctorAddAppointmentStep1Screen,
      { userId, appointmentData: appointment },
      { transition: 'slide' },
    );
  }
}

/** The encounter of the visit: the patient's own view takes the id as a number, the staff's as text. */
export function openEncounterDashboard(appointment: UpcomingAppointment): void {
  if (isPatient()) {
    // toInt turns "120" into 120 and a missing encounter id into 0, so the patient's screen has to
    // cope with 0.
    void platform.navigator.push(
      PatientEncounterDashboardScreen,
      { id: toInt(appointment.encounter_id) },
      { transition: 'slide' },
    );
  } else {
    void platform.navigator.push(
      EncounterDashboardScreen,
      { id: appointment.encounter_id ?? '' },
      { transition: 'slide' },
    );
  }
}

/** Checks the patient in; the open lists hear of it. */
export async function updateStatus(id: number): Promise<void> {
  // The events and the success toast come after the await, so a rejected request reaches none of
  // them and the lists keep their state. The error is caught here, so callers see a normal end
  // either way.
  try {
    // The request wants both values as text: id 12 goes out as "12". Status "4" is the one
    // changeAppointmentStatus later treats as ready for check-out.
    await updateAppointmentStatus({ appointment_id: String(id), appointment_status: '4' });
    platform.eventBus.publish('UPDATE', true);
    platform.eventBus.publish('APP_UPDATE', true);
    successToast(`${translate('lblChangedTo')} Check in`);
  } catch (error) {
    errorToast(errorText(error));
  }
}

/**
 * After a confirmation: a booked appointment is checked in here; a checked-in one is
 * checked out in its encounter (which needs a stored session).
 */
export function changeAppointmentStatus(appointment: UpcomingAppointment): Promise<void> {
  // The prefix keeps this lock apart from the delete lock: appointment 12 uses "status-12" here
  // and "delete-12" there, so neither action blocks the other. The dialog is opened inside the
  // lock, so a second tap cannot stack another one.
  return once(`status-${appointment.id ?? ''}`, async () => {
    const accepted = await platform.dialogs.confirmTyped('confirmation', {
      title: translate('lblUpdateAppointmentStatus'),
      primaryColor: primary,
    });
    if (!accepted) return;
    const code = statusCode(appointment);
    // Code 1 sends the check-in request. Any code other than 1 or 4 does nothing, even after a
    // yes.
    if (code === 1) await updateStatus(toInt(appointment.id));
    else if (code === 4 && platform.preferences.getString('USER_DATA', '') !== '') {
      // No status request is sent from here for a check-out; opening the encounter is all this
      // branch does.
      void platform.navigator.push(
        EncounterDashboardScreen,
        { id: appointment.encounter_id ?? '' },
        { transition: 'slide' },
      );
    }
  });
}

/**
 * Failure is handled as in updateStatus: the error becomes a toast and no event goes out. On
 * success "DELETE" follows the two update events, an order the tests check.
 */
export async function deleteAppointmentById(id: number): Promise<void> {
  try {
    // Here the id travels as a number, while the status request sends it as text.
    await deleteAppointment({ id });
    platform.eventBus.publish('UPDATE', true);
    platform.eventBus.publish('APP_UPDATE', true);
    platform.eventBus.publish('DELETE', true);
    successToast(translate('lblAppointmentDeleted'));
  } catch (error) {
    errorToast(errorText(error));
  }
}

/** After a yes: one delete request, however often the control is tapped meanwhile. */
export function deleteAppointmentValue(appointment: UpcomingAppointment): Promise<void> {
  // The lock covers both the dialog and the request, and a no releases it without sending
  // anything.
  return once(`delete-${appointment.id ?? ''}`, async () => {
    const yes = await platform.dialogs.confirm({ title: translate('lblAreDeleteAppointment'), primaryColor: primary });
    if (yes) await deleteAppointmentById(toInt(appointment.id));
  });
}

// ---- the card ----

const actionButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  background: 'none',
  border: 0,
  padding: '2px 6px',
  minHeight: 24,
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * Draws one button of the action bar. Being busy only sets aria-busy and does not disable the
 * button; repeated taps are stopped by the lock in once.
 */
function Action({
  id,
  label,
  color,
  onTap,
  children,
  busy = false,
}: {
  /**
   * Also forms the test id: "delete" becomes "appointment-action-delete".
   */
  id: string;
  /** The accessible name when the control shows no text. */
  label?: string;
  color: string;
  onTap: () => void;
  children: ReactNode;
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={`appointment-action-${id}`}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={{ ...actionButton, color }}
    >
      {children}
    </button>
  );
}

const icon = (name: string, size = 18) => <InlineIcon icon={name} size={size} />;

const divider = (
  <span aria-hidden="true" style={{ width: 1, height: 15, background: primary, display: 'inline-block' }} />
);

export const AppointmentWidget = observer(function AppointmentWidget({
  appointmentData,
}: {
  appointmentData: UpcomingAppointment;
}) {
  const a = appointmentData;
  // Reading the store inside the observer makes the card redraw when dark mode is switched.
  const dark = appStore.isDarkModeOn;
  const role = currentRole();
  const actions = cardActions(a, role);
  // Holds the id of the action to mark as busy, 'status' or 'delete', or null for none.
  const [busy, setBusy] = useState<string | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false on a visible card.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const services = servicesLine(a);
  const charges = amount(a.all_service_charges);

  // The card redraws when a request ends (unless it has left the screen meanwhile).
  const run = (id: string, action: () => Promise<void>) => () => {
    // Marked at the tap, so the time spent in the confirmation dialog counts as busy too.
    setBusy(id);
    void action().finally(() => {
      if (live.current) setBusy(null);
    });
  };

  // The order of the pushes below is the order on screen. The summary needs no permission, so the
  // list is never empty and its first entry is fixed.
  const controls: ReactNode[] = [
    <Action
      key="summary"
      id="summary"
      label={translate('lblViewAppointmentSummary')}
      color={brandInk}
      onTap={() => void showAppointmentSummary(a)}
    >
      {icon(eyeOutline)}
    </Action>,
  ];
  if (actions.video) {
    // No label is passed because the visible text already names the button.
    controls.push(
      <Action key="video" id="video" color={brandInk} onTap={() => void telemedData(a)}>
        {icon(videocamOutline)}
        <span>{translate(role === 'patient' ? 'lblJoin' : 'lblStart')}</span>
      </Action>,
    );
  }
  if (actions.edit) {
    controls.push(
      <Action
        key="edit"
        id="edit"
        label={translate('lblEditAppointment')}
        color={brandInk}
        onTap={() => editAppointment(a)}
      >
        {icon(createOutline)}
      </Action>,
    );
  }
  if (actions.dashboard) {
    controls.push(
      <Action
        key="dashboard"
        id="dashboard"
        label={translate('lblEncounterDashboard')}
        color={brandInk}
        onTap={() => openEncounterDashboard(a)}
      >
        {icon(gridOutline)}
      </Action>,
    );
  }
  // checkOut is read only inside this block, so it changes the look of the control but cannot show
  // it without checkIn. The key stays "status" in both cases, matching the busy id, while the test
  // id changes.
  if (actions.checkIn) {
    const color = actions.checkOut ? red : brandInk;
    controls.push(
      <Action
        key="status"
        id={actions.checkOut ? 'check-out' : 'check-in'}
        color={color}
        busy={busy === 'status'}
        onTap={run('status', () => changeAppointmentStatus(a))}
      >
        {icon(logInOutline)}
        <span>{translate(actions.checkOut ? 'lblCheckOut' : 'lblCheckIn')}</span>
      </Action>,
    );
  }
  if (actions.delete) {
    controls.push(
      <Action
        key="delete"
        id="delete"
        label={translate('lblDelete')}
        color={dark ? brandInk : red}
        busy={busy === 'delete'}
        onTap={run('delete', () => deleteAppointmentValue(a))}
      >
        {icon(trashOutline)}
      </Action>,
    );
  }

  // Empty services or charges leave out their whole row. In the bar, each control except the first
  // is preceded by a divider, so three controls give five entries.
  return (
    <div
      className="appointment-card"
      data-testid="appointment-card"
      data-appointment-id={a.id ?? ''}
      style={{
        border: '1px solid #eaeaea',
        borderRadius: 8,
        background: 'var(--card-color)',
        color: 'var(--text-primary-color)',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <DateRow appointment={a} />
        <PatientRow appointment={a} />
        <DoctorRow appointment={a} />
        <DescriptionRow appointment={a} />
        {services && <div data-testid="appointment-services">{services}</div>}
        {charges && (
          <div data-testid="appointment-charges" style={{ fontWeight: 'bold' }}>
            {charges}
          </div>
        )}
      </div>
      <div
        data-testid="appointment-actions"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 4,
          padding: '6px 0',
          paddingInlineEnd: 8,
          background: dark ? '#3e3b3b' : 'rgba(0, 0, 0, 0.12)',
        }}
      >
        {controls.flatMap((control, i) => (i === 0 ? [control] : [<span key={`d${i}`}>{divider}</span>, control]))}
      </div>
    </div>
  );
});
