// First use against second use, as a user meets them in the built client against the
// stand-in server: from the sign-in click to the signed-in role's first screen with its
// figures, the same screen again after a route change, and the preferences dialog opened
// twice. Then the heap over many route changes and many dialog openings.
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR, serveStatic } from '../main/static-server';
import { IN_PAGE, median, runs, snapshotObjectBytes } from './bench-lib';
import { Goals } from './goals';

/** First opening at most this many times the second one. */
export const FIRST_USE_LIMIT = 1.3;
export const ROUTE_HEAP_LIMIT_PERCENT = 10;
export const DIALOG_HEAP_LIMIT_PERCENT = 2;

const DRAWN = 'tallyra:summary-drawn';
// The page keeps only the newest mark of each name: the screen is drawn once one is set after the act.
const REPORTS_READY = `() => performance.getEntriesByName('${DRAWN}').some((entry) => entry.startTime > window.__actAt)`;
const HOME_READY = `() => laidOut(document.querySelector('#usersTable .data-row'))`;
// The screen that nothing leads to holds no content: it is there, and the last screen is gone.
const AWAY_READY = `() => !!document.querySelector('configuration-screen') && !document.querySelector('reports-screen, home-page')`;
// The dialog can be used: the server check has answered (Next is enabled), and no longer
// covers the tab. Next has its label too: a dialog whose elements are there but not yet
// bound has no disabled state and no label, and the frame that follows shows it busy.
const PREFERENCES_READY = `() => {
  const next = document.querySelector('preferences-modal #connectivity-next');
  if (!next || next.disabled || !next.textContent.trim()) return false;
  if (document.querySelector('preferences-modal .connectivity-tab .modal-disabled')) return false;
  return laidOut(document.querySelector('preferences-modal #serverAddress'));
}`;
// Closing the dialog reloads the screen beneath it, which is built afresh: the closing is
// over once a new home screen shows its rows. Until then the old one is gone and the new
// one has no rows yet, so a heap reading taken then misses the table.
const PREFERENCES_CLOSED = `() => !document.querySelector('preferences-modal') && !document.querySelector('.cdk-overlay-backdrop')
  && document.querySelector('home-page') !== window.__homeBefore && laidOut(document.querySelector('#usersTable .data-row'))`;

interface Session {
  context: BrowserContext;
  page: Page;
}

/** `act` (page code) and just after the first frame in which `ready` holds, in page time. */
function span(page: Page, act: string, ready: string): Promise<{ start: number; end: number }> {
  return page.evaluate(`(async () => {
    ${IN_PAGE}
    const start = performance.now();
    window.__actAt = start;
    ${act};
    return { start, end: await frameWhen(${ready}) };
  })()`) as Promise<{ start: number; end: number }>;
}

/** The time from `act` to just after the first frame in which `ready` holds. */
async function timed(page: Page, act: string, ready: string): Promise<number> {
  const { start, end } = await span(page, act, ready);
  return end - start;
}

const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;
const go = (hash: string) => `location.hash = ${JSON.stringify(hash)}`;

async function openSession(browser: Browser, origin: string, apiPort: number): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.addInitScript(
    ([port]) => {
      localStorage.setItem('EULA', 'true');
      localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://127.0.0.1' }));
      localStorage.setItem('serverPort', JSON.stringify({ data: String(port) }));
    },
    [apiPort],
  );
  const page = await context.newPage();
  await page.goto(`${origin}/#/`);
  return { context, page };
}

interface SignIn {
  /** From the click to the screen's frame. */
  total: number;
  /** From the sign-in answer's arrival to the screen's frame: the screen's own first opening. */
  opening: number;
}

