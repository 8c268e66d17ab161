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
import { isEmptyText, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { TextField } from '@/main/form';
import { ZoomConfigurationGuide } from '@/doctor/components/ZoomConfigurationGuide';
import { SaveAndContinueButton, hideKeyboard } from './BasicInformationTab';
import type { OnSave } from './ProfileEditorFrame';
import { feeFields, feeFrom, type EditorVariant, type FeeValues } from './profileForms';
import './profileTabs.css';

export interface FeeTabProps {
  variant: EditorVariant;
  details?: GetDoctorDetailModel;
  onSave: OnSave;
}

export const FeeTab = observer(function FeeTab({ variant, details, onSave }: FeeTabProps) {
  // Decides whether the Zoom section is drawn at all, and whether saving puts the keyboard away
  // first.
  const receptionist = variant === 'receptionist';
  // The profile is read once, at mount, so a later render with other details does not overwrite
  // what the user has typed.
  const [values, setValues] = useState<FeeValues>(() => feeFrom(details));
  // The stored secret stays out of every field: an empty secret field keeps it.
  const [storedSecret] = useState(() => details?.api_secret ?? '');

  // Takes the key first and returns the setter for it, so the compiler ties the value's type to
  // that key: set('teleMedOn') accepts only a boolean. Each update starts from the latest state,
  // so changes made close together do not undo each other. For example, set('minPrice')('100')
  // replaces minPrice and keeps the other entries.
  const set =
    <K extends keyof FeeValues>(key: K) =>
    (value: FeeValues[K]) =>
      setValues((v) => ({ ...v, [key]: value }));

  // Limited to the keys edited in text fields, so the pair can be spread straight into a
  // TextField. The price type and the Zoom switch have their own controls and call set directly.
  const bind = (key: 'minPrice' | 'maxPrice' | 'fixedPrice' | 'videoPrice' | 'apiKey' | 'apiSecret') => ({
    value: values[key],
    onChange: set(key),
  });

  const saveBasicSettingData = () => {
    if (!receptionist) hideKeyboard();
    // All of values goes to feeFields together with the variant, including entries whose fields
    // are hidden at the moment. Staging comes before onSave because the frame then replaces this
    // tab and its state is gone.
    editProfileAppStore.addData(new Map(feeFields(variant, values, storedSecret)));
    toast(translate('lblInformationSaved'));
    onSave(true);
  };

  // The radio event is narrowed to the two known price types: 'fixed' stays 'fixed' and anything
  // else becomes 'range'. Switching only changes which fields are drawn. With 100 and 200 typed as
  // a range, going to fixed and back shows both again, because values keeps them. The same holds
  // for the Zoom fields when the switch is turned off and on.
  return (
    <IonContent data-testid="profile-fee">
      <div className="profile-tab-form fee-tab">
        <IonRadioGroup
          value={values.priceType}
          onIonChange={(event) => set('priceType')(event.detail.value === 'fixed' ? 'fixed' : 'range')}
          className="fee-types"
        >
          <IonRadio className="app-radio" data-testid="profile-fee-range" value="range" labelPlacement="end">
            {translate('lblRange')}
          </IonRadio>
          <IonRadio className="app-radio" data-testid="profile-fee-fixed" value="fixed" labelPlacement="end">
            {translate('lblFixed')}
          </IonRadio>
        </IonRadioGroup>
        {values.priceType === 'range' ? (
          <div className="form-row">
            <TextField testId="profile-fee-min" label="lblFromPrice" kind="number" {...bind('minPrice')} />
            <TextField testId="profile-fee-max" label="lblToPrice" kind="number" {...bind('maxPrice')} />
          </div>
        ) : (
          <TextField testId="profile-fee-price" label="lblFixedPrice" kind="number" {...bind('fixedPrice')} />
        )}
        {receptionist && (
          <section data-testid="profile-telemed" className="fee-telemed">
            <h2 className="fee-telemed-title">{translate('lblZoomConfiguration')}</h2>
            <div className="fee-telemed-row">
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              <IonToggle
                data-testid="profile-telemed-switch"
                checked={values.teleMedOn}
                onIonChange={(event) => set('teleMedOn')(event.detail.checked)}
                justify="space-between"
                className="fee-telemed-switch"
              >
                {`${translate('lblTelemed')} ${translate(values.teleMedOn ? 'lblOn' : 'lblOff')}`}
              </IonToggle>
            </div>
            {values.teleMedOn && (
              <div className="form-column fee-telemed-fields">
                <TextField testId="profile-video-price" label="lblVideoPrice" kind="number" {...bind('videoPrice')} />
                <TextField testId="profile-api-key" label="lblAPIKey" {...bind('apiKey')} />
                <TextField
                  testId="profile-api-secret"
                  label="lblAPISecret"
                  kind="secret"
                  {...bind('apiSecret')}
                  helperText={isEmptyText(storedSecret) ? undefined : translate('lblAPISecretKept')}
                />
                <ZoomConfigurationGuide />
              </div>
            )}
          </section>
        )}
      </div>
      <SaveAndContinueButton testId="profile-fee-save" onTap={saveBasicSettingData} />
    </IonContent>
  );
});
