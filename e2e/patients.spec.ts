/*
 * Checks the patient list that doctors and receptionists share, and the form that adds or edits a
 * patient. The tests sign in through `openPatients`, act on a card or the form, and then read the
 * request journal to see which pages were asked for and which body was sent. A change to a
 * patient, and also a failed delete, makes the list load again from page 1, so many checks rest on
 * the order of the list requests. Faults, preferences and changed fixture records are set before
 * `openPatients`, because that is where the first page is fetched.
 */
import type { Page } from '@playwright/test';
import { patientsOf } from '../stand-in/fixtures/encounters';
import {
  errorOf,
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastKind,
  toastText,
  waitForRequest,
  type Role,
  type StandIn,
} from './fixtures';
import { chooseFromMenu, pickSelect, quietOutsidePictures, scrollToEnd, turnWheel, wheelShows } from './formHelpers';

/**
 * The routes are written as the journal records them, without a leading slash. The same strings
 * serve to find requests and to plan failures.
 */
const PATIENT_LIST = 'orvantis/api/v1/patient/get-list';
const DELETE_PATIENT = 'orvantis/api/v1/patient/delete-patient';
const REGISTRATION = 'orvantis/api/v1/auth/registration';
const PROFILE_UPDATE = 'orvantis/api/v1/user/profile-update';
const USER_DETAIL = 'orvantis/api/v1/user/get-detail';

test.beforeEach(async ({ page }) => quietOutsidePictures(page));

/** The shells' name bar is checked with the shells; these checks look at the patient views. */
const NAME_BAR = { exclude: ['[data-testid="name-bar"]'] };

/**
 * Each role has its own title for the same list. The tests append the total, as in `Patients
 * (45)`.
 */
const headers: Record<'doctor' | 'receptionist', string> = {
  doctor: 'Patients',
  receptionist: 'Total Patient',
};

/**
 * Signs in, opens the tab and waits for the full first page of 20 cards, so a scroll that follows
 * starts from a loaded list. It needs at least 20 patients in the fixtures.
 */
async function openPatients(page: Page, role: 'doctor' | 'receptionist') {
  await signIn(page, role);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('patient-card')).toHaveCount(20);
}

/**
 * The two roles' lists scroll in differently named containers, so a scroll has to pick the one
 * that belongs to the role.
 */
const listContent = (page: Page, role: Role) =>
  page.getByTestId(role === 'doctor' ? 'patient-list-content' : 'r-patient-list');
/**
 * Keeps repeats and order, so a reload shows up as a second `page=1`.
 */
const pagesAsked = (standIn: StandIn) => journalFor(standIn, PATIENT_LIST).map((e) => e.rawQuery);
/**
 * Matches any part of the card's text: `Noah Baker` would also find `Noah Baker-Reed`. A check
 * after a rename therefore has to use the full new name.
 */
const card = (page: Page, name: string) => page.getByTestId('patient-card').filter({ hasText: name });

// `as const` keeps the two role names as literal types, which `openPatients` and the `headers`
// lookup require.
for (const role of ['doctor', 'receptionist'] as const) {
  test.describe(`the ${role}'s patient list`, () => {
    test('pages 20, 40 and 45 patients at the scroll ends and asks nothing after the last', async ({
      page,
      standIn,
    }) => {
      await openPatients(page, role);
      // The total is the server's count of 45, shown while only 20 cards are loaded.
      await expect(page.getByTestId('patient-list-total')).toHaveText(`${headers[role]} (45)`);
      await scrollToEnd(listContent(page, role));
      await expect(page.getByTestId('patient-card')).toHaveCount(40);
      await scrollToEnd(listContent(page, role));
      await expect(page.getByTestId('patient-card')).toHaveCount(45);
      await scrollToEnd(listContent(page, role));
      // A later request (opening a patient) comes after any that the last scroll end would have sent.
      await chooseFromMenu(page.getByTestId('patient-card').last(), 'patient-card-menu', 'patient-menu-edit');
      // Once this later request is in the journal, a fourth page request from the last scroll
      // would be there before it, so the list of pages can be compared without a fixed pause.
      await waitForRequest(standIn, (e) => e.route === USER_DETAIL);
      expect(pagesAsked(standIn)).toEqual(['limit=20&page=1', 'limit=20&page=2', 'limit=20&page=3']);
      // Every patient once, in the server's order.
      await page.getByTestId('app-bar-back').click();
      // Despite its name, `ids` holds display names. Comparing them as an array checks number and
      // order, so a repeated or missing patient fails.
      const ids = patientsOf(standIn.state).map((p) => p.display_name);
      await expect(page.getByTestId('patient-card-name')).toHaveText(ids);
    });

    test('deletes a patient after asking, with the exact body, and the list loads again without them', async ({
      page,
      standIn,
    }) => {
      // For each role, the question asked first and the toast shown after the delete.
      const texts = {
        doctor: [
          'Are you sure you want to delete all records of Noah Baker?',
          'All records of Noah Baker have been deleted',
        ],
        receptionist: ['Are you sure you want to delete Noah Baker and all their records?', 'All records deleted'],
      }[role];
      await openPatients(page, role);
      await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-delete');
      await expect(page.locator('ion-alert')).toContainText(texts[0]);
      await page.getByTestId('dialog-negative').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Declining the question must send nothing. Only the second round, answered with yes,
      // reaches the server.
      expect(journalFor(standIn, DELETE_PATIENT)).toHaveLength(0);

      await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-delete');
      await page.getByTestId('dialog-positive').click();
      expect(await toastText(page)).toBe(texts[1]);
      expect(await toastKind(page)).toBe('success');
      // The body is compared as raw text, so the id has to be sent as a number and with no other
      // fields.
      expect(journalFor(standIn, DELETE_PATIENT).map((e) => e.bodyText)).toEqual(['{"patient_id":27}']);
      await expect(page.getByTestId('patient-list-total')).toHaveText(`${headers[role]} (44)`);
      await expect(card(page, 'Noah Baker')).toHaveCount(0);
      // The second `page=1` is the reload after the delete. Declining the first time must not have
      // caused one.
      expect(pagesAsked(standIn)).toEqual(['limit=20&page=1', 'limit=20&page=1']);
    });
  });
}

