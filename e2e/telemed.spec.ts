/**
 * The doctor's telemedicine screen (Zoom and Google Meet, one service at a time) and the
 * Google Calendar link, driven through the fake Google account of the test build.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { defaultDistDir, startStandIn } from '../stand-in/server';
import {
  FAKE_GOOGLE_ACCOUNT,
  FAKE_GOOGLE_LINK_CODE,
  FAKE_KEPT_SESSION,
  FAKE_SESSION_STORE,
} from '../src/platform/fakeGoogleAccount';
import { secondDoctor } from '../stand-in/fixtures/seed';
import {
  TODAY,
  accountIn,
  expect,
  expectAccessible,
  input,
  journalFor,
  readPreferences,
  setPreferences,
  signIn,
  test as base,
  toastKind,
  toastText,
  typeSignIn,
  waitForRequest,
  type JournalEntry,
  type Role,
  type StandIn,
} from './fixtures';
import { SETTING_BUILD_TIMEOUT, settingBuild } from './settingBuilds';
import { labelsIn } from './labels';

/**
 * Tells by file name whether the build in `dir` carries the fake sign-in, going by an asset whose
 * name starts with fakeGoogleSignIn-. It is used both ways: the fixture below needs true, the
 * normal build must give false. A folder without assets makes readdirSync throw, so an absent
 * build fails the caller instead of passing as one without the fake.
 */
const hasFakeGoogle = (dir: string) => readdirSync(join(dir, 'assets')).some((n) => n.startsWith('fakeGoogleSignIn-'));

/**
 * The tests here serve the run's build made with the fake Google sign-in; dist/, which
 * every other test serves, stays a normal build.
 */
const test = base.extend<object, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the destructuring.
    async ({}, provide) => {
      // The fixture has worker scope, so the build is asked for and the server started once per
      // worker, and the worker's tests share that server. The build can take far longer than a
      // test, which is why the fixture has a timeout of its own.
      const dir = await settingBuild('fake-google', { APP_FAKE_GOOGLE_SIGN_IN: '1' });
      // Checked before the server starts: a build in which the setting had no effect stops here
      // with a plain message, and not later as tests waiting for an account chooser that does not
      // come.
      if (!hasFakeGoogle(dir)) throw new Error('The build with APP_FAKE_GOOGLE_SIGN_IN=1 holds no fake sign-in');
      const standIn = await startStandIn({ now: TODAY, distDir: dir });
      try {
        // Resolves when the worker is done with the server; the finally block then closes it, also
        // when something threw in between.
        await provide(standIn);
      } finally {
        await standIn.close();
      }
    },
    { scope: 'worker', timeout: SETTING_BUILD_TIMEOUT },
  ],
});

/**
 * These routes have the form in which the journal and `standIn.fail` name them, without the
 * /wp-json/ that the browser's own addresses start with.
 */
const V1 = 'orvantis/api/v1/';
const SAVE_ZOOM = `${V1}doctor/save-zoom-configuration`;
const GET_ZOOM = `${V1}doctor/get-zoom-configuration`;
const CHANGE_TYPE = `${V1}user/change-telemed-type`;
const CONNECT_MEET = `${V1}doctor/connect-googlemeet-doctor`;
const DISCONNECT_MEET = `${V1}doctor/disconnect-googlemeet-doctor`;
const CONNECT_CALENDAR = `${V1}google-calendar/connect-doctor`;
const DISCONNECT_CALENDAR = `${V1}google-calendar/disconnect-doctor`;
const CONFIGURATION = `${V1}user/get-configuration`;

/** What the seed holds as the doctor's Zoom settings. */
const SEEDED_KEY = 'zk_live_hart_4417';
/**
 * The tests search the page's markup and its memory for this text, so it has to stay unlike
 * anything else there, and a test must not put it into the page itself before such a search.
 */
const SEEDED_SECRET = 'zs_hart_0c1d9e';
/**
 * Request bodies carry the id as a number and are compared strictly, while the server's state
 * files the Zoom settings under the id as text, hence the String(DOCTOR_ID) further down.
 */
const DOCTOR_ID = 12;

test('a normal build holds none of the fake Google sign-in', () => {
  expect(hasFakeGoogle(defaultDistDir())).toBe(false);
});

/**
 * The JSON bodies sent to one route, in the order of the journal, or an empty list when there was
 * no call. Comparing the whole list checks the number of calls along with their content; `.at(-1)`
 * takes the latest.
 */
const bodies = (standIn: StandIn, path: string) => journalFor(standIn, path).map((e: JournalEntry) => e.json);

/**
 * A field left out takes its default and does not keep what the server had, because serveDoctor
 * writes all three. So { meet: false } means no service in use, Zoom offered and Google Meet not
 * offered.
 */
interface Served {
  /** The meeting service the server reports in use. */
  type?: string;
  /** Whether the server offers Zoom and Google Meet. */
  zoom?: boolean;
  meet?: boolean;
}

