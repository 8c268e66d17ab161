/**
 * The own profile of a signed-in patient or receptionist: photo, names, e-mail, contact
 * number, birth date, gender and address, loaded once and sent as one upload with the photo.
 * The screen closes once the server has taken the profile; when it refuses, the form stays
 * with every edit for another try.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkDone, man, pencil, personOutline, woman } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getUserProfile, updatePatientProfile } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { GenderModel } from '@/main/model/GenderModel';
import { appPrimaryColor, primaryColor, toCss } from '@/main/utils/AppColors';
import { DateExt, errorToast, isEmptyText, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, cachedImage, noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import { FormTextArea, FormTextField } from '@/main/components/FormTextField';
import { SaveButton } from '@/main/components/FormParts';
import {
  emptyProfileForm,
  isDemoEmail,
  profileFieldMap,
  profileFormErrors,
  profileFormFrom,
  type ProfileFieldErrors,
  type ProfileFormValues,
} from './profileFormRules';

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready' };

/** The picked photo as a picture address for as long as it is shown. */
function usePictureOf(file: PickedFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!file) return;
    let live = true;
    let made: string | null = null;
    file
      .bytes()
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

const row: CSSProperties = { display: 'flex', gap: 10, alignItems: 'flex-start' };
const half: CSSProperties = { flex: 1, minWidth: 0 };

