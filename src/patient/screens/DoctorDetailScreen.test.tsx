import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { deleteDoctor } from '@/network/RestApis';
import { DoctorList } from '@/main/model/DoctorListModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { appStore } from '@/store/AppStore';
import { bookDoctor, doctorPlaceholder } from '@/patient/components/DoctorDashboardWidget';
import { availableDays, deleteFromSheet, DoctorDetailScreen, editFromSheet } from './DoctorDetailScreen';
import { AddAppointmentScreenStep2, AddAppointmentScreenStep3, RAddNewDoctor } from '@/main/screens/screenRegistry';
import en from '../../../public/lang/en.json?raw';

vi.mock('@/network/RestApis', async (original) => ({
  ...(await original<typeof import('@/network/RestApis')>()),
  deleteDoctor: vi.fn(async () => ({ status: true })),
}));

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  vi.mocked(deleteDoctor).mockReset().mockResolvedValue({ status: true });
});
afterEach(() => fake.uninstall());

const doctor = DoctorList.fromJson({
  ID: 12,
  display_name: 'Amelia Hart',
  no_of_experience: '12',
  user_email: 'hart@clinic.example',
  available: 'Mon, Tue',
});

describe('doctor sheet', () => {
  it.each([
    ['receptionist', true],
    ['patient', false],
    ['doctor', false],
  ])('a %s sees edit and delete: %s', (role, shown) => {
    fake.preferences.seed({ USER_ROLE: role });
    render(<DoctorDetailScreen doctor={doctor} close={() => undefined} />);
    expect(screen.queryByTestId('doctor-sheet-edit') !== null).toBe(shown);
    expect(screen.queryByTestId('doctor-sheet-delete') !== null).toBe(shown);
    expect(screen.getByTestId('doctor-sheet-name')).toHaveTextContent('DR. AMELIA HART');
    expect(screen.getByTestId('doctor-sheet-experience')).toHaveTextContent('12 years of experience');
  });

  it('shows a chip per comma-separated day, blanks kept; no days gives the no-data view', () => {
    expect(availableDays('Mon, Tue')).toEqual(['Mon', ' Tue']);
    const { unmount } = render(<DoctorDetailScreen doctor={doctor} close={() => undefined} />);
    expect(screen.getAllByTestId('doctor-sheet-day').map((c) => c.textContent)).toEqual(['Mon', ' Tue']);
    unmount();
    render(<DoctorDetailScreen doctor={DoctorList.fromJson({ ID: 1 })} close={() => undefined} />);
    expect(screen.getByTestId('no-data')).toBeInTheDocument();
  });

  it('declining the delete keeps the sheet open and sends nothing', async () => {
    const close = vi.fn();
    const changed = vi.fn();
    fake.dialogs.answer(false);
    await deleteFromSheet(doctor, close, { onChanged: changed });
    expect([close.mock.calls.length, changed.mock.calls.length]).toEqual([0, 0]);
    expect(deleteDoctor).not.toHaveBeenCalled();
  });

  it('a confirmed delete closes the sheet, sends the id as a number and lets the list reload', async () => {
    const close = vi.fn();
    const changed = vi.fn();
    fake.dialogs.answer(true);
    await deleteFromSheet(doctor, close, { onChanged: changed });
    expect(fake.dialogs.calls[0]).toMatchObject({
      kind: 'confirm',
      options: { title: 'Are you sure you want to delete this doctor?' },
    });
    expect(deleteDoctor).toHaveBeenCalledWith({ doctor_id: 12 });
    expect(close).toHaveBeenCalledOnce();
    expect(changed).toHaveBeenCalledOnce();
    expect(fake.toast.shown).toEqual([{ text: 'Doctor deleted', kind: 'success' }]);
  });

  it('a failed delete shows its text in the error toast and changes nothing', async () => {
    vi.mocked(deleteDoctor).mockRejectedValue('Doctor not found.');
    const changed = vi.fn();
    fake.dialogs.answer(true);
    await deleteFromSheet(doctor, () => undefined, { onChanged: changed });
    expect(fake.toast.shown).toEqual([{ text: 'Doctor not found.', kind: 'error' }]);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('edit closes the sheet and opens the editor; a result of %s reloads %i time(s)', async (result, reloads) => {
    const close = vi.fn();
    const changed = vi.fn();
    void fake.navigator.push(() => null);
    const done = editFromSheet(doctor, close, { onChanged: changed });
    expect(close).toHaveBeenCalledOnce();
    await waitFor(() => expect(fake.navigator.depth).toBe(2));
    const top = fake.navigator.stack[fake.navigator.stack.length - 1];
    expect(top.component).toBe(RAddNewDoctor);
    expect(top.props).toEqual({ doctorData: doctor, isUpdate: true });
    fake.navigator.pop(result);
    await done;
    expect(changed).toHaveBeenCalledTimes(reloads);
  });

  it('the close button closes the sheet', () => {
    const close = vi.fn();
    render(<DoctorDetailScreen doctor={doctor} close={close} />);
    fireEvent.click(screen.getByTestId('doctor-sheet-close'));
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('doctor card', () => {
  it.each([
    ['male', 'images/doctorAvatars/doctor2.png'],
    ['MaLe', 'images/doctorAvatars/doctor2.png'],
    ['female', 'images/doctorAvatars/doctor1.png'],
    [undefined, 'images/doctorAvatars/doctor1.png'],
  ])('gender %s gets %s', (gender, picture) => {
    expect(doctorPlaceholder(gender)).toBe(picture);
  });

  it.each([
    [true, AddAppointmentScreenStep3],
    [false, AddAppointmentScreenStep2],
  ])('Book Now with multi-clinic %s holds the doctor and opens its step', async (vex, step) => {
    fake.preferences.seed({ USER_VEX_ENABLED: vex });
    appointmentAppStore.setSelectedDoctor(null);
    bookDoctor(doctor);
    expect(appointmentAppStore.mDoctorSelected).toBe(doctor);
    expect(appStore.isBookedFromDashboard).toBe(true);
    await waitFor(() => expect(fake.navigator.depth).toBe(1));
    expect(fake.navigator.stack[0].component).toBe(step);
  });
});
