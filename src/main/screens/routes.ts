/**
 * Where start-up and the walk-through lead: the sign-in screen, the shell of each role,
 * and the configuration fetch after a signed-in start. The placeholders give way to the
 * real screens as they are written.
 */
import type { ComponentType } from 'react';
import { platform } from '@/platform';
import { errorText } from '@/network/NetworkUtils';
import { getConfiguration } from '@/network/RestApis';
import { DoctorDashboardScreen, PatientDashBoardScreen, RDashBoardScreen, SignInScreen } from './screenRegistry';

export { DoctorDashboardScreen, PatientDashBoardScreen, RDashBoardScreen, SignInScreen };

export function signInScreen(): ComponentType<object> {
  return SignInScreen;
}

/** The shell of a stored role ("Doctor" is a doctor too); sign-in for anything else. */
export function shellForRole(role: string | null | undefined): ComponentType<object> {
  switch ((role ?? '').toLowerCase()) {
    case 'doctor':
      return DoctorDashboardScreen;
    case 'patient':
      return PatientDashBoardScreen;
    case 'receptionist':
      return RDashBoardScreen;
    default:
      return signInScreen();
  }
}

/**
 * Fetches the server configuration into the store after a signed-in start. Sent at once,
 * before the shell's first tab sends its own request.
 */
export async function fetchStartupConfiguration(): Promise<void> {
  try {
    await getConfiguration();
  } catch (error) {
    platform.log(`Configuration not fetched: ${errorText(error)}`);
  }
}
