/**
 * The service picker: a searchable checklist of the first 20 services that the booking's
 * doctor offers. Every tick takes effect at once in the shared selection and in the id list
 * the opener handed over; the done button closes with true, the back arrow with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { checkmark, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { getServiceResponse } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { ServiceData } from '@/main/model/ServiceModel';
import { capitalizeFirstLetter, errorToast, textInputStyle } from '@/main/utils/AppCommon';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';

/**
 * Loads the services of one doctor and keeps three records of what is ticked: isChosen on each
 * service, multiSelectStore, and the opener's id array. On opening, pickerDoctorId picks whose
 * services to request, and preselectServices then rebuilds the store from the ids. From there each
 * checkbox change goes through tickService, which edits the records in place. The search narrows
 * only what is drawn, so ticks on hidden rows survive. Because the id array is mutated rather than
 * replaced, the opener sees changes even when the picker is left without the done button.
 */
export interface MultiSelectWidgetProps {
  /** Ids ("id") of the services already picked; the picker edits this very list. */
  selectedServicesId: string[];
}

/** The booking's doctor, or the signed-in doctor booking for themself; none asks with an empty id. */
export function pickerDoctorId(): number | null {
  // A doctor chosen in the booking wins over the stored user id.
  const doctor = appointmentAppStore.mDoctorSelected;
  // A chosen doctor without an ID gives null here and does not fall through to USER_ID, which
  // would list another person's services.
  if (doctor) return doctor.ID ?? null;
  // The preference is read without checking the user's role; 0 comes back when no USER_ID is
  // stored.
  return platform.preferences.getInt('USER_ID', 0);
}

/** The services whose lower-cased name holds the search text as typed; all for an empty text. */
export function matchingServices(all: readonly ServiceData[], searchText: string): ServiceData[] {
  // Returns a copy, so a caller may reorder the result without touching the loaded list.
  if (searchText === '') return [...all];
  // Filtering keeps the loaded order and the same service objects. With "dent", a service named
  // "Dental Care" stays because its name is compared as "dental care"; a service without a name
  // counts as empty text and drops out of any non-empty search.
  return all.filter((service) => (service.name ?? '').toLowerCase().includes(searchText));
}

/** Ticks or unticks a service in the shared selection and in the opener's id list. */
export function tickService(service: ServiceData, ticked: boolean, ids: string[]): void {
  service.isChosen = !service.isChosen;
  // A service without an id is recorded as an empty string, the same fallback preselectServices
  // uses, so the two agree on such a service.
  const id = service.id ?? '';
  // The store and the id list must change together, since the store holds whole services while the
  // opener reads the ids.
  if (ticked) {
    multiSelectStore.addSingleItem(service);
    // Appends without looking for an existing entry, so the list follows the order of ticking.
    ids.push(id);
  } else {
    multiSelectStore.removeItem(service);
    // Removes the first matching id only. With ids 4, 7, 9, unticking 7 finds index 1 and leaves
    // 4, 9.
    const at = ids.indexOf(id);
    // The guard matters because indexOf gives -1 for a missing id, and splice(-1, 1) would cut off
    // the last id instead.
    if (at >= 0) ids.splice(at, 1);
  }
}

/** After the load: the shared selection becomes the listed services whose id the opener holds. */
export function preselectServices(shown: readonly ServiceData[], ids: readonly string[]): void {
  // Cleared first so that picks left from an earlier opening do not mix with this one.
  multiSelectStore.clearList();
  // Walks the listed services, not the ids, so the store follows list order. With services 1, 3, 5
  // and ids 3, 8, the store receives only service 3; id 8 stays in the opener's list, as that list
  // is not changed here.
  for (const service of shown) {
    if (ids.includes(service.id ?? '')) {
      multiSelectStore.addSingleItem(service);
      service.isChosen = true;
    }
  }
}

/**
 * Holds the loaded services and the search text locally, while the ticks live in the service
 * objects, the store and the opener's array.
 */
