import type { Page } from '@playwright/test';
import { expect, expectAccessible, journalFor, setPreferences, test, toastKind } from './fixtures';
import { clinicalRecordsOf } from '../stand-in/fixtures/encounters';
import { OPEN_ENCOUNTER, openDashboard, toastShown } from './encounterEntry';
import { expectRaisedLabelReadable } from './formHelpers';

/**
 * The same path text serves standIn.fail and journalFor, so a failure is planted on the very route
 * whose requests are counted.
 */
const LIST = 'orvantis/api/v1/prescription/list';
const SAVE = 'orvantis/api/v1/prescription/save';
const DELETE = 'orvantis/api/v1/prescription/delete';
const MAIL = 'orvantis/api/v1/prescription/prescription-mail';

/**
 * The tab is found by position, as the last one. A tab added behind it would send these tests to
 * the wrong screen.
 */
async function openPrescriptionTab(page: Page) {
  await openDashboard(page, 'doctor');
  await page.getByRole('tab').last().click();
}

/**
 * Names are looked up inside the rows, so their order is the order of the rows. Given an array,
 * toHaveText also demands the same number of entries.
 */
const names = (page: Page) => page.getByTestId('prescription-row').getByTestId('prescription-name');
/**
 * Finds the wrapper of a field, not its control: the key "duration" gives
 * "prescription-field-duration". Callers step from there into its input, textarea or
 * ".error-text".
 */
const field = (page: Page, key: string) => page.getByTestId(`prescription-field-${key}`);
const sheet = (page: Page) => page.getByTestId('search-sheet');

/** The encounter-bound list requests (the editor's suggestions ask with an empty id). */
const listRequests = (standIn: Parameters<typeof journalFor>[0]) =>
  journalFor(standIn, LIST).filter((e) => e.rawQuery === `encounter_id=${OPEN_ENCOUNTER}`);

test.describe('prescription tab', () => {
  test('lists the newest last-served first, with date boxes, and mails the prescription', async ({ page, standIn }) => {
    await openPrescriptionTab(page);
    await expect(page.getByTestId('prescription-title')).toHaveText('Prescription (3)');
    await expect(names(page)).toHaveText(['Fluticasone nasal spray', 'Salbutamol inhaler', 'Cetirizine 10 mg']);
    const first = page.getByTestId('prescription-row').first();
    // Day and month are matched without a space between them, because toHaveText joins the text of
    // child elements as it stands.
    await expect(first.getByTestId('prescription-date')).toHaveText('5thJuly');
    await expect(first.getByTestId('prescription-frequency')).toHaveText('Twice a day');
    await expect(first.getByTestId('prescription-duration')).toHaveText('21 days');
    await expect(first.getByTestId('read-more-link')).toHaveText('read more');
    // The link lies inside a row that itself opens the editor when clicked, so this click must not
    // reach the row.
    await first.getByTestId('read-more-link').click();
    await expect(first.getByTestId('read-more-link')).toHaveText('show less');
    await expect(first.getByTestId('read-more-body')).toHaveText('One spray in each nostril, morning and evening.');
    // Toggling the instruction does not open the editor.
    await expect(page.getByTestId('screen-add-prescription')).toHaveCount(0);
    // Runs while the instruction is unfolded, so the longer text is part of what is checked.
    await expectAccessible(page);

    await page.getByTestId('prescription-mail').click();
    await toastShown(page, 'Prescription sent to patient@valleyclinic.example.com');
    // Comparing the whole array proves that exactly one mail request went out and that the
    // encounter id is its sole key. Here the id goes out as the constant holds it, while a save
    // converts it to a number.
    expect(journalFor(standIn, MAIL).map((e) => e.json)).toEqual([{ encounter_id: OPEN_ENCOUNTER }]);
    await expect(page.getByTestId('prescription-busy')).toHaveCount(0);
  });

  test('a failed mail shows its failure and clears the indicator', async ({ page, standIn }) => {
    // The rule names the mail route, so the list request that fills the tab still succeeds.
    standIn.fail({ method: 'POST', path: MAIL, status: 500, body: { message: 'Mail server unavailable' } });
    await openPrescriptionTab(page);
    await page.getByTestId('prescription-mail').click();
    await toastShown(page, 'Mail server unavailable');
    expect(await toastKind(page)).toBe('error');
    // An indicator that was cleared on success alone would pass the test above and fail here.
    await expect(page.getByTestId('prescription-busy')).toHaveCount(0);
  });

  test('a failed list shows the no-internet view without the header', async ({ page, standIn }) => {
    // Has to be planted before the tab opens, since opening it is what sends the list request.
    standIn.fail({ method: 'GET', path: LIST, status: 500, body: { message: 'down' } });
    await openPrescriptionTab(page);
    await expect(page.getByTestId('no-data')).toHaveText('Please try again');
    // Checked after the failure view is up. Earlier, a count of zero would also hold on a page
    // that had drawn nothing yet.
    await expect(page.getByTestId('prescription-title')).toHaveCount(0);
  });
});

