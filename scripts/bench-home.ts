// Home-screen benchmark: the first page of a 100,000-user set, and scrolling through
// pages of 500 rows, beside a plain HTML table of the same rows in the same browser.
import { createServer as createNetServer } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { median } from './bench-lib';
import { DIST_DIR, serveStatic } from '../main/static-server';

const RUNS = 5;
const SCROLL_STEPS = 40;
const FRAME_MS = 16.7;
// Frame times wobble by a fraction of a millisecond around 16.7 ms; a frame more than this
// much later than that is one the scroll made late.
const FRAME_SLACK_MS = 2;
// The screen's own waits: a set's lists are asked for 100 ms after it is chosen, and a
// table asks for a page 150 ms after its load starts.
const SET_WAITS_MS = 100 + 150;
const PAGE_WAIT_MS = 150;
const LARGE_SET = 'cs-large-100000';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// The measuring code runs in the page as text: the Node-side build would add helpers to functions.
const FRAME = 'const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));';

/** Clicks, then waits frame by frame until the selector is drawn; answers the time taken. */
async function clickUntil(page: Page, click: string, shown: string): Promise<number> {
  return page.evaluate(`(async () => {
    ${FRAME}
    const start = performance.now();
    document.querySelector(${JSON.stringify(click)}).click();
    while (!document.querySelector(${JSON.stringify(shown)})) await frame();
    await frame();
    return performance.now() - start;
  })()`);
}

interface Scroll {
  ms: number;
  /** Frames that took longer than one frame at 60 Hz. */
  longFrames: number;
  longest: number;
}

/**
 * Scrolls a box from top to bottom in even steps, one frame each; answers the total time
 * and the frames that came later than the next 60 Hz frame (frame times as the browser
 * gives them to frame callbacks).
 */
