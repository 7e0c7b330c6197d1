/*
 * Checks the short numbers, rounding, key labels and two-decimal texts of report-format with
 * tables of inputs and expected results.
 */
import { roundHalfAway, toThousands, transformKey, twoDecimals } from './report-format';

describe('toThousands', () => {
  // The rows sit on both sides of each threshold: 999.5 would round up to 1000, so it leaves the
  // two-decimal form, and 999999.6 gives 1M because whole-number rounding would write 1000000.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-2500.5, '-2500.50'],
    [1.005, '1.01'],
    [999.49, '999.49'],
    [999.5, '1000'],
    [2500.5, '2501'],
    [999999.49, '999999'],
    [999999.6, '1M'],
    [1000000, '1.00M'],
    [12987654, '12.99M'],
    [99999999, '100.00M'],
    [100000000, '100.0M'],
    [987654321, '987.7M'],
    [2000000000, '2000M'],
  ])('%d gives %s', (x, text) => {
    expect(toThousands(x)).toBe(text);
  });
});

describe('roundHalfAway', () => {
  it.each([
    [2.345, 2, 2.35],
    [-2.345, 2, -2.35],
    [0.5, 0, 1],
    [-0.5, 0, -1],
  ])('%d to %d places gives %d', (x, places, expected) => {
    expect(roundHalfAway(x, places)).toBe(expected);
  });
});

describe('transformKey', () => {
  // The angle brackets tell a translated key from one passed through. 'constructor' exists on
  // Object.prototype and must not count as an entry of the label table.
  const translate = (key: string) => `<${key}>`;
  it.each([
    ['mono_lines', '<MONO_LINES>'],
    ['blueprint', '<BLUEPRINT_CATEGORY>'],
    ['black_and_white', '<MONO>'],
    ['cian', '<CYAN>'],
    ['average', '<TOTAL>'],
    ['billable_cost', '<COST>'],
    ['media', '<RAWDATA_PAPER_TYPE>'],
    ['someNewKey', 'someNewKey'],
    ['constructor', 'constructor'],
  ])('%s is shown as %s', (key, label) => {
    expect(transformKey(key, translate)).toBe(label);
  });
});

describe('twoDecimals', () => {
  it.each([
    [5063.9, '5,063.90'],
    [105.664, '105.66'],
    [1.005, '1.01'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-2.345, '-2.35'],
  ])('%d is written %s', (x, text) => {
    expect(twoDecimals(x)).toBe(text);
  });
});
