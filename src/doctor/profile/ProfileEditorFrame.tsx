/**
 * The frame the two doctor profile editors share: the title, three tabs that the user moves
 * through only forwards (each tab's save shows the next), and the profile load. The staging
 * map is emptied when the editor goes, so nothing a tab staged (the Zoom secret included)
 * outlives it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { AsyncMemoizer } from '@/platform/memoizer';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, noDataWidget, setLoader } from '@/main/utils/AppWidgets';

export const TAB_LABELS = ['lblBasicInfo', 'lblBasicSettings', 'lblQualification'] as const;

/** The forward step handed to tabs 1 and 2: true shows the next tab, anything else nothing. */
export type OnSave = (saved: boolean) => void;

export interface ProfileEditorFrameProps {
  testId: string;
  titleKey: string;
  /** The doctor's editor: a raised bar, and a dark plate under the selected tab in dark mode. */
  raised: boolean;
  /** Loads the profile once; absent when a new doctor is added. */
  load?: () => Promise<GetDoctorDetailModel>;
  /** Runs once before the tabs first exist. */
  onOpen?: () => void;
  /** The page of a tab, given the loaded profile (absent when adding) and the forward step. */
  tab: (index: number, details: GetDoctorDetailModel | undefined, onSave: OnSave) => ReactNode;
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; details?: GetDoctorDetailModel };

export const ProfileEditorFrame = observer(function ProfileEditorFrame({
  testId,
  titleKey,
  raised,
  load,
  onOpen,
  tab,
}: ProfileEditorFrameProps) {
  useState(() => {
    onOpen?.();
    setDynamicStatusBarColor({ color: primaryColor });
    return true;
  });
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState<Load>(load ? { kind: 'loading' } : { kind: 'ready' });
  const memo = useRef(new AsyncMemoizer<GetDoctorDetailModel>());
  const loader = useRef(load);

  useEffect(() => {
    const run = loader.current;
    if (!run) return;
    let live = true;
    memo.current.runOnce(run).then(
      (details) => live && setLoaded({ kind: 'ready', details }),
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () => () => {
      editProfileAppStore.removeData();
      setDynamicStatusBarColor();
    },
    [],
  );

  const onSave: OnSave = (saved) => {
    if (saved === true) setIndex((i) => Math.min(i + 1, TAB_LABELS.length - 1));
  };

  const dark = appStore.isDarkModeOn;
  const plate = raised && dark ? '#3e3b3b' : '#ffffff';
  let body: ReactNode;
  if (loaded.kind === 'loading') body = <div style={{ padding: 16 }}>{setLoader()}</div>;
  else if (loaded.kind === 'failed') {
    body = (
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {noDataWidget({ isInternet: true, text: 'Please try again' })}
      </div>
    );
  } else
    body = (
      <div
        key={index}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {tab(index, loaded.details, onSave)}
      </div>
    );

  return (
    <IonPage data-testid={testId}>
      <div
        style={{
          background: toCss(appPrimaryColor),
          boxShadow: raised ? '0 2px 6px rgba(158, 158, 158, 0.2)' : 'none',
          zIndex: 2,
        }}
      >
        {appAppBar(translate(titleKey), { elevation: 0 })}
        <div role="tablist" data-testid="profile-tabs" style={{ display: 'flex', padding: '8px 8px 0' }}>
          {TAB_LABELS.map((label, i) => {
            const selected = i === index;
            return (
              // A header only shows where the user is: tapping one changes nothing.
              <div
                key={label}
                role="tab"
                aria-selected={selected}
                data-testid={`profile-tab-${i}`}
                style={{
                  flex: 1,
                  textAlign: 'center',
                  padding: '10px 4px',
                  fontSize: 13,
                  fontWeight: 'bold',
                  borderStartStartRadius: 10,
                  borderStartEndRadius: 10,
                  background: selected ? plate : 'transparent',
                  color: selected ? 'var(--brand-text-raised-color)' : '#ffffff',
                  cursor: 'default',
                  userSelect: 'none',
                }}
              >
                {translate(label).toUpperCase()}
              </div>
            );
          })}
        </div>
      </div>
      {body}
    </IonPage>
  );
});
