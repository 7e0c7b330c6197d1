// Start-up benchmark: time to the first rendered frame of the built client against a
// minimal Angular page built with the same toolchain (the workspace's "reference"
// project) and an empty page, all served the same way, in one Chromium run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../main/chromium';
import { initialScriptSize, median } from './bench-lib';
import { benchHome } from './bench-home';
import { benchReports } from './bench-reports';
import { benchSummaryServer } from './bench-summary-server';
import { splitStartCode } from './start-code';
import { DIST_DIR, serveStatic } from '../main/static-server';

// The client's loads can fall into two groups some 8 ms apart; with ten loads its median
// jumped between them from one run to the next.
const RUNS = 24;
const FRAME_TIMEOUT_MS = 30000;
const INITIAL_BUDGET_BYTES = 350 * 1000;
const REFERENCE_DIR = resolve(import.meta.dirname, '..', 'dist', 'reference', 'browser');

// Runs in every page before its own scripts. Ready means the document is parsed and,
// on the client, Angular has bootstrapped its root; then the next frame is awaited and
// the time is taken just after that frame was painted (navigation start is time 0).
const FIRST_FRAME_PROBE = `
window.__firstFrame = new Promise((resolve) => {
  const afterNextFrame = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  const whenReady = () => {
    const root = document.querySelector('app-root');
    if (!root || root.hasAttribute('ng-version')) return afterNextFrame();
    new MutationObserver((_, observer) => {
      if (root.hasAttribute('ng-version')) { observer.disconnect(); afterNextFrame(); }
    }).observe(root, { attributes: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', whenReady);
  else whenReady();
});`;

// The client must not reach any server while it is measured: port 1 is one Chromium refuses to dial.
const NO_SERVER = `
localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://127.0.0.1' }));
localStorage.setItem('serverPort', JSON.stringify({ data: '1' }));`;

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

async function firstFrameMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: NO_SERVER + FIRST_FRAME_PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const frame = page.evaluate(
      () => (window as unknown as { __firstFrame: Promise<number> }).__firstFrame,
    );
    const timeout = new Promise<never>((_, fail) =>
      setTimeout(
        () => fail(new Error(`no frame from ${url} within ${FRAME_TIMEOUT_MS} ms`)),
        FRAME_TIMEOUT_MS,
      ).unref(),
    );
    return await Promise.race([frame, timeout]);
  } finally {
    await context.close();
  }
}

const emptyDir = mkdtempSync(join(tmpdir(), 'tallyra-bench-'));
writeFileSync(
  join(emptyDir, 'index.html'),
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>empty</title></head><body></body></html>\n',
);

// `npm run bench` builds the client; the reference page is built here, with the same toolchain
// (a page of one file has no start code to split: the pass only merges it again).
execFileSync(
  resolve(import.meta.dirname, '..', 'node_modules', '.bin', 'ng'),
  ['build', 'reference'],
  {
    stdio: 'inherit',
  },
);
await splitStartCode(REFERENCE_DIR);

const size = initialScriptSize(DIST_DIR);
const referenceSize = initialScriptSize(REFERENCE_DIR);
const appServer = await serveStatic(DIST_DIR, 0);
const referenceServer = await serveStatic(REFERENCE_DIR, 0);
const emptyServer = await serveStatic(emptyDir, 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const targets = {
    client: `http://127.0.0.1:${portOf(appServer)}/`,
    reference: `http://127.0.0.1:${portOf(referenceServer)}/`,
    empty: `http://127.0.0.1:${portOf(emptyServer)}/`,
  };
  // One unmeasured load of each warms the disk cache and the browser process.
  for (const url of Object.values(targets)) {
    await firstFrameMs(browser, url);
  }
  const times = { client: [] as number[], reference: [] as number[], empty: [] as number[] };
  // Interleaved, so drift in the machine's load touches all three alike.
  for (let run = 0; run < RUNS; run++) {
    times.empty.push(await firstFrameMs(browser, targets.empty));
    times.reference.push(await firstFrameMs(browser, targets.reference));
    times.client.push(await firstFrameMs(browser, targets.client));
  }
  const client = median(times.client);
  const reference = median(times.reference);
  const empty = median(times.empty);
  // Decimal kilobytes, as the build's own budget counts them.
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const runs = (values: number[]) => values.map((t) => t.toFixed(0)).join(' ');
  console.log(`First rendered frame, median of ${RUNS} runs:`);
  console.log(`  built client    ${client.toFixed(1)} ms   (runs: ${runs(times.client)})`);
  console.log(`  reference page  ${reference.toFixed(1)} ms   (runs: ${runs(times.reference)})`);
  console.log(`  empty page      ${empty.toFixed(1)} ms   (runs: ${runs(times.empty)})`);
  console.log(`  client/empty      ${(client / empty).toFixed(2)}`);
  console.log(`  client/reference  ${(client / reference).toFixed(2)}`);
  console.log(`Initial JavaScript of the client (${size.files.length} files):`);
  console.log(`  raw ${kb(size.raw)}, gzip ${kb(size.gzip)}`);
  console.log(`Initial JavaScript of the reference page (${referenceSize.files.length} files):`);
  console.log(`  raw ${kb(referenceSize.raw)}, gzip ${kb(referenceSize.gzip)}`);
  if (size.raw > INITIAL_BUDGET_BYTES) {
    console.log(`  the client is over its ${kb(INITIAL_BUDGET_BYTES)} budget`);
    process.exitCode = 1;
  }
  await benchReports(browser);
  await benchHome(browser);
  await benchSummaryServer();
} finally {
  await browser.close();
  appServer.close();
  referenceServer.close();
  emptyServer.close();
  rmSync(emptyDir, { recursive: true, force: true });
}
