/*
 * Checks sortRows on five small rows and the click cycle of HeaderSortStates, comparing ids so
 * that the order of equal rows becomes visible.
 */
import { HeaderSortStates, sortRows } from './totals-sorting';

interface Row {
  id: number;
  name?: string;
  pages?: number;
}

/**
 * Rows 1 and 3 tie at 5 pages, 2 and 5 tie at 2, and row 4 has none. Capitals A and Z have lower
 * code units than small letters and Ä a higher one, hence Anna, Zoe, anna, bob, Ärger.
 */
const rows: Row[] = [
  { id: 1, name: 'anna', pages: 5 },
  { id: 2, name: 'Zoe', pages: 2 },
  { id: 3, name: 'bob', pages: 5 },
  { id: 4, name: 'Ärger' },
  { id: 5, name: 'Anna', pages: 2 },
];
const ids = (list: Row[]) => list.map((row) => row.id);

describe('totals table sorting', () => {
  it.each([
    ['names ascending, by code units', (r: Row) => r.name, 'up', [5, 2, 1, 3, 4]],
    ['names descending', (r: Row) => r.name, 'down', [4, 3, 1, 2, 5]],
    ['pages ascending keeps equal rows in order, missing last', (r: Row) => r.pages, 'up', [2, 5, 1, 3, 4]],
    ['pages descending keeps equal rows in order, missing first', (r: Row) => r.pages, 'down', [4, 1, 3, 2, 5]],
  ] as const)('%s', (_case, valueOf, order, expected) => {
    expect(ids(sortRows(rows, valueOf, order))).toEqual(expected);
  });

  it('does not change the rows it was given', () => {
    const copy = [...rows];
    sortRows(rows, (r) => r.pages, 'down');
    expect(rows).toEqual(copy);
  });

  it('a header starts ascending, flips on each click, and another header starts ascending again', () => {
    const states = new HeaderSortStates();
    expect(states.click('pages-header')).toBe('up');
    expect(states.click('pages-header')).toBe('down');
    expect(states.click('pages-header')).toBe('up');
    expect(states.click('pages-header')).toBe('down');
    expect(states.click('usd-ink-header')).toBe('up');
    // A header left at down would also answer up to its next click, so this check is the one that
    // shows its state was cleared.
    expect(states.get('pages-header')).toBeUndefined();
    expect(states.click('pages-header')).toBe('up');
  });
});
