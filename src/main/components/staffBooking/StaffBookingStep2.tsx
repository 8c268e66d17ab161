/**
 * Step 2 of a booking by a doctor or a receptionist: report files, the patient, the status and
 * the description; its done button checks the form and opens the confirmation. The patient is
 * kept by id: a name picked from the list books that very patient, a typed name only when
 * exactly one patient bears it, and the form refuses a booking without a patient it knows.
 * When a doctor changes an appointment, its patient and status stay as they are.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { AsyncMemoizer } from '@/platform/memoizer';
import { getPatientList } from '@/network/RestApis';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import type { PatientListModel } from '@/main/model/PatientListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor, textInputStyle, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import {
  DConfirmAppointmentScreen,
  DPatientSelectScreen,
  RConfirmAppointmentScreen,
} from '@/main/screens/screenRegistry';
import { showConfirmation } from '@/main/components/ConfirmAppointment';
import { useBookingScreen } from '@/main/utils/bookingFlow';
import { DFileUploadComponent } from '@/doctor/components/DFileUploadComponent';
import { isBookableId, patientNamed, type PatientPick } from '@/doctor/screens/patientChoice';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { listAppStore } from '@/store/ListAppStore';
import { STATUS_ITEMS, type StaffRole } from './staffBooking';
import { dropDownMenuOptions } from '@/main/components/RecordDropDown';
import '@/main/components/RecordDropDown.css';
import './StaffBookingStep2.css';

export interface StaffBookingStep2Props {
  /**
   * Decides the confirmation screen, whether the description is trimmed and, for an edit, whether
   * patient and status are locked.
   */
  role: StaffRole;
  /** The appointment being changed; none for a new booking. */
  appointment?: UpcomingAppointment;
}

/**
 * Only the ready state carries a list, so code must check the kind before it can read the
 * patients.
 */
type PatientsLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: PatientListModel };

const fieldGap: CSSProperties = { marginTop: 16 };
const errorStyle: CSSProperties = { color: '#f44336', fontSize: 12, padding: '4px 16px 0' };

/**
 * Dropping the focus closes an on-screen keyboard; the check is needed because activeElement may
 * be null or not an HTML element.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Puts the booking's status, and for an edit its doctor and patient, in place when the step opens. */
function openBooking(appointment: UpcomingAppointment | undefined): void {
  setDynamicStatusBarColor({ color: primaryColor });
  // Must name the same item as statusIndex, which starts at 0 (code 1); otherwise the field would
  // show one status while the store holds another until the first change.
  appointmentAppStore.setStatusSelected(STATUS_ITEMS[0].code);
  if (!appointment) {
    // A new booking names no patient until one is chosen here.
    appointmentAppStore.setSelectedPatient(null);
    // The form's check reads the id from the store, not from the field, so an id left by an
    // earlier booking has to go along with the name.
    appointmentAppStore.setSelectedPatientId(null);
    return;
  }
  // Turned into an integer because the search below compares strictly with the list's ID.
  const doctorId = toInt(appointment.doctor_id);
  const doctor = listAppStore.doctorList.find((d) => d?.ID === doctorId);
  // A doctor list that lacks the appointment's doctor leaves the doctor step 1 put in place.
  if (doctor) appointmentAppStore.setSelectedDoctor(doctor);
  appointmentAppStore.setSelectedPatient(appointment.patient_name ?? null);
  appointmentAppStore.setSelectedPatientId(toInt(appointment.patient_id));
}

/**
 * Patient and status go into the store as soon as they are chosen, while the description stays in
 * local state until the done button is pressed. The local patient text and status index exist for
 * display and have to be changed together with the store.
 */
