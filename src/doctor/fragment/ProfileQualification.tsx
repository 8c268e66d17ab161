/** Tab 3 of the doctor's own profile editor: qualifications and the send. */
import type { GetDoctorDetailModel } from '@/main/model/GetDoctorDetailModel';
import { QualificationTab } from '@/doctor/profile/QualificationTab';

export function ProfileQualification({ details }: { details: GetDoctorDetailModel }) {
  return <QualificationTab variant="doctor" details={details} />;
}
