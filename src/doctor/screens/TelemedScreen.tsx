/**
 * The doctor's telemedicine settings: the Zoom and the Google Meet panels, as far as the
 * server offers each, of which only one service is in use at a time.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UserConfiguration } from '@/main/model/UserConfiguration';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { EditorPage, type PageLoad } from '@/main/form';
import { MeetDetails } from '@/doctor/components/MeetDetails';
import { ZoomDetails } from '@/doctor/components/ZoomDetails';
import { MEET_EVENT, ZOOM_EVENT, openSwitches, zoomKeys } from '@/doctor/telemed/telemedSwitches';
import './TelemedScreen.css';

type Config = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'ready'; config: UserConfiguration };

export const TelemedScreen = observer(function TelemedScreen() {
  useState(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // The switches follow the type the store holds now, before this screen's own request.
    openSwitches(appStore.telemedType);
    zoomKeys.set(null);
    return true;
  });
  const [config, setConfig] = useState<Config>({ kind: 'loading' });
  // The configuration is asked for again on each try.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    getConfiguration().then(
      (reply) => {
        if (!live) return;
        // The panels show only now: their switches follow the type the server reports.
        openSwitches(reply.telemed_type ?? '');
        setConfig({ kind: 'ready', config: reply });
      },
      (error: unknown) => live && setConfig({ kind: 'failed', text: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [round]);

  useEffect(
    () => () => {
      // The panels listen only while the screen is open.
      platform.eventBus.remove(ZOOM_EVENT);
      platform.eventBus.remove(MEET_EVENT);
      setDynamicStatusBarColor();
    },
    [],
  );

  const retry = () => {
    setConfig({ kind: 'loading' });
    setRound((n) => n + 1);
  };

  const load: PageLoad =
    config.kind === 'ready'
      ? { kind: 'ready' }
      : config.kind === 'failed'
        ? { kind: 'failed', text: config.text, testId: 'telemed-error', onRetry: retry }
        : config;

  return (
    <EditorPage
      testId="telemed-screen"
      title={translate('lblTelemed')}
      load={load}
      busy={appStore.isLoading}
      busyOver
      busyTestId="telemed-loading"
      className="telemed-panels"
    >
      {/* The panels are made after the reply, so they see the type the server reported. */}
      {config.kind === 'ready' && config.config.isTeleMedActive === true && <ZoomDetails />}
      <div className="telemed-gap" />
      {config.kind === 'ready' && config.config.isOrvantisGooglemeetActive === true && <MeetDetails />}
    </EditorPage>
  );
});
