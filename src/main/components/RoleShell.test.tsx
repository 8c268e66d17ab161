import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appStore } from '@/store/AppStore';
import { setAppLocalization } from '@/globals';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { getDoctor, getPatient, getSpecialization } from '@/main/utils/AppLogics';
import { DoctorDashboardScreen } from '@/doctor/DoctorDashboardScreen';
import { PatientDashBoardScreen } from '@/patient/PatientDashBoardScreen';
import { RDashBoardScreen } from '@/receiptionist/RDashBoardScreen';
import {
  AppointmentFragment,
  PatientAppointmentFragment,
  PatientFragment,
  RAppointmentFragment,
  RDoctorListingScreen,
  RPatientList,
} from '@/main/screens/screenRegistry';
import en from '../../../public/lang/en.json?raw';

const mounts = vi.hoisted(() => ({ count: {} as Record<string, number> }));

// Home tabs that count how often they are created, so a revisit can be told from a kept view.
vi.mock('@/doctor/fragment/DashboardFragment', async () => {
  const { useEffect } = await import('react');
  return {
    DashboardFragment: function DashboardFragment() {
      useEffect(() => void (mounts.count.doctorHome = (mounts.count.doctorHome ?? 0) + 1), []);
      return <div data-testid="home-doctor" />;
    },
  };
});
vi.mock('@/patient/fragment/PDashBoardFragment', async () => {
  const { useEffect } = await import('react');
  return {
    PDashBoardFragment: function PDashBoardFragment() {
      useEffect(() => void (mounts.count.patientHome = (mounts.count.patientHome ?? 0) + 1), []);
      return <div data-testid="home-patient" />;
    },
  };
});
vi.mock('@/patient/fragment/FeedListFragment', () => ({
  FeedListFragment: () => <div data-testid="feed-list" />,
}));
vi.mock('@/doctor/fragment/AppointmentFragment', () => ({
  AppointmentFragment: () => <div data-testid="doctor-appointments" />,
}));
vi.mock('@/patient/fragment/PatientAppointmentFragment', () => ({
  PatientAppointmentFragment: () => <div data-testid="patient-appointments" />,
}));
vi.mock('@/receiptionist/fragment/RAppointmentFragment', () => ({
  RAppointmentFragment: () => <div data-testid="receptionist-appointments" />,
}));
vi.mock('@/receiptionist/screens/RDoctorListingScreen', () => ({
  RDoctorListingScreen: () => <div data-testid="r-doctor-list" />,
}));
vi.mock('@/doctor/fragment/PatientFragment', () => ({
  PatientFragment: () => <div data-testid="patient-fragment" />,
}));
vi.mock('@/receiptionist/screens/RPatientList', () => ({
  RPatientList: () => <div data-testid="r-patient-list" />,
}));
vi.mock('@/main/utils/AppLogics', async (original) => ({
  ...(await original<typeof import('@/main/utils/AppLogics')>()),
  getDoctor: vi.fn(async () => undefined),
  getPatient: vi.fn(),
  getSpecialization: vi.fn(),
}));

// Tabs whose code loads on first use are loaded up front, so a tap shows them at once.
beforeAll(async () => {
  await Promise.all(
    [
      AppointmentFragment,
      PatientAppointmentFragment,
      RAppointmentFragment,
      RDoctorListingScreen,
      PatientFragment,
      RPatientList,
    ].map((s) => s.preload()),
  );
});

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  mounts.count = {};
  vi.mocked(getDoctor).mockClear();
  vi.mocked(getPatient).mockClear();
  vi.mocked(getSpecialization).mockClear();
  await appStore.setDarkMode(false);
});
afterEach(() => {
  vi.useRealTimers();
  fake.uninstall();
});

/** Lets pending loads (the settings tab's translation table) settle. */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function renderShell(Shell: ComponentType) {
  const view = render(<Shell />);
  await settle();
  return view;
}

const tab = (i: number) => screen.getByTestId(`tab-${i}`);

