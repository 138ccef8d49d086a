// Money as India writes it: lakh and crore grouping, always two decimals (4,03,123.30). Only what
// is shown goes through here; amounts sent to the server stay as they are.

const grouping = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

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
