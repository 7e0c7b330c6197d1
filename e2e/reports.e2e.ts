/*
 * Drives the reports screen of one running app in a real page: the summary, the totals tables, the
 * calendars and the menu. The app starts once and its page is shared, so each test signs in again
 * through a reload to begin from a fresh page. Figures arrive after the click that asks for them,
 * so the tests poll a text, a row count or an attribute until it changes before they read on.
 * Pictures are written along the way and compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { type E2eApp, signIn, startApp } from './harness';

/**
 * Resolved from this module's own folder, so the pictures land beside it whatever directory the
 * run is started from.
 */
const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');

async function signInAsBookkeeper(page: Page): Promise<void> {
  await signIn(page, 'bookkeeper', { from: 'reload' });
}

async function signInAsAdministrator(page: Page): Promise<void> {
  await signIn(page, 'admin', { from: 'reload' });
}

/**
 * Waits two animation frames because a frame's callback runs before that frame is painted: only
 * the second callback shows that a paint lies in between. A picture taken again under the same
 * name replaces the earlier one.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  // With `recursive`, a folder that already exists is no error, so every picture may ask for it.
  mkdirSync(ARTIFACTS, { recursive: true });
  // Let the last chart settle before the picture.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}

/**
 * Waits for the element but not for its figure, so callers poll it. The text keeps its thousands
 * separators and is compared as a string.
 */
const pagesTotal = (page: Page) =>
  page.locator('.pages-block .legend .total-row .num').textContent();

