import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastText,
  waitForRequest,
  type JournalEntry,
} from './fixtures';

import {
  chooseBirthDate,
  fillNewDoctor,
  openDoctorEditor,
  openOwnEditor,
  passToasts,
  saveTab,
} from './profileEditorSteps';

const PROFILE_UPDATE = 'orvantis/api/v1/user/profile-update';
/**
 * The receptionist's editor posts here both for a new doctor and for a changed one. A leading ID
 * part marks the change; a new doctor's request has none.
 */
const ADD_DOCTOR = 'orvantis/api/v1/doctor/add-doctor';

/** The text parts of a multipart request, in the order they were sent. */
const partNames = (entry: JournalEntry) => (entry.parts ?? []).map((p) => p.name);
/**
 * Gives the parts as an object for lookup by name. A part without a value becomes an empty string,
 * and of two parts with one name the later would win. Order is checked through partNames instead.
 */
const partValues = (entry: JournalEntry) => Object.fromEntries((entry.parts ?? []).map((p) => [p.name, p.value ?? '']));

const tab = (page: Page, i: number) => page.getByTestId(`profile-tab-${i}`);

/**
 * Checks the three headers, not just the wanted one, so two selected tabs would fail: for i = 1
 * the expected values are "false", "true", "false".
 */
async function expectTab(page: Page, i: number) {
  for (const j of [0, 1, 2]) await expect(tab(page, j)).toHaveAttribute('aria-selected', String(i === j));
}

