import type { Page } from '@playwright/test';
import {
  errorOf,
  expect,
  expectAccessible,
  input,
  journalFor,
  setPreferences,
  signIn,
  test,
  toastText,
  waitForRequest,
  type StandIn,
} from './fixtures';
import { clinicalRecordsOf } from '../stand-in/fixtures/encounters';
import { mainClinic } from '../stand-in/fixtures/seed';
import { accept, card, LIST } from './appointments';
import { chooseFromMenu, quietOutsidePictures } from './formHelpers';
import {
  BOOKED_TODAY,
  CHECKED_OUT_TODAY,
  OPEN_ENCOUNTER,
  openDashboard,
  openTodaysCards,
  toastShown,
} from './encounterEntry';

const BILL = 'orvantis/api/v1/bill/bill-details';
const SAVE = 'orvantis/api/v1/bill/add-bill';
const SERVICES = 'orvantis/api/v1/service/get-list';

const billOf = (standIn: StandIn, encounterId: string) =>
  clinicalRecordsOf(standIn.state).bills.find((b) => b.encounter_id === encounterId)!;

const field = (page: Page, testId: string) => input(page, testId);

/** The item form's done button (the screens below keep their own floating buttons). */
const done = (page: Page) => page.getByTestId('screen-add-bill-item').getByTestId('add-floating-button').click();

/** The texts of the editor's or the invoice's rows, cell by cell. */
async function rows(page: Page, table: string): Promise<string[][]> {
  // The cells are read at once, without the retrying that expect does, so callers first wait for
  // the screen or the number of rows. A row comes back as, for example, ['1', 'Spirometry', '25',
  // '1', '25'].
  return page
    .getByTestId(`${table}-row`)
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.children).map((td) => (td as HTMLElement).innerText.trim())));
}

