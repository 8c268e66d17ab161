/**
 * The free time slots of one clinic, doctor and day, grouped by the doctor's working
 * sessions; the user chooses one free slot. The chosen time goes into a required field and
 * into the booking. The slots reload whenever "CHANGE_DATE" is published (a new day, clinic
 * or doctor); only the reply to the latest request is shown. After the server refused a booking
 * the open pickers ask for the day's slots again (`refreshFreeSlots`).
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { getAppointmentList, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { AppointmentSlotModel } from '@/main/model/AppointmentSlotModel';
import { errorToast, isDoctor, isVexEnabled, toInt } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { dayText, sameClockTime } from '@/main/utils/bookingDates';
import { ReadOnlyField } from './ReadOnlyField';
import { FitText } from './FitText';
import { useFormField } from '@/main/utils/AppForm';
import { CHANGE_DATE } from './AppointmentDateField';
import './AppointmentSlots.css';

export interface AppointmentSlotsProps {
  /** An edited appointment's own time as the slot list writes it ("09:30 AM"). */
  appointmentTime?: string | null;
  /** An edited appointment's doctor. */
  doctorId?: number | null;
}

/** Where a slot sits: its session and its place in that session. */
export type SlotPosition = readonly [session: number, slot: number];

/** The clinic whose slots are asked: the chosen one in multi-clinic mode, else the user's own. */
export function slotClinicId(): number {
  const clinic = appointmentAppStore.mClinicSelected;
  if (isVexEnabled() && clinic) return toInt(clinic.clinic_id);
  return platform.preferences.getInt('USER_CLINIC', 0);
}

/**
 * The doctor whose slots are asked: the chosen one (none when that record has no id), else
 * the edited appointment's, else the signed-in doctor booking for themself, else 0.
 */
export function slotDoctorId(doctorId: number | null | undefined): number | null {
  const chosen = appointmentAppStore.mDoctorSelected;
  if (chosen) return chosen.ID ?? null;
  if (doctorId != null) return doctorId;
  return isDoctor() ? platform.preferences.getInt('USER_ID', 0) : 0;
}

/**
 * The first slot, sessions in order, at the time `time`. Times are compared as times: the
 * server may write "11:00 am" where the appointment's own time reads "11:00 AM".
 */
export function findSlot(sessions: readonly (readonly AppointmentSlotModel[])[], time: string): SlotPosition | null {
  for (const [s, session] of sessions.entries()) {
    const i = session.findIndex((slot) => sameClockTime(slot.time, time));
    if (i >= 0) return [s, i];
  }
  return null;
}

/** The pickers on screen, each with its way to ask for its day's slots again. */
const openPickers = new Set<() => void>();

/**
 * Asks every open picker for its day's slots again, after the server refused a booking (a slot
 * taken meanwhile): a choice that is no longer free is dropped, so it cannot be sent again.
 */
export function refreshFreeSlots(): void {
  for (const refresh of [...openPickers]) refresh();
}

/** Slots without a time cannot be booked or shown; they are left out. */
function usable(sessions: AppointmentSlotModel[][]): AppointmentSlotModel[][] {
  return sessions.map((session) => session.filter((slot) => typeof slot.time === 'string' && slot.time !== ''));
}

type Look = 'chosen' | 'taken' | 'free';

function SlotChip({
  slot,
  look,
  struck,
  onTap,
}: {
  slot: AppointmentSlotModel;
  look: Look;
  struck: boolean;
  onTap: () => void;
}) {
  const time = slot.time ?? '';
  return (
    <button
      type="button"
      className={`slot-chip${struck ? ' slot-chip-struck' : ''}`}
      data-testid="slot-chip"
      data-look={look}
      data-time={time}
      aria-pressed={look === 'chosen'}
      aria-label={slot.available === true ? time : `${time}, ${translate('lblTimeSlotIsBooked')}`}
      onClick={onTap}
    >
      <FitText text={time} ltr oneLine>
        {time}
      </FitText>
    </button>
  );
}

