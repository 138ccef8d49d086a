// Money as India writes it: lakh and crore grouping, always two decimals (4,03,123.30). Only what
// is shown goes through here; amounts sent to the server stay as they are.

// Written out rather than with Intl.NumberFormat('en-IN'): a browser's first such formatter loads
// its locale data, a task of its own of tens of ms on a phone at start-up. The result is the same:
// the shortest decimal form of the number, rounded half away from zero at two decimals.

/** The digits of a non-negative number's shortest decimal form, split at the point. */
function decimalParts(value: number): [string, string] {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) {
    const [whole, fraction = ''] = text.split('.');
    return [whole, fraction];
  }
  const mantissa = text.slice(0, e);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const at = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1));
  if (at <= 0) return ['0', '0'.repeat(-at) + digits];
  return [digits.slice(0, at).padEnd(at, '0'), digits.slice(at)];
}

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/** Lakh and crore grouping: the last three digits, then pairs. */
function grouped(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.length % 2 ? [head.slice(0, 1)] : [];
  for (let i = head.length % 2; i < head.length; i += 2) pairs.push(head.slice(i, i + 2));
  return `${pairs.join(',')},${whole.slice(-3)}`;
}

function twoDecimals(value: number): string {
  const [whole, fraction] = decimalParts(Math.abs(value));
  let cents = whole + fraction.padEnd(2, '0').slice(0, 2);
  if ((fraction[2] ?? '0') >= '5') cents = incremented(cents);
  const shown = `${grouped(cents.slice(0, -2).replace(/^0+(?=\d)/, '') || '0')}.${cents.slice(-2)}`;
  return value < 0 || Object.is(value, -0) ? `-${shown}` : shown;
}

const grouping = { format: twoDecimals };

/** Between the sign and its amount: a space that never lets a line end there. */
export const NO_BREAK_SPACE = '\u00A0';

/** What a balance that is not known reads as. */
export const NOT_KNOWN = '—';

/** A number, or a text that is one as servers send amounts ("4500.00"); anything else is no amount. */
export function amountValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** "4,03,123.30"; the empty text when the value is no amount. */
export function formatAmount(value: unknown): string {
  const number = amountValue(value);
  return number === undefined ? '' : grouping.format(number);
}

/** "₹ 4,03,123.30", or the sign alone when there is no amount (nothing to show yet). */
export function rupees(value: unknown): string {
  return `₹${NO_BREAK_SPACE}${formatAmount(value)}`;
}

/** The partner's cash balance: "INR 1,25,000.50", "INR 0.00" for none, "—" when it is not known. */
export function cashBalanceText(value: unknown): string {
  const number = amountValue(value);
  return number === undefined ? NOT_KNOWN : `INR${NO_BREAK_SPACE}${grouping.format(number)}`;
}
