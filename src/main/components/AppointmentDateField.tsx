/**
 * The day of the appointment: a read-only field showing "yyyy-MM-dd" that opens a calendar
 * limited to the server's booking window. It keeps the booking's date equal to the day it
 * shows and announces every picked day as "CHANGE_DATE", on which the free slots reload.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { translate } from '@/main/utils/AppLocalizations';
import { bookingWindow, dayText, localDate } from '@/main/utils/bookingDates';
import { ReadOnlyField } from './ReadOnlyField';
import { useDatetimeAria } from './datetimeAria';
import { useFormField } from '@/main/utils/AppForm';

export const CHANGE_DATE = 'CHANGE_DATE';

export interface AppointmentDateFieldProps {
  /** The edited appointment's day (local midnight); none for a new booking. */
  initialDate?: Date | null;
}

export interface DatePickerLimits {
  /** Days as "yyyy-MM-dd". */
  min: string;
  max: string;
  initial: string;
}

/**
 * What the calendar offers at `now`: the window's days, opening on the chosen day, or on
 * the first bookable day when nothing was chosen or the chosen day lies outside the window.
 * A window whose last day comes before its first offers the first day alone.
 */
export function datePickerLimits(now: Date, chosen: Date | null, pre: number | null, post: number | null) {
  const window = bookingWindow(now, pre, post);
  const min = dayText(window.first);
  const last = dayText(window.last);
  const max = last < min ? min : last;
  const wanted = chosen ? dayText(chosen) : min;
  const initial = wanted < min || wanted > max ? min : wanted;
  return { min, max, initial } satisfies DatePickerLimits;
}

function DatePickerDialog({ limits, close }: { limits: DatePickerLimits; close: (day?: string) => void }) {
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useDatetimeAria(calendar);
  const [value, setValue] = useState(limits.initial);
  const done = () => {
    const shown = calendar.current?.value;
    close(typeof shown === 'string' && shown !== '' ? shown.slice(0, 10) : value);
  };
  return (
    <div data-testid="appointment-date-picker">
      <div style={{ fontSize: 14, color: 'var(--text-secondary-color)', marginBottom: 8 }}>Select Appointment Date</div>
      <IonDatetime
        ref={calendar}
        data-testid="appointment-date-calendar"
        presentation="date"
        locale={appStore.selectedLanguage}
        min={limits.min}
        max={limits.max}
        value={value}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === 'string' && next !== '') setValue(next.slice(0, 10));
        }}
        style={{ maxWidth: '100%', '--background': 'transparent' } as CSSProperties}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <IonButton fill="clear" data-testid="appointment-date-cancel" onClick={() => close()}>
          {translate('lblCancel')}
        </IonButton>
        <IonButton fill="clear" data-testid="appointment-date-done" onClick={done}>
          {translate('lblDone')}
        </IonButton>
      </div>
    </div>
  );
}

export const AppointmentDateField = observer(function AppointmentDateField({
  initialDate = null,
}: AppointmentDateFieldProps) {
  // A new booking starts on the first bookable day, time of day included; nothing is chosen yet.
  const [startDate] = useState(
    () => initialDate ?? bookingWindow(new Date(), appStore.restrictAppointmentPre, null).first,
  );
  const [chosen, setChosen] = useState<Date | null>(initialDate);
  const [text, setText] = useState(() => dayText(startDate));
  const error = useFormField(() => (text.trim() === '' ? translate('lblDateIsRequired') : null)).error;

  // Before the slot picker below asks for its first slots, which read this day.
  useLayoutEffect(() => {
    appointmentAppStore.setSelectedAppointmentDate(startDate);
    // Once, when the field starts; later days come from the picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async () => {
    const limits = datePickerLimits(
      new Date(),
      chosen,
      appStore.restrictAppointmentPre,
      appStore.restrictAppointmentPost,
    );
    const Content = ({ close }: { close: (day?: string) => void }) => (
      <DatePickerDialog limits={limits} close={close} />
    );
    const picked = await platform.dialogs.showDialog<string>(Content, {
      label: 'Select Appointment Date',
      background: 'var(--card-color)',
    });
    if (picked === undefined) return;
    const day = localDate(picked);
    setChosen(day);
    setText(dayText(day));
    // The store holds the new day before any listener hears of it.
    appointmentAppStore.setSelectedAppointmentDate(day);
    platform.eventBus.publish(CHANGE_DATE, true);
  };

  return (
    <div style={{ paddingInline: 16, width: '100%', boxSizing: 'border-box' }}>
      <ReadOnlyField
        testId="booking-date"
        label={{ key: 'lblAppointmentDate', isMandatory: true }}
        value={text}
        error={error}
        onOpen={() => void open()}
      />
    </div>
  );
});