/** Opens the drop-down and picks the entry with exactly this text. */
async function choose(page: Page, selectTestId: string, text: string) {
  // The pattern is anchored at both ends because a plain text filter matches parts of words and
  // ignores case: "Paid" would also find "Unpaid". The text goes into the pattern as it stands, so
  // it should be plain words.
  await page.getByTestId(selectTestId).click();
  await page
    .locator('ion-popover ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first()
    .click();
  // Waiting for the popover to go keeps it from catching the next click, or from being mistaken
  // for the next drop-down's list.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** In the item form: picks a service, then types the price and quantity where given. */
async function addLine(page: Page, service: string, { price, qty }: { price?: string; qty?: string } = {}) {
  // Opens the item form from the editor and comes back to it. A price or quantity that is left out
  // keeps what the form filled in for the service, e.g. "Follow-up visit" goes in at 30 with
  // quantity 1.
  await page.getByTestId('bill-add-item').click();
  await expect(page.getByTestId('screen-add-bill-item')).toBeVisible();
  await choose(page, 'bill-item-service', service);
  if (price !== undefined) await field(page, 'bill-item-price').fill(price);
  if (qty !== undefined) await field(page, 'bill-item-qty').fill(qty);
  await done(page);
  await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
}

/**
 * Compares the texts in the fields, not numbers, so "10.00" and "10" count as different. The
 * assertions retry, which gives a recalculation time to arrive.
 */
async function expectTotals(page: Page, total: string, discount: string, payable: string) {
  await expect(field(page, 'bill-total')).toHaveValue(total);
  await expect(field(page, 'bill-discount')).toHaveValue(discount);
  await expect(field(page, 'bill-payable')).toHaveValue(payable);
}

test.describe('the bill editor', () => {
  test('a receptionist draws up a new bill with a decimal price and a discount; the save sends it exactly and the appointment list reloads', async ({
    page,
    standIn,
  }) => {
    // A long walk through both screens.
    test.slow();
    await signIn(page, 'receptionist');
    await openTodaysCards(page, 'receptionist');
    await card(page, BOOKED_TODAY).getByTestId('appointment-action-check-in').click();
    await accept(page);
    await card(page, BOOKED_TODAY).getByTestId('appointment-action-check-out').click();
    await accept(page);
    await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
    // Looked up by its appointment, because the save's body and the last assertion need the
    // encounter's id.
    const encounter = clinicalRecordsOf(standIn.state).encounters.find(
      (e) => e.appointment_id === String(BOOKED_TODAY),
    )!;

    // Cancel leaves the new bill too.
    await page.getByTestId('encounter-close').click();
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    await page.getByTestId('bill-cancel').click();
    await expect(page.getByTestId('screen-generate-bill')).toHaveCount(0);
    await page.getByTestId('encounter-close').click();

    // Nothing fetched, no status to choose; the totals wait for a line.
    await expectTotals(page, '', '0', '');
    await expect(page.getByTestId('bill-payment-status')).toHaveCount(0);
    await expect(page.getByTestId('bill-save')).toHaveText('Save');
    await expectAccessible(page);
    // A new bill is drawn up without asking the server for one; the editing test below sees
    // exactly one such request.
    expect(journalFor(standIn, BILL)).toEqual([]);
    // Without lines the payable amount is reckoned from zero, so a discount of 10 gives -10.
    // Saving is still refused, and for the missing line, not for the discount.
    await field(page, 'bill-discount').fill('10');
    await expect(field(page, 'bill-payable')).toHaveValue('-10');
    await page.getByTestId('bill-save').click();
    expect(await toastText(page)).toBe('Please add at least one bill item');

    // The item form: the new bill names no doctor, so the server picks the clinic's services.
    await page.getByTestId('bill-add-item').click();
    await expect(page.getByTestId('screen-add-bill-item')).toBeVisible();
    expect(journalFor(standIn, SERVICES).at(-1)!.rawQuery).toBe('page=1&limit=20&doctor_id=');
    await expectAccessible(page);
    // Done on an untouched form must flag both fields at once and keep the form open.
    await done(page);
    await expect(page.getByTestId('bill-item-service-error')).toHaveText('Service is required');
    await expect(errorOf(page.getByTestId('bill-item-price'))).toHaveText('This field is required');
    await choose(page, 'bill-item-service', 'General consultation');
    // One of the service, as a number.
    await expect(field(page, 'bill-item-price')).toHaveValue('50');
    await expect(field(page, 'bill-item-qty')).toHaveValue('1');
    await expect(field(page, 'bill-item-total')).toHaveValue('50');
    // The line's total follows the quantity while typing: 50 × 2 = 100.
    await field(page, 'bill-item-qty').fill('2');
    await expect(field(page, 'bill-item-total')).toHaveValue('100');
    await done(page);
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    expect(await rows(page, 'bill-items')).toEqual([['1', 'General consultation', '50', '2', '100']]);
    // The discount of 10 typed before there was any line has outlived the trip to the item form:
    // 100 - 10 = 90.
    await expectTotals(page, '100', '10', '90');

    // A price in letters is refused; one with decimals counts exactly.
    await page.getByTestId('bill-add-item').click();
    await choose(page, 'bill-item-service', 'Blood pressure check');
    await field(page, 'bill-item-price').fill('twelve');
    // While a price is being typed in letters the form's total falls to 0. The refusal comes only
    // with the done button.
    await expect(field(page, 'bill-item-total')).toHaveValue('0');
    await done(page);
    await expect(errorOf(page.getByTestId('bill-item-price'))).toHaveText('The price must be a number');
    await field(page, 'bill-item-price').fill('12.5');
    await field(page, 'bill-item-qty').fill('3');
    // 12.5 × 3 = 37.5, shown without rounding or padded zeros.
    await expect(field(page, 'bill-item-total')).toHaveValue('37.5');
    await done(page);
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    expect(await rows(page, 'bill-items')).toEqual([
      ['1', 'General consultation', '50', '2', '100'],
      ['2', 'Blood pressure check', '12.5', '3', '37.5'],
    ]);
    // The bill adds up its lines, 100 + 37.5 = 137.5, and takes off the discount of 10 to leave
    // 127.5.
    await expectTotals(page, '137.5', '10', '127.5');

    // A discount above the total shows what it leaves, and the save refuses it.
    await field(page, 'bill-discount').fill('200');
    // 137.5 - 200 = -62.5. The negative amount is shown so the user sees the effect, while the
    // save is what enforces the limit.
    await expect(field(page, 'bill-payable')).toHaveValue('-62.5');
    await page.getByTestId('bill-save').click();
    expect(await toastText(page)).toBe('The discount cannot be more than the total');
    await field(page, 'bill-discount').fill('7.25');
    // 137.5 - 7.25 = 130.25, so amounts with different numbers of decimals still come out exact.
    await expect(field(page, 'bill-payable')).toHaveValue('130.25');
    // Two saves have been refused by now, one for no lines and one for the discount; neither may
    // have reached the server.
    expect(journalFor(standIn, SAVE)).toEqual([]);

    const listsBefore = journalFor(standIn, LIST).length;
    await page.getByTestId('bill-save').click();
    // The entry is kept because its seq marks the moment of the save: a later list request has a
    // higher one, so lists loaded earlier cannot pass for the reload.
    const save = await waitForRequest(standIn, (e) => e.route === SAVE);
    // Compared as a whole string, so the order of the keys and the type of each value count as
    // well. Amounts travel as strings, and the status is null because a new bill offers none to
    // choose.
    expect(save.bodyText).toBe(
      JSON.stringify({
        id: '',
        encounter_id: encounter.id,
        appointment_id: String(BOOKED_TODAY),
        total_amount: '137.5',
        discount: '7.25',
        actual_amount: '130.25',
        payment_status: null,
        billItems: [
          { id: '', bill_id: '0', price: '50', qty: '2', item_id: '1', label: 'General consultation' },
          { id: '', bill_id: '0', price: '12.5', qty: '3', item_id: '4', label: 'Blood pressure check' },
        ],
      }),
    );
    await toastShown(page, 'Bill added successfully');
    await expect(page.getByTestId('screen-generate-bill')).toHaveCount(0);
    await expect(page.getByTestId('screen-encounter-dashboard')).toBeVisible();
    // "UPDATE": the receptionist's appointment list behind the dashboard asks again.
    await waitForRequest(standIn, (e) => e.route === LIST && e.seq > save.seq);
    expect(journalFor(standIn, LIST).length).toBeGreaterThan(listsBefore);
    expect(billOf(standIn, encounter.id)).toMatchObject({ total_amount: '137.5', actual_amount: '130.25' });
  });

  test('a doctor edits the stored bill, keeping its discount, marks it paid and then reads the invoice', async ({
    page,
    standIn,
  }) => {
    // Triples the time limit, as this test passes through the editor, the item form and the
    // invoice.
    test.slow();
    // The seeded lines come to 50 + 25 = 75. The discount and the amount after it are changed
    // together, 75 - 5 = 70, so that the stored bill agrees with itself.
    Object.assign(billOf(standIn, OPEN_ENCOUNTER), { discount: '5', actual_amount: '70' });
    await openDashboard(page, 'doctor');
    await page.getByTestId('encounter-close').click();
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    // This encounter has a bill, so opening the editor fetches it, once and by the encounter's id.
    expect(journalFor(standIn, BILL).map((e) => e.rawQuery)).toEqual([`encounter_id=${OPEN_ENCOUNTER}`]);
    expect(await rows(page, 'bill-items')).toEqual([
      ['1', 'General consultation', '50', '1', '50'],
      ['2', 'Spirometry', '25', '1', '25'],
    ]);
    await expectTotals(page, '75', '5', '70');
    await expect(page.getByTestId('bill-payment-status').locator('.select-text')).toHaveText('Unpaid');
    await expect(page.getByTestId('bill-save')).toHaveText('Save');
    await expectAccessible(page);

    // A doctor bills the own services.
    await addLine(page, 'Follow-up visit');
    // Here the list of services is asked for with the doctor's id, unlike the receptionist's new
    // bill above.
    expect(journalFor(standIn, SERVICES).at(-1)!.rawQuery).toBe('page=1&limit=20&doctor_id=12');
    expect(await rows(page, 'bill-items')).toHaveLength(3);
    // 75 + 30 = 105, and the stored discount of 5 still applies: 100.
    await expectTotals(page, '105', '5', '100');
    // Switched to paid, back and to paid again, to show that the button's label follows the status
    // in both directions. The test must end on "Paid", since the saved body and the invoice below
    // depend on it.
    await choose(page, 'bill-payment-status', 'Paid');
    await expect(page.getByTestId('bill-save')).toHaveText('Save & Close Encounter');
    await choose(page, 'bill-payment-status', 'Unpaid');
    await expect(page.getByTestId('bill-save')).toHaveText('Save');
    await choose(page, 'bill-payment-status', 'Paid');

    const listsBefore = journalFor(standIn, LIST).length;
    await page.getByTestId('bill-save').click();
    const save = await waitForRequest(standIn, (e) => e.route === SAVE);
    // The stored lines go back under their own ids, 92 and 93, so the server can tell them from
    // the added one. All three name bill 61, the new line included.
    expect(save.bodyText).toBe(
      JSON.stringify({
        id: '61',
        encounter_id: OPEN_ENCOUNTER,
        appointment_id: clinicalRecordsOf(standIn.state).encounters.find((e) => e.id === OPEN_ENCOUNTER)!
          .appointment_id,
        total_amount: '105',
        discount: '5',
        actual_amount: '100',
        payment_status: 'paid',
        billItems: [
          { id: '92', bill_id: '61', price: '50', qty: '1', item_id: '1', label: 'General consultation' },
          { id: '93', bill_id: '61', price: '25', qty: '1', item_id: '6', label: 'Spirometry' },
          { id: '', bill_id: '61', price: '30', qty: '1', item_id: '2', label: 'Follow-up visit' },
        ],
      }),
    );
    await toastShown(page, 'Bill added successfully');
    // "APP_UPDATE": the calendar behind the dashboard loads again.
    await waitForRequest(standIn, (e) => e.route === LIST && e.seq > save.seq);
    // The count backs up the wait above: the save led to more list requests than there were before
    // it.
    expect(journalFor(standIn, LIST).length).toBeGreaterThan(listsBefore);

    // The dashboard reads the encounter again: the bill is paid, so its invoice is offered.
    await page.getByTestId('encounter-bill-details').click();
    await expect(page.getByTestId('screen-invoice')).toBeVisible();
    // The three rows are awaited first, because the rows helper on the next line reads whatever is
    // there at that moment.
    await expect(page.getByTestId('invoice-items-row')).toHaveCount(3);
    expect(await rows(page, 'invoice-items')).toEqual([
      ['1', 'General consultation', '$50', '1', '$50'],
      ['2', 'Spirometry', '$25', '1', '$25'],
      ['3', 'Follow-up visit', '$30', '1', '$30'],
    ]);
    // The invoice repeats the sums of the saved bill, 105 - 5 = 100, now with the clinic's
    // currency sign.
    await expect(page.getByTestId('invoice-total')).toHaveText('$105');
    await expect(page.getByTestId('invoice-discount')).toHaveText('$5');
    await expect(page.getByTestId('invoice-amount-due')).toHaveText('$100');
    await expect(page.getByTestId('invoice-payment-status')).toHaveText('PAID');
  });

  test('a stored line that is no number shows as it came, with no total, and the bill is not saved until it is corrected', async ({
    page,
    standIn,
  }) => {
    // The first line is sound, 12.50 × 2 = 25; the second has a price with a thousands comma,
    // which the app does not take for a number. Stored texts must show unchanged, so "12.50" keeps
    // its zero.
    Object.assign(billOf(standIn, OPEN_ENCOUNTER), {
      discount: '10.00',
      items: [
        { id: '92', bill_id: '61', price: '12.50', qty: '2', item_id: '1', label: 'General consultation' },
        { id: '93', bill_id: '61', price: '1,000', qty: '1', item_id: '6', label: 'Spirometry' },
      ],
    });
    await openDashboard(page, 'doctor');
    await page.getByTestId('encounter-close').click();
    await expect(page.getByTestId('bill-items-row')).toHaveCount(2);
    expect(await rows(page, 'bill-items')).toEqual([
      ['1', 'General consultation', '12.50', '2', '25'],
      ['2', 'Spirometry', '1,000', '1', ''],
    ]);
    // The bill's total is not known: no total of the other lines alone.
    await expectTotals(page, '', '10.00', '');
    // The refusal names the lines as the cause, and the editor stays open so they can be
    // corrected.
    await page.getByTestId('bill-save').click();
    await toastShown(page, 'The price or quantity of a bill line is not a number');
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    expect(journalFor(standIn, SAVE)).toEqual([]);

    // A line added meanwhile does not make the bill savable either.
    await addLine(page, 'Follow-up visit');
    // The added line is worth 30, but one unreadable line is enough to keep the whole total
    // unknown. A partial sum would look like a real one and could be billed.
    await expectTotals(page, '', '10.00', '');
    await page.getByTestId('bill-save').click();
    await toastShown(page, 'The price or quantity of a bill line is not a number');
    expect(journalFor(standIn, SAVE)).toEqual([]);
  });

  test('a failed bill fetch shows its text in place of the editor; a failed save keeps what was entered', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'doctor');
    // The failure is set once the dashboard is open, so it meets the editor's own fetch. The text
    // expected on the screen is the message from the server's answer.
    standIn.fail({ method: 'GET', path: BILL, status: 404, body: { message: 'No bill found for this encounter.' } });
    await page.getByTestId('encounter-close').click();
    await expect(page.getByTestId('bill-fetch-failed')).toHaveText('No bill found for this encounter.');
    // With the bill unknown there is nothing to edit, so neither adding a line nor saving is
    // offered.
    await expect(page.getByTestId('bill-add-item')).toHaveCount(0);
    await expect(page.getByTestId('bill-save')).toHaveCount(0);
    await page.getByTestId('screen-generate-bill').getByTestId('app-bar-back').click();

    // The fetch has to work again for the editor to open with the bill; from here on it is the
    // save that fails.
    standIn.clearFaults();
    standIn.fail({ method: 'POST', path: SAVE, status: 400, body: { message: 'Encounter is already closed.' } });
    await page.getByTestId('encounter-close').click();
    await expectTotals(page, '75', '0', '75');
    await field(page, 'bill-discount').fill('15');
    await page.getByTestId('bill-save').click();
    expect(await toastText(page)).toBe('Encounter is already closed.');
    await expect(page.getByTestId('screen-generate-bill')).toBeVisible();
    // After the refusal the typed discount is still there, 75 - 15 = 60, and so are both lines. A
    // user can try again without entering anything twice.
    await expectTotals(page, '75', '15', '60');
    expect(await rows(page, 'bill-items')).toHaveLength(2);
  });
});