export const AppointmentSlots = observer(function AppointmentSlots({
  appointmentTime = null,
  doctorId = null,
}: AppointmentSlotsProps) {
  const ownTime = appointmentTime && appointmentTime !== '' ? appointmentTime : null;
  const [sessions, setSessions] = useState<AppointmentSlotModel[][]>([]);
  const [text, setText] = useState(ownTime ?? '');
  const [chosen, setChosen] = useState<SlotPosition | null>(null);
  const [loading, setLoading] = useState(false);
  // The edited appointment's time is looked for until a list first holds it.
  const preselectPending = useRef(ownTime !== null);
  const ticket = useRef(0);
  const live = useRef(true);

  const error = useFormField(() => (text.trim() === '' ? translate('lblTimeSlotIsRequired') : null)).error;

  /**
   * Loads the day's slots. A refresh (after a refused booking) keeps the time chosen when the new
   * list still offers it, or when it is the edited appointment's own; otherwise the choice goes,
   * in the booking too.
   */
  const load = async ({ refresh = false } = {}) => {
    const mine = ++ticket.current;
    setLoading(true);
    const day = dayText(appointmentAppStore.selectedAppointmentDate);
    try {
      const reply = usable(await getAppointmentList(day, slotClinicId(), slotDoctorId(doctorId)));
      // A reply to a day, clinic or doctor the user has since left is dropped.
      if (!live.current || mine !== ticket.current) return;
      setSessions(reply);
      if (refresh) keepIfStillFree(reply);
      if (preselectPending.current && ownTime !== null) {
        const found = findSlot(reply, ownTime);
        if (found) {
          preselectPending.current = false;
          choose(reply, found);
        }
      }
    } catch (failure) {
      if (!live.current || mine !== ticket.current) return;
      errorToast(errorText(failure));
    }
    setLoading(false);
  };
  const loadRef = useRef(load);
  loadRef.current = load;
  const shown = useRef(text);
  shown.current = text;

  /** Makes a slot the chosen one, with its own text in the field and in the booking. */
  function choose(list: AppointmentSlotModel[][], [s, i]: SlotPosition) {
    const time = list[s][i].time ?? '';
    setChosen([s, i]);
    setText(time);
    appointmentAppStore.setSelectedTime(time);
  }

  function keepIfStillFree(list: AppointmentSlotModel[][]) {
    const time = shown.current;
    if (time === '') return;
    const at = findSlot(list, time);
    const slot = at && list[at[0]][at[1]];
    if (at && slot && (slot.available === true || (ownTime !== null && sameClockTime(time, ownTime)))) {
      choose(list, at);
      return;
    }
    setChosen(null);
    setText('');
    appointmentAppStore.setSelectedTime(null);
  }

  useEffect(() => {
    live.current = true;
    if (ownTime !== null) appointmentAppStore.setSelectedTime(ownTime);
    void loadRef.current();
    getConfiguration().catch((failure: unknown) => platform.log(`Configuration not refreshed: ${errorText(failure)}`));

    // A "CHANGE_DATE" of an earlier booking is remembered by the bus and replayed to a new
    // listener at once; this picker has just loaded its slots and does not need it.
    let registering = true;
    const stop = platform.eventBus.on(CHANGE_DATE, (payload) => {
      if (registering || payload !== true) return;
      setSessions([]);
      setChosen(null);
      setText('');
      // An edited appointment's time may not exist on the new day: it must be chosen again
      // (or found again on that day's list).
      if (ownTime !== null) appointmentAppStore.setSelectedTime('');
      void loadRef.current();
    });
    registering = false;
    const refresh = () => void loadRef.current({ refresh: true });
    openPickers.add(refresh);
    return () => {
      live.current = false;
      openPickers.delete(refresh);
      stop();
    };
    // Once per picker: the appointment it edits does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (s: number, i: number) => {
    if (sessions[s][i].available !== true) {
      errorToast(translate('lblTimeSlotIsBooked'));
      return;
    }
    choose(sessions, [s, i]);
  };

  const lookOf = (slot: AppointmentSlotModel, s: number, i: number): Look => {
    if (chosen && chosen[0] === s && chosen[1] === i) return 'chosen';
    return slot.available === true ? 'free' : 'taken';
  };

  let body;
  if (loading) body = setLoader();
  else if (sessions.length === 0) body = noDataWidget();
  else {
    body = sessions.map((session, s) => (
      <div key={s} data-testid="slot-session" className="slot-session">
        <div className="slot-session-heading">
          <img src="images/morningslot.png" alt="" />
          <span>{`${translate('lblSession')} ${s + 1}`}</span>
        </div>
        <div className="slot-session-chips">
          {session.map((slot, i) => (
            <SlotChip
              key={`${i}-${slot.time}`}
              slot={slot}
              look={lookOf(slot, s, i)}
              // The edited appointment's own slot is reported taken (by itself): never struck.
              struck={slot.available !== true && !(ownTime !== null && sameClockTime(slot.time, ownTime))}
              onTap={() => tap(s, i)}
            />
          ))}
        </div>
      </div>
    ));
  }

  return (
    <div data-testid="appointment-slots" className="appointment-slots" data-loading={loading ? 'true' : 'false'}>
      <div className="appointment-slots-header">
        <span className="appointment-slots-title">{`${translate('lblAvailableSlots')}*`}</span>
        <div className="appointment-slots-field">
          <ReadOnlyField
            testId="selected-slot"
            label={{ key: 'lblSelectedSlots', isMandatory: true }}
            value={text}
            error={error}
            ltrValue
          />
        </div>
      </div>
      <div data-testid="slot-sessions" className="appointment-slots-sessions">
        {body}
      </div>
    </div>
  );
});
