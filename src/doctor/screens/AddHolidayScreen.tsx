/**
 * Adds, edits or deletes one holiday. A doctor picks only the days (the holiday is the own);
 * a receptionist first says whose it is, a doctor's (picked in the doctor drop-down) or the
 * clinic's. Closes with true after a save or a delete.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { calendarOutline, checkmark, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AddFloatingButton } from '@/main/components/AddFloatingButton';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { listAppStore } from '@/store/ListAppStore';
import { addHolidayData, deleteHolidayData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { HolidayData } from '@/main/model/HolidayModel';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { errorToast, isDoctor, successToast, textInputStyle, toast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar, setLoader } from '@/main/utils/AppWidgets';
import { AppForm, useFormField, useFormKey } from '@/main/utils/AppForm';
import { ReadOnlyField } from '@/main/components/ReadOnlyField';
// The drop-downs of the form look like the record drop-downs.
import '@/main/components/RecordDropDown.css';
import { DoctorDropDown } from '@/receiptionist/components/DoctorDropDown';
import { DateRangePickerSheet } from '@/doctor/components/DateRangePickerSheet';
import {
  doctorOf,
  holidayBody,
  holidayDays,
  rangeOf,
  rangeText,
  startOfDay,
  type DateRange,
  type HolidayOf,
} from '@/doctor/schedule/holidayForm';

export interface AddHolidayScreenProps {
  /** The holiday to edit or delete; none to add one. */
  holidayData?: HolidayData;
}

/** The last day the picker offers. */
const LAST_DATE = new Date(2101, 0, 1);

/** The reply's "message", which the toasts show. */
const messageOf = (reply: unknown): string | undefined =>
  reply && typeof reply === 'object' && typeof (reply as { message?: unknown }).message === 'string'
    ? (reply as { message: string }).message
    : undefined;

/**
 * Each state below is filled once, at the first render, from the holiday given. After that the
 * picker and the drop-downs change it, and save hands it to holidayBody. A later change of
 * holidayData does not refill the form, so another holiday needs a fresh mount.
 */
