import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { deleteAppointment, updateAppointmentStatus } from '@/network/RestApis';
import { UpcomingAppointment } from '@/main/model/DoctorDashboardModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import {
  AddAppointmentScreenStep2,
  DoctorAddAppointmentStep1Screen,
  EncounterDashboardScreen,
  PatientEncounterDashboardScreen,
  RAppointmentScreen1,
} from '@/main/screens/screenRegistry';
import {
  AppointmentWidget,
  changeAppointmentStatus,
  deleteAppointmentValue,
  editAppointment,
  openEncounterDashboard,
  telemedData,
} from './AppointmentWidget';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  deleteAppointment: vi.fn(),
  updateAppointmentStatus: vi.fn(),
}));

let fake: FakePlatform & { uninstall: () => void };
let published: string[];
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  fake.preferences.seed({ USER_ROLE: 'doctor', USER_ID: 12, USER_DATA: '{"token":"t"}' });
  published = [];
  for (const name of ['UPDATE', 'APP_UPDATE', 'DELETE']) fake.eventBus.on(name, () => published.push(name));
  vi.mocked(deleteAppointment).mockReset().mockResolvedValue({ status: true });
  vi.mocked(updateAppointmentStatus).mockReset().mockResolvedValue({ status: true });
});
afterEach(() => fake.uninstall());

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const record = (fields: Record<string, unknown> = {}) =>
  UpcomingAppointment.fromJson({
    id: '12',
    status: '1',
    encounter_id: '120',
    appointment_start_date: today(),
    zoom_data: { start_url: 'https://video.example.com/s/9', join_url: 'https://video.example.com/j/9' },
    ...fields,
  });

/** A promise settled from outside, to hold a request open. */
function held<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

const top = () => fake.navigator.stack[fake.navigator.stack.length - 1];

describe('check-in and check-out', () => {
  it('an accepted check-in sends the id and status as texts, then tells the lists and toasts', async () => {
    fake.dialogs.answer(true);
    await changeAppointmentStatus(record());
    expect(fake.dialogs.calls[0]).toMatchObject({
      kind: 'confirmTyped',
      type: 'confirmation',
      options: { title: 'Are you sure you want to update the appointment status?' },
    });
    expect(updateAppointmentStatus).toHaveBeenCalledWith({ appointment_id: '12', appointment_status: '4' });
    expect(published).toEqual(['UPDATE', 'APP_UPDATE']);
    expect(fake.toast.shown).toEqual([{ text: 'Status changed to Check in', kind: 'success' }]);
  });

  it('a declined dialog sends nothing; a failed request toasts its text and tells nobody', async () => {
    fake.dialogs.answer(false);
    await changeAppointmentStatus(record());
    expect(updateAppointmentStatus).not.toHaveBeenCalled();
    vi.mocked(updateAppointmentStatus).mockRejectedValue('Only a booked appointment can be checked in');
    fake.dialogs.answer(true);
    await changeAppointmentStatus(record());
    expect(published).toEqual([]);
    expect(fake.toast.shown).toEqual([{ text: 'Only a booked appointment can be checked in', kind: 'error' }]);
  });

  it.each([
    ['with a stored session', '{"token":"t"}', true],
    ['without one', '', false],
  ])('check-out %s opens the encounter and sends nothing: %s', async (_name, userData, opens) => {
    fake.preferences.seed({ USER_DATA: userData });
    fake.dialogs.answer(true);
    await changeAppointmentStatus(record({ status: '4' }));
    expect(updateAppointmentStatus).not.toHaveBeenCalled();
    await waitFor(() => expect(fake.navigator.depth).toBe(opens ? 1 : 0));
    if (opens) expect(top()).toMatchObject({ component: EncounterDashboardScreen, props: { id: '120' } });
  });

  it('a second tap while the first runs sends nothing more', async () => {
    const request = held<unknown>();
    vi.mocked(updateAppointmentStatus).mockReturnValue(request.promise);
    fake.dialogs.answer(true, true);
    const first = changeAppointmentStatus(record());
    await waitFor(() => expect(updateAppointmentStatus).toHaveBeenCalledOnce());
    await changeAppointmentStatus(record());
    request.settle({ status: true });
    await first;
    expect(updateAppointmentStatus).toHaveBeenCalledOnce();
    expect(fake.dialogs.calls).toHaveLength(1);
  });
});

