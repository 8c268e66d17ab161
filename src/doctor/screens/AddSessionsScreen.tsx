/**
 * Adds, edits or deletes one working session: its slot length, weekdays and a morning and an
 * evening period on a 24-hour clock in steps of 5 minutes. A doctor keeps the own sessions
 * (choosing the clinic in multi-clinic mode), a receptionist chooses the doctor. Closes with
 * true after a save or a delete.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { addDoctorSessionData, deleteDoctorSessionData, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { SessionData } from '@/main/model/DoctorScheduleModel';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import {
  errorToast,
  isDoctor,
  isReceptionist,
  isVexEnabled,
  successToast,
  textInputStyle,
  toast,
  toInt,
} from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
import { ReadOnlyField } from '@/main/components/ReadOnlyField';
// The drop-downs of the form look like the record drop-downs.
import '@/main/components/RecordDropDown.css';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import { SessionTimeSheet, TIME_SHEET_HEIGHT } from '@/doctor/components/SessionTimeSheet';
import {
  SLOT_CHOICES,
  WEEK_DAYS,
  daysOf,
  editedSessionBody,
  fieldText,
  newSessionBody,
  periodOf,
  sessionOwner,
  slotOf,
  type Period,
  type PeriodName,
  type TimeField,
} from '@/doctor/schedule/sessionForm';

/**
 * Waits for the configuration request to settle, fills the state from the session being edited,
 * and only then mounts the form. Times are held as minutes since midnight and chosen in a bottom
 * sheet, one end of a period at a time. Saving checks the form fields, then the weekdays, then
 * works out the owning doctor and clinic and sends one body for either a new or a changed session.
 * Save and delete share a loading flag, so one request runs at a time, and each pops the screen
 * with true on success.
 */
export interface AddSessionsScreenProps {
  /** The session to edit or delete; none to add one. */
  sessionData?: SessionData;
}

/**
 * One object serves as the start value of both periods. Updates build a new object from it;
 * writing into it would change both periods and later openings too.
 */
const NO_PERIOD: Period = { start: null, end: null };
const title: CSSProperties = { fontWeight: 'bold', fontSize: 16, margin: 0 };

