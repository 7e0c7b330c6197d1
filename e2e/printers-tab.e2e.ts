/*
 * Drives one browser through the printers tab of a started app and proves that a drag really moves
 * a printer between groups. The test puts a printer into the first group of the server's store,
 * drags its row onto the second group's header, then checks the move in the store and on screen.
 * The group objects are taken before the page loads and read again after the drag, so the store
 * checks count on the server changing those same objects.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { PAGE_URL, screenshot, startApp, type E2eApp } from './harness';

/** Drags with the mouse as a user would; the drag starts only after a few pixels of travel. */
async function drag(page: Page, from: string, to: string): Promise<void> {
  // Both boxes are measured before the button goes down, so neither element may move or scroll
  // until the drop. An element that isn't visible has no box, and the next lines would then throw.
  const source = (await page.locator(from).boundingBox())!;
  const target = (await page.locator(to).boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  await page.mouse.move(source.x + source.width / 2 + 10, source.y + source.height / 2 + 10, {
    steps: 5,
  });
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 15 });
  await page.mouse.up();
}

describe('the printers tab', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
  });
  afterAll(() => app?.close());

  it('a printer dragged to another group is registered there by the apply pass', async () => {
    const { page, server } = app;
    // Taken by position: the store needs at least two groups, and the drop target is whichever
    // comes second.
    const [studio, engineering] = server.ctx.store.data.sets;
    // A reachable printer on the network, registered in the first group.
    studio!.printers.push({
      name: 'Annex RK 335',
      ip: '10.9.0.43',
      user: 'admin',
      pwd: '',
      model: 'Quillon Oldric RK 335',
      serialNumber: 'NW33L0043',
      gracefulFailover: true,
      token: 'tok-annex',
    });

    await page.goto(PAGE_URL);
    await page.fill('#username', 'admin');
    await page.fill('#userpwd', 'admin');
    await page.click('button.sign-in');
    await page.waitForURL(/#\/home$/);
    await page.goto(`${PAGE_URL}#/reports`);
    await page.locator('.panel-cost').waitFor();
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    await page.click('.nav-preferences');
    await page.click('#printerTabToSelect');
    const tab = page.locator('printer-list');
    await tab.locator('#printer-host-10\\.9\\.0\\.43').waitFor();
    // The drag works from measured positions, so a row still sliding into place would be missed.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await screenshot(page, 'preferences-printers.png', 'printer-list');
    await expectAccessible(page, 'the printers tab');

    await drag(
      page,
      '#printer-host-10\\.9\\.0\\.43',
      `printer-list [data-group="${engineering!.name}"] .group-header`,
    );
    await tab.locator('.success-banner').waitFor();
    await screenshot(page, 'preferences-printers-applied.png', 'printer-list');
    // Read once, without polling, because the success banner has already appeared; the list on
    // screen may redraw later and is polled.
    expect(engineering!.printers.map((printer) => printer.ip)).toContain('10.9.0.43');
    expect(studio!.printers.map((printer) => printer.ip)).not.toContain('10.9.0.43');
    await expect
      .poll(() =>
        tab.locator(`[data-group="${engineering!.name}"] #printer-host-10\\.9\\.0\\.43`).count(),
      )
      .toBe(1);

    // Closing the tab tells the screens beneath; the sidebar lists the printer in its new group.
    await tab.locator('.close-button').click();
    await page.locator('preferences-modal').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.locator('.set-block', { hasText: engineering!.name }).textContent())
      .toContain('Annex RK 335');
  });
});
