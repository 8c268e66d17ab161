/**
 * The services that the server lists for the signed-in doctor or for the receptionist's
 * clinic, 20 a page, the next page at a scroll end: price, name, the doctor (for a
 * receptionist) and a status stripe. The add button and a card open the service editor.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { listAppStore } from '@/store/ListAppStore';
import { getServiceResponse } from '@/network/RestApis';
import type { ServiceData } from '@/main/model/ServiceModel';
import { appPrimaryColor, toCss } from '@/main/utils/AppColors';
import {
  capitalizeFirstLetter,
  getServiceStatusColor,
  isReceptionist,
  setDynamicStatusBarColor,
  toInt,
} from '@/main/utils/AppCommon';
import { getDoctor } from '@/main/utils/AppLogics';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { AddServiceScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';

/**
 * The paged hook owns the list and its flags; this component only turns them into a body and
 * passes scroll ends, taps and reported changes back to it.
 */
export const ServiceListScreen = observer(function ServiceListScreen() {
  const { state, loadMore, reloadFirst } = usePagedList((page) => getServiceResponse(null, page));

  // Runs once on mounting, and the returned function once on unmounting, where the status bar is
  // set again without this screen's colour. The doctors are requested here because the service
  // cards look their names up in `listAppStore`.
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    void getDoctor();
    return () => setDynamicStatusBarColor();
  }, []);

  // Without an argument, as from the add button, the editor receives an undefined `serviceData`; a
  // card passes the record it shows.
  const open = async (service?: ServiceData) => {
    const changed = await openEditor(AddServiceScreen, { serviceData: service });
    // From the first page again: a change may move services between the pages already shown.
    if (changed === true) reloadFirst();
  };

  const { list, ready, error, total } = state;
  let body;
  // The order of these tests matters. An empty list that is still loading shows the loader, and a
  // failure is tested before plain emptiness, or it would read as "no data". Once the list holds a
  // service, the cards stay on screen whatever the flags say.
  if (list.length === 0 && !ready) body = setLoader();
  else if (list.length === 0 && error !== null) body = noDataWidget({ text: 'Please try again' });
  else if (list.length === 0) body = noDataWidget({ text: translate('lblNoDataFound') });
  else {
    // Read once for each render of the list and passed down, so all cards agree on whether to show
    // a doctor.
    const receptionist = isReceptionist();
    // The heading shows `total` from the paging state, not `list.length`, so the number need not
    // match the cards drawn so far. A key takes the mapping id, else the service id, else "x",
    // plus the position: no mapping id, id 7 at position 3 gives "7-3".
    body = (
      <>
        <h2 data-testid="service-list-header" style={{ fontWeight: 'bold', fontSize: 16, margin: '0 0 8px' }}>
          {`${translate('lblServices')} (${total})`}
        </h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16 }}>
          {list.map((service, i) => (
            <ServiceCard
              key={`${service.mapping_table_id ?? service.id ?? 'x'}-${i}`}
              service={service}
              showDoctor={receptionist}
              onTap={() => void open(service)}
            />
          ))}
        </div>
        {!ready && setLoader()}
        {/* A later page that failed: what was loaded stays, and the next scroll end asks again. */}
        {ready && error !== null && (
          <div data-testid="service-list-page-error" style={{ textAlign: 'center', padding: 16, fontWeight: 'bold' }}>
            Please try again
          </div>
        )}
      </>
    );
  }

  // Ionic sends the scroll-end event only while `scrollEvents` is set; without it no later page
  // would be asked for. The add button stands outside `body`, so it is there during loading and
  // after a failure too.
  return (
    <IonPage data-testid="screen-service-list">
      {appAppBar(translate('lblServices'))}
      <IonContent scrollEvents onIonScrollEnd={loadMore} data-testid="service-list">
        <div style={{ padding: 16, paddingBottom: 70, color: 'var(--text-primary-color)' }}>{body}</div>
        <AddFloatingButton label={translate('lblAddService')} onTap={() => void open()} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Observes `doctorList` itself, so a card already on screen gains its doctor's name when the list
 * changes.
 */
const ServiceCard = observer(function ServiceCard({
  service,
  showDoctor,
  onTap,
}: {
  service: ServiceData;
  /**
   * Not enough alone: the line also needs a non-empty doctor list. When that list lacks this
   * doctor, an empty line of the same minimum height is drawn.
   */
  showDoctor: boolean;
  onTap: () => void;
}) {
  // Empty when no currency is stored. With "$" and charges of "50" the price reads "$ 50"; missing
  // charges leave the currency alone.
  const currency = platform.preferences.getString('CURRENCY', '');
  const doctors = listAppStore.doctorList;
  // The list may hold null entries, hence the guard. `ID` is compared strictly, so `doctor_id` has
  // to go through `toInt` first; a text would never equal a number.
  const doctorName = doctors.find((d) => d != null && d.ID === toInt(service.doctor_id))?.display_name ?? '';
  // Null for a status without a colour of its own; `toCss` is then skipped. The stripe's
  // `data-status` keeps the status as the server sent it.
  const stripe = getServiceStatusColor(toInt(service.status));
  return (
    <button
      type="button"
      data-testid="service-card"
      onClick={onTap}
      style={{
        position: 'relative',
        width: 'calc(50% - 8px)',
        margin: '8px 0',
        padding: 8,
        paddingInlineStart: 20,
        borderRadius: 8,
        border: '1px solid var(--divider-color)',
        background: 'var(--card-color)',
        color: 'var(--text-primary-color)',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span
        aria-hidden="true"
        data-testid="service-card-stripe"
        data-status={service.status ?? ''}
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 6,
          // A status the table does not know gets the divider's grey.
          background: stripe === null ? 'var(--divider-color)' : toCss(stripe),
          opacity: 0.5,
        }}
      />
      <span
        data-testid="service-card-price"
        style={{ fontWeight: 'bold', fontSize: 24, color: 'var(--brand-text-color)' }}
      >
        <bdi>{`${currency} ${service.charges ?? ''}`}</bdi>
      </span>
      <span
        data-testid="service-card-name"
        style={{ color: 'var(--text-secondary-color)', fontSize: 'var(--secondary-text-size)' }}
      >
        {capitalizeFirstLetter(service.name)}
      </span>
      {showDoctor && doctors.length > 0 && (
        <span data-testid="service-card-doctor" style={{ fontWeight: 'bold', marginTop: 4, minHeight: '1.2em' }}>
          {doctorName}
        </span>
      )}
    </button>
  );
});