async function scrollThrough(page: Page, selector: string): Promise<Scroll> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const box = document.querySelector(${JSON.stringify(selector)});
    box.scrollTop = 0;
    let last = await frame();
    const start = performance.now();
    const step = (box.scrollHeight - box.clientHeight) / ${SCROLL_STEPS};
    let longFrames = 0;
    let longest = 0;
    for (let i = 1; i <= ${SCROLL_STEPS}; i++) {
      box.scrollTop = step * i;
      const now = await frame();
      longest = Math.max(longest, now - last);
      if (now - last > ${FRAME_MS + FRAME_SLACK_MS}) longFrames++;
      last = now;
    }
    return { ms: performance.now() - start, longFrames, longest };
  })()`);
}

/** The same page of rows as a plain table: fetch, build, draw, scroll. */
async function plainTable(
  page: Page,
  url: string,
  token: string,
): Promise<{ shown: number; scroll: Scroll }> {
  await page.evaluate(
    `document.body.innerHTML = '<div id="box" style="height:600px;overflow:auto"><table id="plain" style="font:12px Arial"></table></div>'`,
  );
  const shown = await page.evaluate<number>(`(async () => {
    ${FRAME}
    const start = performance.now();
    const reply = await fetch(${JSON.stringify(url)}, { headers: { 'x-access-token': ${JSON.stringify(token)} } });
    const entry = await reply.json();
    const body = document.createElement('tbody');
    for (const row of entry.credentials) {
      const tr = document.createElement('tr');
      for (const field of ['name', 'dynamicInfo1Value', 'dynamicInfo2Value', 'dynamicInfo3Value', 'dynamicInfo4Value']) {
        const td = document.createElement('td');
        td.textContent = String(row[field] ?? '');
        tr.appendChild(td);
      }
      body.appendChild(tr);
    }
    document.getElementById('plain').appendChild(body);
    await frame();
    await frame();
    return performance.now() - start;
  })()`);
  return { shown, scroll: await scrollThrough(page, '#box') };
}

export async function benchHome(browser: Browser): Promise<void> {
  // The client's own default server address and event channel: the stand-in takes them.
  const pagePort = await freePort();
  const server = await createDevServer({
    largeSets: true,
    adminPassword: 'admin',
    pageOrigins: [`http://127.0.0.1:${pagePort}`],
  });
  const { port } = server.ctx.settings;
  await server.listen();
  const pageServer = await serveStatic(DIST_DIR, pagePort);
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript(() => localStorage.setItem('EULA', 'true'));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${pagePort}/#/`);
    await page.fill('#username', 'admin');
    await page.fill('#userpwd', 'admin');
    await page.click('button.sign-in');
    await page.waitForURL(/#\/home$/);
    await page.locator('#usersTable .data-row').first().waitFor();
    const login = await fetch(`http://127.0.0.1:${port}/User/login`, {
      headers: { username: 'admin', pwd: 'admin' },
    });
    const { token } = (await login.json()) as { token: string };

    // First page of the large set, reached from another set each time.
    const firstPage: number[] = [];
    for (let run = 0; run < RUNS + 1; run++) {
      await clickUntil(
        page,
        '.set-entry[data-key="cs-design"]',
        '#usersTable .data-row[data-name="seriksen"]',
      );
      await page.waitForTimeout(600);
      const ms = await clickUntil(
        page,
        `.set-entry[data-key="${LARGE_SET}"]`,
        '#usersTable .data-row[data-name="user000001"]',
      );
      await page.waitForTimeout(600);
      if (run > 0) firstPage.push(ms);
    }

    // Pages of 500: the next page shown, then scrolled through.
    await page.locator('#usersTable .page-size-select').selectOption('500');
    await page.locator('#usersTable .data-row[data-name="user000001"]').waitFor();
    await page.waitForTimeout(600);
    const nextPage: number[] = [];
    const clientScroll: Scroll[] = [];
    for (let run = 0; run < RUNS; run++) {
      const firstName = `user${String((run + 1) * 500 + 1).padStart(6, '0')}`;
      nextPage.push(
        await clickUntil(
          page,
          '#usersTable .page-next',
          `#usersTable .data-row[data-name="${firstName}"]`,
        ),
      );
      await page.waitForTimeout(600);
      clientScroll.push(await scrollThrough(page, '#usersTable .grid-body'));
    }

    const plain = await context.newPage();
    // The plain table runs on the client's origin: the server answers no other page.
    await plain.goto(`http://127.0.0.1:${pagePort}/favicon.ico`);
    const plainShown: number[] = [];
    const plainScroll: Scroll[] = [];
    for (let run = 0; run < RUNS; run++) {
      const url = `http://localhost:${port}/ConfigurationSets/pagination/${LARGE_SET}/Users/500/${run + 1}`;
      const { shown, scroll } = await plainTable(plain, url, token);
      plainShown.push(shown);
      plainScroll.push(scroll);
    }

    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(44)} ${median(values).toFixed(1).padStart(7)} ms   (runs: ${values.map((v) => v.toFixed(0)).join(' ')})`,
      );
    const versus = (label: string, client: number[], waits: number, plain: number[]) => {
      const own = median(client) - waits;
      console.log(
        `  ${label.padEnd(44)} ${median(client).toFixed(1).padStart(7)} ms, of which the screen's fixed waits ${waits} ms: the rest ${own.toFixed(1)} ms is ${(own / median(plain)).toFixed(2)} times the plain table`,
      );
    };
    const frames = (label: string, scrolls: Scroll[]) => {
      const long = scrolls.map((scroll) => scroll.longFrames);
      console.log(
        `  ${label.padEnd(44)} ${median(scrolls.map((scroll) => scroll.ms))
          .toFixed(1)
          .padStart(
            7,
          )} ms, frames over ${FRAME_MS} ms (by ${FRAME_SLACK_MS} ms or more): ${median(long)} of ${SCROLL_STEPS} (runs: ${long.join(' ')}; longest ${Math.max(...scrolls.map((scroll) => scroll.longest)).toFixed(1)} ms)`,
      );
    };
    console.log(`Home screen, a set of 100,000 users, median of ${RUNS} runs:`);
    line('plain table: page of 500 fetched, shown', plainShown);
    versus('first page (25) after choosing the set', firstPage, SET_WAITS_MS, plainShown);
    versus('next page of 500 shown', nextPage, PAGE_WAIT_MS, plainShown);
    frames(`page of 500 scrolled, ${SCROLL_STEPS} frames`, clientScroll);
    frames(`plain table scrolled, ${SCROLL_STEPS} frames`, plainScroll);
    const scrollRatio =
      median(clientScroll.map((scroll) => scroll.ms)) /
      median(plainScroll.map((scroll) => scroll.ms));
    console.log(
      `  scrolling: ${scrollRatio.toFixed(2)} times the plain table (${SCROLL_STEPS} frames at 60 Hz are ${((SCROLL_STEPS * 1000) / 60).toFixed(0)} ms for both at best)`,
    );
  } finally {
    await context.close();
    await server.close();
    pageServer.close();
  }
}
