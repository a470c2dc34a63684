/*
 * Tables of inputs and expected results for rounding, reading and labelling amounts.
 * `formatAmount` reads through `readAmount` and rounds through `roundHalfUp2`, so the last table
 * exercises all three together.
 */
import { formatAmount, readAmount, roundHalfUp2 } from './amounts';

describe('roundHalfUp2', () => {
  // 4503599627370495.5 lies just below 2^52, where a double can still hold a half; 5e-324 is the
  // smallest subnormal, which takes the branch of `decompose` for a biased exponent of 0.
  it.each<[number, string]>([
    [7.875, '7.88'],
    // 1.005 is stored just below 1.005, 2.675 just below 2.675.
    [1.005, '1'],
    [2.675, '2.67'],
    // 0.125 and 1.125 are exact halves and round up.
    [0.125, '0.13'],
    [1.125, '1.13'],
    [99.999, '100'],
    [2.25, '2.25'],
    [77.5, '77.5'],
    [1.35, '1.35'],
    [5, '5'],
    [0.001, '0'],
    [0.004999, '0'],
    [0.005, '0.01'],
    [4503599627370495.5, '4503599627370495.5'],
    [-7.875, '-7.88'],
    [-0.001, '0'],
    [5e-324, '0'],
  ])('%j gives %j', (x, text) => {
    expect(roundHalfUp2(x)).toBe(text);
  });
});

describe('readAmount', () => {
  it.each<[number | string | null | undefined, number]>([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-40', -40],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['12 Lac', NaN],
  ])('%j reads as %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

describe('formatAmount with the short map labels', () => {
  const short = { arab: ' B', crore: ' Cr.', lac: ' Lac', thousand: ' Th' };

  // An undefined value reads as NaN, which passes no `>=` test, so it is written without a suffix.
  it.each<[number | string | null | undefined, string]>([
    [2500000000, '2.5 B'],
    [13500000, '1.35 Cr.'],
    ['225000', '2.25 Lac'],
    [7875, '7.88 Th'],
    [99999, '100 Th'],
    [500, '500'],
    [null, '0'],
    ['', '0'],
    [undefined, 'NaN'],
  ])('%j gives %j', (value, label) => {
    expect(formatAmount(value, short)).toBe(label);
  });
});
