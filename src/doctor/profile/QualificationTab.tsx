/**
 * Tab 3 of the doctor profile editors: the qualifications, and the send of everything the
 * tabs staged. A send that the server refuses, or that cannot be made, keeps the editor open
 * with all that was staged, so the user can try again.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, checkmark, createOutline, schoolOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { addDoctor, updateProfile, updateReceptionistDoctor } from '@/network/RestApis';
import type { GetDoctorDetailModel, Qualification } from '@/main/model/GetDoctorDetailModel';
import { setDynamicStatusBarColor, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { setLoader } from '@/main/utils/AppWidgets';
import { useSaveAction } from '@/main/form';
import { AddQualificationScreen } from '@/main/screens/screenRegistry';
import { qualificationsJson, yearText, type EditorVariant } from './profileForms';
import './profileTabs.css';

export interface QualificationTabProps {
  variant: EditorVariant;
  details?: GetDoctorDetailModel;
}

/** How long the doctor's "saved" toast shows before the send starts. */
export const SEND_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Add and edit go through openForm, which hands the list to another screen and then redraws. The
 * send button goes through sendAll, which stages the list into the shared store and sends the
 * whole store, so fields staged by other tabs travel along. While send.running is true the loader
 * replaces the list and its buttons, so no entry can be opened during a send.
 */
export const QualificationTab = observer(function QualificationTab({ variant, details }: QualificationTabProps) {
  const doctor = variant === 'doctor';
  // The receptionist's list is its own; the doctor's is the loaded record's (created on first add).
  const [ownList] = useState<Qualification[]>(() => (doctor ? [] : (details?.qualifications ?? [])));
  // A function rather than a value, because openForm can attach a new array to details after this
  // render; calling it again at stage time finds that array. The receptionist's list is fixed by
  // the first render, so details that arrive later do not replace it.
  const list = (): Qualification[] | undefined => (doctor ? details?.qualifications : ownList);
  // saveQualification writes into the existing array, so React sees no new state; raising this
  // otherwise unread counter makes the component render again.
  const [, redraw] = useState(0);
  const send = useSaveAction();

  // Without an argument the form adds an entry. For an edit, pass the very object held in the
  // list: saveQualification looks it up with indexOf, and a copy would be appended instead of
  // replacing the original.
  const openForm = async (qualification?: Qualification) => {
    // Attached to details before the push, so the form and the later stage() share one array; with
    // just the fallback below, a first addition would miss the profile. Cancelling the form leaves
    // the empty list behind, so "[]" is staged then instead of "null".
    if (doctor && details && !details.qualifications) details.qualifications = [];
    const qualificationList = list() ?? [];
    const saved = await platform.navigator.push(AddQualificationScreen, {
      qualification,
      qualificationList,
      details,
    });
    if (saved === true) redraw((n) => n + 1);
  };

  const stage = () => editProfileAppStore.addData({ qualifications: qualificationsJson(list()) });

  // A send that the server refuses, or that cannot be made, keeps the editor open with all that was staged.
  const sendAll = () => {
    if (doctor) {
      void send.run({
        // Staging comes first so that the request finds the qualifications in the store. The toast
        // speaks of the staging, since the server has not been asked yet.
        prepare: async () => {
          stage();
          toast(translate('lblDataSaved'));
          await wait(SEND_DELAY_MS);
        },
        request: () => updateProfile(editProfileAppStore.editProfile),
        upload: true,
        close: 'withoutResult',
      });
      return;
    }
    // No loaded details means a new doctor. Taken once per send, so the endpoint and the success
    // text agree.
    const adding = !details;
    void send.run({
      prepare: stage,
      request: () =>
        adding ? addDoctor(editProfileAppStore.editProfile) : updateReceptionistDoctor(editProfileAppStore.editProfile),
      upload: true,
      onSuccess: () => setDynamicStatusBarColor(),
      successText: translate(adding ? 'lblDoctorAddedSuccessfully' : 'lblDoctorUpdatedSuccessfully'),
    });
  };

  // A missing list shows as no cards here, while stage() still passes the missing value on and
  // yields "null".
  const entries = list() ?? [];
  return (
    <IonContent data-testid="profile-qualification">
      {send.running ? (
        <div className="profile-editor-loading">{setLoader()}</div>
      ) : (
        <div className="profile-tab-form qualification-tab">
          <IonButton
            fill="outline"
            data-testid="qualification-add"
            className="qualification-add"
            onClick={() => void openForm()}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {translate('lblAddNewQualification')}
          </IonButton>
          <ul data-testid="qualification-list" className="qualification-list">
            {entries.map((entry, i) => (
              <li key={i} data-testid="qualification-card" className="qualification-card">
                <IonIcon icon={schoolOutline} aria-hidden="true" className="qualification-cap" />
                <div className="qualification-text">
                  <div data-testid="qualification-title">
                    <span className="qualification-degree">{(entry.degree ?? '').toUpperCase()}</span>
                    {` - ${yearText(entry.year)}`}
                  </div>
                  <div data-testid="qualification-university" className="qualification-university">
                    {entry.university ?? ''}
                  </div>
                </div>
                <IonButton
                  fill="clear"
                  data-testid="qualification-edit"
                  className="qualification-edit"
                  aria-label={translate('lblEditQualification')}
                  onClick={() => void openForm(entry)}
                >
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
              </li>
            ))}
          </ul>
        </div>
      )}
      <AddFloatingButton testId="profile-send" label={translate('lblSave')} icon={checkmark} onTap={sendAll} />
    </IonContent>
  );
});
