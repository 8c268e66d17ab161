/** The doctor directory: every doctor of the clinic as a card, 20 a page, the next page at each scroll end. */
import { useDeferredValue, useEffect } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getDoctorList } from '@/network/RestApis';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { DoctorDashboardWidget, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';

/** How close to the bottom a scroll must stop to count as the end. */
const END_SLACK = 4;

export const DoctorListScreen = observer(function DoctorListScreen() {
  // Replies to requests that a reload has overtaken are dropped by the pager.
  const { state, loadMore, reloadFirst: reload } = usePagedList((page) => getDoctorList({ page }));

  useEffect(() => {
    setDynamicStatusBarColor({ color: primaryColor });
    return () => setDynamicStatusBarColor();
  }, []);

  const onScrollEnd = async (event: { target: EventTarget | null }) => {
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK) loadMore();
  };

  const { list, ready, error } = state;
  // A page that arrives while the list scrolls is drawn in slices between frames, so the
  // scroll goes on; until then the cards loaded before stay. The first page shows at once.
  const deferred = useDeferredValue(list);
  const shown = deferred.length === 0 ? list : deferred;
  let body;
  if (list.length === 0 && !ready) body = setLoader();
  else if (list.length === 0 && error !== null) {
    body = (
      <div
        data-testid="doctor-list-error"
        style={{ textAlign: 'center', padding: 16, color: 'var(--text-primary-color)' }}
      >
        {error}
      </div>
    );
  } else if (list.length === 0) body = noDataWidget({ text: translate('lblNoDataFound') });
  else {
    body = (
      <>
        <div
          data-testid="doctor-list-total"
          style={{ fontWeight: 'bold', padding: '16px 16px 8px', color: 'var(--text-primary-color)' }}
        >
          {`Total Doctors (${shown.length})`}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '0 16px 16px', justifyContent: 'center' }}>
          {shown.map((doctor, i) => (
            <DoctorDashboardWidget
              key={`${doctor.ID ?? 'x'}-${i}`}
              placeholder={doctorPlaceholder(doctor.gender)}
              doctor={doctor}
              showBookButton
              onChanged={reload}
            />
          ))}
        </div>
        {!ready && setLoader()}
        {ready && error !== null && (
          <div data-testid="doctor-list-page-error" style={{ textAlign: 'center', padding: 16 }}>
            <div style={{ color: 'var(--text-primary-color)' }}>{error}</div>
            <IonButton fill="clear" data-testid="doctor-list-retry" onClick={loadMore}>
              Please try again
            </IonButton>
          </div>
        )}
      </>
    );
  }

  return (
    <IonPage data-testid="doctor-list-screen">
      {appAppBar(translate('lblClinicDoctor'))}
      <IonContent scrollEvents onIonScrollEnd={(e) => void onScrollEnd(e)} data-testid="doctor-list-content">
        {body}
      </IonContent>
    </IonPage>
  );
});