test.describe('the invoice', () => {
  test("a paid encounter's invoice in the clinic's currency: the prefix before every amount, the postfix after the total", async ({
    page,
    standIn,
  }) => {
    // Set before the app signs in, so the clinic's currency is in place whenever the app comes to
    // read it. The space in " USD" belongs to the setting; the app adds none of its own.
    standIn.state.clinics.find((c) => c.clinic_id === mainClinic.clinic_id)!.extra = {
      currency_prefix: '$',
      currency_postfix: ' USD',
    };
    const bill = billOf(standIn, '115');
    // A decimal price; the stored total stays as the server has it.
    bill.items.push({ id: '94', bill_id: bill.id, price: '12.5', qty: '2', item_id: '3', label: 'Video consultation' });
    await openDashboard(page, 'doctor', { appointment: CHECKED_OUT_TODAY });
    await page.getByTestId('encounter-bill-details').click();
    await expect(page.getByTestId('screen-invoice')).toBeVisible();
    // Asked once the screen shows; the bill shown means it was answered.
    await expect(page.getByTestId('invoice-id')).toHaveText('#60');
    expect(journalFor(standIn, BILL).map((e) => e.rawQuery)).toEqual(['encounter_id=115']);
    await expect(page.getByTestId('invoice-clinic-name')).toHaveText('Valley Clinic');
    await expect(page.getByTestId('invoice-created-at')).toHaveText('21 May 2026');
    // The contact block holds several details in one element, so each is looked for as a part of
    // its text.
    await expect(page.getByTestId('invoice-clinic-contact')).toContainText('Springfield');
    await expect(page.getByTestId('invoice-clinic-contact')).toContainText('frontdesk@valleyclinic.example.com');
    await expect(page.getByTestId('invoice-payment-status')).toHaveText('PAID');
    // Compares the colour the browser has worked out, which is reported in rgb form whatever
    // notation the styles use.
    await expect(page.getByTestId('invoice-payment-status')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(page.getByTestId('invoice-patient-name')).toHaveText('Noah Baker');
    await expect(page.getByTestId('invoice-patient-gender')).toHaveText('Male');
    await expect(page.getByTestId('invoice-patient-dob')).toHaveText('21 Nov 1990');
    // Every price and line total has the prefix and none has the postfix. The added line comes to
    // 12.5 × 2 = 25.
    expect(await rows(page, 'invoice-items')).toEqual([
      ['1', 'General consultation', '$50', '1', '$50'],
      ['2', 'Blood pressure check', '$15', '2', '$30'],
      ['3', 'Video consultation', '$12.5', '2', '$25'],
    ]);
    // 80 is the stored total, 50 + 30 from before the third line was added; the lines shown now
    // come to 105. The invoice therefore reports the server's figure and does not add up again: 80
    // - 10 = 70.
    await expect(page.getByTestId('invoice-total')).toHaveText('$80 USD');
    await expect(page.getByTestId('invoice-discount')).toHaveText('$10');
    await expect(page.getByTestId('invoice-amount-due')).toHaveText('$70');
    await expectAccessible(page);
  });

  test('an invoice without its dates still shows; a failed fetch shows its text', async ({ page, standIn }) => {
    const bill = billOf(standIn, '115');
    // A property set to undefined is left out when an object is turned into JSON, which stands for
    // a server that sends no such date. The patient's date of birth is removed in the same way.
    Object.assign(bill, { created_at: undefined });
    const patient = clinicalRecordsOf(standIn.state).patients.find((p) => p.ID === 27)!;
    Object.assign(patient, { dob: undefined });
    await openDashboard(page, 'doctor', { appointment: CHECKED_OUT_TODAY });
    await page.getByTestId('encounter-bill-details').click();
    // The whole text must be empty, so a placeholder such as "Invalid Date" would fail here.
    await expect(page.getByTestId('invoice-created-at')).toHaveText('');
    await expect(page.getByTestId('invoice-patient-dob')).toHaveText('');
    await expect(page.getByTestId('invoice-patient-name')).toHaveText('Noah Baker');
    // The seeded clinic's currency applies in this test, so the total has the prefix but no
    // postfix.
    await expect(page.getByTestId('invoice-total')).toHaveText('$80');

    await page.getByTestId('screen-invoice').getByTestId('app-bar-back').click();
    // The invoice has just been shown successfully, so the error on the second opening proves that
    // the bill is fetched again and not taken from memory.
    standIn.fail({ method: 'GET', path: BILL, status: 404, body: { message: 'No bill found for this encounter.' } });
    await page.getByTestId('encounter-bill-details').click();
    await expect(page.getByTestId('invoice-failed')).toHaveText('No bill found for this encounter.');
  });

  test("a patient reads the own paid encounter's invoice; a postfix alone stands after the total only", async ({
    page,
    standIn,
  }) => {
    // Done before the sign-in, since the patient's home screen may start loading pictures as soon
    // as it shows.
    await quietOutsidePictures(page);
    standIn.state.clinics.find((c) => c.clinic_id === mainClinic.clinic_id)!.extra = {
      currency_prefix: '',
      currency_postfix: ' EUR',
    };
    await signIn(page, 'patient');
    await page.getByTestId('tab-3').click();
    await page.getByTestId('setting-lblEncounters').click();
    // The second card in the patient's list is encounter 115, as the query below confirms; a
    // change in the seeded order would open another one.
    await chooseFromMenu(page.getByTestId('encounter-card').nth(1), 'encounter-card-menu', 'encounter-menu-dashboard');
    await page.getByTestId('encounter-bill-details').click();
    await expect(page.getByTestId('screen-invoice')).toBeVisible();
    // The screen shows before its request goes out; the bill shown means it was answered.
    await expect(page.getByTestId('invoice-id')).toHaveText('#60');
    expect(journalFor(standIn, BILL).map((e) => e.rawQuery)).toEqual(['encounter_id=115']);
    await expect(page.getByTestId('invoice-patient-name')).toHaveText('Noah Baker');
    expect(await rows(page, 'invoice-items')).toEqual([
      ['1', 'General consultation', '50', '1', '50'],
      ['2', 'Blood pressure check', '15', '2', '30'],
    ]);
    // The postfix stands after the total alone: the discount, the amount due and the lines are
    // bare numbers.
    await expect(page.getByTestId('invoice-total')).toHaveText('80 EUR');
    await expect(page.getByTestId('invoice-discount')).toHaveText('10');
    await expect(page.getByTestId('invoice-amount-due')).toHaveText('70');
    await expectAccessible(page);
  });
});

// Takes the editor, the item form and the invoice through the accessibility check with both
// settings on at once. The preferences are stored before the app opens, so that it starts with
// them.
test('the bill screens right to left in Arabic and in dark mode', async ({ page }) => {
  await setPreferences(page, { LANGUAGE: 'ar', theme_mode_index: 1 });
  await openDashboard(page, 'doctor');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('encounter-close').click();
  // Waits for the bill's lines, so that the check sees the filled editor and not one still
  // loading.
  await expect(page.getByTestId('bill-items-row')).toHaveCount(2);
  await expectAccessible(page);
  await page.getByTestId('bill-add-item').click();
  await expect(page.getByTestId('bill-item-service')).toBeVisible();
  await expectAccessible(page);
  // Leaves the item form and then the editor without saving, so the stored bill stays as it was.
  // One more step back reaches the appointment cards, where the checked-out appointment has an
  // invoice to open.
  await page.getByTestId('screen-add-bill-item').getByTestId('app-bar-back').click();
  await page.getByTestId('bill-cancel').click();
  await page.getByTestId('screen-encounter-dashboard').getByTestId('app-bar-back').click();
  await card(page, CHECKED_OUT_TODAY).getByTestId('appointment-action-dashboard').click();
  await page.getByTestId('encounter-bill-details').click();
  // The rows are the sign that the invoice has been answered and drawn; the check after it needs
  // them on the screen.
  await expect(page.getByTestId('invoice-items-row')).toHaveCount(2);
  await expectAccessible(page);
});
