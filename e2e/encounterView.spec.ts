/*
 * Checks the read-only encounter dashboard that a patient reaches from the settings tab. Where a
 * test needs something other than the seeded data, it changes the server's live records, the
 * account, the preferences or the planned faults before openEncounterView signs in, so the app
 * loads the changed data from the start. The assertions read the screen through test ids, and the
 * server's journal shows which request was sent. The seed is restored before each test, so the
 * edits need no undoing.
 */
import type { Page } from '@playwright/test';
import { clinicalRecordsOf } from '../stand-in/fixtures/encounters';
import {
  accountIn,
  expect,
  expectAccessible,
  journalFor,
  setPreferences,
  signIn,
  test,
  type StandIn,
} from './fixtures';
import { chooseFromMenu, quietOutsidePictures } from './formHelpers';

/**
 * Used both to find the request in the journal and to plan a fault for it, so it has to match the
 * route the app calls.
 */
const DETAIL = 'orvantis/api/v1/encounter/get-encounter-detail';

test.beforeEach(async ({ page }) => quietOutsidePictures(page));

/** From the settings tab's encounter list, the dashboard of the patient's n-th encounter (newest first). */
async function openEncounterView(page: Page, nth: number) {
  // Signing in starts the app afresh, so records, account flags, preferences and faults must be in
  // place before this helper is called. nth counts from 0: with the seeded data 0 opens encounter
  // 120 and 1 opens 115.
  await signIn(page, 'patient');
  await page.getByTestId('tab-3').click();
  await page.getByTestId('setting-lblEncounters').click();
  await chooseFromMenu(page.getByTestId('encounter-card').nth(nth), 'encounter-card-menu', 'encounter-menu-dashboard');
  await expect(page.getByTestId('patient-encounter-dashboard-screen')).toBeVisible();
}

const headers = (page: Page) => page.getByTestId('problem-list-header');
const fact = (page: Page, name: string) => page.getByTestId(`fact-${name}-value`);

/**
 * Edits the patient's account in the live state that the server answers from, so it must run
 * before sign-in. The flag is set in the profile and in the configuration alike. Each module gets
 * its name as label, since the entries passed in carry none; status is the text '1' for on and '0'
 * for off.
 */
function multiClinic(standIn: StandIn, modules: { name: string; status: string }[], prescription: string) {
  const patient = accountIn(standIn, 'patient');
  patient.profile.isOrvantisVexOnName = true;
  patient.configuration.isOrvantisVexOnName = true;
  patient.profile.enocunter_modules = modules.map((m) => ({ label: m.name, ...m }));
  patient.profile.prescription_module = [{ label: 'Prescription', name: 'prescription', status: prescription }];
}