test.describe('prescription editor', () => {
  test('adds a prescription from a picked and a typed suggestion; a dismissed sheet keeps the field', async ({
    page,
    standIn,
  }) => {
    // Earlier prescriptions in mixed case give the suggestions, first letter in capitals.
    const records = clinicalRecordsOf(standIn.state);
    // Both records belong to encounters other than the open one: after the save the tab shows four
    // rows, the three seeded ones and the new one. They can therefore appear as suggestions
    // without changing the tab's list. The fields not named here are copied from the first record.
    records.prescriptions.push(
      {
        ...records.prescriptions[0],
        id: '290',
        encounter_id: '118',
        name: 'PARACETAMOL 500 MG',
        frequency: 'THREE TIMES A DAY',
      },
      {
        ...records.prescriptions[0],
        id: '291',
        encounter_id: '105',
        name: 'paracetamol 500 mg',
        frequency: 'twice a day',
      },
    );
    await openPrescriptionTab(page);
    // The button is looked up inside the dashboard because the editor has one with the same test
    // id, used there for saving.
    await page.getByTestId('screen-encounter-dashboard').getByTestId('add-floating-button').click();
    const editor = page.getByTestId('screen-add-prescription');
    await expect(editor.locator('ion-title')).toHaveText('Add New Prescription');
    await expect(editor.getByTestId('prescription-delete')).toHaveCount(0);
    await expect(page.getByTestId('prescription-form')).toBeVisible();
    // Uses toContain because the tab's own request, which carries the encounter id, is in the same
    // journal.
    expect(journalFor(standIn, LIST).map((e) => e.rawQuery)).toContain('encounter_id=');

    // Saving an empty form shows the three messages and sends nothing.
    await editor.getByTestId('add-floating-button').click();
    await expect(field(page, 'name').locator('.error-text')).toHaveText('Prescription name is required');
    await expect(field(page, 'frequency').locator('.error-text')).toHaveText('Frequency is required');
    await expect(field(page, 'duration').locator('.error-text')).toHaveText('Duration is required');
    // The three messages were awaited first, so the click had been handled by the time the journal
    // is read.
    expect(journalFor(standIn, SAVE)).toEqual([]);
    // Checked when saving, never while typing: the message stands as the save found it.
    await field(page, 'duration').locator('input').fill('5');
    await field(page, 'instruction').locator('textarea').fill('After meals');
    await expectRaisedLabelReadable(field(page, 'instruction'));
    await expect(field(page, 'duration').locator('.error-text')).toHaveText('Duration is required');

    // The name from the suggestions, searched in capitals.
    await field(page, 'name').click();
    await expect(sheet(page).locator('h2')).toHaveText('Prescription');
    await expect(sheet(page).locator('input')).toBeFocused();
    await sheet(page).locator('input').fill('PARA');
    // "PARACETAMOL 500 MG" and "paracetamol 500 mg" are both shown as "Paracetamol 500 mg". Equal
    // suggestions are not merged, hence two entries for the two records.
    await expect(sheet(page).getByTestId('search-sheet-entry')).toHaveText([
      'Paracetamol 500 mg',
      'Paracetamol 500 mg',
    ]);
    await expectAccessible(page);
    await sheet(page).getByTestId('search-sheet-entry').first().click();
    // The field takes the text as the sheet shows it, not as the record stores it, and the save
    // body below carries that same form.
    await expect(field(page, 'name').locator('input')).toHaveValue('Paracetamol 500 mg');

    // Dismissing the sheet (the close icon, Escape, a tap outside) keeps the field.
    await field(page, 'name').click();
    await sheet(page).getByTestId('search-sheet-close').click();
    await field(page, 'name').click();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    await expect(field(page, 'name').locator('input')).toHaveValue('Paracetamol 500 mg');

    // A frequency of one's own, typed into the search and submitted as typed.
    await field(page, 'frequency').click();
    await expect(sheet(page).getByTestId('search-sheet-entry')).toHaveCount(6);
    // The trailing space matters. It comes back in the field and in the save body, so trimming it
    // anywhere on the way would fail the test.
    await sheet(page).locator('input').fill('every 6 hours ');
    await sheet(page).locator('input').press('Enter');
    await expect(field(page, 'frequency').locator('input')).toHaveValue('every 6 hours ');

    // A word instead of a number: the duration is required but is not checked to be numeric, and
    // it is sent as typed.
    await field(page, 'duration').locator('input').fill('five');
    await field(page, 'instruction').locator('textarea').fill('After meals');
    await editor.getByTestId('add-floating-button').click();
    await toastShown(page, 'Prescription added');

    // Back on the tab, which asked for its list again: the new one on top.
    await expect(names(page)).toHaveText([
      'Paracetamol 500 mg',
      'Fluticasone nasal spray',
      'Salbutamol inhaler',
      'Cetirizine 10 mg',
    ]);
    // The encounter id travels as a number while the duration stays text. A single entry also
    // shows that the earlier refused save was not sent later.
    expect(journalFor(standIn, SAVE).map((e) => e.json)).toEqual([
      {
        encounter_id: Number(OPEN_ENCOUNTER),
        name: 'Paracetamol 500 mg',
        frequency: 'every 6 hours ',
        duration: 'five',
        instruction: 'After meals',
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order in the body is compared
    // separately as an array.
    expect(Object.keys(journalFor(standIn, SAVE)[0].json as object)).toEqual([
      'encounter_id',
      'name',
      'frequency',
      'duration',
      'instruction',
    ]);
  });

  test('the refresh icon clears the field; leaving without saving changes nothing', async ({ page, standIn }) => {
    await openPrescriptionTab(page);
    await page.getByTestId('prescription-row').first().click();
    await expect(field(page, 'name').locator('input')).toHaveValue('Fluticasone nasal spray');
    await field(page, 'name').click();
    await sheet(page).getByTestId('search-sheet-refresh').click();
    await expect(field(page, 'name').locator('input')).toHaveValue('');
    // Counted with the editor already open, so the comparison below measures what leaving causes.
    // listRequests leaves out the editor's own request, which has an empty id.
    const asked = listRequests(standIn).length;
    await page.getByTestId('screen-add-prescription').getByTestId('app-bar-back').click();
    await expect(names(page)).toHaveCount(3);
    expect(listRequests(standIn)).toHaveLength(asked);
    expect(journalFor(standIn, SAVE)).toEqual([]);
  });

  test('edits a row with its integer id and deletes one with its own id text after asking', async ({
    page,
    standIn,
  }) => {
    await openPrescriptionTab(page);
    await page.getByTestId('prescription-row').nth(1).click();
    const editor = page.getByTestId('screen-add-prescription');
    await expect(editor.locator('ion-title')).toHaveText('Edit Prescription Details');
    await expect(field(page, 'name').locator('input')).toHaveValue('Salbutamol inhaler');
    await expect(field(page, 'frequency').locator('input')).toHaveValue('As needed');
    // The editor holds the bare number; the unit is added where the tab shows it, as "60 days"
    // further down.
    await expect(field(page, 'duration').locator('input')).toHaveValue('30');
    await expect(field(page, 'instruction').locator('textarea')).toHaveValue(
      'Two puffs before exercise, at most four times a day.',
    );
    await expectAccessible(page);
    await field(page, 'duration').locator('input').fill('60');
    await editor.getByTestId('add-floating-button').click();
    await toastShown(page, 'Updated successfully');
    await expect(page.getByTestId('prescription-duration').nth(1)).toHaveText('60 days');
    // The row's id is sent as the integer 251, in contrast to the delete below, which sends its id
    // as text.
    expect(journalFor(standIn, SAVE).map((e) => e.json)).toEqual([
      {
        id: 251,
        encounter_id: Number(OPEN_ENCOUNTER),
        name: 'Salbutamol inhaler',
        frequency: 'As needed',
        duration: '60',
        instruction: 'Two puffs before exercise, at most four times a day.',
      },
    ]);

    // Answering no sends nothing; yes deletes and the tab reloads without it.
    await page.getByTestId('prescription-row').first().click();
    await editor.getByTestId('prescription-delete').click();
    await page.getByTestId('dialog-negative').click();
    // The alert must be gone before the journal is read and before delete is tapped again, because
    // it lies over the editor.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(journalFor(standIn, DELETE)).toEqual([]);
    await editor.getByTestId('prescription-delete').click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure?');
    await page.getByTestId('dialog-positive').click();
    await toastShown(page, 'Prescription deleted');
    await expect(names(page)).toHaveText(['Salbutamol inhaler', 'Cetirizine 10 mg']);
    // The first row is the one with id 252, sent as text. One entry in all shows that the refused
    // dialog did not send a late request either.
    expect(journalFor(standIn, DELETE).map((e) => e.json)).toEqual([{ id: '252' }]);
  });

  test('a failed save keeps the form with what was entered', async ({ page, standIn }) => {
    // Planted on the save route, so the tab and the editor still load normally and the failure
    // meets the tap on save.
    standIn.fail({ method: 'POST', path: SAVE, status: 500, body: { message: 'Could not save.' }, times: 1 });
    await openPrescriptionTab(page);
    await page.getByTestId('prescription-row').first().click();
    await field(page, 'duration').locator('input').fill('7');
    await page.getByTestId('screen-add-prescription').getByTestId('add-floating-button').click();
    await toastShown(page, 'Could not save.');
    // Checks a changed field here and an untouched one below, so neither a reset to the stored row
    // nor an emptied form would pass.
    await expect(field(page, 'duration').locator('input')).toHaveValue('7');
    await expect(field(page, 'name').locator('input')).toHaveValue('Fluticasone nasal spray');
  });

  test('right to left in Arabic and in dark mode', async ({ page }) => {
    // Set before the tab is opened, so that its first drawing already uses the language and the
    // theme.
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    await openPrescriptionTab(page);
    await expect(page.getByTestId('prescription-row')).toHaveCount(3);
    await expectAccessible(page);
    await page.getByTestId('prescription-row').first().click();
    // Prescription names are data, not interface text, and so stay as stored under another
    // language.
    await expect(field(page, 'name').locator('input')).toHaveValue('Fluticasone nasal spray');
    await expectAccessible(page);
  });
});