/** What the doctor's configuration reply says from now on. */
function serveDoctor(standIn: StandIn, { type = '', zoom = true, meet = true }: Served = {}) {
  // The account is changed in place in the server's state. A page already open learns of it when
  // it next asks for the configuration, which the telemedicine screen does as it opens.
  const doctor = accountIn(standIn, 'doctor');
  doctor.configuration.telemed_type = type;
  // Despite its general name, this flag stands for Zoom alone here; Google Meet has the one on the
  // next line.
  doctor.configuration.isTeleMedActive = zoom;
  doctor.configuration.isOrvantisGooglemeetActive = meet;
  return doctor;
}

/**
 * Expects the signed-in shell to be showing. The settings tab is the one at index 3 for the doctor
 * and for the receptionist, the two roles used here.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('setting-fragment')).toBeVisible();
}

/** Signs the doctor in and opens the telemedicine screen from the settings tab, the server serving `served`. */
async function openTelemed(page: Page, standIn: StandIn, served: Served = {}) {
  // The order matters: the sign-in runs with the account as it stood, and `served` is put in place
  // just before the tap, so the screen's own request is what brings it in. Preferences a test
  // needs are set before this call, as the app starts with the sign-in.
  await signIn(page, 'doctor');
  await openSettings(page);
  serveDoctor(standIn, served);
  await page.getByTestId('setting-lblTelemed').click();
  await expect(page.getByTestId('telemed-screen')).toBeVisible();
  // With the loader gone the configuration has been answered, so a check that something is absent
  // speaks of the finished screen and not of one still loading.
  await expect(page.getByTestId('telemed-screen').getByTestId('loader')).toHaveCount(0);
}

const zoomSwitch = (page: Page) => page.getByTestId('zoom-switch');
const meetSwitch = (page: Page) => page.getByTestId('meet-switch');

/**
 * Checks the two switches together, so a tap that moves the wrong one, or fails to move the other,
 * shows up. The state is read from the element's `checked` property, which changes with a tap
 * where an attribute in the markup need not.
 */
async function expectSwitches(page: Page, zoom: boolean, meet: boolean) {
  await expect(zoomSwitch(page)).toHaveJSProperty('checked', zoom);
  await expect(meetSwitch(page)).toHaveJSProperty('checked', meet);
}

/** Lets the toasts on screen run out, as a user would wait for them. */
async function passToasts(page: Page) {
  // The helpers hold the page's clock, so a toast does not run out by itself. Each round moves
  // that clock on by a second and counts once; a waiting assertion inside would spend real time
  // while the page's clock stood still. Rounds are 100 ms apart and give up after 5 s of real
  // time. Tests call this between two toasts so that the next text read belongs to the new one.
  await expect(async () => {
    await page.clock.fastForward(1000);
    expect(await page.locator('ion-toast').count()).toBe(0);
  }).toPass({ intervals: [100], timeout: 5_000 });
}

/** The fake Google account chooser: picks the account, or cancels. */
async function chooseGoogleAccount(page: Page, pick: boolean) {
  // Waits for the chooser both to come and to go, so the caller's next step does not meet it still
  // covering the screen.
  const chooser = page.getByTestId('fake-google-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByTestId(pick ? 'fake-google-account' : 'fake-google-cancel').click();
  await expect(chooser).toHaveCount(0);
}

/**
 * Finds the app's confirm dialog. Tests wait for its count to reach 0 before they tap again, since
 * a dialog on its way out still lies over the switches.
 */
const alert = (page: Page) => page.locator('ion-alert.app-dialog');

/**
 * The cloud session the browser keeps between runs (null: none), read from the storage where
 * the test build's cloud authentication keeps it.
 */
function keptCloudSession(page: Page): Promise<unknown> {
  // The function runs in the page, where this module's imports do not exist, so the names of the
  // database, store and key go in as the argument.
  return page.evaluate(async ({ database, objectStore, key }) => {
    // Opening a database that is not there would make an empty one.
    if (!(await indexedDB.databases()).some((d) => d.name === database)) return null;
    // IndexedDB answers through events; the promise turns them into one value the test can await,
    // and a failed open or read rejects it.
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const read = db.transaction(objectStore).objectStore(objectStore).get(key);
        read.onsuccess = () => {
          // Closed before the value is handed back: a connection left open would hold up the app
          // if it later deletes or upgrades this database.
          db.close();
          // A missing record reads as undefined. Turning it into null gives the same answer as a
          // missing database, so callers have one value to compare with.
          resolve(read.result ?? null);
        };
        read.onerror = () => reject(read.error);
      };
    });
  }, FAKE_SESSION_STORE);
}

