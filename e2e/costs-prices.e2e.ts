import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { PAGE_URL, screenshot, startApp, type E2eApp } from './harness';

async function signInAsAdminOnReports(page: Page): Promise<void> {
  await page.goto(PAGE_URL);
  await page.fill('#username', 'admin');
  await page.fill('#userpwd', 'admin');
  await page.click('button.sign-in');
  await page.waitForURL(/#\/home$/);
  await page.goto(`${PAGE_URL}#/reports`);
  await page.locator('.panel-cost').waitFor();
  await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
  await page.waitForLoadState('networkidle');
}

interface StoredRecord {
  taxPercentage?: number;
  productNameInfoList?: ({
    productName?: number;
    PPUCategories?: Record<string, { value?: number }>;
  } | null)[];
  mediaList?: { id: number; value?: number; check?: boolean }[];
}

const stored = (record: unknown) => (record ?? {}) as StoredRecord;

async function openTab(page: Page, index: number): Promise<void> {
  await page.click('.nav-preferences');
  await page.locator('preferences-modal').waitFor();
  await page.click(`#preferences-tab-${index}`);
}

describe('the costs and prices tabs', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
  });
  afterAll(() => app?.close());

  it('a cost per print category set for one series shows in the reports sidebar', async () => {
    const { page, server } = app;
    await signInAsAdminOnReports(page);
    await openTab(page, 4);
    const tab = page.locator('costs-tab');
    await tab.locator('.categories-unit').waitFor();
    await expect
      .poll(() => tab.locator('.model-select option:checked').textContent())
      .toContain('510');

    // The sidebar names entries by their stored number, so pick a series that is not swapped.
    await tab.locator('.model-select').selectOption({ label: 'Quillon Varnel VA 650 Series' });
    const mono = tab.locator('[data-value="monochrome-lines"] input');
    await expect.poll(() => mono.inputValue()).toBe('0.8');
    await mono.fill('1.25');
    await mono.blur();
    await expect
      .poll(() => {
        const entry = stored(server.ctx.store.data.costs).productNameInfoList?.find(
          (candidate) => candidate?.productName === 7,
        );
        return entry?.PPUCategories?.['monochrome-lines']?.value;
      })
      .toBe(1.25);
    await expect
      .poll(() => tab.locator('[data-value="monochrome-lines"] .tax-legend').textContent())
      .toContain('Tax incl.');
    await screenshot(page, 'preferences-costs.png', 'costs-tab');
    await expectAccessible(page, 'the costs tab');

    await tab.locator('.close-button').click();
    await page.locator('preferences-modal').waitFor({ state: 'detached' });
    await page.locator('.panel-cost').click();
    const series = page.locator('.panels .panel.open .series', { hasText: 'VA 650' });
    await expect
      .poll(() => series.locator('.value-row').first().textContent())
      .toBe('Mono lines1.25');
    await screenshot(page, 'reports-sidebar-costs.png');
  });

  it('the tax rate keeps two decimals, clamps above 100, and a refused save shows the stored value again', async () => {
    const { page, server } = app;
    await openTab(page, 5);
    const tab = page.locator('prices-tab');
    await tab.locator('.categories-unit, .cartridges-unit').first().waitFor();
    const rate = tab.locator('.tax-rate');

    await rate.fill('12.345');
    await expect.poll(() => tab.locator('.field-error').count()).toBe(1);
    await rate.blur();
    await expect.poll(() => stored(server.ctx.store.data.prices).taxPercentage).toBe(12.35);
    await expect.poll(() => tab.locator('.field-error').count()).toBe(0);

    await rate.fill('100.5');
    await rate.blur();
    await expect.poll(() => stored(server.ctx.store.data.prices).taxPercentage).toBe(100);

    // The server refuses the next write: the field goes back to what it holds.
    await page.route('**/Price', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, body: '{}' })
        : route.fallback(),
    );
    await rate.fill('30');
    await rate.blur();
    await tab.locator('.save-failed').waitFor();
    await expect.poll(() => rate.inputValue()).toBe('100');
    expect(stored(server.ctx.store.data.prices).taxPercentage).toBe(100);
    await screenshot(page, 'preferences-prices-save-failed.png', 'prices-tab');
    await page.unroute('**/Price');
  });

  it('the paper dialog adds a ticked paper with its price, and Cancel leaves the prices as they were', async () => {
    const { page, server } = app;
    await page.keyboard.press('Escape');
    await page.locator('#preferences-tab-4').click();
    const tab = page.locator('costs-tab');
    await tab.locator('.categories-unit').waitFor();
    await tab.locator('.paper-pencil').click();
    const dialog = page.locator('media-list-modal');
    await dialog.locator('.paper-row:not(.ticked)').first().waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await screenshot(page, 'paper-dialog.png', 'media-list-modal');
    await expectAccessible(page, 'the paper selection dialog');

    // A price typed into a paper the record already holds is dropped by Cancel.
    const priced = dialog.locator('.paper-row.ticked[data-media="1002"] input[type="number"]');
    await priced.fill('9');
    await dialog.locator('.cancel-button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await tab.locator('[data-value="media-1002"] input').inputValue()).toBe('0.7');

    await tab.locator('.paper-pencil').click();
    const row = dialog.locator('.paper-row:not(.ticked)').first();
    const id = Number(await row.getAttribute('data-media'));
    await row.locator('input[type="checkbox"]').check();
    const ticked = dialog.locator(`.paper-row.ticked[data-media="${id}"]`);
    await ticked.locator('input[type="number"]').fill('2.5');
    await dialog.locator('.accept-button').click();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => stored(server.ctx.store.data.costs).mediaList?.find((paper) => paper.id === id))
      .toMatchObject({ id, value: 2.5, check: true });
    expect(await tab.locator(`[data-value="media-${id}"] input`).inputValue()).toBe('2.5');
    expect(
      stored(server.ctx.store.data.costs).mediaList?.find((paper) => paper.id === 1002),
    ).toMatchObject({ value: 0.7 });
  });
});
