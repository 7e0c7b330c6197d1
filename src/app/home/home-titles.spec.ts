/*
 * Runs shownListTitle over a table of stored names: one that equals the default key once
 * upper-cased gives way to the translation, while other text, even three blanks, is shown as
 * stored. Only undefined stands for a missing name here.
 */
import { describe, expect, it } from 'vitest';
import { shownListTitle } from './home-titles';

describe('shownListTitle', () => {
  it.each([
    ['PROJECTS', 'PROJECTS', 'Projekte', 'Projekte'],
    ['Projects', 'PROJECTS', 'Projekte', 'Projekte'],
    ['projects', 'PROJECTS', 'Projects', 'Projects'],
    ['Jobs', 'PROJECTS', 'Projects', 'Jobs'],
    ['Departments', 'DEPARTMENTS', 'Abteilungen', 'Abteilungen'],
    // a default stored in another language is a title of its own
    ['Projekte', 'PROJECTS', 'Projects', 'Projekte'],
    ['   ', 'DEPARTMENTS', 'Departments', '   '],
    [undefined, 'DEPARTMENTS', 'Departments', 'Departments'],
  ] as const)('%j as %s shows %j', (stored, key, translated, shown) => {
    expect(shownListTitle(stored, key, translated)).toBe(shown);
  });
});
