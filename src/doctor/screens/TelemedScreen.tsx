/**
 * The doctor's telemedicine settings: the Zoom and the Google Meet panels, as far as the
 * server offers each, of which only one service is in use at a time.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getConfiguration } from '@/network/RestApis';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { EditorPage, pageLoad, useFetched } from '@/main/form';
import { MeetDetails } from '@/doctor/components/MeetDetails';
import { ZoomDetails } from '@/doctor/components/ZoomDetails';
import { MEET_EVENT, ZOOM_EVENT, openSwitches, zoomKeys } from '@/doctor/telemed/telemedSwitches';
import './TelemedScreen.css';

export const TelemedScreen = observer(function TelemedScreen() {
  useState(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // The switches follow the type the store holds now, before this screen's own request.
    openSwitches(appStore.telemedType);
    zoomKeys.set(null);
    return true;
  });
  // The panels are made after the reply, so their switches follow the type the server reports.
  const { fetched: config, retry } = useFetched(getConfiguration, (reply) => openSwitches(reply.telemed_type ?? ''));

  useEffect(
    () => () => {
      // The panels listen only while the screen is open.
      platform.eventBus.remove(ZOOM_EVENT);
      platform.eventBus.remove(MEET_EVENT);
      setDynamicStatusBarColor();
    },
    [],
  );

  return (
    <EditorPage
      testId="telemed-screen"
      title={translate('lblTelemed')}
      load={pageLoad(config, { text: true, testId: 'telemed-error', onRetry: retry })}
      busy={appStore.isLoading}
      busyOver
      busyTestId="telemed-loading"
      className="telemed-panels"
    >
      {/* The panels are made after the reply, so they see the type the server reported. */}
      {config.kind === 'ready' && config.value.isTeleMedActive === true && <ZoomDetails />}
      <div className="telemed-gap" />
      {config.kind === 'ready' && config.value.isOrvantisGooglemeetActive === true && <MeetDetails />}
    </EditorPage>
  );
});
