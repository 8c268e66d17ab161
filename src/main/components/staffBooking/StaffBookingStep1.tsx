/**
 * Step 1 of a booking by a doctor or a receptionist: where or with whom (the clinic for a
 * doctor in multi-clinic mode, the doctor for a receptionist), the services, the day and the
 * time slot. Each choice goes into the booking in progress at once; the forward button checks
 * the form and opens step 2. An edited appointment's clinic or doctor and its services are
 * preloaded and locked; its day and time stay open to change.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, isDoctor, isVexEnabled, setDynamicStatusBarColor, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { setBookingPlace, useBookingScreen } from '@/main/utils/bookingFlow';
import { AppForm, useFormKey } from '@/main/utils/AppForm';
import { ServicesField, preloadServices, resetBookingServices } from '@/main/components/ServicesField';
import { AppointmentSlots } from '@/main/components/AppointmentSlots';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
import { DDateComponent } from '@/doctor/components/DDateComponent';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import { RDateComponent } from '@/receiptionist/components/RDateComponent';
import { DoctorAddAppointmentStep2Screen, RAppointmentScreen2 } from '@/main/screens/screenRegistry';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { appointmentDay, appointmentOwnTime, idOrNone, type StaffRole } from './staffBooking';

export interface StaffBookingStep1Props {
  role: StaffRole;
  /** The appointment to change; none for a new booking. */
  appointment?: UpcomingAppointment;
}

const inset: CSSProperties = { paddingInline: 16 };

/** Sets up the booking when the step opens and resets its place, doctor and texts when it closes. */
function useOpening(role: StaffRole, appointment: UpcomingAppointment | undefined, redraw: () => void) {
  useState(() => {
    setDynamicStatusBarColor({ color: primaryColor });
    // Only this booking's place, services and reports: an edit's own, or none. Nothing left by
    // a booking that was not saved, or by another form's drop-down, is sent with this one.
    setBookingPlace(appointment);
    appointmentAppStore.setSelectedTime(null);
    appointmentAppStore.clearAll();
    if (appointment) {
      preloadServices(appointment.visit_type);
      appointmentAppStore.addReportListString(appointment.appointment_report ?? []);
    } else {
      resetBookingServices();
    }
    return true;
  });

  useEffect(() => {
    let live = true;
    if (role === 'doctor') {
      // Refreshes the multi-clinic flag, which decides whether the clinic field shows.
      getConfiguration()
        .catch((error: unknown) => platform.log(`Configuration not fetched: ${errorText(error)}`))
        .finally(() => live && redraw());
    }
    return () => {
      live = false;
      setDynamicStatusBarColor();
      appointmentAppStore.setSelectedClinic(null);
      appointmentAppStore.setSelectedDoctor(null);
      appointmentAppStore.setDescription(null);
      appointmentAppStore.setSelectedPatient(null);
      appointmentAppStore.setSelectedTime(null);
      if (role === 'receptionist') multiSelectStore.clearList();
    };
    // Once per step: role and appointment are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export const StaffBookingStep1 = observer(function StaffBookingStep1({ role, appointment }: StaffBookingStep1Props) {
  const editing = appointment !== undefined;
  const form = useFormKey();
  useBookingScreen();
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((n) => n + 1);
  useOpening(role, appointment, redraw);

  // A receptionist's services are those of the chosen doctor.
  const mayOpenServices = () => {
    if (appointmentAppStore.mDoctorSelected == null && !isDoctor()) {
      errorToast(translate('lblPleaseSelectDoctor'));
      redraw();
      return false;
    }
    return true;
  };

  const pickDoctor = (doctor: DoctorList) => {
    appointmentAppStore.setSelectedDoctor(doctor);
    // Services belong to a doctor: a new doctor starts with none, and the free slots are theirs.
    resetBookingServices();
    platform.eventBus.publish('CHANGE_DATE', true);
    redraw();
  };

  const forward = () => {
    if (!form.validate()) return;
    const step2 = role === 'doctor' ? DoctorAddAppointmentStep2Screen : RAppointmentScreen2;
    void platform.navigator.push(step2, { updatedData: appointment });
  };

  let firstField = null;
  if (role === 'doctor') {
    if (isVexEnabled()) {
      firstField = (
        <ClinicDropDown
          onSelect={(clinic) => appointmentAppStore.setSelectedClinic(clinic)}
          isValidate
          clinicId={editing ? idOrNone(appointment.clinic_id) : undefined}
          disabled={editing}
        />
      );
    }
  } else {
    firstField = (
      <DoctorDropDown
        onSelect={pickDoctor}
        isValidate
        doctorId={editing ? idOrNone(appointment.doctor_id) : undefined}
        disabled={editing}
      />
    );
  }
  const DateField = role === 'doctor' ? DDateComponent : RDateComponent;

  return (
    <IonPage data-testid={role === 'doctor' ? 'screen-doctor-booking-step1' : 'screen-receptionist-booking-step1'}>
      {appAppBar(translate('lblStep1'))}
      <IonContent>
        <div style={{ paddingTop: 16, paddingBottom: 96 }}>
          <AppForm formKey={form}>
            <div style={inset}>
              {firstField}
              <div style={{ marginTop: firstField ? 16 : 0 }}>
                <ServicesField locked={editing} mayOpen={mayOpenServices} />
              </div>
            </div>
            <div style={{ marginTop: 16 }}>
              <DateField initialDate={editing ? appointmentDay(appointment) : undefined} />
            </div>
            <div style={{ ...inset, marginTop: 16 }}>
              <AppointmentSlots
                appointmentTime={editing ? appointmentOwnTime(appointment) : undefined}
                doctorId={editing ? toInt(appointment.doctor_id) : undefined}
              />
            </div>
          </AppForm>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="booking-step1-next"
            aria-label={translate('lblNext')}
            style={{ '--background': toCss(primaryColor), '--color': '#f0f8ff' } as CSSProperties}
            onClick={forward}
          >
            <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});
