/**
 * What every editor does alike, driven through one table: a save the user leaves by back while
 * it runs closes nothing below, and the screen below still loads its list again; a double tap
 * sends one request; a reply that says "status": false is a refusal, whose message shows while
 * the form keeps what was typed.
 */
import type { Page } from '@playwright/test';
import {
  accountIn,
  expect,
  input,
  journalFor,
  openSignIn,
  setPreferences,
  signIn,
  test,
  type JournalEntry,
  type StandIn,
} from './fixtures';
import { fillSignUp, openSignUp } from './signUpSteps';
import { openTile } from './scheduleHelpers';
import { chooseFromMenu, quietOutsidePictures } from './formHelpers';
import { openDashboard, toastShown } from './encounterEntry';
import { scheduleOf } from '../stand-in/fixtures/schedule';
import { fillForm, multiClinic } from './reportForm';
import { fillNewDoctor, openDoctorEditor, openOwnEditor, passToasts, saveTab } from './profileEditorSteps';

/**
 * Both tests at the end of the table run for each row, so a row has to bring its own sign-in and
 * data. Its open must end with a form that can be sent as it stands, because the tests tap save
 * without filling in anything more.
 */
interface EditorCase {
  name: string;
  /** Signs in and opens the editor over the screen below, with a form that can be saved. */
  open(page: Page, standIn: StandIn): Promise<void>;
  /** Test ids of the editor's page, of the screen below it and of what saves. */
  editor: string;
  /**
   * The first test looks for this screen twice, right after back and again once the save has
   * finished, so it must be the screen that back leads to.
   */
  below: string;
  save: string;
  /** The save's path. */
  request: string;
  /** The toast of a save that went through. */
  saved: string;
  /** The request by which the screen below loads its list again, when it has one. */
  reload?: string;
  /** A field of the form, which keeps what it holds through a refusal (none: the form shows no field then). */
  kept?: string;
  /** What a user waits for before tapping save again (toasts that cover the button). */
  beforeSave?: (page: Page) => Promise<void>;
  /** The editor stays open after a save (an entry added in place). */
  stays?: boolean;
}

/**
 * The names are keys as well as titles: EMAIL_FORMS finds the rows 'patient' and 'own profile' by
 * name and reuses their open, so renaming either one here breaks those forms.
 */
