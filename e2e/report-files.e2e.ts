/*
 * Checks the files that reports produce by reading them back with other programs: LibreOffice for
 * XLSX and CSV, poppler for PDF. A file arrives either as a browser download or as an attachment
 * in the server's test outbox, is written to a shared temporary directory, and is turned into rows
 * or text that are compared with figures on the page or in the server's store. Each suite starts
 * one app in its setup and its tests share that page in order, so a test has to close its dialogs
 * and undo its routes before the next one starts.
 */
import { parse } from 'csv-parse/sync';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { deflateSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ARTIFACTS,
  E2E_HOST,
  type E2eApp,
  screenshot as pageShot,
  signIn,
  startApp,
} from './harness';

/**
 * Made once when the module loads and shared by both suites. Downloads keep their suggested names
 * here, so two exports of one kind on the same day land on the same path and each must be read
 * before the next is saved.
 */
const work = mkdtempSync(join(tmpdir(), 'tallyra-report-files-'));

interface OutboxMail {
  to: string;
  subject: string;
  attachments?: { fileName: string; contentType: string; content: string }[];
}

async function signInAsBookkeeper(page: Page): Promise<void> {
  await signIn(page, 'bookkeeper', { from: 'reload' });
}

/** A picture of the dialog once its opening animation has ended. */
async function screenshot(page: Page, name: string, dialog: string): Promise<void> {
  // Angular Material keeps the opening class on the container until its entry animation ends. The
  // selector asks for the container holding this particular dialog, so another open dialog can't
  // satisfy it.
  await page
    .locator(`.mat-mdc-dialog-container.mdc-dialog--open:not(.mdc-dialog--opening):has(${dialog})`)
    .waitFor();
  // Endless animations, such as a spinner, never leave the running state, so they are let through;
  // waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await pageShot(page, name, dialog);
}

async function saved(download: Download): Promise<string> {
  const file = join(work, download.suggestedFilename());
  // Waits for the download to finish before copying it, so callers can open the returned path at
  // once.
  await download.saveAs(file);
  return file;
}

/** A spreadsheet or CSV as LibreOffice reads it, cells as shown, in rows. */
function readWithLibreOffice(file: string): string[][] {
  // A new output directory for each call, so the one file found in it afterwards is the result of
  // this conversion whatever name LibreOffice gave it.
  const out = mkdtempSync(join(work, 'soffice-'));
  // The profile inside the work directory keeps this run apart from a LibreOffice already open on
  // the machine, which would otherwise take over the request. A failed exit or a run over 60
  // seconds throws here.
  execFileSync(
    'soffice',
    [
      `-env:UserInstallation=file://${join(work, 'soffice-profile')}`,
      '--headless',
      // A CSV is read as comma-separated, quoted, UTF-8, whatever LibreOffice would guess.
      ...(file.endsWith('.csv') ? ['--infilter=CSV:44,34,76,1'] : []),
      '--convert-to',
      'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,true',
      '--outdir',
      out,
      file,
    ],
    { stdio: 'ignore', timeout: 60000 },
  );
  const [converted] = readdirSync(out);
  // Reports mix title lines and tables of different widths, and the parser would reject rows of
  // unequal length without this option.
  return parse(readFileSync(join(out, converted!), 'utf8'), {
    relax_column_count: true,
  }) as string[][];
}

/** The rows of a section of an exported report: those after its heading and column heads. */
function section(rows: string[][], heading: string): string[][] {
  // With the heading in row 4, the column heads are row 5 and the data starts at row 6. If row 9
  // is blank, rows 6 to 8 are returned.
  const start = rows.findIndex((row) => row[0] === heading);
  expect(start, heading).toBeGreaterThan(-1);
  const rest = rows.slice(start + 2);
  // A row counts as blank only if all its cells are empty. The last section of a file may have no
  // blank row after it, and then everything to the end is returned.
  const end = rest.findIndex((row) => row.every((cell) => cell === ''));
  return end < 0 ? rest : rest.slice(0, end);
}