export const MultiSelectWidget = observer(function MultiSelectWidget({ selectedServicesId }: MultiSelectWidgetProps) {
  const [all, setAll] = useState<ServiceData[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  // Ticking changes a service object in place, which React cannot notice; raising this counter
  // forces the redraw.
  const [, redraw] = useState(0);
  // Tells a late reply whether the screen is still mounted. A ref is used because changing it
  // causes no render and the callbacks read its current value.
  const live = useRef(true);
  const currency = platform.preferences.getString('CURRENCY', '');

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same component, which would otherwise leave it false.
    live.current = true;
    setLoading(true);
    // Asks for page 1 only; no later page is requested, so the search covers just the services of
    // that page.
    getServiceResponse(pickerDoctorId(), 1)
      .then((reply) => {
        // A reply without a list becomes an error, so it reaches the toast below instead of
        // failing while the rows are drawn.
        if (!Array.isArray(reply.data)) throw new TypeError('The server\'s reply holds no "data" list');
        if (!live.current) return;
        // Copies the array but not its items, so the ticks that preselectServices sets appear on
        // the very objects being listed.
        const services = [...reply.data];
        setAll(services);
        preselectServices(services, selectedServicesId);
      })
      .catch((error: unknown) => {
        // Failures are reported only while the picker is open; the list then stays empty and the
        // opener's ids are untouched.
        if (live.current) errorToast(errorText(error));
      })
      .finally(() => {
        // Runs after success and failure alike, so the loader gives way to the list in both cases.
        if (live.current) setLoading(false);
      });
    return () => {
      live.current = false;
    };
    // One load per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on each render from the full list, so clearing the search brings every loaded
  // service back with its tick.
  const shown = matchingServices(all, searchText);
  const search = textInputStyle({ label: 'lblSearch' });

  return (
    <IonPage data-testid="screen-service-picker">
      {appAppBar(translate('lblServices'))}
      <IonContent>
        <div style={{ padding: 16, paddingBottom: 88 }}>
          <div style={{ fontWeight: 'bold', fontSize: 18, color: 'var(--text-primary-color)' }}>
            {translate('lblSelectServices')}
          </div>
          <div style={{ height: 1, background: 'var(--divider-color)', margin: '8px 0' }} />
          <IonInput
            data-testid="service-search"
            label={search.label}
            labelPlacement={search.labelPlacement}
            fill={search.fill}
            placeholder={search.placeholder}
            className={search.className}
            enterkeyhint="go"
            autocomplete="off"
            value={searchText}
            onIonInput={(event) => setSearchText(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="end" icon={searchIcon} aria-hidden="true" style={{ fontSize: 25, color: '#000000' }} />
          </IonInput>
          <div style={{ height: 8 }} />
          {loading ? (
            setLoader()
          ) : (
            <div data-testid="service-list">
              {shown.map((service, i) => (
                <div
                  key={`${service.id ?? 'x'}-${i}`}
                  data-testid="service-row"
                  style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}
                >
                  <IonCheckbox
                    data-testid="service-check"
                    justify="start"
                    labelPlacement="end"
                    checked={service.isChosen === true}
                    onIonChange={(event) => {
                      // The checkbox reports its new state, so checked here means the service has
                      // just been ticked.
                      tickService(service, event.detail.checked, selectedServicesId);
                      redraw((n) => n + 1);
                    }}
                    style={{ flex: 1, minWidth: 0, '--border-color': toCss(primaryColor) } as CSSProperties}
                  >
                    <span
                      style={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        whiteSpace: 'normal',
                        color: 'var(--text-primary-color)',
                      }}
                    >
                      {capitalizeFirstLetter(service.name)}
                    </span>
                  </IonCheckbox>
                  <span
                    data-testid="service-charges"
                    style={{ fontWeight: 'bold', color: 'var(--text-primary-color)', whiteSpace: 'nowrap' }}
                  >
                    {`${currency}${service.charges ?? ''}`}
                  </span>
                </div>
              ))}
            </div>
          )}
        </div>
        <AddFloatingButton
          testId="service-picker-done"
          label={translate('lblDone')}
          icon={checkmark}
          onTap={() => platform.navigator.pop(true)}
        />
      </IonContent>
    </IonPage>
  );
});
