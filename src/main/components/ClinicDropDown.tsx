/**
 * The clinic drop-down of the staff forms (booking, sessions, encounters). It fetches every
 * clinic once; a pick tells the form and announces "CHANGE_DATE", on which the free slots
 * reload. With a clinic id to preselect it shows that clinic once the list has arrived and puts
 * it into the booking.
 */
import { platform } from '@/platform';
import { getClinicList } from '@/network/RestApis';
import type { Clinic } from '@/main/model/LoginResponseModel';
import { toInt } from '@/main/utils/AppCommon';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { RecordDropDown } from './RecordDropDown';

export interface ClinicDropDownProps {
  /** Receives each clinic the user picks. */
  onSelect: (clinic: Clinic) => void;
  /** With it the field asks for a clinic. */
  isValidate: boolean;
  /** Id of the clinic to show once the list has arrived (an edited record's clinic). */
  clinicId?: number | null;
  /** Shown, but ignores touches. */
  disabled?: boolean;
}

/** A clinic's id: its "clinic_id" read as an integer (0 unless all digits). */
export const clinicIdOf = (clinic: Clinic): number => toInt(clinic.clinic_id);

/** The menu text: the name and a blank. */
export const clinicText = (clinic: Clinic): string => `${clinic.clinic_name ?? ''} `;

export function ClinicDropDown({ onSelect, isValidate, clinicId, disabled }: ClinicDropDownProps) {
  return (
    <RecordDropDown<Clinic>
      testId="clinic-drop-down"
      labelKey="lblSelectClinic"
      requiredKey="lblClinicIsRequired"
      isValidate={isValidate}
      load={() => getClinicList()}
      idOf={clinicIdOf}
      textOf={clinicText}
      preselectId={clinicId}
      onPreselect={(clinic) => appointmentAppStore.setSelectedClinic(clinic)}
      onPick={(clinic) => {
        onSelect(clinic);
        platform.eventBus.publish('CHANGE_DATE', true);
      }}
      disabled={disabled}
    />
  );
}
