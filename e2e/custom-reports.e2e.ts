/*
 * Builds custom reports through the screen, saves, reopens, edits and exports them, and compares
 * what is shown with what was entered, with the exported CSV file and with the language file. Each
 * of the two suites starts its own app, the second one in German, and its tests share that app's
 * page and saved reports. Their order matters: the first test leaves 'Jobs listing' behind for the
 * export and layout tests, and the last German test goes on from the custom tab that the one
 * before it opened.
 */
import { parse } from 'csv-parse/sync';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type E2eApp, signIn, startApp } from './harness';
import { expectAccessible } from './accessibility';

const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');

/**
 * Signing in from a reload also serves in the middle of a test: the page loses what it held in
 * memory, so what shows afterwards was really saved.
 */
async function signInAsBookkeeper(page: Page): Promise<void> {
  await signIn(page, 'bookkeeper', { from: 'reload', shown: '.pages-block report-chart canvas' });
  // The seeded feed announces a newer release: its banner comes once the sign-in checks
  // are answered and moves the screen down, so nothing is pointed at before it is there.
  await page.locator('.update-notification').waitFor();
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The first callback runs before the next paint and the second one after it, so the picture
  // includes the latest change.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}

/** A CSV file as LibreOffice reads it, cells as shown, in rows. */
function readWithLibreOffice(file: string): string[][] {
  // A folder of its own for each call keeps the profile apart from that of a LibreOffice already
  // in use, and leaves the converted file alone in the output folder.
  const work = mkdtempSync(join(tmpdir(), 'tallyra-custom-csv-'));
  const out = join(work, 'out');
  mkdirSync(out);
  // LibreOffice opens the file and writes it out as CSV again, so what comes back is its own
  // reading of the cells. The arguments pass through no shell, so a file name with spaces needs no
  // quoting. A failed run, or one longer than a minute, throws.
  execFileSync(
    'soffice',
    [
      `-env:UserInstallation=file://${join(work, 'profile')}`,
      '--headless',
      '--infilter=CSV:44,34,76,1',
      '--convert-to',
      'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,true',
      '--outdir',
      out,
      file,
    ],
    { stdio: 'ignore', timeout: 60000 },
  );
  // The folder was empty before, so its first entry is the result, whatever its name. If nothing
  // was written, the join below throws on undefined.
  const [converted] = readdirSync(out);
  // Rows may differ in length, since lines outside the table need not have as many cells as its
  // header. Without this option the parser would throw on them.
  return parse(readFileSync(join(out, converted!), 'utf8'), {
    relax_column_count: true,
  }) as string[][];
}

/**
 * Both are functions because the page exists only once an app has started. The locators they
 * return search at each use, so they also find blocks that were drawn again.
 */
const editor = (page: Page) => page.locator('create-custom-report-graph-modal');
const blocks = (page: Page) => page.locator('.custom-panel .custom-block');

/** Signs in as a bookkeeper and opens the users' custom sub-tab with its three blocks. */
async function openCustomUsers(page: Page): Promise<void> {
  await signInAsBookkeeper(page);
  await page.locator('.tab-custom').click();
  // The users of the range, which the editor offers, come with the sub-tab's totals.
  const totals = page.waitForResponse((response) => response.url().includes('/Reports/Users'));
  // The wait for the response is already set up at this point. Begun after the click, it could
  // miss a quick answer and run into its timeout.
  await page.locator('.custom-sub-0').click();
  await expect.poll(() => blocks(page).count()).toBe(3);
  // Callers open the editor next, and it would have no users to offer before this answer.
  await totals;
}

async function openSaved(page: Page, name: string): Promise<void> {
  // The list opens when the pointer enters the tab, so it starts elsewhere.
  await page.mouse.move(700, 600);
  await page.locator('.tab-custom').hover();
  // A plain text matches any entry that contains it, whatever its case, and the click throws if
  // several match. 'Monthly ink' would also find 'Monthly ink (all)', so a name passed here has to
  // fit one entry only.
  await page.locator('.custom-list .custom-entry', { hasText: name }).click();
}

describe('custom reports', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: { width: 1440, height: 900 } });
  });
  afterAll(() => app?.close());

  it('builds a report of a ring and a bar chart and a raw listing, keeps them, renames and deletes', async () => {
    const { page } = app;
    await openCustomUsers(page);

    // A ring of the ink used by the first entity.
    await blocks(page).nth(0).locator('.add-block').click();
    // Nothing is chosen in the editor here, so the ring comes from its preset values. The entity
    // list has to be there before the chart is created.
    await editor(page).locator('.entity-select').waitFor();
    await editor(page).locator('.create-graph').click();
    await blocks(page).nth(0).locator('report-chart canvas').waitFor();

    // Bars of supplies cost and price for that entity.
    await blocks(page).nth(1).locator('.add-block').click();
    await editor(page).locator('.compare-different').check();
    // The values are ticked by position, so the chart is the intended one only while cost and
    // price come first in the list.
    await editor(page).locator('.value-tick').nth(0).check();
    await editor(page).locator('.value-tick').nth(1).check();
    await screenshot(page, 'custom-chart-editor.png');
    await editor(page).locator('.create-graph').click();
    await blocks(page).nth(1).locator('report-chart canvas').waitFor();
    // Kept for the comparison after the reload, where the same text shows that the saved block
    // leads to the same figures.
    const ringLegend = await blocks(page).nth(0).locator('.ring-legend').textContent();

    await page.fill('.report-name', 'Monthly ink');
    await page.locator('.save-report').click();
    // Serves as the sign that the save is done, before the test moves on to another sub-tab.
    await page.locator('.delete-report').waitFor();
    await screenshot(page, 'custom-report.png');

    // A raw listing of three fields.
    await page.locator('.custom-sub-3').click();
    await blocks(page).nth(0).locator('.add-block').click();
    await editor(page).locator('.raw-name').fill('Jobs listing');
    for (const field of ['Date', 'Job ID', 'Username']) {
      // The anchors ask for the whole caption. A plain 'Date' would match any field with that word
      // in its name, and the click would fail on more than one.
      await editor(page)
        .locator('.origin-list li', { hasText: new RegExp(`^${field}$`) })
        .click();
      await editor(page).locator('.add-one').click();
    }
    // The rename applies to the entry selected in the chosen list. The field keeps its second
    // place, so the table must show 'Order' between 'Date' and 'Username'.
    await editor(page).locator('.chosen-list li', { hasText: 'Job ID' }).click();
    await editor(page).locator('.rename-field').click();
    await editor(page).locator('.rename-box').fill('Order');
    await editor(page).locator('.apply-rename').click();
    await screenshot(page, 'custom-raw-editor.png');
    await editor(page).locator('.save-raw').click();
    await blocks(page).nth(0).locator('.raw-table').waitFor();
    expect(await blocks(page).nth(0).locator('.raw-table thead th').allTextContents()).toEqual([
      'Date',
      'Order',
      'Username',
    ]);
    expect(await blocks(page).nth(0).locator('.raw-table tbody tr').count()).toBe(50);
    // The note has to name the same number of entries as the table has rows.
    expect(await page.locator('.entries-note').textContent()).toContain('50');
    await page.locator('.edit-raw').waitFor();
    await screenshot(page, 'custom-raw.png');

    // After a reload both reports come back with the same blocks and figures.
    await signInAsBookkeeper(page);
    await openSaved(page, 'Monthly ink');
    await blocks(page).nth(1).locator('report-chart canvas').waitFor();
    // The wait above covers only the canvas of the second block, so the legend of the first may
    // still be filling in and is polled.
    await expect
      .poll(() => blocks(page).nth(0).locator('.ring-legend').textContent())
      .toBe(ringLegend);
    expect(await blocks(page).nth(1).getAttribute('data-kind')).toBe('bars');
    expect(await page.inputValue('.report-name')).toBe('Monthly ink');

    await page.fill('.report-name', 'Monthly ink (all)');
    await page.locator('.save-report').click();
    await page.mouse.move(700, 600);
    await page.locator('.tab-custom').hover();
    // Exactly two entries, in the same order: saving under a new name must change the report in
    // place and not add a third one.
    await expect
      .poll(() => page.locator('.custom-list .custom-entry').allTextContents())
      .toEqual(['Monthly ink (all)', 'Jobs listing']);

    await page.mouse.move(700, 600);
    await page.locator('.delete-report').click();
    // Deletion asks first, and the report goes only after the primary button of the alert.
    await page.locator('alert-modal .quillon-btn.btn-primary').click();
    await page.mouse.move(700, 600);
    await page.locator('.tab-custom').hover();
    await expect
      .poll(() => page.locator('.custom-list .custom-entry').allTextContents())
      .toEqual(['Jobs listing']);
    expect(app.consoleErrors).toEqual([]);
  });

  it('saves the raw listing as a CSV file that LibreOffice reads with the rows of the screen', async () => {
    const { page } = app;
    // Relies on the report saved by the first test, so this test cannot run alone.
    await openSaved(page, 'Jobs listing');
    const table = blocks(page).nth(0).locator('.raw-table');
    await expect.poll(() => table.locator('tbody tr').count()).toBe(50);
    const shownHead = await table.locator('thead th').allTextContents();
    // All cells are read in one call inside the page, so they belong to a single state of the
    // table. They are trimmed so that layout spaces do not count as a difference from the file.
    const shownRows = await table
      .locator('tbody tr')
      .evaluateAll((rows) =>
        rows.map((row) =>
          Array.from(row.querySelectorAll('td'), (cell) => cell.textContent!.trim()),
        ),
      );
    await expectAccessible(page, 'the raw listing');
    // The wait for the download starts together with the click, since an event fired before anyone
    // listens would be lost.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.custom-export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^report_Jobs listing_\d{8}\.csv$/);
    const file = join(
      mkdtempSync(join(tmpdir(), 'tallyra-custom-save-')),
      download.suggestedFilename(),
    );
    // Saved under the suggested name in a new folder, so the check also covers how LibreOffice
    // copes with a name that holds a space.
    await download.saveAs(file);
    const rows = readWithLibreOffice(file);
    // Other lines may stand above the table, so its header is searched for by its joined cells.
    // With the header at index 2 and 50 rows on screen, the slice below takes indexes 3 to 52.
    const head = rows.findIndex((row) => row.join() === shownHead.join());
    // A missing header gives -1, which would make the comparison start at the first line. The
    // message shows the first three lines of the file to tell what came instead.
    expect(head, rows.slice(0, 3).join('\n')).toBeGreaterThan(-1);
    expect(rows.slice(head + 1, head + 1 + shownRows.length)).toEqual(shownRows);
    await screenshot(page, 'custom-raw-exported.png');
    expect(app.consoleErrors).toEqual([]);
  });

  it('aligns and sizes raw columns by their names, a renamed column by its new name', async () => {
    const { page } = app;
    await openSaved(page, 'Jobs listing');
    await page.locator('.edit-raw').click();
    // Editing starts from the three fields already chosen, so these two come after them and make
    // five columns.
    for (const field of ['Job name', 'Serial number']) {
      await editor(page)
        .locator('.origin-list li', { hasText: new RegExp(`^${field}$`) })
        .click();
      await editor(page).locator('.add-one').click();
    }
    await editor(page).locator('.save-raw').click();
    const raw = blocks(page).nth(0).locator('.raw-table');
    await expect.poll(() => raw.locator('thead th').count()).toBe(5);
    // Caption, alignment and width are measured in one pass, so the three belong to the same
    // layout.
    const columns = await raw
      .locator('thead th')
      .evaluateAll((cells) =>
        cells.map(
          (cell) =>
            [
              cell.textContent,
              getComputedStyle(cell).textAlign,
              Math.round(cell.getBoundingClientRect().width),
            ] as const,
        ),
      );
    // 'Order' is the renamed 'Job ID' and stands on the right, because the alignment goes by the
    // name on show.
    expect(columns.map(([text, align]) => [text, align])).toEqual([
      ['Date', 'left'],
      ['Order', 'right'],
      ['Username', 'left'],
      ['Job name', 'left'],
      ['Serial number', 'right'],
    ]);
    const cellAlign = await raw
      .locator('tbody tr')
      .first()
      .locator('td')
      .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).textAlign));
    expect(cellAlign).toEqual(['left', 'right', 'left', 'left', 'right']);
    // The indexes below follow the column order: 2 is Username, 3 is Job name and 4 is Serial
    // number. Only lower bounds are checked, as the table may give a column more room than it asks
    // for.
    const widths = columns.map(([, , width]) => width);
    expect(widths[2]).toBeGreaterThanOrEqual(545);
    expect(widths[3]).toBeGreaterThanOrEqual(300);
    expect(widths[4]).toBeGreaterThanOrEqual(225);
    const jobName = raw.locator('tbody .job-name-cut').first();
    // The limit is read from the computed style, so the check holds even if the first job name is
    // too short to be cut.
    expect(await jobName.evaluate((cell) => getComputedStyle(cell).maxWidth)).toBe('250px');
    await screenshot(page, 'custom-raw-layout.png');
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('custom tables in a long-worded language', () => {
  let app: E2eApp;
  // Most expected captions are taken from the app's own language file, so a changed translation
  // does not break them. The cut heading is spelled out in its test and has to follow such a
  // change by hand.
  const de = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '..', 'src/assets/languages/de.json'), 'utf8'),
  ) as Record<string, string>;

  beforeAll(async () => {
    // The store holds strings, so the language setting is itself a piece of JSON within one.
    app = await startApp({
      localStore: { EULA: 'true', language: JSON.stringify({ data: 'de' }) },
      viewport: { width: 1440, height: 900 },
    });
  });
  afterAll(() => app?.close());

  it('cuts the group headings of a crowded table and keeps its name column narrow', async () => {
    const { page } = app;
    await openCustomUsers(page);

    // A table of all twelve values: thirteen header cells, so last words are cut at nine letters.
    await blocks(page).nth(0).locator('.add-block').click();
    await editor(page).locator('.type-table').check();
    // all() does not wait and returns just the ticks present at that moment, so the full count has
    // to be reached before the loop.
    await expect.poll(() => editor(page).locator('.value-tick').count()).toBe(12);
    for (const tick of await editor(page).locator('.value-tick').all()) {
      await tick.check();
    }
    // Select-all can only tick entities that are already listed.
    await editor(page).locator('.entity-tick').first().waitFor();
    await editor(page).locator('.select-all').check();
    await editor(page).locator('.create-graph').click();
    const table = blocks(page).nth(0).locator('.custom-table');
    await table.waitFor();
    const heading = table.locator('.heading-row th.crt-id-1');
    // The last word keeps six letters and gets three dots, nine characters in all, while the title
    // attribute still holds the whole caption.
    expect(await heading.textContent()).toBe('Kosten des Verbra...');
    expect(await heading.getAttribute('title')).toBe(de['SUPPLIES_COST']);
    // Scrolled down, the headings stay above the header texts.
    await blocks(page)
      .nth(0)
      .locator('.custom-table-scroll')
      .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    const headingBottom = await heading.evaluate((cell) => cell.getBoundingClientRect().bottom);
    const labelTop = await table
      .locator('thead tr:last-child th.crt-id-1')
      .evaluate((cell) => cell.getBoundingClientRect().top);
    // Both edges are measured after scrolling to the end, where the two header rows would overlap
    // if they did not keep their places. The extra pixel allows for fractions in the layout.
    expect(headingBottom).toBeLessThanOrEqual(labelTop + 1);
    const nameWidth = await table
      .locator('tbody td.name-cell .name-cut')
      .first()
      .evaluate((cell) => cell.getBoundingClientRect().width);
    expect(nameWidth).toBeLessThanOrEqual(350);
    await page.fill('.report-name', 'Tabelle');
    await page.locator('.save-report').click();
    await page.locator('.delete-report').waitFor();
    await screenshot(page, 'custom-table-headings-de.png');

    expect(app.consoleErrors).toEqual([]);
  });

  it('captions the raw listing in the interface language and aligns it by those names', async () => {
    const { page } = app;
    // Starts on the custom tab that the previous test left open, without signing in again.
    await page.locator('.custom-sub-3').click();
    await blocks(page).nth(0).locator('.add-block').click();
    await editor(page).locator('.raw-name').fill('Aufträge');
    for (const key of ['DATE', 'JOB_ID', 'USERNAME', 'PRINTER_MODEL']) {
      // The list shows translated captions, so each key is looked up first. A caption goes into
      // the pattern as it is and must therefore hold no characters with a special meaning there,
      // such as brackets.
      await editor(page)
        .locator('.origin-list li', { hasText: new RegExp(`^${de[key]}$`) })
        .click();
      await editor(page).locator('.add-one').click();
    }
    await editor(page).locator('.save-raw').click();
    const raw = blocks(page).nth(0).locator('.raw-table');
    await raw.waitFor();
    const columns = await raw
      .locator('thead th')
      .evaluateAll((cells) =>
        cells.map((cell) => [cell.textContent?.trim(), getComputedStyle(cell).textAlign]),
      );
    // The sides go with the German captions, so they need not be those the same fields have in
    // another language.
    expect(columns).toEqual([
      [de['DATE'], 'left'],
      [de['JOB_ID'], 'left'],
      [de['USERNAME'], 'left'],
      [de['PRINTER_MODEL'], 'right'],
    ]);
    await screenshot(page, 'custom-raw-de.png');
    expect(app.consoleErrors).toEqual([]);
  });
});
