/**
 * The date-of-birth sheet of the registration and the profile forms: a date wheel with
 * Cancel and Done. The wheel starts at the date the form holds (`initial`, today's when it
 * holds none); Done takes the date the wheel shows when the age rule accepts it.
 */
import { useRef, useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { DateExt, errorToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { birthDateError } from '@/main/screens/SessionFormRules';
import './DateOfBirthSheet.css';

export const DATE_SHEET_HEIGHT = 245;

/** The sheet's colour: black in dark mode, else white (DateOfBirthSheet.css). */
const SHEET_BACKGROUND = 'var(--dob-sheet-color)';

/** "yyyy-MM-dd" (a wheel value may carry a time after it) as a local date. */
export function wheelDate(value: string): Date {
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

export const DateOfBirthSheet = observer(function DateOfBirthSheet({
  close,
  initial,
}: {
  close: (result?: Date) => void;
  /** Where the wheel starts; today when absent. */
  initial?: Date;
}) {
  const [value, setValue] = useState(() => DateExt.getFormattedDate(initial ?? new Date(), 'yyyy-MM-dd'));
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  const latest = `${new Date().getFullYear() + 100}-12-31`;

  const done = () => {
    // What the wheel shows now, even when its last change has not reached the state yet.
    const shown = wheel.current?.value;
    const chosen = wheelDate(typeof shown === 'string' && shown !== '' ? shown : value);
    const refused = birthDateError(chosen, new Date());
    if (refused !== null) {
      errorToast(refused);
      return;
    }
    close(chosen);
  };

  return (
    <div data-testid="dob-sheet" className="dob-sheet">
      <div className="dob-sheet-bar">
        <button type="button" data-testid="dob-cancel" className="dob-sheet-button" onClick={() => close()}>
          {translate('lblCancel')}
        </button>
        <button type="button" data-testid="dob-done" className="dob-sheet-button" onClick={done}>
          {translate('lblDone')}
        </button>
      </div>
      <IonDatetime
        ref={wheel}
        data-testid="dob-wheel"
        presentation="date"
        preferWheel
        min="1900-01-01"
        max={latest}
        value={value}
        color={appStore.isDarkModeOn ? 'wheel-dark' : 'primary'}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === 'string' && next !== '') setValue(next);
        }}
        className="dob-sheet-wheel"
      />
    </div>
  );
});

/**
 * Opens the sheet over the current screen, its wheel on `initialDate` (today when none), named
 * `label` for assistive technology; resolves with the accepted date, or nothing when the sheet
 * was cancelled or dismissed.
 */
export function dateBottomSheet(initialDate?: Date | null, label?: string): Promise<Date | undefined> {
  const Sheet = ({ close }: { close: (result?: Date) => void }) => (
    <DateOfBirthSheet close={close} initial={initialDate ?? undefined} />
  );
  return platform.dialogs.showBottomSheet<Date>(Sheet, {
    height: DATE_SHEET_HEIGHT,
    label,
    background: SHEET_BACKGROUND,
  });
}
