/** Tab 2 of the receptionist's doctor editor: the fee and the doctor's Zoom settings. */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { FeeTab } from '@/doctor/profile/FeeTab';
import type { OnSave } from '@/doctor/profile/ProfileEditorFrame';

export function RProfileBasicSettings({ details, onSave }: { details?: GetDoctorDetailModel; onSave: OnSave }) {
  return <FeeTab variant="receptionist" details={details} onSave={onSave} />;
}
