/*
 * Covers the start-code pass from its helpers up to a whole page folder. `balance` and
 * `imagePreloads` are pure and are checked by tables of input and expected output.
 * `splitStartCode` rewrites files in place, so its cases write a small build to a temporary
 * folder, let the pass rewrite it, then read the result and import the new entry to see that it
 * still runs. `writeBuild` sets the shared `dir`, so it has to come before the pass in each case.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { balance, COMPILE_WHEN_LOADED, imagePreloads, splitStartCode } from './start-code';

describe('balance', () => {
  // Ties are settled twice: equal sizes go by name, and equally light groups go to the earlier
  // one. So a, b, c, d of size 1 land in groups 0, 1, 0, 1. With 10, 6 and 5, the 5 joins the 6,
  // since 6 is lighter than 10. Groups left empty are dropped.
  it.each([
    ['one large, two small', { a: 10, b: 6, c: 5 }, 2, [['a'], ['b', 'c']]],
    ['more parts than chunks', { a: 1 }, 3, [['a']]],
    [
      'equal sizes by name',
      { b: 1, a: 1, c: 1, d: 1 },
      2,
      [
        ['a', 'c'],
        ['b', 'd'],
      ],
    ],
    ['nothing to deal', {}, 2, []],
  ])('%s', (_, sizes, parts, groups) => {
    expect(balance(new Map(Object.entries(sizes)), parts)).toEqual(groups);
  });
});

describe('imagePreloads', () => {
  const plain = (href: string) => `<link rel="preload" href="${href}" as="image">`;
  const cors = (href: string) => `<link rel="preload" href="${href}" as="image" crossorigin>`;
  // The expected tags are exact strings: the leading ./ is gone from the href, and they stand in
  // order of first appearance. Duplicates are dropped by whole tag, so an image used both as
  // background and as mask keeps two. In the semicolon case the mask prefix cannot reach past the
  // ; and the background stays without crossorigin.
  it.each([
    ['a background', ['.a{background:url("./media/a-1.svg") center}'], plain('media/a-1.svg')],
    // Fetched in CORS mode by the page: a plain preload would be fetched a second time.
    ['a mask', ['.m::before{mask:url("./media/m-1.svg") center / contain}'], cors('media/m-1.svg')],
    ['a mask image', [".m{mask-image:url('./media/m-1.svg')}"], cors('media/m-1.svg')],
    [
      'each once, across files',
      ['.a{background:url(./media/a-1.svg)}', '.b{background:url(./media/a-1.svg)}'],
      plain('media/a-1.svg'),
    ],
    [
      'one image fetched both ways',
      ['.a{background:url(./media/a-1.svg)}.m{mask:url(./media/a-1.svg)}'],
      plain('media/a-1.svg') + cors('media/a-1.svg'),
    ],
    [
      'a mask declaration ends at its semicolon',
      ['.m{mask:none;background:url(./media/a-1.svg)}'],
      plain('media/a-1.svg'),
    ],
    [
      'nothing from outside the page folder',
      ['.a{background:url(https://x/a.svg)}', 'url(e,o)'],
      '',
    ],
  ])('%s', (_, code, tags) => {
    expect(imagePreloads(code)).toBe(tags);
  });
});

describe('splitStartCode', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A build in the form the framework's bundler writes it: the entry, start chunks it imports,
  // and a chunk loaded on demand that shares one of them.
  function writeBuild(files: Record<string, string>): void {
    dir = mkdtempSync(join(tmpdir(), 'start-code-'));
    // So that Node runs the folder's scripts as modules, as the page does.
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dir, name), text);
    }
  }

  // main imports A and B, and B imports A, so both belong to the start. L is loaded on demand and
  // brings C, which nothing at start needs, but it also calls into B. The 400 letters make A by
  // far the larger chunk, so the two start groups differ clearly in size.
  const BUILD = {
    'index.html':
      '<html><body><app-root></app-root><link rel="modulepreload" href="chunk-AAAAAAAA.js">' +
      '<script src="main-MMMMMMMM.js" type="module"></script></body></html>',
    'main-MMMMMMMM.js':
      'import{a as x}from"./chunk-AAAAAAAA.js";import{b as y}from"./chunk-BBBBBBBB.js";' +
      'globalThis.order=[x(),y()];export const later=()=>import("./chunk-LLLLLLLL.js");',
    'chunk-AAAAAAAA.js': `var big=${JSON.stringify('a'.repeat(400))};function a(){return "a"+big.length}export{a};`,
    'chunk-BBBBBBBB.js':
      'import{a}from"./chunk-AAAAAAAA.js";var s=".x{mask:url(\\"./media/m-1.svg\\")}";' +
      'function b(){return s&&"b"+a()}export{b};',
    'chunk-CCCCCCCC.js':
      'var t=".y{background:url(./media/late-1.svg)}";function c(){return t&&"c"}export{c};',
    'chunk-LLLLLLLL.js':
      'import{c}from"./chunk-CCCCCCCC.js";import{b}from"./chunk-BBBBBBBB.js";export const lazy=()=>c()+b();',
  };

  it('keeps the start code in files of its own, preloaded largest first, and the page still runs', async () => {
    writeBuild(BUILD);
    const { start, files } = await splitStartCode(dir, 2);

    const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
    // The old scripts must be gone and the returned list complete, or a stale chunk would stay in
    // the folder unnoticed.
    expect(scripts.sort()).toEqual([...files].sort());
    expect(
      scripts.filter((file) => file.startsWith('chunk-') && file.includes('AAAAAAAA')),
    ).toEqual([]);
    const names = start.map(({ file }) => file.replace(/-[\w-]{8}\.js$/, ''));
    expect(names[0]).toBe('main');
    // Two start parts, each cut again where it can be.
    expect(names.slice(1).length).toBeGreaterThanOrEqual(2);
    // A part that was cut carries a letter after its number, as in start-0a and start-0b; one left
    // whole has none. The cutting runs here because this build has no source maps.
    expect(names.slice(1).every((name) => /^start-\d[a-z]?$/.test(name))).toBe(true);
    const [main, ...parts] = start;
    // The long string is a single statement and cannot be divided, so whichever file holds it is
    // over 400 bytes.
    expect(readFileSync(join(dir, parts.find((p) => p.bytes > 400)!.file), 'utf8')).toContain(
      'aaaa',
    );
    // The chunk loaded on demand is in none of the start files; every file asks to be compiled as it loads.
    for (const { file } of start) {
      expect(readFileSync(join(dir, file), 'utf8')).not.toContain('"c"');
    }
    for (const file of scripts) {
      expect(readFileSync(join(dir, file), 'utf8').startsWith(COMPILE_WHEN_LOADED)).toBe(true);
    }

    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // `start` lists the parts in merge order, while the page names them by falling size, so the
    // copy is sorted before comparing.
    expect(preloads).toEqual([...parts].sort((a, b) => b.bytes - a.bytes).map(({ file }) => file));
    expect(page).toContain(`<script src="${main!.file}" type="module"></script>`);
    expect(page).not.toContain('chunk-AAAAAAAA');
    // The images of the start code's styles, not those of code loaded on demand.
    expect(page).toContain('<link rel="preload" href="media/m-1.svg" as="image" crossorigin>');
    expect(page).not.toContain('late-1');

    const loaded = await import(pathToFileURL(join(dir, main!.file)).href);
    // `a` gives "a" and the length 400, and `b` puts "b" before that. The lazy chunk then adds "c"
    // in front, which shows that it still reaches `b` in the start files.
    expect((globalThis as { order?: string[] }).order).toEqual(['a400', 'ba400']);
    expect((await loaded.later()).lazy()).toBe('cba400');
  });

  it('leaves a page of one file as one file', async () => {
    writeBuild({
      'index.html': '<script src="main-MMMMMMMM.js" type="module"></script>',
      'main-MMMMMMMM.js': 'globalThis.single="one";',
    });
    const { start, files } = await splitStartCode(dir);
    expect(files).toEqual([start[0]!.file]);
    // An exact match: with no start chunks there is nothing to preload, and only the script's name
    // changes.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      `<script src="${start[0]!.file}" type="module"></script>`,
    );
    await import(pathToFileURL(join(dir, start[0]!.file)).href);
    expect((globalThis as { single?: string }).single).toBe('one');
  });

  it('refuses a page that loads no main script, and leaves the folder as it was', async () => {
    writeBuild({ ...BUILD, 'index.html': '<html><body></body></html>' });
    await expect(splitStartCode(dir)).rejects.toThrow(/loads no main script/);
    // The entry is looked up before anything is written or removed, so the same names remain,
    // along with the package.json that `writeBuild` adds.
    expect(readdirSync(dir).sort()).toEqual([...Object.keys(BUILD), 'package.json'].sort());
  });
});