const EDITORS: EditorCase[] = [
  {
    name: 'service',
    // An existing service is opened and only its charge changes, so the toast speaks of an update.
    // The 32 typed here is the value the refusal test expects to find still in the box.
    async open(page) {
      await openTile(page, 'doctor', 'lblServices');
      await page.getByTestId('service-card').filter({ hasText: 'Follow-up visit' }).click();
      await input(page, 'service-charges').fill('32');
    },
    editor: 'screen-add-service',
    below: 'screen-service-list',
    save: 'service-save',
    request: 'orvantis/api/v1/service/add-service',
    saved: 'Service updated successfully',
    reload: 'orvantis/api/v1/service/get-list',
    kept: 'service-charges',
  },
  {
    name: 'session',
    async open(page) {
      await openTile(page, 'doctor', 'lblSessions');
      // The text filter matches any part of a card's text and ignores case. Exactly one card may
      // therefore contain "sat", since a click on a locator that matches several elements fails.
      await page.getByTestId('session-card').filter({ hasText: 'sat' }).click();
      await expect(page.getByTestId('session-slot')).toBeVisible();
    },
    editor: 'screen-add-session',
    below: 'screen-session-list',
    save: 'session-save',
    request: 'orvantis/api/v1/setting/save-doctor-clinic-session',
    saved: 'Session updated successfully',
    reload: 'orvantis/api/v1/setting/get-doctor-clinic-session',
    kept: 'session-morning-start',
  },
  {
    name: 'holiday',
    async open(page, standIn) {
      scheduleOf(standIn.state).holidays = [
        {
          id: 7,
          moduleType: 'doctor',
          moduleId: 12,
          startDate: '2026-03-11',
          endDate: '2026-03-13',
          description: '',
          status: '1',
          createdAt: '2026-01-10 10:00:00',
        },
      ];
      await openTile(page, 'doctor', 'lblHoliday');
      await page.getByTestId('holiday-card').filter({ hasText: '11-Mar-2026' }).click();
    },
    editor: 'screen-add-holiday',
    below: 'screen-holiday-list',
    save: 'holiday-save',
    request: 'orvantis/api/v1/setting/save-clinic-schedule',
    saved: 'Holiday updated successfully',
    reload: 'orvantis/api/v1/setting/clinic-schedule-list',
    kept: 'holiday-date',
  },
  {
    name: 'encounter',
    async open(page) {
      await quietOutsidePictures(page);
      await signIn(page, 'doctor');
      await page.getByTestId('tab-2').click();
      const noah = page.getByTestId('patient-card').filter({ hasText: 'Noah Baker' });
      await chooseFromMenu(noah, 'patient-card-menu', 'patient-menu-encounters');
      await chooseFromMenu(page.getByTestId('encounter-card').first(), 'encounter-card-menu', 'encounter-menu-edit');
      // This waits until the form holds the encounter's own date. The refusal test reads the box
      // with inputValue straight after open, and that takes whatever is there at that moment, so
      // without the wait it could remember a value from before the form was filled.
      await expect(input(page, 'encounter-date')).toHaveValue('05-Jul-2026');
    },
    editor: 'add-encounter-screen',
    below: 'encounter-screen',
    save: 'encounter-save',
    request: 'orvantis/api/v1/encounter/save',
    saved: 'Encounter updated',
    reload: 'orvantis/api/v1/encounter/get-encounter-list',
    kept: 'encounter-date',
  },
  {
    name: 'prescription',
    async open(page) {
      await openDashboard(page, 'doctor');
      // The prescription tab is taken as the last one instead of by a fixed index, because the
      // number of tabs before it depends on the enabled modules.
      await page.getByRole('tab').last().click();
      await page.getByTestId('prescription-row').first().click();
      await expect(page.getByTestId('prescription-form')).toBeVisible();
    },
    editor: 'screen-add-prescription',
    below: 'screen-encounter-dashboard',
    save: 'add-floating-button',
    request: 'orvantis/api/v1/prescription/save',
    saved: 'Updated successfully',
    reload: 'orvantis/api/v1/prescription/list',
    kept: 'prescription-field-duration',
  },
  {
    name: 'bill',
    async open(page) {
      await openDashboard(page, 'doctor');
      await page.getByTestId('encounter-close').click();
      // Both bill rows must be there before the tests tap save. The dashboard below has no bill
      // list to load again, so this row's reload is the request for the encounter's details.
      await expect(page.getByTestId('bill-items-row')).toHaveCount(2);
    },
    editor: 'screen-generate-bill',
    below: 'screen-encounter-dashboard',
    save: 'bill-save',
    request: 'orvantis/api/v1/bill/add-bill',
    saved: 'Bill added successfully',
    reload: 'orvantis/api/v1/encounter/get-encounter-detail',
    kept: 'bill-discount',
  },
  {
    name: 'report',
    async open(page, standIn) {
      multiClinic(standIn);
      await openDashboard(page, 'doctor');
      await page.getByTestId('encounter-add-report').click();
      await fillForm(page);
    },
    editor: 'screen-add-report',
    below: 'screen-encounter-dashboard',
    save: 'add-floating-button',
    request: 'orvantis/api/v1/patient/upload-patient-report',
    saved: 'Report added successfully',
    reload: 'orvantis/api/v1/patient/get-patient-report',
    kept: 'report-name-field',
  },
  {
    name: 'medical history',
    // The history form sits on a tab of the dashboard itself. The whole dashboard therefore counts
    // as the editor, and the doctor's shell is the screen that back leads to.
    async open(page) {
      await openDashboard(page, 'doctor');
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('history-header')).toHaveText('Problems (3)');
      await page.getByTestId('history-input').locator('textarea').fill('Hay fever');
    },
    editor: 'screen-encounter-dashboard',
    below: 'screen-doctor-shell',
    save: 'history-send',
    request: 'orvantis/api/v1/patient/save-medical-history',
    saved: 'Problem Added',
    kept: 'history-input',
    stays: true,
  },
  {
    name: 'patient',
    async open(page) {
      await quietOutsidePictures(page);
      await signIn(page, 'doctor');
      await page.getByTestId('tab-2').click();
      const noah = page.getByTestId('patient-card').filter({ hasText: 'Noah Baker' });
      await chooseFromMenu(noah, 'patient-card-menu', 'patient-menu-edit');
      // As with the encounter, the wait for the loaded name makes sure that the value remembered
      // before the refusal is the patient's and not an empty box.
      await expect(input(page, 'patient-first-name')).toHaveValue('Noah');
    },
    editor: 'add-patient-screen',
    below: 'patient-list-content',
    save: 'patient-save',
    request: 'orvantis/api/v1/user/profile-update',
    saved: 'Patient details updated successfully',
    reload: 'orvantis/api/v1/patient/get-list',
    kept: 'patient-first-name',
  },
  {
    name: 'own profile',
    async open(page) {
      await quietOutsidePictures(page);
      await signIn(page, 'patient');
      await page.getByTestId('name-bar-avatar').click();
      // Any text will do here: the point is that the profile has arrived before a test reads or
      // saves the form.
      await expect(input(page, 'profile-first-name')).not.toHaveValue('');
    },
    editor: 'edit-patient-profile-screen',
    below: 'screen-patient-shell',
    save: 'profile-save',
    request: 'orvantis/api/v1/user/profile-update',
    saved: 'Profile updated successfully',
    kept: 'profile-first-name',
  },
  {
    name: "doctor's profile",
    async open(page) {
      // The send button comes after two other tabs, so both are saved first. Those two steps must
      // not post to profile-update themselves, because the tests count every POST to that path
      // from the start and expect 1 and 2.
      await openOwnEditor(page);
      await saveTab(page, 'profile-basic-save');
      await saveTab(page, 'profile-fee-save');
      await expect(page.getByTestId('qualification-card')).toHaveCount(1);
    },
    editor: 'edit-profile-screen',
    below: 'screen-doctor-shell',
    save: 'profile-send',
    request: 'orvantis/api/v1/user/profile-update',
    saved: 'Profile updated successfully',
    beforeSave: passToasts,
  },
  {
    name: 'telemedicine',
    async open(page, standIn) {
      await signIn(page, 'doctor');
      await page.getByTestId('tab-3').click();
      // Object.assign changes two keys and leaves the rest of the account's configuration as it
      // was. It runs before the telemedicine setting is tapped, so the editor opens with these
      // values in force.
      Object.assign(accountIn(standIn, 'doctor').configuration, { telemed_type: 'zoom', isTeleMedActive: true });
      await page.getByTestId('setting-lblTelemed').click();
      await expect(input(page, 'zoom-api-key')).not.toHaveValue('');
      // The secret is typed by the test, so the refusal test can tell that the form kept the
      // user's own input and not just what was loaded.
      await input(page, 'zoom-api-secret').fill('zs_typed');
    },
    editor: 'telemed-screen',
    below: 'setting-fragment',
    save: 'zoom-save',
    request: 'orvantis/api/v1/doctor/save-zoom-configuration',
    saved: 'Telemed services updated',
    kept: 'zoom-api-secret',
  },
];

