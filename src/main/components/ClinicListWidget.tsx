/** The clinics of the patient's booking as cards; a tap chooses the clinic (again: undoes it). */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { getClinicList } from '@/network/RestApis';
import { appConfig } from '@/network/config';
import type { Clinic } from '@/main/model/LoginResponseModel';
import { getClinicStatus, isEmptyText, toInt } from '@/main/utils/AppCommon';
import { selectedColor, toCss } from '@/main/utils/AppColors';
import { cachedImage } from '@/main/utils/AppWidgets';
import { chooserBody, useChooserList } from './chooserList';
import { EmailText } from './FitText';

/** The status chip's frame: light green for a status that is a number other than 0, else light red. */
export function clinicStatusFrame(status: string | null | undefined): string {
  // The pattern accepts digits only, so a missing status, "-1" or "active" is drawn light red
  // without being converted. "1" gives light green, and "0" passes the pattern but fails the
  // second test.
  const numeric = status != null && /^[0-9]+$/.test(status);
  return numeric && toInt(status) !== 0 ? '#dcedc8' : '#ffcdd2';
}

/**
 * Keeps no state of its own: the list decides which card is selected and what a tap does. The
 * selection shows as the background colour and is announced through aria-pressed.
 */
export function ClinicCard({ clinic, selected, onTap }: { clinic: Clinic; selected: boolean; onTap: () => void }) {
  // A clinic without a picture gets the configured placeholder, so the image box is filled either
  // way.
  const picture = isEmptyText(clinic.profile_image) ? appConfig.placeholderImageUrl : clinic.profile_image;
  return (
    <button
      type="button"
      data-testid="clinic-card"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: 8,
        textAlign: 'start',
        font: 'inherit',
        cursor: 'pointer',
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        background: selected ? toCss(selectedColor) : 'var(--card-color)',
        color: 'var(--text-primary-color)',
      }}
    >
      <div style={{ width: 80, height: 80, flex: 'none', overflow: 'hidden', borderRadius: 8 }}>
        {cachedImage(picture, { height: 80, width: 80, fit: 'cover', radius: 8 })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="clinic-card-name" style={{ flex: 1, fontWeight: 'bold', fontSize: 16 }}>
            {clinic.clinic_name ?? ''}
          </span>
          <span
            data-testid="clinic-card-status"
            style={{
              fontSize: 12,
              padding: '2px 8px',
              borderRadius: 8,
              color: '#000000',
              background: clinicStatusFrame(clinic.status),
            }}
          >
            {getClinicStatus(clinic.status) ?? ''}
          </span>
        </div>
        <div style={{ color: 'var(--text-secondary-color)', marginTop: 4 }}>
          <EmailText address={clinic.clinic_email ?? ''} testId="clinic-card-email" />
        </div>
      </div>
    </button>
  );
}

/**
 * Joins the paged clinic request and the booking store through useChooserList, which supplies the
 * selected position and the tap handler for the cards.
 */
export const ClinicListWidget = observer(function ClinicListWidget() {
  // The empty dependency list keeps the same function across redraws. A new one each time would
  // look like a change to any effect that depends on it.
  const fetchPage = useCallback((page: number) => getClinicList({ page }), []);
  // Null is a valid argument here and clears the clinic held in the booking store.
  const choose = useCallback((clinic: Clinic | null) => appointmentAppStore.setSelectedClinic(clinic), []);
  const list = useChooserList(fetchPage, choose);
  // The position is part of the key, so clinics with missing or repeated ids stay distinct: two
  // without an id become "x-0" and "x-1". Selection is compared by position as well, so two
  // entries with the same id are not both highlighted.
  return chooserBody(list, 'clinic-list', (clinic, i) => (
    <ClinicCard
      key={`${clinic.clinic_id ?? 'x'}-${i}`}
      clinic={clinic}
      selected={i === list.selected}
      onTap={() => list.tap(i)}
    />
  ));
});
