/** The doctor directory: every doctor of the clinic as a card, 20 a page, the next page at each scroll end. */
import { memo, useDeferredValue, useEffect, useId, useRef, type RefObject } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getDoctorList } from '@/network/RestApis';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { usePagedList } from '@/main/utils/pagedList';
import { useRowWindow } from '@/main/utils/useRowWindow';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { DoctorDashboardWidget, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import './doctorList.css';

/** How close to the bottom a scroll must stop to count as the end. */
const END_SLACK = 4;
/** Cards to a row. */
const PER_ROW = 2;
/** A row's height (a card and the space under it) until one has been measured. */
const ROW_HEIGHT = 232;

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
  const content = useRef<HTMLIonContentElement>(null);
  const totalId = useId();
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
          id={totalId}
          data-testid="doctor-list-total"
          style={{ fontWeight: 'bold', padding: '16px 16px 8px', color: 'var(--text-primary-color)' }}
        >
          {`Total Doctors (${shown.length})`}
        </div>
        <DoctorRows doctors={shown} content={content} labelledBy={totalId} onChanged={reload} />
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
      <IonContent
        ref={content}
        scrollEvents
        onIonScrollEnd={(e) => void onScrollEnd(e)}
        data-testid="doctor-list-content"
      >
        {body}
      </IonContent>
    </IonPage>
  );
});

interface DoctorRowsProps {
  doctors: readonly DoctorList[];
  content: RefObject<HTMLIonContentElement | null>;
  labelledBy: string;
  onChanged: () => void;
}

/**
 * The cards, two to a row. Only the rows near the view are drawn, so a long directory
 * scrolls as lightly as a short one; a scroll redraws these rows alone, not the screen.
 */
const DoctorRows = memo(function DoctorRows({ doctors, content, labelledBy, onChanged }: DoctorRowsProps) {
  const rows = useRowWindow(Math.ceil(doctors.length / PER_ROW), content, ROW_HEIGHT);
  return (
    <div ref={rows.listRef} role="list" aria-labelledby={labelledBy} className="doctor-rows">
      <div style={{ height: rows.before }} />
      {Array.from({ length: rows.end - rows.first }, (_, k) => {
        const row = rows.first + k;
        return (
          <div key={row} ref={rows.rowRef(row)} className="doctor-row">
            {doctors.slice(row * PER_ROW, (row + 1) * PER_ROW).map((doctor, j) => {
              const i = row * PER_ROW + j;
              // The card's place in the whole list, for a screen reader: most cards are not drawn.
              // It stands apart from the card, so a new page does not draw the cards again.
              return (
                <div
                  key={`${doctor.ID ?? 'x'}-${i}`}
                  role="listitem"
                  aria-posinset={i + 1}
                  aria-setsize={doctors.length}
                  className="doctor-row-item"
                >
                  <DoctorDashboardWidget
                    placeholder={doctorPlaceholder(doctor.gender)}
                    doctor={doctor}
                    showBookButton
                    onChanged={onChanged}
                  />
                </div>
              );
            })}
          </div>
        );
      })}
      <div style={{ height: rows.after }} />
    </div>
  );
});
