/** Tab 1 of the receptionist's doctor editor. */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { BasicInformationTab } from '@/doctor/profile/BasicInformationTab';
import type { OnSave } from '@/doctor/profile/ProfileEditorFrame';

/**
 * Keeps no state: it fixes the variant to "receptionist" and passes the rest through unchanged, so
 * a change to the form's behaviour belongs in BasicInformationTab.
 */
export function RProfileBasicInformation({
  details,
  onSave,
  doctorId,
  isAdd,
}: {
  details?: GetDoctorDetailModel;
  onSave: OnSave;
  doctorId?: number | null;
  isAdd: boolean;
}) {
  return (
    <BasicInformationTab variant="receptionist" details={details} onSave={onSave} doctorId={doctorId} isAdd={isAdd} />
  );
}
