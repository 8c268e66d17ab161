/**
 * Step 1 of a booking by a doctor or a receptionist: where or with whom (the clinic for a
 * doctor in multi-clinic mode, the doctor for a receptionist), the services, the day and the
 * time slot. Each choice goes into the booking in progress at once; the forward button checks
 * the form and opens step 2. An edited appointment's clinic or doctor and its services are
 * preloaded and locked; its day and time stay open to change.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonChip, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonPage } from '@ionic/react';
import { arrowForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import type { ServiceData } from '@/main/model/ServiceModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, isDoctor, isVexEnabled, setDynamicStatusBarColor, textInputStyle } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import { DoctorAddAppointmentStep2Screen, MultiSelectWidget, RAppointmentScreen2 } from '@/main/screens/laterScreens';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { idOrNone, serviceIdsOf, servicesCountText, servicesOf, type StaffRole } from './staffBooking';

export interface StaffBookingStep1Props {
  role: StaffRole;
  /** The appointment to change; none for a new booking. */
  appointment?: UpcomingAppointment;
}

const fieldGap: CSSProperties = { marginTop: 16 };

/** Sets up the booking when the step opens and resets its place, doctor and texts when it closes. */
function useOpening(role: StaffRole, appointment: UpcomingAppointment | undefined, redraw: () => void) {
  const [opened] = useState(() => {
    setDynamicStatusBarColor({ color: primaryColor });
    // Only this booking's services and reports: an edit's own, or none. Nothing left by a
    // booking that was not saved is sent with this one.
    multiSelectStore.clearList();
    appointmentAppStore.clearAll();
    const services = appointment ? servicesOf(appointment) : [];
    for (const service of services) multiSelectStore.addSingleItem(service);
    appointmentAppStore.addSelectedService(serviceIdsOf(services));
    if (appointment) appointmentAppStore.addReportListString(appointment.appointment_report ?? []);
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
  return opened;
}

export const StaffBookingStep1 = observer(function StaffBookingStep1({ role, appointment }: StaffBookingStep1Props) {
  const editing = appointment !== undefined;
  const form = useFormKey();
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((n) => n + 1);
  useOpening(role, appointment, redraw);
  const [servicesText, setServicesText] = useState(() => servicesCountText(multiSelectStore.selectedService.length));

  const showServices = () => setServicesText(servicesCountText(multiSelectStore.selectedService.length));

  const openServices = async () => {
    if (editing) return;
    if (appointmentAppStore.mDoctorSelected == null && !isDoctor()) {
      errorToast(translate('lblPleaseSelectDoctor'));
      redraw();
      return;
    }
    const ids = multiSelectStore.selectedService.map((service) => service.id ?? '');
    const done = await platform.navigator.push<boolean>(MultiSelectWidget, { selectedIds: ids });
    if (done === true) {
      appointmentAppStore.addSelectedService(serviceIdsOf(multiSelectStore.selectedService));
      showServices();
    }
    redraw();
  };

  const removeService = (service: ServiceData) => {
    if (editing) return;
    multiSelectStore.removeItem(service);
    showServices();
    appointmentAppStore.addSelectedService(serviceIdsOf(multiSelectStore.selectedService));
  };

  const pickDoctor = (doctor: DoctorList) => {
    appointmentAppStore.setSelectedDoctor(doctor);
    // Services belong to a doctor: a new doctor starts with none, and the free slots are theirs.
    multiSelectStore.clearList();
    setServicesText('');
    appointmentAppStore.addSelectedService([]);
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

  return (
    <IonPage data-testid={role === 'doctor' ? 'screen-doctor-booking-step1' : 'screen-receptionist-booking-step1'}>
      {appAppBar(translate('lblStep1'))}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 96 }}>
          <AppForm formKey={form}>
            {firstField}
            <ServicesField text={servicesText} locked={editing} onOpen={() => void openServices()} />
            <ServiceChips locked={editing} onRemove={removeService} />
          </AppForm>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="booking-step1-next"
            aria-label="Next"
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

/** The read-only services field: the count of chosen services; a tap opens the service picker. */
function ServicesField({ text, locked, onOpen }: { text: string; locked: boolean; onOpen: () => void }) {
  const field = useFormField(() => (text.trim() === '' ? translate('lblServicesIsRequired') : null));
  const decoration = textInputStyle({ label: 'lblSelectServices', isMandatory: true });
  return (
    <IonInput
      data-testid="booking-services"
      label={decoration.label}
      labelPlacement={decoration.labelPlacement}
      fill={decoration.fill}
      placeholder={decoration.placeholder}
      className={`${decoration.className}${field.error ? ' ion-invalid ion-touched' : ''}`}
      errorText={field.error ?? undefined}
      readonly
      disabled={locked}
      value={text}
      style={fieldGap}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
    />
  );
}

/** One chip per chosen service, in order, each with a button that removes it. */
const ServiceChips = observer(function ServiceChips({
  locked,
  onRemove,
}: {
  locked: boolean;
  onRemove: (service: ServiceData) => void;
}) {
  const services = multiSelectStore.selectedService;
  if (services.length === 0) return null;
  return (
    <div data-testid="booking-service-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
      {services.map((service, i) => (
        <IonChip
          key={`${service.id ?? ''}-${i}`}
          data-testid="booking-service-chip"
          outline
          disabled={locked}
          style={{ margin: 0, borderRadius: 8, borderColor: '#eaeaea', background: 'var(--card-color)' }}
        >
          <span>{service.name ?? ''}</span>
          <button
            type="button"
            data-testid="booking-service-chip-remove"
            aria-label={`${translate('lblDelete')} ${service.name ?? ''}`}
            disabled={locked}
            onClick={() => onRemove(service)}
            style={{ border: 'none', background: 'transparent', padding: 0, marginInlineStart: 4, display: 'flex' }}
          >
            <IonIcon icon={closeCircle} style={{ color: '#f44336', fontSize: 18 }} aria-hidden="true" />
          </button>
        </IonChip>
      ))}
    </div>
  );
});
