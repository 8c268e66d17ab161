/*
 * Checks the plain functions behind the booking form: whose slots are asked for, which days the
 * calendar offers, which service ids are booked, and how the service picker and report picker
 * change the selection. The functions read preferences and shared stores rather than taking
 * everything as arguments, so a test first seeds the fake platform or fills a store, then calls
 * the function and looks at its result and at what the stores hold. Since those stores are shared
 * by all tests, the setup empties them and installs a new fake before every test.
 */
import { installFakePlatform, fakePickedFile, type FakePlatform } from '@/platform/fakes';
import { setAppLocalization } from '@/globals';
import { appointmentAppStore } from '@/store/AppointmentAppStore';
import { multiSelectStore } from '@/store/MultiSelectStore';
import { DoctorList } from '@/main/model/DoctorListModel';
import { Clinic } from '@/main/model/LoginResponseModel';
import { ServiceData } from '@/main/model/ServiceModel';
import { VisitType } from '@/main/model/DoctorDashboardModel';
import { localizationsDelegate } from '@/main/utils/AppLocalizations';
import { isImagePath, pickReports } from '@/doctor/components/DFileUploadComponent';
import { matchingServices, pickerDoctorId, preselectServices, tickService } from '@/patient/screens/MultiSelectWidget';
import { datePickerLimits } from './AppointmentDateField';
import { findSlot, slotClinicId, slotDoctorId } from './AppointmentSlots';
import { AppointmentSlotModel } from '@/main/model/AppointmentSlotModel';
import { bookingServiceId, preloadServices, servicesFieldText, syncBookingServices } from './ServicesField';
import en from '../../../public/lang/en.json?raw';

let fake: FakePlatform & { uninstall: () => void };
// The order matters: the fake platform has to be in place before its language file is added, and
// the file before the delegate loads "en". The expected texts further down, such as "2 service(s)
// selected", are the English ones and depend on this load.
beforeEach(async () => {
  fake = installFakePlatform();
  fake.assets.files.set('lang/en.json', en);
  setAppLocalization(await localizationsDelegate.load('en'));
  appointmentAppStore.setSelectedClinic(null);
  appointmentAppStore.setSelectedDoctor(null);
  appointmentAppStore.addSelectedService([]);
  appointmentAppStore.addReportData([]);
  multiSelectStore.clearList();
});
afterEach(() => fake.uninstall());

const service = (id: string, serviceId: string | null, name = `Service ${id}`) =>
  ServiceData.fromJson({ id, service_id: serviceId, name, charges: '10' });

describe('whose slots are asked', () => {
  // The own clinic is 3 in every row. In the first row clinic 12 is chosen but multi-clinic mode
  // is off, so the choice is ignored and 3 is expected.
  it.each([
    { name: 'single-clinic mode: the own clinic', vex: false, clinic: '12', expected: 3 },
    { name: 'multi-clinic mode without a choice: the own clinic', vex: true, clinic: null, expected: 3 },
    { name: 'multi-clinic mode: the chosen clinic', vex: true, clinic: '12', expected: 12 },
    { name: 'a clinic id that is not all digits counts as 0', vex: true, clinic: '1a', expected: 0 },
  ])('$name', ({ vex, clinic, expected }) => {
    fake.preferences.seed({ USER_VEX_ENABLED: vex, USER_CLINIC: 3 });
    if (clinic !== null) appointmentAppStore.setSelectedClinic(Clinic.fromJson({ clinic_id: clinic }));
    expect(slotClinicId()).toBe(expected);
  });

  // The column "chosen" has three states: a number is a doctor with that id, null is a chosen
  // doctor whose id is absent, and undefined means no doctor was chosen. The second row shows that
  // null does not fall back to the given 7; having a chosen doctor decides, not having an id.
  it.each([
    { name: 'the chosen doctor', role: 'patient', chosen: 44, given: 7, expected: 44 },
    { name: 'a chosen doctor without an id is sent empty', role: 'patient', chosen: null, given: 7, expected: null },
    { name: "the edited appointment's doctor", role: 'receptionist', chosen: undefined, given: 7, expected: 7 },
    { name: 'a doctor booking for themself: the own id', role: 'doctor', chosen: undefined, given: null, expected: 12 },
    { name: 'nobody chosen, not a doctor: 0', role: 'receptionist', chosen: undefined, given: null, expected: 0 },
  ])('$name', ({ role, chosen, given, expected }) => {
    // The user id 12 is seeded for every role, so the last row's 0 shows that a receptionist's own
    // id is not used as a doctor's.
    fake.preferences.seed({ USER_ROLE: role, USER_ID: 12 });
    if (chosen !== undefined) appointmentAppStore.setSelectedDoctor(DoctorList.fromJson({ ID: chosen }));
    expect(slotDoctorId(given)).toBe(expected);
  });

  describe('finds the first slot at a time, sessions in order, comparing times as times', () => {
    const slot = (time: string) => AppointmentSlotModel.fromJson({ time, available: true });
    // The result is a pair, session index then slot index. 10:00 am occurs at [1, 1] and again at
    // [2, 0], and the earlier session must win. The stored "2:30 pm" has to be found by "02:30 PM"
    // as well as "14:30:00", which comparing the texts could not do.
    const sessions = [[slot('09:00 am')], [slot('09:30 am'), slot('10:00 am')], [slot('10:00 am')], [slot('2:30 pm')]];
    it.each([
      ['10:00 AM', [1, 1]],
      ['10:00 am', [1, 1]],
      ['10:00', [1, 1]],
      ['10:00:00', [1, 1]],
      ['9:00 AM', [0, 0]],
      ['02:30 PM', [3, 0]],
      ['14:30:00', [3, 0]],
      ['10:00 PM', null],
      ['10:01 AM', null],
      ['13:00 PM', null],
      ['soon', null],
    ])('%j', (time, at) => {
      expect(findSlot(sessions, time)).toEqual(at);
    });
  });
});

