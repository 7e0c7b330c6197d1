import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export function median(values: readonly number[]): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

export interface BundleSize {
  files: string[];
  raw: number;
  gzip: number;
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

/**
 * The JavaScript a page runs before it starts: its scripts and preloads and every chunk
 * they import statically (the page names only some of them as preloads).
 */
export function initialScriptSize(distDir: string): BundleSize {
  const pending = initialScriptFiles(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const files = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = normalize(pending.shift()!);
    if (files.has(file)) {
      continue;
    }
    files.add(file);
    const content = readFileSync(join(distDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    for (const imported of staticImports(content.toString('utf8'))) {
      pending.push(join(dirname(file), imported));
    }
  }
  return { files: [...files], raw, gzip };
}
