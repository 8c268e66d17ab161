/**
 * Tab 3 of the doctor profile editors: the qualifications, and the send of everything the
 * tabs staged. A send that the server refuses, or that cannot be made, keeps the editor open
 * with all that was staged, so the user can try again.
 */
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, checkmark, createOutline, schoolOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { addDoctor, updateProfile, updateReceptionistDoctor } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { GetDoctorDetailModel, Qualification } from '@/main/model/GetDoctorDetailModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, setDynamicStatusBarColor, successToast, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { AddQualificationScreen } from '@/main/screens/screenRegistry';
import { qualificationsJson, yearText, type EditorVariant } from './profileForms';

export interface QualificationTabProps {
  variant: EditorVariant;
  /**
   * Absent when a receptionist adds a new doctor; send uses that to choose between adding and
   * updating.
   */
  details?: GetDoctorDetailModel;
}

/** How long the doctor's "saved" toast shows before the send starts. */
export const SEND_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the qualifications, opens the form that adds or edits one, and sends the staged map. The
 * two variants differ in where the list lives, which request is made and what follows a success.
 */
export const QualificationTab = observer(function QualificationTab({ variant, details }: QualificationTabProps) {
  const doctor = variant === 'doctor';
  // The receptionist's list is its own; the doctor's is the loaded record's (created on first add).
  const [ownList] = useState<Qualification[]>(() => (doctor ? [] : (details?.qualifications ?? [])));
  // A function rather than a constant, because openForm may create the doctor's array halfway
  // through and must then read the new one. It gives undefined for a doctor whose record has no
  // list yet.
  const list = (): Qualification[] | undefined => (doctor ? details?.qualifications : ownList);
  // The count itself is not read. Raising it makes React render again, so that entries is taken
  // afresh from list().
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while state is seen only after the next render. It therefore stops a
  // second tap that arrives before the loader is drawn, which for a doctor is at least half a
  // second later.
  const busy = useRef(false);

  // Called without an argument to add and with an entry to edit. The form is given the list array
  // itself, not a copy.
  const openForm = async (qualification?: Qualification) => {
    // The array has to be attached to the record before the form opens. Otherwise the fallback
    // below would hand over a temporary array, and an entry added to that would not be found by
    // list() afterwards.
    if (doctor && details && !details.qualifications) details.qualifications = [];
    const qualificationList = list() ?? [];
    const saved = await platform.navigator.push(AddQualificationScreen, {
      qualification,
      qualificationList,
      details,
    });
    // Leaving the form with another result than true causes no redraw here.
    if (saved === true) redraw((n) => n + 1);
  };

  // Adds the qualifications to what the earlier tabs staged and sends the whole map in one
  // request. The editor closes when the request reports success; a falsy answer leaves it open
  // without a message from here, and an exception shows its text.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (doctor) {
        // Staged under a fixed key, so trying again after a failure stages the list under the same
        // key as before.
        editProfileAppStore.addData({ qualifications: qualificationsJson(list()) });
        toast(translate('lblDataSaved'));
        // The loader starts after this pause, so the list and the send button stay on screen
        // during it and busy alone holds back a second send.
        await wait(SEND_DELAY_MS);
        setLoading(true);
        // Pops without a result, unlike the receptionist's branch. The frame then unmounts and
        // empties the staging map.
        if (await updateProfile(editProfileAppStore.editProfile)) platform.navigator.pop();
      } else {
        setLoading(true);
        editProfileAppStore.addData({ qualifications: qualificationsJson(list()) });
        // Taken once, so that the request and the success message below agree on whether this was
        // an add or an update.
        const adding = !details;
        const done = adding
          ? await addDoctor(editProfileAppStore.editProfile)
          : await updateReceptionistDoctor(editProfileAppStore.editProfile);
        if (done) {
          // Passes true back to the screen that opened the editor, which can tell a completed save
          // from a plain return.
          platform.navigator.pop(true);
          setDynamicStatusBarColor();
          successToast(translate(adding ? 'lblDoctorAddedSuccessfully' : 'lblDoctorUpdatedSuccessfully'));
        }
      }
    } catch (error) {
      // Nothing is popped here, so the frame stays mounted and the staged map is kept for another
      // try.
      errorToast(errorText(error));
    } finally {
      // Runs after success, refusal and exception alike. Without it one failed send would leave
      // busy set, and later taps would be ignored.
      busy.current = false;
      setLoading(false);
    }
  };

  // Read on each render, with an empty list standing in when the doctor's record has none.
  const entries = list() ?? [];
  const dark = appStore.isDarkModeOn;
  // The loader replaces the list and the add button but not the floating send button, which is why
  // send needs its own guard. The edit button passes the entry object itself to the form. Degrees
  // are shown in capitals, so 'mbbs' appears as 'MBBS', followed by a dash and the year text.
  return (
    <IonContent data-testid="profile-qualification">
      {loading ? (
        <div style={{ padding: 16 }}>{setLoader()}</div>
      ) : (
        <div style={{ padding: '16px 16px 96px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <IonButton
            fill="outline"
            data-testid="qualification-add"
            onClick={() => void openForm()}
            style={
              {
                alignSelf: 'flex-end',
                '--border-color': toCss(primaryColor),
                '--border-radius': '8px',
                // The primary colour cannot be read on the dark background.
                '--color': dark ? '#ffffff' : toCss(primaryColor),
              } as CSSProperties
            }
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {translate('lblAddNewQualification')}
          </IonButton>
          <ul
            data-testid="qualification-list"
            style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {entries.map((entry, i) => (
              <li
                key={i}
                data-testid="qualification-card"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: 12,
                  borderRadius: 8,
                  background: 'var(--card-color)',
                  border: '1px solid var(--divider-color)',
                  color: 'var(--text-primary-color)',
                }}
              >
                <IonIcon
                  icon={schoolOutline}
                  aria-hidden="true"
                  style={{ fontSize: 28, color: toCss(primaryColor), flex: 'none' }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div data-testid="qualification-title">
                    <span style={{ fontWeight: 'bold' }}>{(entry.degree ?? '').toUpperCase()}</span>
                    {` - ${yearText(entry.year)}`}
                  </div>
                  <div data-testid="qualification-university" style={{ color: 'var(--text-secondary-color)' }}>
                    {entry.university ?? ''}
                  </div>
                </div>
                <IonButton
                  fill="clear"
                  data-testid="qualification-edit"
                  aria-label={translate('lblEditQualification')}
                  onClick={() => void openForm(entry)}
                >
                  <IonIcon
                    slot="icon-only"
                    icon={createOutline}
                    aria-hidden="true"
                    style={{ color: dark ? '#ffffff' : '#000000' }}
                  />
                </IonButton>
              </li>
            ))}
          </ul>
        </div>
      )}
      <AddFloatingButton
        testId="profile-send"
        label={translate('lblSave')}
        icon={checkmark}
        onTap={() => void send()}
      />
    </IonContent>
  );
});
