/** Tab 1 of the doctor's own profile editor. */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { BasicInformationTab } from '@/doctor/profile/BasicInformationTab';
import type { OnSave } from '@/doctor/profile/ProfileEditorFrame';

/**
 * The fixed "doctor" variant makes the shared tab show the avatar, centre the gender tiles and
 * clear earlier specialisation choices when it opens.
 */
export function ProfileBasicInformation({ details, onSave }: { details: GetDoctorDetailModel; onSave: OnSave }) {
  return <BasicInformationTab variant="doctor" details={details} onSave={onSave} />;
}
