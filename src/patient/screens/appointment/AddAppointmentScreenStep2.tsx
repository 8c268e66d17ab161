/**
 * The last step of the patient's booking: services, date, time slot, description and
 * report files, then the confirmation. Also the patient's edit of a booked appointment,
 * where the clinic, the doctor, the services and the description stay as they are.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { listAppStore } from '@/store/ListAppStore';
import { getClinicList } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { errorToast, isVexEnabled, textInputStyle, toInt } from '@/main/utils/AppCommon';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { getDoctor } from '@/main/utils/AppLogics';
import { translate } from '@/main/utils/AppLocalizations';
import { AppForm, useFormKey } from '@/main/utils/AppForm';
import { appAppBar } from '@/main/utils/AppWidgets';
import { localDate, slotTimeText } from '@/main/utils/bookingDates';
import { setBookingPlace, useBookingScreen } from '@/main/utils/bookingFlow';
import { AppointmentSlots } from '@/main/components/AppointmentSlots';
import { showConfirmation } from '@/main/components/ConfirmAppointment';
import { preloadServices, resetBookingServices, ServicesField } from '@/main/components/ServicesField';
import { DFileUploadComponent } from '@/doctor/components/DFileUploadComponent';
import { PDateComponent } from '@/patient/components/PDateComponent';
import { SelectedClinicWidget } from '@/patient/components/SelectedClinicWidget';
import { SelectedDoctorWidget } from '@/patient/components/SelectedDoctorWidget';
import { PConfirmAppointmentScreen } from '@/main/screens/screenRegistry';
import { stepLabelColor, useStepStatusBar } from './BookingStepPage';

/**
 * Leaving data out and passing null mean the same: a new booking.
 */
export interface AddAppointmentScreenStep2Props {
  /** The appointment to edit; none for a new booking. */
  data?: UpcomingAppointment | null;
}

/** Every clinic, for an edit's lookup of its clinic; a failure is shown and leaves the list as it was. */
async function loadClinics(): Promise<void> {
  try {
    const reply = await getClinicList();
    // A reply without an array is thrown into the catch below, so it ends in a toast like a failed
    // request and never reaches the store.
    if (!Array.isArray(reply.data)) throw new TypeError('The server\'s reply holds no "data" list');
    listAppStore.addClinic(reply.data);
  } catch (error) {
    errorToast(errorText(error));
  }
}

/** The edited appointment's doctor and clinic, looked up in the freshly loaded lists. */
export async function preloadDoctorAndClinic(appointment: UpcomingAppointment, live: () => boolean): Promise<void> {
  // The lookups below need both lists, so both loads are awaited together. loadClinics catches its
  // own errors, so a failed clinic load does not stop the doctor lookup.
  await Promise.all([getDoctor(), loadClinics()]);
  // The step can close while the lists load. Writing then would put this appointment's doctor back
  // into the shared store after closeBookingStep has run.
  if (!live()) return;
  // Converted to a number because the lookup compares with ===. An id that matches no loaded
  // doctor selects null.
  const doctorId = toInt(appointment.doctor_id);
  appointmentAppStore.setSelectedDoctor(listAppStore.doctorList.find((d) => d?.ID === doctorId) ?? null);
  // The null check keeps a clinic without an id from matching an appointment without one, since
  // undefined === undefined is true. The two ids are compared unconverted, so they must be of the
  // same type.
  appointmentAppStore.setSelectedClinic(
    listAppStore.clinicList.find((c) => c?.clinic_id != null && c.clinic_id === appointment.clinic_id) ?? null,
  );
}

/**
 * What the step writes into the booking when it opens. A new booking starts without the
 * services, time and report files of an earlier one; an edit starts from the appointment,
 * its own doctor and clinic included (the steps before this one chose those of a new booking).
 */
export function openBookingStep(appointment: UpcomingAppointment | null): void {
  resetBookingServices();
  appointmentAppStore.addReportData([]);
  appointmentAppStore.setSelectedTime(null);
  if (appointment) {
    setBookingPlace(appointment);
    if ((appointment.visit_type?.length ?? 0) > 0) preloadServices(appointment.visit_type);
    appointmentAppStore.addReportListString(
      (appointment.appointment_report ?? []).filter((r): r is NonNullable<typeof r> => r != null),
    );
  } else {
    appointmentAppStore.addReportListString([]);
  }
}

/** When the step closes: the choices that belong to this booking alone are dropped. */
export function closeBookingStep(): void {
  // A booking begun from a doctor card keeps its doctor when this step closes. The clinic is not
  // cleared here; the clinic step does that when it opens.
  if (!appStore.isBookedFromDashboard) appointmentAppStore.setSelectedDoctor(null);
  appointmentAppStore.setDescription(null);
  appointmentAppStore.setSelectedPatient(null);
  appointmentAppStore.setSelectedTime(null);
  appointmentAppStore.setSelectedPatientId(null);
}

/**
 * Missing or empty text gives null, and so does text on which localDate throws, so a malformed
 * date leaves the calendar without an initial day instead of breaking the render.
 */
function readDay(text: string | null | undefined): Date | null {
  try {
    return text ? localDate(text) : null;
  } catch {
    return null;
  }
}

