/**
 * Links the calendar of a Google account to the clinic server, or unlinks it. The account
 * shown is only one linked here during this visit; the link state is the server's, as the
 * store holds it.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { FirebaseUser } from '@/platform';
import { appStore } from '@/store/AppStore';
import { authService } from '@/main/services/AuthService';
import { connectGoogleCalendar, disconnectGoogleCalendar, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { debugLog } from '@/network/debugLog';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, setDynamicStatusBarColor, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { GoogleAccountView, NO_ACCOUNT, type LinkedAccount } from '@/doctor/components/GoogleAccountView';
import { acceptedReply } from '@/doctor/telemed/telemedSwitches';

/** The store's calendar flag says linked. */
export const isCalenderOn = (value: string | null | undefined) => value === 'on';

export const GoogleCalendarConfigurationScreen = observer(function GoogleCalendarConfigurationScreen() {
  // Starts true, so the connect or disconnect control does not appear before the configuration
  // request has settled.
  const [loading, setLoading] = useState(true);
  const [account, setAccount] = useState<LinkedAccount>(NO_ACCOUNT);
  // True while a link or unlink is running, which includes the time spent in the sign-in or the
  // confirmation dialog.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    let live = true;
    // The reply is not read here; the request only decides when the loader goes away. A failure is
    // logged and swallowed, so the page still opens, with whatever link state the store holds.
    getConfiguration()
      .catch((error: unknown) => debugLog(() => `No configuration: ${errorText(error)}`))
      .finally(() => live && setLoading(false));
    // Clearing the flag keeps a late configuration reply from setting state on a closed screen.
    return () => {
      live = false;
      setDynamicStatusBarColor();
    };
  }, []);

  // Wraps both actions so that busy is cleared however they end: completed, left by an early
  // return, or thrown.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  const link = () =>
    run(async () => {
      // Declared outside the first try because the second one needs it. The two steps are caught
      // separately: a failed sign-in ends the action before the server is contacted.
      let user: FirebaseUser;
      try {
        user = await authService.signInWithGoogle();
      } catch (error) {
        toast(errorText(error));
        return;
      }
      try {
        // The sign-in's ID token is what the server receives as the code. If the call rejects or
        // acceptedReply throws, the lines below are skipped and both the shown account and the
        // stored flag keep their values.
        const reply = acceptedReply(await connectGoogleCalendar({ code: user.idToken }));
        setAccount({ name: user.displayName ?? '', photoUrl: user.photoUrl ?? '', email: user.email ?? '' });
        toast(reply.message);
        // The view takes its linked state from this flag, not from the account set above, so the
        // page turns to linked only here, after the server has agreed.
        await appStore.setUserDoctorGoogleCal('on');
      } catch (error) {
        errorToast(errorText(error));
      }
    });

  const unlink = () =>
    run(async () => {
      const yes = await platform.dialogs.confirmTyped('confirmation', {
        title: translate('lblAreYouSureYouWantToDisconnect'),
        positiveText: translate('lblYes'),
        negativeText: translate('lblCancel'),
        primaryColor: toCss(primaryColor),
      });
      // Declining ends the action with nothing sent; run still clears busy.
      if (!yes) return;
      try {
        const reply = acceptedReply(await disconnectGoogleCalendar());
        // The flag and the account are reset only after the server's reply. If unlinking fails,
        // the page goes on showing the calendar as linked, with the same account, and the user can
        // try again.
        await appStore.setUserDoctorGoogleCal('off');
        setAccount(NO_ACCOUNT);
        toast(reply.message ?? '');
      } catch (error) {
        errorToast(errorText(error));
      }
    });

  return (
    <IonPage data-testid="google-calendar-screen">
      {appAppBar(translate('lblGoogleCalendarConfiguration'))}
      <IonContent>
        {loading ? (
          <div style={{ padding: 16 }}>{setLoader()}</div>
        ) : (
          <div
            style={{
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <GoogleAccountView
              testId="calendar-account"
              account={account}
              linked={isCalenderOn(appStore.userDoctorGoogleCal)}
              busy={busy}
              onConnect={() => void link()}
              onDisconnect={() => void unlink()}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