/** Leaves a cloud session in the browser, as an earlier version of the app left it after a link. */
async function leaveCloudSession(page: Page) {
  // Both the store's names and the session are passed in, for the code runs in the page. It writes
  // to the same place keptCloudSession reads.
  await page.evaluate(
    ({ store: { database, objectStore, key }, session }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        // Runs when the database does not exist yet: opening without a version then creates it at
        // version 1, still without a store. The store gets no key path, which is why `put` below
        // is given the key separately.
        opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const write = db.transaction(objectStore, 'readwrite').objectStore(objectStore).put(session, key);
          write.onsuccess = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { store: FAKE_SESSION_STORE, session: FAKE_KEPT_SESSION },
  );
  // Reads the record back, so that a null found after the sign-out means the app removed the
  // session and not that it was never written.
  expect(await keptCloudSession(page)).toEqual(FAKE_KEPT_SESSION);
}

/** Whether any string the page's script can still reach holds `text` (read from a heap snapshot). */
async function heapHolds(page: Page, text: string): Promise<boolean> {
  // The snapshot comes over the DevTools protocol, which Playwright offers for Chromium browsers.
  // `text` is compared here in the test's process and is not sent to the page, where the search
  // would otherwise find its own copy.
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  // The listener has to be in place before the snapshot is taken, because the pieces arrive while
  // that command is still running.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  // Clears out strings nothing refers to any more, so that what is found is what the page still
  // holds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  // The pieces are cut without regard to content, so a match could straddle two of them; they are
  // joined before the search.
  return chunks.join('').includes(text);
}

test.describe('telemedicine screen', () => {
  test('shows the panels the server offers, asking each time it opens', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openSettings(page);
    const cases: { zoom: boolean; meet: boolean }[] = [
      { zoom: true, meet: true },
      { zoom: true, meet: false },
      { zoom: false, meet: true },
      { zoom: false, meet: false },
    ];
    // One sign-in serves all four combinations. The flags change before each tap, so a screen that
    // reused its earlier answer would show the panels of the round before.
    for (const { zoom, meet } of cases) {
      serveDoctor(standIn, { zoom, meet });
      await page.getByTestId('setting-lblTelemed').click();
      const screen = page.getByTestId('telemed-screen');
      await expect(screen.getByTestId('loader')).toHaveCount(0);
      await expect(screen.getByTestId('zoom-details')).toHaveCount(zoom ? 1 : 0);
      await expect(screen.getByTestId('meet-details')).toHaveCount(meet ? 1 : 0);
      await screen.getByTestId('app-bar-back').click();
      // The old screen must be gone before the next round, or its panels could be counted as the
      // new one's.
      await expect(screen).toHaveCount(0);
    }
  });

  test('a failed configuration request shows its text in place of the panels', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    await openSettings(page);
    // Set up once the settings tab is open, so that the screen's request meets the failure; a
    // configuration request made during the start would use it up. With `times: 1` the retry gets
    // the real reply.
    standIn.fail({ path: CONFIGURATION, status: 500, body: { message: 'Configuration is down' }, times: 1 });
    await page.getByTestId('setting-lblTelemed').click();
    await expect(page.getByTestId('telemed-error')).toHaveText('Configuration is down');
    await expect(page.getByTestId('zoom-details')).toHaveCount(0);
    // The screen asks again when told to.
    await page.getByTestId('editor-retry').click();
    await expect(page.getByTestId('zoom-details')).toBeVisible();
    expect(journalFor(standIn, CONFIGURATION).filter((e) => e.status === 200).length).toBeGreaterThan(0);
  });

  test('with no service in use both switches are off; in Arabic', async ({ page, standIn }) => {
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openTelemed(page, standIn);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectSwitches(page, false, false);
    await expect(page.getByTestId('zoom-form')).toHaveCount(0);
    await expect(page.getByTestId('meet-account')).toHaveCount(0);
    // The rows say what the server's flags say, not the switches.
    const ar = labelsIn('ar');
    // Both services are served as offered and neither as in use, yet the rows read differently:
    // Off for Zoom and On for Google Meet, with both switches off. The words come from the app's
    // Arabic labels.
    await expect(zoomSwitch(page)).toContainText(`${ar('lblZoomConfiguration')} ${ar('lblOff')}`);
    await expect(meetSwitch(page)).toContainText(`${ar('lblGoogleMeet')} ${ar('lblOn')}`);
    // Nothing was fetched for a Zoom switch that is off.
    expect(journalFor(standIn, GET_ZOOM)).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('Zoom', () => {
  test('opens with Zoom in use: the saved key shows, the secret never does; saving keeps it', async ({
    page,
    standIn,
  }) => {
    await openTelemed(page, standIn, { type: 'zoom' });
    await expectSwitches(page, true, false);
    await expect(input(page, 'zoom-api-key')).toHaveValue(SEEDED_KEY);
    // The stored secret is in no field and nowhere on the page.
    await expect(input(page, 'zoom-api-secret')).toHaveValue('');
    await expect(input(page, 'zoom-api-secret')).toHaveAttribute('type', 'password');
    // The markup does not show what a script has set as a field's value, so this check and the one
    // on the field's value above cover different places.
    expect(await page.content()).not.toContain(SEEDED_SECRET);
    await expect(page.getByTestId('zoom-api-secret')).toContainText('A secret is saved. Leave this empty to keep it.');
    await expect(page.getByTestId('zoom-guide')).toBeVisible();
    await expectAccessible(page);

    // A key of blanks is refused at once, and Save sends nothing.
    await input(page, 'zoom-api-key').fill('   ');
    await expect(page.getByTestId('zoom-api-key')).toContainText('API key cannot be empty');
    await page.getByTestId('zoom-save').click();
    await expect(page.getByTestId('telemed-screen')).toBeVisible();
    expect(journalFor(standIn, SAVE_ZOOM)).toEqual([]);

    // Blanks around a key are sent as typed; the empty secret field keeps the stored secret.
    await input(page, 'zoom-api-key').fill(' zk_new_key ');
    await page.getByTestId('zoom-save').click();
    expect(await toastText(page)).toBe('Telemed services updated');
    await expect(page.getByTestId('telemed-screen')).toHaveCount(0);
    await expect(page.getByTestId('setting-fragment')).toBeVisible();
    // The body carries the stored secret although its field was empty, so the page holds the
    // secret in memory once it has fetched it. The sign-out test at the end checks that it does
    // not stay there.
    expect(bodies(standIn, SAVE_ZOOM)).toEqual([
      { enableTeleMed: true, api_key: ' zk_new_key ', api_secret: SEEDED_SECRET },
    ]);
    expect(bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: 'zoom' }]);
    // The configuration is asked again after the save.
    await waitForRequest(standIn, (e) => e.route === CONFIGURATION && e.seq > journalFor(standIn, SAVE_ZOOM)[0].seq);
    expect((await readPreferences(page)).SET_TELEMED_TYPE).toBe('zoom');
  });

  test('turned on from off, the form starts empty and asks for both fields; a failed save keeps the screen', async ({
    page,
    standIn,
  }) => {
    // Zoom is offered but not in use, so there is no saved secret to fall back on. That is why an
    // empty secret is an error here, while the test above may leave it empty.
    await openTelemed(page, standIn, { meet: false });
    await zoomSwitch(page).click();
    await expect(zoomSwitch(page)).toHaveJSProperty('checked', true);
    // The row still reads the server's flag, which was off.
    await expect(zoomSwitch(page)).toContainText('Zoom Configuration Off');
    await expect(input(page, 'zoom-api-key')).toHaveValue('');
    await expect(page.getByTestId('zoom-api-key')).toContainText('API key cannot be empty');
    await expect(page.getByTestId('zoom-api-secret')).toContainText('API secret cannot be empty');

    await input(page, 'zoom-api-key').fill('zk_typed');
    await input(page, 'zoom-api-secret').fill('zs_typed');
    await expect(page.getByTestId('zoom-api-secret')).not.toContainText('cannot be empty');
    standIn.fail({ path: SAVE_ZOOM, status: 500, body: { message: 'Zoom refused the keys' }, times: 1 });
    await page.getByTestId('zoom-save').click();
    expect(await toastText(page)).toBe('Zoom refused the keys');
    expect(await toastKind(page)).toBe('error');
    await expect(page.getByTestId('telemed-screen')).toBeVisible();
    // The type is changed after a successful save, so a refused save must leave the server's type
    // alone.
    expect(journalFor(standIn, CHANGE_TYPE)).toEqual([]);
    // What was typed has to survive the failure, as the second tap on Save below sends it without
    // filling the form again.
    await expect(input(page, 'zoom-api-secret')).toHaveValue('zs_typed');

    await passToasts(page);
    await page.getByTestId('zoom-save').click();
    await expect(page.getByTestId('telemed-screen')).toHaveCount(0);
    // The last body is the second attempt, whatever the journal kept of the refused one.
    expect(bodies(standIn, SAVE_ZOOM).at(-1)).toEqual({
      enableTeleMed: true,
      api_key: 'zk_typed',
      api_secret: 'zs_typed',
    });
  });
});

test.describe('one meeting service at a time', () => {
  test('Zoom on while the Meet switch is on but Meet is not in use: Meet goes off, nothing is sent', async ({
    page,
    standIn,
  }) => {
    // No service is in use here, so turning the Meet switch on opens its panel without linking
    // anything. It sets a switch's position apart from a service in use: the question is for the
    // latter.
    await openTelemed(page, standIn);
    await meetSwitch(page).click();
    await expectSwitches(page, false, true);
    await expect(page.getByTestId('meet-account-connect')).toBeVisible();
    // Taken after the Meet switch is on, so requests from opening the screen are left out and the
    // slice below holds what the Zoom tap caused.
    const before = standIn.journal.length;

    await zoomSwitch(page).click();
    await expectSwitches(page, true, false);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('meet-account')).toHaveCount(0);
    await expect(page.getByTestId('zoom-form')).toBeVisible();
    // Written as method and route, so that a failure names the calls that were made instead of
    // giving a bare count.
    expect(standIn.journal.slice(before).map((e) => `${e.method} ${e.route}`)).toEqual([]);
  });

  test('Meet on while Zoom is in use asks first; accepted, Zoom is saved off with its keys kept', async ({
    page,
    standIn,
  }) => {
    await openTelemed(page, standIn, { type: 'zoom' });
    await expectSwitches(page, true, false);

    // Dismissed: both switches stay as they were, and nothing is sent.
    await meetSwitch(page).click();
    await expect(alert(page)).toContainText('You can use only one meeting service at a time. Zoom will be turned off.');
    await alert(page).getByTestId('dialog-negative').click();
    await expect(alert(page)).toHaveCount(0);
    await expectSwitches(page, true, false);
    expect(journalFor(standIn, SAVE_ZOOM)).toEqual([]);

    await meetSwitch(page).click();
    await alert(page).getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Telemed services updated');
    await expectSwitches(page, false, true);
    await expect(page.getByTestId('zoom-form')).toHaveCount(0);
    // No account is linked yet: the Meet panel offers to link one.
    await expect(page.getByTestId('meet-account-connect')).toBeVisible();
    // Switching Zoom off leaves the server's Zoom keys as they were.
    expect(bodies(standIn, SAVE_ZOOM)).toEqual([
      { enableTeleMed: false, api_key: SEEDED_KEY, api_secret: SEEDED_SECRET },
    ]);
    // The type becomes empty and not googleMeet, because no account is linked yet; googleMeet is
    // sent when the link succeeds, as the linking test shows. It is polled since this request may
    // come after the toast.
    await expect.poll(() => bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: '' }]);
    // Looks at what the server now stores, beyond what was sent: enableTeleMed is false while both
    // keys remain. Other fields in the record are ignored.
    expect(standIn.state.telemed.zoom[String(DOCTOR_ID)]).toMatchObject({
      api_key: SEEDED_KEY,
      api_secret: SEEDED_SECRET,
      enableTeleMed: false,
    });
    await expect(page.getByTestId('telemed-loading')).toHaveCount(0);
  });

  test('Zoom on while Google Meet is in use asks first; accepted, Google Meet is unlinked', async ({
    page,
    standIn,
  }) => {
    // The two halves of a linked state come from different places: the account's name and address
    // from the browser's preferences, and the service in use from the server's type.
    await setPreferences(page, { meetUserName: 'Amelia Hart', meetPhotoUrl: '', meetUserEmail: 'amelia@example.com' });
    await openTelemed(page, standIn, { type: 'googleMeet' });
    await expectSwitches(page, false, true);
    await expect(page.getByTestId('meet-account-name')).toHaveText('Amelia Hart');

    await zoomSwitch(page).click();
    await expect(alert(page)).toContainText(
      'You can use only one meeting service at a time. Google Meet will be turned off.',
    );
    await alert(page).getByTestId('dialog-negative').click();
    // The dismissed dialog leaves before the switch is tapped again.
    await expect(alert(page)).toHaveCount(0);
    await expectSwitches(page, false, true);
    expect(journalFor(standIn, DISCONNECT_MEET)).toEqual([]);

    await zoomSwitch(page).click();
    await alert(page).getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Google Meet disconnected successfully.');
    await expectSwitches(page, true, false);
    await expect(page.getByTestId('zoom-form')).toBeVisible();
    expect(bodies(standIn, DISCONNECT_MEET)).toEqual([{ doctor_id: DOCTOR_ID }]);
    // The Zoom switch is on, but the type is cleared and not set to zoom: Zoom comes into use when
    // its form is saved.
    expect(bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: '' }]);
    const prefs = await readPreferences(page);
    // The keys must be gone altogether, not merely emptied, since an empty photo address is a
    // value the app does keep for a linked account.
    for (const key of ['meetUserName', 'meetPhotoUrl', 'meetUserEmail']) expect(prefs).not.toHaveProperty(key);

    // Turned on again, the Meet panel shows no account any more.
    await meetSwitch(page).click();
    await expectSwitches(page, false, true);
    await expect(page.getByTestId('meet-account-connect')).toBeVisible();
    await expect(page.getByTestId('meet-account-name')).toHaveCount(0);
  });

  const offCases: { turned: 'zoom' | 'meet'; type: string }[] = [
    { turned: 'zoom', type: 'zoom' },
    { turned: 'meet', type: 'googleMeet' },
  ];
  // Each case pairs a switch with the type the server uses for it, which differs for Meet: the
  // switch is called meet here, the type googleMeet.
  for (const { turned, type } of offCases) {
    test(`turning ${turned} off while it is in use clears the type, and unlinks and erases nothing`, async ({
      page,
      standIn,
    }) => {
      await openTelemed(page, standIn, { type });
      const before = standIn.journal.length;
      await (turned === 'zoom' ? zoomSwitch : meetSwitch)(page).click();
      await expectSwitches(page, false, false);
      await expect.poll(() => bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: '' }]);
      // The full list of routes since the tap proves the absence of the others: no Meet unlink and
      // no Zoom save. The poll above has already waited for the one expected call.
      expect(standIn.journal.slice(before).map((e) => e.route)).toEqual([CHANGE_TYPE]);
      // Here the preference stays with an empty text; it is not removed as the Meet account's keys
      // are on unlinking.
      await expect.poll(async () => (await readPreferences(page)).SET_TELEMED_TYPE).toBe('');
    });
  }
});

