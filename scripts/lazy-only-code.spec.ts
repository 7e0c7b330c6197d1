/*
 * Feeds a three-file bundle through `moveLazyOnlyCode` and checks the text it returns and, by
 * writing the files to a temporary folder and importing them, that they still run. The remaining
 * cases swap `lazy.js` for one that reads `shared.js` as a whole, where nothing may move.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { moveLazyOnlyCode, restOf } from './lazy-only-code';

// Files as the framework's bundler writes them: the entry, one start file shared with a
// file loaded on demand.
const FILES = {
  'main.js':
    'import{a as x,n as count}from"./shared.js";globalThis.started=[x(),count()];' +
    'export const later=()=>import("./lazy.js");',
  'shared.js':
    'var seen=0;function a(){return"a"+helper()}function helper(){return"h"}' +
    'function onlyLater(){return"later:"+helper()+deep()}function deep(){return"d"}' +
    'var Table=(()=>{class e{static size=3;get(){return onlyLater()}}return e})();' +
    'function bump(){seen++}function n(){return seen}bump();' +
    'export{a as a,onlyLater as o,Table as T,bump as b,n as n};',
  'lazy.js':
    'import{o as f,T as K,b as up,n as count}from"./shared.js";' +
    'export const run=()=>{up();return[f(),new K().get(),K.size,count()]};',
};

describe('moveLazyOnlyCode', () => {
  let dir = '';
  // `force` lets the removal pass when the folder is already gone, as after the cases that write
  // no files.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('moves what only later code names out of the start file, and both still run', async () => {
    const { code, moved } = moveLazyOnlyCode(new Map(Object.entries(FILES)), 'main.js', [
      'shared.js',
    ]);
    const shared = code.get('shared.js')!;
    const later = code.get(restOf('shared.js'))!;
    expect(moved).toBeGreaterThan(0);
    // `Table` is exported for lazy.js alone and names `onlyLater`, which in turn names `deep`, so
    // the three move together.
    for (const name of ['onlyLater', 'deep', 'Table']) {
      expect(shared).not.toContain(name);
      expect(later).toContain(name);
    }
    // What the start code runs or names stays: helper() serves both, and bump() assigns
    // to a name of its file, which only that file can do.
    for (const name of ['function a(', 'function helper(', 'function bump(', 'bump();']) {
      expect(shared).toContain(name);
    }
    // The rest file imports `helper` from shared.js instead of carrying a copy.
    expect(later).not.toContain('function helper(');
    expect(code.get('lazy.js')).toContain(`from"./${restOf('shared.js')}"`);
    // main.js imports just `a` and `n`, which both stay, so its rewritten import comes out as the
    // same text.
    expect(code.get('main.js')).toBe(FILES['main.js']);

    dir = mkdtempSync(join(tmpdir(), 'lazy-only-'));
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    for (const [file, text] of code) {
      writeFileSync(join(dir, file), text);
    }
    const main = await import(pathToFileURL(join(dir, 'main.js')).href);
    // `a()` joins `a` and `h`, and `bump()` has run once at load, so the count is 1.
    expect((globalThis as { started?: unknown[] }).started).toEqual(['ah', 1]);
    // `up()` raises the same counter to 2, which shows that both importers share one shared.js; 3
    // is the static size of `Table`, now read from the rest file.
    expect((await main.later()).run()).toEqual(['later:hd', 'later:hd', 3, 2]);
  });

  it.each([
    ['read as a namespace', 'import*as all from"./shared.js";export const run=()=>all.o();'],
    ['fetched on demand itself', 'export const run=()=>import("./shared.js").then((m)=>m.o());'],
  ])('keeps a start file whole when later code has it %s', (_, lazy) => {
    const { code, moved } = moveLazyOnlyCode(
      new Map(Object.entries({ ...FILES, 'lazy.js': lazy })),
      'main.js',
      ['shared.js'],
    );
    expect(moved).toBe(0);
    expect(code.get('shared.js')).toBe(FILES['shared.js']);
    expect(code.has(restOf('shared.js'))).toBe(false);
  });
});
