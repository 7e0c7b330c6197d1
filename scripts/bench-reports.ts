// Reports benchmark: time from the arrival of a summary answer to its last chart drawn in
// the built client, beside Chart.js alone drawing the same charts from the same figures on
// a blank page; and for the 500-printer group of a large installation, the click on the
// group in the sidebar until its figures are drawn, with the server's share of it.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { LARGE_FLEET_NAME } from '../devserver/reports/large-fleet';
import { IN_PAGE, median } from './bench-lib';
import { Goals } from './goals';
import { DIST_DIR, serveStatic } from '../main/static-server';

const RUNS = 7;
const ANSWER = 'tallyra:summary-answer';
const DRAWN = 'tallyra:summary-drawn';

// The same six charts the summary tab draws, at the sizes of its blocks; the script is a
// file of its own, since the page server allows no inline scripts.
const CHARTJS_DRAW = `const charts = {};
const values = (s) => Object.keys(s || {}).filter((k) => k !== 'total').map((k) => s[k].value);
const labels = (s) => Object.keys(s || {});
const doughnut = (data, colors) => ({ type: 'doughnut', data: { labels: data.map((_, i) => String(i)), datasets: [{ data, backgroundColor: colors, borderColor: '#fff', borderWidth: 1 }] },
  options: { cutout: '70%', responsive: true, maintainAspectRatio: false, animation: false, plugins: { legend: { display: false } } } });
function draw(id, config) {
  const chart = charts[id];
  if (chart) { chart.data = config.data; chart.update('none'); return; }
  charts[id] = new Chart(document.getElementById(id), config);
}
window.drawSummary = (s) => new Promise((done) => {
  const start = performance.now();
  const palette = ['#c193c1', '#1896d2', '#b9b9bb', '#822980', '#000000', '#99d5ef', '#ca61c7'];
  draw('a', doughnut(values(s.total_printed_units), palette));
  draw('b', doughnut(values(s.total_ink_consumed), ['#0098CD', '#ED0973', '#FFD100', '#333333', '#ED1C29', '#008752', '#005FAE']));
  draw('c', doughnut(values(s.total_prints_pages), palette));
  const average = s.average_coverage.average.value;
  draw('d', doughnut([average, 100 - average], ['#1896d2', '#f1f1f1']));
  const cvp = Object.keys(s.cost_vs_price).filter((k) => k !== 'total').map((k) => s.cost_vs_price[k]);
  const series = [cvp.map((m) => m.cost.value), cvp.map((m) => m.price.value - m.cost.value), cvp.map((m) => m.price.value)];
  draw('bar', { type: 'bar', data: { labels: labels(s.cost_vs_price), datasets: series.map((data, i) => ({ label: String(i), data, stack: i === 2 ? 'p' : 'a', backgroundColor: ['#a1cca7', '#d0e5d4', 'rgba(255,255,255,0)'][i] })) },
    options: { responsive: true, maintainAspectRatio: false, animation: false, datasets: { bar: { grouped: false } }, scales: { x: { stacked: true }, y: { stacked: true, ticks: { display: false } } }, plugins: { legend: { display: false } } } });
  const b = s.billable_vs_unbillable_usd;
  draw('one', { type: 'bar', data: { labels: [''], datasets: [{ data: [b.billable.value], backgroundColor: '#a1cca7' }, { data: [b.unbillable.value], backgroundColor: '#d0e5d4' }] },
    options: { indexAxis: 'y', responsive: true, maintainAspectRatio: false, animation: false, scales: { x: { stacked: true, display: false }, y: { stacked: true, display: false } }, plugins: { legend: { display: false } } } });
  requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => done(performance.now() - start); c.port2.postMessage(0); });
});
`;

