/**
 * The receptionist's doctors tab: the clinic's doctors as cards, 20 a page, the next page at
 * each scroll end, and the add button that opens the doctor editor.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getDoctorList } from '@/network/RestApis';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { DoctorDashboardWidget, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import { RAddNewDoctor } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';

/** How close to the bottom a scroll must stop to count as the end. */
const END_SLACK = 4;

/**
 * The body is chosen by an ordered chain over the paging state: a spinner while nothing has
 * loaded, then the error text, then the empty notice, and the cards as soon as the list holds one
 * doctor. The same paging object serves scrolling, the retry button and the reloads after an add
 * or a card's change.
 */
export const RDoctorListingScreen = observer(function RDoctorListingScreen() {
  const { state, loadMore, reloadPage } = usePagedList((page) => getDoctorList({ page }));

  // The scrolling happens in an inner element that Ionic hands over through a promise, so the
  // measuring waits for it. With a content height of 1000 and a visible height of 600, stopping at
  // 396 gives 996 >= 996 and loads more, while 395 does not. The slack also absorbs fractional
  // scroll positions.
  const onScrollEnd = async (event: { target: EventTarget | null }) => {
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK) loadMore();
  };

  const addDoctor = async () => {
    // Only a result of exactly true reloads the list; any other result leaves the cards as they
    // are.
    const added = await openEditor(RAddNewDoctor, { isUpdate: false });
    if (added === true) reloadPage();
  };

  const { list, ready, error } = state;
  let body;
  // Not being ready is tested before the error, so an empty list shows the spinner for as long as
  // a request is pending.
  if (list.length === 0 && !ready) body = setLoader();
  else if (list.length === 0 && error !== null) {
    body = (
      <div
        data-testid="r-doctor-list-error"
        style={{ textAlign: 'center', padding: 16, color: 'var(--text-primary-color)' }}
      >
        {error}
      </div>
    );
  } else if (list.length === 0) body = noDataWidget({ text: translate('lblNoDataFound') });
  else {
    // Each key joins the ID with the position, such as "12-0" or "x-3", so doctors with a missing
    // or repeated ID still get distinct keys.
    body = (
      <>
        <div
          data-testid="r-doctor-list-total"
          style={{ fontWeight: 'bold', padding: '8px 0', color: 'var(--text-primary-color)' }}
        >
          {`Total Doctors (${list.length})`}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {list.map((doctor, i) => (
            <DoctorDashboardWidget
              key={`${doctor.ID ?? 'x'}-${i}`}
              placeholder={doctorPlaceholder(doctor.gender)}
              doctor={doctor}
              showBookButton={false}
              onChanged={reloadPage}
            />
          ))}
        </div>
        {!ready && setLoader()}
        {/* A later page that failed: the doctors loaded so far stay, and the page can be asked again. */}
        {ready && error !== null && (
          <div data-testid="r-doctor-list-page-error" style={{ textAlign: 'center', padding: 16 }}>
            <div style={{ color: 'var(--text-primary-color)' }}>{error}</div>
            <IonButton fill="clear" data-testid="r-doctor-list-retry" onClick={loadMore}>
              Please try again
            </IonButton>
          </div>
        )}
      </>
    );
  }

  // Ionic emits scroll end events only with scrollEvents set; without it no further page would
  // load by scrolling.
  return (
    <IonContent scrollEvents onIonScrollEnd={(e) => void onScrollEnd(e)} data-testid="r-doctor-list">
      <div style={{ padding: '0 16px' }}>
        <h1 style={{ fontWeight: 'bold', fontSize: 20, margin: '8px 0', color: 'var(--text-primary-color)' }}>
          {translate('lblClinicDoctors')}
        </h1>
        {body}
        <div style={{ height: 70 }} />
      </div>
      <AddFloatingButton label={translate('lblAddDoctor')} onTap={() => void addDoctor()} />
    </IonContent>
  );
});
