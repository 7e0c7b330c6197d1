/*
 * Runs a small set of modules whole and then cut in two, and requires both runs to leave the same
 * values on `globalThis`. Two further cases give `splitModule` a file it must not cut and expect
 * it back under its own name. `run` keeps its folder in the shared `dir`, which is removed after
 * each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { splitModule } from './split-module';

// A start file whose statements depend on each other both ways, as a library's do: the
// first half calls a function of the second half, the second half reads values of the
// first, top-level code runs in both, and one function assigns to a counter declared early.
const BIG = [
  'import{base as b}from"./base.js";',
  'globalThis.trace=[];',
  'function early(){return"early+"+late()}',
  `var table=${JSON.stringify('x'.repeat(300))};`,
  'globalThis.trace.push("first half, base "+b());',
  `var filler=${JSON.stringify('y'.repeat(300))};`,
  'function late(){return"late:"+table.length}',
  'class Later{get(){return early()+filler.length}}',
  'globalThis.trace.push("second half, "+new Later().get());',
  'var seen=0;function count(){seen++;return seen}',
  'export{early as e,Later as L,count as c,b as B};',
].join('');

const FILES = {
  'base.js': 'globalThis.order=["base"];export function base(){return"b"}',
  'big-AAAAAAAA.js': BIG,
  'main.js':
    'import{e as early,L as Later,c as count,B as base}from"./big-AAAAAAAA.js";' +
    'globalThis.result=[early(),new Later().get(),count(),count(),base()];',
};

describe('splitModule', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  async function run(code: Map<string, string>) {
    // A new folder gives the modules new URLs, so a second run executes them again instead of
    // meeting the module cache.
    dir = mkdtempSync(join(tmpdir(), 'split-module-'));
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    for (const [file, text] of code) {
      writeFileSync(join(dir, file), text);
    }
    const global = globalThis as Record<string, unknown>;
    await import(pathToFileURL(join(dir, 'main.js')).href);
    return { trace: global['trace'], result: global['result'] };
  }

  it('cuts the file into parts that run in the order of its statements', async () => {
    const whole = await run(new Map(Object.entries(FILES)));
    // The next `run` overwrites `dir`, and the cleanup after the test removes only the folder
    // named there last.
    rmSync(dir, { recursive: true, force: true });

    const { code, parts } = splitModule(new Map(Object.entries(FILES)), 'big-AAAAAAAA.js', 2);
    expect(parts).toHaveLength(2);
    expect(parts.every((part) => /^big[ab]-[\w-]{8}\.js$/.test(part))).toBe(true);
    expect(code.has('big-AAAAAAAA.js')).toBe(false);
    // The two 300-letter strings hold most of the bytes, so half the total is reached only at
    // `filler`. The cut falls right after it, leaving `table` in the first part and `Later` in the
    // second.
    expect(code.get(parts[0]!)).toContain('x'.repeat(300));
    expect(code.get(parts[1]!)).toContain('class Later');
    expect(code.get('main.js')!.startsWith(`import"./${parts[1]}";`)).toBe(true);

    expect(await run(code)).toEqual(whole);
    expect(whole.trace).toEqual(['first half, base b', 'second half, early+late:300300']);
  });

  it('keeps a file whole where a function would assign to the other half', () => {
    // With `seen` declared second and `count` last, every cut between them is blocked. The one
    // free cut, after the first statement, comes long before half the bytes, so none is found.
    const across = BIG.replace('var seen=0;function count', 'function count').replace(
      'globalThis.trace=[];',
      'globalThis.trace=[];var seen=0;',
    );
    const { parts } = splitModule(
      new Map(Object.entries({ ...FILES, 'big-AAAAAAAA.js': across })),
      'big-AAAAAAAA.js',
      2,
    );
    expect(parts).toEqual(['big-AAAAAAAA.js']);
  });

  it('keeps a file whole that another file imports on demand', () => {
    // A dynamic import hands over the whole namespace, which no single part could supply. This
    // main.js is only scanned, not run.
    const files = { ...FILES, 'main.js': 'export const later=()=>import("./big-AAAAAAAA.js");' };
    const { code, parts } = splitModule(new Map(Object.entries(files)), 'big-AAAAAAAA.js', 2);
    expect(parts).toEqual(['big-AAAAAAAA.js']);
    expect(code.get('big-AAAAAAAA.js')).toBe(BIG);
  });
});
