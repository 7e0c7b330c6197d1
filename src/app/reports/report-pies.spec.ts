/*
 * Checks the pie building, the whole percentages and the legend rows of report-pies on small lists
 * whose results can be worked out by hand.
 */
import { pieLegendRows, slicePercent, topFivePie } from './report-pies';

const row = (name: string, value: number) => ({ name, value });
const pie = (list: { name: string; value: number }[]) =>
  topFivePie(list, (r) => r.value, (r) => r.name, 'OTHERS');

describe('top-five pies', () => {
  it('six rows give five named slices and an others slice with the sixth', () => {
    const result = pie([row('a', 1), row('b', 6), row('c', 3), row('d', 5), row('e', 4), row('f', 2)]);
    expect(result).toEqual({ labels: ['b', 'd', 'e', 'c', 'f', 'OTHERS'], data: [6, 5, 4, 3, 2, 1] });
  });

  it('sums the rest into others, rounded to two decimals', () => {
    // The last three add up to 0.666, which becomes 0.67; the named slices keep their values.
    const list = [9, 8, 7, 6, 5, 0.111, 0.222, 0.333].map((v, i) => row(`r${i}`, v));
    expect(pie(list).data).toEqual([9, 8, 7, 6, 5, 0.67]);
  });

  it('five rows give no others slice', () => {
    expect(pie([1, 2, 3, 4, 5].map((v) => row(String(v), v))).labels).toEqual(['5', '4', '3', '2', '1']);
  });

  it('puts the later of two equal rows first', () => {
    // Ascending order with the index as tie-breaker is small, first, second; reversed, it starts
    // with second.
    expect(pie([row('first', 3), row('second', 3), row('small', 1)]).labels).toEqual(['second', 'first', 'small']);
  });

  it('an empty list gives an empty pie', () => {
    expect(pie([])).toEqual({ labels: [], data: [] });
  });
});

describe('slice percentages', () => {
  // 2 of 3 is 66.7 and rounds to 67. The last two rows have a sum of 0, where dividing would give
  // NaN or infinity.
  it.each([
    [1, [1, 3], 25],
    [2, [1, 2], 67],
    [0, [0, 0, 0], 0],
    [5, [], 0],
  ])('%d of %j is %d %', (value, values, expected) => {
    expect(slicePercent(value, values)).toBe(expected);
  });
});

describe('pie legends', () => {
  const colors = ['#1', '#2', '#3'];

  it('write the others sum like the rows above it: two decimals, thousands separated', () => {
    const pie = { labels: ['ann', 'bob', 'OTHERS'], data: [105.66, 1234.5, 5063.9] };
    expect(pieLegendRows(pie, colors, false).map((row) => row.value)).toEqual(['105.66', '1,234.50', '5,063.90']);
  });

  it('show "-" for label and value after a failed load, and nothing without a pie', () => {
    // Colours are taken by slice index, so the two spare ones are ignored. A failed load keeps the
    // row and its colour.
    expect(pieLegendRows({ labels: ['ann'], data: [1] }, colors, true)).toEqual([{ color: '#1', label: '-', value: '-' }]);
    expect(pieLegendRows(null, colors, false)).toEqual([]);
  });
});
