/**
 * Money arithmetic of the bill editor, the bill item form and the invoice. Amounts travel
 * as texts ("50", "12.5"); they are read into exact decimals (a whole number of the
 * smallest unit the text names, as a bigint, and its number of decimals), so that sums
 * never drift (0.1 + 0.2 is 0.3) and never overflow.
 */

export interface Amount {
  /** The amount times 10^scale. */
  readonly units: bigint;
  /** Digits after the decimal point. */
  readonly scale: number;
}

const ZERO: Amount = { units: 0n, scale: 0 };

/** Digits with an optional decimal part: "12", "12.5", "0.75"; blanks around it are ignored. */
const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/** The amount a text names, or null when it is not a plain non-negative decimal number. */
export function parseAmount(text: string | null | undefined): Amount | null {
  const match = AMOUNT.exec((text ?? '').trim());
  if (!match) return null;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), scale: fraction.length };
}

/** Whether the text is an amount that the arithmetic reads (see `parseAmount`). */
export function isAmount(text: string | null | undefined): boolean {
  return parseAmount(text) !== null;
}

/** The amount a text names; 0 for a text that names none (absent, empty, letters). */
export function amountOf(text: string | null | undefined): Amount {
  return parseAmount(text) ?? ZERO;
}

function rescale(a: Amount, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

export function add(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function subtract(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) - rescale(b, scale), scale };
}

export function multiply(a: Amount, b: Amount): Amount {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function isNegative(a: Amount): boolean {
  return a.units < 0n;
}

/** Decimal text without trailing zeros in the decimals: 25, 12.5, -50, 0.3. */
export function formatAmount(a: Amount): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const fraction = digits.slice(digits.length - a.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** Price times quantity, each read as an amount (0 when it names none). */
export function lineTotal(price: string | null | undefined, qty: string | null | undefined): Amount {
  return multiply(amountOf(price), amountOf(qty));
}

export interface BillLine {
  price?: string | null;
  qty?: string | null;
}

/** Whether a line's price and quantity are both amounts (a stored "1,000" is none). */
export function isReadableLine(line: BillLine): boolean {
  return isAmount(line.price) && isAmount(line.qty);
}

/** The sum of the lines' totals. */
export function billTotal(lines: readonly BillLine[]): Amount {
  return lines.reduce((sum, line) => add(sum, lineTotal(line.price, line.qty)), ZERO);
}

/** The sum of the lines' totals, or null when a line cannot be read: its total is not known. */
export function knownBillTotal(lines: readonly BillLine[]): Amount | null {
  return lines.every(isReadableLine) ? billTotal(lines) : null;
}

/**
 * The payable amount's text for a discount text: the total less the discount when the
 * discount is an amount, the total when the discount is blank, and null when the discount is
 * anything else (the payable then stays as it was).
 */
export function payableText(total: Amount, discount: string): string | null {
  if (discount.trim() === '') return formatAmount(total);
  const off = parseAmount(discount);
  return off === null ? null : formatAmount(subtract(total, off));
}

/** An amount as the invoice shows it: the clinic's prefix, then the amount's text, without a space. */
export function moneyText(prefix: string | null | undefined, amount: string | null | undefined): string {
  return `${prefix ?? ''}${amount ?? ''}`;
}
