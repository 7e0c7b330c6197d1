/*
 * Drives the client through the dialogs that can interrupt it: the terms, the connection
 * preferences and the loss of the server. Each test starts its own app and leaves it in a variable
 * shared by the describe block, from which the hook after the test closes it. A test sets up the
 * server's state, brings the dialog up, waits for it, captures it and checks its accessibility
 * before acting on it. The start-up tests load PAGE_URL themselves, while the signed-in ones go
 * through signInAsAdmin.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { expectAccessible } from './accessibility';
import {
  control,
  E2E_SERVER_SETTINGS,
  type E2eApp,
  inViewport,
  PAGE_URL,
  screenshot as saveScreenshot,
  signIn,
  SMALL_VIEWPORT,
  startApp,
} from './harness';

/**
 * Local storage for startApp, so that the terms dialog does not come up first. The test of that
 * dialog leaves it out, and accepting there ends with the same EULA value stored.
 */
const TERMS_ACCEPTED = { EULA: 'true' };
const OTHER_PORT = 7088;
// Nothing listens there.
const DEAD_PORT = '7099';

async function screenshot(app: E2eApp, name: string, dialog: string): Promise<void> {
  await saveScreenshot(app.page, name, dialog);
}

/** Clicks the element where it is on screen, as a user's mouse would: no scrolling first. */
async function clickWithMouse(page: Page, selector: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line then throws.
  // Unlike a locator's click, the mouse click neither scrolls nor waits for the element to be
  // enabled: it hits whatever lies at the centre. A box at x 100 with width 40 is clicked at x
  // 120.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Returns only once the page is quiet. The callers go on to stop the server or open the
 * preferences, and a request still under way could otherwise fail by itself and disturb the step
 * under test.
 */
async function signInAsAdmin(page: Page): Promise<void> {
  await signIn(page, 'admin', { from: 'open' });
  await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
  // Let the sign-in follow-up and the home screen's first page finish their requests
  // while the server still answers.
  await page.locator('#usersTable .data-row').first().waitFor();
  await expect.poll(() => page.locator('#full-loading .quillon-Loading').count()).toBe(0);
  await page.waitForLoadState('networkidle');
}

describe('the shell dialogs', () => {
  let app: E2eApp | undefined;
  let otherServer: DevServer | undefined;
  afterEach(async () => {
    await app?.close();
    await otherServer?.close();
    // Cleared so that a test failing before its own startApp returns does not close the previous
    // test's app a second time.
    app = undefined;
    otherServer = undefined;
  });

  it('asks for the terms on a first start, cannot be escaped, and accepting with the mouse reloads into login', async () => {
    app = await startApp({ viewport: SMALL_VIEWPORT });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(PAGE_URL);
    const terms = page.locator('.eula-modal eula-modal');
    await terms.waitFor();
    await screenshot(app, 'terms-dialog.png', 'eula-modal');
    await expectAccessible(page, 'the terms dialog');

    await page.keyboard.press('Escape');
    // A click in the window's corner, outside the dialog, must not dismiss it either.
    await page.mouse.click(5, 5);
    expect(await terms.isVisible()).toBe(true);
    expect(await page.locator('#eula-ok').isDisabled()).toBe(true);
    // The login form beneath takes nothing until then: accepting reloads the page.
    for (const field of ['#username', '#userpwd', 'button.sign-in', '.forgot-password']) {
      expect(await page.locator(field).isDisabled(), field).toBe(true);
    }

    // In a small window the agreement scrolls; the choice and the buttons stay in view.
    expect(await inViewport(page, '#eula-accept')).toBe(true);
    expect(await inViewport(page, '#eula-ok')).toBe(true);
    await clickWithMouse(page, '#eula-accept');
    expect(await page.locator('#eula-accept').isChecked()).toBe(true);
    // The box is ticked at once; OK is enabled with the next rendering, as a user sees it.
    await expect.poll(() => page.locator('#eula-ok').isEnabled()).toBe(true);
    // The wait is registered before the click, because a load event that fired earlier would be
    // missed.
    const reloaded = page.waitForEvent('load');
    await clickWithMouse(page, '#eula-ok');
    await reloaded;
    await page.waitForURL(/#\/$/);
    await page.waitForLoadState('networkidle');
    expect(await page.locator('eula-modal').count()).toBe(0);
    expect(await page.locator('#username').isEnabled()).toBe(true);
    // Read after the reload, so both values have survived it. Local storage holds strings, hence
    // 'true' and not a boolean.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('EULA'),
        localStorage.getItem('EULA_ACCEPTED_THIS_SESSION'),
      ]),
    ).toEqual(['true', 'true']);
    expect(app.consoleErrors).toEqual([]);
  });

  it('Connect with a new port reloads the client, which then talks to that port', async () => {
    // The shared settings are spread last, so a port named in them would win over the ones given
    // here.
    otherServer = await createDevServer({
      port: OTHER_PORT,
      channelPort: 49204,
      databasePort: 0,
      ...E2E_SERVER_SETTINGS,
    });
    await otherServer.listen();
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // With the app's own server down, start-up ends in the preferences dialog with its connection
    // error. The server on OTHER_PORT keeps answering.
    await control('down', { down: true });
    await page.goto(PAGE_URL);

    const preferences = page.locator('preferences-modal');
    await preferences.waitFor();
    await page.locator('.connection-error').waitFor();
    await screenshot(app, 'preferences-dialog.png', 'preferences-modal');
    await expectAccessible(page, 'the preferences dialog with its connection error');

    // Which page load each users request belongs to.
    let pageLoads = 0;
    // The listeners are added after the first load, so requests from the page already open carry 0
    // and those after the reload carry 1 or more. Navigation inside the page raises the count too,
    // which is why the check below asks for more than 0 and not for exactly 1.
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
    // The port is stored as text inside a JSON wrapper: {"data":"7088"}. A bare number,
    // {"data":7088}, would fail here.
    expect(await page.evaluate(() => localStorage.getItem('serverPort'))).toBe(
      JSON.stringify({ data: String(OTHER_PORT) }),
    );
    await page.waitForLoadState('networkidle');
    expect(await page.locator('preferences-modal').count()).toBe(0);
    // The first check proves that the reloaded page asked for the users at all, since every() is
    // true for an empty list. The second also covers requests made before the reload.
    expect(usersRequests.filter((request) => request.pageLoad > 0)).not.toHaveLength(0);
    expect(usersRequests.every((request) => request.port === String(OTHER_PORT))).toBe(true);
  });

  it('losing the server while signed in shows the server-down dialog, then one preferences dialog', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAsAdmin(page);

    // The server stops answering; opening the preferences reads its mail settings and finds it lost.
    await control('down', { down: true });
    await page.click('.nav-preferences');
    const serverDown = page.locator('server-down-modal');
    await serverDown.waitFor();
    await screenshot(app, 'server-down-dialog.png', 'server-down-modal');
    await expectAccessible(page, 'the server-down dialog');
    expect(await page.evaluate(() => document.body.classList.contains('server-down'))).toBe(true);
    await page.waitForURL(/#\/$/);

    // The preferences dialog is looked for only after this one has gone, and the count below makes
    // sure that it was opened once.
    await serverDown.locator('.btn-primary').click();
    await serverDown.waitFor({ state: 'detached' });
    const preferences = page.locator('preferences-modal');
    await preferences.locator('.connection-error').waitFor();
    expect(await preferences.count()).toBe(1);
    expect(await preferences.isVisible()).toBe(true);
    expect(await page.locator('#preferences-tab-1').getAttribute('aria-disabled')).toBe('true');
  });

  it("a failed Connect leaves the administrator signed in, with the tab's error and its buttons in view", async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED, viewport: SMALL_VIEWPORT });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInAsAdmin(page);
    await page.click('.nav-preferences');
    const preferences = page.locator('preferences-modal');
    // Waiting for the enabled button shows that Next works before the attempt, so its disabled
    // state at the end comes from the failed Connect.
    await preferences.locator('#connectivity-next:enabled').waitFor();
    await expectAccessible(page, 'the preferences dialog');

    await page.fill('#serverAddress', 'http://127.0.0.1');
    await page.fill('#serverPort', DEAD_PORT);
    await page.click('#connect');
    await preferences.locator('.connection-error').waitFor();
    await screenshot(app, 'preferences-connect-failed.png', 'preferences-modal');

    // The server the administrator is signed in to still answers. A failed try at another address
    // must therefore neither report it as lost nor lead away from the home screen.
    expect(await page.locator('server-down-modal').count()).toBe(0);
    expect(page.url()).toMatch(/#\/home$/);
    expect(await page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    expect(await preferences.isVisible()).toBe(true);
    // The error line takes up room in the small window, and these buttons must not be pushed out
    // of view by it.
    for (const button of ['#connectivity-close', '#connectivity-next', '#preferences-close']) {
      expect(await inViewport(page, button), button).toBe(true);
    }
    expect(await page.locator('#connectivity-next').isDisabled()).toBe(true);
  });
});
