/**
 * The own profile of a signed-in patient or receptionist: photo, names, e-mail, contact
 * number, birth date, gender and address, loaded once and sent as one upload with the photo.
 * The screen closes once the server has taken the profile; when it refuses, the form stays
 * with every edit for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { checkmarkDone, man, woman } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform';
import { appStore } from '@/store/AppStore';
import { getUserProfile, updatePatientProfile } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import { DateExt, errorToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { dateBottomSheet } from '@/main/components/DateOfBirthSheet';
import {
  AddressFields,
  AppForm,
  EditorPage,
  GenderTiles,
  IdentityFields,
  PhotoBox,
  pageLoad,
  useFetched,
  useFormKey,
  usePrimaryStatusBar,
  useSaveAction,
} from '@/main/form';
import {
  emptyProfileForm,
  isDemoEmail,
  profileFieldMap,
  profileFormErrors,
  profileFormFrom,
  type ProfileFormValues,
} from './profileFormRules';
import './EditPatientProfileScreen.css';

/** The picked photo as a picture address for as long as it is shown. */
function usePictureOf(file: PickedFile | null): string | null {
  // Stays null until the file's bytes have been read, and also when reading fails, so the caller
  // falls back to the stored picture or the icon.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // When another photo is picked, the cleanup has just revoked the old address, so it must not
    // remain on show while the new bytes are read.
    setUrl(null);
    if (!file) return;
    let live = true;
    // Belongs to this run of the effect, so the cleanup revokes the address made for its own file
    // and no other.
    let made: string | null = null;
    file
      .bytes()
      .then((bytes) => {
        // An address made after the cleanup has run would never be revoked.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
        setUrl(made);
      })
      .catch(() => undefined);
    // An object URL keeps its Blob in memory until it is revoked or the page goes away, so each
    // photo change and the unmount release it.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

export const EditPatientProfileScreen = observer(function EditPatientProfileScreen() {
  const userId = platform.preferences.getInt('USER_ID', 0);
  const demoEmail = isDemoEmail(platform.preferences.getString('USER_EMAIL', ''));
  const tiles = [
    { value: 'male', label: translate('lblMale'), icon: man },
    { value: 'female', label: translate('lblFemale'), icon: woman },
    { value: 'other', label: translate('lblOther'), icon: woman },
  ];
  const [form, setForm] = useState<ProfileFormValues>(() => emptyProfileForm());
  // The tile shown as chosen; a tap on it again takes the mark away but keeps the gender.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const formKey = useFormKey();
  const save = useSaveAction();
  const address = useRef<HTMLIonTextareaElement>(null);
  const picture = usePictureOf(photo);

  // One request for the life of the screen; the form is filled from it once.
  const { fetched: profile } = useFetched(
    () => getUserProfile(userId),
    (loaded) => {
      setForm((current) => profileFormFrom(loaded, current));
      setHighlighted(loaded.gender ?? null);
    },
  );
  usePrimaryStatusBar();

  const change = (key: keyof ProfileFormValues, text: string) => setForm((current) => ({ ...current, [key]: text }));

  const pickPhoto = async () => {
    try {
      // Cancelling leaves no photo to send: the stored one shows again.
      const picked = await platform.pickers.pickImage();
      setPhoto(picked);
    } catch (error) {
      errorToast(errorText(error));
    }
  };

  const pickBirthDate = async () => {
    if (form.dobText !== '') void address.current?.setFocus();
    const chosen = await dateBottomSheet(form.birthDate);
    // Left without a date, the sheet changed nothing.
    if (!chosen) return false;
    setForm((current) => ({ ...current, birthDate: chosen, dobText: DateExt.getFormattedDate(chosen, 'dd-MM-yyyy') }));
  };

  const tapGender = (value: string) => {
    if (highlighted === value) {
      setHighlighted(null);
      return;
    }
    setHighlighted(value);
    setForm((current) => ({ ...current, gender: value }));
  };

  const saveProfile = () => {
    if (save.running || !formKey.validate()) return;
    // The upload shows its own toast for either answer; the screen closes once it has taken the profile.
    void save.run({
      request: () => updatePatientProfile(profileFieldMap(userId, form), photo),
      upload: true,
      close: 'withoutResult',
    });
  };

  return (
    <EditorPage
      testId="edit-patient-profile-screen"
      title={translate('lblEditProfile')}
      load={pageLoad(profile, { testId: 'edit-profile-failed' })}
      busy={save.running}
      busyTestId="edit-profile-saving"
      save={{
        testId: 'profile-save',
        icon: checkmarkDone,
        onTap: saveProfile,
        hidden: save.running || profile.kind !== 'ready',
      }}
    >
      <AppForm formKey={formKey} className="form-column">
        <PhotoBox
          testId="edit-profile-photo"
          label={translate('lblChangePhoto')}
          stored={appStore.profileImage}
          picked={
            picture ? (
              <img src={picture} alt="" data-testid="edit-profile-picked" className="own-profile-picked" />
            ) : undefined
          }
          onTap={() => void pickPhoto()}
        />
        <IdentityFields
          prefix="profile"
          values={form}
          onChange={change}
          marked
          emailLocked={demoEmail ? { onTap: () => errorToast(translate('lblDemoEmailCannotBeChanged')) } : undefined}
          onBirthDate={pickBirthDate}
          after={() => void address.current?.setFocus()}
          checks={profileFormErrors(form, { demoEmail })}
        />
        <GenderTiles
          prefix="profile"
          caption={translate('lblGender1')}
          tiles={tiles}
          lit={highlighted}
          onTap={tapGender}
          look="wide"
        />
        {/* The profile upload carries no state, so the field shows it without taking edits that would be lost. */}
        <AddressFields
          prefix="profile"
          values={form}
          onChange={change}
          state="shown"
          pairCountry
          addressRef={address}
        />
      </AppForm>
    </EditorPage>
  );
});
