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
  return (
    <div
      className="doctor-card"
      data-testid="doctor-card"
      role="button"
      tabIndex={0}
      onClick={() => void openDoctorSheet(doctor, { onChanged })}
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
        cursor: 'pointer',
      }}
    >
      <div style={{ width: 90, height: 90, borderRadius: '50%', overflow: 'hidden', marginTop: 8 }}>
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
      </div>
      <div
        data-testid="doctor-card-name"
        style={{ fontWeight: 'bold', marginTop: 8, color: 'var(--text-primary-color)' }}
      >
        {`Dr. ${doctor.display_name ?? ''}`}
      </div>
      {!!doctor.specialties && (
        <div
          data-testid="doctor-card-specialties"
          style={{ fontSize: 12, color: 'var(--text-secondary-color)', marginTop: 4 }}
        >
          {doctor.specialties}
        </div>
      )}
      {showBookButton && (
        <IonButton
          expand="block"
          size="small"
          data-testid="doctor-card-book"
          onClick={book}
          style={{ width: '100%', marginTop: 8 }}
        >
          {translate('lblBookNow')}
        </IonButton>
      )}
      <IonIcon
        icon={informationCircleOutline}
        aria-hidden
        style={{ position: 'absolute', top: 6, right: 6, color: 'var(--text-secondary-color)' }}
      />
    </div>
  );
});