export const AddHolidayScreen = observer(function AddHolidayScreen({ holidayData }: AddHolidayScreenProps) {
  const doctor = isDoctor();
  const editing = holidayData != null;
  // Read once, so the default range, the check for a holiday under way and the picker's first day
  // all work from the same moment, even if the screen stays open past midnight.
  const [today] = useState(() => new Date());
  // When this is null, the states below start as for a new holiday: today to today, no text and no
  // day count.
  const [stored] = useState(() => (holidayData ? rangeOf(holidayData) : null));
  // Today to today only gives the picker something to open on. It does not count as a choice,
  // because the required check looks at dateText and not at this range.
  const [range, setRange] = useState<DateRange>(() => stored ?? { first: startOfDay(today), last: startOfDay(today) });
  // Doubles as the sign that days were chosen: while it is blank, the date field fails its check.
  // Whatever changes the range must set this text too.
  const [dateText, setDateText] = useState(() => (stored ? rangeText(stored) : ''));
  // Null keeps the line with the number of days off the form until there are chosen days to count.
  const [leaveDays, setLeaveDays] = useState<number | null>(() =>
    stored ? holidayDays(stored.first, stored.last) : null,
  );
  // Looked up in the doctor list as it stands at the first render; a list filled later does not
  // change the choice. No match becomes null, which leaves the doctor to be picked.
  const [chosenDoctor, setChosenDoctor] = useState<DoctorList | null>(
    () => (holidayData ? doctorOf(holidayData, listAppStore.doctorList) : null) ?? null,
  );
  // Taken over only when a non-doctor edits and the stored type is exactly 'doctor' or 'clinic'.
  // Any other type gives null, so the field starts empty and must be answered. For a doctor it
  // stays null, since that field is not shown to them.
  const [holidayOf, setHolidayOf] = useState<HolidayOf | null>(() => {
    const type = holidayData?.module_type;
    return !doctor && (type === 'doctor' || type === 'clinic') ? type : null;
  });
  const [loading, setLoading] = useState(false);
  const formKey = useFormKey();
  // True while the screen is mounted. A save or delete closes the screen before its finally block
  // runs, so that block asks here before it sets state.
  const live = useRef(true);
  // Set to true again on every run, because React's strict mode runs the effect, its cleanup and
  // the effect once more in development. The initial value alone would then leave the ref false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The promise settles only once the sheet is closed, or at once when the holiday began before
  // today; DateField relies on this to time its check. With today at 10 May, a range from 9 May is
  // refused. The default range starts exactly at startOfDay(today), equal to the limit, so it
  // passes.
  const openPicker = async () => {
    // A holiday that is already under way keeps its days: no day before today can be offered.
    if (range.first.getTime() < startOfDay(today).getTime()) {
      errorToast(translate('lblCantEditDate'));
      return;
    }
    const from = range;
    // Built inside the handler so that it can close over the range of this tap. The value passed
    // to close is what the awaited showBottomSheet call gives back.
    const Picker = ({ close }: { close: (picked?: DateRange) => void }) => (
      <DateRangePickerSheet
        close={close}
        initial={from}
        firstDate={today}
        lastDate={LAST_DATE}
        helpText={translate('lblScheduleDate')}
        locale={appStore.selectedLanguage}
      />
    );
    const picked = await platform.dialogs.showBottomSheet<DateRange>(Picker, {
      scrollControlled: true,
      label: translate('lblScheduleDate'),
    });
    // A sheet closed without a choice leaves range, text and day count as they were.
    if (!picked) return;
    // These three belong together: the range goes into the save body, the text into the field and
    // its check, and the count into the line below. Setting only some of them would show days
    // other than those saved.
    setRange(picked);
    setDateText(rangeText(picked));
    setLeaveDays(holidayDays(picked.first, picked.last));
  };

  // The loading test comes first, so a second tap during a request neither validates nor sends
  // again. A form that fails its checks stops here, before anything is built or sent.
  const save = async () => {
    if (loading || !formKey.validate()) return;
    // A null id marks a new holiday, while an edited one without an id sends ''. chosenDoctor is
    // passed along even when the clinic is chosen, because switching the drop-down does not clear
    // it; holidayOf goes with it to tell the cases apart.
    const body = holidayBody({
      id: editing ? (holidayData.id ?? '') : null,
      range,
      holidayOf,
      chosenDoctor,
      userId: platform.preferences.getInt('USER_ID', 0),
      userClinic: platform.preferences.getInt('USER_CLINIC', 0),
    });
    // Hides the form without unmounting it and takes the save button away until the request ends.
    setLoading(true);
    try {
      const reply = await addHolidayData(body);
      successToast(messageOf(reply));
      platform.navigator.pop(true);
    } catch (error) {
      // A failed edit is told in the plain toast.
      if (editing) toast(errorText(error));
      else errorToast(errorText(error));
    } finally {
      // After a success the screen may already be gone; after a failure this brings the form and
      // the button back.
      if (live.current) setLoading(false);
    }
  };

  // Loading starts only after the confirmation, so answering no leaves the form on view and
  // untouched. The holidayData test also narrows the type for the id used below.
  const deleteHoliday = async () => {
    if (loading || !holidayData) return;
    const yes = await platform.dialogs.confirm({
      title: translate('lblAreYouSureToDelete'),
      primaryColor: toCss(primaryColor),
    });
    if (!yes) return;
    setLoading(true);
    try {
      const reply = await deleteHolidayData({ id: holidayData.id ?? '' });
      platform.navigator.pop(true);
      successToast(messageOf(reply));
    } catch (error) {
      errorToast(errorText(error));
    } finally {
      if (live.current) setLoading(false);
    }
  };

  // The brand colour does not read on the dark page: the text colour stands in for it there.
  const leaveColour = appStore.isDarkModeOn ? 'var(--text-primary-color)' : toCss(primaryColor);
  // Only an existing holiday gets the delete button; a new one passes an empty list to the app
  // bar.
  const actions = editing
    ? [
        <IonButton
          key="delete"
          data-testid="holiday-delete"
          aria-label={translate('lblDelete')}
          onClick={() => void deleteHoliday()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>,
      ]
    : [];

  return (
    <IonPage data-testid="screen-add-holiday">
      {appAppBar(translate(editing ? 'lblEditHolidays' : 'lblAddHoliday'), { actions })}
      <IonContent>
        {loading && setLoader()}
        {/* Kept while a request runs, so a failed save shows the form as it was. */}
        <div hidden={loading} style={{ padding: 16, paddingBottom: 96, color: 'var(--text-primary-color)' }}>
          <AppForm formKey={formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              {!doctor && <HolidayOfField value={holidayOf} onChange={setHolidayOf} />}
              {!doctor && holidayOf === 'doctor' && (
                <DoctorDropDown isValidate doctor={chosenDoctor} onSelect={setChosenDoctor} />
              )}
              <div>
                <DateField text={dateText} onOpen={openPicker} />
                {leaveDays !== null && (
                  <div
                    data-testid="holiday-leave-days"
                    style={{ textAlign: 'end', marginTop: 8, fontSize: 16, color: leaveColour }}
                  >
                    {`${translate('lblLeaveFor')} ${leaveDays} ${translate('lblDays')}`}
                  </div>
                )}
              </div>
            </div>
          </AppForm>
        </div>
        {!loading && (
          <AddFloatingButton
            testId="holiday-save"
            label={translate('lblSave')}
            icon={checkmark}
            onTap={() => void save()}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

/** Whose holiday: a doctor's or the clinic's. */
function HolidayOfField({ value, onChange }: { value: HolidayOf | null; onChange: (value: HolidayOf) => void }) {
  // Null is the only failing value, so either option satisfies the check. A receptionist who saves
  // without choosing gets this message under the field.
  const field = useFormField(() => (value === null ? translate('lblModuleIsRequired') : null));
  const decoration = textInputStyle({ label: 'lblHolidayOf', isMandatory: true });
  return (
    <div className="record-drop-down">
      <IonSelect
        data-testid="holiday-of"
        label={decoration.label}
        labelPlacement={decoration.labelPlacement}
        fill={decoration.fill}
        interface="popover"
        interfaceOptions={{ cssClass: 'record-drop-down-menu' }}
        className={`${decoration.className} app-drop-down${field.error ? ' ion-invalid ion-touched' : ''}`}
        value={value}
        onIonChange={(event) => {
          // Ionic types the event value loosely, so it is narrowed here. Anything but the two
          // options, such as null, is dropped without touching the field or calling onChange.
          const picked = event.detail.value as unknown;
          if (picked !== 'doctor' && picked !== 'clinic') return;
          field.touch();
          onChange(picked);
        }}
      >
        <IonSelectOption value="doctor">{translate('lblDoctor')}</IonSelectOption>
        <IonSelectOption value="clinic">{translate('lblClinic')}</IonSelectOption>
      </IonSelect>
      {field.error && (
        <div data-testid="holiday-of-error" style={{ color: '#f44336', fontSize: 12, padding: '4px 16px 0' }}>
          {field.error}
        </div>
      )}
    </div>
  );
}

/** The chosen days, read-only; a tap opens the range picker. */
function DateField({ text, onOpen }: { text: string; onOpen: () => Promise<void> }) {
  // Tests the text and not the range, since the range has a default of today even before a choice.
  // Blank text, spaces included, fails.
  const field = useFormField(() => (text.trim() === '' ? translate('lblDateIsRequired') : null));
  return (
    <ReadOnlyField
      testId="holiday-date"
      label={{ key: 'lblScheduleDate' }}
      value={text}
      error={field.error}
      ltrValue
      // Checked once the picker has closed, whatever it gave back.
      onOpen={() => void onOpen().finally(field.touch)}
      end={<IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />}
    />
  );
}
