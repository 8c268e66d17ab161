/** The doctor card: picture, name, specialties and, where wanted, a book button. A tap opens the doctor sheet. */
import type { MouseEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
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
import { AddAppointmentScreenStep2, AddAppointmentScreenStep3 } from '@/main/screens/laterScreens';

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
  // in the markup and above it on screen, so no button holds another.
  return (
    <div
      className="doctor-card"
      data-testid="doctor-card"
      style={{
        position: 'relative',
        width: 'calc(50vw - 25px)',
        boxSizing: 'border-box',
        border: '1px solid var(--divider-color)',
        borderRadius: 8,
        background: 'var(--card-color)',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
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
        <IonButton
          expand="block"
          size="small"
          className="card-above"
          data-testid="doctor-card-book"
          onClick={book}
          style={{ width: '100%', marginTop: 8 }}
        >
          {translate('lblBookNow')}
        </IonButton>
      )}
      {/* A mark only: taps on it reach the card's face. */}
      <IonIcon
        icon={informationCircleOutline}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 6,
          insetInlineEnd: 6,
          color: 'var(--text-secondary-color)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