/**
 * Taking the focus off the field closes the on-screen keyboard. activeElement can be null, which
 * the instanceof check also covers.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A component of its own, so its state and fields are first set up after the parent's
 * openBookingStep has run. As an observer it redraws when store values read here change, such as
 * the dark mode behind stepLabelColor.
 */
const BookingStepForm = observer(function BookingStepForm({
  appointment,
}: {
  appointment: UpcomingAppointment | null;
}) {
  // Kept as a const, this test also narrows appointment to non-null wherever isEdit is checked
  // below.
  const isEdit = appointment !== null;
  const form = useFormKey();
  // The text stays local while it is typed and reaches the store only in book.
  const [description, setDescription] = useState(appointment?.description ?? '');
  // A ref, not state: the preload reads the current value after its await, and changing it needs
  // no redraw.
  const live = useRef(true);

  // Declared before the booking registration: closing reads the booking's origin as it stood.
  useEffect(() => {
    // Set again on each run of the effect. React's Strict Mode runs effect, cleanup and effect in
    // development, and the cleanup's false would otherwise make the preload drop its result.
    live.current = true;
    if (appointment) void preloadDoctorAndClinic(appointment, () => live.current);
    // React runs the cleanups of a closing component in the order of their effects, so this one
    // comes before those of the hooks below.
    return () => {
      live.current = false;
      closeBookingStep();
    };
    // The appointment is fixed for the life of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useStepStatusBar();
  useBookingScreen();

  const book = async () => {
    // A failed validation ends here: the description is not stored and no confirmation opens.
    if (!form.validate()) return;
    hideKeyboard();
    // showConfirmation gets only the screen and the id, so the text must be in the store before it
    // is called.
    appointmentAppStore.setDescription(description);
    // The id marks the save as one of an existing appointment; null stands for a new booking.
    await showConfirmation(PConfirmAppointmentScreen, isEdit ? toInt(appointment.id) : null);
  };

  const vex = isVexEnabled();
  // This stops touches and clicks but not the keyboard, so the textarea also takes readonly and
  // ServicesField its own locked flag. Date, time slot and files lie outside the lock and can
  // still be changed in an edit.
  const locked: CSSProperties | undefined = isEdit ? { pointerEvents: 'none' } : undefined;
  const decoration = textInputStyle({ label: 'lblDescription' });

  // The button is fixed over the scrolling content; the 86px spacer at the end lets the file
  // upload scroll clear of it.
  return (
    <IonPage data-testid="screen-booking-services">
      {appAppBar(translate('lblConfirmAppointment'))}
      <IonContent>
        <AppForm formKey={form}>
          <div style={{ padding: 16 }}>
            <div data-testid="booking-fixed" aria-disabled={isEdit ? 'true' : undefined} style={locked}>
              <div data-testid="booking-step-label" style={{ fontSize: 14, color: stepLabelColor() }}>
                {translate(vex ? 'lblStep3Of3' : 'lblStep2Of2')}
              </div>
              <h1
                data-testid="booking-step-title"
                style={{
                  margin: '4px 0 16px',
                  fontSize: 20,
                  fontWeight: 'bold',
                  textTransform: 'uppercase',
                  color: 'var(--text-primary-color)',
                }}
              >
                {translate('lblSelectDateTime')}
              </h1>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                {vex && <SelectedClinicWidget />}
                <SelectedDoctorWidget />
                <ServicesField locked={isEdit} />
              </div>
            </div>
            <div style={{ height: 16 }} />
            <div style={{ marginInline: -16 }}>
              <PDateComponent initialDate={readDay(appointment?.appointment_start_date)} />
            </div>
            <div style={{ height: 16 }} />
            <AppointmentSlots
              appointmentTime={isEdit ? slotTimeText(appointment.appointment_start_time) : null}
              doctorId={isEdit ? toInt(appointment.doctor_id) : null}
            />
            <IonTextarea
              data-testid="booking-description"
              label={decoration.label}
              labelPlacement={decoration.labelPlacement}
              fill={decoration.fill}
              className={decoration.className}
              rows={5}
              autoGrow
              readonly={isEdit}
              aria-disabled={isEdit ? 'true' : undefined}
              value={description}
              onIonInput={(event) => setDescription(String(event.detail.value ?? ''))}
              style={{ maxHeight: '22.5em', ...locked }}
            />
            <div style={{ height: 16 }} />
            <DFileUploadComponent />
            <div style={{ height: 86 }} />
          </div>
        </AppForm>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            data-testid="booking-book"
            onClick={() => void book()}
            style={
              {
                '--background': toCss(primaryColor),
                '--color': '#f0f8ff',
                '--border-radius': '8px',
                width: 'auto',
                minWidth: 100,
              } as CSSProperties
            }
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
              <IonIcon icon={saveOutline} aria-hidden="true" />
              {translate('lblBook')}
            </span>
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});

/**
 * The initialiser runs once per mount, so a different data prop on a mounted step would not refill
 * the store.
 */
export function AddAppointmentScreenStep2({ data = null }: AddAppointmentScreenStep2Props) {
  // Written before the fields first draw, so they start from this booking.
  useState(() => openBookingStep(data));
  return <BookingStepForm appointment={data} />;
}
