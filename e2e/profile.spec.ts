/*
 * Browser tests of the profile form that a patient or a receptionist opens from the avatar in the
 * name bar. Each test drives the page against the server behind `standIn`, which can be seeded or
 * told to fail, and then reads that server's journal to see what the page really sent. openProfile
 * brings a test to a filled form, while sentParts reduces the journalled update requests to plain
 * lists that compare directly with patientFields. Seeds and failures have to be in place before
 * the request they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { patientsOf } from '../stand-in/fixtures/encounters';
import {
  accountIn,
  errorOf,
  expect,
  expectAccessible,
  input,
  journalFor,
  openSignIn,
  PNG,
  setPreferences,
  SHELL,
  signIn,
  test,
  toastKind,
  toastText,
  typeSignIn,
  type StandIn,
} from './fixtures';
import { quietOutsidePictures } from './formHelpers';
import { labelsIn } from './labels';

const PROFILE_UPDATE = 'orvantis/api/v1/user/profile-update';

test.beforeEach(async ({ page }) => quietOutsidePictures(page));

/**
 * Ends only when the first name has a value: a visible screen alone does not prove that the loaded
 * profile has reached the fields.
 */
async function openProfile(page: Page, role: 'patient' | 'receptionist') {
  await signIn(page, role);
  await page.getByTestId('name-bar-avatar').click();
  await expect(page.getByTestId('edit-patient-profile-screen')).toBeVisible();
  await expect(input(page, 'profile-first-name')).not.toHaveValue('');
}

/**
 * Gives one list per update request, holding its parts as pairs in the order sent, so order and
 * repeated names stay visible. A file part is reduced to its name, for example ['profile_image',
 * 'file me.png'], which keeps its bytes out of the comparison.
 */
const sentParts = (standIn: StandIn) =>
  journalFor(standIn, PROFILE_UPDATE).map((e) =>
    (e.parts ?? []).map((p) => (p.filename === undefined ? [p.name, p.value] : [p.name, `file ${p.filename}`])),
  );

/**
 * The parts expected for the seeded patient. Their order counts, because toEqual compares arrays
 * position by position, and an additional part such as a state would fail the comparison too.
 */
const patientFields = (firstName: string) => [
  ['ID', '27'],
  ['user_email', 'patient@valleyclinic.example.com'],
  ['user_login', 'noah-baker'],
  ['first_name', firstName],
  ['last_name', 'Baker'],
  ['gender', 'male'],
  ['dob', '1990-11-21'],
  ['address', '14 Elm Street'],
  ['city', 'Springfield'],
  ['country', 'United States'],
  ['postal_code', '49007'],
  ['mobile_number', '+15550100127'],
];

