/**
 * Tab 2 of the doctor profile editors: the consultation fee as a range or one fixed amount
 * and, for a doctor saved by a receptionist, the Zoom settings. Saving stages the fields
 * and shows the next tab.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { isEmptyText, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { ZoomConfigurationGuide } from '@/doctor/components/ZoomConfigurationGuide';
import { ProfileField } from './ProfileField';
import { SaveAndContinueButton } from './BasicInformationTab';
import type { OnSave } from './ProfileEditorFrame';
import { feeFields, feeFrom, type EditorVariant, type FeeValues } from './profileForms';

/**
 * The frame hands these in through its tab callback, after the load has finished, so a doctor
 * being edited has details from the first render on.
 */
export interface FeeTabProps {
  /**
   * Decides whether the Zoom section is shown and is also passed to feeFields, so it affects what
   * gets staged as well as what is drawn.
   */
  variant: EditorVariant;
  /**
   * Absent when a new doctor is added. It is read on the first render; a later change of this prop
   * would not refill the form.
   */
  details?: GetDoctorDetailModel;
  onSave: OnSave;
}

/**
 * Holds the form in local state and copies it to the shared staging store on save. What was typed
 * goes when the next tab replaces this one, so the staged copy is the one that lasts.
 */
export const FeeTab = observer(function FeeTab({ variant, details, onSave }: FeeTabProps) {
  const receptionist = variant === 'receptionist';
  // The initialiser runs on mount alone, so a re-render cannot overwrite what the user has typed
  // with the loaded values.
  const [values, setValues] = useState<FeeValues>(() => feeFrom(details));
  // The stored secret stays out of every field: an empty secret field keeps it.
  const [storedSecret] = useState(() => details?.api_secret ?? '');

  // Makes the change handler for one field: set('minPrice') returns a function that takes the new
  // text. K ties the value's type to the key, so a handler for one field cannot be given another
  // field's type. The updater form builds on the latest state, so two changes made before a render
  // are both kept.
  const set =
    <K extends keyof FeeValues>(key: K) =>
    (value: FeeValues[K]) =>
      setValues((v) => ({ ...v, [key]: value }));

  // Stages the fee under the keys feeFields chooses and moves on. Nothing is sent to the server
  // here; the send on the qualification tab passes on the whole staging map.
  const saveBasicSettingData = () => {
    if (!receptionist) {
      const active = document.activeElement;
      // Taking the focus away closes the on-screen keyboard before the next tab appears. The
      // instanceof check is needed because activeElement can be null or an element that is not an
      // HTMLElement.
      if (active instanceof HTMLElement) active.blur();
    }
    // feeFields also gets the stored secret, since values.apiSecret alone cannot tell "left
    // unchanged" from "there was none". The Map is built from key and value pairs, so a repeated
    // key would keep its last value.
    editProfileAppStore.addData(new Map(feeFields(variant, values, storedSecret)));
    toast(translate('lblInformationSaved'));
    // The frame compares with true strictly, so this exact value is what moves it on, from index 1
    // to index 2.
    onSave(true);
  };

  // The price type and the Zoom switch hide fields without clearing them. If the user types a
  // minimum of 100, picks fixed and then goes back to range, the 100 is still there. Hidden values
  // are part of what feeFields receives too. A radio value other than 'fixed' counts as range.
  return (
    <IonContent data-testid="profile-fee">
      <div style={{ padding: '16px 16px 96px', display: 'flex', flexDirection: 'column' }}>
        <IonRadioGroup
          value={values.priceType}
          onIonChange={(event) => set('priceType')(event.detail.value === 'fixed' ? 'fixed' : 'range')}
          style={{ display: 'flex', gap: 24 }}
        >
          <IonRadio className="app-radio" data-testid="profile-fee-range" value="range" labelPlacement="end">
            {translate('lblRange')}
          </IonRadio>
          <IonRadio className="app-radio" data-testid="profile-fee-fixed" value="fixed" labelPlacement="end">
            {translate('lblFixed')}
          </IonRadio>
        </IonRadioGroup>
        {values.priceType === 'range' ? (
          <div style={{ display: 'flex', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ProfileField
                testId="profile-fee-min"
                label="lblFromPrice"
                kind="number"
                value={values.minPrice}
                onChange={set('minPrice')}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ProfileField
                testId="profile-fee-max"
                label="lblToPrice"
                kind="number"
                value={values.maxPrice}
                onChange={set('maxPrice')}
              />
            </div>
          </div>
        ) : (
          <ProfileField
            testId="profile-fee-price"
            label="lblFixedPrice"
            kind="number"
            value={values.fixedPrice}
            onChange={set('fixedPrice')}
          />
        )}
        {receptionist && (
          <section data-testid="profile-telemed" style={{ marginTop: 24 }}>
            <h2 style={{ fontSize: 18, fontWeight: 'bold', margin: 0, color: toCss(primaryColor) }}>
              {translate('lblZoomConfiguration')}
            </h2>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
              <IonIcon
                icon={videocamOutline}
                aria-hidden="true"
                style={{ fontSize: 24, color: 'var(--text-primary-color)' }}
              />
              <IonToggle
                data-testid="profile-telemed-switch"
                checked={values.teleMedOn}
                onIonChange={(event) => set('teleMedOn')(event.detail.checked)}
                justify="space-between"
                style={{ flex: 1, color: 'var(--text-primary-color)' }}
              >
                {`${translate('lblTelemed')} ${translate(values.teleMedOn ? 'lblOn' : 'lblOff')}`}
              </IonToggle>
            </div>
            {values.teleMedOn && (
              <>
                <ProfileField
                  testId="profile-video-price"
                  label="lblVideoPrice"
                  kind="number"
                  value={values.videoPrice}
                  onChange={set('videoPrice')}
                />
                <ProfileField
                  testId="profile-api-key"
                  label="lblAPIKey"
                  value={values.apiKey}
                  onChange={set('apiKey')}
                />
                <ProfileField
                  testId="profile-api-secret"
                  label="lblAPISecret"
                  kind="secret"
                  value={values.apiSecret}
                  onChange={set('apiSecret')}
                  helperText={isEmptyText(storedSecret) ? undefined : translate('lblAPISecretKept')}
                />
                <ZoomConfigurationGuide />
              </>
            )}
          </section>
        )}
      </div>
      <SaveAndContinueButton testId="profile-fee-save" onTap={saveBasicSettingData} />
    </IonContent>
  );
});
