/** Tab 2 of the doctor's own profile editor: the fee. */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { FeeTab } from '@/doctor/profile/FeeTab';
import type { OnSave } from '@/doctor/profile/ProfileEditorFrame';

export function ProfileBasicSettings({ details, onSave }: { details: GetDoctorDetailModel; onSave: OnSave }) {
  return <FeeTab variant="doctor" details={details} onSave={onSave} />;
}
