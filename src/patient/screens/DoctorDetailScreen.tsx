/**
 * The doctor sheet: the doctor's details and working days; receptionists edit and delete
 * the doctor from it. `onChanged` lets the list that opened it load again after either.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonChip, IonIcon } from '@ionic/react';
import {
  callOutline,
  closeOutline,
  createOutline,
  mailOutline,
  personOutline,
  ribbonOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { deleteDoctor } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { errorToast, isReceptionist, successToast } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { noDataWidget } from '@/main/utils/AppWidgets';
import { RAddNewDoctor } from '@/main/screens/screenRegistry';
import { DoctorName, Ltr } from '@/main/components/Ltr';

export interface DoctorSheetOptions {
  /** Called after the doctor was deleted, or saved in the editor. */
  onChanged?: () => void;
}

/** Closes the sheet and opens the doctor editor; a save (result true) counts as a change. */
export async function editFromSheet(doctor: DoctorList, close: () => void, { onChanged }: DoctorSheetOptions = {}) {
  close();
  const saved = await platform.navigator.push<boolean>(RAddNewDoctor, { doctorData: doctor, isUpdate: true });
  if (saved === true) onChanged?.();
}

/** Asks first; only a yes closes the sheet and sends the delete. */
export async function deleteFromSheet(doctor: DoctorList, close: () => void, { onChanged }: DoctorSheetOptions = {}) {
  const yes = await platform.dialogs.confirm({ title: translate('lblAreYouWantToDeleteDoctor') });
  if (!yes) return;
  close();
  try {
    await deleteDoctor({ doctor_id: doctor.ID ?? null });
    successToast(translate('lblDoctorDeleted'));
    onChanged?.();
  } catch (error) {
    errorToast(errorText(error));
  }
}

/** Opens the sheet for a doctor as a modal bottom sheet that may take the screen's height. */
export function openDoctorSheet(doctor: DoctorList, options: DoctorSheetOptions = {}): Promise<unknown> {
  const Content = ({ close }: { close: (result?: unknown) => void }) => (
    <DoctorDetailScreen doctor={doctor} close={() => close()} {...options} />
  );
  return platform.dialogs.showBottomSheet(Content, { scrollControlled: true, label: translate('lblDoctorDetails') });
}

/** The "available" text split at every comma, each part kept as it is. */
export function availableDays(available: string): string[] {
  return available.split(',');
}

const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', color: 'var(--text-primary-color)' };

export const DoctorDetailScreen = observer(function DoctorDetailScreen({
  doctor,
  close,
  onChanged,
}: { doctor: DoctorList; close: () => void } & DoctorSheetOptions) {
  const receptionist = isReceptionist();
  const rows: [string, ReactNode, string][] = [
    [personOutline, <DoctorName name={doctor.display_name} upperCase />, 'doctor-sheet-name'],
    [ribbonOutline, `${doctor.no_of_experience ?? ''} ${translate('lblYearsExperience')}`, 'doctor-sheet-experience'],
    [mailOutline, <Ltr>{doctor.user_email ?? ''}</Ltr>, 'doctor-sheet-email'],
    [callOutline, <Ltr>{doctor.mobile_number ?? ''}</Ltr>, 'doctor-sheet-mobile'],
  ];
  // The sheet's buttons take the text colour: the brand blue is hard to see on a dark card.
  const barButton = { '--color': 'var(--text-primary-color)' } as CSSProperties;
  return (
    <div data-testid="doctor-sheet" style={{ padding: 16, background: 'var(--card-color)' }}>
      <div
        aria-hidden="true"
        style={{ width: 40, height: 4, borderRadius: 2, background: 'var(--divider-color)', margin: '0 auto 12px' }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, fontWeight: 'bold', textTransform: 'uppercase', color: 'var(--text-primary-color)' }}>
          {translate('lblDoctorDetails')}
        </div>
        {receptionist && (
          <>
            <IonButton
              fill="clear"
              data-testid="doctor-sheet-edit"
              aria-label={translate('lblEdit')}
              style={barButton}
              onClick={() => void editFromSheet(doctor, close, { onChanged })}
            >
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              color="danger"
              data-testid="doctor-sheet-delete"
              aria-label={translate('lblDelete')}
              onClick={() => void deleteFromSheet(doctor, close, { onChanged })}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </>
        )}
        <IonButton
          fill="clear"
          data-testid="doctor-sheet-close"
          aria-label={translate('lblClose')}
          style={barButton}
          onClick={close}
        >
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ height: 1, background: 'var(--divider-color)', margin: '8px 0' }} />
      {rows.map(([icon, text, testId]) => (
        <div key={testId} style={row}>
          <IonIcon icon={icon} aria-hidden="true" />
          <span data-testid={testId}>{text}</span>
        </div>
      ))}
      <div style={{ fontWeight: 'bold', margin: '12px 0 8px', color: 'var(--text-primary-color)' }}>
        {translate('lblAvailableOn')}
      </div>
      {doctor.available == null ? (
        noDataWidget()
      ) : (
        <div data-testid="doctor-sheet-days" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {availableDays(doctor.available).map((day, i) => (
            <IonChip key={i} data-testid="doctor-sheet-day" style={{ whiteSpace: 'pre' }}>
              {day}
            </IonChip>
          ))}
        </div>
      )}
    </div>
  );
});
