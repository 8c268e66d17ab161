/*
 * Checks the bill rules that run without a screen: what blocks a save, the body that is sent, the
 * values the editor starts from, the checks on an item's fields and how invoice dates read.
 * Refusals are compared as label keys, with null meaning the save may go out. Save bodies are
 * compared as encoded text, so a change in key order fails a test just as a changed value does.
 */
import { encodeJson } from '@/network/json';
import { EncounterDashboardModel } from '@/main/model/EncounterDashboardModel';
import { BillItem } from '@/main/model/PatientBillModel';
import { ServiceData } from '@/main/model/ServiceModel';
import {
  amountFieldError,
  billSaveRequest,
  initialPaymentStatus,
  invoiceDate,
  marksPaid,
  newBillItem,
  saveRefusal,
  storedDiscount,
} from './billForm';

/**
 * Sets just the two fields that the refusal rules read from a line.
 */
const line = (price: string, qty: string) => new BillItem({ price, qty });

describe('the bill save', () => {
  // The order of the checks decides which label is shown: an empty bill is reported before its
  // discount is looked at, and an unreadable line before the discount too. For the payable just
  // below zero, 0.1 + 0.2 less 0.31 is 30 - 31 = -1 at scale 2, so it is refused, while a discount
  // of 0.3 leaves exactly 0 and passes.
  it.each([
    { name: 'no line', items: [], discount: '0', refusal: 'lblAtLeastSelectOneBillItem' },
    { name: 'no line, whatever the discount', items: [], discount: 'x', refusal: 'lblAtLeastSelectOneBillItem' },
    { name: 'a discount in letters', items: [line('100', '1')], discount: 'ten', refusal: 'lblDiscountIsNotANumber' },
    { name: 'a negative discount', items: [line('100', '1')], discount: '-5', refusal: 'lblDiscountIsNotANumber' },
    { name: 'a payable below zero', items: [line('100', '1')], discount: '150', refusal: 'lblDiscountMoreThanTotal' },
    {
      name: 'a payable just below zero',
      items: [line('0.1', '1'), line('0.2', '1')],
      discount: '0.31',
      refusal: 'lblDiscountMoreThanTotal',
    },
    { name: 'a payable of exactly zero', items: [line('0.1', '1'), line('0.2', '1')], discount: '0.3', refusal: null },
    { name: 'a decimal discount', items: [line('12.5', '2')], discount: '2.5', refusal: null },
    { name: 'no discount', items: [line('100', '1')], discount: '', refusal: null },
    // A stored line that is no number is not saved back as nothing.
    {
      name: 'a price that is no number',
      items: [line('12.50', '2'), line('1,000', '1')],
      discount: '10.00',
      refusal: 'lblBillLineIsNotANumber',
    },
    { name: 'a quantity that is none', items: [line('50', '')], discount: '0', refusal: 'lblBillLineIsNotANumber' },
  ])('$name: $refusal', ({ items, discount, refusal }) => {
    expect(saveRefusal(items, discount)).toBe(refusal);
  });

  it('sends the keys in order, the stored lines with their ids and the new ones with ""', () => {
    const encounter = new EncounterDashboardModel({ id: '120', appointment_id: '7', bill_id: '61' });
    const stored = new BillItem({
      id: '92',
      bill_id: '61',
      price: '50',
      qty: '1',
      item_id: '1',
      label: 'Consultation',
    });
    // The price comes from the form's text and not from the service's charges of 25, and the
    // blanks around it are trimmed.
    const added = newBillItem(61, new ServiceData({ id: '6', name: 'Spirometry', charges: '25' }), ' 12.5 ', '2');
    // The three amounts go out as the texts given, with the discount trimmed; the request does not
    // work them out again from the lines.
    const body = billSaveRequest(encounter, { total: '75', discount: ' 5 ', payable: '70' }, 'paid', [stored, added]);
    expect(encodeJson(body)).toBe(
      '{"id":"61","encounter_id":"120","appointment_id":"7","total_amount":"75","discount":"5","actual_amount":"70",' +
        '"payment_status":"paid","billItems":[' +
        '{"id":"92","bill_id":"61","price":"50","qty":"1","item_id":"1","label":"Consultation"},' +
        '{"id":"","bill_id":"61","price":"12.5","qty":"2","item_id":"6","label":"Spirometry"}]}',
    );
  });

  it('sends "" for what the encounter lacks and null for no payment status', () => {
    // An empty list is accepted here because building the body checks nothing; refusing a bill
    // without lines is left to `saveRefusal`.
    const body = billSaveRequest(
      new EncounterDashboardModel({}),
      { total: '1', discount: '0', payable: '1' },
      null,
      [],
    );
    expect(encodeJson(body)).toBe(
      '{"id":"","encounter_id":"","appointment_id":"","total_amount":"1","discount":"0","actual_amount":"1",' +
        '"payment_status":null,"billItems":[]}',
    );
  });
});

describe('starting values and choices', () => {
  // A status outside the two offered, such as "pending", is kept rather than replaced by a
  // default.
  it.each([
    [undefined, null],
    ['Unpaid', 'unpaid'],
    ['PAID', 'paid'],
    ['pending', 'pending'],
  ])('the encounter status %j starts the choice at %j', (status, start) => {
    expect(initialPaymentStatus(new EncounterDashboardModel({ payment_status: status }))).toBe(start);
  });

  // Blanks are trimmed but case counts, so "Paid" does not mark the bill paid; the starting status
  // has already been put in lower case.
  it.each([
    ['paid', true],
    [' paid ', true],
    ['unpaid', false],
    ['Paid', false],
    [null, false],
  ])('the pick %j marks the bill paid: %s', (status, paid) => {
    expect(marksPaid(status)).toBe(paid);
  });

  // An unreadable stored discount starts the field at "0", whereas the same text typed into the
  // editor would refuse the save.
  it.each([
    ['10', '10'],
    ['12.5', '12.5'],
    [undefined, '0'],
    ['', '0'],
    ['n/a', '0'],
  ])('a stored discount %j starts the field at %j', (stored, field) => {
    expect(storedDiscount(stored)).toBe(field);
  });
});

describe('the bill item form', () => {
  // Blank text is tested first, so it gets the required message and not the caller's "not a
  // number" text.
  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['abc', 'not a number'],
    ['-3', 'not a number'],
    ['12.5', null],
    ['3', null],
  ])('the amount %j: %j', (text, message) => {
    expect(amountFieldError(text, 'not a number')).toBe(message);
  });

  it('makes the line of a service for the bill, in decimal, with no id', () => {
    // A service without a name gives an empty label, and a bill id of 0 stands for a bill not
    // saved yet.
    const service = new ServiceData({ id: '4', name: undefined, charges: '15' });
    expect(BillItem.toJson(newBillItem(0, service, '15', '3'))).toEqual({
      id: '',
      bill_id: '0',
      price: '15',
      qty: '3',
      item_id: '4',
      label: '',
    });
  });
});

describe('invoice dates', () => {
  // The time of day is dropped. Text that cannot be formatted as a date comes back unchanged, so
  // the invoice still shows what was stored.
  it.each([
    ['2026-05-21 11:00:00', '21 May 2026'],
    ['1990-02-03', '03 Feb 1990'],
    [undefined, ''],
    ['', ''],
    ['0000-00-00', '0000-00-00'],
    ['soon', 'soon'],
  ])('%j shows as %j', (stored, shown) => {
    expect(invoiceDate(stored)).toBe(shown);
  });
});
