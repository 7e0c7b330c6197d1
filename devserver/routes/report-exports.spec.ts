/*
 * Checks the report exports end to end: it asks a running test server for PDF, XLSX and mailed
 * files, reads them back with outside tools and compares them with the JSON that the same routes
 * answer. One server and its data serve all the tests, so a test that changes the logo or the mail
 * configuration restores it in a finally block. The outbox is emptied before each test, which lets
 * a test take its first mail as its own or expect none. The long table near the end covers
 * requests that must be refused.
 */
import ExcelJS from 'exceljs';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { type Caller, DAY, callerFor, startTestServer } from '../testing/test-helpers';

type Figure = { value: number; label: string };

/** A figure deep in a JSON answer, such as cost_of_print.total.total. */
function pick(json: unknown, path: string): Figure {
  // Walks down one key at a time. A missing key in the middle of the path throws, while a missing
  // last key gives undefined, which fails where value or label is read.
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], json) as Figure;
}

/**
 * One temporary directory takes every PDF that pdfText writes during the run.
 */
const work = mkdtempSync(join(tmpdir(), 'tallyra-exports-'));

/** The PDF's text as poppler reads it: an independent check that the file renders. */
function pdfText(bytes: Buffer): string {
  // A random name keeps one PDF from overwriting another in the shared directory.
  const file = join(work, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  // The final dash sends the text to standard output, and the layout option keeps table columns
  // side by side. The pdftotext program has to be installed: execFileSync throws when it is
  // missing or when it exits with an error, so a broken PDF fails the test here.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

async function sheetRows(bytes: Buffer): Promise<unknown[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers cells from 1 and leaves slot 0 of row.values unused, so slice(1) puts the
  // first column at index 0. Rows without values are skipped by eachRow, so an index in the result
  // is not a row number of the sheet.
  workbook.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/** The rows of one section: those after its heading and column heads, up to the next blank row. */
function sectionRows(rows: unknown[][], heading: string): unknown[][] {
  // The heading must equal the first cell exactly. It is also passed to expect as the message, so
  // a failure names the section that was not found.
  const start = rows.findIndex((row) => row[0] === heading);
  expect(start, heading).toBeGreaterThan(-1);
  // The search starts below the column heads. A row with a single cell, such as the next heading,
  // ends the section too, as does one whose first cell is not text. With the heading at index 5
  // and the next one at 12, the column heads are at 6 and the result is rows 7 to 11. For the last
  // section findIndex gives -1, and the slice runs to the end.
  const end = rows.findIndex(
    (row, index) =>
      index > start + 1 && (row.length === 0 || typeof row[0] !== 'string' || row.length === 1),
  );
  return rows.slice(start + 2, end < 0 ? undefined : end);
}

describe('report files and mails', () => {
  let server: DevServer;
  let bookkeeper: Caller;
  let nobody: Caller;
  let range: string;
  let startDate: number;
  let endDate: number;

  beforeAll(async () => {
    server = await startTestServer();
    bookkeeper = await callerFor(server, 'bookkeeper');
    nobody = await callerFor(server, 'nobody');
    // The range is tied to the start time of the server's data and not to the clock, and covers
    // the 30 days before it.
    endDate = server.ctx.store.data.startTime;
    startDate = endDate - 30 * DAY;
    range = `startDate=${startDate}&endDate=${endDate}`;
  });
  beforeEach(() => {
    // Setting the length empties the array in place, so code that already holds a reference to the
    // outbox sees it empty as well.
    server.ctx.store.data.outbox.length = 0;
  });
  afterAll(() => server.close());

  it('answers the summary as a PDF with its title, range, headings and figures', async () => {
    // The expected figures come from the same route without exportTo, so the test holds for
    // whatever data the server was started with.
    const json = (await bookkeeper(`/Summary/?${range}&costprice=cost`)).json() as unknown;
    const answer = await bookkeeper({
      url: `/Summary/?${range}&costprice=cost&lang=en&exportTo=PDF&exportName=export.pdf`,
      headers: { 'content-type': 'application/pdf' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.headers['content-disposition']).toContain('filename="export.pdf"');
    const text = pdfText(answer.rawPayload);
    expect(text).toContain('Summary');
    // The dates are expected as UTC days: the first ten characters of the ISO form, as in
    // 2024-03-01.
    expect(text).toContain(
      `From ${new Date(startDate).toISOString().slice(0, 10)} to ${new Date(endDate).toISOString().slice(0, 10)}`,
    );
    for (const heading of [
      'Printed pages',
      'Ink usage (ml)',
      'Costs (EUR)',
      'Cost vs. price (EUR)',
    ]) {
      expect(text).toContain(heading);
    }
    // Text read from a PDF can only match the formatted label. The XLSX test below compares the
    // raw value instead.
    expect(text).toContain(pick(json, 'total_prints_pages.total').label);
    expect(text).toContain(pick(json, 'cost_of_print.total.total').label);
  });

  it('answers the summary of one printer as an XLSX holding the JSON figures as numbers', async () => {
    // Both requests share this address, so the JSON and the file are made with the same printer,
    // range, price and tax options.
    const url = `/Summary/Printer/EN33D0021?${range}&costprice=price&taxChecked=1`;
    const json = (await bookkeeper(url)).json() as unknown;
    const answer = await bookkeeper(`${url}&exportTo=XLSX&exportName=export.xlsx`);
    expect(answer.headers['content-type']).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    const rows = await sheetRows(answer.rawPayload);
    expect(rows[0]).toEqual(['Summary']);
    // The chosen printer, the price basis and the tax choice are expected in this order, one to a
    // row, from the third row that has values.
    expect(rows.slice(2, 5)).toEqual([
      ['Printer: EN33D0021'],
      ['Figures by price'],
      ['Tax included'],
    ]);
    const pages = sectionRows(rows, 'Printed pages');
    // toEqual does not take the text "12" for the number 12, so this also proves that the cell
    // holds a real number.
    expect(pages.at(-1)).toEqual(['Total', pick(json, 'total_prints_pages.total').value]);
    const prices = sectionRows(rows, 'Prices (EUR)');
    // The price section can have several amount columns. The first cell names the total row and
    // the last one holds the grand total, so the columns between are not compared.
    expect(prices.at(-1)![0]).toBe('Total');
    expect(prices.at(-1)!.at(-1)).toBe(pick(json, 'price_of_print.total.total').value);
  });

  it('answers a report by users with one row per user, or only the chosen one', async () => {
    const json = (await bookkeeper(`/Reports/Users?${range}`)).json() as { user: string }[];
    const all = await sheetRows(
      (await bookkeeper(`/Reports/Users?${range}&costprice=cost&exportTo=XLSX&exportName=e.xlsx`))
        .rawPayload,
    );
    expect(all[0]).toEqual(['Report by users']);
    // The JSON answer has one entry per user, so its length is the number of rows the sheet must
    // show.
    expect(sectionRows(all, 'Totals')).toHaveLength(json.length);
    // The chosen user is taken from the JSON answer and encoded, since its value may hold
    // characters with a meaning in a query.
    const one = await sheetRows(
      (
        await bookkeeper(
          `/Reports/Users?${range}&costprice=cost&entityId=${encodeURIComponent(json[0]!.user)}&exportTo=XLSX&exportName=e.xlsx`,
        )
      ).rawPayload,
    );
    const totals = sectionRows(one, 'Totals');
    expect(totals).toHaveLength(1);
    // The row has to show something readable: a cell made of nothing but 20 or more hex digits
    // would be an internal key.
    expect(totals[0]![0]).not.toMatch(/^[0-9a-f]{20,}$/);
  });

  it('draws the report pies and table in the PDF', async () => {
    const answer = await bookkeeper(
      `/Reports/Projects?${range}&costprice=price&exportTo=PDF&exportName=p.pdf`,
    );
    const text = pdfText(answer.rawPayload);
    expect(text).toContain('Report by projects');
    expect(text).toContain('Price by project (EUR)');
    expect(text).toMatch(/\d+%/);
  });

  it('mails the file to every address of the list instead of answering it', async () => {
    // The addresses go in separated by a semicolon and are expected in the mail separated by a
    // comma and a space.
    const emails = encodeURIComponent('ann@example.com; bob@example.org');
    const answer = await bookkeeper(
      `/Summary/?${range}&costprice=cost&exportTo=XLSX&exportName=exportXLSX_1.xlsx&emails=${emails}`,
    );
    expect(answer.json()).toEqual({ result: true });
    const [mail] = server.ctx.store.data.outbox;
    expect(mail!.to).toBe('ann@example.com, bob@example.org');
    expect(mail!.attachments).toHaveLength(1);
    expect(mail!.attachments![0]!.fileName).toBe('exportXLSX_1.xlsx');
    // Attachments are kept as base64 text, so the content is decoded before the workbook is read
    // from it.
    const rows = await sheetRows(Buffer.from(mail!.attachments![0]!.content, 'base64'));
    expect(rows[0]).toEqual(['Summary']);
  });

  it('puts the company logo into both files when asked and one is stored', async () => {
    const pixel =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The logo belongs to the shared server. The finally block removes it even when an expectation
    // fails, so later tests start without one.
    server.ctx.store.data.logo = { exists: true, base64: `data:image/png;base64,${pixel}` };
    try {
      const workbook = new ExcelJS.Workbook();
      const asked = await bookkeeper(
        `/Summary/?${range}&includeLogo=true&exportTo=XLSX&exportName=l.xlsx`,
      );
      await workbook.xlsx.load(asked.rawPayload as unknown as ExcelJS.Buffer);
      expect(workbook.worksheets[0]!.getImages()).toHaveLength(1);
      // A second export while the logo is still stored shows that storing it is not enough: the
      // request has to ask for it.
      const plain = new ExcelJS.Workbook();
      await plain.xlsx.load(
        (await bookkeeper(`/Summary/?${range}&exportTo=XLSX&exportName=l.xlsx`))
          .rawPayload as unknown as ExcelJS.Buffer,
      );
      expect(plain.worksheets[0]!.getImages()).toHaveLength(0);
      const pdf = await bookkeeper(
        `/Summary/?${range}&includeLogo=true&exportTo=PDF&exportName=l.pdf`,
      );
      // pdftotext gives no pictures, so the raw bytes are searched. The dictionary of an image
      // object stays readable in a PDF even when its pixels are compressed.
      expect(pdf.rawPayload.includes(Buffer.from('/Subtype /Image'))).toBe(true);
    } finally {
      server.ctx.store.data.logo = { exists: false };
    }
  });

  describe('custom reports', () => {
    it('answer every block of a custom report, entity tables and raw listings', async () => {
      const answer = await bookkeeper({
        method: 'POST',
        url: `/CustomReports/Export?exportTo=XLSX&exportName=export.xlsx&startDate=${startDate}&endDate=${endDate}&lang=en&taxChecked=0`,
        payload: {
          customReport: {
            name: 'Quarter',
            type: 1,
            graphs: [
              { type: 0, values: [4, 5], entities: [], billable: 2, rawType: 0 },
              { type: 1, values: [2, 3], rawType: 1, entities: [] },
            ],
          },
        },
      });
      expect(answer.statusCode).toBe(200);
      const rows = await sheetRows(answer.rawPayload);
      expect(rows[0]).toEqual(['Quarter']);
      // Section headings are numbered by the position of the block, counted from 1. The first
      // block's values 4 and 5 give the two names in its heading.
      const projects = sectionRows(rows, '1. Printed area, Paper cost');
      // This check is needed because every() on an empty array is true and would let the next line
      // pass with no rows.
      expect(projects.length).toBeGreaterThan(0);
      expect(projects.every((row) => typeof row[1] === 'number')).toBe(true);
      expect(sectionRows(rows, '2. Jobs').length).toBeGreaterThan(0);
    });

    it('mail a custom report as a PDF, also when the format is written in lower case', async () => {
      const answer = await bookkeeper({
        method: 'POST',
        url: `/CustomReports/Export?exportTo=pdf&exportName=exportPDF(TAX)_1.pdf&startDate=${startDate}&endDate=${endDate}&emails=ann%40example.com&taxChecked=1`,
        payload: {
          customReport: {
            name: '',
            type: 0,
            graphs: [{ type: 1, values: [0], entities: [], rawType: 0 }],
          },
        },
      });
      expect(answer.json()).toEqual({ result: true });
      const attachment = server.ctx.store.data.outbox[0]!.attachments![0]!;
      // The parentheses in the name must survive, and the lower-case format must lead to the same
      // content type as PDF in capitals.
      expect([attachment.fileName, attachment.contentType]).toEqual([
        'exportPDF(TAX)_1.pdf',
        'application/pdf',
      ]);
      expect(pdfText(Buffer.from(attachment.content, 'base64'))).toContain('Custom report');
    });

    it('mail the CSV that the client built, unchanged', async () => {
      // The separator line, the CRLF line ends and the quoted comma would be easily altered if the
      // server parsed and rewrote the text, so the test compares it whole.
      const csv = 'sep=,\r\nJob name,Pages\r\n"A1, rolled",12';
      const answer = await bookkeeper({
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=report_Jobs_1.csv&emails=ann%40example.com%3Bbob%40example.org&taxChecked=0&lang=en',
        payload: { csvToExport: csv },
      });
      expect(answer.json()).toEqual({ result: true });
      const mail = server.ctx.store.data.outbox[0]!;
      expect(mail.to).toBe('ann@example.com, bob@example.org');
      expect(mail.attachments![0]!.fileName).toBe('report_Jobs_1.csv');
      expect(Buffer.from(mail.attachments![0]!.content, 'base64').toString('utf8')).toBe(csv);
    });
  });

  // Builds a POST to the custom export. The default report has no blocks, which suits the refusals
  // that depend on the query or the session.
  const custom = (
    query: string,
    payload: object = { customReport: { name: 'R', type: 0, graphs: [] } },
  ) => ({
    method: 'POST' as const,
    url: `/CustomReports/Export?${query}`,
    payload,
  });

  // Each entry gives a reason, a caller, a request and the expected status. The table is built
  // while the tests are being collected, before beforeAll has set the range, so the addresses
  // carry the placeholders RANGE and RANGE_END.
  it.each([
    ['no token on a summary file', 'nobody', `/Summary/?RANGE&exportTo=PDF&exportName=a.pdf`, 401],
    [
      'no token on a report mail',
      'nobody',
      `/Reports/Users?RANGE&exportTo=PDF&exportName=a.pdf&emails=a%40b.c`,
      401,
    ],
    [
      'no token on a custom file',
      'nobody',
      custom('exportTo=PDF&exportName=a.pdf&startDate=0&endDate=1'),
      401,
    ],
    [
      'no token on a raw mail',
      'nobody',
      {
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=a.csv&emails=a%40b.c',
        payload: { csvToExport: 'x' },
      },
      401,
    ],
    ['an unknown format', 'bookkeeper', `/Summary/?RANGE&exportTo=DOCX&exportName=a.docx`, 400],
    [
      'a file name with a path',
      'bookkeeper',
      `/Summary/?RANGE&exportTo=PDF&exportName=..%2Fa.pdf`,
      400,
    ],
    ['no file name', 'bookkeeper', `/Summary/?RANGE&exportTo=PDF`, 400],
    ['a hidden file name', 'bookkeeper', `/Summary/?RANGE&exportTo=PDF&exportName=.a.pdf`, 400],
    ['a device name', 'bookkeeper', `/Summary/?RANGE&exportTo=PDF&exportName=CON.pdf`, 400],
    [
      'an address list ending in ";"',
      'bookkeeper',
      `/Summary/?RANGE&exportTo=PDF&exportName=a.pdf&emails=a%40b.c%3B`,
      400,
    ],
    [
      'an address of another form',
      'bookkeeper',
      `/Summary/?RANGE&exportTo=PDF&exportName=a.pdf&emails=ann%40ex_ample.com`,
      400,
    ],
    [
      'a range without jobs',
      'bookkeeper',
      `/Summary/?startDate=0&endDate=1&exportTo=PDF&exportName=a.pdf`,
      404,
    ],
    [
      'a mail of a range without jobs',
      'bookkeeper',
      `/Reports/Departments?startDate=0&endDate=1&exportTo=XLSX&exportName=a.xlsx&emails=a%40b.c`,
      404,
    ],
    [
      'the raw totals as a file',
      'bookkeeper',
      `/Reports/Raw?RANGE&exportTo=PDF&exportName=a.pdf`,
      400,
    ],
    [
      'a custom report without blocks',
      'bookkeeper',
      custom('exportTo=PDF&exportName=a.pdf&startDate=0&endDate=RANGE_END'),
      404,
    ],
    [
      'a custom report without a format',
      'bookkeeper',
      custom('exportName=a.pdf&startDate=0&endDate=1'),
      400,
    ],
    [
      'a custom report with the range reversed',
      'bookkeeper',
      custom('exportTo=PDF&exportName=a.pdf&startDate=5&endDate=1'),
      400,
    ],
    [
      'a raw mail without addresses',
      'bookkeeper',
      {
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=a.csv',
        payload: { csvToExport: 'x' },
      },
      400,
    ],
    [
      'a raw mail named outside .csv',
      'bookkeeper',
      {
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=a.exe&emails=a%40b.c',
        payload: { csvToExport: 'x' },
      },
      400,
    ],
    [
      'a raw mail with a path',
      'bookkeeper',
      {
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=..%5Ca.csv&emails=a%40b.c',
        payload: { csvToExport: 'x' },
      },
      400,
    ],
    [
      'a raw mail without its CSV',
      'bookkeeper',
      {
        method: 'POST',
        url: '/CustomReports/ExportRaw?csvFilename=a.csv&emails=a%40b.c',
        payload: {},
      },
      400,
    ],
  ] as const)('refuses %s', async (_why, who, request, status) => {
    // RANGE_END has to be replaced first, because it begins with RANGE. In the other order
    // "endDate=RANGE_END" would become "endDate=startDate=…_END". Each call replaces the first
    // match only, so an address can use a placeholder once.
    const fill = (url: string) => url.replace('RANGE_END', String(endDate)).replace('RANGE', range);
    // A plain string is sent as a GET; an object keeps its method and payload and gets only its
    // address filled in.
    const options =
      typeof request === 'string' ? { url: fill(request) } : { ...request, url: fill(request.url) };
    const answer = await (who === 'nobody' ? nobody : bookkeeper)(options);
    expect(answer.statusCode).toBe(status);
    // A refusal must come before any mail is queued, which matters for the entries that pass
    // addresses.
    expect(server.ctx.store.data.outbox).toHaveLength(0);
  });

  it('sends no mail while outgoing mail is not configured', async () => {
    const kept = server.ctx.store.data.mailConfiguration;
    // The configuration is replaced by a changed copy, so the kept object stays as it was and can
    // be put back below.
    server.ctx.store.data.mailConfiguration = { ...kept, hostAddress: '' };
    try {
      const answer = await bookkeeper(
        `/Summary/?${range}&exportTo=PDF&exportName=a.pdf&emails=ann%40example.com`,
      );
      // The conflict must be reported to the caller, and nothing may wait in the outbox for later.
      expect(answer.statusCode).toBe(409);
      expect(server.ctx.store.data.outbox).toHaveLength(0);
    } finally {
      server.ctx.store.data.mailConfiguration = kept;
    }
  });

  it('lets only callers on this machine read the outbox', async () => {
    await bookkeeper(`/Summary/?${range}&exportTo=PDF&exportName=a.pdf&emails=ann%40example.com`);
    const local = await server.app.inject({ url: '/__test/outbox' });
    expect((local.json() as { to: string }[]).map((mail) => mail.to)).toEqual(['ann@example.com']);
    const remote = await server.app.inject({ url: '/__test/outbox', remoteAddress: '10.0.0.5' });
    expect(remote.statusCode).toBe(403);
  });
});
