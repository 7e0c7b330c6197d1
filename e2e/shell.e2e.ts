/*
 * Checks signing in and what each role can do afterwards: the screen it lands on, the refusal of a
 * wrong password, the versions in the about dialog and the export of raw jobs. One app is shared,
 * and a reload before each test brings back the signed-out login screen. signInAs does not wait
 * for the next screen, so a test that goes on from there waits for the route first. The export is
 * compared with the job data in the server's own store.
 */
import { resolve } from 'node:path';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseCsv } from '../devserver/csv';
import { type E2eApp, PAGE_URL, signIn, startApp } from './harness';

const DAY = 24 * 60 * 60 * 1000;

describe('signing in and the dashboard', () => {
  let app: E2eApp;

  beforeAll(async () => {
    // The server's version is set apart from the client's 4.3.20, so that the about dialog cannot
    // pass by showing one of them twice.
    app = await startApp({ localStore: { EULA: 'true' }, settings: { serverVersion: '4.3.18' } });
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    // A fresh page load signs out: the session lives in memory only.
    await app.page.goto(`${PAGE_URL}#/`);
    await app.page.reload();
    await app.page.locator('#username').waitFor({ state: 'visible' });
  });

  // Each test checks where the sign-in leads for itself.
  const signInAs = (username: string, password: string) =>
    signIn(app.page, username, { password, arrive: false });

  it('takes the administrator to the home screen', async () => {
    await signInAs('admin', 'admin');
    await app.page.waitForURL(/#\/home$/);
    // The title bar learns the user's rights shortly after the sign-in.
    await expect
      .poll(() => app.page.locator('.nav-preferences.disabled-preferences').count())
      .toBe(0);
    // The title bar's buttons are pictures shipped with the client, not glyphs of some font.
    for (const button of ['.nav-preferences-icon', '.nav-minimize', '.nav-close']) {
      // The picture is a mask on the ::before pseudo-element. Without one the computed value is
      // 'none', which does not match.
      const mask = await app.page
        .locator(button)
        .first()
        .evaluate((element) => getComputedStyle(element, '::before').maskImage);
      expect(mask).toMatch(/\.svg/);
    }
    await app.page.screenshot({
      path: resolve(import.meta.dirname, '..', 'e2e-artifacts', 'title-bar.png'),
      clip: { x: 0, y: 0, width: 1280, height: 120 },
    });
  });

  it('takes the bookkeeper to the reports screen', async () => {
    await signInAs('bookkeeper', 'bookkeeper');
    await app.page.waitForURL(/#\/reports$/);
  });

  it('shows the error line for a wrong password and stays on the login screen', async () => {
    await signInAs('admin', 'not-the-password');
    await expect
      .poll(() => app.page.locator('.loggin-error').textContent())
      .toBe('Login denied. Wrong Username or Password');
    // Read only after the error line has appeared, when the refusal has been handled. The pattern
    // matches an address ending in #/ and rejects #/home.
    expect(app.page.url()).toMatch(/#\/$/);
    expect(await app.page.inputValue('#userpwd')).toBe('not-the-password');
  });

  it('shows the client and the server version in the about dialog', async () => {
    await signInAs('admin', 'admin');
    await app.page.waitForURL(/#\/home$/);
    await app.page.click('.nav-help');
    await app.page.click('.help-about');
    const dialog = app.page.locator('about-modal');
    await expect.poll(() => dialog.locator('.about-server').textContent()).toContain('v4.3.18');
    expect(await dialog.locator('.about-client').textContent()).toContain('v4.3.20');
    await dialog.locator('.close-modal').click();
    await expect.poll(() => app.page.locator('about-modal').count()).toBe(0);
  });

  it('exports all raw jobs of a date range into a CSV file of those jobs', async () => {
    const jobs = app.server.ctx.store.data.jobs;
    const end = jobs[jobs.length - 1]!.time;
    const start = end - 7 * DAY;
    // Both ends count: a job exactly seven days before the last one belongs to the export.
    const expected = jobs.filter((job) => job.time >= start && job.time <= end);
    // With nothing expected, a file without rows would pass the comparison below.
    expect(expected.length).toBeGreaterThan(0);

    await signInAs('bookkeeper', 'bookkeeper');
    await app.page.waitForURL(/#\/reports$/);
    await app.page.evaluate(
      ([from, to]) =>
        window.dispatchEvent(
          new CustomEvent('raw-jobs-history-export-action', { detail: [from, to, 'en', 'UTC', 1] }),
        ),
      [start, end],
    );
    const panel = app.page.locator('.RawJobsHistoryPanel');
    await panel.locator('.panel-download').waitFor({ timeout: 15000 });
    expect(await panel.locator('.panel-status').textContent()).toBe(
      'Export of all raw jobs completed',
    );

    // The wait starts together with the click, so a download that begins at once is not missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      panel.locator('.panel-download').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^exportAll\(Tax\)_\d{8}\.csv$/);
    const [header, ...rows] = parseCsv(await readFile((await download.path())!, 'utf8'));
    const idColumn = header!.indexOf('Job ID');
    // indexOf gives -1 for a missing column, and each row would then yield undefined; failing here
    // names the real cause.
    expect(idColumn).toBeGreaterThanOrEqual(0);
    // Both lists are sorted, so the order of the rows does not matter, but a missing, extra or
    // repeated job does.
    expect(rows.map((row) => row[idColumn]).sort()).toEqual(expected.map((job) => job.id).sort());

    await panel.locator('.panel-close').click();
    await expect.poll(() => app.page.locator('.RawJobsHistoryPanel').count()).toBe(0);
  });
});