test.describe("the patient's encounter view", () => {
  test('shows the facts, the status and, in order, problems, observations, notes and prescriptions', async ({
    page,
    standIn,
  }) => {
    await openEncounterView(page, 0);
    await expect(fact(page, 'name')).toHaveText('Noah Baker');
    await expect(fact(page, 'email')).toHaveText('patient@valleyclinic.example.com');
    await expect(fact(page, 'date')).toHaveText('2026-07-05');
    await expect(fact(page, 'clinic')).toHaveText('Valley Clinic');
    await expect(fact(page, 'doctor')).toHaveText('Amelia Hart');
    await expect(fact(page, 'description')).toHaveText('Follow-up for seasonal allergies');
    await expect(page.getByTestId('encounter-facts').getByTestId('encounter-status')).toHaveText('ACTIVE');
    // The bill is unpaid and the mode is single-clinic.
    await expect(page.getByTestId('encounter-bill-details')).toHaveCount(0);
    await expect(page.getByTestId('encounter-view-reports')).toHaveCount(0);

    // With an array, toHaveText checks the number of headers and their order as well as the texts,
    // so an extra, missing or moved section fails here.
    await expect(headers(page)).toHaveText(['Problems (3)', 'Observations (2)', 'Notes (1)']);
    await expect(page.getByTestId('problem-list-problem').getByTestId('history-title')).toHaveText([
      'Seasonal allergic rhinitis',
      'Mild asthma, exercise induced',
      'Disturbed sleep',
    ]);
    const prescriptions = page.getByTestId('encounter-prescriptions');
    await expect(prescriptions.getByTestId('prescription-title')).toHaveText('Prescription (3)');
    await expect(prescriptions.getByTestId('prescription-name')).toHaveText([
      'Cetirizine 10 mg',
      'Salbutamol inhaler',
      'Fluticasone nasal spray',
    ]);
    // Read-only: a row opens nothing.
    await prescriptions.getByTestId('prescription-row').first().click();
    // A row that opened a screen would add a fourth to the stack.
    await expect(page.getByTestId('nav-screen')).toHaveCount(3);
    // Comparing the whole list proves that the view asked exactly once, and for the newest
    // encounter.
    expect(journalFor(standIn, DETAIL).map((e) => e.rawQuery)).toEqual(['id=120']);
    await expectAccessible(page);
  });

  test('a paid bill offers the invoice of this encounter; an empty list and an untitled entry say so', async ({
    page,
    standIn,
  }) => {
    const records = clinicalRecordsOf(standIn.state);
    // Drops just the observations of encounter 115, which gives the count 0 below while its
    // problem and its note stay.
    records.history = records.history.filter((h) => !(h.encounter_id === '115' && h.type === 'observation'));
    records.history.find((h) => h.encounter_id === '115' && h.type === 'note')!.title = '';
    // The mixed case shows what the view does to the text: the first letter is raised and the rest
    // lowered, giving 'Blood pressure review'.
    records.encounters.find((e) => e.id === '115')!.description = 'bLOOD PRESSURE review';
    await openEncounterView(page, 1);
    await expect(fact(page, 'description')).toHaveText('Blood pressure review');
    await expect(page.getByTestId('encounter-facts').getByTestId('encounter-status')).toHaveText('COMPLETE');
    await expect(headers(page)).toHaveText(['Problems (1)', 'Observations (0)', 'Notes (1)']);
    await expect(page.getByTestId('problem-list-observation')).toContainText('No records found');
    await expect(page.getByTestId('problem-list-note').getByTestId('history-title')).toHaveText('No title');
    await page.getByTestId('encounter-bill-details').click();
    await expect(page.getByTestId('nav-screen').last()).toContainText('Invoice Detail');
  });

  test('in multi-clinic mode shows only the enabled modules, in their order, and leads to all reports', async ({
    page,
    standIn,
  }) => {
    // Note stands before observation, so Notes is expected first, and problem is off and gets no
    // header. Vitals is on, yet no header is expected for it. The final '0' turns the
    // prescriptions off.
    multiClinic(
      standIn,
      [
        { name: 'note', status: '1' },
        { name: 'problem', status: '0' },
        { name: 'observation', status: '1' },
        { name: 'vitals', status: '1' },
      ],
      '0',
    );
    await openEncounterView(page, 0);
    await expect(headers(page)).toHaveText(['Notes (1)', 'Observations (2)']);
    await expect(page.getByTestId('encounter-prescriptions')).toHaveCount(0);
    await page.getByTestId('encounter-view-reports').click();
    await expect(page.getByTestId('nav-screen').last()).toContainText('Medical Report');
  });

  test('a failed request shows the retry text; works right to left and in dark mode', async ({ page, standIn }) => {
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    // Only the first detail request fails (times: 1), so opening the encounter a second time gets
    // a normal answer without clearing the fault.
    standIn.fail({ method: 'GET', path: DETAIL, status: 500, body: { message: 'down' }, times: 1 });
    await openEncounterView(page, 0);
    await expect(page.getByTestId('encounter-view-failed')).toContainText('Please try again');
    // Earlier screens stay in the document, so the back button is looked up inside the dashboard.
    await page.getByTestId('patient-encounter-dashboard-screen').getByTestId('app-bar-back').click();
    await chooseFromMenu(page.getByTestId('encounter-card').first(), 'encounter-card-menu', 'encounter-menu-dashboard');
    // Counting the headers keeps this check independent of the language.
    await expect(headers(page)).toHaveCount(3);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectAccessible(page);
  });
});
