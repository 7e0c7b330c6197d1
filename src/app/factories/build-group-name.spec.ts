/*
 * Checks how a new group's name is numbered, how clashes move the number, and that names chosen
 * earlier in the same pass count as taken.
 */
import { describe, expect, it } from 'vitest';
import { PrinterGroup } from '../models/printer';
import { buildGroupName } from './build-group-name';

const groups = (...names: string[]): PrinterGroup[] =>
  names.map((name) => ({ name, printers: [] }));

describe('buildGroupName', () => {
  // With n = 1 and "Group 2" held, the search tries 2 and then 4, never 3. Names are compared
  // exactly, so "group 3" and "Group 1 " with its trailing blank clash with nothing.
  it.each([
    { n: 0, held: [], expected: 'Group 1' },
    { n: 1, held: ['Group 2'], expected: 'Group 4' },
    { n: 1, held: ['Group 2', 'Group 4'], expected: 'Group 6' },
    { n: 2, held: ['Group 2', 'group 3'], expected: 'Group 3' },
    { n: 0, held: ['Group 1 '], expected: 'Group 1' },
  ])('n = $n with $held gives $expected', ({ n, held, expected }) => {
    expect(buildGroupName(n, groups(...held), 'Group')).toBe(expected);
  });

  // For n = 5 the first try, "Group 6", is among the chosen names, so 8 follows.
  it.each([
    { n: 2, held: ['Group 2'], chosen: ['Group 3'], expected: 'Group 5' },
    {
      n: 5,
      held: ['Group 2', 'Group 4'],
      chosen: ['Group 3', 'Group 6', 'Group 5'],
      expected: 'Group 8',
    },
  ])(
    'n = $n counts the names $chosen chosen earlier in the pass as taken',
    ({ n, held, chosen, expected }) => {
      expect(buildGroupName(n, groups(...held), 'Group', chosen)).toBe(expected);
    },
  );

  it('uses the translated word', () => {
    expect(buildGroupName(0, groups('Group 1'), 'Gruppe')).toBe('Gruppe 1');
  });
});
