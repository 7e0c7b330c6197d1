// The bench: where the user waits, measured in the built client against the stand-in
// server, in one Chromium run. Start-up beside a reference page and an empty page; first
// use against second use; the reports screen's charts and its large group; the home
// screen's long lists; the heap over many route changes and dialog openings. Each goal
// is printed as met or missed; the bench itself fails only when it cannot measure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../main/chromium';
import { initialScriptSize, kb } from './bench-lib';
import { Goals } from './goals';
import { benchFirstUse, benchHeap } from './bench-first-use';
import { benchHome } from './bench-home';
import { benchReports } from './bench-reports';
import { benchStartup } from './bench-startup';
import { benchSummaryServer } from './bench-summary-server';
import { splitStartCode } from './start-code';
import { DIST_DIR, serveStatic } from '../main/static-server';

// The client's loads can fall into two groups some 8 ms apart; with ten loads its median
// jumped between them from one run to the next.
const STARTUP_LOADS = 24;
const FIRST_USE_SESSIONS = 5;
const REFERENCE_DIR = resolve(import.meta.dirname, '..', 'dist', 'reference', 'browser');
const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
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
  { stdio: 'inherit' },
);
await splitStartCode(REFERENCE_DIR);

const goals = new Goals();
const size = initialScriptSize(DIST_DIR);
const referenceSize = initialScriptSize(REFERENCE_DIR);
const appServer = await serveStatic(DIST_DIR, 0);
const referenceServer = await serveStatic(REFERENCE_DIR, 0);
const emptyServer = await serveStatic(emptyDir, 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: QUIET_CHROMIUM_ARGS,
});

// The parts in the order they print; a part is one call. TALLYRA_BENCH_ONLY=startup,heap
// (a comma-separated list of their names) runs only those.
const parts: { name: string; run: (browser: Browser) => Promise<void> }[] = [
  {
    name: 'startup',
    run: (chromium) =>
      benchStartup(
        chromium,
        {
          client: `http://127.0.0.1:${portOf(appServer)}/`,
          reference: `http://127.0.0.1:${portOf(referenceServer)}/`,
          empty: `http://127.0.0.1:${portOf(emptyServer)}/`,
        },
        goals,
        setting('TALLYRA_BENCH_LOADS', STARTUP_LOADS),
      ),
  },
  {
    name: 'first-use',
    run: (chromium) =>
      benchFirstUse(chromium, goals, setting('TALLYRA_BENCH_SESSIONS', FIRST_USE_SESSIONS)),
  },
  { name: 'reports', run: (chromium) => benchReports(chromium, goals) },
  { name: 'home', run: (chromium) => benchHome(chromium) },
  { name: 'summary-server', run: () => benchSummaryServer(goals).then(() => undefined) },
  {
    name: 'heap',
    run: (chromium) =>
      benchHeap(chromium, goals, {
        routeChanges: setting('TALLYRA_BENCH_ROUTE_CHANGES', 1000),
        openings: setting('TALLYRA_BENCH_OPENINGS', 200),
      }),
  },
];
const only = process.env['TALLYRA_BENCH_ONLY']?.split(',');

try {
  // Absolute times follow the machine's load; the ratios compare loads of one run.
  console.log(
    `Machine load (1, 5, 15 min): ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  );
  console.log(
    `Start code of the client (${size.files.length} files): raw ${kb(size.raw)}, gzip ${kb(size.gzip)}`,
  );
  console.log(
    `Start code of the reference page (${referenceSize.files.length} files): raw ${kb(referenceSize.raw)}, gzip ${kb(referenceSize.gzip)}`,
  );
  for (const part of parts) {
    if (!only || only.includes(part.name)) {
      await part.run(browser);
    }
  }
  console.log(
    `Machine load (1, 5, 15 min): ${loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}`,
  );
  console.log('Goals:');
  for (const line of goals.lines()) {
    console.log(line);
  }
} finally {
  await browser.close();
  appServer.close();
  referenceServer.close();
  emptyServer.close();
  rmSync(emptyDir, { recursive: true, force: true });
}
