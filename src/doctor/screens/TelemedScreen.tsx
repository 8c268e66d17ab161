/**
 * The doctor's telemedicine settings: the Zoom and the Google Meet panels, as far as the
 * server offers each, of which only one service is in use at a time.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { UserConfiguration } from '@/main/model/UserConfiguration';
import { appPrimaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { MeetDetails } from '@/doctor/components/MeetDetails';
import { ZoomDetails } from '@/doctor/components/ZoomDetails';
import { MEET_EVENT, ZOOM_EVENT, openSwitches, zoomKeys } from '@/doctor/telemed/telemedSwitches';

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
      // The panels listen only while the screen is open.
      platform.eventBus.remove(ZOOM_EVENT);
      platform.eventBus.remove(MEET_EVENT);
      setDynamicStatusBarColor();
    };
  }, []);

  let body: ReactNode;
  if (config.kind === 'loading') body = setLoader();
  else if (config.kind === 'failed') {
    body = (
      <div data-testid="telemed-error" style={{ textAlign: 'center', color: 'var(--text-primary-color)' }}>
        {config.text}
      </div>
    );
  } else {
    // The panels are made after the reply, so they see the type the server reported.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {config.config.isTeleMedActive === true && <ZoomDetails />}
        <div style={{ height: 16 }} />
        {config.config.isOrvantisGooglemeetActive === true && <MeetDetails />}
      </div>
    );
  }

  return (
    <IonPage data-testid="telemed-screen">
      {appAppBar(translate('lblTelemed'))}
      <IonContent>
        <div style={{ padding: 16 }}>{body}</div>
        {appStore.isLoading && (
          <div
            slot="fixed"
            data-testid="telemed-loading"
            style={{
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 5,
            }}
          >
            {setLoader()}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