export const StaffBookingStep2 = observer(function StaffBookingStep2({ role, appointment }: StaffBookingStep2Props) {
  const editing = appointment !== undefined;
  // True only for a doctor's edit; a receptionist changing an appointment may still pick another
  // patient or status.
  const lockPatient = editing && role === 'doctor';
  const form = useFormKey();
  useBookingScreen();
  // A state initialiser fills the store during the first render, before the fields are drawn, and
  // later renders do not run it again, so choices made here are not overwritten.
  useState(() => openBooking(appointment));
  // Kept in state so that renders share one instance; a new one each time would rerun the effect
  // below, which depends on it.
  const [memoizer] = useState(() => new AsyncMemoizer<PatientListModel>());
  const [patients, setPatients] = useState<PatientsLoad>({ kind: 'loading' });
  const [patientText, setPatientText] = useState(appointment?.patient_name ?? '');
  const [statusIndex, setStatusIndex] = useState(0);
  const [description, setDescription] = useState(appointment?.description ?? '');

  useEffect(() => {
    // Cleared when the step closes, so a reply arriving afterwards, good or bad, no longer sets
    // state.
    let live = true;
    memoizer
      .runOnce(() => getPatientList())
      .then(
        (list) => live && setPatients({ kind: 'ready', list }),
        () => live && setPatients({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [memoizer]);

  // Checked whether or not the field shows (the list may still be loading, or have failed).
  const patientField = useFormField(
    () => {
      // Text of spaces alone counts as empty, and this message comes before the one about the id.
      if (patientText.trim() === '') return translate('lblPatientNameIsRequired');
      // A name in the field is not enough: the store must also hold the id of a patient who can be
      // booked.
      if (!isBookableId(appointmentAppStore.mPatientId)) return translate('lblChoosePatientFromList');
      return null;
    },
    { form },
  );

  const choosePatient = async () => {
    // The lock is tested here as well as through the field's disabled state, because both the
    // click and the key handler end up in this method.
    if (lockPatient || patients.kind !== 'ready') return;
    // A reply without data opens the picker with an empty list.
    const all = patients.list.data ?? [];
    const pick = await platform.navigator.push<PatientPick>(
      DPatientSelectScreen,
      { patients: all },
      { transition: 'slide' },
    );
    patientField.touch();
    // Leaving the picker without a pick empties the field, so the check then refuses the form on
    // the missing text; the store is not touched here.
    if (pick == null) {
      setPatientText('');
      return;
    }
    // The record that comes with the pick wins, which keeps patients of the same name apart; the
    // search by name runs only when the pick has no record.
    const patient = pick.patient ?? patientNamed(all, pick.name);
    appointmentAppStore.setSelectedPatient(pick.name);
    // Written even when no patient was found: null replaces the former id, so a new name is never
    // paired with the previous patient's id.
    appointmentAppStore.setSelectedPatientId(patient?.ID ?? null);
    setPatientText(pick.name);
  };

  const done = async () => {
    if (!form.validate()) return;
    // Stored only after the form has passed. For a doctor " cough " becomes "cough", while a
    // receptionist's text is kept exactly as typed.
    appointmentAppStore.setDescription(role === 'doctor' ? description.trim() : description);
    hideKeyboard();
    const Confirmation = role === 'doctor' ? DConfirmAppointmentScreen : RConfirmAppointmentScreen;
    // An edit passes its appointment's id as an integer; undefined stands for a new booking.
    await showConfirmation(Confirmation, editing ? toInt(appointment.id) : undefined);
  };

  // Used while the list is loading or has failed, when there is no input to carry the message;
  // once the list is ready the input shows it through errorText.
  const patientError = patientField.error ? (
    <div data-testid="booking-patient-error" style={errorStyle}>
      {patientField.error}
    </div>
  ) : null;
  let patientBlock;
  if (patients.kind === 'loading') {
    patientBlock = (
      <div data-testid="booking-patient-loading" style={fieldGap}>
        {setLoader()}
        {patientError}
      </div>
    );
  } else if (patients.kind === 'failed') {
    patientBlock = (
      <div data-testid="booking-patient-failed" style={fieldGap}>
        {noDataWidget({ isInternet: true, text: 'Please try again' })}
        {patientError}
      </div>
    );
  } else {
    const decoration = textInputStyle({ label: 'lblPatientName', isMandatory: true });
    // The input is readonly and works like a button: its text changes only through choosePatient,
    // which keeps the shown name and the stored id in step.
    patientBlock = (
      <IonInput
        data-testid="booking-patient"
        label={decoration.label}
        labelPlacement={decoration.labelPlacement}
        fill={decoration.fill}
        placeholder={decoration.placeholder}
        className={`${decoration.className}${patientField.error ? ' ion-invalid ion-touched' : ''}`}
        errorText={patientField.error ?? undefined}
        readonly
        disabled={lockPatient}
        value={patientText}
        style={fieldGap}
        onClick={() => void choosePatient()}
        onKeyDown={(event) => {
          // Gives keyboard users the same way into the picker as a click.
          if (event.key === 'Enter' || event.key === ' ') void choosePatient();
        }}
      />
    );
  }

  // The description is not registered with the form, so an empty one does not hold back the done
  // button.
  const descriptionLook = textInputStyle({ label: 'lblDescription' });
  return (
    <IonPage data-testid={role === 'doctor' ? 'screen-doctor-booking-step2' : 'screen-receptionist-booking-step2'}>
      {appAppBar(translate('lblStep2'))}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 96 }}>
          <AppForm formKey={form}>
            <DFileUploadComponent />
            {patientBlock}
            <IonSelect
              data-testid="booking-status"
              label={`${translate('lblStatus')}*`}
              labelPlacement="floating"
              fill="outline"
              interface="popover"
              interfaceOptions={dropDownMenuOptions(translate('lblStatus'))}
              className="app-text-input app-drop-down"
              disabled={lockPatient}
              value={String(statusIndex)}
              style={fieldGap}
              onIonChange={(event) => {
                // Option values are positions written as text, not status codes: "2" gives index
                // 2, the check-in item, whose code 4 goes into the store.
                const index = Number(event.detail.value);
                const item = STATUS_ITEMS[index];
                // A value that is no position in the list, such as NaN or 4, leaves both the field
                // and the store as they were.
                if (!item) return;
                setStatusIndex(index);
                appointmentAppStore.setStatusSelected(item.code);
              }}
            >
              {STATUS_ITEMS.map((item, i) => (
                <IonSelectOption key={item.code} value={String(i)}>
                  {translate(item.label)}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonTextarea
              data-testid="booking-description"
              label={descriptionLook.label}
              labelPlacement={descriptionLook.labelPlacement}
              fill={descriptionLook.fill}
              placeholder={descriptionLook.placeholder}
              className={`${descriptionLook.className} booking-description`}
              rows={5}
              autoGrow
              value={description}
              style={fieldGap}
              onIonInput={(event) => setDescription(String(event.detail.value ?? ''))}
            />
          </AppForm>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="booking-step2-done"
            aria-label={translate('lblDone')}
            style={{ '--background': toCss(primaryColor), '--color': '#f0f8ff' } as CSSProperties}
            onClick={() => void done()}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});
