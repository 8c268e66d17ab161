/**
 * The Zoom panel of the telemedicine screen: the Zoom switch and, while it is on, the API
 * key and secret with their save and the setup guide. The stored secret never shows: the
 * secret field starts empty, and left empty it keeps the stored one.
 */
import { useEffect, useReducer, useState } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { addTelemedServices, disconnectMeet, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { debugLog } from '@/network/debugLog';
import { errorToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { AppForm, TextField, useFormKey, useSaveAction } from '@/main/form';
import { ZoomConfigurationGuide } from './ZoomConfigurationGuide';
import { TelemedPanel } from './TelemedSwitchRow';
import './ZoomDetails.css';
import {
  MEET_ACCOUNT_KEYS,
  MEET_EVENT,
  ZOOM,
  ZOOM_EVENT,
  acceptedReply,
  fetchZoomKeys,
  setTelemedType,
  telemedSwitches,
  zoomFieldErrors,
  zoomKeys,
} from '@/doctor/telemed/telemedSwitches';

export const ZoomDetails = observer(function ZoomDetails() {
  const [apiKey, setApiKey] = useState('');
  const [typedSecret, setTypedSecret] = useState('');
  const [storedSecret, setStoredSecret] = useState('');
  // The count itself is never read. Each dispatch changes it, which makes React render again for a
  // change that is held outside this component's state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const formKey = useFormKey();
  const save = useSaveAction({ storeLoading: true });

  // The arrow hands back what `on` returns, and React takes that as the effect's cleanup.
  useEffect(() => platform.eventBus.on(ZOOM_EVENT, () => redraw()), []);

  useEffect(() => {
    // The saved settings are fetched only when the panel opens with the switch on.
    if (!telemedSwitches.isZoomOn) return;
    // Belongs to this one run of the effect. The cleanup clears it, so a reply that comes after
    // the panel has closed leaves the form fields alone.
    let live = true;
    void appStore.setLoading(true);
    fetchZoomKeys()
      .then((keys) => {
        // The store and `zoomKeys` outlive the panel, so they take the reply before the `live`
        // check; only the component's own state is set behind it.
        void appStore.setUserZoomService(keys.enabled);
        zoomKeys.set({ apiKey: keys.apiKey, apiSecret: keys.apiSecret });
        if (!live) return;
        setApiKey(keys.apiKey);
        // Kept apart from `typedSecret`, so the field stays empty and the helper text can say that
        // a secret is stored.
        setStoredSecret(keys.apiSecret);
      })
      .catch((error: unknown) => {
        debugLog(() => `The Zoom settings were not fetched: ${errorText(error)}`);
        toast(errorText(error));
      })
      .finally(() => void appStore.setLoading(false));
    // The cleanup does not cancel the request. Its `finally` still runs after the panel closes, so
    // the shared loading flag is cleared then too.
    return () => {
      live = false;
    };
  }, []);

  // Worked out anew in each render from the current values, so the `check` callbacks below read
  // results that match what the fields show.
  const errors = zoomFieldErrors(apiKey, typedSecret, storedSecret);

  const saveTelemedData = async () => {
    // A second submit during a running save stops here, before the form is validated again.
    if (save.running || !formKey.validate()) return;
    // With "abc" stored, an empty field sends "abc" and a typed "xyz" sends "xyz". The test is for
    // an exactly empty text, so a single space counts as typed.
    const apiSecret = typedSecret === '' ? storedSecret : typedSecret;
    await save.run({
      request: () => addTelemedServices({ enableTeleMed: true, api_key: apiKey, api_secret: apiSecret }),
      onSuccess: async () => {
        // Takes the secret that was sent, not the field's text, which is empty when the stored one
        // was kept.
        zoomKeys.set({ apiKey, apiSecret });
        toast(translate('lblTelemedServicesUpdated'));
        await setTelemedType(ZOOM);
      },
      // The telemedicine screen closes.
      close: 'withoutResult',
    });
    // Not awaited, and a failure goes to the debug log without a toast, unlike a failed fetch of
    // the keys.
    getConfiguration().catch((error: unknown) => debugLog(() => `No configuration: ${errorText(error)}`));
  };

  /** Unlinks Google Meet on the server, then Zoom is the switch that is on. */
  const disableMeet = async () => {
    // The server comes first: if the request or `acceptedReply` throws, the account keys and both
    // switches stay as they were and the error is shown.
    try {
      const reply = acceptedReply(await disconnectMeet({ doctor_id: appStore.userId ?? 0 }));
      // All removals must finish before a switch changes; one that fails skips the rest and lands
      // in the catch.
      await Promise.all(MEET_ACCOUNT_KEYS.map((key) => platform.preferences.remove(key)));
      telemedSwitches.set('meet', false);
      // Published after the Meet switch is set, so a listener that reads the switch on this event
      // finds it off.
      platform.eventBus.publish(MEET_EVENT);
      telemedSwitches.set('zoom', true);
      // The type is left empty here; in this component it becomes `ZOOM` once keys have been
      // saved.
      await setTelemedType('');
      toast(reply.message ?? '');
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  return (
    <TelemedPanel
      service="zoom"
      title={`${translate('lblZoomConfiguration')} ${translate(appStore.zoomService === true ? 'lblOn' : 'lblOff')}`}
      disableOther={disableMeet}
      className="zoom-details"
    >
      {/* Checked as typed, from the first display on. */}
      <AppForm formKey={formKey} autovalidateMode="always" onSubmit={() => void saveTelemedData()}>
        <div data-testid="zoom-form" className="form-column zoom-form">
          <TextField
            testId="zoom-api-key"
            label="lblAPIKey"
            isMandatory
            value={apiKey}
            onChange={setApiKey}
            check={() => errors.apiKey && translate(errors.apiKey)}
          />
          <TextField
            testId="zoom-api-secret"
            label="lblAPISecret"
            isMandatory
            kind="secret"
            value={typedSecret}
            onChange={setTypedSecret}
            check={() => errors.apiSecret && translate(errors.apiSecret)}
            helperText={storedSecret === '' ? undefined : translate('lblAPISecretKept')}
          />
          <IonButton type="submit" expand="block" data-testid="zoom-save">
            Save
          </IonButton>
          <ZoomConfigurationGuide />
        </div>
      </AppForm>
    </TelemedPanel>
  );
});