test.describe("doctor's own profile", () => {
  test('edits the three tabs and sends them in one request, in order; in dark mode', async ({ page, standIn }) => {
    // Must come before the editor opens, so that the page starts with the dark theme; the class
    // check below confirms it.
    await setPreferences(page, { theme_mode_index: 1 });
    await openOwnEditor(page);
    await expect(page.locator('html')).toHaveClass(/theme-dark/);
    await expectTab(page, 0);
    // A tap on a header changes nothing.
    await tab(page, 2).click();
    // Moving on goes through the save buttons, which check and stage a tab. A header that switched
    // tabs would let a tab be passed over unchecked.
    await expectTab(page, 0);

    await expect(input(page, 'profile-first-name')).toHaveValue('Amelia');
    // The form shows day-month-year, whereas the request carries year-month-day: 09-03-1984 here
    // is sent as 1984-03-09.
    await expect(input(page, 'profile-dob')).toHaveValue('09-03-1984');
    await expect(page.getByTestId('profile-gender-female')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('profile-specialisation-chip-label')).toHaveText(['General physician']);
    await expectAccessible(page);

    // The birth-date wheel starts at the stored date.
    await input(page, 'profile-dob').click();
    // The wheel's date is a property of the Ionic element, not an attribute, so it is read inside
    // the page. Polling gives the element time to receive it, and the open-ended pattern allows a
    // time after the date.
    await expect
      .poll(() => page.getByTestId('dob-wheel').evaluate((el) => String((el as HTMLIonDatetimeElement).value)))
      .toMatch(/^1984-03-09/);
    // Cancelling must leave the date alone; the request below still carries 1984-03-09.
    await page.getByTestId('dob-cancel').click();
    await expect(page.getByTestId('dob-sheet')).toHaveCount(0);
    await input(page, 'profile-last-name').fill('Hartley');
    // The line break is there to show that a multi-line address reaches the request intact.
    await page.getByTestId('profile-address').locator('textarea').fill('9 Oak Rd\nSuite 4');
    await page.getByTestId('profile-gender-other').click();

    // The picker: ticks the seeded one, adds Neurology found by search.
    await page.getByTestId('profile-specialisations-open').click();
    const picker = page.getByTestId('specialisation-picker');
    await expect(picker.getByTestId('specialisation-row')).toHaveCount(6);
    // The third row is "General physician", the one the profile already has, so the picker starts
    // from the form's present choice.
    await expect(picker.getByTestId('specialisation-check').nth(2)).toHaveJSProperty('checked', true);
    // Filtering hides the ticked row. That its chip is still there after "done" shows that a tick
    // does not depend on the row being visible.
    await input(page, 'specialisation-search').fill('neuro');
    await expect(picker.getByTestId('specialisation-row')).toHaveText(['Neurology']);
    await picker.getByTestId('specialisation-check').first().click();
    await picker.getByTestId('specialisation-done').click();
    await expect(page.getByTestId('profile-specialisation-chip-label')).toHaveText(['General physician', 'Neurology']);

    await saveTab(page, 'profile-basic-save');
    await expectTab(page, 1);

    // The fee: a range, min first.
    await expect(page.getByTestId('profile-fee-fixed')).toHaveJSProperty('checked', true);
    await expect(input(page, 'profile-fee-price')).toHaveValue('50');
    // Switching the kind of fee changes which parts are sent: a range gives minPrice and maxPrice,
    // a fixed fee gives a single price.
    await page.getByTestId('profile-fee-range').click();
    await input(page, 'profile-fee-min').fill('40');
    await input(page, 'profile-fee-max').fill('90');
    // The telemed switch belongs to the receptionist's editor; a doctor's own profile does not
    // offer it.
    await expect(page.getByTestId('profile-telemed')).toHaveCount(0);
    await saveTab(page, 'profile-fee-save');
    await expectTab(page, 2);

    // Qualifications: edit the seeded one, add a second.
    const cards = page.getByTestId('qualification-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first().getByTestId('qualification-title')).toHaveText('MBBS - 2008');
    await cards.first().getByTestId('qualification-edit').click();
    await expect(page.getByTestId('add-qualification-screen')).toBeVisible();
    // The stored year is loaded into the form. Since the degree alone is changed, the card must
    // later read "MD - 2008".
    await expect(input(page, 'qualification-year')).toHaveValue('2008');
    await input(page, 'qualification-degree').fill('MD');
    await page.getByTestId('qualification-save').click();
    await page.getByTestId('qualification-add').click();
    await input(page, 'qualification-degree').fill('PhD');
    await input(page, 'qualification-university').fill('Lakeside');
    // The year is picked from a list that the field opens, not typed.
    await input(page, 'qualification-year').click();
    await page.getByTestId('year-2015').click();
    await expect(input(page, 'qualification-year')).toHaveValue('2015');
    await expectAccessible(page);
    await page.getByTestId('qualification-save').click();
    // The card writes the degree in capitals, "PHD" for "PhD". That is display alone: the request
    // below carries it as typed.
    await expect(cards.getByTestId('qualification-title')).toHaveText(['MD - 2008', 'PHD - 2015']);
    await expectAccessible(page);

    await page.getByTestId('profile-send').click();
    const sent = await waitForRequest(standIn, (e) => e.route === PROFILE_UPDATE);
    // An exact list, so an extra, absent or misplaced part fails. The doctor's own request has
    // user_login and no clinic_id, and no single price because the fee is a range.
    expect(partNames(sent)).toEqual([
      'ID',
      'user_email',
      'user_login',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'city',
      'state',
      'country',
      'postal_code',
      'mobile_number',
      'qualifications',
      'specialties',
      'price_type',
      'minPrice',
      'maxPrice',
      'no_of_experience',
    ]);
    const values = partValues(sent);
    expect(values).toMatchObject({
      ID: '12',
      user_login: 'dr-amelia-hart',
      last_name: 'Hartley',
      gender: 'other',
      dob: '1984-03-09',
      // A browser's multipart body writes a line break as CR LF.
      address: expect.stringMatching(/^9 Oak Rd\r?\nSuite 4$/),
      price_type: 'range',
      minPrice: '40',
      maxPrice: '90',
    });
    // The list travels as JSON inside one text part. From this editor an entry is cut down to id
    // and label, while the receptionist's editor sends the whole lookup record.
    expect(JSON.parse(values.specialties)).toEqual([
      { id: '3', label: 'General physician' },
      { id: '4', label: 'Neurology' },
    ]);
    // A qualification without a document sends an empty file value instead of leaving the key out.
    // The edited entry keeps its place ahead of the new one.
    expect(JSON.parse(values.qualifications)).toEqual([
      { file: '', degree: 'MD', university: 'State University', year: '2008' },
      { file: '', degree: 'PhD', university: 'Lakeside', year: '2015' },
    ]);
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    // The greeting lies on the screen behind the editor, so the new last name has to reach it
    // without another sign-in.
    await expect(page.getByTestId('name-bar-greeting')).toHaveText('Hi, Amelia Hartley');
    const hart = standIn.state.doctors.find((d) => d.ID === 12)!;
    expect([hart.price, hart.gender, hart.specialties.length]).toEqual(['40-90', 'other', 2]);
  });
});

test.describe("doctor's own profile: checks and failures", () => {
  test('a failed send keeps the editor open with all staged; the next try sends the same', async ({
    page,
    standIn,
  }) => {
    // Two failures for two tries: the first is answered with an error, the second loses its
    // connection. The third send then goes through.
    standIn.fail({ path: PROFILE_UPDATE, status: 500, body: { message: 'Server busy' }, times: 1 });
    standIn.fail({ path: PROFILE_UPDATE, drop: true, times: 1 });
    await openOwnEditor(page);
    await input(page, 'profile-first-name').fill('Amy');
    await saveTab(page, 'profile-basic-save');
    await saveTab(page, 'profile-fee-save');
    const send = page.getByTestId('profile-send');

    await send.click();
    // The general text appears, not the "Server busy" of the answer.
    await expect.poll(() => toastText(page)).toBe('Something Went Wrong');
    await expect(page.getByTestId('qualification-card')).toHaveCount(1);
    // Toasts are let pass between the tries, so that the next check cannot be met by the toast of
    // the try before.
    await passToasts(page);
    await send.click();
    // The dropped request gives no answer to wait for, so the journal's count is what shows that
    // the second try was really made.
    await expect.poll(() => journalFor(standIn, PROFILE_UPDATE).length).toBe(2);
    await expect(page.locator('ion-toast.toast-error')).toHaveCount(1);
    await expect(page.getByTestId('qualification-card')).toHaveCount(1);
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    await passToasts(page);

    await send.click();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    const sent = journalFor(standIn, PROFILE_UPDATE).map(partValues);
    expect(sent).toHaveLength(3);
    // Compares the whole first and last bodies, so nothing staged may be lost or altered by the
    // failures in between.
    expect(sent[2]).toEqual(sent[0]);
    // Equality alone would also hold for two bodies with the same wrong content, so the edited
    // name and the untouched fee are checked by value.
    expect(sent[2]).toMatchObject({ first_name: 'Amy', price_type: 'fixed', price: '50' });
  });

  test('the form asks for its fields before it stages anything; a demo account cannot change the e-mail', async ({
    page,
    standIn,
  }) => {
    // The demo address is put on the signed-in account. The request at the end carries a different
    // address, so this value decides whether the field is locked but is not what gets sent.
    standIn.state.accounts.find((a) => a.role === 'doctor')!.profile.user_email = 'doctor@demo.example.com';
    const hart = standIn.state.doctors.find((d) => d.ID === 12)!;
    // Date and gender are emptied before the editor loads the record, so that the form opens
    // without them.
    hart.dob = '';
    hart.gender = '';
    await openOwnEditor(page);
    // No gender is a permitted state: no button is pressed, the form saves, and the request below
    // carries an empty text.
    await expect(page.getByTestId('profile-gender-female')).toHaveAttribute('aria-pressed', 'false');
    await input(page, 'profile-first-name').fill('');
    await page.getByTestId('profile-basic-save').click();
    // Name and date are reported together from one tap, so the check does not stop at the first
    // empty field.
    await expect(page.getByTestId('profile-first-name')).toContainText('This field is required');
    await expect(page.getByTestId('profile-dob')).toContainText('Date of birth is required');
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

    const email = input(page, 'profile-email');
    // The field is read-only, not disabled. A disabled input would not react to the click that
    // brings up the explanation.
    await expect(email).toHaveAttribute('readonly', '');
    await email.click();
    expect(await toastText(page)).toBe('The email of a demo account cannot be changed');

    await input(page, 'profile-first-name').fill('Amelia');
    await input(page, 'profile-dob').click();
    const sheet = page.getByTestId('dob-sheet');
    // The wheel starts where the form stands; today is refused by the age rule.
    await sheet.getByTestId('dob-done').click();
    // The refused date keeps the sheet open, so the user can turn the wheel further without
    // opening it again.
    await expect(sheet).toBeVisible();
    // The sheet is still open from the refusal, hence open: false; chooseBirthDate is told not to
    // open it a second time.
    await chooseBirthDate(page, '1990-05-17', { open: false });
    await expect(input(page, 'profile-dob')).toHaveValue('17-05-1990');
    await passToasts(page);
    await saveTab(page, 'profile-basic-save');
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('profile-send').click();
    const sent = partValues(await waitForRequest(standIn, (e) => e.route === PROFILE_UPDATE));
    expect(sent).toMatchObject({ dob: '1990-05-17', gender: '', user_email: 'doctor@valleyclinic.example.com' });
  });

  test('a profile that cannot be loaded shows "Please try again"; back sends nothing', async ({ page, standIn }) => {
    await signIn(page, 'doctor');
    // Planted after sign-in, so that signing in runs undisturbed and the failure meets the load
    // started by the avatar.
    standIn.fail({ path: /user\/get-detail/, status: 500, body: { message: 'down' } });
    await page.getByTestId('name-bar-avatar').click();
    await expect(page.getByTestId('edit-profile-screen').getByTestId('no-data')).toHaveText('Please try again');
    // Ionic keeps earlier pages in the document beneath the current one, so the last back button
    // is taken as the one on top.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    // Read after the screen has gone, so a request sent on leaving would have had its chance to
    // show up.
    expect(journalFor(standIn, PROFILE_UPDATE)).toHaveLength(0);
  });
});

/** Every place a page could keep text: its preferences, session storage and IndexedDB databases. */
async function storedText(page: Page): Promise<string> {
  // The callback runs in the browser and can use nothing from the test's own scope. It hands back
  // one joined string, which callers search for a secret.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Keys are collected along with values, so a text used as a name would be found as well. The
    // index stays below the store's length, so key(i) is not null.
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      // The browser's type allows a database entry without a name, and there would be nothing to
      // open it by.
      if (!name) continue;
      // IndexedDB answers through events, so each request is wrapped in a promise. Opening without
      // a version takes the database at its present one and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Reads a whole object store in its own read-only transaction, so looking does not change
        // what the app has kept.
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const get = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        // Turning the records into JSON lets a plain text search find a value nested inside an
        // object.
        parts.push(JSON.stringify(all));
      }
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return parts.join('\n');
  });
}

