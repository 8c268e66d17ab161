/** The doctor directory: every doctor of the clinic as a card, 20 a page, the next page at each scroll end. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getDoctorList } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { DoctorDashboardWidget, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import {
  initialDirectory,
  pageArrived,
  pageFailed,
  pageToLoad,
  requesting,
  type DirectoryState,
} from './doctorDirectory';

/** How close to the bottom a scroll must stop to count as the end. */
const END_SLACK = 4;

export const DoctorListScreen = observer(function DoctorListScreen() {
  const [state, setState] = useState<DirectoryState>(initialDirectory);
  const current = useRef(state);
  current.current = state;
  // Replies to requests that a reload has overtaken are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  const load = useCallback((page: number) => {
    const ticket = ++generation.current;
    setState((s) => requesting(s, page));
    getDoctorList({ page })
      .then((reply) => {
        if (mounted.current && ticket === generation.current) setState((s) => pageArrived(s, page, reply));
      })
      .catch((error: unknown) => {
        if (mounted.current && ticket === generation.current) setState((s) => pageFailed(s, page, errorText(error)));
      });
  }, []);

  const loadMore = useCallback(() => {
    const page = pageToLoad(current.current);
    if (page !== null) load(page);
  }, [load]);

  /** After a doctor was edited or deleted: page 1 again; the cards stay until it arrives. */
  const reload = useCallback(() => load(1), [load]);

  useEffect(() => {
    mounted.current = true;
    setDynamicStatusBarColor({ color: primaryColor });
    load(1);
    return () => {
      mounted.current = false;
      setDynamicStatusBarColor();
    };
  }, [load]);

  const onScrollEnd = async (event: { target: EventTarget | null }) => {
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK) loadMore();
  };

  const { list, ready, error } = state;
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
          {`Total Doctors (${list.length})`}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '0 16px 16px', justifyContent: 'center' }}>
          {list.map((doctor, i) => (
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
