/** The patient's shell: home, appointments, the news feed and settings. */
import { useEffect, useRef } from 'react';
import { RoleShell, type ShellTab } from '@/main/components/RoleShell';
import { SettingFragment } from '@/main/screens/SettingFragment';
import { PatientAppointmentFragment } from '@/main/screens/screenRegistry';
import { getDoctor, getSpecialization } from '@/main/utils/AppLogics';
import { PDashBoardFragment } from './fragment/PDashBoardFragment';
import { FeedListFragment } from './fragment/FeedListFragment';

/**
 * Built once at module level, so each render of the screen hands the shell the same array.
 */
const tabs: readonly ShellTab[] = [
  { label: 'lblPatientDashboard', icon: 'images/icons/dashboard.png', view: PDashBoardFragment },
  { label: 'lblAppointments', icon: 'images/icons/appoitnment.png', view: PatientAppointmentFragment },
  { label: 'lblFeedsAndArticles', icon: 'images/icons/feed.svg', view: FeedListFragment },
  { label: 'lblSettings', icon: 'images/icons/moreitems.png', view: SettingFragment },
];

export function PatientDashBoardScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The booking steps read the doctors; the clinic's patient list is not a patient's to load.
    void getDoctor();
    getSpecialization();
  }, []);

  return (
    <RoleShell
      testId="screen-patient-shell"
      tabs={tabs}
      nameBarOffset={70}
      // The brand colour; in dark mode its text tint, which shows on the dark box of the selected tab.
      selectedTint="var(--brand-text-color)"
      brightnessDelayMs={400}
    />
  );
}