const CHARTJS_ALONE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>charts</title>
<script src="chart.umd.min.js"></script></head><body>
<div style="display:grid;grid-template-columns:repeat(2,560px);gap:16px">
${['a', 'b', 'c', 'd'].map((id) => `<div style="width:160px;height:160px"><canvas id="${id}"></canvas></div>`).join('')}
<div style="height:220px"><canvas id="bar"></canvas></div><div style="height:56px"><canvas id="one"></canvas></div></div>
<script src="draw.js"></script></body></html>`;

interface Figures {
  client: number[];
  alone: number[];
}

/** One click on the group until its figures are drawn, and the summary request within it. */
interface GroupClick {
  total: number;
  /** From the request's start to the answer's last byte. */
  request: number;
  /** The server's work on it, from the request's arrival to the answer sent. */
  server: number;
}

async function clientRun(page: Page, trigger: () => Promise<void>): Promise<number> {
  // The page keeps only the newest mark of each name: a drawing is a mark set after this.
  const before = (await page.evaluate('performance.now()')) as number;
  await trigger();
  // Polled from here: the page's content policy allows no evaluated strings of its own.
  const deadline = Date.now() + 60000;
  while (
    !((await page.evaluate(
      `performance.getEntriesByName('${DRAWN}').some((entry) => entry.startTime > ${before})`,
    )) as boolean)
  ) {
    if (Date.now() > deadline) {
      throw new Error('no summary drawn within 60 s');
    }
    await new Promise((done) => setTimeout(done, 5));
  }
  // Passed as text: the page must not see the helpers a TypeScript runner adds to functions.
  return page.evaluate(
    `performance.getEntriesByName('${DRAWN}').at(-1).startTime - performance.getEntriesByName('${ANSWER}').at(-1).startTime`,
  ) as Promise<number>;
}

async function clickGroup(page: Page, selector: string): Promise<Omit<GroupClick, 'server'>> {
  return page.evaluate(`(async () => {
    ${IN_PAGE}
    const start = performance.now();
    document.querySelector(${JSON.stringify(selector)}).click();
    const end = await frameWhen(() => performance.getEntriesByName('${DRAWN}').some((entry) => entry.startTime > start));
    const summary = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/Summary/') && entry.startTime >= start).at(-1);
    return { total: end - start, request: summary.responseEnd - summary.startTime };
  })()`) as Promise<Omit<GroupClick, 'server'>>;
}

async function measure(
  browser: Browser,
  largeInstallation: boolean,
): Promise<Figures & { pagesLabel: string; clicks: GroupClick[] }> {
  const pageServer = await serveStatic(DIST_DIR, 0);
  const pageOrigin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  const server = await createDevServer({
    port: 0,
    channelPort: 0,
    host: '127.0.0.1',
    largeInstallation,
    adminPassword: 'admin',
    bookkeeperPassword: 'bookkeeper',
    pageOrigins: [pageOrigin],
  });
  // The server's own time for each summary it answers, as the server measures it.
  const serverTimes: number[] = [];
  server.app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith('/Summary/')) {
      serverTimes.push(reply.elapsedTime);
    }
  });
  await server.listen();
  const apiPort = (server.app.server.address() as AddressInfo).port;
  const aloneDir = mkdtempSync(join(tmpdir(), 'tallyra-bench-charts-'));
  writeFileSync(join(aloneDir, 'index.html'), CHARTJS_ALONE);
  writeFileSync(join(aloneDir, 'draw.js'), CHARTJS_DRAW);
  copyFileSync(
    resolve(import.meta.dirname, '..', 'node_modules', 'chart.js', 'dist', 'chart.umd.min.js'),
    join(aloneDir, 'chart.umd.min.js'),
  );
  const aloneServer = await serveStatic(aloneDir, 0);
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript(
      ([port]) => {
        localStorage.setItem('EULA', 'true');
        localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://127.0.0.1' }));
        localStorage.setItem('serverPort', JSON.stringify({ data: String(port) }));
      },
      [apiPort],
    );
    const page = await context.newPage();
    await page.goto(`${pageOrigin}/#/`);
    await page.locator('#username').waitFor();
    await page.fill('#username', 'bookkeeper');
    await page.fill('#userpwd', 'bookkeeper');
    await page.click('button.sign-in');
    await page.locator('.pages-block report-chart canvas').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');

    const target = largeInstallation
      ? page.locator('.set-name', { hasText: LARGE_FLEET_NAME })
      : page.locator('.sidebar-header');
    const client: number[] = [];
    await clientRun(page, () => target.click()); // warm-up: the first draw of this filter
    for (let run = 0; run < RUNS; run++) {
      client.push(await clientRun(page, () => target.click()));
    }
    const pagesLabel =
      (await page.locator('.pages-block .legend .total-row .num').textContent()) ?? '';

    // The whole click, server included: from the overview (all printers) to the group each time.
    const clicks: GroupClick[] = [];
    if (largeInstallation) {
      await page
        .locator('.set-name', { hasText: LARGE_FLEET_NAME })
        .first()
        .evaluate((name) => name.setAttribute('data-bench', 'large-group'));
      for (let run = 0; run < RUNS; run++) {
        await clientRun(page, () => page.locator('.sidebar-header').click());
        await page.waitForLoadState('networkidle');
        const click = await clickGroup(page, '[data-bench="large-group"]');
        clicks.push({ ...click, server: serverTimes.at(-1) ?? Number.NaN });
      }
    }

    // The very figures the client drew, through the same route.
    const token = await loginToken(apiPort);
    const summaryUrl = await lastSummaryUrl(page);
    const figures = await (
      await fetch(summaryUrl, { headers: { 'x-access-token': token } })
    ).json();

    const alonePage = await context.newPage();
    await alonePage.goto(`http://127.0.0.1:${(aloneServer.address() as AddressInfo).port}/`);
    const draw = () =>
      alonePage.evaluate(`window.drawSummary(${JSON.stringify(figures)})`) as Promise<number>;
    await draw(); // warm-up: first creation of the charts
    const alone: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      alone.push(await draw());
    }
    return { client, alone, pagesLabel, clicks };
  } finally {
    await context.close();
    pageServer.close();
    aloneServer.close();
    await server.close();
    rmSync(aloneDir, { recursive: true, force: true });
  }
}

