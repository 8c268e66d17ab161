/**
 * An encounter in the encounter lists: the date box, then the clinic with the card's menu,
 * the doctor, the description (two lines at most) and the status chip.
 */
import type { CSSProperties } from 'react';
import { createOutline, gridOutline, trashOutline } from 'ionicons/icons';
import { platform } from '@/platform';
import { deleteEncounterData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PatientEncounterData } from '@/main/model/PatientEncounterListModel';
import { errorToast, successToast } from '@/main/utils/AppCommon';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { DateBox } from '@/main/components/DateBox';
import { EncounterStatusChip } from '@/main/components/EncounterStatusChip';
import { PopupMenuButton, type MenuEntry } from '@/main/components/PopupMenuButton';

/**
 * The card builds no menu entries itself. These icons are exported for the code that puts together
 * the `menu` it receives.
 */
export const menuIcons = { edit: createOutline, dashboard: gridOutline, delete: trashOutline } as const;

/**
 * Asks, then deletes the encounter. `leadingBlank` keeps the patient list's wording of the
 * success toast. Resolves true when the delete was sent (the list then loads again,
 * whatever the answer), false when the user said no.
 */
export async function deleteEncounter(
  encounter: PatientEncounterData,
  { leadingBlank = false } = {},
): Promise<boolean> {
  // A missing clinic name becomes an empty string, so neither the question nor the toast can read
  // "null" or "undefined".
  const clinic = encounter.clinic_name ?? '';
  const yes = await platform.dialogs.confirm({
    title: `${translate('lblDeleteRecordConfirmation')} ${clinic}?`,
    primaryColor: toCss(primaryColor),
  });
  // Nothing has been sent at this point, so a false result means the encounter is untouched.
  if (!yes) return false;
  try {
    await deleteEncounterData({ encounter_id: encounter.id ?? '' });
    // Runs only once the awaited delete has resolved; a rejected request skips straight to the
    // catch and shows no success toast. With `leadingBlank` the text starts with one space before
    // the translated words.
    successToast(`${leadingBlank ? ' ' : ''}${translate('lblAllRecordsFor')} ${clinic} ${translate('lblAreDeleted')}`);
  } catch (error) {
    // The failure ends here as a toast and is not thrown on, so the caller cannot tell a failed
    // delete from a successful one by the result. Only the request is covered: a rejection of the
    // confirm dialog above would still reach the caller.
    errorToast(errorText(error));
  }
  return true;
}

/**
 * Shared by the clinic, doctor and description texts. `minWidth: 0` lets a flex item shrink below
 * the width of its content, so a long clinic name gives way to the menu button beside it.
 */
const text: CSSProperties = { color: 'var(--text-primary-color)', fontSize: 14, minWidth: 0 };

export function EncounterCard({
  encounter,
  menu,
  emptyDescription = '',
}: {
  encounter: PatientEncounterData;
  /**
   * Handed unchanged to `PopupMenuButton`, which uses each entry's `testId` as its React key, so
   * the ids must differ within one menu.
   */
  menu: readonly MenuEntry[];
  /** Shown when the encounter has no description at all. */
  emptyDescription?: string;
}) {
  // The fallback covers null, undefined and the empty string, but not blanks: null gives
  // `emptyDescription`, " flu " gives "flu", and a text of spaces only is truthy, so it is trimmed
  // to nothing and the fallback stays out.
  const description = encounter.description ? encounter.description.trim() : emptyDescription;
  return (
    <div
      data-testid="encounter-card"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        gap: 10,
        padding: 10,
        borderRadius: 8,
        background: 'var(--card-color)',
        border: '1px solid var(--divider-color)',
      }}
    >
      <DateBox
        date={encounter.encounter_date}
        width={56}
        testId="encounter-card-date"
        style={{ alignSelf: 'center' }}
      />
      <div aria-hidden="true" style={{ width: 1, background: 'var(--divider-color)', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <b data-testid="encounter-card-clinic" style={{ ...text, flex: 1 }}>
            {encounter.clinic_name ?? ''}
          </b>
          <PopupMenuButton testId="encounter-card-menu" entries={menu} />
        </div>
        <div data-testid="encounter-card-doctor" style={text}>
          {`${translate('lblDoctor')}: `}
          <bdi>{encounter.doctor_name ?? ''}</bdi>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div
            data-testid="encounter-card-description"
            style={{
              ...text,
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${translate('lblDescription')}: ${description}`}
          </div>
          <EncounterStatusChip status={encounter.status} />
        </div>
      </div>
    </div>
  );
}
