/** Tab 3 of the receptionist's doctor editor: qualifications and the send (add or update). */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { QualificationTab } from '@/doctor/profile/QualificationTab';

export function RProfileQualification({ details }: { details?: GetDoctorDetailModel }) {
  return <QualificationTab variant="receptionist" details={details} />;
}
