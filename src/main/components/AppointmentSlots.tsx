/**
 * The free time slots of one clinic, doctor and day, grouped by the doctor's working
 * sessions; the user chooses one free slot. The chosen time goes into a required field and
 * into the booking. The slots reload whenever "CHANGE_DATE" is published (a new day, clinic
 * or doctor); only the reply to the latest request is shown.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { getAppointmentList, getConfiguration } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { AppointmentSlotModel } from '@/main/model/AppointmentSlotModel';
import { errorToast, isDoctor, isVexEnabled, toInt } from '@/main/utils/AppCommon';
import { primaryColor, standardRed, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget, setLoader } from '@/main/utils/AppWidgets';
import { dayText } from '@/main/utils/bookingDates';
import { ReadOnlyField } from './ReadOnlyField';
import { useFormField } from '@/main/utils/AppForm';
import { CHANGE_DATE } from './AppointmentDateField';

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

/** The first slot, sessions in order, whose time is exactly `time`. */
export function findSlot(sessions: readonly (readonly AppointmentSlotModel[])[], time: string): SlotPosition | null {
  for (const [s, session] of sessions.entries()) {
    const i = session.findIndex((slot) => slot.time === time);
    if (i >= 0) return [s, i];
  }
  return null;
}

/** Slots without a time cannot be booked or shown; they are left out. */
function usable(sessions: AppointmentSlotModel[][]): AppointmentSlotModel[][] {
  return sessions.map((session) => session.filter((slot) => typeof slot.time === 'string' && slot.time !== ''));
}

type Look = 'chosen' | 'taken' | 'free';

const LOOKS: Record<Look, CSSProperties> = {
  chosen: { background: toCss(primaryColor), border: '0.5px solid transparent', color: '#ffffff' },
  taken: { background: '#ffcdd2', border: '0.5px solid transparent', color: toCss(standardRed) },
  free: {
    background: 'var(--card-color)',
    border: '0.5px solid rgba(0, 0, 0, 0.12)',
    color: toCss(primaryColor),
  },
};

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
      className="slot-chip"
      data-testid="slot-chip"
      data-look={look}
      data-time={time}
      aria-pressed={look === 'chosen'}
      aria-label={slot.available === true ? time : `${time}, ${translate('lblTimeSlotIsBooked')}`}
      onClick={onTap}
      style={{
        ...LOOKS[look],
        width: 65,
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        fontWeight: 'bold',
        fontSize: 12,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        letterSpacing: -0.2,
        textDecoration: struck ? 'line-through' : 'none',
        cursor: 'pointer',
      }}
    >
      {time}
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

  const load = async () => {
    const mine = ++ticket.current;
    setLoading(true);
    const day = dayText(appointmentAppStore.selectedAppointmentDate);
    try {
      const reply = usable(await getAppointmentList(day, slotClinicId(), slotDoctorId(doctorId)));
      // A reply to a day, clinic or doctor the user has since left is dropped.
      if (!live.current || mine !== ticket.current) return;
      setSessions(reply);
      if (preselectPending.current && ownTime !== null) {
        const found = findSlot(reply, ownTime);
        if (found) {
          preselectPending.current = false;
          setChosen(found);
          setText(ownTime);
          appointmentAppStore.setSelectedTime(ownTime);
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
    return () => {
      live.current = false;
      stop();
    };
    // Once per picker: the appointment it edits does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (s: number, i: number) => {
    const slot = sessions[s][i];
    if (slot.available !== true) {
      errorToast(translate('lblTimeSlotIsBooked'));
      return;
    }
    setChosen([s, i]);
    setText(slot.time ?? '');
    appointmentAppStore.setSelectedTime(slot.time ?? '');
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
      <div key={s} data-testid="slot-session" style={{ marginTop: s === 0 ? 0 : 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <img src="images/morningslot.png" alt="" style={{ height: 30 }} />
          <span style={{ fontWeight: 'bold', color: 'var(--text-primary-color)' }}>
            {`${translate('lblSession')} ${s + 1}`}
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 8, marginTop: 16 }}>
          {session.map((slot, i) => (
            <SlotChip
              key={`${i}-${slot.time}`}
              slot={slot}
              look={lookOf(slot, s, i)}
              struck={slot.available !== true && slot.time !== ownTime}
              onTap={() => tap(s, i)}
            />
          ))}
        </div>
      </div>
    ));
  }

  return (
    <div data-testid="appointment-slots" data-loading={loading ? 'true' : 'false'}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontWeight: 'bold', fontSize: 16, color: 'var(--text-primary-color)', whiteSpace: 'nowrap' }}>
          {`${translate('lblAvailableSlots')}*`}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ReadOnlyField
            testId="selected-slot"
            label={{ key: 'lblSelectedSlots', isMandatory: true }}
            value={text}
            error={error}
          />
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div data-testid="slot-sessions">{body}</div>
      <div style={{ height: 16 }} />
    </div>
  );
});
