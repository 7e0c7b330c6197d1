import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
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

/** One resource-timing entry, as the page reports it. */
export interface FetchedResource {
  name: string;
  startTime: number;
  /** Bytes of the body as sent (the page host sends no compression). */
  bytes: number;
}

/** The scripts whose fetch had started before `before` (ms since navigation start). */
export function scriptsFetchedBefore(
  entries: readonly FetchedResource[],
  before: number,
): { files: number; bytes: number } {
  const scripts = entries.filter(
    (entry) => entry.startTime < before && /\.m?js$/.test(new URL(entry.name).pathname),
  );
  return { files: scripts.length, bytes: scripts.reduce((sum, entry) => sum + entry.bytes, 0) };
}

/** The page's resource timing in the shape above. */
export function fetchedResources(page: Page): Promise<FetchedResource[]> {
  // Passed as text: the page must not see the helpers a TypeScript runner adds to functions.
  return page.evaluate(
    `performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, startTime: entry.startTime, bytes: entry.encodedBodySize || entry.transferSize }))`,
  ) as Promise<FetchedResource[]>;
}

// In-page helpers, as text for the same reason. `frame()` resolves just after the next
// frame has been produced: a message posted from a frame callback runs after that frame.
export const IN_PAGE = `
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
}));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const laidOut = (element) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
};
/** Checks before each frame; answers the time just after the first frame in which it holds. */
const frameWhen = (ready, timeout = 60000) => new Promise((resolve, reject) => {
  const end = performance.now() + timeout;
  const check = () => {
    if (ready()) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    } else if (performance.now() > end) {
      reject(new Error('not ready within ' + timeout + ' ms: ' + ready));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
});
`;

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

const DETACHED = 2;

/**
 * The bytes of a snapshot's JavaScript values and of page elements no longer in the
 * page: neither compiled code nor the browser's own bookkeeping (the inspector's record
 * of requests and console lines, which only the measuring adds).
 */
export function snapshotObjectBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  let bytes = 0;
  for (let node = 0; node < heap.nodes.length; node += fields.length) {
    const type = types[heap.nodes[node + typeAt]!];
    const counted =
      type === 'native'
        ? detachedAt >= 0 && heap.nodes[node + detachedAt] === DETACHED
        : type !== 'code' && type !== 'synthetic';
    if (counted) {
      bytes += heap.nodes[node + sizeAt]!;
    }
  }
  return bytes;
}

/** Decimal kilobytes, as the build's own budget counts them. */
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

export const runs = (values: readonly number[]): string =>
  values.map((t) => t.toFixed(0)).join(' ');
