/*
 * Pins down the matching rules of propsFilter: which items stay, in what order, and what happens
 * to odd items and to input that is no list.
 */
import { propsFilter } from './props-filter';

const alpha = { text: 'Alpha', id: 1 };
const beta = { text: 'beta', id: 2 };
const gamma = { text: 'Gamma', id: 30 };
const entities = [alpha, beta, gamma];

describe('propsFilter', () => {
  // In the row with two names, zeta matches nothing, but the id 30 contains the text 3, so gamma
  // stays.
  it.each([
    ['A over Alpha and beta keeps both', [alpha, beta], { text: 'A' }, [alpha, beta]],
    ['a case-blind part of the text', entities, { text: 'MM' }, [gamma]],
    ['no match keeps nothing', entities, { text: 'zeta' }, []],
    ['an empty search text keeps every item', entities, { text: '' }, entities],
    ['any named property may match', entities, { text: 'zeta', id: 3 }, [gamma]],
    ['a number is searched as text', entities, { id: '0' }, [gamma]],
    ['no search keeps every item', entities, null, entities],
  ])('%s', (_case, items, search, kept) => {
    expect(propsFilter(items, search)).toEqual(kept);
  });

  it('keeps the order and the items themselves', () => {
    const result = propsFilter(entities, { text: 'a' });
    expect(result).toEqual(entities);
    // Identity is checked because callers get the original objects, not copies.
    expect(result[0]).toBe(alpha);
  });

  it('treats an item lacking the property, or a null item, as no match', () => {
    // A null text is no match; it is not searched as the word null.
    const items = [{ id: 1 }, null, { text: null }, alpha] as unknown[];
    expect(propsFilter(items, { text: 'al' })).toEqual([alpha]);
  });

  it.each([undefined, null, 'text', { text: 'x' }])(
    'returns %j unchanged when it is not a list',
    (items) => {
      expect(propsFilter(items, { text: 'x' })).toBe(items);
    },
  );
});
