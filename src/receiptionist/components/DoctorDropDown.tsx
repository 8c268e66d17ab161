/**
 * The doctor drop-down of the staff forms (booking, sessions, holidays, encounters). It fetches
 * the clinic's doctors once (a receptionist's request names the stored clinic). With a doctor
 * id to preselect it shows that doctor once the list has arrived and puts it into the booking.
 */
import { getDoctorList } from '@/network/RestApis';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { RecordDropDown } from '@/main/components/RecordDropDown';

export interface DoctorDropDownProps {
  /** Receives each doctor the user picks. */
  onSelect: (doctor: DoctorList) => void;
  /** With it the field asks for a doctor. */
  isValidate: boolean;
  /** The value when the field is made (matched to the list by "ID"). */
  doctor?: DoctorList | null;
  /** "ID" of the doctor to show once the list has arrived (an edited record's doctor). */
  doctorId?: number | null;
  /** Clinic whose doctors are listed; read once, when the list is fetched. */
  clinicId?: number | null;
  /** Shown, but ignores touches. */
  disabled?: boolean;
}

/** The menu text: the name and the specialties in brackets. */
export const doctorText = (doctor: DoctorList): string => `${doctor.display_name ?? ''} (${doctor.specialties ?? ''})`;

export function DoctorDropDown({ onSelect, isValidate, doctor, doctorId, clinicId, disabled }: DoctorDropDownProps) {
  return (
    <RecordDropDown<DoctorList>
      testId="doctor-drop-down"
      labelKey="lblSelectDoctor"
      requiredKey="lblDoctorIsRequired"
      isValidate={isValidate}
      load={() => getDoctorList({ clinicId })}
      idOf={(item) => item.ID}
      textOf={doctorText}
      initial={doctor}
      preselectId={doctorId}
      onPreselect={(value) => appointmentAppStore.setSelectedDoctor(value)}
      onPick={onSelect}
      disabled={disabled}
    />
  );
}