/** Renders the first page with poppler and keeps the picture beside the screenshots. */
function renderPdf(file: string, name: string): string {
  const prefix = join(work, name);
  // With -singlefile poppler writes exactly the prefix plus .png, with no page number added, which
  // is the name the copy below expects.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', file, prefix]);
  copyFileSync(`${prefix}.png`, resolve(ARTIFACTS, `${name}.png`));
  // The text covers the whole document, not just the pictured page. The -layout option keeps table
  // columns apart with runs of spaces, which callers use to find the cells again.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/** A small two-colour PNG to stand as the company logo. */
function logoPng(width = 120, height = 40): string {
  // The CRC-32 lookup table that PNG checksums need, one entry for each byte value. For n = 128
  // seven shifts bring c down to 1, and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // XOR in JavaScript gives a signed 32-bit number; the unsigned shift makes it non-negative, as
    // writeUInt32BE throws on negative values.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers the chunk type and its data but not the length in front, so these two
    // are joined first.
    const body = Buffer.concat([Buffer.from(type), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The bytes after width and height: 8 bits per channel, colour type 2 for plain RGB, then the
  // standard compression and filter methods and no interlacing. The three bytes per pixel below
  // depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, left at 0 for no filtering. At the default size a row
  // takes 120 * 3 + 1 = 361 bytes, and 40 rows take 14440.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Skips the full rows above, this row's filter byte and the pixels to the left: x = 2, y = 1
      // gives 361 + 1 + 6 = 368.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(x < width / 3 ? [0, 115, 182] : [240, 240, 240], at);
    }
  }
  // The fixed PNG signature comes first, then the chunks in the order the format demands; the
  // pixel rows must be zlib-compressed, which deflateSync does.
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Reads the mails over HTTP from the running server. The list isn't emptied between tests, so
 * callers filter by subject or count the mails beforehand.
 */
async function outbox(app: E2eApp): Promise<OutboxMail[]> {
  const answer = await fetch(`http://${E2E_HOST}:${app.server.ctx.settings.port}/__test/outbox`);
  return (await answer.json()) as OutboxMail[];
}

const summaryToolbar = '.summary-panel toolbar';

describe('report files', () => {
  let app: E2eApp;
  // The printed-pages total as the screen shows it, thousands separators included. It stays a
  // string because the exported files are compared with the formatted text.
  let pagesTotal: string;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await signInAsBookkeeper(app.page);
    const total = '.pages-block .legend .total-row .num';
    // The element may be there before its figure is loaded. Only text such as 1,204 passes; an
    // empty or missing cell keeps the wait going.
    await app.page.waitForFunction(
      (selector) => /^\d[\d,]*$/.test(document.querySelector(selector)?.textContent?.trim() ?? ''),
      total,
    );
    pagesTotal = (await app.page.locator(total).textContent())!.trim();
  });
  // The optional call matters when startApp fails: app is then undefined, and a second error from
  // here would only distract from the first.
  afterAll(() => app?.close());

  it('saves the summary as a PDF that renders with the figures of the screen', async () => {
    const { page } = app;
    await page.locator(`${summaryToolbar} .action.export`).click();
    await screenshot(page, 'export-dialog.png', 'export-modal');
    // The server takes its time: the dialog says what is happening meanwhile.
    await page.route('**/Summary/?*exportTo=PDF*', async (route) => {
      // Holds the request back for 1.5 seconds, long enough for the veil over the dialog to be
      // found and photographed before the file arrives.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // Listening starts before the click so that the event can't be missed. It is awaited only
    // further down, because the veil has to be checked while the download is still pending.
    const downloaded = page.waitForEvent('download');
    await page.locator('.export-button').click();
    await page.locator('export-modal .dialog-veil').waitFor();
    await pageShot(page, 'export-dialog-preparing.png');
    const download = await downloaded;
    await page.unroute('**/Summary/?*exportTo=PDF*');
    expect(download.suggestedFilename()).toMatch(/^exportPDF_\d{8}\.pdf$/);
    const text = renderPdf(await saved(download), 'export-summary-pdf');
    expect(text).toContain('Summary');
    expect(text).toMatch(new RegExp(`Total\\s+${pagesTotal.replace(/,/g, ',')}`));
    await page.locator('export-modal').waitFor({ state: 'detached' });
  });

  it('saves the summary as an XLSX that LibreOffice reads with the figures of the screen', async () => {
    const { page } = app;
    await page.locator(`${summaryToolbar} .action.export`).click();
    await page.locator('export-modal input[value="1"]').check();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.export-button').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^exportXLSX_\d{8}\.xlsx$/);
    const rows = readWithLibreOffice(await saved(download));
    expect(rows[0]![0]).toBe('Summary');
    // The total is the last row of its section. Only label and figure are compared, as the row may
    // hold further columns or padding.
    expect(section(rows, 'Printed pages').at(-1)!.slice(0, 2)).toEqual(['Total', pagesTotal]);
    const shownInk = (
      await page.locator('.ink-block .legend .total-row .num').textContent()
    )?.trim();
    // An empty ink total on screen leaves nothing to compare, so the check is skipped then.
    if (shownInk) {
      expect(section(rows, 'Ink usage (ml)').at(-1)!.slice(0, 2)).toEqual(['Total', shownInk]);
    }
  });

  // The route answers 404 itself, so the request never reaches the server. The resulting console
  // lines are then removed from the array in place, since the last test of this suite expects it
  // to be empty; errors without 404 in their text stay and still fail it.
  it('shows the error dialog when the server cannot make the file', async () => {
    const { page } = app;
    await page.route('**/Summary/?*exportTo=*', (route) =>
      route.fulfill({ status: 404, body: '{}' }),
    );
    await page.locator(`${summaryToolbar} .action.export`).click();
    await page.locator('.export-button').click();
    await screenshot(page, 'export-error-dialog.png', 'error-export-modal');
    await page.locator('error-export-modal .btn-primary').click();
    await page.locator('error-export-modal').waitFor({ state: 'detached' });
    await page.unroute('**/Summary/?*exportTo=*');
    // The browser logs the refused download itself.
    app.consoleErrors.splice(
      0,
      app.consoleErrors.length,
      ...app.consoleErrors.filter((line) => !line.includes('404')),
    );
  });

  it('mails the summary to two addresses with both attachments', async () => {
    const { page } = app;
    await page.locator(`${summaryToolbar} .action.email`).click();
    await page.locator('.email-addresses').fill('ann@example.com; bob@example.org');
    await screenshot(page, 'email-dialog.png', 'send-email-modal');
    await page.locator('.send-button').click();
    await page.locator('send-email-modal').waitFor({ state: 'detached' });
    // There is one mail per format, not per address: two mails, each sent to both people, with the
    // typed semicolon turned into a comma.
    const mails = (await outbox(app)).filter((mail) => mail.subject.includes('Summary'));
    expect(mails.map((mail) => mail.to)).toEqual([
      'ann@example.com, bob@example.org',
      'ann@example.com, bob@example.org',
    ]);
    const attachments = mails.flatMap((mail) => mail.attachments ?? []);
    // Sorted by name, so the check doesn't depend on which format was mailed first.
    expect(attachments.map((attachment) => attachment.fileName).sort()).toEqual([
      expect.stringMatching(/^exportPDF_\d+\.pdf$/),
      expect.stringMatching(/^exportXLSX_\d+\.xlsx$/),
    ]);
    const pdf = attachments.find((attachment) => attachment.fileName.endsWith('.pdf'))!;
    const file = join(work, 'mailed.pdf');
    writeFileSync(file, Buffer.from(pdf.content, 'base64'));
    expect(renderPdf(file, 'email-summary-pdf')).toContain('Summary');
  });

  it('refuses an address list that ends in ";" and says why', async () => {
    const { page } = app;
    // Earlier tests have already sent mails, so the refusal is proved by an unchanged count rather
    // than an empty outbox.
    const before = (await outbox(app)).length;
    await page.locator(`${summaryToolbar} .action.email`).click();
    await page.locator('.email-addresses').fill('ann@example.com;');
    await page.locator('.send-button').click();
    // The expected message comes from the app's own language file, so rewording it there doesn't
    // break the test. The path is relative to the working directory, which has to be the project
    // root.
    const english = JSON.parse(readFileSync('src/assets/languages/en.json', 'utf8')) as Record<
      string,
      string
    >;
    await expect
      .poll(() => page.locator('.email-error').textContent())
      .toContain(english['ERROR_SENDING_EMAIL_INVALID_EMAILS']);
    await screenshot(page, 'email-dialog-error.png', 'send-email-modal');
    expect((await outbox(app)).length).toBe(before);
    await page.locator('send-email-modal .close-modal').click();
    await page.locator('send-email-modal').waitFor({ state: 'detached' });
  });

  it('schedules a weekly summary and shows it again when reopened', async () => {
    const { page } = app;
    await page.locator(`${summaryToolbar} .action.schedule`).click();
    await page.locator('schedule-modal').waitFor();
    await page.locator('.schedule-recurrency').selectOption('2');
    await page.locator('.schedule-hour').selectOption('9');
    await page.locator('.email-addresses').fill('ann@example.com');
    await page.locator('.format-pdf').check();
    await screenshot(page, 'schedule-dialog.png', 'schedule-modal');
    await page.locator('.send-button').click();
    await page.locator('schedule-modal').waitFor({ state: 'detached' });

    await page.locator(`${summaryToolbar} .action.schedule`).click();
    // The reopened dialog may show before the saved schedule has filled it. Once the address is
    // there, the other fields are read without polling.
    await expect.poll(() => page.locator('.email-addresses').inputValue()).toBe('ann@example.com');
    expect(await page.locator('.schedule-recurrency').inputValue()).toBe('2');
    expect(await page.locator('.schedule-hour').inputValue()).toBe('9');
    expect(await page.locator('.format-pdf').isChecked()).toBe(true);
    expect(await page.locator('.delete-button').isEnabled()).toBe(true);
    await screenshot(page, 'schedule-dialog-reopened.png', 'schedule-modal');
    await page.locator('schedule-modal .close-modal').click();
    await page.locator('schedule-modal').waitFor({ state: 'detached' });
  });

  it('exports the users report of one user with the company logo', async () => {
    const { page } = app;
    // Set straight in the server's store before the dialog opens, because the logo option is
    // waited for below. The end of the test puts it back to no logo for the tests that follow.
    app.server.ctx.store.data.logo = { exists: true, base64: logoPng() };
    await page.locator('.tab-reports').click();
    await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator('.reports-panel toolbar .action.export').click();
    await page.locator('export-modal .include-logo').waitFor();
    const chooser = page.locator('export-modal entity-chooser input');
    // The chooser gets its default entry a little after the dialog opens; typing before that could
    // be overwritten.
    await expect.poll(() => chooser.inputValue()).not.toBe('');
    await screenshot(page, 'export-dialog-users.png', 'export-modal');
    await chooser.click();
    // The first entry after the all entry: "<name> (<group>)".
    const offered = (await page.locator('mat-option').nth(1).textContent())!.trim();
    // Strips the group at the end, so "ann (Studio)" becomes "ann". The PDF is searched for the
    // bare name.
    const user = offered.replace(/ \([^)]*\)$/, '');
    // Four characters are enough to make the list filter; the wanted entry is then picked by its
    // full name, since others may share the same start.
    await chooser.fill(user.slice(0, 4));
    const option = page.locator('mat-option', { hasText: user }).first();
    await option.waitFor();
    await screenshot(page, 'export-dialog-users-search.png', 'export-modal');
    await option.click();
    expect(await chooser.inputValue()).toContain(user);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.export-button').click(),
    ]);
    const text = renderPdf(await saved(download), 'export-users-pdf');
    expect(text).toContain('Report by users');
    expect(text).toContain(user);

    // The e-mail and schedule dialogs of the same report, at the desktop window's smallest size.
    await page.setViewportSize({ width: 1000, height: 850 });
    await page.locator('.reports-panel toolbar .action.email').click();
    await expect
      .poll(() => page.locator('send-email-modal entity-chooser input').inputValue())
      .not.toBe('');
    await page.locator('send-email-modal .include-logo').waitFor();
    await screenshot(page, 'email-dialog-users.png', 'send-email-modal');
    await page.locator('send-email-modal .close-modal').click();
    await page.locator('send-email-modal').waitFor({ state: 'detached' });
    await page.locator('.reports-panel toolbar .action.schedule').click();
    await expect
      .poll(() => page.locator('schedule-modal entity-chooser input').inputValue())
      .not.toBe('');
    expect(await page.locator('schedule-modal .modal-title').textContent()).toContain('Schedule');
    await screenshot(page, 'schedule-dialog-users.png', 'schedule-modal');
    await page.locator('schedule-modal .close-modal').click();
    await page.locator('schedule-modal').waitFor({ state: 'detached' });
    // Back to the size set in the suite's setup, as the next test uses the same page.
    await page.setViewportSize({ width: 1440, height: 900 });
    app.server.ctx.store.data.logo = { exists: false };
  });

  it('exports all raw jobs as a CSV file that LibreOffice reads', async () => {
    const { page } = app;
    await page.locator('.tab-reports').click();
    await page.locator('.reports-panel toolbar .action.export-all').click();
    await expect.poll(() => page.locator('export-all-modal .start-date').inputValue()).not.toBe('');
    await screenshot(page, 'export-all-dialog.png', 'export-all-modal');
    await page.locator('export-all-modal .export-button').click();
    // The export runs first and the download control appears when it is done, hence the longer
    // timeout. The file itself is only fetched by the click.
    const download = page.locator('.panel-download');
    await download.waitFor({ timeout: 20000 });
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    expect(file.suggestedFilename()).toMatch(/^exportAll_\d{8}\.csv$/);
    const rows = readWithLibreOffice(await saved(file));
    // Other rows may come before the column heads, so these are found by a known column name.
    const header = rows.findIndex((row) => row.includes('Job ID'));
    expect(header).toBeGreaterThan(-1);
    // Everything below the column heads must be a job: 30 rows with the heads at index 4 leave 25.
    // A blank or closing row at the end would count as well and fail the check.
    expect(rows.length - header - 1).toBe(app.server.ctx.store.data.jobs.length);
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('custom report files', () => {
  let app: E2eApp;
  const blocks = (page: Page) => page.locator('.custom-panel .custom-block');
  const editor = (page: Page) => page.locator('create-custom-report-graph-modal');
  const bothAddresses = 'ann@example.com; bob@example.org';

  /** The rows of the table on screen, one list of cell texts per row. */
  const shownRows = (page: Page, table: string) =>
    page
      .locator(`${table} tbody tr`)
      .evaluateAll((rows) =>
        rows.map((row) =>
          Array.from(row.querySelectorAll('td'), (cell) => cell.textContent!.trim()),
        ),
      );

  // Takes the dialog at a common laptop size and at a smaller one, then returns to the size the
  // suite started with, so the steps after it see the usual layout.
  async function dialogShots(page: Page, name: string, dialog: string): Promise<void> {
    for (const size of [
      { width: 1366, height: 768 },
      { width: 1000, height: 700 },
    ]) {
      await page.setViewportSize(size);
      await screenshot(page, `${name}-${size.width}x${size.height}.png`, dialog);
    }
    await page.setViewportSize({ width: 1366, height: 768 });
  }

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: { width: 1366, height: 768 } });
    await signInAsBookkeeper(app.page);
    await app.page.locator('.update-notification').waitFor();
  });
  afterAll(() => app?.close());

  it('saves a table report as PDF and XLSX holding the rows of the screen', async () => {
    const { page } = app;
    await page.locator('.tab-custom').click();
    // Registered before the click that triggers the request; a fast answer could otherwise arrive
    // before anyone listens.
    const totals = page.waitForResponse((response) => response.url().includes('/Reports/Users'));
    await page.locator('.custom-sub-0').click();
    await expect.poll(() => blocks(page).count()).toBe(3);
    await totals;
    await blocks(page).nth(0).locator('.add-block').click();
    await editor(page).locator('.type-table').check();
    await editor(page).locator('.value-tick').nth(0).check();
    await editor(page).locator('.value-tick').nth(1).check();
    // Select-all needs a loaded list to act on, so the first entity has to be there before it is
    // ticked.
    await editor(page).locator('.entity-tick').first().waitFor();
    await editor(page).locator('.select-all').check();
    await editor(page).locator('.create-graph').click();
    const table = '.custom-panel .custom-block .custom-table';
    await page.locator(`${table} tbody tr`).first().waitFor();
    await page.fill('.report-name', 'Ink by user');
    await page.locator('.save-report').click();
    await page.locator('.delete-report').waitFor();
    // Rows with an empty first cell are dropped, as are rows without cells. The size check after
    // it keeps the loops below from passing on an empty or nearly empty table.
    const rows = (await shownRows(page, table)).filter((row) => row[0]);
    expect(rows.length).toBeGreaterThan(2);

    await page.locator('.custom-export').click();
    await dialogShots(page, 'export-dialog-custom', 'export-modal');
    const [pdf] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.export-button').click(),
    ]);
    expect(pdf.suggestedFilename()).toMatch(/^report_Ink by user_\d{8}\.pdf$/);
    const text = renderPdf(await saved(pdf), 'export-custom-pdf');
    // Two or more spaces separate columns, a single space belongs to the cell: "Ann Lee   1,204
    // 3.5" becomes three cells, with the name whole.
    const lines = text.split('\n').map((line) => line.trim().split(/\s{2,}/));
    for (const row of rows) {
      // The row must match one line cell for cell, wherever it stands. The joined text is the
      // failure message and shows which row is absent.
      expect(lines, row.join(' | ')).toContainEqual(row);
    }
    await page.locator('export-modal').waitFor({ state: 'detached' });

    await page.locator('.custom-export').click();
    await page.locator('export-modal input[value="1"]').check();
    const [xlsx] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('.export-button').click(),
    ]);
    expect(xlsx.suggestedFilename()).toMatch(/^report_Ink by user_\d{8}\.xlsx$/);
    // A converted sheet pads every row to its widest one, so rows are cut to the number of columns
    // on screen before they are compared.
    const cells = readWithLibreOffice(await saved(xlsx)).map((row) =>
      row.slice(0, rows[0]!.length),
    );
    for (const row of rows) {
      expect(cells, row.join(' | ')).toContainEqual(row);
    }
    await page.locator('export-modal').waitFor({ state: 'detached' });
    expect(await page.locator('error-export-modal').count()).toBe(0);
  });

  // Continues from the table report that the previous test saved and left open, so it can't run on
  // its own.
  it('mails the table report as PDF and the raw report as CSV to two addresses', async () => {
    const { page } = app;
    const before = (await outbox(app)).length;
    await page.locator('.custom-email').click();
    await page.locator('.email-addresses').fill(bothAddresses);
    await page.locator('send-email-modal .format-excel').uncheck();
    await dialogShots(page, 'email-dialog-custom', 'send-email-modal');
    await page.locator('.send-button').click();
    await page.locator('send-email-modal').waitFor({ state: 'detached' });

    // A raw listing: with none loaded yet, Export says there is nothing to write.
    await page.locator('.custom-sub-3').click();
    await page.locator('.custom-export').click();
    await screenshot(page, 'export-raw-nothing.png', 'alert-modal');
    await page.locator('alert-modal .quillon-btn.btn-primary').click();
    await blocks(page).nth(0).locator('.add-block').click();
    await editor(page).locator('.raw-name').fill('Jobs by user');
    for (const field of ['Job ID', 'Username']) {
      // The pattern is anchored at both ends because a plain text filter also matches part of a
      // longer field name, and the click would then find several entries.
      await editor(page)
        .locator('.origin-list li', { hasText: new RegExp(`^${field}$`) })
        .click();
      await editor(page).locator('.add-one').click();
    }
    await editor(page).locator('.save-raw').click();
    const raw = '.custom-panel .custom-block .raw-table';
    await page.locator(`${raw} tbody tr`).first().waitFor();
    const rawRows = await shownRows(page, raw);
    await page.locator('.custom-email').click();
    await page.locator('.email-addresses').fill(bothAddresses);
    await dialogShots(page, 'email-dialog-raw', 'send-email-modal');
    await page.locator('.send-button').click();
    await page.locator('send-email-modal').waitFor({ state: 'detached' });

    // Leaves out the mails that were in the outbox when the test began. The rest stand in sending
    // order, so the PDF mail comes first and the CSV mail second.
    const mails = (await outbox(app)).slice(before);
    expect(mails.map((mail) => mail.to)).toEqual([
      'ann@example.com, bob@example.org',
      'ann@example.com, bob@example.org',
    ]);
    const [pdf, csv] = mails.map((mail) => mail.attachments ?? []);
    expect(pdf!.map((attachment) => attachment.fileName)).toEqual([
      expect.stringMatching(/^exportPDF_\d+\.pdf$/),
    ]);
    const file = join(work, 'mailed-custom.pdf');
    writeFileSync(file, Buffer.from(pdf![0]!.content, 'base64'));
    expect(renderPdf(file, 'email-custom-pdf')).toContain('Ink by user');
    expect(csv!.map((attachment) => attachment.fileName)).toEqual([
      expect.stringMatching(/^report_Jobs by user_\d+\.csv$/),
    ]);
    const mailedCsv = join(work, 'mailed.csv');
    writeFileSync(mailedCsv, Buffer.from(csv![0]!.content, 'base64'));
    const listed = readWithLibreOffice(mailedCsv);
    // Each row seen on screen must be in the mailed CSV; the file may hold more rows than the
    // table showed.
    for (const row of rawRows) {
      expect(listed, row.join(' | ')).toContainEqual(row);
    }
    // Covers the whole suite, not just this test, since the list has been filling since the app
    // started.
    expect(app.consoleErrors).toEqual([]);
  });
});
