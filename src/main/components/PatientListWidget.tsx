/**
 * The patient card of the staff's patient lists: photo (or an avatar by gender), name,
 * e-mail, phone, gender and blood group, and a menu to edit the patient, open the patient's
 * encounters or delete the patient with all records. `PatientListWidget` is the
 * receptionist's card; the doctor's tab gives the same card its own menu.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { createOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { deletePatientData } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { PatientData } from '@/main/model/PatientListModel';
import { capitalizeFirstLetter, errorToast, isEmptyText, successToast } from '@/main/utils/AppCommon';
import { primaryColor, statusGreen, toCss } from '@/main/utils/AppColors';
import { translate } from '@/main/utils/AppLocalizations';
import { isRTL } from '@/main/utils/AppLogics';
import { cachedImage } from '@/main/utils/AppWidgets';
import { TintedAsset, iconTint } from '@/main/components/AppSettingItemWidget';
import { Ltr } from '@/main/components/Ltr';
import { PopupMenuButton, type MenuEntry } from '@/main/components/PopupMenuButton';
import { AddPatientScreen, EncounterScreen } from '@/main/screens/screenRegistry';
import { openEditor } from '@/main/form';

export const MALE_PATIENT_AVATAR = 'images/patientAvatars/patient3.png';
export const PATIENT_AVATAR = 'images/patientAvatars/patient6.png';

/** The avatar of a patient without a photo: the male one for "male" in any case, else the other. */
export function patientAvatar(gender: string | null | undefined): string {
  return gender?.toLowerCase() === 'male' ? MALE_PATIENT_AVATAR : PATIENT_AVATAR;
}

/** The gender line: its first letter in capitals, or "NA" when there is none. */
export function patientGenderText(gender: string | null | undefined): string {
  return isEmptyText(gender) ? 'NA' : capitalizeFirstLetter(gender);
}

/** Opens the patient's encounter list with the avatar the card shows for a patient without a photo. */
export function openEncounters(patient: PatientData): void {
  void platform.navigator.push(EncounterScreen, { patientData: patient, image: patientAvatar(patient.gender) });
}

/** Opens the patient form for this patient; true when it saved. */
export async function editPatient(patient: PatientData): Promise<boolean> {
  return openEditor(AddPatientScreen, { id: patient.ID });
}

/** Opens the empty patient form; true when it saved. */
export async function addPatient(): Promise<boolean> {
  return openEditor(AddPatientScreen, {}, { transition: 'slide' });
}

export interface DeleteTexts {
  question: string;
  done: string;
}

/**
 * Asks, then deletes the patient with all records. Resolves true when something was sent
 * (the list then loads again, whatever the answer), false when the user said no.
 */
export async function deletePatient(patient: PatientData, texts: DeleteTexts): Promise<boolean> {
  const yes = await platform.dialogs.confirm({ title: texts.question, primaryColor: toCss(primaryColor) });
  if (!yes) return false;
  try {
    await deletePatientData({ patient_id: patient.ID ?? 0 });
    successToast(texts.done);
  } catch (error) {
    errorToast(errorText(error));
  }
  return true;
}

/** The receptionist's wording of the delete question and its success toast. */
export function receptionistDeleteTexts(patient: PatientData): DeleteTexts {
  const name = patient.display_name ?? '';
  return {
    question: `${translate('lblAreYouSureYouWantToDelete')} ${name} ${translate('lblAllRecords')}?`,
    done: translate('lblAllRecordsDeleted'),
  };
}

/** The doctor's wording of the delete question and its success toast. */
export function doctorDeleteTexts(patient: PatientData): DeleteTexts {
  const name = patient.display_name ?? '';
  return {
    question: `${translate('lblDeleteRecordConfirmation')} ${name}?`,
    done: `${translate('lblAllRecordsFor')} ${name} ${translate('lblAreDeleted')}`,
  };
}

