/** The receptionist's shell: appointments, doctors, patients and the settings ("more") tab. */
import { RoleShell, type ShellTab } from '@/main/components/RoleShell';
import { SettingFragment } from '@/main/screens/SettingFragment';
import { RAppointmentFragment, RDoctorListingScreen, RPatientList } from '@/main/screens/screenRegistry';

/**
 * Built once when the module loads, so each render of the screen hands RoleShell the same array. A
 * label is a translation key, not finished text, and view holds the component itself rather than
 * an element, so the shell decides when to create it.
 */
const tabs: readonly ShellTab[] = [
  { label: 'lblAppointments', icon: 'images/icons/appoitnment.png', view: RAppointmentFragment },
  { label: 'lblDoctor', icon: 'images/icons/doctor.png', view: RDoctorListingScreen },
  { label: 'lblPatients', icon: 'images/icons/patient.png', view: RPatientList },
  { label: 'lblMoreItems', icon: 'images/icons/moreitems.png', view: SettingFragment },
];

export function RDashBoardScreen() {
  return <RoleShell testId="screen-receptionist-shell" tabs={tabs} nameBarOffset={64} selectedTint={0xff4974dc} />;
}
