/**
 * The qualification form: degree, university and year. Saving changes the tab's list in
 * place (an edit keeps the entry's place and its file) and closes with true.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { GetDoctorDetailModel, Qualification } from '@/main/model/GetDoctorDetailModel';
import { translate } from '@/main/utils/AppLocalizations';
import { EditorPage, ReadOnlyField, TextField } from '@/main/form';
import { pickableYears, saveQualification, yearOf, yearText } from '@/doctor/profile/profileForms';
import './AddQualificationScreen.css';

export interface AddQualificationScreenProps {
  /** The entry to edit; absent when adding. */
  qualification?: Qualification;
  /**
   * The tab's own array, not a copy: the save works on this very object, so a copy passed here
   * would take the change and leave the tab's list as it was.
   */
  qualificationList: Qualification[];
  details?: GetDoctorDetailModel;
}

export const AddQualificationScreen = observer(function AddQualificationScreen({
  qualification,
  qualificationList,
}: AddQualificationScreenProps) {
  const isEdit = qualification != null;
  const [degree, setDegree] = useState(qualification?.degree ?? '');
  const [university, setUniversity] = useState(qualification?.university ?? '');
  // Both what the field shows and what is saved. It is kept apart from selectedYear so that the
  // picker's fallback to the current year does not count as an entered year until one is picked.
  const [year, setYear] = useState(() => yearText(qualification?.year));
  // Only tells the picker where to open. When no year can be read from the entry, the current year
  // stands in, so the sheet still has a row to mark and scroll to.
  const [selectedYear, setSelectedYear] = useState(
    () => yearOf(yearText(qualification?.year)) ?? new Date().getFullYear(),
  );

  const openYearPicker = async () => {
    // The component is made once per opening and holds the year from that moment, so its identity
    // stays the same while the sheet is up and a redraw of the form does not remount it.
    const from = selectedYear;
    const Picker = ({ close }: { close: (result?: number) => void }) => <YearPicker selected={from} onPick={close} />;
    const picked = await platform.dialogs.showBottomSheet<number>(Picker, { height: 360 });
    // Undefined means the sheet was closed without a choice, and both states keep their values.
    // Picking 2018 sets selectedYear to 2018 and the field to "2018", so the next opening starts
    // from there.
    if (picked !== undefined) {
      setSelectedYear(picked);
      setYear(String(picked));
    }
  };

  // Nothing is sent from here: the entry changes the tab's list, which the tab sends.
  const save = () => {
    // The original entry object goes along with the edited texts; it is undefined when adding. The
    // list is changed before the pop, so the tab already finds the new content when it receives
    // true.
    saveQualification(qualificationList, qualification, { degree, university, year });
    platform.navigator.pop(true);
  };

  return (
    <EditorPage
      testId="add-qualification-screen"
      title={translate(isEdit ? 'lblEditQualification' : 'lblAddQualification')}
      save={{ testId: 'qualification-save', onTap: save }}
      className="qualification-form"
    >
      <div className="form-column">
        <TextField testId="qualification-degree" label="lblDegree" value={degree} onChange={setDegree} />
        <TextField
          testId="qualification-university"
          label="lblUniversity"
          value={university}
          onChange={setUniversity}
        />
        <ReadOnlyField
          testId="qualification-year"
          label={{ key: 'lblYear' }}
          value={year}
          ltrValue
          onOpen={() => void openYearPicker()}
        />
      </div>
    </EditorPage>
  );
});

/** Years from this one back to 1900; the selected one is shown and marked. */
function YearPicker({ selected, onPick }: { selected: number; onPick: (year: number) => void }) {
  const years = pickableYears(new Date());
  // Attached to the chosen row only. If the selected year is not among the listed ones, it stays
  // null and the scroll below is skipped.
  const current = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Runs after the rows are in the DOM, and once per opening, so later redraws do not pull the
    // list back from where the user scrolled.
    current.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <div data-testid="year-picker" role="listbox" aria-label={translate('lblYear')} className="year-picker">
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
            className="year-picker-year"
            onClick={() => onPick(year)}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}
