/** The doctor card: picture, name, specialties and, where wanted, a book button. A tap opens the doctor sheet. */
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { isVexEnabled } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage } from '@/main/utils/AppWidgets';
import { DoctorName } from '@/main/components/Ltr';
import { openDoctorSheet, type DoctorSheetOptions } from '@/patient/screens/DoctorDetailScreen';
import { AddAppointmentScreenStep2, AddAppointmentScreenStep3 } from '@/main/screens/screenRegistry';
import './doctorCard.css';

/** The placeholder picture by gender: the male one for "male" in any case, else the female one. */
export function doctorPlaceholder(gender: string | null | undefined): string {
  return gender?.toLowerCase() === 'male' ? 'images/doctorAvatars/doctor2.png' : 'images/doctorAvatars/doctor1.png';
}

/** Starts a booking with this doctor: the clinic step in multi-clinic mode, else the services step. */
export function bookDoctor(doctor: DoctorList): void {
  void appStore.setBookedFromDashboard(true);
  appointmentAppStore.setSelectedDoctor(doctor);
  void platform.navigator.push(isVexEnabled() ? AddAppointmentScreenStep3 : AddAppointmentScreenStep2, {});
}

export interface DoctorDashboardWidgetProps extends DoctorSheetOptions {
  placeholder: string;
  doctor: DoctorList;
  showBookButton: boolean;
}

export const DoctorDashboardWidget = observer(function DoctorDashboardWidget({
  placeholder,
  doctor,
  showBookButton,
  onChanged,
}: DoctorDashboardWidgetProps) {
  const book = (event: MouseEvent) => {
    event.stopPropagation();
    bookDoctor(doctor);
  };
  // The face is one button whose tap area covers the card; the book button stands beside it
  // in the markup and above it on screen, so no button holds another. Long lists hold many
  // cards, so a card is plain elements only (no toolkit component with a shadow root of its
  // own). They are laid out once, not again each time one scrolls into view.
  return (
    <div className="doctor-card" data-testid="doctor-card">
      <button
        type="button"
        className="card-face"
        data-testid="doctor-card-face"
        onClick={() => void openDoctorSheet(doctor, { onChanged })}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      >
        <span
          style={{ width: 90, height: 90, borderRadius: '50%', overflow: 'hidden', marginTop: 8, display: 'block' }}
        >
          {doctor.profile_image == null ? (
            <img
              data-testid="doctor-card-placeholder"
              src={placeholder}
              alt=""
              style={{ width: 90, height: 90, objectFit: 'cover', display: 'block' }}
            />
          ) : (
            cachedImage(doctor.profile_image, { height: 90, width: 90, fit: 'cover', radius: 45 })
          )}
        </span>
        <span
          data-testid="doctor-card-name"
          style={{ display: 'block', fontWeight: 'bold', marginTop: 8, color: 'var(--text-primary-color)' }}
        >
          <DoctorName name={doctor.display_name} />
        </span>
        {!!doctor.specialties && (
          <span
            data-testid="doctor-card-specialties"
            style={{ display: 'block', fontSize: 12, color: 'var(--text-secondary-color)', marginTop: 4 }}
          >
            {doctor.specialties}
          </span>
        )}
      </button>
      {showBookButton && (
        <button type="button" className="doctor-card-book card-above" data-testid="doctor-card-book" onClick={book}>
          {translate('lblBookNow')}
        </button>
      )}
      {/* A mark only: taps on it reach the card's face. */}
      <InformationMark />
    </div>
  );
});

/** The information mark in the card's top corner: a circled "i" drawn in the secondary text colour. */
function InformationMark() {
  return (
    <svg className="doctor-card-mark" viewBox="0 0 512 512" width={16} height={16} aria-hidden="true" focusable="false">
      <path
        d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z"
        fill="none"
        stroke="currentColor"
        strokeMiterlimit={10}
        strokeWidth={32}
      />
      <path
        d="M220 220h32v116"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth={32}
      />
      <path
        d="M208 340h88"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeMiterlimit={10}
        strokeWidth={32}
      />
      <path d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" fill="currentColor" />
    </svg>
  );
}