describe('what the calendar offers', () => {
  // Months count from 0 here, so this is 2 March 2026 at 9:00 local time; the helper below takes
  // months from 1.
  const now = new Date(2026, 2, 2, 9, 0);
  const day = (d: number, month = 3) => new Date(2026, month - 1, d);
  // The limits are first day, last day and the day the calendar opens on. With a window of 2 to
  // 30, 2 March gives 4 March and, as March has 31 days, 1 April. A chosen 1 March lies before the
  // window and opens on 4 March instead. With 5 and 2 the last day would be 4 March, before the
  // first, so it is raised to 7 March.
  it.each([
    { name: 'window 2 to 30, nothing chosen', chosen: null, pre: 2, post: 30, limits: ['03-04', '04-01', '03-04'] },
    { name: 'a chosen day opens the calendar', chosen: day(9), pre: 2, post: 30, limits: ['03-04', '04-01', '03-09'] },
    { name: 'an edited day before the window', chosen: day(1), pre: 2, post: 30, limits: ['03-04', '04-01', '03-04'] },
    { name: 'no window: today only', chosen: null, pre: null, post: null, limits: ['03-02', '03-02', '03-02'] },
    { name: 'a last day before the first', chosen: null, pre: 5, post: 2, limits: ['03-07', '03-07', '03-07'] },
  ])('$name', ({ chosen, pre, post, limits }) => {
    const { min, max, initial } = datePickerLimits(now, chosen, pre, post);
    expect([min, max, initial]).toEqual(limits.map((d) => `2026-${d}`));
  });
});

describe('the booking’s services', () => {
  it('sends the service itself ("service_id"), never the doctor’s entry for it ("id")', () => {
    expect(bookingServiceId(service('101', '1'))).toBe(1);
    expect(bookingServiceId(service('7', null))).toBe(7);
    multiSelectStore.addSingleItem(service('101', '1'));
    multiSelectStore.addSingleItem(service('104', '4'));
    syncBookingServices();
    expect([...appointmentAppStore.selectedService]).toEqual([1, 4]);
  });

  it("an edited appointment's visit types become the picked services and the same kind of ids", () => {
    // The ids differ on purpose: 31 and 32 identify the visit entries and stay on the picked
    // services, while the booking must receive 2 and 4.
    const visits = [
      VisitType.fromJson({ id: '31', service_id: '2', service_name: 'Follow-up visit', charges: '30' }),
      VisitType.fromJson({ id: '32', service_id: '4', service_name: 'Blood pressure check' }),
    ];
    preloadServices(visits);
    expect(multiSelectStore.selectedService.map((s) => [s.id, s.service_id, s.name, s.isChosen])).toEqual([
      ['31', '2', 'Follow-up visit', false],
      ['32', '4', 'Blood pressure check', false],
    ]);
    expect([...appointmentAppStore.selectedService]).toEqual([2, 4]);
    expect(servicesFieldText(2)).toBe('2 service(s) selected');
    expect(servicesFieldText(0)).toBe('');
  });
});

