/** The doctor's shell: home, appointments, patients and settings. */
import { RoleShell, type ShellTab } from '@/main/components/RoleShell';
import { SettingFragment } from '@/main/screens/SettingFragment';
import { AppointmentFragment, PatientFragment } from '@/main/screens/screenRegistry';
import { DashboardFragment } from './fragment/DashboardFragment';

/**
 * Defined outside the component, so RoleShell receives the same array on every render. Each view
 * is passed as a component, not an element, which leaves creating it to the shell.
 */
const tabs: readonly ShellTab[] = [
  { label: 'lblDashboard', icon: 'images/icons/dashboard.png', view: DashboardFragment },
  { label: 'lblAppointments', icon: 'images/icons/appoitnment.png', view: AppointmentFragment },
  { label: 'lblPatients', icon: 'images/icons/patient.png', view: PatientFragment },
  { label: 'lblSettings', icon: 'images/icons/moreitems.png', view: SettingFragment },
];

/**
 * Keeps no state itself; it only supplies the doctor's tabs and look to RoleShell.
 */
export function DoctorDashboardScreen() {
  return <RoleShell testId="screen-doctor-shell" tabs={tabs} nameBarOffset={66} selectedTint={0xff4974dc} />;
}
