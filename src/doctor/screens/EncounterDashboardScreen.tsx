/**
 * The staff's tabbed view of one encounter: the details with the bill action, a medical
 * history list per history type and the prescriptions. The tabs are decided once, after
 * the encounter and then the configuration have arrived, so the multi-clinic flag is fresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, TouchEvent } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getConfiguration, getEncounterDetailsDashBoard } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { isPatient, isVexEnabled, setDynamicStatusBarColor, toInt, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { appStore } from '@/store/AppStore';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { AddPrescriptionScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';
import { EncounterListWidget } from '@/doctor/components/EncounterListWidget';
import { PrescriptionFragment } from '@/doctor/fragment/PrescriptionFragment';
import { ProfileDetailFragment } from '@/doctor/fragment/ProfileDetailFragment';
import { encounterTabs, showsAddPrescription, type EncounterTab } from './encounterTabs';

/**
 * The record and its tabs are kept together, so tabs exist only once an encounter has loaded. A
 * refresh can then swap the record and keep the same tab list, and so the meaning of the selected
 * index.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'ready'; record: EncounterDashboardModel; tabs: EncounterTab[] };

/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The load state picks the body: a loader, an error with a retry button, or the panel of the
 * selected tab. Taps, swipes and keys all change tabs through the one selected index, and the bill
 * and prescription editors each refresh only what they changed.
 */