/** The text box of a field. */
const box = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();

/** What saves, on the editor's page (the screen below may have a floating button too). */
const save = (page: Page, c: EditorCase) => page.getByTestId(c.editor).getByTestId(c.save);

/**
 * Only POSTs count, so reading the same path with another method does not disturb the totals the
 * tests expect.
 */
const sends = (standIn: StandIn, path: string) => journalFor(standIn, path).filter((e) => e.method === 'POST');

for (const c of EDITORS) {
  test.describe(`the ${c.name} editor`, () => {
    test('left by back while a slow save runs: the screen below stays, and loads its list again once saved', async ({
      page,
      standIn,
    }) => {
      await c.open(page, standIn);
      await expect(page.getByTestId(c.editor)).toBeVisible();
      // The delay gives the test three seconds in which to leave while the save is still running;
      // the save itself then goes through. It is set after open, so a request made while opening
      // cannot use up the single time it applies.
      standIn.fail({ path: c.request, delayMs: 3_000, times: 1 });
      // Opening the editor has already loaded the list, so the number of loads so far is kept and
      // the later check asks for more than that. A row without a reload skips that check, and its
      // 0 is not used.
      const loads = c.reload ? journalFor(standIn, c.reload).length : 0;
      await save(page, c).click();
      await expect.poll(() => sends(standIn, c.request).length).toBe(1);
      await page.getByTestId(c.editor).getByTestId('app-bar-back').click();
      // The editor has to be gone while the reply is still outstanding, so back does not wait for
      // the save.
      await expect(page.getByTestId(c.editor)).toHaveCount(0);
      await expect(page.getByTestId(c.below)).toBeVisible();

      await toastShown(page, c.saved);
      if (c.reload) await expect.poll(() => journalFor(standIn, c.reload!).length).toBeGreaterThan(loads);
      // The second look is the one that matters: a save that closes the current page when it
      // finishes would by now have closed this screen instead of the editor.
      await expect(page.getByTestId(c.below)).toBeVisible();
      // Leaving the editor must not send the save a second time either.
      expect(sends(standIn, c.request)).toHaveLength(1);
    });

    test('a reply that says "status": false shows its message and keeps the form; a double tap sends once', async ({
      page,
      standIn,
    }) => {
      await c.open(page, standIn);
      // The value is read from the form and not written into the table, so it also fits fields
      // filled by loading. For a row without a kept field the empty text is not compared with
      // anything.
      const typed = c.kept ? await box(page, c.kept).inputValue() : '';
      // The HTTP status is 200, so only the body tells that the save was refused; code that looks
      // at the status alone would take it for a success. It applies once, which lets the next save
      // through.
      standIn.fail({
        path: c.request,
        status: 200,
        times: 1,
        body: { status: false, message: 'The clinic refused this change' },
      });
      await save(page, c).click();
      await toastShown(page, 'The clinic refused this change');
      await expect(page.getByTestId(c.editor)).toBeVisible();
      if (c.kept) await expect(box(page, c.kept)).toHaveValue(typed);
      // Where a row gives no such step, the optional call yields undefined and the await passes
      // straight on.
      await c.beforeSave?.(page);

      // The one-second delay keeps the first request running while the second tap lands. With an
      // instant reply the editor might already be closed by then, and one request would say
      // nothing about double taps.
      standIn.fail({ path: c.request, delayMs: 1_000, times: 1 });
      await save(page, c).dblclick();
      await toastShown(page, c.saved);
      // An editor that stays open shows its success by an emptied field, the others by
      // disappearing. A row with stays must also name a kept field, or it falls into the second
      // branch and is expected to close.
      if (c.stays && c.kept) await expect(box(page, c.kept)).toHaveValue('');
      else await expect(page.getByTestId(c.editor)).toHaveCount(0);
      // One POST is the refused save and one is the double tap; a third would mean that both taps
      // were sent.
      expect(sends(standIn, c.request)).toHaveLength(2);
    });
  });
}