test.describe('the own profile form', () => {
  test('is filled once from the server and sends the fields in order without a photo; the name bar shows the new name', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'patient');
    // The form shows the day first, whereas the same date is sent as 1990-11-21.
    await expect(input(page, 'profile-dob')).toHaveValue('21-11-1990');
    await expect(page.getByTestId('profile-gender-male')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('profile-gender-female')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('profile-address').locator('textarea')).toHaveValue('14 Elm Street');
    await expect(input(page, 'profile-state')).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    await input(page, 'profile-first-name').fill('Noel');
    await page.getByTestId('profile-save').click();
    expect(await toastText(page)).toBe('Profile updated successfully');
    await expect(page.getByTestId('edit-patient-profile-screen')).toHaveCount(0);
    // The outer list has one entry, so this also proves that saving sent exactly one request and
    // that it carried no profile_image part.
    expect(sentParts(standIn)).toEqual([patientFields('Noel')]);
    await expect(page.getByTestId('name-bar-greeting')).toHaveText('Hi, Noel Baker');
  });

  test('sends a picked photo as the last part, and the name bar then shows the stored photo', async ({
    page,
    standIn,
  }) => {
    await openProfile(page, 'patient');
    await expect(page.getByTestId('name-bar-initials')).toHaveCount(1);
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-photo').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('edit-profile-picked')).toBeVisible();
    await page.getByTestId('profile-save').click();
    expect(await toastText(page)).toBe('Profile updated successfully');
    expect(sentParts(standIn)).toEqual([[...patientFields('Noah'), ['profile_image', 'file me.png']]]);
    // sentParts knows only the file's name, so the content is compared here byte by byte.
    const photo = journalFor(standIn, PROFILE_UPDATE)[0].parts!.at(-1)!;
    expect(photo.bytes.equals(PNG)).toBe(true);
    await expect(page.getByTestId('name-bar-initials')).toHaveCount(0);
  });

  test('keeps the form and every edit when the server refuses the save', async ({ page, standIn }) => {
    // With times set to 1 only the first save is refused; the second click on save goes through,
    // which gives the statuses 500 and 200 below.
    standIn.fail({ method: 'POST', path: PROFILE_UPDATE, status: 500, body: { message: 'down' }, times: 1 });
    await openProfile(page, 'patient');
    await input(page, 'profile-first-name').fill('Noel');
    await page.getByTestId('profile-gender-other').click();
    await page.getByTestId('profile-save').click();
    expect(await toastText(page)).toBe('Something Went Wrong');
    await expect(page.getByTestId('edit-patient-profile-screen')).toBeVisible();
    await expect(input(page, 'profile-first-name')).toHaveValue('Noel');
    await expect(page.getByTestId('profile-gender-other')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('edit-patient-profile-screen')).toHaveCount(0);
    expect(journalFor(standIn, PROFILE_UPDATE).map((e) => e.status)).toEqual([500, 200]);
    // Index 1 is the retry: the gender picked before the refusal must still be in it.
    expect(sentParts(standIn)[1]).toContainEqual(['gender', 'other']);
  });

  test("a demo account's e-mail stays read-only and is sent unchanged", async ({ page, standIn }) => {
    // The address is held in the account's profile, its user name and the first patient record;
    // all three are changed before sign-in, and the new user name is then typed by hand.
    const patient = accountIn(standIn, 'patient');
    patient.profile.user_email = 'patient@demo.example.com';
    patient.username = 'patient@demo.example.com';
    patientsOf(standIn.state)[0].user_email = 'patient@demo.example.com';
    await openSignIn(page);
    await typeSignIn(page, 'patient@demo.example.com', patient.password);
    await page.getByTestId('sign-in-submit').click();
    await expect(page.getByTestId(SHELL.patient)).toBeVisible();
    await page.getByTestId('name-bar-avatar').click();
    await expect(input(page, 'profile-email')).toHaveValue('patient@demo.example.com');
    await expect(input(page, 'profile-email')).toHaveAttribute('readonly', '');
    await page.getByTestId('profile-email').click();
    expect(await toastText(page)).toBe('The email of a demo account cannot be changed');
    expect(await toastKind(page)).toBe('error');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('edit-patient-profile-screen')).toHaveCount(0);
    expect(sentParts(standIn)[0]).toContainEqual(['user_email', 'patient@demo.example.com']);
  });

  test('a receptionist without a birth date is asked for one; works right to left and in dark mode', async ({
    page,
    standIn,
  }) => {
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    await openProfile(page, 'receptionist');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(input(page, 'profile-dob')).toHaveValue('');
    await expect(page.getByTestId('profile-gender-female')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('profile-save').click();
    // The expected text is looked up in the Arabic labels, so the test follows the label table
    // instead of repeating its wording.
    await expect(errorOf(page.getByTestId('profile-dob'))).toHaveText(labelsIn('ar')('lblBirthDateIsRequired'));
    // An empty journal shows that the missing date is caught in the page, before any request goes
    // out.
    expect(journalFor(standIn, PROFILE_UPDATE)).toHaveLength(0);
    await expectAccessible(page);
  });

  test('a failed load shows the retry text and no form', async ({ page, standIn }) => {
    standIn.fail({ method: 'GET', path: 'orvantis/api/v1/user/get-detail', status: 500, body: { message: 'x' } });
    await signIn(page, 'patient');
    await page.getByTestId('name-bar-avatar').click();
    await expect(page.getByTestId('edit-profile-failed')).toContainText('Please try again');
    // Without a save button, a profile that never loaded cannot be sent back as empty fields.
    await expect(page.getByTestId('profile-save')).toHaveCount(0);
  });
});