test('after a change made further down the list it loads again from the top, with no patient twice', async ({
  page,
  standIn,
}) => {
  await openPatients(page, 'doctor');
  await scrollToEnd(listContent(page, 'doctor'));
  await expect(page.getByTestId('patient-card')).toHaveCount(40);
  // Index 30 is the 31st card, which belongs to the second page (cards 21 to 40), so the reload
  // happens with more than one page on screen.
  await chooseFromMenu(page.getByTestId('patient-card').nth(30), 'patient-card-menu', 'patient-menu-edit');
  // Waits for the server's values to arrive. Saving earlier would send a form that is still empty.
  await expect(input(page, 'patient-first-name')).not.toHaveValue('');
  await page.getByTestId('patient-save').click();
  await expect(page.getByTestId('add-patient-screen')).toHaveCount(0);
  // The list starts again from the first page once the form has saved.
  const saved = journalFor(standIn, PROFILE_UPDATE)[0].seq;
  await expect
    .poll(() => journalFor(standIn, PATIENT_LIST).some((e) => e.seq > saved && e.rawQuery.endsWith('page=1')))
    .toBe(true);
  // Whatever the list holds is the server's order from the top, each patient once.
  const names = patientsOf(standIn.state).map((p) => p.display_name);
  const shown = () => page.getByTestId('patient-card-name').allTextContents();
  await expect.poll(async () => (await shown()).length).toBeGreaterThanOrEqual(20);
  // In each round the names on screen must equal the same number of names from the top of the
  // server's list: with 20 shown, they are the first 20. A patient listed twice would push the
  // rest out of line. Going from 20 to 45 takes two scrolls, so five rounds leave some to spare.
  for (let i = 0; i < 5; i++) {
    const now = await shown();
    expect(now).toEqual(names.slice(0, now.length));
    await scrollToEnd(listContent(page, 'doctor'));
  }
  await expect(page.getByTestId('patient-card-name')).toHaveText(names);
});

test('a failed delete shows the server message and the patient stays after the list loads again', async ({
  page,
  standIn,
}) => {
  // The refusal applies to one delete request only and carries the message that the toast must
  // repeat.
  standIn.fail({ method: 'POST', path: DELETE_PATIENT, status: 403, body: { message: 'Not yours' }, times: 1 });
  await openPatients(page, 'receptionist');
  await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-delete');
  await page.getByTestId('dialog-positive').click();
  expect(await toastText(page)).toBe('Not yours');
  expect(await toastKind(page)).toBe('error');
  // The list loads again after a failed delete as well, so a second request is expected even
  // though nothing was removed.
  await expect.poll(() => pagesAsked(standIn).length).toBe(2);
  await expect(card(page, 'Noah Baker')).toHaveCount(1);
});

