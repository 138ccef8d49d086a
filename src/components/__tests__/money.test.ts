import { cashBalanceText, formatAmount, rupees } from '../money';

const nbsp = '\u00A0';

describe('money as India writes it', () => {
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
});
