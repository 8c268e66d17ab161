/*
 * Checks which fields a booking sends for each role and what a save does when it is refused,
 * fails, lacks a doctor or succeeds. Every test starts from the same filled booking in the shared
 * store, on a freshly installed fake platform that supplies preferences, translations, toasts and
 * events. The network call is replaced by a spy wherever a save is attempted, so the tests decide
 * its outcome and observe the effects on the store, the view and the event bus.
 */
import { installFakePlatform, fakePickedFile, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { appStore } from '@/store/AppStore';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { appointmentRequest } from '@/network/RestApis';
import { DoctorList } from '@/main/model/DoctorListModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { AppointmentReport } from '@/main/model/DoctorDashboardModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import {
  bookingRequest,
  CONFIRM_ROLES,
  saveAppointment,
  type ConfirmRoleName,
  type SaveView,
} from './ConfirmAppointment';
import en from '../../../public/lang/en.json?raw';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(async () => {
  fake = installFakePlatform();
  // The real English texts go in before the localization is loaded, because the tests below
  // compare toasts with the wording shown to users.
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  // The user's own ids (27 and clinic 1) differ from the chosen doctor 12, clinic 2 and patient
  // 101, so an expected id tells which source it came from.
  fake.preferences.seed({ USER_ID: 27, USER_CLINIC: 1, FIRST_NAME: 'Noah' });
  const store = appointmentAppStore;
  // Months count from 0, so 2 is March and the request carries "2026-03-04". The 9:01 is not sent;
  // the time comes from the selected slot.
  store.setSelectedAppointmentDate(new Date(2026, 2, 4, 9, 1));
  store.setSelectedTime('09:30 AM');
  store.setSelectedDoctor(DoctorList.fromJson({ ID: 12, display_name: 'Amelia Hart' }));
  store.setSelectedClinic(Clinic.fromJson({ clinic_id: '2', clinic_name: 'Riverside Clinic' }));
  store.setSelectedPatient('Grace Miller');
  store.setSelectedPatientId(101);
  store.setStatusSelected(4);
  // The blanks around the word are deliberate: the request must carry the description untrimmed.
  store.setDescription(' Knee ');
  store.addSelectedService([1, 4]);
  // The store outlives a single test, so both report lists are emptied here; otherwise files left
  // by an earlier test would add an attachment count.
  store.addReportData([]);
  store.addReportListString([]);
  void appStore.setLoading(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  fake.uninstall();
});

describe('the save’s fields', () => {
  const common = {
    appointment_start_date: '2026-03-04',
    appointment_start_time: '09:30 AM',
    description: ' Knee ',
    'visit_type[0]': '1',
    'visit_type[1]': '4',
  };
  // Multi-clinic mode switches patient and doctor from their own clinic to the chosen one, while
  // the receptionist stays on clinic 1 even with it on. The patient's status is the fixed 1; the
  // others send the selected 4.
  it.each<{ role: ConfirmRoleName; vex: boolean; fields: Record<string, string> }>([
    { role: 'patient', vex: false, fields: { clinic_id: '1', doctor_id: '12', patient_id: '27', status: '1' } },
    { role: 'patient', vex: true, fields: { clinic_id: '2', doctor_id: '12', patient_id: '27', status: '1' } },
    { role: 'doctor', vex: true, fields: { clinic_id: '2', doctor_id: '27', patient_id: '101', status: '4' } },
    { role: 'receptionist', vex: true, fields: { clinic_id: '1', doctor_id: '12', patient_id: '101', status: '4' } },
  ])('$role, multi-clinic $vex', ({ role, vex, fields }) => {
    fake.preferences.seed({ USER_VEX_ENABLED: vex });
    // The comparison is exact, so an attachment count sent without any picked files would fail
    // here.
    expect(bookingRequest(CONFIRM_ROLES[role], null)).toEqual({ id: '', ...common, ...fields });
  });

  it('an edit sends its id; picked files add their count; nothing absent is sent as "null"', () => {
    appointmentAppStore.addReportData([fakePickedFile('a.pdf'), fakePickedFile('b.pdf')]);
    appointmentAppStore.addSelectedService([]);
    appointmentAppStore.setSelectedTime(null);
    appointmentAppStore.setDescription(null);
    appointmentAppStore.setStatusSelected(null);
    appointmentAppStore.setSelectedPatientId(null);
    const request = bookingRequest(CONFIRM_ROLES.receptionist, 57);
    expect(request).toMatchObject({ id: '57', appointment_start_time: '', description: '', status: '0' });
    expect(request.patient_id).toBe('0');
    expect(request.attachment_count).toBe('2');
    // Needs its own check, since toMatchObject ignores extra keys: an empty service list must
    // produce no visit_type key at all.
    expect(Object.keys(request).some((k) => k.startsWith('visit_type'))).toBe(false);
  });
});

describe('saving', () => {
  // Records the order of the view's calls. It always reports itself open, so a successful save
  // goes through the confirmation and its delay.
  const view = (): SaveView & { calls: string[] } => {
    const calls: string[] = [];
    return { calls, isOpen: () => true, confirmed: () => calls.push('confirmed'), close: () => calls.push('close') };
  };

  it('a refusal leaves the booking as it was and clears the loading flag', async () => {
    const reports = [AppointmentReport.fromJson({ id: 3, url: 'https://x/r.pdf' })];
    appointmentAppStore.addReportData([fakePickedFile('a.pdf')]);
    appointmentAppStore.addReportListString(reports);
    vi.spyOn(appointmentRequest, 'addAppointment').mockResolvedValue(false);
    const v = view();
    expect(await saveAppointment(CONFIRM_ROLES.patient, null, v)).toBe(false);
    expect(v.calls).toEqual([]);
    // A false answer ends the save before the store is cleared, so the picked file and the
    // existing reports are both still there.
    expect([appStore.isLoading, appointmentAppStore.reportList.length, appointmentAppStore.existingReportList]).toEqual(
      [false, 1, reports],
    );
  });

  it('a failure to send shows its reason in the error toast', async () => {
    vi.spyOn(appointmentRequest, 'addAppointment').mockRejectedValue(new Error('Your internet is not working'));
    // The rejection is caught inside the save, so the caller gets false rather than a rejected
    // promise.
    expect(await saveAppointment(CONFIRM_ROLES.patient, null, view())).toBe(false);
    expect(fake.toast.shown).toEqual([{ text: 'Your internet is not working', kind: 'error' }]);
    expect(appStore.isLoading).toBe(false);
  });

  // The doctor's role is left out because it sends the user's own id and does not ask for a
  // selected doctor.
  it.each<[ConfirmRoleName, string]>([
    ['patient', 'Please select a doctor'],
    ['receptionist', 'Please select a doctor'],
  ])('the %s’s booking without a doctor is not sent', async (role, text) => {
    appointmentAppStore.setSelectedDoctor(null);
    const send = vi.spyOn(appointmentRequest, 'addAppointment');
    expect(await saveAppointment(CONFIRM_ROLES[role], null, view())).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(fake.toast.texts()).toEqual([text]);
  });

  it('a save shows the confirmation, empties the report lists and tells the appointment lists', async () => {
    // Fake timers must be in place before the save starts, since it sets the 500 ms confirmation
    // delay itself.
    vi.useFakeTimers();
    try {
      const heard: string[] = [];
      for (const name of ['APP_UPDATE', 'UPDATE']) fake.eventBus.on(name, () => heard.push(name));
      vi.spyOn(appointmentRequest, 'addAppointment').mockResolvedValue(true);
      for (const role of ['patient', 'doctor'] as const) {
        // Picked anew in each round, because the previous save emptied the list.
        appointmentAppStore.addReportData([fakePickedFile('a.pdf')]);
        const v = view();
        const saving = saveAppointment(CONFIRM_ROLES[role], null, v);
        // The async form also lets pending promises settle, so the mocked request finishes and the
        // confirmation shows; at 499 ms the close is still 1 ms away.
        await vi.advanceTimersByTimeAsync(499);
        expect(v.calls).toEqual(['confirmed']);
        await vi.advanceTimersByTimeAsync(1);
        expect(await saving).toBe(true);
        expect(v.calls).toEqual(['confirmed', 'close']);
        expect(appointmentAppStore.reportList.length).toBe(0);
      }
      expect(heard).toEqual(['APP_UPDATE', 'UPDATE', 'APP_UPDATE', 'UPDATE']);
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
