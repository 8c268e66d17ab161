import type { Page } from '@playwright/test';
import {
  accountIn,
  expect,
  expectAccessible,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastKind,
  waitForRequest,
  type Role,
  type StandIn,
} from './fixtures';
import { clinicalRecordsOf } from '../stand-in/fixtures/encounters';
import { accept, card } from './appointments';
import {
  BOOKED_TODAY,
  CHECKED_OUT_TODAY,
  OPEN_ENCOUNTER,
  openDashboard,
  openTodaysCards,
  toastShown,
} from './encounterEntry';

/**
 * These paths serve both to search the journal and to make a request fail. They carry no query;
 * the tests compare that separately through rawQuery.
 */
const DETAIL = 'orvantis/api/v1/encounter/get-encounter-detail';
const CONFIGURATION = 'orvantis/api/v1/user/get-configuration';
const REPORTS = 'orvantis/api/v1/patient/get-patient-report';
const HISTORY = 'orvantis/api/v1/encounter/get-medical-history';
const SAVE_HISTORY = 'orvantis/api/v1/patient/save-medical-history';
const DELETE_HISTORY = 'orvantis/api/v1/patient/delete-medical-history';

/**
 * The status is text, not a number. The receptionist's test below shows how it is read: '1' and
 * '01' both give a tab, while '0' gives none.
 */
type Module = { label: string; name: string; status: string };

/** The server's multi-clinic flag and, optionally, the modules it enables for the role. */
function configure(
  standIn: StandIn,
  role: Role,
  {
    multiClinic,
    encounter,
    prescription,
    billing,
  }: { multiClinic: boolean; encounter?: Module[]; prescription?: Module[]; billing?: string },
) {
  // The account is changed in place, so this has to run before the dashboard is opened. Lists that
  // are left out stay as the account has them.
  const account = accountIn(standIn, role);
  // The flag is held in the profile as well as in the configuration, and both are set so that the
  // two replies cannot contradict each other.
  account.profile.isOrvantisVexOnName = multiClinic;
  account.configuration.isOrvantisVexOnName = multiClinic;
  // The key has to be spelt exactly like this, as it is the name under which the account holds the
  // list.
  if (encounter) account.profile.enocunter_modules = encounter;
  if (prescription) account.profile.prescription_module = prescription;
  if (billing !== undefined) {
    // Only the billing entry is replaced, by a copy with the new status, and the other modules
    // keep theirs. An account without a billing entry stays unchanged.
    account.profile.module_config = account.profile.module_config.map((m) =>
      m.name === 'billing' ? { ...m, status: billing } : m,
    );
  }
}

function setPaymentStatus(standIn: StandIn, status: string) {
  // The record itself is altered, so call this before the page loads the encounter. The encounter
  // must have a bill, or the assignment throws.
  clinicalRecordsOf(standIn.state).bills.find((b) => b.encounter_id === OPEN_ENCOUNTER)!.payment_status = status;
}

const tabs = (page: Page) => page.getByRole('tab');
/**
 * The search is confined to the dashboard's own page, so a floating button of the screen
 * underneath is not counted.
 */
const addButton = (page: Page) => page.getByTestId('screen-encounter-dashboard').getByTestId('add-floating-button');

/** A finger drawn sideways across the tab page (negative: towards the left). */
async function swipe(page: Page, dx: number) {
  // The function runs inside the browser and cannot see variables of the test, which is why dx is
  // handed over as an argument.
  await page.getByTestId('encounter-tab-panel').evaluate((panel, dx) => {
    const { left, top, width, height } = panel.getBoundingClientRect();
    // The start lies half the distance off the middle, so the movement is centred on the panel.
    // With left 0, width 400 and dx -150 the finger goes down at 275 and is lifted at 125.
    const x = left + width / 2 - dx / 2;
    const y = top + height / 2;
    const touch = (clientX: number) => new Touch({ identifier: 1, target: panel, clientX, clientY: y });
    panel.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }),
    );
    // A lifted finger no longer touches the screen, so touches is empty and the end position is
    // found in changedTouches alone. No movement is sent in between; the swipe consists of its
    // start and its end.
    panel.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + dx)] }));
  }, dx);
}

