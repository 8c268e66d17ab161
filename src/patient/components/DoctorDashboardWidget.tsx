/** The doctor card: picture, name, specialties and, where wanted, a book button. A tap opens the doctor sheet. */
import { memo, type MouseEvent } from 'react';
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

export const DoctorDashboardWidget = memo(function DoctorDashboardWidget({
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
  // cards and put them in as they are scrolled to, so a card is cheap to make: few plain
  // elements styled by class (doctorCard.css), no toolkit component with a shadow root, and
  // only its translated label follows the language (a card watching the stores costs a
  // frame's share of time for each card put in).
  return (
    <div className="doctor-card" data-testid="doctor-card">
      <button
        type="button"
        className="card-face doctor-card-face"
        data-testid="doctor-card-face"
        onClick={() => void openDoctorSheet(doctor, { onChanged })}
      >
        <span className="doctor-card-picture">
          {doctor.profile_image == null ? (
            <img className="doctor-card-placeholder" data-testid="doctor-card-placeholder" src={placeholder} alt="" />
          ) : (
            cachedImage(doctor.profile_image, { height: 90, width: 90, fit: 'cover', radius: 45 })
          )}
        </span>
        <span className="doctor-card-name" data-testid="doctor-card-name">
          <DoctorName name={doctor.display_name} />
        </span>
        {!!doctor.specialties && (
          <span className="doctor-card-specialties" data-testid="doctor-card-specialties">
            {doctor.specialties}
          </span>
        )}
      </button>
      {showBookButton && (
        <button type="button" className="doctor-card-book card-above" data-testid="doctor-card-book" onClick={book}>
          <BookLabel />
        </button>
      )}
      {/* The information mark (a circled "i"), a mark only: taps on it reach the card's face. */}
      <span className="doctor-card-mark" aria-hidden="true" />
    </div>
  );
});

/** "Book Now" in the language in use, redrawn when the language changes. */
const BookLabel = observer(function BookLabel() {
  return <>{translate('lblBookNow')}</>;
});
