/*
 * Holds the money texts to exact strings, then compares the hand-written formatter with Intl's
 * en-IN over fixed and generated numbers. Values that are no amount give an empty text, the sign
 * alone or a dash, depending on the function.
 */
import { cashBalanceText, formatAmount, rupees } from '../money';

const nbsp = '\u00A0';

describe('money as India writes it', () => {
  // For 12345678.9 the last three digits split off and the head 12345 is odd in length, so it
  // groups as 1, 23, 45. Text with anything besides a number, such as a unit, is no amount.
  test.each<[unknown, string]>([
    [403123.3, '4,03,123.30'],
    [125000.5, '1,25,000.50'],
    [12345678.9, '1,23,45,678.90'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [0, '0.00'],
    [0.004, '0.00'],
    [-2500, '-2,500.00'],
    ['4500.00', '4,500.00'],
    [' 95 ', '95.00'],
    ['1035 units', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [[1], ''],
  ])('%p reads %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  test.each<[unknown, string]>([
    [403123.3, `₹${nbsp}4,03,123.30`],
    [0, `₹${nbsp}0.00`],
    [undefined, `₹${nbsp}`],
  ])('the rupee amount of %p is %p, the sign held to its amount', (value, shown) => {
    expect(rupees(value)).toBe(shown);
  });

  test.each<[unknown, string]>([
    [125000.5, `INR${nbsp}1,25,000.50`],
    [0, `INR${nbsp}0.00`],
    ['', '—'],
    [undefined, '—'],
    ['8450.75 units', '—'],
  ])('a cash balance of %p reads %p', (value, shown) => {
    expect(cashBalanceText(value)).toBe(shown);
  });

  // The formatting is written out (no Intl at start-up); it must read as Intl's en-IN does, also
  // where rounding a binary number goes wrong (1.005 is 1.01 in its shortest decimal form).
  test('reads as Intl en-IN with two decimals, for halves, huge, tiny and negative amounts', () => {
    const intl = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    // 1.005 splits into '1' and '005': the cents are 100, the third decimal is 5, so they become
    // 101 and read 1.01.
    const values = [1.005, 2.675, 0.125, -1.005, 99999.995, 123456789.995, 9.995, -0.001, -0, 1e21, 1.2345e25, 1e-7, -4.5e-7, 5e-3, 0.015];
    let seed = 7;
    // A fixed seed gives the same sequence on every run, so a failure can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 2000; i += 1) {
      // Magnitudes run from 10^-3 to 10^12.
      const magnitude = 10 ** Math.floor(random() * 16 - 3);
      const value = random() * magnitude * (random() < 0.2 ? -1 : 1);
      // Besides the raw value, adds one cut to three decimals and one moved about half a cent,
      // where rounding is most likely to differ.
      values.push(value, Math.round(value * 1000) / 1000, Math.round(value * 100) / 100 + 0.005);
    }
    const differing = values.filter((value) => formatAmount(value) !== intl.format(value));
    // Comparing the list with an empty one prints each differing value with both texts.
    expect(differing.map((value) => [value, formatAmount(value), intl.format(value)])).toEqual([]);
  });
});
