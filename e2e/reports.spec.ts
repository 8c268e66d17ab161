import type { Page } from '@playwright/test';
import { accountIn, expect, expectAccessible, journalFor, setPreferences, signIn, test } from './fixtures';
import { card } from './appointments';
import { fillForm, multiClinic } from './reportForm';
import { CHECKED_IN, openDashboard, toastShown } from './encounterEntry';
import { labelsIn } from './labels';

const UPLOAD = 'orvantis/api/v1/patient/upload-patient-report';
const REPORTS = 'orvantis/api/v1/patient/get-patient-report';
const DELETE = 'orvantis/api/v1/patient/delete-patient-report';

/**
 * Clicks on the add button go through this locator, so they land on the report form's own button
 * and not on one of another screen.
 */
const form = (page: Page) => page.getByTestId('screen-add-report');
const messageOf = (page: Page, id: string) => page.getByTestId(id).locator('.error-text');

/** Opens the report form, whose title is "Add Report" in English (or the given language's text). */
async function openForm(page: Page, title = 'Add Report') {
  await page.getByTestId('encounter-add-report').click();
  await expect(form(page).locator('ion-title')).toHaveText(title);
}

test.describe('medical reports of an encounter', () => {
  // The account has to be changed before a test opens the dashboard, because the reports show
  // there only in multi-clinic mode.
  test.beforeEach(async ({ standIn }) => multiClinic(standIn));

  test('uploads a report with name, date and file as multipart parts in order; the list shows it', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'doctor');
    await expect(page.getByTestId('report-row')).toHaveCount(3);
    await openForm(page);

    // Nothing filled in: the three messages, nothing sent.
    await form(page).getByTestId('add-floating-button').click();
    await expect(messageOf(page, 'report-name-field')).toHaveText('This field is required');
    await expect(messageOf(page, 'report-date-field')).toHaveText('Date cannot be empty');
    await expect(messageOf(page, 'report-file-field')).toHaveText('This field is required');
    await expectAccessible(page);

    await fillForm(page);
    await expect(messageOf(page, 'report-file-field')).toHaveCount(0);
    await form(page).getByTestId('add-floating-button').click();
    await toastShown(page, 'Report added successfully');
    await expect(form(page)).toHaveCount(0);

    // The parts are compared as an ordered list, so a changed order fails as well as a changed
    // value. The name keeps its trailing blank from fillForm, and the date shown as 01-Mar-2026
    // travels as 2026-03-01.
    const [upload] = journalFor(standIn, UPLOAD);
    expect(upload.parts!.map((p) => [p.name, p.filename ?? null, p.value ?? null])).toEqual([
      ['name', null, 'Blood test '],
      ['patient_id', null, '27'],
      ['date', null, '2026-03-01'],
      ['upload_report', 'blood-test.pdf', null],
    ]);
    expect(upload.parts![3].bytes.toString()).toBe('%PDF-1.4 blood test');
    // The tab asks for the list again and shows the new report.
    await expect(page.getByTestId('report-name')).toHaveText([
      'Allergy panel',
      'Chest X-ray',
      'Blood count',
      'Blood test ',
    ]);
    // One request came from opening the dashboard, the second from the reload after the upload.
    expect(journalFor(standIn, REPORTS)).toHaveLength(2);
    // The row writes the day with its ordinal and the month without a space or year, so 2026-03-01
    // reads "1stMarch".
    await expect(page.getByTestId('report-date').last()).toHaveText('1stMarch');
  });

  test('a refused or failed upload keeps the form open with what was entered', async ({ page, standIn }) => {
    await openDashboard(page, 'doctor');
    await openForm(page);
    await fillForm(page);

    // With times: 1 only the next upload fails, so the later attempts in this test meet their own
    // outcome.
    standIn.fail({ method: 'POST', path: UPLOAD, status: 500, body: { message: 'disk full' }, times: 1 });
    await form(page).getByTestId('add-floating-button').click();
    await toastShown(page, 'Something Went Wrong');
    await expect(page.getByTestId('report-name-field').locator('input')).toHaveValue('Blood test ');
    await expect(page.getByTestId('report-date-field').locator('input')).toHaveValue('01-Mar-2026');
    await expect(page.getByTestId('report-file-field').locator('input')).toHaveValue('blood-test.pdf');

    standIn.fail({ method: 'POST', path: UPLOAD, drop: true, times: 1 });
    await form(page).getByTestId('add-floating-button').click();
    await expect(page.getByTestId('report-file-field').locator('input')).toHaveValue('blood-test.pdf');
    await expect(form(page)).toBeVisible();

    // A cancelled pick says so and keeps the file picked before.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already running when this click is made; started afterwards, it
    // could miss the event and hang until the timeout.
    await page.getByTestId('report-file-pick').click();
    await (await chooser).setFiles([]);
    await toastShown(page, 'No report was selected');
    await expect(page.getByTestId('report-file-field').locator('input')).toHaveValue('blood-test.pdf');

    await form(page).getByTestId('add-floating-button').click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('report-name').last()).toHaveText('Blood test ');
    // The form was submitted three times, but only the last attempt may count as stored, hence the
    // filter on status 200.
    expect(journalFor(standIn, UPLOAD).filter((e) => e.status === 200)).toHaveLength(1);
  });

  test('deletes a report after asking; answering no sends nothing', async ({ page, standIn }) => {
    await openDashboard(page, 'doctor');
    const rows = page.getByTestId('report-row');
    await expect(rows).toHaveCount(3);
    // Index 1 is the second row, "Chest X-ray", whose id 401 is expected in the delete request
    // below.
    await rows.nth(1).getByTestId('report-delete').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await page.getByTestId('dialog-negative').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(journalFor(standIn, DELETE)).toEqual([]);

    await rows.nth(1).getByTestId('report-delete').click();
    await page.getByTestId('dialog-positive').click();
    await toastShown(page, 'Deleted');
    await expect(rows.getByTestId('report-name')).toHaveText(['Allergy panel', 'Blood count']);
    expect(journalFor(standIn, DELETE).map((e) => e.json)).toEqual([{ report_id: '401' }]);
  });

  test('the report form right to left in Arabic and in dark mode', async ({ page }) => {
    // Preferences are set before the dashboard opens, so that the form is already in Arabic and
    // dark when it first shows.
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    await openDashboard(page, 'doctor');
    // The default title of openForm is English, so the Arabic one is passed in from the labels.
    await openForm(page, labelsIn('ar')('lblAddReportScreen'));
    await fillForm(page);
    await expectAccessible(page);
  });
});

