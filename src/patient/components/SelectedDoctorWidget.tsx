/** The booking's chosen doctor as a read-only card. */
import { observer } from 'mobx-react-lite';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { DoctorPicture } from './DoctorListWidget';
import { chosenCardStyle } from './SelectedClinicWidget';

/**
 * The doctor comes from the shared booking store, not from props; `observer` redraws the card when
 * `mDoctorSelected` changes.
 */
export const SelectedDoctorWidget = observer(function SelectedDoctorWidget() {
  const doctor = appointmentAppStore.mDoctorSelected;
  // With no doctor chosen, a bundled picture takes the same 60 pixels and the name line stays
  // empty, as the "Dr. " prefix is added only when there is a doctor. Missing specialties leave
  // their line blank.
  return (
    <div data-testid="selected-doctor" style={chosenCardStyle}>
      {doctor ? (
        <DoctorPicture doctor={doctor} size={60} round={false} />
      ) : (
        <img src="images/doctorAvatars/doctor1.png" alt="" style={{ width: 60, height: 60, display: 'block' }} />
      )}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <div data-testid="selected-doctor-name" style={{ fontWeight: 'bold', fontSize: 16 }}>
          {doctor ? `Dr. ${doctor.display_name ?? ''}` : ''}
        </div>
        <div data-testid="selected-doctor-specialties" style={{ color: 'var(--text-secondary-color)' }}>
          {doctor?.specialties ?? ''}
        </div>
      </div>
    </div>
  );
});
