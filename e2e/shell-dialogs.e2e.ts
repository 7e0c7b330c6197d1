import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { control, PAGE_URL, startApp, type E2eApp } from './harness';

// Screenshots for a reviewer; the folder is ignored by git.
const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');
const TERMS_ACCEPTED = { EULA: 'true' };
const OTHER_PORT = 7088;

/** Saves what the user sees once the dialog has finished opening. */
async function screenshot(app: E2eApp, name: string, dialog: string): Promise<void> {
  await app.page.locator(`.mat-mdc-dialog-container.mdc-dialog--open:has(${dialog})`).waitFor();
  mkdirSync(ARTIFACTS, { recursive: true });
  await app.page.screenshot({ path: resolve(ARTIFACTS, name) });
}

describe('the shell dialogs', () => {
  let app: E2eApp | undefined;
  let otherServer: DevServer | undefined;
  afterEach(async () => {
    await app?.close();
    await otherServer?.close();
    app = undefined;
    otherServer = undefined;
  });

  it('asks for the terms on a first start, cannot be escaped, and accepting reloads into login', async () => {
    app = await startApp();
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(PAGE_URL);
    const terms = page.locator('.eula-modal eula-modal');
    await terms.waitFor();
    await screenshot(app, 'terms-dialog.png', 'eula-modal');

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    expect(await terms.isVisible()).toBe(true);
    expect(await page.locator('#eula-ok').isDisabled()).toBe(true);

    await page.locator('#eula-accept').check();
    const reloaded = page.waitForEvent('load');
    await page.locator('#eula-ok').click();
    await reloaded;
    await page.waitForURL(/#\/$/);
    await page.waitForLoadState('networkidle');
    expect(await page.locator('eula-modal').count()).toBe(0);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('EULA'),
        localStorage.getItem('EULA_ACCEPTED_THIS_SESSION'),
      ]),
    ).toEqual(['true', 'true']);
    expect(app.consoleErrors).toEqual([]);
  });

  it('Connect with a new port reloads the client, which then talks to that port', async () => {
    otherServer = await createDevServer({
      port: OTHER_PORT,
      channelPort: 49204,
      adminPassword: 'admin',
      bookkeeperPassword: 'bookkeeper',
    });
    await otherServer.listen();
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await control('down', { down: true });
    await page.goto(PAGE_URL);

    const preferences = page.locator('preferences-modal');
    await preferences.waitFor();
    await page.locator('.connection-error').waitFor();
    await screenshot(app, 'preferences-dialog.png', 'preferences-modal');

    // Which page load each users request belongs to.
    let pageLoads = 0;
    const usersRequests: { pageLoad: number; port: string }[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        pageLoads++;
      }
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/User') {
        usersRequests.push({ pageLoad: pageLoads, port: url.port });
      }
    });
    // The stand-in speaks plain HTTP; an address without a scheme would be tried over HTTPS.
    await page.locator('#serverAddress').fill('http://localhost');
    await page.locator('#serverPort').fill(String(OTHER_PORT));
    const reloaded = page.waitForEvent('framenavigated');
    await page.locator('#connect').click();
    await reloaded;
    await page.waitForURL(/#\/$/);
    expect(await page.evaluate(() => localStorage.getItem('serverPort'))).toBe(
      JSON.stringify({ data: String(OTHER_PORT) }),
    );
    await page.waitForLoadState('networkidle');
    expect(await page.locator('preferences-modal').count()).toBe(0);
    expect(usersRequests.filter((request) => request.pageLoad > 0)).not.toHaveLength(0);
    expect(usersRequests.every((request) => request.port === String(OTHER_PORT))).toBe(true);
  });

  it('losing the server while signed in shows the server-down dialog, then one preferences dialog', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(PAGE_URL);
    await page.fill('#username', 'admin');
    await page.fill('#userpwd', 'admin');
    await page.click('button.sign-in');
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);

    // Let the sign-in follow-up finish its requests while the server still answers.
    await page.waitForLoadState('networkidle');
    await page.click('.nav-preferences');
    await page.locator('preferences-modal #connectivity-next:enabled').waitFor();
    // Every tab loads its data at opening; the server goes away only once they have.
    await expect.poll(() => page.locator('preferences-modal .modal-disabled').count()).toBe(0);
    await page.waitForLoadState('networkidle');

    // The server stops answering; the next request made while signed in finds it lost.
    await control('down', { down: true });
    await page.fill('#serverAddress', 'http://localhost');
    await page.click('#connect');
    const serverDown = page.locator('server-down-modal');
    await serverDown.waitFor();
    await screenshot(app, 'server-down-dialog.png', 'server-down-modal');
    expect(await page.evaluate(() => document.body.classList.contains('server-down'))).toBe(true);
    expect(await page.locator('preferences-modal').isVisible()).toBe(false);
    await page.waitForURL(/#\/$/);

    await serverDown.locator('.btn-primary').click();
    await serverDown.waitFor({ state: 'detached' });
    const preferences = page.locator('preferences-modal');
    await preferences.locator('.connection-error').waitFor();
    expect(await preferences.count()).toBe(1);
    expect(await preferences.isVisible()).toBe(true);
    expect(await page.locator('#preferences-tab-1').getAttribute('aria-disabled')).toBe('true');
  });
});