/** Types the name and password as a user does, once the form can be used; then times the click. */
async function signIn(page: Page, name: string, ready: string): Promise<SignIn> {
  await page.locator('#username').fill(name);
  await page.locator('#userpwd').fill(name);
  await page.locator('button.sign-in:enabled').waitFor();
  const { start, end } = await span(page, click('button.sign-in'), ready);
  const answered = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === '/User/login').at(-1).responseEnd`,
  )) as number;
  return { total: end - start, opening: end - answered };
}

async function secondVisit(page: Page, hash: string, ready: string): Promise<number> {
  await timed(page, go('#/configuration'), AWAY_READY);
  return timed(page, go(hash), ready);
}

async function openPreferences(page: Page): Promise<number> {
  const opened = await timed(page, click('.nav-preferences'), PREFERENCES_READY);
  await timed(
    page,
    `window.__homeBefore = document.querySelector('home-page'); ${click('#preferences-close')}`,
    PREFERENCES_CLOSED,
  );
  return opened;
}

interface HeapReading {
  /** The JavaScript heap in use, as the page's heap usage reports it. */
  used: number;
  /** What of it the page's own objects take: the compiled code left out. */
  objects: number;
}

/**
 * The heap after garbage collection. The engine compiles more and more of the code into
 * faster forms as the same steps repeat, which adds to the heap for many rounds without
 * anything of the page being kept; so the page's objects are read from a heap snapshot
 * as well, where compiled code is counted apart.
 */
async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  // Twice: what the first collection frees can hold more garbage alive.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return { used: usedSize, objects: snapshotObjectBytes(JSON.parse(chunks.join(''))) };
}

interface StandIn {
  server: DevServer;
  origin: string;
  apiPort: number;
  close(): Promise<void>;
}

async function standIn(): Promise<StandIn> {
  const pageServer = await serveStatic(DIST_DIR, 0);
  const origin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  // The event channel's port is the client's own; the HTTP port is any free one.
  const server = await createDevServer({
    port: 0,
    host: '127.0.0.1',
    databasePort: 0,
    adminPassword: 'admin',
    bookkeeperPassword: 'bookkeeper',
    pageOrigins: [origin],
  });
  await server.listen();
  return {
    server,
    origin,
    apiPort: (server.app.server.address() as AddressInfo).port,
    async close() {
      await server.close();
      pageServer.close();
    },
  };
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

export async function benchFirstUse(
  browser: Browser,
  goals: Goals,
  sessions: number,
): Promise<void> {
  const stand = await standIn();
  try {
    const bookkeeper = { total: [] as number[], first: [] as number[], second: [] as number[] };
    const admin = { total: [] as number[], first: [] as number[], second: [] as number[] };
    const preferences = { first: [] as number[], second: [] as number[] };
    // Each session is a fresh profile: nothing of an earlier one is cached.
    for (let run = 0; run < sessions; run++) {
      const books = await openSession(browser, stand.origin, stand.apiPort);
      const books1 = await signIn(books.page, 'bookkeeper', REPORTS_READY);
      bookkeeper.total.push(books1.total);
      bookkeeper.first.push(books1.opening);
      bookkeeper.second.push(await secondVisit(books.page, '#/reports', REPORTS_READY));
      await books.context.close();

      const admins = await openSession(browser, stand.origin, stand.apiPort);
      const admins1 = await signIn(admins.page, 'admin', HOME_READY);
      admin.total.push(admins1.total);
      admin.first.push(admins1.opening);
      admin.second.push(await secondVisit(admins.page, '#/home', HOME_READY));
      preferences.first.push(await openPreferences(admins.page));
      preferences.second.push(await openPreferences(admins.page));
      await admins.context.close();
    }
    console.log(`First use and second use, median of ${sessions} sessions:`);
    const line = (name: string, figures: { first: number[]; second: number[] }) => {
      const ratio = median(figures.first) / median(figures.second);
      console.log(
        `  ${name.padEnd(40)} first ${ms(figures.first).padStart(7)}   second ${ms(figures.second).padStart(7)}   first/second ${ratio.toFixed(2)}`,
      );
      console.log(`    runs: first ${runs(figures.first)} / second ${runs(figures.second)}`);
      return ratio;
    };
    // A sign-in waits for the protocol check and the sign-in request (the server checks the
    // password) before any screen can open: given apart, not counted as the screen's opening.
    const signInLine = (name: string, figures: { total: number[]; first: number[] }) =>
      console.log(
        `  ${name.padEnd(40)} ${ms(figures.total).padStart(7)}, of which after the sign-in answer ${ms(figures.first)}   (runs: ${runs(figures.total)})`,
      );
    signInLine('bookkeeper: sign-in click to the reports', bookkeeper);
    signInLine('administrator: sign-in click to the home', admin);
    const reports = line('reports screen (bookkeeper)', bookkeeper);
    line('home screen, first table page (admin)', admin);
    const dialog = line('preferences dialog (admin)', preferences);
    goals.check('reports after sign-in, first/second opening', reports, '≤', FIRST_USE_LIMIT);
    goals.check('preferences dialog, first/second opening', dialog, '≤', FIRST_USE_LIMIT);
  } finally {
    await stand.close();
  }
}

export async function benchHeap(
  browser: Browser,
  goals: Goals,
  counts: { routeChanges: number; openings: number },
): Promise<void> {
  const stand = await standIn();
  try {
    const { context, page } = await openSession(browser, stand.origin, stand.apiPort);
    const cdp = await context.newCDPSession(page);
    await signIn(page, 'admin', HOME_READY);

    // Home and reports in turn, each with its figures, as a user goes back and forth.
    const early = counts.routeChanges / 10;
    let changes = 0;
    const change = async () => {
      changes++;
      await (changes % 2
        ? timed(page, go('#/reports'), REPORTS_READY)
        : timed(page, go('#/home'), HOME_READY));
    };
    while (changes < early) await change();
    const routesEarly = await readHeap(cdp);
    while (changes < counts.routeChanges) await change();
    const routesAll = await readHeap(cdp);

    // The dialog opened and closed again and again.
    const firstOpenings = counts.openings / 10;
    let openings = 0;
    while (openings < firstOpenings) {
      await openPreferences(page);
      openings++;
    }
    const dialogEarly = await readHeap(cdp);
    while (openings < counts.openings) {
      await openPreferences(page);
      openings++;
    }
    const dialogAll = await readHeap(cdp);
    await context.close();

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    const growth = (from: number, to: number) => ((to - from) / from) * 100;
    const report = (name: string, steps: [number, number], from: HeapReading, to: HeapReading) => {
      console.log(`  ${name}, after ${steps[0]} and after ${steps[1]}:`);
      console.log(
        `    heap in use      ${mb(from.used)} -> ${mb(to.used)} (${growth(from.used, to.used).toFixed(1)} %, ${((to.used - from.used) / (steps[1] - steps[0]) / 1000).toFixed(1)} kB a step)`,
      );
      console.log(
        `    page's objects   ${mb(from.objects)} -> ${mb(to.objects)} (${growth(from.objects, to.objects).toFixed(1)} %, ${((to.objects - from.objects) / (steps[1] - steps[0]) / 1000).toFixed(2)} kB a step)`,
      );
      return growth(from.used, to.used);
    };
    // The goal is the heap in use; the page's objects show how much of a growth is the
    // page's own and how much the engine's compiled code.
    console.log('Heap after garbage collection (the rest of the heap in use is compiled code):');
    const routeGrowth = report(
      'route changes home/reports',
      [early, counts.routeChanges],
      routesEarly,
      routesAll,
    );
    const dialogGrowth = report(
      'preferences dialog openings',
      [firstOpenings, counts.openings],
      dialogEarly,
      dialogAll,
    );
    goals.check(
      `heap in use after ${counts.routeChanges} route changes against ${early}, growth %`,
      routeGrowth,
      '≤',
      ROUTE_HEAP_LIMIT_PERCENT,
    );
    goals.check(
      `heap in use after ${counts.openings} dialog openings against ${firstOpenings}, growth %`,
      dialogGrowth,
      '≤',
      DIALOG_HEAP_LIMIT_PERCENT,
    );
  } finally {
    await stand.close();
  }
}
