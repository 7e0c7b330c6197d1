import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialChunks } from '../main/initial-chunks';
import { gzipSync } from 'node:zlib';

export function median(values: readonly number[]): number {
  if (values.length === 0) {
    return Number.NaN;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface BundleSize {
  files: string[];
  raw: number;
  gzip: number;
}

/** The JavaScript a page runs before it starts, with its size. */
export function initialScriptSize(distDir: string): BundleSize {
  const files = initialChunks(distDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(distDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