test.describe("receptionist's doctor editor", () => {
  test('adds a doctor without Zoom keys; the list shows the new doctor', async ({ page, standIn }) => {
    // Without an index the editor opens empty for a new doctor; with one it opens the doctor at
    // that place in the list.
    await openDoctorEditor(page);
    await expect(page.getByTestId('add-doctor-screen').locator('.app-app-bar-title')).toHaveText('Doctor Profile');
    await expect(input(page, 'profile-first-name')).toHaveValue('');
    await expect(page.getByTestId('profile-gender-male')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('profile-specialisation-chip')).toHaveCount(0);
    // No birth date yet: the tab stays.
    await fillNewDoctor(page, 'rosa.quinn@valleyclinic.example.com', { dobFirst: false });
    // The date was left out on purpose, so this tap must be stopped by the one required field
    // still empty.
    await page.getByTestId('profile-basic-save').click();
    await expect(page.getByTestId('profile-dob')).toContainText('Date of birth is required');
    // This time the sheet is closed, so chooseBirthDate opens it itself.
    await chooseBirthDate(page, '1979-06-15');
    await expect(input(page, 'profile-dob')).toHaveValue('15-06-1979');
    await page.getByTestId('profile-gender-female').click();
    await page.getByTestId('profile-specialisations-open').click();
    await page.getByTestId('specialisation-check').first().click();
    await page.getByTestId('specialisation-done').click();
    await expectAccessible(page);
    await saveTab(page, 'profile-basic-save');

    // A new doctor starts with a range and with telemed off, whereas the profile edited above
    // starts with its stored fixed fee.
    await expect(page.getByTestId('profile-fee-range')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('profile-telemed-switch')).toHaveJSProperty('checked', false);
    // The Zoom fields are not merely hidden while the switch is off; they are not in the document
    // at all.
    await expect(page.getByTestId('profile-api-secret')).toHaveCount(0);
    await input(page, 'profile-fee-min').fill('30');
    await input(page, 'profile-fee-max').fill('60');
    await saveTab(page, 'profile-fee-save');
    // Qualifications are optional: sending with none succeeds and gives the JSON text "[]".
    await expect(page.getByTestId('qualification-card')).toHaveCount(0);
    await page.getByTestId('profile-send').click();

    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);
    const sent = journalFor(standIn, ADD_DOCTOR)[0];
    // A new doctor has neither ID nor user_login, but gets a clinic_id after the address. With
    // telemed off, no Zoom part appears between the fee and the years of experience.
    expect(partNames(sent)).toEqual([
      'user_email',
      'first_name',
      'last_name',
      'gender',
      'dob',
      'address',
      'clinic_id',
      'city',
      'state',
      'country',
      'postal_code',
      'mobile_number',
      'qualifications',
      'specialties',
      'price_type',
      'minPrice',
      'maxPrice',
      'no_of_experience',
    ]);
    const values = partValues(sent);
    expect(values).toMatchObject({
      clinic_id: '1',
      gender: 'female',
      dob: '1979-06-15',
      minPrice: '30',
      maxPrice: '60',
      qualifications: '[]',
    });
    // This editor passes on the lookup record whole, with its dates, type and value, not just id
    // and label.
    expect(JSON.parse(values.specialties)).toEqual([
      {
        created_at: '2023-01-05 09:00:00',
        id: '1',
        label: 'Cardiology',
        status: '1',
        type: 'specialization',
        value: 'cardiology',
        parent_id: '0',
      },
    ]);
    // The list asks its page again and now counts one more doctor.
    const added = standIn.state.doctors.find((d) => d.user_email === 'rosa.quinn@valleyclinic.example.com')!;
    expect(added.price).toBe('30-60');
    // Collects the page numbers the list was asked for. Requests without a page parameter are
    // dropped, so that other uses of the same route do not count.
    const pages = () =>
      journalFor(standIn, 'orvantis/api/v1/doctor/get-list')
        .map((e) => new URLSearchParams(e.rawQuery).get('page'))
        .filter((p) => p !== null);
    // Page 1 is asked for once when the list opens and once after the save. The second request may
    // come after the editor has closed, hence the polling.
    await expect.poll(pages).toEqual(['1', '1']);
  });

  test('adds a doctor with Zoom keys; nothing keeps the secret once the editor has closed', async ({
    page,
    standIn,
  }) => {
    await openDoctorEditor(page);
    await fillNewDoctor(page, 'zoe.zoom@valleyclinic.example.com');
    await saveTab(page, 'profile-basic-save');
    // New doctors start on a range, so the fixed fee has to be chosen before its price field can
    // be filled.
    await page.getByTestId('profile-fee-fixed').click();
    await input(page, 'profile-fee-price').fill('45');
    await page.getByTestId('profile-telemed-switch').click();
    await expect(page.getByTestId('profile-telemed-switch')).toContainText('Telemed On');
    await expect(page.getByTestId('zoom-guide')).toBeVisible();
    await input(page, 'profile-video-price').fill('25');
    await input(page, 'profile-api-key').fill('zk_new_1');
    await input(page, 'profile-api-secret').fill('zs_new_secret_1');
    await expect(input(page, 'profile-api-secret')).toHaveAttribute('type', 'password');
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('profile-send').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);

    const sent = journalFor(standIn, ADD_DOCTOR)[0];
    // Taken from the end, because the common parts were compared in the test above. The Zoom parts
    // sit between the fee and the years of experience, with the video price after the secret.
    expect(partNames(sent).slice(-7)).toEqual([
      'price_type',
      'price',
      'enableTeleMed',
      'api_key',
      'api_secret',
      'video_price',
      'no_of_experience',
    ]);
    expect(partValues(sent)).toMatchObject({
      price: '45',
      enableTeleMed: 'true',
      api_key: 'zk_new_1',
      api_secret: 'zs_new_secret_1',
      video_price: '25',
    });
    const added = standIn.state.doctors.find((d) => d.user_email === 'zoe.zoom@valleyclinic.example.com')!;
    expect(standIn.state.telemed.zoom[String(added.ID)]).toMatchObject({
      enableTeleMed: true,
      api_secret: 'zs_new_secret_1',
    });
    // The checks above prove that the secret was typed and sent, which is what gives its absence
    // from storage a meaning.
    expect(await storedText(page)).not.toContain('zs_new_secret_1');
  });

  test('edits a doctor with Zoom keys: the secret is never shown, kept unless replaced, and gone when the editor closes', async ({
    page,
    standIn,
  }) => {
    // The list position 1 opened below is the doctor with id 201, the one whose telemed is on. The
    // file is put on the record beforehand so that the editor loads it.
    const doctor = standIn.state.doctors.find((d) => d.ID === 201)!;
    doctor.qualifications[0].file = 'https://files.example.com/diplomas/201.pdf';
    await openDoctorEditor(page, 1);
    await expect(input(page, 'profile-first-name')).toHaveValue(doctor.first_name);
    // Editing: the demo rule aside, the e-mail can be changed.
    await expect(input(page, 'profile-email')).not.toHaveAttribute('readonly', '');
    // Saved untouched, simply to reach the fee tab; the stored values already satisfy the form's
    // checks.
    await saveTab(page, 'profile-basic-save');

    await expect(page.getByTestId('profile-telemed-switch')).toHaveJSProperty('checked', true);
    // The key is shown to the receptionist but the secret is not: its field stays empty, and a
    // note says that one is saved.
    await expect(input(page, 'profile-api-key')).toHaveValue('zk_live_201');
    const secret = input(page, 'profile-api-secret');
    await expect(secret).toHaveAttribute('type', 'password');
    await expect(secret).toHaveValue('');
    await expect(page.getByTestId('profile-api-secret')).toContainText('A secret is saved');
    // Searches the page's markup, which covers texts and attributes. The current value of an input
    // is not part of that markup, which is why the empty field is checked separately above.
    expect(await page.content()).not.toContain('zs_201_a8f2');
    await expectAccessible(page);
    // Saving with the secret left blank means "keep the old one", not "clear it"; the request
    // below still carries the stored secret.
    await saveTab(page, 'profile-fee-save');

    // Editing a qualification keeps its file.
    await page.getByTestId('qualification-edit').first().click();
    await input(page, 'qualification-university').fill('Harbor University');
    await page.getByTestId('qualification-save').click();
    await page.getByTestId('profile-send').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);

    const sent = journalFor(standIn, ADD_DOCTOR)[0];
    // The leading ID is what makes this request a change to an existing doctor.
    expect(partNames(sent).slice(0, 2)).toEqual(['ID', 'user_email']);
    expect(partNames(sent).slice(-5)).toEqual([
      'enableTeleMed',
      'api_key',
      'api_secret',
      'video_price',
      'no_of_experience',
    ]);
    expect(partValues(sent)).toMatchObject({
      ID: '201',
      enableTeleMed: 'true',
      api_key: 'zk_live_201',
      api_secret: 'zs_201_a8f2',
    });
    // The university is new while the file is the one put on the record at the start, so the edit
    // form must carry along a value this test does not touch.
    expect(JSON.parse(partValues(sent).qualifications)[0]).toMatchObject({
      file: 'https://files.example.com/diplomas/201.pdf',
      university: 'Harbor University',
    });
    expect(await storedText(page)).not.toContain('zs_201_a8f2');
    // Checked again after closing, because the send needed the stored secret and could have left
    // it in the page.
    expect(await page.content()).not.toContain('zs_201_a8f2');

    // A typed secret replaces the stored one.
    await page.getByTestId('doctor-card').nth(1).getByTestId('doctor-card-name').click();
    await page.getByTestId('doctor-sheet-edit').click();
    await expect(page.getByTestId('profile-basic-information')).toBeVisible();
    await passToasts(page);
    await saveTab(page, 'profile-basic-save');
    await input(page, 'profile-api-secret').fill('zs_rotated_77');
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('profile-send').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);
    // Index 1 is the second save of this test; the first kept the old secret.
    expect(partValues(journalFor(standIn, ADD_DOCTOR)[1]).api_secret).toBe('zs_rotated_77');
    expect(standIn.state.telemed.zoom['201'].api_secret).toBe('zs_rotated_77');
    expect(await storedText(page)).not.toContain('zs_rotated_77');
  });

  test('a stored range keeps its lower amount as the minimum; Zoom off sends no Zoom keys', async ({
    page,
    standIn,
  }) => {
    // The fourth doctor's fee is the range 30-60; the second one has Zoom on.
    await openDoctorEditor(page, 4);
    await saveTab(page, 'profile-basic-save');
    await expect(page.getByTestId('profile-fee-min')).toContainText('Price From');
    await expect(page.getByTestId('profile-fee-max')).toContainText('Price To');
    // The stored fee "30-60" is split back into its two fields, the lower amount first, and the
    // request below sends them in the same roles.
    await expect(input(page, 'profile-fee-min')).toHaveValue('30');
    await expect(input(page, 'profile-fee-max')).toHaveValue('60');
    await page.getByTestId('profile-telemed-switch').click();
    // An empty key shows that this doctor has no stored Zoom settings. The switch is then turned
    // off again, so the request is made after a change of mind.
    await expect(input(page, 'profile-api-key')).toHaveValue('');
    await page.getByTestId('profile-telemed-switch').click();
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('profile-send').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);
    const values = partValues(journalFor(standIn, ADD_DOCTOR)[0]);
    expect(values).toMatchObject({ ID: '204', price_type: 'range', minPrice: '30', maxPrice: '60' });
    // With Zoom off the parts are left out altogether; enableTeleMed is not sent as "false".
    expect(values).not.toHaveProperty('enableTeleMed');
    expect(values).not.toHaveProperty('api_secret');
  });

  test('a refused save keeps the editor open; Arabic, right to left', async ({ page, standIn }) => {
    // Comes before sign-in, so that the first page is already laid out from right to left.
    await setPreferences(page, { LANGUAGE: 'ar' });
    await signIn(page, 'receptionist');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    standIn.fail({ path: ADD_DOCTOR, status: 500, body: { message: 'down' }, times: 1 });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('doctor-card').nth(2).getByTestId('doctor-card-name').click();
    await page.getByTestId('doctor-sheet-edit').click();
    await expect(page.getByTestId('profile-basic-information')).toBeVisible();
    await passToasts(page);
    await saveTab(page, 'profile-basic-save');
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('qualification-add').click();
    await expect(page.getByTestId('add-qualification-screen')).toBeVisible();
    await expectAccessible(page);
    // The back button is looked up within the qualification screen, because the editor beneath it
    // has one with the same test id.
    await page.getByTestId('add-qualification-screen').getByTestId('app-bar-back').click();
    // Going back from the empty form adds no card; the doctor still has the one stored
    // qualification.
    await expect(page.getByTestId('qualification-card')).toHaveCount(1);
    await page.getByTestId('profile-send').click();
    await expect.poll(() => toastText(page)).toBe('Something Went Wrong');
    await expect(page.getByTestId('add-doctor-screen')).toBeVisible();
    await expectAccessible(page);
    await passToasts(page);
    await page.getByTestId('profile-send').click();
    await expect(page.getByTestId('add-doctor-screen')).toHaveCount(0);
    const [first, second] = journalFor(standIn, ADD_DOCTOR).map(partValues);
    // The retry must send exactly what the refused request held.
    expect(second).toEqual(first);
  });
});

