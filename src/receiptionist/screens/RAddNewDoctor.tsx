/**
 * The receptionist's doctor editor: adds a doctor to the clinic, or edits one of its doctors
 * (`isUpdate` with `doctorData`). Closes with true after a send the server accepted.
 */
import { editProfileAppStore } from '@/store/EditProfileAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { getUserProfile } from '@/network/RestApis';
import type { DoctorList } from '@/main/model/DoctorListModel';
import { ProfileEditorFrame } from '@/doctor/profile/ProfileEditorFrame';
import { RProfileBasicInformation } from '@/receiptionist/fragment/RProfileBasicInformation';
import { RProfileBasicSettings } from '@/receiptionist/fragment/RProfileBasicSettings';
import { RProfileQualification } from '@/receiptionist/fragment/RProfileQualification';

export interface RAddNewDoctorProps {
  doctorData?: DoctorList | null;
  isUpdate?: boolean;
}

export function RAddNewDoctor({ doctorData, isUpdate = false }: RAddNewDoctorProps) {
  // Null for a new doctor and for one without an ID. The basic form gets the null as it is, while
  // the profile request turns it into 0.
  const doctorId = doctorData?.ID ?? null;
  return (
    <ProfileEditorFrame
      testId="add-doctor-screen"
      titleKey="lblAddDoctorProfile"
      raised={false}
      onOpen={() => {
        // Both stores are module-level and outlive this screen, so what an earlier editor left in
        // them must go before this doctor's values are gathered.
        multiSelectStore.clearStaticList();
        editProfileAppStore.removeData();
      }}
      load={isUpdate ? () => getUserProfile(doctorId ?? 0) : undefined}
      tab={(index, details, onSave) => {
        // The details, not isUpdate, choose between editing and adding: while there are none, the
        // first tab is the add form and gets no doctorId.
        if (index === 0) {
          return details ? (
            <RProfileBasicInformation details={details} onSave={onSave} doctorId={doctorId} isAdd={false} />
          ) : (
            <RProfileBasicInformation onSave={onSave} isAdd />
          );
        }
        // Every index other than 0 and 1 falls through to the qualifications, the one tab that is
        // given no onSave.
        if (index === 1) return <RProfileBasicSettings details={details} onSave={onSave} />;
        return <RProfileQualification details={details} />;
      }}
    />
  );
}
