/**
 * The holidays the server knows for the signed-in doctor, or for the receptionist's clinic
 * and its doctors: a card each with whose holiday it is, its first and last day and the days
 * left or taken. The add button and a card open the holiday editor; a change there reloads.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { listAppStore } from '@/store/ListAppStore';
import { getHolidayResponse } from '@/network/RestApis';
import type { HolidayData } from '@/main/model/HolidayModel';
import { appPrimaryColor, toCss } from '@/main/utils/AppColors';
import { getHolidayStatusColor, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { getDoctor } from '@/main/utils/AppLogics';
import { translate } from '@/main/utils/AppLocalizations';
import { useReloadingRequest } from '@/main/utils/useReloadingRequest';
import { ReloadingListPage } from '@/main/components/ReloadingListPage';
import { AddHolidayScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';
import { cardDate, dayCount, doctorOf, rangeOf } from '@/doctor/schedule/holidayForm';

/**
 * Control runs in a circle: the request fills `loaded`, the page component hands the holidays to
 * the function between its tags, a tap goes through `open`, and a reported change calls `load` for
 * a new request.
 */
export const HolidayScreen = observer(function HolidayScreen() {
  // The empty dependency list makes this run once after mounting, not at every redraw. The result
  // of `getDoctor` is not awaited or used here; the cards read the doctors from `listAppStore`.
  useEffect(() => {
    setDynamicStatusBarColor({ color: appPrimaryColor });
    // The cards name doctors from the cached list; they redraw when it arrives.
    void getDoctor();
  }, []);

  // What was shown stays until the new reply replaces it; only the latest request counts.
  const { state: loaded, reload: load } = useReloadingRequest(() =>
    getHolidayResponse().then((reply) => reply.data ?? []),
  );

  // Serves both ways into the editor: the add button calls it with no argument, so `holidayData`
  // is undefined, while a card passes its own record.
  const open = async (holiday?: HolidayData) => {
    const changed = await openEditor(AddHolidayScreen, { holidayData: holiday });
    // Only the exact value true asks the server again; an editor closed with nothing, or with
    // another value, leaves the list as it is.
    if (changed === true) load();
  };

  // The card key joins the id and the position, so records without an id still differ: two of them
  // at positions 0 and 1 get "x-0" and "x-1".
  return (
    <ReloadingListPage
      testId="screen-holiday-list"
      title="lblYourHolidays"
      heading="lblHolidays"
      headingTestId="holiday-list-header"
      headingStyle={{ margin: '0 0 8px' }}
      addLabel="lblAddHoliday"
      loaded={loaded}
      onAdd={() => void open()}
    >
      {(holidays) => (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
          {holidays.map((holiday, i) => (
            <HolidayCard key={`${holiday.id ?? 'x'}-${i}`} holiday={holiday} onTap={() => void open(holiday)} />
          ))}
        </div>
      )}
    </ReloadingListPage>
  );
});

/**
 * An observer of its own, because the card reads `doctorList` in its own render; the parent's
 * observer does not track reads made there.
 */
const HolidayCard = observer(function HolidayCard({ holiday, onTap }: { holiday: HolidayData; onTap: () => void }) {
  // A doctor missing from the list gives an empty name, and the minimum height of that line keeps
  // the card's layout. Any other `module_type`, a missing one included, is labelled as the clinic.
  const whose =
    holiday.module_type === 'doctor'
      ? (doctorOf(holiday, listAppStore.doctorList)?.display_name ?? '')
      : translate('lblClinic');
  const range = rangeOf(holiday);
  // Measured from the moment of rendering, not of loading. Without a range it is null: no days
  // line is drawn and the stripe takes the colour for not upcoming.
  const count = range ? dayCount(range.first, range.last, new Date()) : null;
  // Falls back from the formatted date to the server's own text, then to nothing: with no range, a
  // `start_date` of "soon" shows as "soon".
  const dateText = (date: Date | undefined, raw: string | null | undefined) => (date ? cardDate(date) : (raw ?? ''));
  return (
    <button
      type="button"
      data-testid="holiday-card"
      data-upcoming={count?.upcoming ?? false}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 'calc(50% - 8px)',
        margin: '8px 0',
        padding: 16,
        paddingInlineStart: 22,
        borderRadius: 8,
        border: '1px solid var(--divider-color)',
        background: 'var(--card-color)',
        color: 'var(--text-primary-color)',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span
        data-testid="holiday-card-stripe"
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 6,
          background: toCss(getHolidayStatusColor(count?.upcoming ?? false)),
          opacity: 0.5,
        }}
      />
      <span data-testid="holiday-card-whose" style={{ fontWeight: 'bold', fontSize: 18, minHeight: '1.2em' }}>
        {whose}
      </span>
      <span data-testid="holiday-card-start" style={{ fontSize: 14, marginTop: 4 }}>
        <bdi dir="ltr">{dateText(range?.first, holiday.start_date)}</bdi>
      </span>
      <span
        aria-hidden="true"
        style={{ width: 3, height: 1, background: 'var(--text-primary-color)', margin: '4px 0', display: 'block' }}
      />
      <span data-testid="holiday-card-end" style={{ fontSize: 14 }}>
        <bdi dir="ltr">{dateText(range?.last, holiday.end_date)}</bdi>
      </span>
      {count && (
        <span data-testid="holiday-card-days" style={{ fontWeight: 'bold', fontSize: 16, marginTop: 10 }}>
          {`${translate(count.upcoming ? 'lblAfter' : 'lblWasOffFor')} ${count.days} ${translate('lblDays')}`}
        </span>
      )}
    </button>
  );
});
