/*
 * Checks how the shell's screens and dialogs look and fit in a small window, with screenshots,
 * accessibility checks and a few measured styles. One app and one page serve all the tests, so the
 * hook before each test drops request interception and reloads to a signed-out login screen. A
 * test then signs in through signInAs, which waits for the network to go quiet, and opens what it
 * examines, often from the help menu. Local storage is not cleared between tests, so the accepted
 * terms stay in force.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { type E2eApp, PAGE_URL, screenshot, signIn, SMALL_VIEWPORT, startApp } from './harness';

/**
 * 86,400,000 milliseconds, the unit of the job times it is subtracted from.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('the shell in a small window', () => {
  let app: E2eApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: SMALL_VIEWPORT });
    page = app.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });
  // The optional call matters when startApp fails: app is then still unset, whatever its type
  // says.
  afterAll(() => app?.close());

  beforeEach(async () => {
    // A fresh page load signs out: the session lives in memory only.
    await page.unrouteAll();
    // When only the part after # differs, goto does not load the document again. The reload on the
    // next line is what ends the session.
    await page.goto(`${PAGE_URL}#/`);
    await page.reload();
    await page.locator('#username').waitFor({ state: 'visible' });
  });

  async function signInAs(username: string): Promise<void> {
    await signIn(page, username);
    await page.waitForLoadState('networkidle');
  }

  async function openHelpEntry(entry: string): Promise<void> {
    await page.click('.nav-help');
    await page.click(entry);
  }

  /** Opening a dialog must not change the page's layout: no scrollbar appears. */
  async function pageHasNoScrollbar(): Promise<boolean> {
    // innerWidth includes a vertical scrollbar and clientWidth does not. In a window 800 pixels
    // wide, a 15 pixel bar would give 800 against 785.
    return page.evaluate(() => window.innerWidth === document.documentElement.clientWidth);
  }

  it('shows the login screen and its password-reset form within the form column', async () => {
    await screenshot(page, 'login-screen.png');
    await expectAccessible(page, 'the login screen');

    await page.click('.forgot-password');
    // The form's box sets the limits for both buttons. With x 100 and width 300, a button has to
    // lie between 100 and 400.
    const form = (await page.locator('.reset-form').boundingBox())!;
    await screenshot(page, 'reset-password-form.png');
    for (const button of ['.reset-password', '.cancel-reset']) {
      const box = (await page.locator(button).boundingBox())!;
      expect(box.x, button).toBeGreaterThanOrEqual(form.x);
      expect(box.x + box.width, button).toBeLessThanOrEqual(form.x + form.width);
      // One line of text: the button keeps its own height.
      expect(box.height, button).toBe(32);
    }
    await expectAccessible(page, 'the password-reset form');
  });

  it('shows the dashboard with the update banner, the release notes and the dismiss dialog', async () => {
    await signInAs('admin');
    await page.locator('.update-notification').waitFor();
    await screenshot(page, 'dashboard-admin.png');
    await expectAccessible(page, 'the dashboard');
    // The link points at the page itself: it must not take the browser's visited purple.
    expect(
      await page.locator('.update-know-more').evaluate((link) => getComputedStyle(link).color),
    ).toBe('rgb(0, 90, 143)');

    await page.click('.nav-help');
    await screenshot(page, 'help-menu.png');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next click, which it could otherwise intercept.
    await page.locator('.help-menu').waitFor({ state: 'detached' });

    await page.click('.update-know-more');
    await screenshot(page, 'release-notes-dialog.png', 'know-more-modal');
    await expectAccessible(page, 'the release-notes dialog');
    // Measured while the dialog is still open, since that is when a scrollbar would appear.
    expect(await pageHasNoScrollbar()).toBe(true);
    await page.locator('know-more-modal .modal-footer .btn-primary').click();
    await page.locator('know-more-modal').waitFor({ state: 'detached' });

    await page.click('.update-close');
    await screenshot(page, 'dismiss-update-dialog.png', 'close-update-notification');
    await expectAccessible(page, 'the dialog that dismisses the update banner');
    await page.locator('close-update-notification .btn-secondary').click();
    await page.locator('close-update-notification').waitFor({ state: 'detached' });
  });

  it('gives the product-improvement dialog the house look', async () => {
    await signInAs('admin');
    await openHelpEntry('.help-product-improvement');
    const dialog = page.locator('product-improvement-modal');
    await screenshot(page, 'product-improvement-dialog.png', 'product-improvement-modal');
    await expectAccessible(page, 'the product-improvement dialog');
    expect(await pageHasNoScrollbar()).toBe(true);
    expect(await dialog.locator('.modal-header .modal-title').count()).toBe(1);
    expect(await dialog.locator('.modal-header .close-modal').count()).toBe(1);
    // innerText shows the buttons as drawn: upper case, like every other dialog's.
    expect(await dialog.locator('.modal-footer .quillon-btn').allInnerTexts()).toEqual([
      'CANCEL',
      'ACCEPT',
    ]);
    await dialog.locator('.modal-header .close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the about dialog without an empty band between header and footer', async () => {
    await signInAs('admin');
    await openHelpEntry('.help-about');
    const dialog = page.locator('about-modal');
    await dialog.locator('.about-server').waitFor();
    await screenshot(page, 'about-dialog.png', 'about-modal');
    await expectAccessible(page, 'the about dialog');
    // Counting first avoids innerText, which would wait for a missing body until it timed out. A
    // dialog with no body passes, and so does one whose body has text; a body holding only white
    // space fails.
    const bodies = await dialog.locator('.modal-body').count();
    const text = bodies ? (await dialog.locator('.modal-body').innerText()).trim() : '';
    expect(bodies === 0 || text !== '').toBe(true);
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it("shows the bookkeeper's preferences button faded and the export panel's close mark on its edge", async () => {
    const jobs = app.server.ctx.store.data.jobs;
    // The range ends at the last stored job, so it holds at least that one. An empty store would
    // throw here.
    const end = jobs[jobs.length - 1]!.time;
    await signInAs('bookkeeper');
    // The computed opacity is a string such as '0.4', so it is turned into a number before the
    // comparison.
    expect(
      Number(
        await page
          .locator('.nav-preferences')
          .evaluate((button) => getComputedStyle(button).opacity),
      ),
    ).toBeLessThan(0.5);
    await expectAccessible(page, 'the reports screen');

    // The export is started by the window event itself and not through the controls of the reports
    // screen. The function runs in the page, where the test's variables do not exist, so the range
    // is handed over as an argument.
    await page.evaluate(
      ([from, to]) =>
        window.dispatchEvent(
          new CustomEvent('raw-jobs-history-export-action', { detail: [from, to, 'en', 'UTC', 1] }),
        ),
      [end - 7 * DAY, end],
    );
    const panel = page.locator('.RawJobsHistoryPanel');
    // The download button marks the end of the export, which gets up to 15 seconds.
    await panel.locator('.panel-download').waitFor({ timeout: 15000 });
    await screenshot(page, 'bookkeeper-export-panel.png');
    const close = panel.locator('.panel-close');
    expect(await close.evaluate((button) => getComputedStyle(button).backgroundImage)).toContain(
      'close-light',
    );
    await close.click();
    await expect.poll(() => page.locator('.RawJobsHistoryPanel').count()).toBe(0);
  });

  it('says so when a part of the client cannot be loaded, and opens it when tried again', async () => {
    await signInAs('admin');
    // The route handler reads this variable at each request, so changing it later is enough to let
    // the files through. Blocking starts after the sign-in, which therefore loads its own parts
    // undisturbed. The handler stays in place until the next unrouteAll.
    let blocked = true;
    await page.route('**/chunk-*.js', (route) =>
      blocked ? route.abort('connectionrefused') : route.continue(),
    );
    // The about dialog is not fetched ahead, as the preferences dialog is.
    await page.click('.nav-help');
    await page.click('.help-about');
    const alert = page.locator('alert-modal');
    await alert.waitFor();
    expect(await alert.locator('.modal-title').innerText()).toMatch(/could not open/i);
    await screenshot(page, 'load-failed-alert.png', 'alert-modal');
    await expectAccessible(page, 'the message about a part that could not be loaded');

    // Has to come before the click, because the alert's main button starts the second attempt at
    // once.
    blocked = false;
    await alert.locator('.btn-primary').click();
    await page.locator('about-modal').waitFor();
    // The about dialog has replaced the alert and does not lie on top of it.
    expect(await page.locator('alert-modal').count()).toBe(0);
  });
});
