/*
 * Checks that `highlight` flags the matched pieces, keeps the letter case of the text and leaves
 * no character out.
 */
import { highlight } from './entity-chooser';

describe('the searched text inside a choice', () => {
  // Each row gives a text, a search and the expected pieces as text and match flag.
  it.each([
    ['no search', 'Ann (Eng)', '', [['Ann (Eng)', false]]],
    ['a match at the start, ignoring case', 'Ann (Eng)', 'an', [['An', true], ['n (Eng)', false]]],
    ['every occurrence', 'anna', 'a', [['a', true], ['nn', false], ['a', true]]],
    ['no match', 'Bob', 'x', [['Bob', false]]],
    ['characters that mean something in patterns', 'a.b (c)', '(c)', [['a.b ', false], ['(c)', true]]],
  ] as const)('%s', (_why, text, search, pieces) => {
    expect(highlight(text, search).map((piece) => [piece.text, piece.match])).toEqual(pieces);
  });
});
