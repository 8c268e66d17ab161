/**
 * What the two panels of the telemedicine screen share: their switch states, the meeting
 * service recorded on the server, and the rule that only one meeting service is in use at
 * a time.
 */
import { makeAutoObservable } from 'mobx';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { MEET_ACCOUNT_KEYS, changeTelemedType, getTelemedServices, onSessionEnd } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { debugLog } from '@/network/debugLog';
import { translate } from '@/main/utils/AppLocalizations';

/** The service types the server keeps; the empty text is none. */
export const ZOOM = 'zoom';
/** What linking a Google account records, and what the server then reports for Google Meet. */
export const GOOGLE_MEET = 'googleMeet';

/** Published when one panel turned the other one's switch off. */
export const ZOOM_EVENT = 'isZoomEnabled';
export const MEET_EVENT = 'isMeetEnabled';

/** The preferences that keep the Google account linked for Google Meet (sign-out removes them too). */
export { MEET_ACCOUNT_KEYS };

export type Service = 'zoom' | 'meet';

/** The two switches: one value each for the whole process, set again each time the screen opens. */
export const telemedSwitches = makeAutoObservable({
  isZoomOn: false,
  isMeetOn: false,
  isOn(service: Service): boolean {
    return service === 'zoom' ? this.isZoomOn : this.isMeetOn;
  },
  set(service: Service, on: boolean) {
    if (service === 'zoom') this.isZoomOn = on;
    else this.isMeetOn = on;
  },
});

/** The switches as the stored type says when the screen opens. */
export function openSwitches(storedType: string | null | undefined): void {
  telemedSwitches.set('zoom', storedType === ZOOM);
  telemedSwitches.set('meet', storedType === GOOGLE_MEET);
}

const typeOf = (service: Service) => (service === 'zoom' ? ZOOM : GOOGLE_MEET);
const other = (service: Service): Service => (service === 'zoom' ? 'meet' : 'zoom');

/** What turning one switch does. */
export type SwitchOutcome =
  /** The switch takes the new state; nothing else changes. */
  | { kind: 'set' }
  /** The other service is in use: a dialog asks, and its accept button disables the other service. */
  | { kind: 'ask'; message: string }
  /** The other switch goes off (its panel is told); the turned one goes on; nothing is sent. */
  | { kind: 'turnOtherOff' }
  /** The switch goes off and the recorded service is cleared on the server, without waiting. */
  | { kind: 'clearType' };

export function switchRule(
  turned: Service,
  on: boolean,
  otherOn: boolean,
  storedType: string | null | undefined,
): SwitchOutcome {
  if (on) {
    if (!otherOn) return { kind: 'set' };
    if (storedType === typeOf(other(turned))) {
      return {
        kind: 'ask',
        message:
          turned === 'zoom'
            ? 'lblYouCanUseOneMeetingServiceAtTheTimeWeAreDisablingGoogleMeetService.'
            : 'lblYouCanUseOneMeetingServiceAtTheTimeWeAreDisablingZoomService.',
      };
    }
    return { kind: 'turnOtherOff' };
  }
  return storedType === typeOf(turned) ? { kind: 'clearType' } : { kind: 'set' };
}

/**
 * Records the meeting service in use on the server and, once it took it, in the store.
 * True when the server took it; a failure shows nothing and leaves the store as it was.
 */
export async function setTelemedType(type: string | null | undefined): Promise<boolean> {
  const request = { user_id: appStore.userId ?? 0, telemed_type: type ?? '' };
  void appStore.setLoading(true);
  try {
    await changeTelemedType(request);
    await appStore.setTelemedType(type ?? '');
    return true;
  } catch (error) {
    debugLog(() => `The meeting service was not recorded: ${errorText(error)}`);
    return false;
  } finally {
    void appStore.setLoading(false);
  }
}

/**
 * Runs the one-service rule for a turned switch. `disableOther` is the turned panel's way
 * of disabling the other service after an accepted dialog; it sets the switches itself.
 */
export async function turnSwitch(service: Service, on: boolean, disableOther: () => Promise<void>): Promise<void> {
  const outcome = switchRule(service, on, telemedSwitches.isOn(other(service)), appStore.telemedType);
  switch (outcome.kind) {
    case 'set':
      telemedSwitches.set(service, on);
      return;
    case 'turnOtherOff':
      telemedSwitches.set(other(service), false);
      platform.eventBus.publish(other(service) === 'zoom' ? ZOOM_EVENT : MEET_EVENT);
      telemedSwitches.set(service, true);
      return;
    case 'clearType':
      void setTelemedType('');
      telemedSwitches.set(service, false);
      return;
    case 'ask': {
      const accepted = await platform.dialogs.confirmTyped('accept', {
        title: translate(outcome.message),
        negativeText: translate('lblCancel'),
      });
      if (accepted) await disableOther();
    }
  }
}

/** A reply that says it failed ("status" false) is a failure with the server's message. */
export { acceptedReply } from '@/network/replyRefusal';

/** The refusal under each field; the secret field may stay empty while a secret is stored. */
export function zoomFieldErrors(apiKey: string, typedSecret: string, storedSecret: string) {
  const secret = typedSecret === '' ? storedSecret : typedSecret;
  return {
    apiKey: apiKey.trim() === '' ? 'lblAPIKeyCannotBeEmpty' : null,
    apiSecret: secret.trim() === '' ? 'lblAPISecretCannotBeEmpty' : null,
  };
}

/** The doctor's Zoom settings as the server holds them; they are kept when Zoom is switched off. */
export interface ZoomKeys {
  apiKey: string;
  apiSecret: string;
}

let knownZoomKeys: ZoomKeys | null = null;

/** What the Zoom panel last fetched or saved during this visit of the screen (null: not known). */
export const zoomKeys = {
  get: (): ZoomKeys | null => knownZoomKeys,
  set: (keys: ZoomKeys | null) => {
    knownZoomKeys = keys;
  },
};

// The secret is the signed-in doctor's: it goes with the session, not at the next visit.
onSessionEnd(() => zoomKeys.set(null));

/** The server's Zoom settings; a reply without settings is a failure. */
export async function fetchZoomKeys(): Promise<ZoomKeys & { enabled: boolean }> {
  const data = (await getTelemedServices()).data;
  if (data == null) throw new Error('Something Went Wrong');
  return { apiKey: data.api_key ?? '', apiSecret: data.api_secret ?? '', enabled: data.enableTeleMed ?? false };
}