test.describe('specialisation picker', () => {
  const labels = (page: Page) => page.getByTestId('specialisation-row');
  const chips = (page: Page) => page.getByTestId('profile-specialisation-chip-label');
  // Matches a row by part of its text. That is enough here because none of the six labels is
  // contained in another. The search runs anew at each use, so it still works after the list has
  // been filtered.
  const check = (page: Page, label: string) =>
    page.getByTestId('specialisation-row').filter({ hasText: label }).getByTestId('specialisation-check');

  test('searches by value as typed; ticks and unticks in order; back keeps the ticks; in Arabic', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { LANGUAGE: 'ar' });
    await openOwnEditor(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('profile-specialisations-open').click();
    const all = ['Cardiology', 'Dermatology', 'General physician', 'Neurology', 'Paediatrics', 'Orthopaedics'];
    await expect(labels(page)).toHaveText(all);
    await expectAccessible(page);

    const search = input(page, 'specialisation-search');
    await search.fill('ology');
    // The three names that end in "ology" remain, in the order of the full list.
    await expect(labels(page)).toHaveText(['Cardiology', 'Dermatology', 'Neurology']);
    // The value is lower case: a capital letter finds nothing.
    await search.fill('Ology');
    await expect(labels(page)).toHaveCount(0);
    // "paed" occurs in Paediatrics and in Orthopaedics, so the row is chosen by its label and not
    // by its position.
    await search.fill('paed');
    await check(page, 'Paediatrics').click();
    await search.fill('');
    await expect(labels(page)).toHaveText(all);
    // The tick was set while the list was filtered and must still be there once the search is
    // emptied.
    await expect(check(page, 'Paediatrics')).toHaveJSProperty('checked', true);

    // Unticking the preselected one and ticking it again puts it last.
    await check(page, 'General physician').click();
    await check(page, 'General physician').click();
    await check(page, 'Cardiology').click();
    await page.getByTestId('specialisation-picker').getByTestId('app-bar-back').click();
    // The order is that of ticking. It starts with General physician; Paediatrics is added,
    // General physician goes and comes back behind it, and Cardiology is last. Going back keeps
    // this just as "done" would.
    await expect(chips(page)).toHaveText(['Paediatrics', 'General physician', 'Cardiology']);

    // A chip's clear button takes it out; the next save stages what the chips show.
    await page.getByTestId('profile-specialisation-chip-remove').first().click();
    await expect(chips(page)).toHaveText(['General physician', 'Cardiology']);
    await page.getByTestId('profile-specialisations-open').click();
    // The picker reads its ticks from the chips on opening, so a chip removed on the form is
    // unticked here.
    await expect(check(page, 'Paediatrics')).toHaveJSProperty('checked', false);
    await expect(check(page, 'Cardiology')).toHaveJSProperty('checked', true);
    await page.getByTestId('specialisation-done').click();
    await saveTab(page, 'profile-basic-save');
    await saveTab(page, 'profile-fee-save');
    await page.getByTestId('profile-send').click();
    const sent = partValues(await waitForRequest(standIn, (e) => e.route === PROFILE_UPDATE));
    // The picker rebuilt the list in the server's order when it opened again.
    expect(JSON.parse(sent.specialties)).toEqual([
      { id: '1', label: 'Cardiology' },
      { id: '3', label: 'General physician' },
    ]);
  });

  test('a failed list shows its text and keeps the chips', async ({ page, standIn }) => {
    // Affects the lookup list alone. The profile still loads, and its stored specialisation gives
    // the chip checked at the end.
    standIn.fail({ path: /staticdata\/get-list/, status: 500, body: { message: 'Lookup down' } });
    await openOwnEditor(page);
    await page.getByTestId('profile-specialisations-open').click();
    expect(await toastText(page)).toBe('Lookup down');
    await expect(labels(page)).toHaveCount(0);
    // Confirming a picker that has no rows must not be taken as choosing nothing, or the stored
    // specialisation would be lost.
    await page.getByTestId('specialisation-done').click();
    await expect(chips(page)).toHaveText(['General physician']);
  });
});
