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
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { FailureView, classes } from '@/main/form';
import './ProfileEditorFrame.css';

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

  let body: ReactNode;
  if (loaded.kind === 'loading') body = <div className="profile-editor-loading">{setLoader()}</div>;
  else if (loaded.kind === 'failed') body = <FailureView />;
  else
    body = (
      <div key={index} className="profile-editor-tab">
        {tab(index, loaded.details, onSave)}
      </div>
    );

  return (
    <IonPage data-testid={testId}>
      {/* The doctor's editor: a raised bar, and in dark mode a dark plate under the selected tab. */}
      <div
        className={classes(
          'profile-editor-bar',
          raised && 'profile-editor-bar-raised',
          raised && appStore.isDarkModeOn && 'profile-editor-bar-dark',
        )}
      >
        {appAppBar(translate(titleKey), { elevation: 0 })}
        <div role="tablist" data-testid="profile-tabs" className="profile-editor-tabs">
          {TAB_LABELS.map((label, i) => (
            // A header only shows where the user is: tapping one changes nothing.
            <div
              key={label}
              role="tab"
              aria-selected={i === index}
              data-testid={`profile-tab-${i}`}
              className="profile-editor-tab-header"
            >
              {translate(label).toUpperCase()}
            </div>
          ))}
        </div>
      </div>
      {body}
    </IonPage>
  );
});