describe('service picker', () => {
  const all = [service('1', '1', 'Consultation'), service('2', '2', 'Video consultation'), service('3', '3', 'X-ray')];

  // Names are matched in any position without regard to their capitals, but the typed text is
  // taken as it is: "con" finds "Consultation", while "Con" and "con " find nothing.
  it.each([
    ['', ['Consultation', 'Video consultation', 'X-ray']],
    ['con', ['Consultation', 'Video consultation']],
    ['Con', []],
    ['con ', []],
    ['ray', ['X-ray']],
  ])('the search %j shows %j', (text, shown) => {
    expect(matchingServices(all, text).map((s) => s.name)).toEqual(shown);
  });

  // A tick changes three things together: the caller's id array in place, the shared selection and
  // the service's own flag. The untick also matters to this group, because the service comes from
  // the list its tests share.
  it('a tick and an untick of one service leave the ids and the selection as they were', () => {
    const ids = ['3'];
    const [consultation] = all;
    tickService(consultation, true, ids);
    expect([ids, multiSelectStore.selectedService.includes(consultation), consultation.isChosen]).toEqual([
      ['3', '1'],
      true,
      true,
    ]);
    tickService(consultation, false, ids);
    expect([ids, multiSelectStore.selectedService.length, consultation.isChosen]).toEqual([['3'], 0, false]);
  });

  // Service 99 is selected but not listed, so it leaves the selection while its id stays in the
  // array.
  it('ticks the listed services the opener holds and drops the rest from the selection, not from its ids', () => {
    const listed = [service('1', '1'), service('2', '2')];
    multiSelectStore.addSingleItem(service('99', '99'));
    const ids = ['2', '99'];
    preselectServices(listed, ids);
    expect(multiSelectStore.selectedService.map((s) => s.id)).toEqual(['2']);
    expect(listed.map((s) => s.isChosen)).toEqual([false, true]);
    expect(ids).toEqual(['2', '99']);
  });

  it("asks for the chosen doctor's services, else the signed-in doctor's", () => {
    fake.preferences.seed({ USER_ID: 12 });
    expect(pickerDoctorId()).toBe(12);
    appointmentAppStore.setSelectedDoctor(DoctorList.fromJson({ ID: 201 }));
    expect(pickerDoctorId()).toBe(201);
    // A chosen doctor without an id gives null, not the signed-in 12.
    appointmentAppStore.setSelectedDoctor(DoctorList.fromJson({}));
    expect(pickerDoctorId()).toBeNull();
  });
});

describe('report file picker', () => {
  // The ending needs its dot and is compared in lower case, so "png" and "photo.JPG" are not
  // pictures.
  it.each([
    ['scan.png', true],
    ['/files/x-ray.jpeg', true],
    ['report.pdf', false],
    ['photo.JPG', false],
    ['png', false],
    ['', false],
  ])('%j is shown as a picture: %s', (path, image) => {
    expect(isImagePath(path)).toBe(image);
  });

  it('asks for several files only in multi-clinic mode; each pick replaces the last', async () => {
    // Each pushed array answers one pick, in order: three files, then two.
    fake.pickers.files.push([fakePickedFile('a.pdf'), fakePickedFile('b.pdf'), fakePickedFile('c.pdf')]);
    fake.pickers.files.push([fakePickedFile('d.pdf'), fakePickedFile('e.pdf')]);
    fake.preferences.seed({ USER_VEX_ENABLED: true });
    expect(await pickReports()).toBe('3 file(s) selected');
    expect(await pickReports()).toBe('2 file(s) selected');
    expect(appointmentAppStore.reportList.map((f) => f.name)).toEqual(['d.pdf', 'e.pdf']);
    fake.preferences.seed({ USER_VEX_ENABLED: false });
    fake.pickers.files.push([fakePickedFile('f.pdf')]);
    expect(await pickReports()).toBe('1 file(s) selected');
    expect(fake.pickers.calls.map((c) => c.options)).toEqual([{ multiple: true }, { multiple: true }, {}]);
  });

  it('a cancelled pick keeps the files and says none was picked', async () => {
    appointmentAppStore.addReportData([fakePickedFile('kept.pdf')]);
    // No files were queued, which the fake answers as a cancelled pick.
    expect(await pickReports()).toBeNull();
    expect(appointmentAppStore.reportList.map((f) => f.name)).toEqual(['kept.pdf']);
    expect(fake.toast.shown).toEqual([{ text: 'No report was selected', kind: 'plain' }]);
  });
});