async function loginToken(port: number): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${port}/User/login`, {
    headers: { username: 'bookkeeper', pwd: 'bookkeeper' },
  });
  const body = (await response.json()) as { token?: string };
  return body.token ?? '';
}

async function lastSummaryUrl(page: Page): Promise<string> {
  const urls = (await page.evaluate(
    `performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/Summary/'))`,
  )) as string[];
  return urls.at(-1)!;
}

/** Prints both timings and their ratio, and the large group's click with the server's share. */
export async function benchReports(browser: Browser, goals: Goals): Promise<void> {
  console.log(`Reports: summary answer to last chart drawn, median of ${RUNS} runs:`);
  for (const [name, large] of [
    ['seeded data', false],
    ['500 printers / 100k jobs', true],
  ] as const) {
    const result = await measure(browser, large);
    const client = median(result.client);
    const alone = median(result.alone);
    const ratio = client / alone;
    console.log(
      `  ${name.padEnd(26)} client ${client.toFixed(1)} ms   Chart.js alone ${alone.toFixed(1)} ms   ratio ${ratio.toFixed(2)}   (pages ${result.pagesLabel})`,
    );
    console.log(
      `    runs: client ${result.client.map((t) => t.toFixed(0)).join(' ')} / alone ${result.alone.map((t) => t.toFixed(0)).join(' ')}`,
    );
    goals.check(`summary drawn, ${name}, against Chart.js alone`, ratio, '≤', 1.5);
    if (large) {
      const total = median(result.clicks.map((click) => click.total));
      const request = median(result.clicks.map((click) => click.request));
      const server = median(result.clicks.map((click) => click.server));
      console.log(
        `  the 500-printer group clicked in the sidebar until drawn: ${total.toFixed(1)} ms; its summary request ${request.toFixed(1)} ms, the server's work in it ${server.toFixed(1)} ms (${((server / total) * 100).toFixed(0)} % of the click)`,
      );
      console.log(
        `    runs: ${result.clicks.map((click) => `${click.total.toFixed(0)} (server ${click.server.toFixed(0)})`).join(' ')}`,
      );
    }
  }
}
