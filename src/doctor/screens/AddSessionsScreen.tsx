/**
 * Adds, edits or deletes one working session: its slot length, weekdays and a morning and an
 * evening period on a 24-hour clock in steps of 5 minutes. A doctor keeps the own sessions
 * (choosing the clinic in multi-clinic mode), a receptionist chooses the doctor. Closes with
 * true after a save or a delete.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { addDoctorSessionData, deleteDoctorSessionData, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { SessionData } from '@/main/model/DoctorScheduleModel';
import type { Clinic } from '@/main/model/LoginResponseModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { isDoctor, isReceptionist, isVexEnabled, toast, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DeleteAction,
  DropDownField,
  EditorPage,
  ReadOnlyField,
  useFormKey,
  useSaveAction,
} from '@/main/form';
import { ClinicDropDown } from '@/main/components/ClinicDropDown';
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
import './AddSessionsScreen.css';

export interface AddSessionsScreenProps {
  /** The session to edit or delete; none to add one. */
  sessionData?: SessionData;
}

/**
 * One object is the starting value of both periods. That works because periods are replaced, never
 * changed in place; writing to a field of it would alter morning and evening together.
 */
const NO_PERIOD: Period = { start: null, end: null };

export const AddSessionsScreen = observer(function AddSessionsScreen({ sessionData }: AddSessionsScreenProps) {
  // The opening time of the screen, kept unchanged across redraws. It supplies the starting
  // position of the time sheet for a field that has no time yet.
  const [createdAt] = useState(() => new Date());
  // Turns true once the configuration request has ended, whether it succeeded or failed. Until
  // then the page shows its loading state and saveSession does nothing.
  const [ready, setReady] = useState(false);
  const [slot, setSlot] = useState<number | null>(null);
  // One flag per entry of WEEK_DAYS, in the same order. The chips read and toggle by index, so the
  // array must keep that length and order.
  const [days, setDays] = useState<boolean[]>(() => WEEK_DAYS.map(() => false));
  const [morning, setMorning] = useState<Period>(NO_PERIOD);
  const [evening, setEvening] = useState<Period>(NO_PERIOD);
  const [doctorCont, setDoctorCont] = useState<DoctorList | null>(null);
  // A clinic choice does not redraw the form.
  const selectedClinic = useRef<Clinic | null>(null);
  const formKey = useFormKey();
  const save = useSaveAction();
  // True while the screen is mounted. Both the configuration request and the time sheet can end
  // after the screen has closed, and each checks this before setting state.
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs an effect, its cleanup and the
    // effect again in development, and the ref would otherwise stay false and the form would never
    // become ready.
    live.current = true;
    // The capability flags decide whether a doctor chooses the clinic.
    getConfiguration()
      .catch((error: unknown) => platform.log(`Configuration not refreshed: ${errorText(error)}`))
      .finally(() => {
        // The catch before this turns a failed request into a log entry, so finally runs either
        // way and the form opens with the flags it already has.
        if (!live.current) return;
        if (sessionData) {
          // The stored session fills the fields before ready is set, so the form is not shown with
          // empty values first. For a new session the initial empty state simply stays.
          setSlot(slotOf(sessionData));
          setDays(daysOf(sessionData));
          setMorning(periodOf(sessionData.s_one_start_time, sessionData.s_one_end_time));
          setEvening(periodOf(sessionData.s_two_start_time, sessionData.s_two_end_time));
        }
        setReady(true);
      });
    return () => {
      live.current = false;
    };
    // Set up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Needs ready as well, so the edit title and the delete action appear together with the filled
  // form, not during loading.
  const editing = ready && sessionData != null;
  const doctor = isDoctor();
  const receptionist = isReceptionist();
  // Read on each render rather than stored, so the redraw caused by setReady picks up the flag
  // after the configuration request has ended.
  const chooseClinic = doctor && isVexEnabled();

  // Opens the time sheet for one end of one period and stores the picked minutes. Times are
  // counted in minutes from midnight, so 09:30 is 570.
  const openTime = async (name: PeriodName, field: TimeField) => {
    const period = name === 'morning' ? morning : evening;
    // Compared with null, not tested for truth, because a start at midnight is 0 and must count as
    // chosen.
    if (field === 'end' && period.start === null) {
      toast(translate('lblSelectStartTimeFirst'));
      return;
    }
    // A time already set wins, even 0, since ?? passes over only null and undefined. Otherwise the
    // opening time is used: a screen opened at 14:35 gives 14 * 60 + 35 = 875.
    const initial = period[field] ?? createdAt.getHours() * 60 + createdAt.getMinutes();
    const Sheet = ({ close }: { close: (minutes?: number) => void }) => (
      <SessionTimeSheet close={close} initial={initial} field={field} period={name} current={period} />
    );
    const picked = await platform.dialogs.showBottomSheet<number>(Sheet, {
      height: TIME_SHEET_HEIGHT,
      label: translate(field === 'start' ? 'lblStartTime' : 'lblEndTime'),
    });
    // Cancelled or dismissed: the field keeps what it showed.
    if (picked === undefined || !live.current) return;
    // Merges into the newest period and replaces only the edited end: { start: 540, end: null }
    // with 780 picked as the end becomes { start: 540, end: 780 }. The other period is untouched.
    (name === 'morning' ? setMorning : setEvening)((p) => ({ ...p, [field]: picked }));
  };

  const saveSession = () => {
    if (save.running || !ready) return;
    // With automatic validation disabled, this call is what brings up the field messages. The slot
    // check also narrows its type for the form object below.
    if (!formKey.validate() || slot === null) return;
    // The weekday chips are plain buttons outside the form's validation, so an empty choice is
    // caught here and told in a toast instead of under a field.
    if (!days.some(Boolean)) {
      toast(translate('lblSelectWeekdays'));
      return;
    }
    // Gathers everything that can decide whose session this is and at which clinic. The clinic is
    // read from the ref at this moment, so the latest choice counts although it caused no redraw.
    // The session is passed only for an edit.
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
    // An edit sends the session's id along with the form and owner; a new session has none to
    // send. Both go to the same request, and only the success text differs.
    const body = editing ? editedSessionBody(sessionData.id, form, owner) : newSessionBody(form, owner);
    void save.run({
      request: () => addDoctorSessionData(body),
      successText: translate(editing ? 'lblSessionUpdatedSuccessfully' : 'lblSessionAddedSuccessfully'),
    });
  };

  const deleteSession = () => {
    // Narrows the type; the delete action itself is shown only when editing.
    if (!sessionData) return;
    void save.run({
      confirm: translate('lblAreYouSureToDelete'),
      // Runs through the same save action as saving, so the page is busy for both. A session
      // without an id sends an empty string.
      request: () => deleteDoctorSessionData({ id: sessionData.id ?? '' }),
      successText: translate('lblSessionDeleted'),
    });
  };

  // Called as a plain function, not used as a component: a component defined inside the screen
  // would be a new type on every render and would remount its fields. The test ids join both
  // names, as in "session-morning-start".
  const periodFields = (name: PeriodName, period: Period) => (
    <div className="session-period">
      {(['start', 'end'] as const).map((field) => (
        <ReadOnlyField
          key={field}
          testId={`session-${name}-${field}`}
          label={{ key: field === 'start' ? 'lblStartTime' : 'lblEndTime' }}
          value={fieldText(period[field])}
          onOpen={() => void openTime(name, field)}
        />
      ))}
    </div>
  );

  return (
    <EditorPage
      testId="screen-add-session"
      title={translate(editing ? 'lblEditSession' : 'lblAddSession')}
      actions={editing ? [<DeleteAction key="delete" testId="session-delete" onTap={deleteSession} />] : []}
      load={ready ? { kind: 'ready' } : { kind: 'loading' }}
      busy={save.running}
      save={{ testId: 'session-save', onTap: saveSession }}
    >
      <AppForm formKey={formKey} autovalidateMode="disabled" className="form-column">
        {chooseClinic && (
          <ClinicDropDown
            isValidate
            clinicId={editing ? toInt(sessionData.clinic_id) : null}
            onSelect={(clinic) => {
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
        <DropDownField
          testId="session-slot"
          label="lblTimeSlotInMinute"
          choices={SLOT_CHOICES.map((choice) => ({ value: choice, text: String(choice) }))}
          value={slot}
          onChange={setSlot}
          required="lblTimeSlotRequired"
        />
        <div>
          <h2 className="session-title session-week-title">{translate('lblWeekDays')}</h2>
          <div role="group" aria-label={translate('lblWeekDays')} className="session-days">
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
        <h2 className="session-title">{translate('lblMorningSession')}</h2>
        {periodFields('morning', morning)}
        <h2 className="session-title">{translate('lblEveningSession')}</h2>
        {periodFields('evening', evening)}
      </AppForm>
    </EditorPage>
  );
});

/**
 * Holds no state of its own: the screen owns the flag and flips it in onTap. The tick is hidden
 * from assistive technology because aria-pressed already tells the state.
 */
function DayChip({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`session-day-${name}`}
      aria-pressed={chosen}
      onClick={onTap}
      className="form-chip session-day"
    >
      {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
      {name}
    </button>
  );
}