describe('the reports screen', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
  });
  // `app` is still undefined when `startApp` fails; the optional call keeps a second error from
  // joining the first.
  afterAll(() => app?.close());

  it('shows the summary of the last 30 days, and a group stays chosen across a change of range', async () => {
    const { page } = app;
    await signInAsBookkeeper(page);
    await page.locator('.pages-block report-chart canvas').waitFor();
    // An empty cell fails the pattern and is polled again, while "12,480" ends the wait. Only then
    // is the figure worth keeping for comparison.
    await expect.poll(() => pagesTotal(page)).toMatch(/^\d[\d,]*$/);
    const fleetPages = await pagesTotal(page);
    expect(await page.locator('.sidebar-header.chosen').count()).toBe(1);
    await screenshot(page, 'reports-summary.png');
    // The tab body scrolls by itself, not the window, so the lower half is pictured by moving that
    // element.
    await page.locator('.tab-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await screenshot(page, 'reports-summary-lower.png');
    await page.locator('.tab-body').evaluate((body) => body.scrollTo(0, 0));

    await page.locator('.set-name', { hasText: 'Engineering' }).click();
    // A changed total is the sign that the group's figures have arrived, which works only while
    // the group's total differs from the one before.
    await expect.poll(() => pagesTotal(page)).not.toBe(fleetPages);
    const groupPages = await pagesTotal(page);
    expect(await page.locator('.set-block.chosen .set-name').textContent()).toContain(
      'Engineering',
    );

    // A shorter range: a start date ten days later, picked in the calendar.
    const requests: string[] = [];
    // Listening starts after the group's own load, so a request that names the group must come
    // from the change of range.
    page.on('request', (request) => requests.push(request.url()));
    await page.locator('.summary-panel .start-date').click();
    const calendar = page.locator('mat-calendar');
    await calendar.waitFor();
    const days = calendar.locator('.mat-calendar-body-cell:not(.mat-calendar-body-disabled)');
    // With 20 enabled days this takes index 10; with 6 it takes index 5, the last, instead of
    // waiting for a cell that does not exist.
    await days.nth(Math.min(10, (await days.count()) - 1)).click();
    await expect.poll(() => pagesTotal(page)).not.toBe(groupPages);
    // Without a matching request this is undefined, and the next line fails.
    const summaryRequest = requests.find((url) => url.includes('/Summary/'));
    expect(summaryRequest).toContain('configurationSetName=Engineering');
    expect(await page.locator('.set-block.chosen .set-name').textContent()).toContain(
      'Engineering',
    );
    expect(app.consoleErrors).toEqual([]);
  });

  it('lists the users totals sorted by cost, and More shows ten rows more', async () => {
    const { page } = app;
    await signInAsBookkeeper(page);
    await page.locator('.tab-reports').click();
    const firstTable = page.locator('.totals-0 .totals-table tbody tr');
    await expect.poll(() => firstTable.count()).toBe(10);
    // Loads started at sign-in may still answer; sorting comes after them.
    await page.waitForLoadState('networkidle');
    // Both pies: five users and the others, every figure in one format.
    for (const pie of ['.area-pie', '.money-pie']) {
      const rows = page.locator(`${pie} .legend tr`);
      expect(await rows.locator('.name-cell').last().textContent()).toBe('Others');
      for (const value of await rows.locator('.num').allTextContents()) {
        // Accepts 7.50 and 1,234.00; refuses 7.5 and 1234.00.
        expect(value).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      }
    }

    const costHeader = page.locator('.totals-0 th.usd3-header');
    await costHeader.click();
    await expect.poll(() => costHeader.getAttribute('aria-sort')).toBe('ascending');
    await costHeader.click();
    await expect.poll(() => costHeader.getAttribute('aria-sort')).toBe('descending');
    const costs = await page
      .locator('.totals-0 .totals-table tbody tr td:last-child')
      .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('title'))));
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(costs).toEqual([...costs].sort((a, b) => b - a));
    await screenshot(page, 'reports-totals.png');
    await expectAccessible(page, 'the totals of the reports tab');

    await page.locator('.more-first').click();
    await expect.poll(() => firstTable.count()).toBe(20);
    expect(app.consoleErrors).toEqual([]);
  });

  it('fits the smallest desktop window, with the cost panel and the menu open', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 1000, height: 850 });
    await signInAsBookkeeper(page);
    await page.locator('.pages-block report-chart canvas').waitFor();
    await page.locator('.panel-cost').click();
    await page.locator('.panel-body .series').first().waitFor();
    await page.locator('.icon-button.menu').click();
    await page.locator('.options-menu .logout-entry').waitFor();
    expect(await page.locator('.options-menu li').allTextContents()).toEqual(['Log out']);
    await screenshot(page, 'reports-summary-small.png');
    await page.mouse.move(500, 500);
    await page.locator('.tab-reports').click();
    await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
    await screenshot(page, 'reports-totals-small.png');
    // The page is shared, so the usual size is put back for the tests that follow.
    await page.setViewportSize({ width: 1440, height: 900 });
  });

  it('heads every calendar of the screen and its dialogs with short day names from Monday, years in two digits', async () => {
    const { page } = app;
    await signInAsBookkeeper(page);
    await page.locator('.pages-block report-chart canvas').waitFor();
    const calendar = page.locator('mat-calendar');
    // One `calendar` locator serves all the fields, which works only while a single calendar is
    // open. That is why this waits for the calendar to be detached before it returns.
    const check = async (field: string, name: string) => {
      await page.locator(field).click();
      await calendar.locator('.mat-calendar-body-cell').first().waitFor();
      expect(await calendar.locator('.mat-calendar-table-header th span[aria-hidden="true"]').allTextContents()).toEqual([
        'Mon',
        'Tue',
        'Wed',
        'Thu',
        'Fri',
        'Sat',
        'Sun',
      ]);
      await screenshot(page, `calendar-${name}.png`);
      await calendar.locator('.mat-calendar-period-button').click();
      await calendar.locator('mat-multi-year-view').waitFor();
      const years = await calendar.locator('.mat-calendar-body-cell-content').allTextContents();
      // Collects the labels that break the rule, so a failure prints them: "24" is dropped, "2024"
      // stays and fails.
      expect(years.filter((year) => !/^\d{2}$/.test(year.trim()))).toEqual([]);
      await page.keyboard.press('Escape');
      await calendar.waitFor({ state: 'detached' });
    };
    // The date fields show the short-date pattern of this computer's locale.
    expect(await page.locator('.summary-panel .start-date').inputValue()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await check('.summary-panel .start-date', 'summary-toolbar');
    await page.locator('.tab-reports').click();
    await check('.reports-panel .end-date', 'reports-toolbar');
    await page.locator('.tab-custom').click();
    await page.mouse.move(700, 600);
    await check('.custom-start', 'custom-tab');
    expect(await page.locator('.custom-start').inputValue()).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);

    await page.locator('.tab-summary').click();
    await page.locator('.summary-panel toolbar .action.schedule').click();
    await check('schedule-modal .start-date', 'schedule-dialog');
    await page.locator('schedule-modal .modal-header .close-modal').click();
    await page.locator('schedule-modal').waitFor({ state: 'detached' });
    await page.locator('.tab-reports').click();
    await page.locator('.reports-panel .export-all').click();
    await page.locator('export-all-modal .start-date').waitFor();
    // The field can be present before it holds a date, so the calendar is opened only once it is
    // filled.
    await expect.poll(() => page.locator('export-all-modal .start-date').inputValue()).not.toBe('');
    await check('export-all-modal .start-date', 'export-all-dialog');
    expect(app.consoleErrors).toEqual([]);
  });

  it("gives an administrator on the server's computer the database entry in the menu", async () => {
    const { page } = app;
    await signInAsAdministrator(page);
    // The bookkeeper's tests find the charts right after signing in; the administrator gets to
    // them through the home screen.
    await page.locator('.home-reports').click();
    await page.waitForURL(/#\/reports$/);
    await page.locator('.pages-block report-chart canvas').waitFor();
    await page.locator('.icon-button.menu').click();
    await page.locator('.options-menu .database-entry').waitFor();
    // Compares the whole list, so an extra entry fails as well as a missing one.
    expect(await page.locator('.options-menu li').allTextContents()).toEqual(['Database management', 'Log out']);
    expect(await page.locator('.options-menu .database-option-disabled').count()).toBe(0);
    await screenshot(page, 'reports-menu-administrator.png');
    await page.locator('.options-menu .database-entry').click();
    await page.locator('database-management-modal').waitFor();
    await page.locator('database-management-modal .close-modal').first().click();
    await page.locator('database-management-modal').waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });
});
