// @vitest-environment node
import type { Fault } from '@stand-in/server';
import { appStore } from '@/store/AppStore';
import { listAppStore } from '@/store/ListAppStore';
import { setUpStandIn } from '@/network/testing/standInHarness';
import { DoctorList } from '@/main/model/DoctorListModel';
import { AppLogics } from './AppLogics';

// The debug log stays on, as in the debug builds the loaders run in.
const h = setUpStandIn({ debugLog: true });

// The role and clinic seeded here are what put `clinic_id=1` into the doctor request expected
// below.
beforeEach(async () => {
  h.fake.preferences.seed({ USER_ROLE: 'receptionist', USER_CLINIC: 1 });
  await h.signInAs('receptionist');
  // The list store is shared between tests, and the early-return test needs its lists empty at the
  // start.
  for (const add of ['addDoctor', 'addPatient', 'addSpecialization', 'addClinic'] as const) listAppStore[add]([]);
});

const loaders = [
  { loader: 'getDoctor', list: 'doctorList', route: 'orvantis/api/v1/doctor/get-list', query: 'clinic_id=1&limit=-1' },
  { loader: 'getClinc', list: 'clinicList', route: 'orvantis/api/v1/clinic/get-list', query: 'page=' },
  { loader: 'getPatient', list: 'patientList', route: 'orvantis/api/v1/patient/get-list', query: 'limit=-1' },
  {
    loader: 'getSpecialization',
    list: 'specializationList',
    route: 'orvantis/api/v1/staticdata/get-list',
    query: 'type=specialization',
  },
] as const;

describe('the list loaders', () => {
  it.each(loaders)('$loader fills $list with every item of the reply', async ({ loader, list, route, query }) => {
    await AppLogics[loader]();
    // Three of the four loaders finish before their reply arrives, so awaiting the loader isn't
    // enough and the list has to be polled.
    await vi.waitFor(() => expect(listAppStore[list].length).toBeGreaterThan(1));
    expect([h.server.journal[0].route, h.server.journal[0].rawQuery]).toEqual([route, query]);
    expect(h.fake.toast.shown).toEqual([]);
  });

  // Each case breaks the load at a different point. The 500 shows the server's message with its
  // tags stripped, while the 401 shows a fixed text instead of 'Expired token'. `[null]` passes
  // the check for a "data" list, so there it is the null item that fails; its error text isn't
  // fixed, hence any string is accepted.
  const failures: { name: string; fault?: Omit<Fault, 'path'>; offline?: boolean; toast: string }[] = [
    { name: 'offline', offline: true, toast: 'Your internet is not working' },
    {
      name: 'a 500 with a message',
      fault: { status: 500, body: { message: '<b>Database</b> down' } },
      toast: 'Database down',
    },
    {
      name: 'a 401',
      fault: { status: 401, body: { message: 'Expired token' } },
      toast: 'FormatException: Token Expired',
    },
    {
      name: 'a reply without "data"',
      fault: { status: 200, body: { total: 0 } },
      toast: 'The server\'s reply holds no "data" list',
    },
    {
      name: 'a reply the record refuses',
      fault: { status: 200, body: { data: [null] } },
      toast: expect.any(String) as never,
    },
  ];
  // Pairs each loader with each failure: 4 loaders times 5 failures gives 20 cases.
  const table = loaders.flatMap((l) => failures.map((f) => ({ ...l, ...f })));

  it.each(table)(
    '$loader with $name shows the error and keeps the old list',
    async ({ loader, list, fault, offline, toast }) => {
      // One doctor record stands in all four lists, whatever their item type, because only its
      // survival matters; the casts let it through.
      const old = [DoctorList.fromJson({ ID: 1 })] as never[];
      (listAppStore[list] as unknown as { replace(items: unknown[]): void }).replace(old);
      if (offline) h.fake.connectivity.setOnline(false);
      // `/./` matches any non-empty path, so the fault hits whichever route the loader calls.
      if (fault) h.server.fail({ ...fault, path: /./ });
      await AppLogics[loader]();
      // The toast is raised in the loader's catch branch, so once it shows the load has ended and
      // the list can be checked.
      await vi.waitFor(() => expect(h.fake.toast.shown).toHaveLength(1));
      expect(h.fake.toast.shown[0]).toEqual({ text: toast, kind: 'error' });
      expect([...listAppStore[list]]).toEqual(old);
      // Equal content could also come from a rebuilt list; `toBe` demands the very same record
      // object.
      expect(listAppStore[list][0]).toBe(old[0]);
    },
  );

  it('getDoctor completes once the list is stored', async () => {
    await AppLogics.getDoctor();
    // No polling here: `getDoctor` awaits its load, so the list must be filled as soon as the
    // promise resolves.
    expect(listAppStore.doctorList.length).toBeGreaterThan(1);
  });

  it('getClinc, getPatient and getSpecialization return before the reply', async () => {
    // The 200 ms delay holds the replies back, so the lists are still empty when the lengths are
    // read.
    h.server.fail({ path: /./, delayMs: 200 });
    await AppLogics.getClinc();
    expect(AppLogics.getPatient()).toBeUndefined();
    expect(AppLogics.getSpecialization()).toBeUndefined();
    expect([
      listAppStore.clinicList.length,
      listAppStore.patientList.length,
      listAppStore.specializationList.length,
    ]).toEqual([0, 0, 0]);
    // The delayed reply still succeeds, which shows that the load goes on after its caller has
    // moved on.
    await vi.waitFor(() => expect(listAppStore.specializationList.length).toBeGreaterThan(0));
  });
});

describe('pictures and direction', () => {
  it('lists the five avatars and service pictures, numbered from 1', () => {
    expect(AppLogics.getPatientImages()).toEqual([1, 2, 3, 4, 5].map((i) => `images/patientAvatars/patient${i}.png`));
    expect(AppLogics.getServicesImages()).toEqual([1, 2, 3, 4, 5].map((i) => `images/servicesicon/services${i}.png`));
  });

  it.each([
    ['ar', true],
    ['ur', true],
    ['en', false],
    ['he', false],
  ])('%s is right to left: %s', async (code, rtl) => {
    appStore.selectedLanguage = code;
    expect(AppLogics.isRTL()).toBe(rtl);
    // The language lives in the shared store, so it is put back for whatever runs next.
    appStore.selectedLanguage = 'en';
  });
});
