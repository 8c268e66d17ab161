/**
 * The last step of every booking, shown in a dialog: a summary of the booking in progress,
 * and the confirm button that sends it. After a save the confirmation view shows briefly,
 * then the booking's own screens close and its report lists are emptied.
 *
 * The patient's, the doctor's and the receptionist's confirmations differ only in the
 * greeting, a clinic line, the right half of the time row, a few sent values and the events
 * published after a save (`ConfirmRole`).
 */
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { appointmentRequest, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { errorToast, isVexEnabled } from '@/main/utils/AppCommon';
import { getDoctor } from '@/main/utils/AppLogics';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { faIcon, setLoader } from '@/main/utils/AppWidgets';
import { confirmationDateLine, dayText, localDate } from '@/main/utils/bookingDates';
import { closeBookingScreens } from '@/main/utils/bookingFlow';
import { refreshFreeSlots } from './AppointmentSlots';

export type ConfirmRoleName = 'patient' | 'doctor' | 'receptionist';

export interface ConfirmAppointmentProps {
  /** The edited appointment's id; none for a new booking. */
  appointmentId?: number | null;
  /** Closes the dialog that shows the confirmation. */
  close: (result?: boolean) => void;
}

const prefInt = (key: string) => platform.preferences.getInt(key, 0);

/** The chosen clinic's id in multi-clinic mode, else the user's own clinic. */
function chosenOrOwnClinic(): string {
  if (isVexEnabled()) return appointmentAppStore.mClinicSelected?.clinic_id ?? '';
  return String(prefInt('USER_CLINIC'));
}

/** The values that set the three confirmations apart. */
export interface ConfirmRole {
  greeting: (firstName: string) => string;
  /** "Clinic: " and the chosen clinic's name, in multi-clinic mode. */
  clinicLine: boolean;
  rightHalf: () => string;
  clinicId: () => string;
  doctorId: () => string;
  patientId: () => string;
  status: () => string;
  /** Tells the appointment lists that a booking was saved. */
  publishesEvents: boolean;
  /** What the booking still lacks to be sent (a text to show), or null. */
  missing: () => string | null;
  /** The flow's screens below the confirmation, when its steps do not register themselves. */
  steps: number;
}

const greetWith = (prefix: string) => (firstName: string) =>
  `${prefix}${firstName}, ${translate('lblAppointmentConfirmation')}`;

const needsDoctor = () => (appointmentAppStore.mDoctorSelected ? null : translate('lblSelectOneDoctor'));
const needsClinic = () =>
  isVexEnabled() && !appointmentAppStore.mClinicSelected ? translate('lblSelectOneClinic') : null;
// The slot is dropped when the server refused it (taken meanwhile): it is chosen again first.
const needsTime = () =>
  (appointmentAppStore.mSelectedTime ?? '').trim() === '' ? translate('lblTimeSlotIsRequired') : null;

export const CONFIRM_ROLES: Record<ConfirmRoleName, ConfirmRole> = {
  patient: {
    greeting: greetWith(''),
    clinicLine: true,
    rightHalf: () => `Dr. ${appointmentAppStore.mDoctorSelected?.display_name ?? ''}`,
    clinicId: chosenOrOwnClinic,
    doctorId: () => String(appointmentAppStore.mDoctorSelected?.ID ?? 0),
    patientId: () => String(prefInt('USER_ID')),
    status: () => '1',
    // The patient's own list shows the new or moved appointment at once too.
    publishesEvents: true,
    missing: () => needsTime() ?? needsClinic() ?? needsDoctor(),
    steps: 3,
  },
  doctor: {
    greeting: greetWith('Dr.'),
    clinicLine: false,
    rightHalf: () => appointmentAppStore.mPatientSelected ?? '',
    clinicId: chosenOrOwnClinic,
    doctorId: () => String(prefInt('USER_ID')),
    patientId: () => String(appointmentAppStore.mPatientId ?? 0),
    status: () => String(appointmentAppStore.mStatusSelected ?? 0),
    publishesEvents: true,
    missing: () => needsTime() ?? needsClinic(),
    steps: 2,
  },
  receptionist: {
    greeting: greetWith(''),
    clinicLine: false,
    rightHalf: () => appointmentAppStore.mPatientSelected ?? '',
    clinicId: () => String(prefInt('USER_CLINIC')),
    doctorId: () => String(appointmentAppStore.mDoctorSelected?.ID ?? 0),
    patientId: () => String(appointmentAppStore.mPatientId ?? 0),
    status: () => String(appointmentAppStore.mStatusSelected ?? 0),
    publishesEvents: true,
    missing: () => needsTime() ?? needsDoctor(),
    steps: 2,
  },
};

/** The save's fields, in the order the server reads them, every value a text. */
export function bookingRequest(role: ConfirmRole, appointmentId: number | null | undefined): Record<string, string> {
  const store = appointmentAppStore;
  const request: Record<string, string> = {
    id: appointmentId != null ? String(appointmentId) : '',
    appointment_start_date: dayText(store.selectedAppointmentDate),
    appointment_start_time: store.mSelectedTime ?? '',
    clinic_id: role.clinicId(),
    doctor_id: role.doctorId(),
    patient_id: role.patientId(),
    description: store.mDescription ?? '',
    status: role.status(),
  };
  store.selectedService.forEach((serviceId, i) => (request[`visit_type[${i}]`] = String(serviceId)));
  if (store.reportList.length > 0) request.attachment_count = String(store.reportList.length);
  return request;
}

/** How long the confirmation view shows before the booking's screens close. */
export const CONFIRMED_VIEW_MS = 500;

export interface SaveView {
  /** Whether the confirmation is still on screen. */
  isOpen: () => boolean;
  /** Shows the confirmation view. */
  confirmed: () => void;
  close: () => void;
}

let saving = false;

/** The confirmations on screen: a finished save closes every one of them. */
const openConfirmations = new Set<() => void>();

/**
 * Sends the booking. A failure is shown with its reason and the booking stays as it is;
 * a save keeps running when the confirmation is closed meanwhile and still ends the booking
 * when it succeeds. The loading flag follows the request.
 */
export async function saveAppointment(
  role: ConfirmRole,
  appointmentId: number | null | undefined,
  view: SaveView,
): Promise<boolean> {
  if (saving) return false;
  const lacking = role.missing();
  if (lacking !== null) {
    errorToast(lacking);
    return false;
  }
  saving = true;
  void appStore.setLoading(true);
  let saved: boolean | null = null;
  try {
    saved = await appointmentRequest.addAppointment(bookingRequest(role, appointmentId));
  } catch (error) {
    errorToast(errorText(error));
  } finally {
    saving = false;
    void appStore.setLoading(false);
  }
  // Refused: the day's slots are asked again, so a slot taken meanwhile shows taken and is
  // no longer the booking's.
  if (saved === false) refreshFreeSlots();
  if (saved !== true) return false;
  if (view.isOpen()) {
    view.confirmed();
    await new Promise((resolve) => setTimeout(resolve, CONFIRMED_VIEW_MS));
    view.close();
  }
  // One opened again while the save ran belongs to the same booking.
  for (const close of [...openConfirmations]) close();
  closeBookingScreens(true, role.steps);
  appointmentAppStore.clearAll();
  if (role.publishesEvents) {
    platform.eventBus.publish('APP_UPDATE', true);
    platform.eventBus.publish('UPDATE', true);
  }
  return true;
}

/** Whether a save is under way (a second one is not started). */
export function isSaving(): boolean {
  return saving;
}

type Player = (typeof import('lottie-react'))['LottieLight'];

function ConfirmedView() {
  // The player (without the engine's expression evaluator) and the animation arrive together.
  const [animation, setAnimation] = useState<{ Player: Player; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([import('lottie-react'), platform.assets.loadText('images/appointment_confirmation.json')])
      .then(([module, text]) => live && setAnimation({ Player: module.LottieLight, data: JSON.parse(text) as object }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="appointment-confirmed"
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: 16 }}
    >
      <div style={{ width: 180, height: 180 }} aria-hidden="true">
        {animation && <animation.Player src={animation.data} loop={false} style={{ width: 180, height: 180 }} />}
      </div>
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 24, color: 'var(--text-primary-color)' }}>{translate('lblAppointmentIsConfirmed')}</div>
      <div style={{ height: 20 }} />
      <div style={{ color: 'var(--text-secondary-color)' }}>{translate('lblThanksForBooking')}</div>
    </div>
  );
}