/** For each tab in turn: whether the add-prescription button shows on it. */
async function addButtonPerTab(page: Page): Promise<boolean[]> {
  const shown: boolean[] = [];
  for (let i = 0; i < (await tabs(page).count()); i++) {
    await tabs(page).nth(i).click();
    // isVisible answers at once without waiting, so the tab must be known to be selected before
    // the button is looked for. Otherwise the answer could belong to the previous tab.
    await expect(tabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
    shown.push(await addButton(page).isVisible());
  }
  // The last tab is still open at this point, and several callers go on from it.
  return shown;
}

test.describe('encounter dashboard', () => {
  test('a doctor in single-clinic mode gets the five fixed tabs, the details with the close action, no reports', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'doctor');
    // A list of texts checks number and order together, so an additional tab fails here just as a
    // missing one does.
    await expect(tabs(page)).toHaveText(['ENCOUNTER DETAILS', 'PROBLEMS', 'OBSERVATIONS', 'NOTES', 'PRESCRIPTION']);
    await expect(page.getByTestId('encounter-patient-name')).toHaveText('Noah Baker');
    await expect(page.getByTestId('encounter-patient-email')).toHaveText('patient@valleyclinic.example.com');
    await expect(page.getByTestId('encounter-date')).toHaveText('2026-07-05');
    await expect(page.getByTestId('encounter-clinic')).toHaveText('Valley Clinic');
    await expect(page.getByTestId('encounter-doctor')).toHaveText('Amelia Hart');
    await expect(page.getByTestId('encounter-description')).toHaveText('Follow-up for seasonal allergies');
    await expect(page.getByTestId('encounter-status')).toHaveText('ACTIVE');
    await expect(page.getByTestId('encounter-close')).toHaveText('Close Encounter');
    await expect(page.getByTestId('encounter-bill-details')).toHaveCount(0);
    await expect(page.getByTestId('encounter-reports')).toHaveCount(0);
    await expectAccessible(page);

    // The encounter first, then the configuration the tabs wait for.
    const [detail] = journalFor(standIn, DETAIL);
    expect(detail.rawQuery).toBe(`id=${OPEN_ENCOUNTER}`);
    // One configuration request after the encounter is enough. Earlier ones, such as those made
    // around the sign-in, may stand in the journal too, so it does not ask that all of them come
    // later.
    expect(journalFor(standIn, CONFIGURATION).some((c) => c.seq > detail.seq)).toBe(true);
    // Outside multi-clinic mode the reports are not merely hidden: they are not even requested.
    expect(journalFor(standIn, REPORTS)).toEqual([]);

    // Only the fifth tab has the button. The walk ends on that tab, which is where the swipes
    // below begin.
    expect(await addButtonPerTab(page)).toEqual([false, false, false, false, true]);

    // Swiping moves between the tabs; past the last one nothing changes.
    await swipe(page, -150);
    await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 150);
    // A finger moving right goes back one tab, from index 4 to index 3, the notes.
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('history-header')).toHaveText('Notes (1)');
    // So do the arrow keys on the tab bar.
    await tabs(page).nth(3).press('ArrowRight');
    // Focus moves along with the selection, so the next key press acts on the tab just reached.
    await expect(tabs(page).nth(4)).toBeFocused();
    await expect(tabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
    await tabs(page).nth(4).press('Home');
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    // The unpaid bill is drawn up in the bill editor.
    await tabs(page).first().click();
    await page.getByTestId('encounter-close').click();
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    // Going back without saving leaves the bill unpaid, so the close action is still offered.
    await page.getByTestId('screen-generate-bill').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('encounter-close')).toBeVisible();
  });

  test('a receptionist in multi-clinic mode gets a tab per enabled module, the add button on the prescription tab wherever it stands, and the reports', async ({
    page,
    standIn,
  }) => {
    // Observations are switched off and drop out. That leaves the fixed details tab, two history
    // tabs and the prescription tab, which carries the module's own label: four in all.
    configure(standIn, 'receptionist', {
      multiClinic: true,
      encounter: [
        { label: 'Problems', name: 'problem', status: '1' },
        { label: 'Observations', name: 'observation', status: '0' },
        { label: 'Allergy', name: 'Allergy', status: '01' },
      ],
      prescription: [{ label: 'Medicines', name: 'prescription', status: '1' }],
    });
    const viewer: string[] = [];
    // The route is set on the context and not on the page, so it also catches a viewer opened in a
    // new tab. It answers by itself, which keeps the request from leaving the test.
    await page.context().route('https://docs.google.com/**', (route) => {
      viewer.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: 'viewer' });
    });
    // Checking the visit out opens its encounter.
    await openDashboard(page, 'receptionist', { via: 'check-out' });
    await expect(tabs(page)).toHaveText(['ENCOUNTER DETAILS', 'PROBLEMS', 'ALLERGY', 'MEDICINES']);

    // The patient's reports, in the server's order, each with its date box.
    const rows = page.getByTestId('report-row');
    await expect(rows.getByTestId('report-name')).toHaveText(['Allergy panel', 'Chest X-ray', 'Blood count']);
    await expect(rows.getByTestId('report-date')).toHaveText(['3rdJuly', '2ndJune', '14thMay']);
    // The list is asked for once, with the first page of ten for patient 27.
    expect(journalFor(standIn, REPORTS).map((e) => e.rawQuery)).toEqual(['patient_id=27&page=1&limit=10']);
    await expect(page.getByTestId('encounter-add-report')).toHaveText('New Medical Report');
    await expectAccessible(page);

    // The eye opens the file in the online viewer, its address encoded into the viewer's query.
    await rows.first().getByTestId('report-view').click();
    const file = 'https://valleyclinic.example.com/wp-content/uploads/reports/allergy-panel-27.pdf';
    // The request follows some time after the tap, hence the polling. Encoding turns each ":" into
    // %3A and each "/" into %2F, so the file's address stays a single query value.
    await expect.poll(() => viewer).toEqual([`https://docs.google.com/viewer?url=${encodeURIComponent(file)}`]);

    // With four tabs the button sits at index 3, where the doctor's five fixed tabs had none.
    expect(await addButtonPerTab(page)).toEqual([false, false, false, true]);
  });

  test('checking a booked visit in opens an encounter, whose dashboard the check-out then shows', async ({
    page,
    standIn,
  }) => {
    await signIn(page, 'doctor');
    await openTodaysCards(page, 'doctor');
    await card(page, BOOKED_TODAY).getByTestId('appointment-action-check-in').click();
    await accept(page);
    // The check-out button is looked for on the same card, and the click waits until the check-in
    // has made it appear.
    await card(page, BOOKED_TODAY).getByTestId('appointment-action-check-out').click();
    await accept(page);
    await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
    // The encounter comes into being with the check-in, so its id can only be looked up now. The
    // record holds the appointment's id as text, hence the conversion.
    const opened = clinicalRecordsOf(standIn.state).encounters.find((e) => e.appointment_id === String(BOOKED_TODAY))!;
    expect(journalFor(standIn, DETAIL).map((e) => e.rawQuery)).toEqual([`id=${opened.id}`]);
    await expect(page.getByTestId('encounter-patient-name')).toHaveText(
      clinicalRecordsOf(standIn.state).patients.find((p) => String(p.ID) === opened.patient_id)!.display_name,
    );
    await expect(page.getByTestId('encounter-description')).toHaveText('Blood pressure check');
    await expect(page.getByTestId('encounter-status')).toHaveText('ACTIVE');
    // No bill yet: the close action draws it up.
    await expect(page.getByTestId('encounter-close')).toBeVisible();
    await tabs(page).nth(1).click();
    // An encounter just opened starts empty, in contrast to the prepared one with its three
    // problems.
    await expect(page.getByTestId('history-header')).toHaveText('Problems (0)');
    await tabs(page).nth(4).click();
    await expect(page.getByTestId('prescription-title')).toHaveText('Prescription (0)');
    await expect(page.getByTestId('prescription-row')).toHaveCount(0);
  });

  test("today's checked-out visit shows its completed, paid encounter: the invoice action and no additions", async ({
    page,
  }) => {
    await openDashboard(page, 'doctor', { appointment: CHECKED_OUT_TODAY });
    await expect(page.getByTestId('encounter-status')).toHaveText('COMPLETE');
    await expect(page.getByTestId('encounter-bill-details')).toHaveText('Bill Details');
    await expect(page.getByTestId('encounter-close')).toHaveCount(0);
    await expectAccessible(page);
    // Even the prescription tab has no button here. The walk ends on it, so the prescription row
    // is checked next without another tap.
    expect(await addButtonPerTab(page)).toEqual([false, false, false, false, false]);
    await expect(page.getByTestId('prescription-row')).toHaveCount(1);
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('history-title')).toHaveText(['Elevated blood pressure']);
    await expect(page.getByTestId('history-input')).toHaveCount(0);
  });

  test('with five enabled modules the fifth tab is a history list and carries no add button', async ({
    page,
    standIn,
  }) => {
    // Four history modules stand between the details and the prescription tab, which makes six
    // tabs. Index 4, where the fixed set has its prescriptions, is now vitals, so a button tied to
    // that position would show up on the wrong tab.
    configure(standIn, 'doctor', {
      multiClinic: true,
      encounter: ['problem', 'observation', 'note', 'vitals'].map((name) => ({ label: name, name, status: '1' })),
      prescription: [{ label: 'Prescription', name: 'prescription', status: '1' }],
    });
    await openDashboard(page, 'doctor');
    await expect(tabs(page)).toHaveText([
      'ENCOUNTER DETAILS',
      'PROBLEM',
      'OBSERVATION',
      'NOTE',
      'VITALS',
      'PRESCRIPTION',
    ]);
    expect(await addButtonPerTab(page)).toEqual([false, false, false, false, false, true]);
    // The module's list asks for its name in lower case.
    await tabs(page).nth(4).click();
    await expect(page.getByTestId('history-header')).toHaveText('Vitalss (0)');
  });

  // An action of null means that neither bill button may show; opens names the screen that the
  // button leads to.
  const billCases: { name: string; billing: string; status: string; action: string | null; opens?: string }[] = [
    { name: 'billing off', billing: '0', status: 'paid', action: null },
    { name: 'a paid bill', billing: '1', status: 'paid', action: 'encounter-bill-details', opens: 'screen-invoice' },
    {
      name: 'an unpaid bill',
      billing: '1',
      status: 'unpaid',
      action: 'encounter-close',
      opens: 'screen-generate-bill',
    },
  ];
  for (const c of billCases) {
    test(`the bill action with ${c.name}`, async ({ page, standIn }) => {
      // No module lists are given, so the tabs come from what the account already enables.
      configure(standIn, 'doctor', { multiClinic: true, billing: c.billing });
      setPaymentStatus(standIn, c.status);
      await openDashboard(page, 'doctor');
      // Waiting for the reports first gives the zero counts below their meaning: on a page still
      // loading, a button that is not there yet would pass as absent.
      await expect(page.getByTestId('report-row')).toHaveCount(3);
      for (const id of ['encounter-bill-details', 'encounter-close']) {
        // Both ids are checked in every case, so a page showing the right button together with the
        // other one fails as well.
        await expect(page.getByTestId(id)).toHaveCount(id === c.action ? 1 : 0);
      }
      // A paid encounter takes no new reports, prescriptions or history entries.
      const paid = c.status === 'paid';
      await expect(page.getByTestId('encounter-add-report')).toHaveCount(paid ? 0 : 1);
      await tabs(page).last().click();
      // The rows are awaited before the add button is counted, for the same reason as the reports
      // above.
      await expect(page.getByTestId('prescription-row')).toHaveCount(3);
      await expect(addButton(page)).toHaveCount(paid ? 0 : 1);
      await tabs(page).nth(1).click();
      await expect(page.getByTestId('history-item')).toHaveCount(3);
      await expect(page.getByTestId('history-input')).toHaveCount(paid ? 0 : 1);
      // With billing off there is nothing to tap, so that case ends here.
      if (c.action && c.opens) {
        await tabs(page).first().click();
        await page.getByTestId(c.action).click();
        await expect(page.getByTestId(c.opens)).toBeVisible();
      }
    });
  }

  test('a failed load shows the failure and offers a retry instead of an endless loader', async ({ page, standIn }) => {
    // The failure applies to one request only, so the retry below gets the ordinary reply.
    standIn.fail({ method: 'GET', path: DETAIL, status: 404, body: { message: 'Encounter not found.' }, times: 1 });
    await openDashboard(page, 'doctor');
    await expect(page.getByTestId('encounter-dashboard-failed')).toContainText('Encounter not found.');
    await toastShown(page, 'Encounter not found.');
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // Without an encounter no tab bar is drawn at all, so the failure stands alone on the page.
    await expect(tabs(page)).toHaveCount(0);
    await page.getByTestId('encounter-dashboard-retry').click();
    // The retry has to load everything the first attempt missed, up to the full set of five tabs.
    await expect(tabs(page)).toHaveCount(5);
  });

  test('right to left in Arabic and in dark mode', async ({ page, standIn }) => {
    // Multi-clinic mode brings in the report rows, so the accessibility check covers them in this
    // language and theme too.
    configure(standIn, 'doctor', { multiClinic: true });
    await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
    await openDashboard(page, 'doctor');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('report-row')).toHaveCount(3);
    await expectAccessible(page);
    // Right to left, the next tab lies to the left: a swipe to the right reaches it.
    await swipe(page, 150);
    // The same movement led one tab back in the left-to-right test; here it goes forward from
    // index 0 to index 1.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('history-item')).toHaveCount(3);
    await expectAccessible(page);
  });
});

