/*
 * Walks through the support tool in a small window: the information tab, the printer tester with a
 * printer that is found and one that is not, and the log collector. It is a single long test on
 * one app, so each tab is examined in the state the earlier steps left behind. Each tab is
 * captured and checked for accessibility once its content has arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { type E2eApp, screenshot, signIn, SMALL_VIEWPORT, startApp } from './harness';

describe('the support tool in a small window', () => {
  let app: E2eApp;
  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: SMALL_VIEWPORT });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(() => app?.close());

  it('shows its three tabs, checks a printer and opens again after Close', async () => {
    const { page } = app;
    // No goto comes before this sign-in, hence the option to start by opening the page.
    await signIn(page, 'admin', { from: 'open' });
    await page.waitForLoadState('networkidle');

    await page.click('.nav-help');
    await page.click('.help-support-tool');
    const dialog = page.locator('troubleshooting-tool-modal');
    // The list fills after the dialog opens, so its first entry is awaited before anything is
    // read.
    await dialog.locator('info-tab .support-models li').first().waitFor();
    await expect.poll(() => dialog.locator('#info-serverVersion').inputValue()).toBe('v4.3.20');
    expect(await dialog.locator('info-tab .support-models li').first().innerText()).toBe(
      'Quillon Oldric RK 210',
    );
    await screenshot(page, 'support-tool-information.png', 'troubleshooting-tool-modal');
    await expectAccessible(page, 'the support tool information tab');

    await dialog.locator('#support-tab-tester').click();
    await dialog.locator('#printerTesterHost').fill('10.9.0.42');
    await dialog.locator('#printerTesterCheck').click();
    // Save becomes enabled once the check has succeeded, which makes it the signal that the rows
    // can be read.
    await dialog.locator('#printerTesterSave:enabled').waitFor();
    // That printer's clock is 90 minutes ahead and it is in no configuration set.
    const row = (name: string) => dialog.locator(`[data-row="${name}"]`);
    expect(await row('orvikMode').locator('.support-value').innerText()).toBe('No');
    expect(await row('serverTimestamp').locator('.icon').getAttribute('class')).toContain(
      'check-error',
    );
    await screenshot(page, 'support-tool-printer-tester.png', 'troubleshooting-tool-modal');
    await expectAccessible(page, 'the printer tester after a check');

    await dialog.locator('#printerTesterHost').fill('no-such-printer.example');
    await dialog.locator('#printerTesterCheck').click();
    await expect
      .poll(() => dialog.locator('printer-tester-tab .support-error').innerText())
      .toBe('No compatible printer found on the network.');
    // Save was enabled by the first printer, so this shows that a failed check withdraws it again.
    expect(await dialog.locator('#printerTesterSave').isDisabled()).toBe(true);

    // All warnings are compared as a list, so a second one beside the expected text would fail
    // too.
    await dialog.locator('#support-tab-logs').click();
    // A page cannot see the computer's address, so the server's logs are out of reach; the
    // server itself answers, so it is not called unreachable.
    await expect
      .poll(() => dialog.locator('log-collector-tab .support-warning').allInnerTexts())
      .toEqual([
        'This option is unavailable when the Quillon Tallyra Client is installed in a different PC than the Server',
      ]);
    expect(await dialog.locator('#getServerLogs').isDisabled()).toBe(true);
    await screenshot(page, 'support-tool-log-collector.png', 'troubleshooting-tool-modal');
    await expectAccessible(page, 'the log collector');

    await dialog.locator('#support-tool-close').click();
    // Without this wait, the list of the closing dialog could satisfy the check for the reopened
    // one.
    await dialog.waitFor({ state: 'detached' });
    await page.click('.nav-help');
    await page.click('.help-support-tool');
    // A locator looks its element up anew at each use, so the same variable now finds the new
    // dialog.
    await dialog.locator('info-tab .support-models li').first().waitFor();
    expect(await page.locator('troubleshooting-tool-modal').count()).toBe(1);
  });
});
