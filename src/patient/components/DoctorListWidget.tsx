/**
 * The doctors of the patient's booking as cards: a tap chooses the doctor (again: undoes it),
 * the details button beside the card opens the doctor sheet. In multi-clinic mode the list
 * holds the doctors of the chosen clinic.
 */
import { useCallback } from 'react';
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { getDoctorList } from '@/network/RestApis';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { isEmptyText, isVexEnabled, toInt } from '@/main/utils/AppCommon';
import { selectedColor, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage } from '@/main/utils/AppWidgets';
import { chooserBody, useChooserList } from '@/main/components/chooserList';
import { doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import { openDoctorSheet } from '@/patient/screens/DoctorDetailScreen';

/** The doctor's picture, or the placeholder of the doctor's gender. */
export function DoctorPicture({ doctor, size, round }: { doctor: DoctorList; size: number; round: boolean }) {
  // Half the side turns the square into a circle: a size of 90 gives a radius of 45, while the
  // unrounded form keeps 8 at any size. The box clips the placeholder to this radius, and
  // cachedImage receives the same value.
  const radius = round ? size / 2 : 8;
  return (
    <div style={{ width: size, height: size, flex: 'none', overflow: 'hidden', borderRadius: radius }}>
      {isEmptyText(doctor.profile_image) ? (
        <img
          src={doctorPlaceholder(doctor.gender)}
          alt=""
          data-testid="doctor-placeholder"
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        cachedImage(doctor.profile_image, { height: size, width: size, fit: 'cover', radius })
      )}
    </div>
  );
}

/** The clinic whose doctors are listed: the chosen one in multi-clinic mode, else none. */
export function doctorListClinicId(): number | null {
  // Outside multi-clinic mode the answer is null even if the store still holds a chosen clinic, so
  // a leftover choice cannot narrow the list.
  if (!isVexEnabled()) return null;
  return toInt(appointmentAppStore.mClinicSelected?.clinic_id);
}

/**
 * The card keeps no state: the parent says whether it is selected and what a tap does. The
 * choosing button and the details button are siblings, because HTML allows no button inside
 * another, and so a tap on the details never bubbles into onTap and changes the choice.
 */
function DoctorCard({ doctor, selected, onTap }: { doctor: DoctorList; selected: boolean; onTap: () => void }) {
  const specialties = isEmptyText(doctor.specialties) ? 'NA' : doctor.specialties;
  return (
    <div
      data-testid="doctor-choice"
      style={{
        display: 'flex',
        alignItems: 'center',
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        background: selected ? toCss(selectedColor) : 'var(--card-color)',
        color: 'var(--text-primary-color)',
      }}
    >
      <button
        type="button"
        data-testid="doctor-choice-card"
        aria-pressed={selected}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '8px 0',
          paddingInlineStart: 16,
          background: 'none',
          border: 'none',
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <DoctorPicture doctor={doctor} size={90} round />
        <span style={{ minWidth: 0 }}>
          <span data-testid="doctor-choice-name" style={{ display: 'block', fontWeight: 'bold', fontSize: 16 }}>
            {`Dr. ${doctor.display_name ?? ''}`}
          </span>
          <span
            data-testid="doctor-choice-specialties"
            style={{ display: 'block', color: 'var(--text-secondary-color)', marginTop: 4 }}
          >
            {specialties}
          </span>
        </span>
      </button>
      <IonButton
        size="small"
        data-testid="doctor-choice-details"
        onClick={() => void openDoctorSheet(doctor)}
        style={{ marginInlineEnd: 8, '--color': '#ffffff' }}
      >
        {translate('lblViewDetails')}
      </IonButton>
    </div>
  );
}

/**
 * The chooser hook receives two callbacks, one to fetch a page and one to record the choice, and
 * chooserBody draws a card for each doctor from the state the hook returns. The chosen doctor is
 * written to the shared booking store, while the highlight comes from the hook's own selected
 * index.
 */
export const DoctorListWidget = observer(function DoctorListWidget() {
  // The clinic is looked up inside the callback, so every page request uses the one chosen at that
  // moment and not the one at render time. The empty dependency list keeps the function's identity
  // stable, so a change of clinic alone does not hand the hook a new function.
  const fetchPage = useCallback((page: number) => getDoctorList({ clinicId: doctorListClinicId(), page }), []);
  // Takes null as well as a doctor and passes either straight to the store, so a choice can be
  // cleared by the same path.
  const choose = useCallback((doctor: DoctorList | null) => appointmentAppStore.setSelectedDoctor(doctor), []);
  const list = useChooserList(fetchPage, choose);
  // Selection goes by position, not by ID, so a doctor listed twice is highlighted only where
  // tapped. The index is part of the key for a similar reason: it keeps keys unique when an ID
  // repeats or is missing, as in "x-3" for a fourth doctor without one.
  return chooserBody(list, 'doctor-list', (doctor, i) => (
    <DoctorCard
      key={`${doctor.ID ?? 'x'}-${i}`}
      doctor={doctor}
      selected={i === list.selected}
      onTap={() => list.tap(i)}
    />
  ));
});