export const EditPatientProfileScreen = observer(function EditPatientProfileScreen() {
  const userId = platform.preferences.getInt('USER_ID', 0);
  const demoEmail = isDemoEmail(platform.preferences.getString('USER_EMAIL', ''));
  const genders = [
    new GenderModel(translate('lblMale'), man, 'male'),
    new GenderModel(translate('lblFemale'), woman, 'female'),
    new GenderModel(translate('lblOther'), woman, 'other'),
  ];
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [form, setForm] = useState<ProfileFormValues>(() => emptyProfileForm());
  // The tile shown as chosen; a tap on it again takes the mark away but keeps the gender.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [touched, setTouched] = useState<Partial<Record<keyof ProfileFieldErrors, boolean>>>({});
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const address = useRef<HTMLIonTextareaElement>(null);
  const live = useRef(true);
  const picture = usePictureOf(photo);

  useEffect(() => {
    live.current = true;
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // One request for the life of the screen; the form is filled from it once.
    getUserProfile(userId)
      .then((profile) => {
        if (!live.current) return;
        setForm((current) => profileFormFrom(profile, current));
        setHighlighted(profile.gender ?? null);
        setLoad({ state: 'ready' });
      })
      .catch(() => live.current && setLoad({ state: 'failed' }));
    return () => {
      live.current = false;
      setDynamicStatusBarColor();
    };
  }, [userId]);

  const errors = profileFormErrors(form, { demoEmail });
  const shown = (field: keyof ProfileFieldErrors) => (submitted || touched[field] ? errors[field] : null);
  const set =
    <K extends keyof ProfileFormValues>(key: K, field?: keyof ProfileFieldErrors) =>
    (value: ProfileFormValues[K]) => {
      setForm((current) => ({ ...current, [key]: value }));
      if (field) setTouched((current) => ({ ...current, [field]: true }));
    };

  const pickPhoto = async () => {
    try {
      // Cancelling leaves no photo to send: the stored one shows again.
      const picked = await platform.pickers.pickImage();
      if (live.current) setPhoto(picked);
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  const pickBirthDate = async () => {
    if (form.dobText !== '') void address.current?.setFocus();
    const chosen = await dateBottomSheet(form.birthDate);
    if (!chosen || !live.current) return;
    setForm((current) => ({ ...current, birthDate: chosen, dobText: DateExt.getFormattedDate(chosen, 'dd-MM-yyyy') }));
    setTouched((current) => ({ ...current, dob: true }));
  };

  const tapGender = (value: string) => {
    if (highlighted === value) {
      setHighlighted(null);
      return;
    }
    setHighlighted(value);
    setForm((current) => ({ ...current, gender: value }));
  };

  const save = async () => {
    setSubmitted(true);
    if (saving || Object.values(errors).some((message) => message !== null)) return;
    setSaving(true);
    let saved = false;
    try {
      // The upload shows its own toast for either answer.
      saved = await updatePatientProfile(profileFieldMap(userId, form), photo);
    } catch (error) {
      errorToast(errorText(error));
    }
    if (saved) {
      platform.navigator.pop();
      return;
    }
    if (live.current) setSaving(false);
  };

  let body;
  if (load.state === 'loading') body = <div style={{ paddingTop: 32 }}>{setLoader()}</div>;
  else if (load.state === 'failed') {
    body = (
      <div data-testid="edit-profile-failed" style={{ padding: 24 }}>
        {noDataWidget({ isInternet: true, text: 'Please try again' })}
      </div>
    );
  } else {
    const stored = appStore.profileImage;
    body = (
      <>
        {saving && (
          <div data-testid="edit-profile-saving" style={{ paddingTop: 32 }}>
            {setLoader()}
          </div>
        )}
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ padding: '16px 16px 96px', display: saving ? 'none' : 'block' }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="edit-profile-photo"
              aria-label={translate('lblChangePhoto')}
              onClick={() => void pickPhoto()}
              style={{
                position: 'relative',
                width: 100,
                height: 100,
                padding: 0,
                border: '1px solid var(--divider-color)',
                borderRadius: 8,
                background: 'var(--card-color)',
                cursor: 'pointer',
              }}
            >
              <div style={{ width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden' }}>
                {picture ? (
                  <img
                    src={picture}
                    alt=""
                    data-testid="edit-profile-picked"
                    style={{ width: 100, height: 100, objectFit: 'cover', display: 'block' }}
                  />
                ) : !isEmptyText(stored) ? (
                  cachedImage(stored, { width: 100, height: 100, fit: 'cover', radius: 8 })
                ) : (
                  <IonIcon
                    icon={personOutline}
                    aria-hidden="true"
                    style={{ fontSize: 56, marginTop: 22, color: 'var(--text-secondary-color)' }}
                  />
                )}
              </div>
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  insetInlineEnd: -6,
                  bottom: -6,
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  background: toCss(primaryColor),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IonIcon icon={pencil} style={{ color: '#ffffff', fontSize: 14 }} />
              </span>
            </button>
          </div>
          <div style={row}>
            <div style={half}>
              <FormTextField
                testId="profile-first-name"
                label="lblFirstName"
                isMandatory
                kind="name"
                value={form.firstName}
                onChange={set('firstName', 'firstName')}
                error={shown('firstName')}
              />
            </div>
            <div style={half}>
              <FormTextField
                testId="profile-last-name"
                label="lblLastName"
                isMandatory
                kind="name"
                value={form.lastName}
                onChange={set('lastName', 'lastName')}
                error={shown('lastName')}
              />
            </div>
          </div>
          <FormTextField
            testId="profile-email"
            label="lblEmail"
            isMandatory={!demoEmail}
            kind="email"
            readonly={demoEmail}
            value={form.email}
            onChange={set('email', 'email')}
            error={shown('email')}
            onClick={demoEmail ? () => errorToast(translate('lblDemoEmailCannotBeChanged')) : undefined}
          />
          <FormTextField
            testId="profile-contact-number"
            label="lblContactNumber"
            isMandatory
            kind="phone"
            value={form.contactNumber}
            onChange={set('contactNumber', 'contactNumber')}
            error={shown('contactNumber')}
          />
          <FormTextField
            testId="profile-dob"
            label="lblDOB"
            isMandatory
            readonly
            value={form.dobText}
            error={shown('dob')}
            onClick={() => void pickBirthDate()}
          />
          <div style={{ marginTop: 16 }}>
            <div id="profile-gender-label" style={{ fontSize: 12, color: 'var(--text-secondary-color)' }}>
              {translate('lblGender1')}
            </div>
            <div role="group" aria-labelledby="profile-gender-label" style={{ display: 'flex', gap: 10, marginTop: 6 }}>
              {genders.map((choice) => {
                const on = highlighted === choice.value;
                return (
                  <button
                    key={choice.value}
                    type="button"
                    data-testid={`profile-gender-${choice.value}`}
                    aria-pressed={on}
                    onClick={() => tapGender(choice.value!)}
                    style={{
                      flex: 1,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: 4,
                      padding: '10px 4px',
                      border: '1px solid var(--divider-color)',
                      borderRadius: 8,
                      cursor: 'pointer',
                      background: on ? 'var(--selected-color)' : 'var(--card-color)',
                      color: 'var(--text-primary-color)',
                    }}
                  >
                    <IonIcon
                      icon={choice.icon}
                      aria-hidden="true"
                      style={{ fontSize: 24, color: on ? 'var(--brand-text-color)' : 'var(--text-secondary-color)' }}
                    />
                    <span style={{ fontSize: 14 }}>{choice.label}</span>
                  </button>
                );
              })}
            </div>
          </div>
          <FormTextArea
            ref={address}
            testId="profile-address"
            label="lblAddress"
            rows={4}
            value={form.address}
            onChange={set('address')}
          />
          <FormTextField testId="profile-city" label="lblCity" value={form.city} onChange={set('city')} />
          {/* The profile upload carries no state, so the field shows it without taking edits that would be lost. */}
          <FormTextField testId="profile-state" label="lblState" readonly value={form.state} />
          <div style={row}>
            <div style={half}>
              <FormTextField
                testId="profile-country"
                label="lblCountry"
                value={form.country}
                onChange={set('country')}
              />
            </div>
            <div style={half}>
              <FormTextField
                testId="profile-postal-code"
                label="lblPostalCode"
                value={form.postalCode}
                onChange={set('postalCode')}
              />
            </div>
          </div>
        </form>
        {!saving && <SaveButton testId="profile-save" icon={checkmarkDone} onSave={() => void save()} />}
      </>
    );
  }

  return (
    <IonPage data-testid="edit-patient-profile-screen">
      {appAppBar(translate('lblEditProfile'))}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