/** The three menu entries in their order; `onChanged` runs after a save or a delete. */
export function patientMenu(
  patient: PatientData,
  deleteTexts: (patient: PatientData) => DeleteTexts,
  onChanged: () => void,
): MenuEntry[] {
  return [
    {
      label: 'lblEditPatient',
      icon: createOutline,
      testId: 'patient-menu-edit',
      onSelect: () => void editPatient(patient).then((saved) => saved && onChanged()),
    },
    {
      label: 'lblEncounters',
      icon: documentTextOutline,
      testId: 'patient-menu-encounters',
      onSelect: () => openEncounters(patient),
    },
    {
      label: 'lblDelete',
      icon: trashOutline,
      testId: 'patient-menu-delete',
      onSelect: () => void deletePatient(patient, deleteTexts(patient)).then((sent) => sent && onChanged()),
    },
  ];
}

const line = { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, minHeight: 24 } as const;
const lineText = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: 'var(--text-primary-color)',
  fontSize: 14,
} as const;

function InfoLine({
  icon,
  children,
  end,
  leftToRight = false,
}: {
  icon: string;
  children: ReactNode;
  end?: ReactNode;
  /** An address or a number: read left to right, cut at its end, in either layout. */
  leftToRight?: boolean;
}) {
  const ltr = leftToRight
    ? ({ dir: 'ltr', style: { ...lineText, textAlign: isRTL() ? 'right' : 'left' } } as const)
    : null;
  return (
    <div style={line}>
      <TintedAsset src={icon} width={16} height={16} color={iconTint(appStore.isDarkModeOn)} />
      {ltr ? (
        <span dir={ltr.dir} style={ltr.style}>
          {children}
        </span>
      ) : (
        <span style={lineText}>{children}</span>
      )}
      {end}
    </div>
  );
}

/**
 * One patient's card with the menu of the list that shows it. Its props stay the same while
 * the list grows, so a card already shown is not drawn again when a page arrives.
 */
export const PatientCard = observer(function PatientCard({
  patient,
  deleteTexts,
  onChanged,
}: {
  patient: PatientData;
  deleteTexts: (patient: PatientData) => DeleteTexts;
  onChanged: () => void;
}) {
  const menu = useMemo(() => patientMenu(patient, deleteTexts, onChanged), [patient, deleteTexts, onChanged]);
  const photo = patient.profile_image;
  const bloodGroup = patient.blood_group ?? '';
  return (
    <div
      data-testid="patient-card"
      style={{
        display: 'flex',
        gap: 12,
        padding: 10,
        borderRadius: 8,
        background: 'var(--card-color)',
        border: '1px solid var(--divider-color)',
      }}
    >
      <div style={{ width: 100, height: 100, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
        {isEmptyText(photo) ? (
          <img
            src={patientAvatar(patient.gender)}
            alt=""
            data-testid="patient-card-avatar"
            style={{ width: 100, height: 100, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          cachedImage(photo, { height: 100, width: 100, fit: 'cover', radius: 8 })
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <InfoLine icon="images/icons/name.svg" end={<PopupMenuButton testId="patient-card-menu" entries={menu} />}>
          <b data-testid="patient-card-name">{patient.display_name ?? ''}</b>
        </InfoLine>
        <InfoLine icon="images/icons/email.svg" leftToRight>
          <span data-testid="patient-card-email">{patient.user_email ?? ''}</span>
        </InfoLine>
        <InfoLine icon="images/icons/phone.svg" leftToRight>
          <span data-testid="patient-card-phone">{patient.mobile_number ?? ''}</span>
        </InfoLine>
        <InfoLine
          icon="images/icons/user.png"
          end={
            bloodGroup !== '' && (
              <span
                data-testid="patient-card-blood-group"
                style={{
                  fontWeight: 'bold',
                  fontSize: 12,
                  color: toCss(statusGreen),
                  background: toCss((statusGreen & 0x00ffffff) | 0x33000000),
                  borderRadius: 6,
                  padding: '2px 8px',
                }}
              >
                <Ltr>{bloodGroup}</Ltr>
              </span>
            )
          }
        >
          <span data-testid="patient-card-gender">{patientGenderText(patient.gender)}</span>
        </InfoLine>
      </div>
    </div>
  );
});

/** The receptionist's card: after a save or a delete the list that holds it loads again. */
export function PatientListWidget({ patient, onChanged }: { patient: PatientData; onChanged: () => void }) {
  return <PatientCard patient={patient} deleteTexts={receptionistDeleteTexts} onChanged={onChanged} />;
}