/** A form with an e-mail (and a phone) field, opened and filled so that it can be sent. */
interface EmailForm {
  name: string;
  /**
   * The e-mail put in here need not be the final one: the first test writes its own value over it
   * before sending.
   */
  open(page: Page): Promise<void>;
  /** Opens it only (in a language whose texts the filling steps do not know); `open` when absent. */
  show?(page: Page): Promise<void>;
  email: string;
  phone?: string;
  /** Sends the form (through the tabs that come before it). */
  send(page: Page): Promise<void>;
  /**
   * The first test waits for exactly one journal entry under this path, of whatever method, so
   * opening and filling the form must not call it.
   */
  request: string;
  /** The e-mail as the request carried it. */
  sent(entry: JournalEntry): unknown;
}

/**
 * For forms that send JSON. A missing key gives undefined, which fails the comparison in the test
 * instead of throwing.
 */
const jsonKey = (key: string) => (entry: JournalEntry) => (entry.json as Record<string, unknown>)[key];
/**
 * For forms that send their fields as separate parts: the first part of that name counts, and a
 * request without parts gives undefined.
 */
const partOf = (key: string) => (entry: JournalEntry) => entry.parts?.find((p) => p.name === key)?.value;

const EMAIL_FORMS: EmailForm[] = [
  {
    name: 'sign-in',
    async open(page) {
      await openSignIn(page);
      // The sign-in does not have to succeed, since the test looks only at the request that was
      // sent.
      await input(page, 'sign-in-password').fill('wrong-password');
    },
    email: 'sign-in-email',
    send: (page) => page.getByTestId('sign-in-submit').click(),
    request: 'jwt-auth/v1/token',
    sent: jsonKey('username'),
  },
  {
    name: 'forgot password',
    async open(page) {
      await openSignIn(page);
      await page.getByTestId('sign-in-forgot-password').click();
    },
    email: 'forgot-password-email',
    send: (page) => page.getByTestId('forgot-password-submit').click(),
    request: 'orvantis/api/v1/user/forgot-password',
    sent: jsonKey('email'),
  },
  {
    name: 'sign-up',
    async open(page) {
      await openSignUp(page);
      await fillSignUp(page);
    },
    show: openSignUp,
    email: 'sign-up-email',
    phone: 'sign-up-contact-number',
    send: (page) => page.getByTestId('sign-up-submit').click(),
    request: 'orvantis/api/v1/auth/registration',
    sent: jsonKey('user_email'),
  },
  {
    name: 'patient',
    open: (page) => EDITORS.find((c) => c.name === 'patient')!.open(page, undefined as never),
    email: 'patient-email',
    phone: 'patient-contact-number',
    send: (page) => page.getByTestId('patient-save').click(),
    request: 'orvantis/api/v1/user/profile-update',
    sent: jsonKey('user_email'),
  },
  {
    name: 'own profile',
    // The path is the same as for the patient form, but here the e-mail is looked for among the
    // request's parts and not in JSON.
    open: (page) => EDITORS.find((c) => c.name === 'own profile')!.open(page, undefined as never),
    email: 'profile-email',
    phone: 'profile-contact-number',
    send: (page) => page.getByTestId('profile-save').click(),
    request: 'orvantis/api/v1/user/profile-update',
    sent: partOf('user_email'),
  },
  {
    name: "doctor's profile",
    open: openOwnEditor,
    email: 'profile-email',
    phone: 'profile-contact-number',
    // The e-mail is typed on the first tab and leaves with the last button, so this also shows
    // that it survives the two tabs in between unchanged.
    async send(page) {
      await saveTab(page, 'profile-basic-save');
      await saveTab(page, 'profile-fee-save');
      await page.getByTestId('profile-send').click();
    },
    request: 'orvantis/api/v1/user/profile-update',
    sent: partOf('user_email'),
  },
  {
    name: "receptionist's doctor",
    async open(page) {
      await openDoctorEditor(page);
      // A complete new doctor is needed for the tabs to be passed; the address given here is then
      // replaced by the test's.
      await fillNewDoctor(page, 'rosa.quinn@valleyclinic.example.com');
    },
    show: openDoctorEditor,
    email: 'profile-email',
    phone: 'profile-contact-number',
    async send(page) {
      await saveTab(page, 'profile-basic-save');
      await saveTab(page, 'profile-fee-save');
      await page.getByTestId('profile-send').click();
    },
    request: 'orvantis/api/v1/doctor/add-doctor',
    sent: partOf('user_email'),
  },
];

for (const form of EMAIL_FORMS) {
  test.describe(`the ${form.name} form`, () => {
    test('sends the e-mail as typed, blanks included', async ({ page, standIn }) => {
      await form.open(page);
      // One blank stands before and one after the address. The exact comparison below fails if
      // either is trimmed on the way.
      await input(page, form.email).fill(' a@b.example ');
      await form.send(page);
      await expect.poll(() => journalFor(standIn, form.request).length).toBe(1);
      expect(form.sent(journalFor(standIn, form.request)[0])).toBe(' a@b.example ');
    });

    test('in Arabic the e-mail and phone numbers are typed left to right', async ({ page }) => {
      // The language is set before the form is opened, so the page starts in Arabic.
      await setPreferences(page, { LANGUAGE: 'ar' });
      // The function is called detached from its row, so neither show nor open may rely on "this".
      await (form.show ?? form.open)(page);
      // The page itself has to run right to left first; otherwise a field running left to right
      // would merely follow the page.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      for (const field of [form.email, form.phone]) {
        if (field) await expect(input(page, field)).toHaveCSS('direction', 'ltr');
      }
    });
  });
}
