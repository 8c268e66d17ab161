/**
 * The services of a booking: a read-only required field with the number of picked services,
 * which opens the service picker, and the picked services as chips that can be deleted.
 *
 * The booking collects each service's "service_id" (the service itself), whether the
 * services came from the picker or from an edited appointment; a listed service's "id"
 * names the doctor's entry for it, which the server does not book.
 */
import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { ServiceData, serviceFromVisitType } from '@/main/model/ServiceModel';
import type { VisitType } from '@/main/model/DoctorDashboardModel';
import { isEmptyText, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { MultiSelectWidget } from '@/main/screens/screenRegistry';
import { ReadOnlyField } from './ReadOnlyField';
import { useFormField } from '@/main/utils/AppForm';

/** The id the booking sends for a service: its "service_id" (its "id" only when the server gave none). */
export function bookingServiceId(service: ServiceData): number {
  return toInt(isEmptyText(service.service_id) ? service.id : service.service_id);
}

/** The picked services become the booking's service ids, in selection order. */
export function syncBookingServices(): void {
  appointmentAppStore.addSelectedService(multiSelectStore.selectedService.map(bookingServiceId));
}

/** "2 service(s) selected", or nothing when none is picked. */
export function servicesFieldText(count: number): string {
  return count === 0 ? '' : `${count} ${translate('lblServicesSelected')}`;
}

/** A new booking starts without services: nothing of an earlier booking is sent unseen. */
export function resetBookingServices(): void {
  multiSelectStore.clearList();
  appointmentAppStore.addSelectedService([]);
}

/** An edited appointment's services, picked again from its visit types. */
export function preloadServices(visitTypes: readonly (VisitType | null)[] | null | undefined): void {
  multiSelectStore.clearList();
  for (const visit of visitTypes ?? []) if (visit) multiSelectStore.addSingleItem(serviceFromVisitType(visit));
  syncBookingServices();
}

/** Opens the picker on the picked services; a done (true) makes its ticks the booking's services. */
export async function pickServices(): Promise<void> {
  const ids = multiSelectStore.selectedService.map((service) => service.id ?? '');
  const done = await platform.navigator.push<boolean, { selectedServicesId: string[] }>(MultiSelectWidget, {
    selectedServicesId: ids,
  });
  if (done === true) syncBookingServices();
}

export interface ServicesFieldProps {
  /** An edited booking keeps its services: the field and the chips ignore touches. */
  locked?: boolean;
  /** Asked before the picker opens; false keeps it closed (it shows its own reason). */
  mayOpen?: () => boolean;
}

export const ServicesField = observer(function ServicesField({ locked = false, mayOpen }: ServicesFieldProps) {
  const picked = multiSelectStore.selectedService;
  const text = servicesFieldText(appointmentAppStore.selectedService.length);
  const error = useFormField(() => (text.trim() === '' ? translate('lblServicesIsRequired') : null)).error;

  const open = () => {
    if (mayOpen && !mayOpen()) return;
    void pickServices();
  };
  const remove = (service: ServiceData) => {
    multiSelectStore.removeItem(service);
    syncBookingServices();
  };

  return (
    <div data-testid="services-field" aria-disabled={locked ? 'true' : undefined}>
      <ReadOnlyField
        testId="services-input"
        label={{ key: 'lblSelectServices', isMandatory: true }}
        value={text}
        error={error}
        locked={locked}
        onOpen={open}
      />
      {picked.length > 0 && (
        <div
          data-testid="service-chips"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            marginTop: 8,
            pointerEvents: locked ? 'none' : undefined,
          }}
        >
          {picked.map((service, i) => (
            <IonChip
              key={`${service.id ?? 'x'}-${i}`}
              data-testid="service-chip"
              outline
              style={{
                margin: 0,
                border: '1px solid #eaeaea',
                borderRadius: 8,
                background: 'var(--card-color)',
                color: 'var(--text-primary-color)',
              }}
            >
              <IonLabel>{service.name ?? ''}</IonLabel>
              {!locked && (
                <button
                  type="button"
                  data-testid="service-chip-delete"
                  aria-label={`${translate('lblDelete')} ${service.name ?? ''}`}
                  onClick={() => remove(service)}
                  style={{ background: 'none', border: 'none', padding: 0, marginInlineStart: 4, display: 'flex' }}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: 'red', fontSize: 18 }} />
                </button>
              )}
            </IonChip>
          ))}
        </div>
      )}
    </div>
  );
});