describe('delete', () => {
  it('a yes sends the id as a number and tells the lists in order', async () => {
    fake.dialogs.answer(true);
    await deleteAppointmentValue(record());
    expect(fake.dialogs.calls[0]).toMatchObject({
      kind: 'confirm',
      options: { title: 'Are you sure you want to delete this appointment?' },
    });
    expect(deleteAppointment).toHaveBeenCalledWith({ id: 12 });
    expect(published).toEqual(['UPDATE', 'APP_UPDATE', 'DELETE']);
    expect(fake.toast.shown).toEqual([{ text: 'Appointment deleted', kind: 'success' }]);
  });

  it('a failed delete toasts the text and tells nobody', async () => {
    vi.mocked(deleteAppointment).mockRejectedValue('Appointment not found');
    fake.dialogs.answer(true);
    await deleteAppointmentValue(record());
    expect(published).toEqual([]);
    expect(fake.toast.shown).toEqual([{ text: 'Appointment not found', kind: 'error' }]);
  });

  it('taps on the card while the dialog is open or the request runs send one request', async () => {
    const request = held<unknown>();
    vi.mocked(deleteAppointment).mockReturnValue(request.promise);
    const dialog = held<boolean>();
    const confirm = vi.spyOn(fake.dialogs, 'confirm').mockReturnValue(dialog.promise);
    render(<AppointmentWidget appointmentData={record()} />);
    const button = screen.getByTestId('appointment-action-delete');
    fireEvent.click(button);
    fireEvent.click(button);
    dialog.settle(true);
    await waitFor(() => expect(deleteAppointment).toHaveBeenCalledOnce());
    fireEvent.click(button);
    request.settle({ status: true });
    await waitFor(() => expect(published).toEqual(['UPDATE', 'APP_UPDATE', 'DELETE']));
    expect(deleteAppointment).toHaveBeenCalledOnce();
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('screens the card opens', () => {
  it.each([
    ['patient', AddAppointmentScreenStep2, { data: 'record' }],
    ['receptionist', RAppointmentScreen1, { userId: 12, appointmentData: 'record' }],
    ['doctor', DoctorAddAppointmentStep1Screen, { userId: 12, appointmentData: 'record' }],
  ] as const)('edit by a %s opens its booking step with the appointment', async (role, screenType, props) => {
    fake.preferences.seed({ USER_ROLE: role });
    const a = record();
    editAppointment(a);
    await waitFor(() => expect(fake.navigator.depth).toBe(1));
    const expected = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, v === 'record' ? a : v]));
    expect(top()).toMatchObject({ component: screenType, props: expected });
  });

  it.each([
    ['patient', '120', PatientEncounterDashboardScreen, 120],
    ['patient', undefined, PatientEncounterDashboardScreen, 0],
    ['doctor', '120', EncounterDashboardScreen, '120'],
    ['receptionist', undefined, EncounterDashboardScreen, ''],
  ] as const)('the dashboard of a %s with encounter %s', async (role, encounter, screenType, id) => {
    fake.preferences.seed({ USER_ROLE: role });
    openEncounterDashboard(record({ encounter_id: encounter }));
    await waitFor(() => expect(fake.navigator.depth).toBe(1));
    expect(top()).toMatchObject({ component: screenType, props: { id } });
  });
});

describe('video meeting', () => {
  it.each([
    ['doctor', 'https://video.example.com/s/9'],
    ['patient', 'https://video.example.com/j/9'],
  ])('a %s opens %s', async (role, link) => {
    fake.preferences.seed({ USER_ROLE: role });
    await telemedData(record({ status: '4' }));
    expect(fake.urlLauncher.opened).toEqual([{ url: link, mode: 'external' }]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'mailto:a@b.example'])(
    'a meeting link %s is not opened',
    async (link) => {
      await telemedData(record({ status: '4', zoom_data: { start_url: link } }));
      expect(fake.urlLauncher.opened).toEqual([]);
      expect(fake.toast.shown).toEqual([{ text: `Invalid URL: ${link}`, kind: 'plain' }]);
    },
  );

  it('no link opens nothing; a role that may not start a meeting is told so', async () => {
    await telemedData(record({ status: '4', zoom_data: {} }));
    fake.preferences.seed({ USER_ROLE: 'nurse' });
    await telemedData(record({ status: '4' }));
    expect(fake.urlLauncher.opened).toEqual([]);
    expect(fake.toast.shown).toEqual([{ text: 'Only the doctor can start this meeting', kind: 'plain' }]);
  });
});
