import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown, type OutputChunk } from 'rolldown';
import { initialChunks, initialScriptFiles } from '../main/initial-chunks';
import { moveLazyOnlyCode } from './lazy-only-code';
import { splitModule } from './split-module';

// The browser parses a module script on a background thread while it arrives, one thread
// per file. One start file of 350 kB keeps one thread busy while the page waits; the same
// code in two files of about half the size is parsed side by side. The build's own pass
// merges every start chunk into one file, so this pass does that merge itself and keeps
// the start code in `parts` files of about equal size; what loads on demand is merged as
// that pass merges it.

export const START_PARTS = 2;
/** Each start part is then cut into this many more files. */
export const CUTS_PER_PART = 1;

// Chromium compiles a script that says so on a background thread as it arrives, rather
// than function by function on the page's thread at their first call. At start that thread
// is what the page waits for (about an eighth of the time to the login form, measured, and
// nothing for a page of one file); for what loads later (fetched ahead while the page is
// idle, or at first use) it made a screen's or a dialog's first opening far slower than
// the next ones.
export const COMPILE_WHEN_LOADED = '//# allFunctionsCalledOnLoad\n';

// The start screens' own styles travel in the start code, and the images they name are
// asked for only when that screen is first laid out. Each image that arrives then is made
// into a document of its own on the page's thread, after the frame that shows the screen
// and before that frame is done (some 5 ms of the 95 ms to the login form, measured).
// Named by the page itself, they arrive and are made while it waits for its start code.
// A mask image is fetched in CORS mode; its preload must say so, or it is fetched twice.
const STYLE_IMAGE = /(\bmask(?:-image)?\s*:[^;{}]*?)?url\(\s*["']?\.\/(media\/[^"')\s]+)/g;

/** The images that the given code's styles name, once for each way they are fetched. */
export function imagePreloads(code: readonly string[]): string {
  const tags = new Set<string>();
  for (const text of code) {
    for (const [, mask, href] of text.matchAll(STYLE_IMAGE)) {
      tags.add(`<link rel="preload" href="${href}" as="image"${mask ? ' crossorigin' : ''}>`);
    }
  }
  return [...tags].join('');
}

export interface SplitResult {
  /** The start files, the entry first. */
  start: { file: string; bytes: number }[];
  /** Every script file the page folder now holds. */
  files: string[];
}

/** Deals the chunks out to `parts` groups, the largest first, each to the lightest group. */
export function balance(sizes: ReadonlyMap<string, number>, parts: number): string[][] {
  const groups = Array.from({ length: Math.max(1, parts) }, () => ({
    bytes: 0,
    files: [] as string[],
  }));
  const largestFirst = [...sizes].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  for (const [file, bytes] of largestFirst) {
    const lightest = groups.reduce((a, b) => (b.bytes < a.bytes ? b : a));
    lightest.bytes += bytes;
    lightest.files.push(file);
  }
  return groups.map((group) => group.files).filter((files) => files.length > 0);
}

function withoutHash(name: string): string {
  return name.replace(/-[a-zA-Z0-9_]{8}$/, '');
}

/**
 * Rewrites a built page folder: the chunks of the build, merged, with the start code in
 * `parts` files named as module preloads in its index.html.
 */
export async function splitStartCode(dir: string, parts = START_PARTS): Promise<SplitResult> {
  const indexFile = join(dir, 'index.html');
  const indexHtml = readFileSync(indexFile, 'utf8');
  const entry = initialScriptFiles(indexHtml).find((file) => /^main-[^/]*\.js$/.test(file));
  if (!entry) {
    throw new Error(`${indexFile} loads no main script`);
  }
  const withoutPreloads = indexHtml.replace(/<link rel="(?:modulepreload|preload)"[^>]*>/g, '');
  const entryTag = withoutPreloads.match(/<script\b[^>]*>/g)?.find((tag) => tag.includes(entry));
  if (!entryTag) {
    throw new Error(`${indexFile} loads no main script`);
  }
  const before = readdirSync(dir).filter((file) => /\.js$/.test(file));
  const code = new Map(before.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  const maps = new Map<string, string>();
  for (const file of before) {
    try {
      maps.set(file, readFileSync(join(dir, file + '.map'), 'utf8'));
    } catch {
      // Built without source maps.
    }
  }

  const startChunks = initialChunks(dir, indexHtml).filter((file) => file !== entry);
  const trimmed = moveLazyOnlyCode(code, entry, startChunks);
  for (const [file, text] of trimmed.code) {
    if (code.get(file) !== text) {
      // A rewritten file's map would point at the wrong places.
      maps.delete(file);
      code.set(file, text);
    }
  }
  const groups = balance(new Map(startChunks.map((file) => [file, code.get(file)!.length])), parts);
  const groupOf = new Map<string, string>();
  groups.forEach((files, index) => files.forEach((file) => groupOf.set(file, `start-${index}`)));

  const bundle = await rolldown({
    input: { [withoutHash(entry.slice(0, -3))]: entry },
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          const text = code.get(id);
          if (text === undefined) {
            throw new Error(`the build wrote no ${id}`);
          }
          return { code: text, map: maps.get(id) };
        },
      },
    ],
  });
  let output: OutputChunk[];
  try {
    const result = await bundle.generate({
      // The chunks come minified already; names must stay as built.
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: '[name]-[hash].js',
      chunkFileNames: (chunk) => `${withoutHash(chunk.name)}-[hash].js`,
      codeSplitting: { groups: [{ name: (id) => groupOf.get(id) ?? null }] },
    });
    output = result.output.filter((item): item is OutputChunk => item.type === 'chunk');
  } finally {
    await bundle.close();
  }

  const main = output.find((chunk) => chunk.isEntry)!;
  const mainTag = entryTag.replace(entry, main.fileName);
  // The entry and what it imports statically, from the merge's own record of imports.
  const byName = new Map(output.map((chunk) => [chunk.fileName, chunk]));
  const startFiles = new Set([main.fileName]);
  for (const file of startFiles) {
    byName.get(file)?.imports.forEach((imported) => startFiles.add(imported));
  }

  // Each start part cut in two, parsed side by side. A build with source maps is left
  // as merged: cutting files would leave their maps pointing at the wrong places.
  let scripts = new Map(output.map((chunk) => [chunk.fileName, chunk.code]));
  let startParts = [...startFiles];
  if (maps.size === 0) {
    for (const file of [...startFiles].filter((name) => name !== main.fileName)) {
      const split = splitModule(scripts, file, CUTS_PER_PART + 1);
      scripts = split.code;
      startParts = startParts.flatMap((name) => (name === file ? split.parts : [name]));
    }
  }

  for (const file of before) {
    rmSync(join(dir, file), { force: true });
    rmSync(join(dir, file + '.map'), { force: true });
  }
  for (const [file, text] of scripts) {
    writeFileSync(join(dir, file), COMPILE_WHEN_LOADED + text);
    const chunk = byName.get(file);
    if (chunk?.map && chunk.sourcemapFileName) {
      // The added first line moves every mapping one line down.
      const map = { ...chunk.map, mappings: ';' + chunk.map.mappings };
      writeFileSync(join(dir, chunk.sourcemapFileName), JSON.stringify(map));
    }
  }
  const start = startParts.map((file) => ({
    file,
    bytes: Buffer.byteLength(scripts.get(file) ?? ''),
  }));
  // The largest first: its parse is the one the page waits for.
  const preloads = start
    .slice(1)
    .sort((a, b) => b.bytes - a.bytes)
    .map(({ file }) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const images = imagePreloads(startParts.map((file) => scripts.get(file) ?? ''));
  writeFileSync(indexFile, withoutPreloads.replace(entryTag, preloads + images + mainTag));
  return { start, files: [...scripts.keys()] };
}
