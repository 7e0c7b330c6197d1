/*
 * Checks the report routes over one shared test server: summaries, totals per entity, custom
 * reports, schedules and the export of raw jobs. Most expectations compare answers with each other
 * or with the server's own store, so they do not depend on exact figures. Several tests are
 * sequences in which each request builds on the state the one before it left, so their order
 * matters. They delete the saved report and the schedule they created, which keeps the shared data
 * usable for other tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { type Caller, DAY, callerFor, startTestServer } from '../testing/test-helpers';

describe('report routes', () => {
  let server: DevServer;
  let bookkeeper: Caller;
  let nobody: Caller;
  let range: string;

  beforeAll(async () => {
    server = await startTestServer();
    bookkeeper = await callerFor(server, 'bookkeeper');
    nobody = await callerFor(server, 'nobody');
    // The range ends at the start time of the server's data, so it does not shift with the clock.
    const now = server.ctx.store.data.startTime;
    range = `startDate=${now - 30 * DAY}&endDate=${now}`;
  });
  afterAll(() => server.close());

  it('lets a bookkeeper read the summary of a set named with "&"', async () => {
    // Without encoding, the "&" would end the parameter: the server would look for a set named
    // "Print Room " and see a second parameter called " Co".
    const answer = await bookkeeper(
      `/Summary/?${range}&configurationSetName=${encodeURIComponent('Print Room & Co')}&costprice=price&taxChecked=1`,
    );
    expect(answer.statusCode).toBe(200);
    const summary = answer.json() as Record<
      string,
      Record<string, { value: number; label: string }>
    >;
    expect(summary['total_prints_pages']!['total']!.value).toBeGreaterThan(0);
    // The same range without a set gives the upper bound. More than zero and less than the whole
    // shows that the name matched a set and that the filter was applied.
    const whole = (await bookkeeper(`/Summary/?${range}`)).json() as typeof summary;
    expect(summary['total_prints_pages']!['total']!.value).toBeLessThan(
      whole['total_prints_pages']!['total']!.value,
    );
  });

  it('reads one printer on its own route', async () => {
    const printer = (await bookkeeper(`/Summary/Printer/EN33D0021?${range}`)).json() as Record<
      string,
      Record<string, { value: number }>
    >;
    const set = (
      await bookkeeper(`/Summary/?${range}&configurationSetName=Engineering`)
    ).json() as typeof printer;
    expect(printer['total_prints_pages']!['total']!.value).toBeGreaterThan(0);
    // The strict comparison needs test data in which the Engineering set printed more in the range
    // than this one printer.
    expect(printer['total_prints_pages']!['total']!.value).toBeLessThan(
      set['total_prints_pages']!['total']!.value,
    );
  });

  // The first entry has neither a session nor dates and must answer 401, so the session is checked
  // before the query. The others are a date that is no number, a range that runs backwards from 5
  // to 1, a missing end date, and a list that does not exist although its range is valid.
  it.each([
    ['/Summary/', 401, 'nobody'],
    ['/Summary/?startDate=x&endDate=1', 400, 'bookkeeper'],
    ['/Summary/?startDate=5&endDate=1', 400, 'bookkeeper'],
    ['/Reports/Users?startDate=1', 400, 'bookkeeper'],
    ['/Reports/Others?startDate=1&endDate=2', 404, 'bookkeeper'],
  ])('answers %s with %s', async (url, status, who) => {
    expect((await (who === 'nobody' ? nobody : bookkeeper)(url)).statusCode).toBe(status);
  });

  it.each([
    ['Users', 'user'],
    ['Projects', 'project'],
    ['Departments', 'department'],
    ['Raw', 'raw'],
  ])('answers the %s totals as rows named by %s', async (list, field) => {
    const rows = (
      await bookkeeper(
        `/Reports/${list}?${range}&billable=1&unbillable=0&printerSerialNumber=SG51A0011`,
      )
    ).json() as Record<string, unknown>[];
    // The rows are counted first, because every() is true for an empty list and the check below
    // would then prove nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(
      rows.every((row) => field in row && 'total_prints_pages' in row && 'cost_of_print' in row),
    ).toBe(true);
  });

  describe('custom reports', () => {
    // The steps depend on each other. The first save answers 201 and the same name again 409; the
    // rename goes by _key and must not add a second report, so the list still has one entry.
    // Deleting answers 200 once and then 404. The count of one also requires that no other test
    // leaves a saved report behind.
    it('are saved, renamed and deleted by a bookkeeper, with unique names', async () => {
      const report = {
        name: 'Top users',
        type: 0,
        graphs: [{ type: 1, values: [0, 5], entities: null, billable: 2, rawType: 0 }],
      };
      const created = await bookkeeper({ method: 'POST', url: '/CustomReports', payload: report });
      expect(created.statusCode).toBe(201);
      const { _key } = created.json() as { _key: string };
      expect(
        (await bookkeeper({ method: 'POST', url: '/CustomReports', payload: report })).statusCode,
      ).toBe(409);
      const renamed = await bookkeeper({
        method: 'PUT',
        url: '/CustomReports',
        payload: { ...report, _key, name: 'Top' },
      });
      expect(renamed.json()).toMatchObject({ _key, name: 'Top' });
      expect(((await bookkeeper('/CustomReports')).json() as unknown[]).length).toBe(1);
      expect(
        (await bookkeeper({ method: 'DELETE', url: `/CustomReports?_key=${_key}` })).statusCode,
      ).toBe(200);
      expect(
        (await bookkeeper({ method: 'DELETE', url: `/CustomReports?_key=${_key}` })).statusCode,
      ).toBe(404);
      // A name of 31 characters is too long and is refused.
      expect(
        (
          await bookkeeper({
            method: 'POST',
            url: '/CustomReports',
            payload: { name: 'x'.repeat(31), type: 0 },
          })
        ).statusCode,
      ).toBe(400);
    });

    it('answer a table block with rows of the chosen entities only', async () => {
      const rows = (await bookkeeper(`/Reports/Projects?${range}`)).json() as { project: string }[];
      // The first two projects of the full report are chosen, so they are known to have jobs in
      // the range.
      const chosen = rows.slice(0, 2).map((row) => row.project);
      const answer = await bookkeeper({
        method: 'POST',
        url: '/CustomReports/GraphData',
        payload: {
          customReport: { name: 'R', type: 1 },
          graph: { type: 1, values: [1], entities: chosen, billable: 2, rawType: 0 },
          lang: 'en',
          startDate: server.ctx.store.data.startTime - 30 * DAY,
          taxChecked: 0,
        },
      });
      // Both sides are sorted because the order of rows is not under test. The spread copies the
      // chosen list, since sort() changes an array in place.
      expect((answer.json() as { project: string }[]).map((row) => row.project).sort()).toEqual(
        [...chosen].sort(),
      );
    });

    it('answer a raw block per page with headers, rows and renamed columns', async () => {
      const answer = await bookkeeper({
        method: 'POST',
        url: '/CustomReports/GraphData',
        payload: {
          customReport: { name: 'Raw', type: 3 },
          graph: {
            type: 1,
            rawType: 2,
            values: [2, 4, 7, 34],
            renamedFields: [{ fieldNumber: 7, fieldNewName: 'Who' }],
          },
          startDate: server.ctx.store.data.startTime - 2 * DAY,
          taxChecked: 1,
        },
      });
      const listing = answer.json() as {
        headers: { id: number; rowNumber: number; label: string }[];
        rows: { columns: { field: unknown; label: string }[] }[];
      };
      // The headers follow the order of the requested values, and rowNumber is the position in
      // that list: field 7 is third and gets 2. Its new name replaces the caption here and in the
      // label of the cells below.
      expect(listing.headers).toEqual([
        { id: 2, rowNumber: 0, label: 'Job ID' },
        { id: 4, rowNumber: 1, label: 'Page number' },
        { id: 7, rowNumber: 2, label: 'Who' },
        { id: 34, rowNumber: 3, label: 'Printer model' },
      ]);
      // The bound relies on the test data holding more than 50 printed pages in two days.
      expect(listing.rows.length).toBeGreaterThan(50);
      expect(listing.rows[0]!.columns.map((cell) => cell.label)).toEqual([
        'Job ID',
        'Page number',
        'Who',
        'Printer model',
      ]);
      // Column 2 is the renamed field 7. It must not show a bare run of 40 or more hex digits,
      // which would be a key and not a name.
      expect(
        listing.rows.every((row) => !/^[0-9a-f]{40,}$/.test(String(row.columns[2]!.field))),
      ).toBe(true);
    });

    // The language "xx" is not known and falls back to the English captions. The column renamed to
    // "Wer" keeps that name in both languages, since a name the user chose is not translated.
    it.each([
      [
        'de',
        [
          'Auftrags-ID',
          'Seiten der Aufträge gesamt',
          'Wer',
          'Tintenverbrauch (ml)',
          'Gesamtkosten nach Druckkategorie inklusive Steuer',
        ],
      ],
      ['xx', ['Job ID', 'Total job pages', 'Wer', 'Ink usage (ml)', 'Total costs by PPU']],
    ])(
      'caption a raw block per job in the language %s, renamed columns as named',
      async (lang, labels) => {
        const answer = await bookkeeper({
          method: 'POST',
          url: '/CustomReports/GraphData',
          payload: {
            customReport: { name: 'Raw', type: 3 },
            graph: {
              type: 1,
              rawType: 1,
              values: [2, 4, 7, 22, 40],
              renamedFields: [{ fieldNumber: 7, fieldNewName: 'Wer' }],
            },
            lang,
            startDate: server.ctx.store.data.startTime - 2 * DAY,
            taxChecked: 1,
          },
        });
        const listing = answer.json() as { headers: { label: string }[] };
        expect(listing.headers.map((header) => header.label)).toEqual(labels);
      },
    );
  });

  it('keeps one schedule per report kind and answers nothing when none is stored', async () => {
    // With nothing stored the answer is a 200 with an empty body. That is not valid JSON, so the
    // body is compared as text.
    const empty = await bookkeeper('/ScheduleReport/3');
    expect([empty.statusCode, empty.body]).toEqual([200, '']);
    const schedule = {
      type: 3,
      startTime: 1,
      recurrency: 2,
      emails: ['a@b.c'],
      format: [0, 1],
      includeLogo: 'true',
      localization: 'en',
      reportName: null,
    };
    expect(
      (await bookkeeper({ method: 'POST', url: '/ScheduleReport', payload: schedule })).statusCode,
    ).toBe(200);
    expect((await bookkeeper('/ScheduleReport/3')).json()).toMatchObject({
      recurrency: 2,
      emails: ['a@b.c'],
    });
    // A recurrency of 0 is refused, though the rest of the schedule is the one accepted above.
    expect(
      (
        await bookkeeper({
          method: 'POST',
          url: '/ScheduleReport',
          payload: { ...schedule, recurrency: 0 },
        })
      ).statusCode,
    ).toBe(400);
    // The list may not be empty, one bad address spoils the whole list, and an entry must be a
    // single address: two joined by a semicolon are refused here, unlike in the emails parameter
    // of the file exports.
    for (const emails of [[], ['a@b.c', 'not an address'], ['a@b.c;d@e.f']]) {
      expect(
        (
          await bookkeeper({
            method: 'POST',
            url: '/ScheduleReport',
            payload: { ...schedule, emails },
          })
        ).statusCode,
      ).toBe(400);
    }
    // The form of this schedule is accepted, but it names a custom report that does not exist, so
    // the answer is 404 and not 400.
    const custom = { ...schedule, type: 7, format: [0, 2], customReport: 'missing' };
    expect(
      (await bookkeeper({ method: 'POST', url: '/ScheduleReport', payload: custom })).statusCode,
    ).toBe(404);
    // The schedule stored at the start is still there to delete, and reading it afterwards gives
    // the empty body again.
    expect((await bookkeeper({ method: 'DELETE', url: '/ScheduleReport/3' })).json()).toEqual({
      deleted: true,
    });
    expect((await bookkeeper('/ScheduleReport/3')).body).toBe('');
  });

  it('exports all raw jobs: started, in progress, then a CSV file', async () => {
    const now = server.ctx.store.data.startTime;
    const started = await bookkeeper(
      `/RawJobsHistory?startDate=${now - DAY}&endDate=${now}&locale=en&timeZone=Europe%2FMadrid&taxApplied=0`,
    );
    const { id } = started.json() as { id: string };
    // The status requests themselves move the export on: the first answers IN_PROGRESS and the
    // second COMPLETED. Both are needed before the file can be fetched.
    expect((await bookkeeper(`/RawJobsHistory/${id}/status`)).json()).toEqual({
      status: 'IN_PROGRESS',
    });
    expect((await bookkeeper(`/RawJobsHistory/${id}/status`)).json()).toEqual({
      status: 'COMPLETED',
    });
    const file = await bookkeeper(`/RawJobsHistory/${id}`);
    expect(file.headers['content-type']).toContain('text/csv');
    // The first line up to the CRLF holds the column captions, and the test fixes the order of the
    // first six.
    expect(file.body.split('\r\n')[0]).toMatch(
      /^Date,Time,Job ID,Job name,Total job pages,Username/,
    );
    // Stopping is accepted even after the export has completed, and from then on its status is
    // ERROR.
    expect((await bookkeeper(`/RawJobsHistory/${id}/stop`)).statusCode).toBe(200);
    expect((await bookkeeper(`/RawJobsHistory/${id}/status`)).json()).toEqual({ status: 'ERROR' });
    expect((await bookkeeper('/RawJobsHistory/none/status')).statusCode).toBe(404);
    const first = (await bookkeeper('/RawJobsHistoryFirstTime')).json() as {
      firstFileTime: string;
    };
    // The time is sent as text, so it is parsed before it is compared with the first job in the
    // store.
    expect(Number.parseInt(first.firstFileTime, 10)).toBe(server.ctx.store.data.jobs[0]!.time);
  });

  it('hands over no all-jobs file before its export finished or after it was stopped', async () => {
    const now = server.ctx.store.data.startTime;
    const start = () =>
      bookkeeper(
        `/RawJobsHistory?startDate=${now - DAY}&endDate=${now}&locale=en&timeZone=UTC&taxApplied=1`,
      ).then((reply) => (reply.json() as { id: string }).id);
    const running = await start();
    // This export was never polled, so it has not finished and its file is refused.
    expect((await bookkeeper(`/RawJobsHistory/${running}`)).statusCode).toBe(409);
    const stopped = await start();
    // The export is polled once before the stop and once after it. Two polls would otherwise
    // complete it, so the 409 below can only come from the stop.
    await bookkeeper(`/RawJobsHistory/${stopped}/status`);
    await bookkeeper(`/RawJobsHistory/${stopped}/stop`);
    await bookkeeper(`/RawJobsHistory/${stopped}/status`);
    expect((await bookkeeper(`/RawJobsHistory/${stopped}`)).statusCode).toBe(409);
  });
});