test('a card shows the photo or the avatar by gender, the gender or "NA", and the blood group only when there is one', async ({
  page,
  standIn,
}) => {
  // The empty places skip two patients: the names stand for the records at indexes 0, 1 and 4,
  // matching `first()`, `nth(1)` and `nth(4)` below.
  const [me, female, , , photoless] = patientsOf(standIn.state);
  Object.assign(female, { gender: '', blood_group: '' });
  Object.assign(photoless, { gender: 'other' });
  await openPatients(page, 'doctor');
  const cards = page.getByTestId('patient-card');
  await expect(cards.first().getByTestId('patient-card-avatar')).toHaveAttribute(
    'src',
    'images/patientAvatars/patient3.png',
  );
  await expect(cards.first().getByTestId('patient-card-gender')).toHaveText('Male');
  await expect(cards.first().getByTestId('patient-card-blood-group')).toHaveText(me.blood_group);
  await expect(cards.first().getByTestId('patient-card-email')).toHaveText(me.user_email);
  await expect(cards.nth(1).getByTestId('patient-card-gender')).toHaveText('NA');
  await expect(cards.nth(1).getByTestId('patient-card-blood-group')).toHaveCount(0);
  // With no gender there is nothing to choose an avatar by, so this card must show none.
  await expect(cards.nth(1).getByTestId('patient-card-avatar')).toHaveCount(0);
  // The gender `other` leads to a different avatar from the first card's, which belongs to a male
  // patient.
  await expect(cards.nth(4).getByTestId('patient-card-avatar')).toHaveAttribute(
    'src',
    'images/patientAvatars/patient6.png',
  );
  await expect(cards.nth(4).getByTestId('patient-card-gender')).toHaveText('Other');
  await expectAccessible(page, NAME_BAR);
});

