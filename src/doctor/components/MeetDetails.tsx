/**
 * The Google Meet panel of the telemedicine screen: the Meet switch and, while it is on,
 * the Google account linked for meetings with the button that links one or unlinks it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { FirebaseUser } from '@/platform';
import { appStore } from '@/store/AppStore';
import { authService } from '@/main/services/AuthService';
import { addTelemedServices, connectMeet, disconnectMeet, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { debugLog } from '@/network/debugLog';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import {
  GOOGLE_MEET,
  MEET_ACCOUNT_KEYS,
  MEET_EVENT,
  ZOOM_EVENT,
  acceptedReply,
  fetchZoomKeys,
  setTelemedType,
  telemedSwitches,
  zoomKeys,
} from '@/doctor/telemed/telemedSwitches';
import { GoogleAccountView, NO_ACCOUNT, type LinkedAccount } from './GoogleAccountView';
import { TelemedPanel } from './TelemedSwitchRow';
import './MeetDetails.css';

/**
 * Taken by position: the key list must keep the order name, photo, email, or values land under the
 * wrong field without a type error.
 */
const [NAME, PHOTO, EMAIL] = MEET_ACCOUNT_KEYS;

/**
 * A key that is not stored reads as an empty text, so the result has all three fields even when
 * only some were kept.
 */
function keptAccount(): LinkedAccount {
  const prefs = platform.preferences;
  return { name: prefs.getString(NAME, ''), photoUrl: prefs.getString(PHOTO, ''), email: prefs.getString(EMAIL, '') };
}

/**
 * One remaining key is enough to count as kept; the account is gone only when all three are
 * removed.
 */
const hasKeptAccount = () => MEET_ACCOUNT_KEYS.some((key) => platform.preferences.has(key));

export const MeetDetails = observer(function MeetDetails() {
  // The type the server reported names Google Meet: the account kept on the device is the linked one.
  const [connected, setConnected] = useState(() => appStore.telemedType === GOOGLE_MEET);
  // The initial value is read on the first render only, so later code has to set `connected` and
  // `account` together.
  const [account, setAccount] = useState<LinkedAccount>(() => (connected ? keptAccount() : NO_ACCOUNT));
  const [busy, setBusy] = useState(false);

  // What `on` returns becomes the effect's cleanup. The empty dependency list is enough because
  // the handler reads the preferences afresh and otherwise uses only state setters.
  useEffect(
    () =>
      platform.eventBus.on(MEET_EVENT, () => {
        // The Zoom panel unlinked Google Meet (and removed the kept account): show it as gone at once.
        if (hasKeptAccount()) return;
        setConnected(false);
        setAccount(NO_ACCOUNT);
      }),
    [],
  );

  // Shared by linking and unlinking. The `finally` clears `busy` after an early return or an error
  // too, so the account view does not stay busy.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  const setMeetService = () =>
    run(async () => {
      let user: FirebaseUser;
      // Sign-in has its own `try`: when it fails, the server is never called and the panel stays
      // as it was.
      try {
        user = await authService.signInWithGoogle();
      } catch (error) {
        toast(errorText(error));
        return;
      }
      try {
        // Nothing is shown or stored until the server's reply has passed `acceptedReply`; an error
        // there goes straight to the toast below.
        const reply = acceptedReply(await connectMeet({ doctor_id: appStore.userId ?? 0, code: user.idToken }));
        const linked = { name: user.displayName ?? '', photoUrl: user.photoUrl ?? '', email: user.email ?? '' };
        setAccount(linked);
        // All three writes finish before the panel reports a link and the type changes; a failed
        // write skips both.
        await Promise.all([
          platform.preferences.setValue(NAME, linked.name),
          platform.preferences.setValue(PHOTO, linked.photoUrl),
          platform.preferences.setValue(EMAIL, linked.email),
        ]);
        setConnected(true);
        await setTelemedType(GOOGLE_MEET);
        toast(reply.message);
      } catch (error) {
        errorToast(errorText(error));
      }
    });

  const unlink = () =>
    run(async () => {
      // Not awaited, so the dialog opens without waiting for it, and its own `catch` keeps a
      // failure out of the unlinking.
      getConfiguration().catch((error: unknown) => debugLog(() => `No configuration: ${errorText(error)}`));
      const yes = await platform.dialogs.confirmTyped('confirmation', {
        title: translate('lblAreYouSureYouWantToDisconnect'),
        positiveText: translate('lblYes'),
        negativeText: translate('lblCancel'),
        primaryColor: toCss(primaryColor),
      });
      if (!yes) return;
      try {
        const reply = acceptedReply(await disconnectMeet({ doctor_id: appStore.userId ?? 0 }));
        setAccount(NO_ACCOUNT);
        // Removes the same keys `hasKeptAccount` looks for, so a later check finds no account.
        await Promise.all(MEET_ACCOUNT_KEYS.map((key) => platform.preferences.remove(key)));
        setConnected(false);
        // No account is linked any more, so Google Meet is no longer the service in use.
        if (appStore.telemedType === GOOGLE_MEET) await setTelemedType('');
        toast(reply.message ?? '');
      } catch (error) {
        errorToast(errorText(error));
      }
    });

  /** Saves Zoom as switched off, keeping its settings on the server; then Meet is the switch that is on. */
  const disableZoom = async () => {
    void appStore.setLoading(true);
    try {
      // Keys already held are reused; they are fetched only when there are none. If fetching
      // fails, both switches stay where they were.
      const keys = zoomKeys.get() ?? (await fetchZoomKeys());
      acceptedReply(
        await addTelemedServices({ enableTeleMed: false, api_key: keys.apiKey, api_secret: keys.apiSecret }),
      );
      toast(translate('lblTelemedServicesUpdated'));
      // Reached only once the server has accepted the change. Zoom is set to off before the event
      // goes out, so its listeners already read the new state.
      telemedSwitches.set('zoom', false);
      platform.eventBus.publish(ZOOM_EVENT);
      telemedSwitches.set('meet', true);
      // Meet's switch is on but no service is named yet: the type goes from Zoom's to empty here,
      // and becomes `GOOGLE_MEET` when `setMeetService` links an account.
      await setTelemedType('');
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      void appStore.setLoading(false);
    }
  };

  return (
    <TelemedPanel
      service="meet"
      title={`${translate('lblGoogleMeet')} ${translate(appStore.userTelemedOn === true ? 'lblOn' : 'lblOff')}`}
      disableOther={disableZoom}
      className="meet-details"
    >
      <div className="meet-account">
        <div data-testid="meet-status" className="meet-status">
          {translate(
            connected
              ? 'lblYouAreConnectedWithTheGoogleCalender.'
              : 'lblPleaseConnectWithYourGoogleAccountToGetAppointmentsInGoogleCalendarAutomatically.',
          )}
        </div>
        <GoogleAccountView
          testId="meet-account"
          account={account}
          linked={connected}
          busy={busy}
          onConnect={() => void setMeetService()}
          onDisconnect={() => void unlink()}
        />
      </div>
    </TelemedPanel>
  );
});