describe('role shells', () => {
  it.each<[string, ComponentType, string, string[], string[]]>([
    [
      'doctor',
      DoctorDashboardScreen,
      'screen-doctor-shell',
      ['Dashboard', 'Appointments', 'Patients', 'Settings'],
      ['home-doctor', 'doctor-appointments', 'patient-fragment'],
    ],
    [
      'patient',
      PatientDashBoardScreen,
      'screen-patient-shell',
      ['Dashboard', 'Appointments', 'Feeds & Articles', 'Settings'],
      ['home-patient', 'patient-appointments', 'feed-list'],
    ],
    [
      'receptionist',
      RDashBoardScreen,
      'screen-receptionist-shell',
      ['Appointments', 'Doctor', 'Patients', 'More'],
      ['receptionist-appointments', 'r-doctor-list', 'r-patient-list'],
    ],
  ])(
    'the %s shell: four labelled tabs, one view at a time, no name bar on settings',
    async (_, Shell, id, labels, views) => {
      await renderShell(Shell);
      expect(screen.getByTestId(id)).toBeInTheDocument();
      expect(labels.map((_, i) => tab(i).getAttribute('aria-label'))).toEqual(labels);
      for (const [i, view] of views.entries()) {
        fireEvent.click(tab(i));
        expect(tab(i)).toHaveAttribute('aria-selected', 'true');
        expect(screen.getByTestId(view)).toBeInTheDocument();
        expect(views.filter((other) => other !== view).map((other) => screen.queryByTestId(other))).toEqual([
          null,
          null,
        ]);
        expect(screen.getByTestId('name-bar')).toBeInTheDocument();
      }
      fireEvent.click(tab(3));
      await settle();
      expect(screen.getByTestId('setting-fragment')).toBeInTheDocument();
      expect(screen.queryByTestId('name-bar')).toBeNull();
      expect(views.map((view) => screen.queryByTestId(view))).toEqual([null, null, null]);
    },
  );

  it.each([
    [DoctorDashboardScreen, 'doctorHome'],
    [PatientDashBoardScreen, 'patientHome'],
  ] as const)('a home tab is made anew on every visit', async (Shell, counter) => {
    await renderShell(Shell);
    expect(mounts.count[counter]).toBe(1);
    fireEvent.click(tab(1));
    fireEvent.click(tab(0));
    fireEvent.click(tab(3));
    await settle();
    fireEvent.click(tab(0));
    expect(mounts.count[counter]).toBe(3);
  });

  it('every new shell starts on its first tab', async () => {
    const first = await renderShell(DoctorDashboardScreen);
    fireEvent.click(tab(2));
    first.unmount();
    await renderShell(DoctorDashboardScreen);
    expect(tab(0)).toHaveAttribute('aria-selected', 'true');
  });

  it("the patient's shell loads the doctors and specialisations once, never the clinic's patients", async () => {
    const view = await renderShell(PatientDashBoardScreen);
    fireEvent.click(tab(2));
    fireEvent.click(tab(0));
    view.rerender(<PatientDashBoardScreen />);
    expect([getDoctor, getSpecialization, getPatient].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 0]);
  });

  it.each([
    [DoctorDashboardScreen, 0],
    [RDashBoardScreen, 0],
    [PatientDashBoardScreen, 400],
  ] as const)('shell %# registers the brightness listener after %i ms', async (Shell, delay) => {
    vi.useFakeTimers();
    fake.preferences.seed({ theme_mode_index: 2 });
    render(<Shell />);
    act(() => vi.advanceTimersByTime(Math.max(0, delay - 1)));
    if (delay > 0) expect(fake.brightness.hasListener()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(fake.brightness.hasListener()).toBe(true);
    act(() => fake.brightness.emit('dark'));
    expect(appStore.isDarkModeOn).toBe(true);
    act(() => fake.brightness.emit('light'));
    expect(appStore.isDarkModeOn).toBe(false);
  });

  it.each([0, 1])('with the theme choice %i the device brightness changes nothing', async (choice) => {
    fake.preferences.seed({ theme_mode_index: choice });
    await appStore.setDarkMode(choice === 1);
    await renderShell(DoctorDashboardScreen);
    act(() => fake.brightness.emit(choice === 1 ? 'light' : 'dark'));
    expect(appStore.isDarkModeOn).toBe(choice === 1);
  });
});
