import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

// The chunks the built page runs before it starts. The build names only some of them as
// preloads in its index.html; the rest would be found one import level at a time.

/** The JavaScript files a page loads before it starts: its scripts and module preloads. */
export function initialScriptFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !/\brel=["']?modulepreload\b/i.test(tag)) {
      continue;
    }
    const source = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (source && !/^[a-z]+:|^\/\//i.test(source)) {
      files.add(source.replace(/^\.?\//, ''));
    }
  }
  return [...files];
}

/**
 * The chunks a built script imports before it runs (static imports), not the ones it
 * loads on demand (`import()`).
 */
export function staticImports(script: string): string[] {
  const found = new Set<string>();
  // Minified form: import{a as b}from"./chunk-X.js"; export*from"./y.js"; import"./z.js";
  const pattern = /(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.m?js)["']/g;
  for (const match of script.matchAll(pattern)) {
    found.add(match[1]!);
  }
  return [...found];
}

/** Every chunk the page's scripts and preloads import statically, each once, in load order. */
export function initialChunks(distDir: string, indexHtml?: string): string[] {
  const pending = initialScriptFiles(
    indexHtml ?? readFileSync(join(distDir, 'index.html'), 'utf8'),
  );
  const files = new Set<string>();
  while (pending.length) {
    const file = normalize(pending.shift()!);
    if (files.has(file)) {
      continue;
    }
    files.add(file);
    for (const imported of staticImports(readFileSync(join(distDir, file), 'utf8'))) {
      pending.push(join(dirname(file), imported));
    }
  }
  return [...files];
}