export const AddSessionsScreen = observer(function AddSessionsScreen({ sessionData }: AddSessionsScreenProps) {
  // Fixed at the first render, so an unset time field offers the same starting time however long
  // the form stays open.
  const [createdAt] = useState(() => new Date());
  // Turns true once the configuration request has ended, well or badly. Until then the loader
  // stands in for the form and saving does nothing.
  const [ready, setReady] = useState(false);
  // Null means no length chosen yet, which SlotField reports and the save refuses.
  const [slot, setSlot] = useState<number | null>(null);
  // One flag per entry of WEEK_DAYS, in the same order; the index is the only link between a flag
  // and its day.
  const [days, setDays] = useState<boolean[]>(() => WEEK_DAYS.map(() => false));
  // Each end is in minutes since midnight, or null when unset: 8:30 is 510. Since 0 stands for
  // midnight, an end has to be tested against null and not for truth.
  const [morning, setMorning] = useState<Period>(NO_PERIOD);
  const [evening, setEvening] = useState<Period>(NO_PERIOD);
  // Set by the doctor drop-down, which only a receptionist sees; for others it stays null.
  const [doctorCont, setDoctorCont] = useState<DoctorList | null>(null);
  // A clinic choice does not redraw the form.
  const selectedClinic = useRef<Clinic | null>(null);
  const [loading, setLoading] = useState(false);
  const formKey = useFormKey();
  // Guards the work that follows a wait: after unmounting, no state is set, and neither a picked
  // time nor a confirmed delete is acted on.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // The capability flags decide whether a doctor chooses the clinic.
    getConfiguration()
      .catch((error: unknown) => platform.log(`Configuration not refreshed: ${errorText(error)}`))
      .finally(() => {
        // The catch before this has already dealt with a failed request, so the form opens either
        // way, with whatever flags are known.
        if (!live.current) return;
        if (sessionData) {
          setSlot(slotOf(sessionData));
          setDays(daysOf(sessionData));
          setMorning(periodOf(sessionData.s_one_start_time, sessionData.s_one_end_time));
          setEvening(periodOf(sessionData.s_two_start_time, sessionData.s_two_end_time));
        }
        // Comes after the values are set, so the fields mount with the session's data and not with
        // the empty defaults.
        setReady(true);
      });
    return () => {
      live.current = false;
    };
    // Set up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays false until the form is ready, so the delete action does not appear before the session
  // has been filled in.
  const editing = ready && sessionData != null;
  const doctor = isDoctor();
  const receptionist = isReceptionist();
  // Needs both the doctor role and the multi-clinic flag. It decides whether the clinic drop-down
  // is shown and is also what sessionOwner gets as vexEnabled, so the two cannot disagree.
  const chooseClinic = doctor && isVexEnabled();

  const openTime = async (name: PeriodName, field: TimeField) => {
    const period = name === 'morning' ? morning : evening;
    // The end is picked only after a start exists. The test is against null, so a start at
    // midnight, 0, is accepted.
    if (field === 'end' && period.start === null) {
      toast(translate('lblSelectStartTimeFirst'));
      return;
    }
    // An end already set is offered again; otherwise the sheet starts from the time the screen was
    // opened, so 14:35 becomes 14 * 60 + 35 = 875. The ?? keeps a stored 0, which || would
    // replace.
    const initial = period[field] ?? createdAt.getHours() * 60 + createdAt.getMinutes();
    // Built once per opening with the period as it was then, so the sheet keeps its type and its
    // wheels are not mounted anew by a redraw.
    const Sheet = ({ close }: { close: (minutes?: number) => void }) => (
      <SessionTimeSheet close={close} initial={initial} field={field} period={name} current={period} />
    );
    const picked = await platform.dialogs.showBottomSheet<number>(Sheet, {
      height: TIME_SHEET_HEIGHT,
      label: translate(field === 'start' ? 'lblStartTime' : 'lblEndTime'),
    });
    // Cancelled or dismissed: the field keeps what it showed.
    if (picked === undefined || !live.current) return;
    // Replaces one end and carries the other over from the latest state: picking 720 as the end of
    // a period that starts at 540 gives 540 to 720.
    (name === 'morning' ? setMorning : setEvening)((p) => ({ ...p, [field]: picked }));
  };

  const save = async () => {
    if (loading || !ready) return;
    // The form is checked first so that its fields can show their messages; the slot test then
    // narrows the type for the body.
    if (!formKey.validate() || slot === null) return;
    // The weekdays are plain buttons without a form field behind them, so the form check does not
    // cover them and a toast reports the gap.
    if (!days.some(Boolean)) {
      toast(translate('lblSelectWeekdays'));
      return;
    }
    // Brings together all that can name the owner: the stored user and clinic ids, the two
    // drop-down choices and, when editing, the session itself. The clinic is read from its ref
    // here, at the moment of saving.
    const owner = sessionOwner({
      isDoctor: doctor,
      vexEnabled: chooseClinic,
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
      selectedClinic: selectedClinic.current,
      doctorCont,
      session: editing ? sessionData : null,
    });
    const form = { slot, days, morning, evening };
    // An edit passes the session's id along, a new session has none; the form and the owner are
    // the same in both cases.
    const body = editing ? editedSessionBody(sessionData.id, form, owner) : newSessionBody(form, owner);
    setLoading(true);
    try {
      // Anything thrown here skips the success toast and the pop, so the form comes back with what
      // was entered.
      await addDoctorSessionData(body);
      successToast(translate(editing ? 'lblSessionUpdatedSuccessfully' : 'lblSessionAddedSuccessfully'));
      platform.navigator.pop(true);
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      // Also reached after the pop, when there may be no screen left to update.
      if (live.current) setLoading(false);
    }
  };

  const deleteSession = async () => {
    if (loading || !sessionData) return;
    const yes = await platform.dialogs.confirm({
      title: translate('lblAreYouSureToDelete'),
      primaryColor: toCss(primaryColor),
    });
    // Both a declined question and a screen closed in the meantime end here, before the loader is
    // shown.
    if (!yes || !live.current) return;
    setLoading(true);
    try {
      // The id is all that is sent, so unsaved changes in the form have no part in a delete.
      await deleteDoctorSessionData({ id: sessionData.id ?? '' });
      successToast(translate('lblSessionDeleted'));
      platform.navigator.pop(true);
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  const actions = editing
    ? [
        <IonButton
          key="delete"
          data-testid="session-delete"
          aria-label={translate('lblDelete')}
          onClick={() => void deleteSession()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>,
      ]
    : [];

  // Called as a function, not used as a component: its fields are then part of the screen's own
  // tree and keep their place across redraws. It serves both periods, and the name goes on to
  // openTime to choose which one is changed.
  const periodFields = (name: PeriodName, period: Period) => (
    <div style={{ display: 'flex', gap: 16 }}>
      {(['start', 'end'] as const).map((field) => (
        <div key={field} style={{ flex: 1, minWidth: 0 }}>
          <ReadOnlyField
            testId={`session-${name}-${field}`}
            label={{ key: field === 'start' ? 'lblStartTime' : 'lblEndTime' }}
            value={fieldText(period[field])}
            onOpen={() => void openTime(name, field)}
          />
        </div>
      ))}
    </div>
  );

  return (
    <IonPage data-testid="screen-add-session">
      {appAppBar(translate(editing ? 'lblEditSession' : 'lblAddSession'), { actions })}
      <IonContent>
        {(!ready || loading) && setLoader()}
        {ready && (
          // Kept while a request runs, so a failed save shows the form as it was.
          <div hidden={loading} style={{ padding: 16, paddingBottom: 96, color: 'var(--text-primary-color)' }}>
            <AppForm formKey={formKey} autovalidateMode="disabled">
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                {chooseClinic && (
                  <ClinicDropDown
                    isValidate
                    clinicId={editing ? toInt(sessionData.clinic_id) : null}
                    onSelect={(clinic) => {
                      // Written to the ref without a redraw; the save reads it from there.
                      selectedClinic.current = clinic;
                    }}
                  />
                )}
                {receptionist && (
                  <DoctorDropDown
                    isValidate
                    doctorId={editing ? toInt(sessionData.doctor_id) : null}
                    clinicId={platform.preferences.getInt('USER_CLINIC', 0)}
                    onSelect={setDoctorCont}
                  />
                )}
                <SlotField slot={slot} onChange={setSlot} />
                <div>
                  <h2 style={{ ...title, marginBottom: 8 }}>{translate('lblWeekDays')}</h2>
                  <div
                    role="group"
                    aria-label={translate('lblWeekDays')}
                    style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
                  >
                    {WEEK_DAYS.map((name, i) => (
                      <DayChip
                        key={name}
                        name={name}
                        chosen={days[i]}
                        onTap={() => setDays((current) => current.map((on, j) => (j === i ? !on : on)))}
                      />
                    ))}
                  </div>
                </div>
                <h2 style={title}>{translate('lblMorningSession')}</h2>
                {periodFields('morning', morning)}
                <h2 style={title}>{translate('lblEveningSession')}</h2>
                {periodFields('evening', evening)}
              </div>
            </AppForm>
          </div>
        )}
        <AddFloatingButton
          testId="session-save"
          label={translate('lblSave')}
          icon={checkmark}
          onTap={() => void save()}
        />
      </IonContent>
    </IonPage>
  );
});

/** The slot length drop-down; it asks for a length when the form is checked. */
function SlotField({ slot, onChange }: { slot: number | null; onChange: (slot: number) => void }) {
  // Null is the only failing value. The form has automatic checking disabled, so the message waits
  // for a save.
  const field = useFormField(() => (slot === null ? translate('lblTimeSlotRequired') : null));
  const decoration = textInputStyle({ label: 'lblTimeSlotInMinute' });
  return (
    <div className="record-drop-down">
      <IonSelect
        data-testid="session-slot"
        label={decoration.label}
        labelPlacement={decoration.labelPlacement}
        fill={decoration.fill}
        interface="popover"
        interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
        className={`${decoration.className} app-drop-down${field.error ? ' ion-invalid ion-touched' : ''}`}
        value={slot === null ? null : String(slot)}
        onIonChange={(event) => {
          // The select reports text, so "15" becomes 15. A missing value turns into NaN, which the
          // integer test drops, and the parent keeps its last length.
          const picked = Number(event.detail.value);
          if (Number.isInteger(picked)) onChange(picked);
        }}
      >
        {SLOT_CHOICES.map((choice) => (
          <IonSelectOption key={choice} value={String(choice)}>
            {String(choice)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {field.error && (
        <div data-testid="session-slot-error" style={{ color: '#f44336', fontSize: 12, padding: '4px 16px 0' }}>
          {field.error}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own. A tap makes the screen flip the flag at this day's index and copy the
 * rest: tapping the second chip turns true, false, false into true, true, false. The pressed state
 * is also given to assistive technology, since colour and tick alone would not reach it.
 */
function DayChip({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`session-day-${name}`}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 12px',
        borderRadius: 8,
        border: '1px solid #eaeaea',
        background: chosen ? 'var(--accent-color)' : 'var(--card-color)',
        // Black reads on the accent colour in both modes.
        color: chosen ? '#000000' : 'var(--text-primary-color)',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {chosen && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#ffffff' }} />}
      {name}
    </button>
  );
}