export const EncounterDashboardScreen = observer(function EncounterDashboardScreen({ id }: { id?: string | null }) {
  // An id that is not all digits becomes 0, as " 12" does, and the request is still sent with that
  // 0.
  const encounterId = toInt(id);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [selected, setSelected] = useState(0);
  // Bumped when the editor opened by the add button saved, so the prescription tab asks again.
  const [prescriptionRound, setPrescriptionRound] = useState(0);
  // True while the screen is mounted. Code that resumes after an await checks it before setting
  // state.
  const live = useRef(true);
  // Where the current touch began, or null when no touch is being followed.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const tabBar = useRef<HTMLDivElement>(null);

  // Runs on mount and again from the retry button. Going back to loading takes the panel and the
  // tab bar away until the new reply is in.
  const open = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const record = await getEncounterDetailsDashBoard(encounterId);
      try {
        // Awaited before the tabs are built, because isVexEnabled() is read right after it. A
        // failure here is only logged: the encounter still opens, with the flag as it stands.
        await getConfiguration();
      } catch (error) {
        platform.log(`Configuration not refreshed: ${errorText(error)}`);
      }
      if (live.current) setLoad({ kind: 'ready', record, tabs: encounterTabs(record, isVexEnabled(), translate) });
    } catch (error) {
      toast(errorText(error));
      if (live.current) setLoad({ kind: 'failed', error: errorText(error) });
    }
  }, [encounterId]);

  useEffect(() => {
    // Set again here and not only in useRef, since the cleanup clears it and the effect runs anew
    // when the encounter id changes.
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    void open();
    return () => {
      live.current = false;
      setDynamicStatusBarColor();
    };
  }, [open]);

  /** After a bill was saved: the encounter again, so its payment status is the new one (the tabs stay). */
  const refreshRecord = useCallback(async () => {
    // No loading state is set, so the open tab stays on screen during the request. A failure shows
    // a toast and leaves the old record in place.
    try {
      const record = await getEncounterDetailsDashBoard(encounterId);
      // The updater form merges into the state as it is when the reply arrives, and leaves a
      // loading or failed state alone.
      if (live.current) setLoad((current) => (current.kind === 'ready' ? { ...current, record } : current));
    } catch (error) {
      toast(errorText(error));
    }
  }, [encounterId]);

  const tabs = load.kind === 'ready' ? load.tabs : [];
  const current = tabs[selected];

  // An index outside the list is ignored, so a swipe back from the first tab (-1) or past the last
  // one does nothing instead of wrapping round.
  const select = (index: number) => {
    if (index < 0 || index >= tabs.length) return;
    setSelected(index);
  };

  // Keeps the selected tab visible in the scrolling bar. The tab count is a dependency because the
  // bar is first drawn when the tabs arrive.
  useEffect(() => {
    tabBar.current
      ?.querySelector<HTMLElement>(`[data-index="${selected}"]`)
      ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected, tabs.length]);

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const t = event.changedTouches[0];
    // Cleared before any early return, so a later touch end cannot reuse an old start point.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // A swipe must be long enough and at least twice as wide as it is high, so scrolling a list
    // does not change the tab. With dx -80 and dy 30 it counts (80 is at least 60 both times);
    // with dy 50 it does not, as 80 is less than 100.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Right to left, the next tab lies to the left.
    const forward = document.documentElement.dir === 'rtl' ? dx > 0 : dx < 0;
    select(selected + (forward ? 1 : -1));
  };

  // Arrow keys move along the tab bar (mirrored right to left), Home and End to its ends.
  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    const rtl = document.documentElement.dir === 'rtl';
    const steps: Record<string, number> = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 };
    let next: number | null = null;
    if (event.key in steps) next = selected + steps[event.key];
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    // Returning before preventDefault leaves other keys, and arrows at either end, to the browser.
    if (next === null || next < 0 || next >= tabs.length) return;
    event.preventDefault();
    select(next);
    // Focus follows the selection. The button is already in the page, and a tabIndex of -1 still
    // lets code focus it.
    tabBar.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
  };

  const addPrescription = async () => {
    const saved = await openEditor(AddPrescriptionScreen, { encounterId });
    if (saved === true && live.current) setPrescriptionRound((n) => n + 1);
  };

  let body;
  if (load.kind === 'loading') body = setLoader();
  else if (load.kind === 'failed') {
    body = (
      <div
        data-testid="encounter-dashboard-failed"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}
      >
        {noDataWidget({ isInternet: true, text: load.error })}
        <IonButton data-testid="encounter-dashboard-retry" onClick={() => void open()}>
          {translate('lblRetry')}
        </IonButton>
      </div>
    );
  } else {
    const { record } = load;
    // The history and prescription tabs use the id from the loaded record, not the one passed to
    // the screen.
    const recordId = toInt(record.id);
    const paymentStatus = record.payment_status;
    let page;
    if (current?.page.kind === 'details') page = <ProfileDetailFragment data={record} onBillSaved={refreshRecord} />;
    else if (current?.page.kind === 'history') {
      page = <EncounterListWidget type={current.page.type} encounterId={recordId} paymentStatus={paymentStatus} />;
    } else if (current?.page.kind === 'prescription') {
      page = <PrescriptionFragment encounterId={recordId} reloadKey={prescriptionRound} />;
    }
    // The key remounts the panel on each tab change. Without it, two history tabs would share one
    // EncounterListWidget instance and its state.
    body = (
      <div
        role="tabpanel"
        id="encounter-tab-panel"
        aria-labelledby={`encounter-tab-${selected}`}
        data-testid="encounter-tab-panel"
        key={selected}
        style={{ height: '100%' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {page}
      </div>
    );
  }

  // Worked out from the current record on each render, so a payment status refreshed after a bill
  // is taken into account.
  const showAdd =
    load.kind === 'ready' &&
    showsAddPrescription(current, { patient: isPatient(), paymentStatus: load.record.payment_status });

  return (
    <IonPage data-testid="screen-encounter-dashboard">
      {appAppBar(translate('lblEncounterDashboard'), { elevation: tabs.length > 0 ? 0 : 4 })}
      {tabs.length > 0 && (
        <div
          ref={tabBar}
          role="tablist"
          aria-label={translate('lblEncounterDashboard')}
          data-testid="encounter-tabs"
          data-dark={appStore.isDarkModeOn}
          style={{
            display: 'flex',
            gap: 4,
            overflowX: 'auto',
            padding: '4px 8px 10px',
            background: 'var(--app-primary-color)',
            scrollbarWidth: 'none',
          }}
        >
          {tabs.map((tab, index) => {
            // Only the selected tab is in the page's Tab order; the others are reached with the
            // arrow, Home and End keys.
            const on = index === selected;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                id={`encounter-tab-${index}`}
                aria-selected={on}
                aria-controls="encounter-tab-panel"
                tabIndex={on ? 0 : -1}
                onKeyDown={onTabKey}
                data-index={index}
                data-testid={`encounter-tab-${index}`}
                onClick={() => select(index)}
                style={{
                  flexShrink: 0,
                  border: 'none',
                  borderRadius: 16,
                  padding: '6px 14px',
                  fontSize: 13,
                  fontWeight: 'bold',
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                  background: on ? '#ffffff' : 'transparent',
                  color: on ? 'var(--app-primary-color)' : '#ffffff',
                }}
              >
                {tab.label}
              </button>
            );
          })}
        </div>
      )}
      <IonContent scrollY={false} data-testid="encounter-dashboard-content">
        {body}
        {showAdd && (
          <AddFloatingButton label={translate('lblAddNewPrescription')} onTap={() => void addPrescription()} />
        )}
      </IonContent>
    </IonPage>
  );
});
