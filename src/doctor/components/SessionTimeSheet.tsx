/**
 * The 24-hour time wheel of the session editor, in a bottom sheet with Cancel and Done. Done
 * takes the time the wheel shows when it passes the field's checks (a refusal keeps the sheet
 * open and says why); Cancel gives nothing back, so the field keeps its time.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appStore } from '@/store/AppStore';
import { toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { timeRefusal, type Period, type PeriodName, type TimeField } from '@/doctor/schedule/sessionForm';

export const TIME_SHEET_HEIGHT = 250;

/** The wheel's value for a time of day (the date part is only there for the wheel). */
export function wheelValue(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `2000-01-01T${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
}

/** Minutes after midnight of a wheel value ("…T09:05…" or "09:05"), or null. */
export function minutesOfWheel(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const barButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: '12px 16px',
  fontSize: 18,
  cursor: 'pointer',
  color: 'var(--text-primary-color)',
};

export interface SessionTimeSheetProps {
  close: (minutes?: number) => void;
  /** Where the wheel starts. */
  initial: number;
  field: TimeField;
  period: PeriodName;
  /** The period as the form holds it now, for the checks. */
  current: Period;
}

export const SessionTimeSheet = observer(function SessionTimeSheet({
  close,
  initial,
  field,
  period,
  current,
}: SessionTimeSheetProps) {
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  const shown = useRef(initial);

  const done = () => {
    // What the wheel shows now, even when its last change has not reached us yet.
    const picked = minutesOfWheel(wheel.current?.value) ?? shown.current;
    const refused = timeRefusal(field, period, picked, current);
    if (refused !== null) {
      toast(translate(refused));
      return;
    }
    close(picked);
  };

  const cancel = () => {
    toast(translate('lblPleaseSelectTime'));
    close();
  };

  return (
    <div data-testid="time-sheet" style={{ height: TIME_SHEET_HEIGHT, background: 'var(--card-color)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" data-testid="time-sheet-cancel" style={barButton} onClick={cancel}>
          {translate('lblCancel')}
        </button>
        <button type="button" data-testid="time-sheet-done" style={barButton} onClick={done}>
          {translate('lblDone')}
        </button>
      </div>
      <IonDatetime
        ref={wheel}
        data-testid="time-wheel"
        presentation="time"
        preferWheel
        hourCycle="h23"
        value={wheelValue(initial)}
        color={appStore.isDarkModeOn ? 'wheel-dark' : 'primary'}
        onIonChange={(event) => {
          const minutes = minutesOfWheel(event.detail.value);
          if (minutes !== null) shown.current = minutes;
        }}
        style={
          {
            height: 200,
            maxWidth: '100%',
            margin: '0 auto',
            fontSize: 20,
            '--background': 'transparent',
          } as CSSProperties
        }
      />
    </div>
  );
});
