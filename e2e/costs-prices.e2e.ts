/*
 * Checks the tax rate on the prices tab and the paper dialog on the costs tab, comparing the
 * screen with the records in the server's store. The tests share one app whose preferences dialog
 * the set-up leaves open, so each starts by choosing its tab. A save reaches the store some time
 * after the click or blur, so expected changes are polled.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { type E2eApp, PAGE_URL, screenshot, signIn, startApp } from './harness';

/**
 * One shape serves both the prices and the costs record, so every part of it that only one of them
 * may have is optional.
 */
interface StoredRecord {
  taxPercentage?: number;
  mediaList?: { id: number; value?: number; check?: boolean }[];
}

/**
 * An absent record becomes an empty object, so reading a field gives undefined instead of
 * throwing.
 */
const stored = (record: unknown) => (record ?? {}) as StoredRecord;

async function signInAsAdmin(page: Page): Promise<void> {
  await signIn(page, 'admin', { from: 'open' });
  await page.goto(`${PAGE_URL}#/reports`);
  await page.locator('.panel-cost').waitFor();
  // The caller clicks this entry next, so it must first have lost its disabled class.
  await page.locator('.nav-preferences:not(.disabled-preferences)').waitFor();
  await page.waitForLoadState('networkidle');
}

async function settledPicture(page: Page, name: string, dialog: string): Promise<void> {
  // A picture taken during a transition would differ between runs. An animation that never ends
  // would make this wait time out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await screenshot(page, name, dialog);
}

describe('the costs and prices tabs', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await signInAsAdmin(app.page);
    await app.page.click('.nav-preferences');
    await app.page.locator('preferences-modal').waitFor();
  });
  afterAll(() => app?.close());

  it('the tax rate keeps two decimals, clamps above 100, and a refused save shows the stored value again', async () => {
    const { page, server } = app;
    await page.click('#preferences-tab-5');
    const tab = page.locator('prices-tab');
    await tab.locator('.tax-modes').waitFor();
    const rate = tab.locator('.tax-rate');

    // Three decimals mark the field as invalid while typing. Leaving it rounds 12.345 to 12.35,
    // stores that and clears the mark.
    await rate.fill('12.345');
    await expect.poll(() => tab.locator('.invalid-tax').count()).toBe(1);
    await rate.blur();
    await expect.poll(() => stored(server.ctx.store.data.prices).taxPercentage).toBe(12.35);
    await expect.poll(() => tab.locator('.invalid-tax').count()).toBe(0);

    // The clamped 100 is also the stored value that the refused save below has to fall back to.
    await rate.fill('100.5');
    await rate.blur();
    await expect.poll(() => stored(server.ctx.store.data.prices).taxPercentage).toBe(100);

    // The server refuses the next write: the field goes back to what it holds, with a message.
    await page.route('**/Price', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, body: '{}' })
        : route.fallback(),
    );
    // 30 is within the range, so only the refused PUT can bring the field back to 100.
    await rate.fill('30');
    await rate.blur();
    await tab.locator('.save-failed').waitFor();
    await expect.poll(() => rate.inputValue()).toBe('100');
    expect(stored(server.ctx.store.data.prices).taxPercentage).toBe(100);
    await settledPicture(page, 'preferences-prices-save-failed.png', 'prices-tab');
    // The page is shared, so the refusal must not outlive this test.
    await page.unroute('**/Price');
  });

  it('the paper dialog adds a ticked paper with its price, and Cancel leaves the prices as they were', async () => {
    const { page, server } = app;
    await page.click('#preferences-tab-4');
    const tab = page.locator('costs-tab');
    await tab.locator('.tax-modes').waitFor();
    await tab.locator('.paper-pencil').click();
    const dialog = page.locator('media-list-modal');
    await dialog.locator('.paper-row:not(.ticked)').first().waitFor();
    await settledPicture(page, 'paper-dialog.png', 'media-list-modal');
    await expectAccessible(page, 'the paper selection dialog');

    // A price typed into a paper the record already holds is dropped by Cancel.
    const priced = dialog.locator('.paper-row.ticked[data-media="1002"] input[type="number"]');
    await priced.fill('9');
    await dialog.locator('.cancel-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await tab.locator('#Costs-paper-1002').inputValue()).toBe('0.7');

    await tab.locator('.paper-pencil').click();
    const row = dialog.locator('.paper-row:not(.ticked)').first();
    // The id is read before ticking because locators are looked up anew at each use: once this row
    // is ticked, 'row' would mean the next unticked one. From here on the paper is found by its
    // id.
    const id = Number(await row.getAttribute('data-media'));
    await row.locator('input[type="checkbox"]').check();
    const ticked = dialog.locator(`.paper-row.ticked[data-media="${id}"]`);
    await ticked.locator('input[type="number"]').fill('2.5');
    await dialog.locator('.accept-button').click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => stored(server.ctx.store.data.costs).mediaList?.find((paper) => paper.id === id))
      .toMatchObject({ id, value: 2.5, check: true });
    expect(await tab.locator(`#Costs-paper-${id}`).inputValue()).toBe('2.5');
    // Still 0.7: neither the cancelled 9 nor the added paper has changed this one.
    expect(
      stored(server.ctx.store.data.costs).mediaList?.find((paper) => paper.id === 1002),
    ).toMatchObject({ value: 0.7 });
    await settledPicture(page, 'preferences-costs-papers.png', 'costs-tab');
  });
});
