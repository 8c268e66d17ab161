/**
 * Adds, edits or deletes one holiday. A doctor picks only the days (the holiday is the own);
 * a receptionist first says whose it is, a doctor's (picked in the doctor drop-down) or the
 * clinic's. Closes with true after a save or a delete.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { listAppStore } from '@/store/ListAppStore';
import { addHolidayData, deleteHolidayData } from '@/network/RestApis';
import type { HolidayData } from '@/main/model/HolidayModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { errorToast, isDoctor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import {
  AppForm,
  DateField,
  DeleteAction,
  DropDownField,
  EditorPage,
  messageOf,
  useFormKey,
  useSaveAction,
} from '@/main/form';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import { DateRangePickerSheet } from '@/doctor/components/DateRangePickerSheet';
import {
  doctorOf,
  holidayBody,
  holidayDays,
  rangeChange,
  rangeOf,
  rangeText,
  startOfDay,
  type DateRange,
  type HolidayOf,
} from '@/doctor/schedule/holidayForm';
import './AddHolidayScreen.css';

/**
 * The form's state is seeded from this holiday on the first render only. A mounted form given
 * another holiday would keep the first one's days, doctor and owner, while the id it sends and the
 * title would follow the new prop, so each holiday needs a freshly opened screen.
 */
export interface AddHolidayScreenProps {
  /** The holiday to edit or delete; none to add one. */
  holidayData?: HolidayData;
}

/** The last day the picker offers. */
const LAST_DATE = new Date(2101, 0, 1);

export const AddHolidayScreen = observer(function AddHolidayScreen({ holidayData }: AddHolidayScreenProps) {
  // The role decides what is asked: a doctor sees neither the owner drop-down nor the doctor
  // drop-down, so their checks never stand in the way of a doctor's save.
  const doctor = isDoctor();
  const editing = holidayData != null;
  // Fixed once per opening, so the check of what may change and the picker's first day agree even
  // when the form stays open past midnight.
  const [today] = useState(() => new Date());
  const [stored] = useState(() => (holidayData ? rangeOf(holidayData) : null));
  // A new holiday starts on today as a one-day range, but only to give the picker a starting
  // point. The text below stays empty until a range is picked, and the date check reads that text,
  // so today is not taken as a silent default.
  const [range, setRange] = useState<DateRange>(() => stored ?? { first: startOfDay(today), last: startOfDay(today) });
  const [dateText, setDateText] = useState(() => (stored ? rangeText(stored) : ''));
  // Null hides the line that tells the length of the leave; it appears once there are stored or
  // picked days.
  const [leaveDays, setLeaveDays] = useState<number | null>(() =>
    stored ? holidayDays(stored.first, stored.last) : null,
  );
  // Looked up in the cached doctor list during the first render only. Doctors that reach the list
  // later do not fill this in, and the receptionist then has to pick.
  const [chosenDoctor, setChosenDoctor] = useState<DoctorList | null>(
    () => (holidayData ? doctorOf(holidayData, listAppStore.doctorList) : null) ?? null,
  );
  // Only the two known owners are taken over from the stored holiday. Any other type leaves the
  // field empty, so its required check asks the receptionist again; for a doctor it stays null.
  const [holidayOf, setHolidayOf] = useState<HolidayOf | null>(() => {
    const type = holidayData?.module_type;
    return !doctor && (type === 'doctor' || type === 'clinic') ? type : null;
  });
  const formKey = useFormKey();
  const save = useSaveAction();

  const openPicker = async () => {
    // Judged on the range now in the form, which after a pick is the picked one and no longer the
    // stored one.
    const change = rangeChange(range, today);
    // A holiday that is over keeps its days; one under way keeps its first day.
    if (change === 'none') {
      errorToast(translate('lblCantEditDate'));
      return;
    }
    const from = range;
    // Built once per opening, outside the form's own rendering, so the sheet keeps its identity
    // and its half-made choice if the form renders again beneath it.
    const Picker = ({ close }: { close: (picked?: DateRange) => void }) => (
      <DateRangePickerSheet
        close={close}
        initial={from}
        firstDate={today}
        lastDate={LAST_DATE}
        fixedStart={change === 'lastDay'}
        helpText={translate('lblScheduleDate')}
        locale={appStore.selectedLanguage}
      />
    );
    const picked = await platform.dialogs.showBottomSheet<DateRange>(Picker, {
      scrollControlled: true,
      label: translate('lblScheduleDate'),
    });
    // A sheet closed without a range leaves the days, the text and the count as they were.
    if (!picked) return;
    // These three belong together: the range is what gets sent, the text is what the check and the
    // field read, and the count is what the user sees. Setting one alone would let them disagree.
    setRange(picked);
    setDateText(rangeText(picked));
    setLeaveDays(holidayDays(picked.first, picked.last));
  };

  const saveHoliday = () => {
    // The running check comes first, so a second tap during a request neither validates nor sends
    // again.
    if (save.running || !formKey.validate()) return;
    // A null id marks a new holiday, while an edited one without an id sends an empty text. The
    // chosen doctor is passed even after a switch to the clinic, since hiding the doctor drop-down
    // does not clear it; the owner goes along to tell the cases apart.
    const body = holidayBody({
      id: editing ? (holidayData.id ?? '') : null,
      range,
      holidayOf,
      chosenDoctor,
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
    });
    void save.run({
      request: () => addHolidayData(body),
      successText: messageOf,
      // A failed edit is told in the plain toast.
      failureKind: editing ? 'plain' : 'error',
    });
  };

  // Runs through the same action as the save, so one busy state covers both and hides the save
  // button meanwhile. The form is not validated, because only the id is sent.
  const deleteHoliday = () => {
    if (!holidayData) return;
    void save.run({
      confirm: translate('lblAreYouSureToDelete'),
      request: () => deleteHolidayData({ id: holidayData.id ?? '' }),
      successText: messageOf,
    });
  };

  return (
    <EditorPage
      testId="screen-add-holiday"
      title={translate(editing ? 'lblEditHolidays' : 'lblAddHoliday')}
      actions={editing ? [<DeleteAction key="delete" testId="holiday-delete" onTap={deleteHoliday} />] : []}
      busy={save.running}
      save={{ testId: 'holiday-save', onTap: saveHoliday, hidden: save.running }}
    >
      <AppForm formKey={formKey} className="form-column">
        {!doctor && (
          <DropDownField
            testId="holiday-of"
            label="lblHolidayOf"
            isMandatory
            choices={[
              { value: 'doctor' as const, text: translate('lblDoctor') },
              { value: 'clinic' as const, text: translate('lblClinic') },
            ]}
            value={holidayOf}
            onChange={setHolidayOf}
            required="lblModuleIsRequired"
          />
        )}
        {!doctor && holidayOf === 'doctor' && (
          <DoctorDropDown isValidate doctor={chosenDoctor} onSelect={setChosenDoctor} />
        )}
        <div>
          <DateField
            testId="holiday-date"
            label={{ key: 'lblScheduleDate' }}
            value={dateText}
            onOpen={openPicker}
            check={() => (dateText.trim() === '' ? translate('lblDateIsRequired') : null)}
          />
          {leaveDays !== null && (
            <div data-testid="holiday-leave-days" className="holiday-leave-days">
              {`${translate('lblLeaveFor')} ${leaveDays} ${translate('lblDays')}`}
            </div>
          )}
        </div>
      </AppForm>
    </EditorPage>
  );
});
