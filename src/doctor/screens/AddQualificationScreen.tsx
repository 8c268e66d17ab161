/**
 * The qualification form: degree, university and year. Saving changes the tab's list in
 * place (an edit keeps the entry's place and its file) and closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import type { GetDoctorDetailModel, Qualification } from '@/main/model/GetDoctorDetailModel';
import { primaryColor, selectedColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { ProfileField } from '@/doctor/profile/ProfileField';
import { pickableYears, saveQualification, yearOf, yearText } from '@/doctor/profile/profileForms';

/**
 * Keeps the form's texts in local state and leaves the shared list alone until save. The props
 * seed that state once, at the first render. The year field is read-only and opens a bottom sheet
 * with a grid of years; the year tapped there comes back as a number and updates both the shown
 * text and the grid's next starting year. Saving hands the list, the edited entry and the three
 * texts to saveQualification, then pops the screen with true.
 */
export interface AddQualificationScreenProps {
  /** The entry to edit; absent when adding. */
  qualification?: Qualification;
  /**
   * The caller's own array, passed on as is; the pop returns only true, so the caller finds the
   * result in this array.
   */
  qualificationList: Qualification[];
  details?: GetDoctorDetailModel;
}

export const AddQualificationScreen = observer(function AddQualificationScreen({
  qualification,
  qualificationList,
}: AddQualificationScreenProps) {
  // Only picks the title here; saveQualification tells an edit from an addition by the
  // qualification it is given.
  const isEdit = qualification != null;
  const [degree, setDegree] = useState(qualification?.degree ?? '');
  const [university, setUniversity] = useState(qualification?.university ?? '');
  const [year, setYear] = useState(() => yearText(qualification?.year));
  // The picker needs a number to start from even when the entry has no readable year, so it falls
  // back to the current one. The text field does not: it shows just what yearText gave.
  const [selectedYear, setSelectedYear] = useState(
    () => yearOf(yearText(qualification?.year)) ?? new Date().getFullYear(),
  );

  const openYearPicker = async () => {
    const from = selectedYear;
    // Made once per opening, so the component keeps its identity while the sheet is up. Defined in
    // the render body, it would be a new type on each redraw and would be mounted afresh.
    const Picker = ({ close }: { close: (result?: number) => void }) => <YearPicker selected={from} onPick={close} />;
    const picked = await platform.dialogs.showBottomSheet<number>(Picker, { height: 360 });
    // A sheet closed without a pick gives undefined, and both the text and the starting year stay
    // as they were.
    if (picked !== undefined) {
      // The two states move together: tapping 2015 stores the number 2015 for the next opening and
      // the text "2015" for the field and the save.
      setSelectedYear(picked);
      setYear(String(picked));
    }
  };

  const save = () => {
    // Called before the pop, so a caller that redraws on true reads the list after this call.
    saveQualification(qualificationList, qualification, { degree, university, year });
    platform.navigator.pop(true);
  };

  return (
    <IonPage data-testid="add-qualification-screen">
      {appAppBar(translate(isEdit ? 'lblEditQualification' : 'lblAddQualification'))}
      <IonContent>
        <div style={{ padding: '16px 16px 96px', display: 'flex', flexDirection: 'column' }}>
          <ProfileField testId="qualification-degree" label="lblDegree" value={degree} onChange={setDegree} />
          <ProfileField
            testId="qualification-university"
            label="lblUniversity"
            value={university}
            onChange={setUniversity}
          />
          <ProfileField
            testId="qualification-year"
            label="lblYear"
            readonly
            value={year}
            onClick={() => void openYearPicker()}
            onEnter={() => void openYearPicker()}
          />
        </div>
        <AddFloatingButton testId="qualification-save" label={translate('lblSave')} icon={checkmark} onTap={save} />
      </IonContent>
    </IonPage>
  );
});

/** Years from this one back to 1900; the selected one is shown and marked. */
function YearPicker({ selected, onPick }: { selected: number; onPick: (year: number) => void }) {
  const years = pickableYears(new Date());
  // Attached to the chosen year's button alone, and null when the selected year is not among the
  // years listed.
  const current = useRef<HTMLButtonElement>(null);
  // Runs after the first paint of the grid, when the button exists, and brings the chosen year to
  // the middle. The empty dependency list keeps later redraws from moving the user's scroll
  // position. With no chosen button the grid simply stays at its top.
  useEffect(() => {
    current.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <div
      data-testid="year-picker"
      role="listbox"
      aria-label={translate('lblYear')}
      style={{
        height: 360,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 8,
        padding: 16,
        boxSizing: 'border-box',
        background: 'var(--card-color)',
      }}
    >
      {years.map((year) => {
        const chosen = year === selected;
        return (
          <button
            key={year}
            ref={chosen ? current : undefined}
            type="button"
            role="option"
            aria-selected={chosen}
            data-testid={`year-${year}`}
            onClick={() => onPick(year)}
            style={{
              padding: '10px 0',
              borderRadius: 16,
              border: 'none',
              fontSize: 16,
              cursor: 'pointer',
              background: chosen ? toCss(selectedColor) : 'transparent',
              color: chosen ? toCss(primaryColor) : 'var(--text-primary-color)',
              fontWeight: chosen ? 'bold' : 'normal',
            }}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}
