/** The booking's chosen clinic as a read-only card. */
import { observer } from 'mobx-react-lite';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { cachedImage } from '@/main/utils/AppWidgets';
import { EmailText } from '@/main/components/FitText';

/**
 * One shared object, so a change here restyles everything that uses it. The colours are CSS
 * variables, resolved where the card is shown.
 */
export const chosenCardStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: 8,
  border: '1px solid var(--divider-color)',
  borderRadius: 8,
  background: 'var(--card-color)',
  color: 'var(--text-primary-color)',
} as const;

/**
 * Takes no props: the clinic is read from the booking store during render, and `observer` redraws
 * the card when an observable read there changes. The picture box keeps its 60 pixels, while
 * `minWidth: 0` lets the text column shrink below its content's width.
 */
export const SelectedClinicWidget = observer(function SelectedClinicWidget() {
  // May be empty: the card then shows the bundled picture, a name of one blank (kept by
  // `pre-wrap`) and an empty address. A chosen clinic goes through `cachedImage` even when its
  // `profile_image` is missing.
  const clinic = appointmentAppStore.mClinicSelected;
  return (
    <div data-testid="selected-clinic" style={chosenCardStyle}>
      <div style={{ width: 60, height: 60, flex: 'none', overflow: 'hidden', borderRadius: 8 }}>
        {clinic ? (
          cachedImage(clinic.profile_image, { height: 60, width: 60, fit: 'cover', radius: 8 })
        ) : (
          <img src="images/patientAvatars/patient3.png" alt="" style={{ width: 60, height: 60, display: 'block' }} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <div data-testid="selected-clinic-name" style={{ fontWeight: 'bold', fontSize: 16, whiteSpace: 'pre-wrap' }}>
          {` ${clinic?.clinic_name ?? ''}`}
        </div>
        <div style={{ color: 'var(--text-secondary-color)' }}>
          <EmailText address={clinic?.clinic_email ?? ''} testId="selected-clinic-email" />
        </div>
      </div>
    </div>
  );
});