test.describe('the patient form', () => {
  test('adds a patient with the exact body, and the receptionist list loads again with them', async ({
    page,
    standIn,
  }) => {
    await openPatients(page, 'receptionist');
    await page.getByTestId('add-floating-button').click();
    await expect(page.getByTestId('add-patient-screen')).toContainText('Add New Patient');
    // Saving the untouched form brings up the errors for the required fields before anything is
    // filled in.
    await page.getByTestId('patient-save').click();
    await expect(errorOf(page.getByTestId('patient-first-name'))).toHaveText('First name is required');
    await expect(errorOf(page.getByTestId('patient-dob'))).toHaveText('Date of birth is required');
    await expect(page.getByTestId('patient-gender-error')).toHaveText('Gender is required');

    await input(page, 'patient-first-name').fill(' Ada ');
    await input(page, 'patient-last-name').fill('Lovelace');
    await input(page, 'patient-email').fill('ada@example.com');
    await input(page, 'patient-contact-number').fill('55501001234');
    // Eleven digits were typed and ten are kept: `55501001234` becomes `5550100123`, and that
    // shorter number is what the body carries.
    await expect(input(page, 'patient-contact-number')).toHaveValue('5550100123');
    await page.getByTestId('patient-dob').click();
    // With no birth date stored, the wheel opens on the current day of the test clock.
    expect(await wheelShows(page)).toBe('2026-03-02');
    await turnWheel(page, 1990, 'May', 17);
    await page.getByTestId('dob-done').click();
    // A picked date is shown with the day first, while the body sends the same date as
    // `1990-05-17`.
    await expect(input(page, 'patient-dob')).toHaveValue('17-05-1990');
    await pickSelect(page, 'patient-gender', 'Female');
    await pickSelect(page, 'patient-blood-group', 'AB-');
    await page.getByTestId('patient-address').locator('textarea').fill('12 Elm Street\nFlat 3');
    await input(page, 'patient-city').fill('Springfield');
    await expectAccessible(page);
    await page.getByTestId('patient-save').click();

    await expect(page.getByTestId('add-patient-screen')).toHaveCount(0);
    expect(await toastText(page)).toBe('New patient added successfully');
    // Comparing text rather than objects also fixes the order of the keys. The blanks around the
    // first name are sent as typed, the gender goes in lower case, and optional fields left empty
    // are sent as empty strings.
    expect(journalFor(standIn, REGISTRATION).map((e) => e.bodyText)).toEqual([
      JSON.stringify({
        first_name: ' Ada ',
        last_name: 'Lovelace',
        user_email: 'ada@example.com',
        mobile_number: '5550100123',
        gender: 'female',
        dob: '1990-05-17',
        address: '12 Elm Street\nFlat 3',
        city: 'Springfield',
        country: '',
        postal_code: '',
        blood_group: 'AB-',
      }),
    ]);
    // One more than the 45 patients at the start, which shows that the reload included the new
    // one.
    await expect(page.getByTestId('patient-list-total')).toHaveText('Total Patient (46)');
    expect(pagesAsked(standIn)).toEqual(['limit=20&page=1', 'limit=20&page=1']);
  });

  test('edits a patient: filled from the server, the same gender form sent back, and the list shows the change', async ({
    page,
    standIn,
  }) => {
    await openPatients(page, 'doctor');
    await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-edit');
    await expect(page.getByTestId('add-patient-screen')).toContainText('Edit Patient Details');
    await expect(input(page, 'patient-first-name')).toHaveValue('Noah');
    // A date from the server is shown as it is stored, year first. Only a date picked on the wheel
    // takes the day-first form.
    await expect(input(page, 'patient-dob')).toHaveValue('1990-11-21');
    await expect(page.getByTestId('patient-gender')).toHaveJSProperty('value', 'Male');
    await expect(page.getByTestId('patient-blood-group')).toHaveJSProperty('value', 'O+');

    // The sheet starts at the stored date; cancelling keeps it.
    await page.getByTestId('patient-dob').click();
    expect(await wheelShows(page)).toBe('1990-11-21');
    // The wheel is moved before cancelling, so the check below shows that a turned but unconfirmed
    // date is dropped.
    await turnWheel(page, 1995, 'July', 9);
    await page.getByTestId('dob-cancel').click();
    await expect(input(page, 'patient-dob')).toHaveValue('1990-11-21');

    await input(page, 'patient-last-name').fill('Baker-Reed');
    await page.getByTestId('patient-save').click();
    expect(await toastText(page)).toBe('Patient details updated successfully');
    await expect(page.getByTestId('add-patient-screen')).toHaveCount(0);
    // An edit sends two fields that a new patient does not have: `ID` at the start and
    // `user_login` at the end. The untouched values go back as they came, with the gender, shown
    // as `Male`, again in lower case.
    expect(journalFor(standIn, PROFILE_UPDATE).map((e) => e.bodyText)).toEqual([
      JSON.stringify({
        ID: 27,
        first_name: 'Noah',
        last_name: 'Baker-Reed',
        user_email: 'patient@valleyclinic.example.com',
        mobile_number: '+15550100127',
        gender: 'male',
        dob: '1990-11-21',
        address: '14 Elm Street',
        city: 'Springfield',
        country: 'United States',
        postal_code: '49007',
        blood_group: 'O+',
        user_login: 'noah-baker',
      }),
    ]);
    await expect(card(page, 'Noah Baker-Reed')).toHaveCount(1);
  });

  test('a refused save keeps every value; the age counts the full date', async ({ page, standIn }) => {
    standIn.fail({ method: 'POST', path: PROFILE_UPDATE, status: 400, body: { message: 'Email already exists.' } });
    await openPatients(page, 'doctor');
    await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-edit');
    await expect(input(page, 'patient-first-name')).toHaveValue('Noah');

    // One day short of 18 on TODAY (2026-03-02) is refused; the 18th birthday is taken.
    await page.getByTestId('patient-dob').click();
    // A birth date of March 3, 2008 gives 2026 - 2008 = 18 by the year alone, but the birthday is
    // still a day away, so the age is 17.
    await turnWheel(page, 2008, 'March', 3);
    await page.getByTestId('dob-done').click();
    expect(await toastText(page)).toBe('You must be at least 18 years old. Current age is 17');
    // Takes the first toast off the page so that the later check reads the server's message and
    // not this one.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    // The refused date left the sheet open, so the wheel is turned again without another tap on
    // the field.
    await turnWheel(page, 2008, 'March', 2);
    await page.getByTestId('dob-done').click();
    await expect(input(page, 'patient-dob')).toHaveValue('02-03-2008');

    await input(page, 'patient-email').fill('taken@example.com');
    await page.getByTestId('patient-save').click();
    expect(await toastText(page)).toBe('Email already exists.');
    await expect(page.getByTestId('add-patient-screen')).toBeVisible();
    await expect(input(page, 'patient-email')).toHaveValue('taken@example.com');
    await expect(input(page, 'patient-dob')).toHaveValue('02-03-2008');
    await expect(page.getByTestId('patient-save')).toBeVisible();
    // Compares just the two changed fields, to show that the values still on the form are the ones
    // the server refused.
    expect(JSON.parse(journalFor(standIn, PROFILE_UPDATE)[0].bodyText)).toMatchObject({
      user_email: 'taken@example.com',
      dob: '2008-03-02',
    });
  });

  for (const role of ['doctor', 'receptionist'] as const) {
    test(`the ${role}'s list and the form work right to left in Arabic and in dark mode`, async ({ page }) => {
      // The preferences are set before `openPatients` signs in, so the app comes up in Arabic and
      // dark from its first screen.
      await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
      await openPatients(page, role);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // The name bar is left out here because the list sits inside the shell. The form further
      // down is checked as a whole.
      await expectAccessible(page, NAME_BAR);
      await chooseFromMenu(card(page, 'Noah Baker'), 'patient-card-menu', 'patient-menu-edit');
      await expect(input(page, 'patient-first-name')).toHaveValue('Noah');
      await expectAccessible(page);
    });
  }
});
