/*
 * Checks the exact decimal arithmetic that bill screens do on texts. Most results are compared as
 * text through `formatAmount`, since equal amounts can be held at different scales: "12.50" is
 * 1250 at scale 2, "12.5" is 125 at scale 1. Unreadable text counts as 0 in the lenient functions
 * and gives null in the strict ones, and the cases keep those two apart.
 */
import {
  amountOf,
  billTotal,
  formatAmount,
  knownBillTotal,
  lineTotal,
  moneyText,
  parseAmount,
  payableText,
} from './billAmounts';

describe('reading amounts', () => {
  it.each([
    ['50', '50'],
    ['0010', '10'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.05', '0.05'],
    [' 12 ', '12'],
    ['99999999999999999999', '99999999999999999999'],
  ])('%j reads as %s', (text, shown) => {
    expect(formatAmount(parseAmount(text)!)).toBe(shown);
  });

  // The pattern needs ASCII digits on both sides of the point and takes no sign or grouping, so
  // "12.", ".5" and Arabic-Indic digits fail.
  it.each(['', '   ', 'abc', '-5', '+5', '12.', '.5', '1,5', '1 000', '12.5.1', '١٢', 'null'])(
    '%j is no amount and counts as 0',
    (text) => {
      expect(parseAmount(text)).toBeNull();
      expect(formatAmount(amountOf(text))).toBe('0');
    },
  );

  it('counts an absent text as 0', () => {
    expect(formatAmount(amountOf(undefined))).toBe('0');
    expect(formatAmount(lineTotal(null, '3'))).toBe('0');
  });
});

describe('bill arithmetic', () => {
  // For 19.99 × 3 and 0.5 × 1.5 the units are 5997 and 75, both at scale 2; they add to 6072,
  // shown as 60.72.
  it.each([
    {
      name: 'whole amounts',
      lines: [
        ['100', '2'],
        ['50', '1'],
      ],
      total: '250',
    },
    {
      name: 'a decimal price',
      lines: [
        ['12.5', '2'],
        ['40', '1'],
      ],
      total: '65',
    },
    {
      name: 'no float drift',
      lines: [
        ['0.1', '1'],
        ['0.2', '1'],
      ],
      total: '0.3',
    },
    {
      name: 'decimal price and quantity',
      lines: [
        ['19.99', '3'],
        ['0.5', '1.5'],
      ],
      total: '60.72',
    },
    {
      name: 'a line that names no amount',
      lines: [
        ['abc', '2'],
        ['10', '1'],
      ],
      total: '10',
    },
    { name: 'beyond 64 bits', lines: [['9223372036854775807', '10']], total: '92233720368547758070' },
    { name: 'no lines', lines: [], total: '0' },
  ])('$name: total $total', ({ lines, total }) => {
    expect(formatAmount(billTotal(lines.map(([price, qty]) => ({ price, qty }))))).toBe(total);
  });

  it('a bill with a line that is no number has no known total, rather than one without that line', () => {
    const lines = [
      { price: '12.50', qty: '2' },
      { price: '1,000', qty: '1' },
    ];
    // `billTotal` would count "1,000" as 0 and give 25, a plausible but wrong total.
    expect(knownBillTotal(lines)).toBeNull();
    expect(formatAmount(knownBillTotal(lines.slice(0, 1))!)).toBe('25');
    // An empty bill is known to be 0, because `every` holds for an empty list.
    expect(formatAmount(knownBillTotal([])!)).toBe('0');
  });

  it.each([
    { discount: '30', payable: '220' },
    { discount: '30.25', payable: '219.75' },
    { discount: '0030', payable: '220' },
    { discount: '300', payable: '-50' },
    { discount: '', payable: '250' },
    { discount: '  ', payable: '250' },
    { discount: '30a', payable: null },
    { discount: '-5', payable: null },
  ])('a total of 250 less the discount $discount gives $payable', ({ discount, payable }) => {
    expect(payableText(parseAmount('250')!, discount)).toBe(payable);
  });

  it('puts the currency prefix before the amount, with no space', () => {
    expect(moneyText('$', '12.5')).toBe('$12.5');
    expect(moneyText(undefined, '7')).toBe('7');
    expect(moneyText('€', undefined)).toBe('€');
  });
});
