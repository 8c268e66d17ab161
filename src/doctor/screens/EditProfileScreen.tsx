/** The signed-in doctor's own profile editor: basic information, fee and qualifications. */
import { platform } from '@/platform';
import { getUserProfile } from '@/network/RestApis';
import { ProfileEditorFrame } from '@/doctor/profile/ProfileEditorFrame';
import { ProfileBasicInformation } from '@/doctor/fragment/ProfileBasicInformation';
import { ProfileBasicSettings } from '@/doctor/fragment/ProfileBasicSettings';
import { ProfileQualification } from '@/doctor/fragment/ProfileQualification';

export function EditProfileScreen() {
  return (
    <ProfileEditorFrame
      testId="edit-profile-screen"
      titleKey="lblEditProfile"
      raised
      load={() => getUserProfile(platform.preferences.getInt('USER_ID', 0))}
      tab={(index, details, onSave) => {
        // The load always gives the doctor's editor a record before its tabs show.
        if (!details) return null;
        if (index === 0) return <ProfileBasicInformation details={details} onSave={onSave} />;
        if (index === 1) return <ProfileBasicSettings details={details} onSave={onSave} />;
        return <ProfileQualification details={details} />;
      }}
    />
  );
}
