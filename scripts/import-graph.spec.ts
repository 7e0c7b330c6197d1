/*
 * Checks the cycle finders on small hand-written graphs, then runs them over the client's real
 * sources, so a new circular import fails the tests. Circles of files are sought over static
 * imports only, circles of folders over imports loaded on demand as well.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, findFolderCycles, importGraph } from './import-graph';

describe('findCycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files that import each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a loop through three files', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file reached twice without a loop', { a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('%s', (_case, edges, cycles) => {
    // The walk starts from the keys in the order written, so a loop is reported from its first
    // file: `a`, `b`, `a` and not `b`, `a`, `b`.
    expect(findCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });
});

describe('findFolderCycles', () => {
  // In the first case the files form a plain chain: one, two, three, four. Seen as rooms of `a`,
  // though, x imports y through one.ts and y imports x through three.ts, which gives `a`, `x`,
  // `y`, `x`.
  it.each([
    [
      'two sibling folders that import each other',
      { 'a/x/one.ts': ['a/y/two.ts'], 'a/y/two.ts': ['a/y/three.ts'], 'a/y/three.ts': ['a/x/four.ts'], 'a/x/four.ts': [] },
      [['a', 'x', 'y', 'x']],
    ],
    [
      'a file beside a folder that uses it both ways',
      { 'a/loader.ts': ['a/ports/alert.ts'], 'a/ports/alert.ts': [], 'a/ports/lazy.ts': ['a/loader.ts'] },
      [['a', 'loader.ts', 'ports', 'loader.ts']],
    ],
    [
      'a folder whose files import the files above it, one way only',
      { 'a/top.ts': ['a/low/one.ts'], 'a/low/one.ts': ['a/low/two.ts'], 'a/low/two.ts': ['b/base.ts'], 'b/base.ts': [] },
      [],
    ],
  ])('%s', (_case, edges, cycles) => {
    expect(findFolderCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });
});

describe('the import graph of the client', () => {
  const graph = importGraph(resolve(import.meta.dirname, '..'), [
    'src',
    'main',
    'devserver',
    'scripts',
  ]);

  it('has no cycles in any process', () => {
    // An empty graph has no cycles either, so this line keeps the test from passing when no
    // sources were found.
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycles(graph)).toEqual([]);
  });

  // A process's folders are its layers and parts (the screen process's also its screens),
  // so a circle of folders is a circle of layers.
  it.each(['src', 'main', 'devserver', 'scripts'])(
    'has no folders of %s/ that import each other',
    (process) => {
      const withLoads = importGraph(resolve(import.meta.dirname, '..'), [process], {
        dynamic: true,
      });
      expect(findFolderCycles(withLoads)).toEqual([]);
    },
  );
});