test.describe('Google Meet', () => {
  test('links the fake Google account and unlinks it; unlinking resets the type', async ({ page, standIn }) => {
    await openTelemed(page, standIn);
    await meetSwitch(page).click();
    await expect(page.getByTestId('meet-status')).toHaveText(
      'Please connect your Google account to get your appointments in Google Calendar automatically.',
    );

    await page.getByTestId('meet-account-connect').click();
    await chooseGoogleAccount(page, true);
    expect(await toastText(page)).toBe('Google Meet connected successfully.');
    // The server gets the one-time code and the doctor's id, with no name or address of the
    // account; those are kept in the preferences checked below.
    expect(bodies(standIn, CONNECT_MEET)).toEqual([{ doctor_id: DOCTOR_ID, code: FAKE_GOOGLE_LINK_CODE }]);
    // The code is taken: the browser keeps no Google or cloud session of the account.
    expect(await keptCloudSession(page)).toBeNull();
    await expect(page.getByTestId('meet-status')).toHaveText('You are connected with Google Calendar.');
    await expect(page.getByTestId('meet-account-name')).toHaveText(FAKE_GOOGLE_ACCOUNT.displayName!);
    await expect(page.getByTestId('meet-account-email')).toHaveText(FAKE_GOOGLE_ACCOUNT.email);
    // The account has no photo: none is shown, and the empty text is kept.
    await expect(page.getByTestId('meet-account-photo')).toHaveCount(0);
    expect(bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: 'googleMeet' }]);
    expect(await readPreferences(page)).toMatchObject({
      meetUserName: FAKE_GOOGLE_ACCOUNT.displayName,
      meetPhotoUrl: '',
      meetUserEmail: FAKE_GOOGLE_ACCOUNT.email,
      SET_TELEMED_TYPE: 'googleMeet',
    });
    await expectAccessible(page);

    await passToasts(page);
    await page.getByTestId('meet-account-disconnect').click();
    await expect(alert(page)).toContainText('Are you sure you want to disconnect?');
    // The configuration is asked again while the dialog shows.
    await waitForRequest(standIn, (e) => e.route === CONFIGURATION && e.seq > journalFor(standIn, CONNECT_MEET)[0].seq);
    await alert(page).getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Google Meet disconnected successfully.');
    expect(bodies(standIn, DISCONNECT_MEET)).toEqual([{ doctor_id: DOCTOR_ID }]);
    await expect(page.getByTestId('meet-account-connect')).toBeVisible();
    await expect(page.getByTestId('meet-account-name')).toHaveCount(0);
    // The switch stays on, but no service is in use any more.
    await expectSwitches(page, false, true);
    // The list already holds the googleMeet entry from linking, so the last entry is the one to
    // check: first googleMeet, then the empty type.
    await expect.poll(() => bodies(standIn, CHANGE_TYPE).at(-1)).toEqual({ user_id: DOCTOR_ID, telemed_type: '' });
    const prefs = await readPreferences(page);
    for (const key of ['meetUserName', 'meetPhotoUrl', 'meetUserEmail']) expect(prefs).not.toHaveProperty(key);
  });

  test('a cancelled Google sign-in says so and sends nothing; a refused code changes nothing', async ({
    page,
    standIn,
  }) => {
    await openTelemed(page, standIn);
    await meetSwitch(page).click();
    await page.getByTestId('meet-account-connect').click();
    await chooseGoogleAccount(page, false);
    expect(await toastText(page)).toBe('Something Went Wrong');
    // A cancelled chooser gives a plain toast, while the server's refusal further down gives an
    // error toast, though both leave the account unlinked.
    expect(await toastKind(page)).toBe('plain');
    expect(journalFor(standIn, CONNECT_MEET)).toEqual([]);

    // The server answers the link with a failure in a 200 reply: it is shown as one.
    await passToasts(page);
    standIn.fail({
      path: CONNECT_MEET,
      status: 200,
      body: { status: false, message: 'Failed to connect with Google Meet.' },
      times: 1,
    });
    await page.getByTestId('meet-account-connect').click();
    await chooseGoogleAccount(page, true);
    expect(await toastText(page)).toBe('Failed to connect with Google Meet.');
    expect(await toastKind(page)).toBe('error');
    await expect(page.getByTestId('meet-account-connect')).toBeVisible();
    await expect(page.getByTestId('meet-account-name')).toHaveCount(0);
    // Linking goes in steps, and a refusal at the first must stop the rest: no type is sent and no
    // account name is stored.
    expect(journalFor(standIn, CHANGE_TYPE)).toEqual([]);
    expect(await readPreferences(page)).not.toHaveProperty('meetUserName');
  });

  test('the type the server reports for Google Meet shows Meet on with the kept account, asking nobody; dark', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, {
      theme_mode_index: 1,
      meetUserName: 'Amelia Hart',
      meetPhotoUrl: `${standIn.url}/images/doctorAvatars/doctor1.png`,
      meetUserEmail: 'amelia@example.com',
    });
    await openTelemed(page, standIn, { type: 'googleMeet' });
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expectSwitches(page, false, true);
    await expect(page.getByTestId('meet-status')).toHaveText('You are connected with Google Calendar.');
    await expect(page.getByTestId('meet-account-name')).toHaveText('Amelia Hart');
    await expect(page.getByTestId('meet-account-email')).toHaveText('amelia@example.com');
    // The kept photo address is shown, loaded through the image cache.
    const photo = page.getByTestId('meet-account-photo').locator('img:not([data-testid="placeholder-image"])');
    await expect(photo).toBeVisible();
    // An image that failed to load can still take up room and count as visible; a natural width
    // above 0 shows that the picture was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.getByTestId('meet-account-disconnect')).toBeVisible();
    expect(journalFor(standIn, CONNECT_MEET)).toEqual([]);
    await expect(page.getByTestId('fake-google-chooser')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('Google Calendar', () => {
  // Unlike openTelemed this changes nothing on the server, so a test that needs other flags on the
  // account sets them before the call.
  async function openCalendar(page: Page, role: Role) {
    await signIn(page, role);
    await openSettings(page);
    await page.getByTestId('setting-lblGoogleCalendarConfiguration').click();
    await expect(page.getByTestId('google-calendar-screen')).toBeVisible();
    await expect(page.getByTestId('google-calendar-screen').getByTestId('loader')).toHaveCount(0);
  }

  test('a doctor links the calendar with the fake Google account and unlinks it; in dark mode', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { theme_mode_index: 1 });
    await openCalendar(page, 'doctor');
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expect(page.getByTestId('calendar-account-connect')).toBeVisible();
    await expectAccessible(page);

    // Cancelled: the message, and nothing sent.
    await page.getByTestId('calendar-account-connect').click();
    await chooseGoogleAccount(page, false);
    expect(await toastText(page)).toBe('Something Went Wrong');
    expect(journalFor(standIn, CONNECT_CALENDAR)).toEqual([]);
    await passToasts(page);

    await page.getByTestId('calendar-account-connect').click();
    await chooseGoogleAccount(page, true);
    expect(await toastText(page)).toBe('Google Calendar connected successfully.');
    // The body holds the code alone; the Meet link also names the doctor by id.
    expect(bodies(standIn, CONNECT_CALENDAR)).toEqual([{ code: FAKE_GOOGLE_LINK_CODE }]);
    expect(await keptCloudSession(page)).toBeNull();
    await expect(page.getByTestId('calendar-account-name')).toHaveText(FAKE_GOOGLE_ACCOUNT.displayName!);
    await expect(page.getByTestId('calendar-account-email')).toHaveText(FAKE_GOOGLE_ACCOUNT.email);
    await expect(page.getByTestId('calendar-account-photo')).toHaveCount(0);
    await expect(page.getByTestId('calendar-account-disconnect')).toBeVisible();

    await passToasts(page);
    // Dismissed: nothing changes.
    await page.getByTestId('calendar-account-disconnect').click();
    await alert(page).getByTestId('dialog-negative').click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByTestId('calendar-account-disconnect')).toBeVisible();
    expect(journalFor(standIn, DISCONNECT_CALENDAR)).toEqual([]);

    await page.getByTestId('calendar-account-disconnect').click();
    await expect(alert(page)).toContainText('Are you sure you want to disconnect?');
    await alert(page).getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Google Calendar disconnected successfully.');
    const unlinked = journalFor(standIn, DISCONNECT_CALENDAR);
    // Unlinking the calendar is a GET with an empty body, unlike the Meet unlink, which sends the
    // doctor's id as JSON.
    expect(unlinked.map((e) => [e.method, e.bodyText])).toEqual([['GET', '']]);
    await expect(page.getByTestId('calendar-account-connect')).toBeVisible();
    await expect(page.getByTestId('calendar-account-name')).toHaveCount(0);
  });

  test('linked on the server: only the unlink button shows; a failed unlink keeps it', async ({ page, standIn }) => {
    const doctor = accountIn(standIn, 'doctor');
    // This flag is the text 'on', not a boolean. It says that a calendar is linked but not whose,
    // and this browser stored no account, so the screen has no name or address to show.
    doctor.configuration.is_enable_doctor_gcal = 'on';
    await openCalendar(page, 'doctor');
    await expect(page.getByTestId('calendar-account-disconnect')).toBeVisible();
    await expect(page.getByTestId('calendar-account-name')).toHaveCount(0);
    await expect(page.getByTestId('calendar-account-email')).toHaveCount(0);

    standIn.fail({ path: DISCONNECT_CALENDAR, status: 500, body: { message: 'Calendar is down' }, times: 1 });
    await page.getByTestId('calendar-account-disconnect').click();
    await alert(page).getByTestId('dialog-positive').click();
    expect(await toastText(page)).toBe('Calendar is down');
    expect(await toastKind(page)).toBe('error');
    await expect(page.getByTestId('calendar-account-disconnect')).toBeVisible();
  });

  test('a receptionist the server lets link the calendar links it the same way; in Arabic', async ({
    page,
    standIn,
  }) => {
    const reception = accountIn(standIn, 'receptionist');
    // The flags go into both replies, so that they agree whichever of the two the app reads them
    // from.
    for (const reply of [reception.profile, reception.configuration]) {
      reply.is_enable_google_cal = 'on';
      reply.isOrvantisVexOnName = true;
    }
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openCalendar(page, 'receptionist');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('calendar-account-connect').click();
    await chooseGoogleAccount(page, true);
    expect(await toastText(page)).toBe('Google Calendar connected successfully.');
    expect(bodies(standIn, CONNECT_CALENDAR)).toEqual([{ code: FAKE_GOOGLE_LINK_CODE }]);
    await expect(page.getByTestId('calendar-account-disconnect')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('sign-out on a shared phone', () => {
  test('the next doctor finds nothing of the last: no Google account, no cloud session, no Zoom secret', async ({
    page,
    standIn,
  }) => {
    // Triples the time limit, for the test goes through two sign-ins and takes two heap snapshots.
    test.slow();
    // The first doctor links Google Meet...
    await openTelemed(page, standIn);
    await meetSwitch(page).click();
    await page.getByTestId('meet-account-connect').click();
    await chooseGoogleAccount(page, true);
    await expect(page.getByTestId('meet-account-name')).toHaveText(FAKE_GOOGLE_ACCOUNT.displayName!);
    await expect.poll(() => bodies(standIn, CHANGE_TYPE)).toEqual([{ user_id: DOCTOR_ID, telemed_type: 'googleMeet' }]);
    await page.getByTestId('telemed-screen').getByTestId('app-bar-back').click();
    // ...then makes Zoom the service, and the screen fetches the Zoom secret.
    serveDoctor(standIn, { type: 'zoom' });
    await page.getByTestId('setting-lblTelemed').click();
    // The key showing in the field means the reply with the Zoom settings has arrived, so the
    // secret is in the page by now.
    await expect(input(page, 'zoom-api-key')).toHaveValue(SEEDED_KEY);
    await page.getByTestId('telemed-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('telemed-screen')).toHaveCount(0);
    // Shows that the search does find the secret while the page holds it; without this, the false
    // expected after the sign-out could come from a search that finds nothing at all.
    expect(await heapHolds(page, SEEDED_SECRET)).toBe(true);
    // An earlier version of the app left a cloud session behind.
    await leaveCloudSession(page);

    await page.getByTestId('setting-lblLogout').click();
    await alert(page).getByTestId('dialog-positive').click();
    await expect(page.getByTestId('screen-sign-in')).toBeVisible();

    expect(await keptCloudSession(page)).toBeNull();
    const prefs = await readPreferences(page);
    // The key is passed as the message too, so a failure says which preference was left behind.
    for (const key of ['meetUserName', 'meetPhotoUrl', 'meetUserEmail']) expect(prefs, key).not.toHaveProperty(key);
    expect(await heapHolds(page, SEEDED_SECRET)).toBe(false);

    // The second doctor uses Google Meet too, linked on another device.
    const next = standIn.state.accounts.find((a) => a.username === secondDoctor.username)!;
    // Set before the second sign-in. Only the type changes, so the server calls Meet linked while
    // this browser should know no account for it.
    next.configuration.telemed_type = 'googleMeet';
    // Types into the sign-in screen that the sign-out led to, so the same page and storage carry
    // on and anything left by the first doctor would still be there to show.
    await typeSignIn(page, secondDoctor.username, secondDoctor.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId('screen-doctor-shell')).toBeVisible();
    await openSettings(page);
    await page.getByTestId('setting-lblTelemed').click();
    await expect(page.getByTestId('telemed-screen').getByTestId('loader')).toHaveCount(0);
    await expect(page.getByTestId('meet-status')).toHaveText('You are connected with Google Calendar.');
    await expect(page.getByTestId('meet-account-disconnect')).toBeVisible();
    // The whole panel is searched as well as the name and address fields, so the first doctor's
    // account cannot turn up in some other part of it.
    await expect(page.getByTestId('meet-details')).not.toContainText(FAKE_GOOGLE_ACCOUNT.displayName!);
    await expect(page.getByTestId('meet-details')).not.toContainText(FAKE_GOOGLE_ACCOUNT.email);
    await expect(page.getByTestId('meet-account-name')).toHaveCount(0);
    await expect(page.getByTestId('meet-account-email')).toHaveCount(0);
  });
});
