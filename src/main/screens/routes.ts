/**
 * Where start-up and the walk-through lead: the sign-in screen, the shell of each role,
 * and the configuration fetch after a signed-in start. The placeholders give way to the
 * real screens as they are written.
 */
import { lazy } from 'react';
import type { ComponentType } from 'react';
import { platform } from '@/platform';
import { errorText } from '@/network/NetworkUtils';

// Loaded on first use, so the splash screen's start-up carries none of them.
export const SignInScreen = lazy(() => import('./SignInScreen').then((m) => ({ default: m.SignInScreen })));
export const DoctorDashboardScreen = lazy(() =>
  import('@/doctor/DoctorDashboardScreen').then((m) => ({ default: m.DoctorDashboardScreen })),
);
export const PatientDashBoardScreen = lazy(() =>
  import('@/patient/PatientDashBoardScreen').then((m) => ({ default: m.PatientDashBoardScreen })),
);
export const RDashBoardScreen = lazy(() =>
  import('@/receiptionist/RDashBoardScreen').then((m) => ({ default: m.RDashBoardScreen })),
);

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

/** Fetches the server configuration into the store after a signed-in start. */
export async function fetchStartupConfiguration(): Promise<void> {
  const { getConfiguration } = await import('@/network/RestApis');
  try {
    await getConfiguration();
  } catch (error) {
    platform.log(`Configuration not fetched: ${errorText(error)}`);
  }
}