test.describe("a patient's reports", () => {
  test.beforeEach(async ({ standIn }) => {
    const account = accountIn(standIn, 'patient');
    account.profile.isOrvantisVexOnName = true;
    account.configuration.isOrvantisVexOnName = true;
  });

  /** From the patient's card of today's visit to its encounter and on to the reports. */
  async function openReports(page: Page, language = 'en') {
    await signIn(page, 'patient');
    await page.getByTestId('tab-1').click();
    await card(page, CHECKED_IN).getByTestId('appointment-action-dashboard').click();
    await page.getByTestId('encounter-view-reports').click();
    await expect(page.getByTestId('screen-patient-report').locator('ion-title')).toHaveText(
      labelsIn(language)('lblPatientReport'),
    );
  }

  // The light look sets no LANGUAGE, so openReports receives undefined and falls back to its
  // default 'en'.
  const looks: { name: string; preferences: Record<string, string | number> }[] = [
    { name: 'light', preferences: {} },
    { name: 'Arabic and dark', preferences: { LANGUAGE: 'ar', theme_mode_index: 1 } },
  ];
  for (const look of looks) {
    test(`lists them to read, with no upload and no delete (${look.name})`, async ({ page, standIn }) => {
      const opened: string[] = [];
      // The route is set on the context rather than the page, so it also catches a request made
      // from a newly opened tab. It has to be in place before the eye is clicked, and it keeps the
      // test off the network.
      await page.context().route('https://valleyclinic.example.com/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4' });
      });
      await setPreferences(page, look.preferences);
      await openReports(page, look.preferences.LANGUAGE as string | undefined);
      const rows = page.getByTestId('screen-patient-report').getByTestId('report-row');
      await expect(rows.getByTestId('report-name')).toHaveText(['Allergy panel', 'Chest X-ray', 'Blood count']);
      await expect(rows.getByTestId('report-date')).toHaveText(['3rdJuly', '2ndJune', '14thMay']);
      // A count of 0 would also pass on a screen that has not loaded yet; the checks on the rows
      // above make sure the list is there first.
      await expect(page.getByTestId('patient-report-add')).toHaveCount(0);
      await expect(rows.getByTestId('report-delete')).toHaveCount(0);
      // The last request is compared as a raw query string, so the order of the parameters counts
      // too.
      expect(journalFor(standIn, REPORTS).at(-1)!.rawQuery).toBe('patient_id=27&page=1&limit=10');
      await expectAccessible(page);

      // The eye opens the file itself. A browser without a PDF viewer saves it instead of
      // showing it, so the routed request is what tells that it was opened.
      await rows.first().getByTestId('report-view').click();
      // The handler fills the list some time after the click, so it is polled until the one
      // address has arrived.
      await expect
        .poll(() => opened)
        .toEqual(['https://valleyclinic.example.com/wp-content/uploads/reports/allergy-panel-27.pdf']);
      expect(journalFor(standIn, DELETE)).toEqual([]);
    });
  }
});