const ConfirmButton = observer(function ConfirmButton({ onConfirm }: { onConfirm: () => void }) {
  if (appStore.isLoading) return <div data-testid="confirm-saving">{setLoader()}</div>;
  return (
    <IonButton
      expand="block"
      data-testid="confirm-appointment"
      onClick={onConfirm}
      style={{ '--background': toCss(primaryColor), fontWeight: 'bold', color: '#ffffff', marginTop: 8 }}
    >
      {translate('lblConfirmAppointment')}
    </IonButton>
  );
});

export const ConfirmAppointment = observer(function ConfirmAppointment({
  role: roleName,
  appointmentId = null,
  close,
}: ConfirmAppointmentProps & { role: ConfirmRoleName }) {
  const role = CONFIRM_ROLES[roleName];
  const [isConfirmed, setConfirmed] = useState(false);
  // The day as it stood when the confirmation opened.
  const [appointmentDate] = useState(() => localDate(dayText(appointmentAppStore.selectedAppointmentDate)));
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const closeThis = () => close();
    openConfirmations.add(closeThis);
    getConfiguration().then(
      () => void getDoctor(),
      (error: unknown) => platform.log(`Configuration not refreshed: ${errorText(error)}`),
    );
    return () => {
      open.current = false;
      openConfirmations.delete(closeThis);
    };
    // Once per confirmation; `close` belongs to its dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = () =>
    void saveAppointment(role, appointmentId, {
      isOpen: () => open.current,
      confirmed: () => setConfirmed(true),
      close: () => close(),
    });

  if (isConfirmed) return <ConfirmedView />;

  const store = appointmentAppStore;
  const description = store.mDescription ?? '';
  return (
    <div data-testid="confirm-summary" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton
          fill="clear"
          data-testid="confirm-close"
          aria-label={translate('lblCancel')}
          onClick={() => {
            close(false);
            // A save under way keeps the flag until it ends.
            if (!isSaving()) void appStore.setLoading(false);
          }}
        >
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ height: 8 }} />
      <img src="images/icons/confirm_appointment.png" alt="" style={{ width: 50, height: 50, alignSelf: 'center' }} />
      <div style={{ height: 30 }} />
      <div
        data-testid="confirm-greeting"
        style={{ textAlign: 'center', fontSize: 20, color: 'var(--text-primary-color)' }}
      >
        {role.greeting(platform.preferences.getString('FIRST_NAME', ''))}
      </div>
      {role.clinicLine && isVexEnabled() && (
        <div
          data-testid="confirm-clinic"
          style={{ textAlign: 'center', marginTop: 16, color: 'var(--text-primary-color)' }}
        >
          {`Clinic: ${store.mClinicSelected?.clinic_name ?? ''} `}
        </div>
      )}
      <div
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 16 }}
        data-testid="confirm-date"
      >
        {faIcon(0xf274, { variant: 'regular', size: 20, color: 'var(--text-primary-color)' })}
        <span style={{ fontWeight: 'bold', fontSize: 16, color: 'var(--text-primary-color)' }}>
          {confirmationDateLine(appointmentDate)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
        <div
          data-testid="confirm-time"
          style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20, color: 'var(--text-primary-color)' }}
        >
          {store.mSelectedTime ?? ''}
        </div>
        <div style={{ width: 1, height: 20, background: '#eaeaea' }} />
        <div style={{ width: 16 }} />
        <div
          data-testid="confirm-with"
          style={{ flex: 1, fontWeight: 'bold', fontSize: 20, color: 'var(--text-primary-color)' }}
        >
          {role.rightHalf()}
        </div>
      </div>
      {description !== '' && (
        <div
          data-testid="confirm-description"
          style={{
            textAlign: 'center',
            marginTop: 16,
            color: 'var(--text-primary-color)',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </div>
      )}
      <div style={{ height: 8 }} />
      <ConfirmButton onConfirm={confirm} />
    </div>
  );
});

/** Shows a confirmation in a dialog that a tap beside it does not close; resolves when it closes. */
export function showConfirmation(
  Screen: ComponentType<ConfirmAppointmentProps>,
  appointmentId: number | null | undefined,
): Promise<boolean | undefined> {
  const Content = ({ close }: { close: (result?: boolean) => void }) => (
    <Screen appointmentId={appointmentId} close={close} />
  );
  return platform.dialogs.showDialog<boolean>(Content, {
    label: translate('lblConfirmAppointment'),
    dismissible: false,
    background: 'var(--card-color)',
  });
}