test.describe('medical history', () => {
  test('lists the entries, adds one trimmed, refuses blanks and deletes exactly the tapped entry', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'doctor');
    await tabs(page).nth(1).click();
    await expect(page.getByTestId('history-header')).toHaveText('Problems (3)');
    await expect(page.getByTestId('history-title')).toHaveText([
      'Seasonal allergic rhinitis',
      'Mild asthma, exercise induced',
      'Disturbed sleep',
    ]);
    expect(journalFor(standIn, HISTORY).map((e) => e.rawQuery)).toEqual([
      `encounter_id=${OPEN_ENCOUNTER}&type=problem`,
    ]);
    await expectAccessible(page);

    // Blanks alone are refused with the message and nothing is sent.
    const field = page.getByTestId('history-input');
    // Three blanks are not the same as an empty field: they are refused only if the text is
    // trimmed before it is checked.
    await field.locator('textarea').fill('   ');
    await page.getByTestId('history-send').click();
    await expect(field.locator('.error-text')).toHaveText('Problem is required');
    expect(journalFor(standIn, SAVE_HISTORY)).toEqual([]);

    // Blanks and a line break surround the text. The request and the new row must both hold just
    // "Hay fever".
    await field.locator('textarea').fill('  Hay fever \n');
    await page.getByTestId('history-send').click();
    await toastShown(page, 'Problem Added');
    await expect(page.getByTestId('history-header')).toHaveText('Problems (4)');
    await expect(page.getByTestId('history-title').last()).toHaveText('Hay fever');
    await expect(field.locator('textarea')).toHaveValue('');
    // A single entry also proves that the refused blanks above were not sent later. The module is
    // passed on as its type, and the title arrives trimmed.
    expect(journalFor(standIn, SAVE_HISTORY).map((e) => e.json)).toEqual([
      { encounter_id: OPEN_ENCOUNTER, type: 'problem', title: 'Hay fever' },
    ]);

    // No confirmation: the second entry goes at once.
    await page.getByTestId('history-delete').nth(1).click();
    // The count falls from four back to three, and the list of titles shows that the middle entry
    // went, not the one added last.
    await expect(page.getByTestId('history-header')).toHaveText('Problems (3)');
    await expect(page.getByTestId('history-title')).toHaveText([
      'Seasonal allergic rhinitis',
      'Disturbed sleep',
      'Hay fever',
    ]);
    // The tapped entry is named by its id, which is sent as text.
    expect(journalFor(standIn, DELETE_HISTORY).map((e) => e.json)).toEqual([{ id: '201' }]);
    expect(await toastKind(page)).toBe('success');
    // The list is never asked for again while the page lives.
    expect(journalFor(standIn, HISTORY)).toHaveLength(1);
  });

  test('a module keeps its name as the type it saves with; a failed save keeps what was typed', async ({
    page,
    standIn,
  }) => {
    // Label and name differ on purpose here, so the checks below can tell which of the two the
    // page uses in each place.
    configure(standIn, 'receptionist', {
      multiClinic: true,
      encounter: [{ label: 'Allergies', name: 'Allergy', status: '1' }],
    });
    await openDashboard(page, 'receptionist');
    await tabs(page).nth(1).click();
    // The heading is built from the name with an "s" added, not from the label "Allergies".
    await expect(page.getByTestId('history-header')).toHaveText('Allergys (0)');
    // The list is requested with the name in lower case, whereas the saves further down send
    // "Allergy" unchanged.
    expect(journalFor(standIn, HISTORY).map((e) => e.rawQuery)).toEqual([
      `encounter_id=${OPEN_ENCOUNTER}&type=allergy`,
    ]);
    await expect(page.getByTestId('history-input').locator('label')).toContainText('Enter Allergy');

    // Only the first save fails, so the same text can be sent again without being retyped.
    standIn.fail({ method: 'POST', path: SAVE_HISTORY, status: 500, body: { message: 'Could not save.' }, times: 1 });
    await page.getByTestId('history-input').locator('textarea').fill('Peanuts');
    await page.getByTestId('history-send').click();
    await toastShown(page, 'Could not save.');
    await expect(page.getByTestId('history-input').locator('textarea')).toHaveValue('Peanuts');

    await page.getByTestId('history-send').click();
    // The failed attempt stands in the journal under the same route, so the status is needed to
    // recognise the save that went through.
    await waitForRequest(standIn, (e) => e.route === SAVE_HISTORY && e.status === 200);
    await expect(page.getByTestId('history-header')).toHaveText('Allergys (1)');
    // The journal keeps failed requests too. Two equal entries show that the second attempt sent
    // exactly what the first one had.
    expect(journalFor(standIn, SAVE_HISTORY).map((e) => e.json)).toEqual([
      { encounter_id: OPEN_ENCOUNTER, type: 'Allergy', title: 'Peanuts' },
      { encounter_id: OPEN_ENCOUNTER, type: 'Allergy', title: 'Peanuts' },
    ]);
  });
});
