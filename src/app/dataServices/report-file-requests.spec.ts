/*
 * Checks the addresses built for downloading and mailing reports, without sending anything. Each
 * test builds a URL from a base set of filters and compares its decoded query, as ordered pairs,
 * with the expected list. Summary reports turn the picked dates into whole UTC days, while custom
 * reports pass their range on unchanged.
 */
import {
  customDownloadUrl,
  customMailUrl,
  rawMailUrl,
  reportDownloadUrl,
  reportMailUrl,
} from './report-file-requests';
import { calendarDayBounds } from '../core/report-dates';

const SERVER = 'http://srv:7087';
// Picked dates with some time of day, in the local zone of the machine running the test.
const MARCH_1_LATE = new Date(2024, 2, 1, 23, 30).getTime();
/**
 * Chosen with the late start above so that an implementation using the raw times, or converting
 * them straight to UTC dates, would be off in some zones.
 */
const MARCH_31_EARLY = new Date(2024, 2, 31, 0, 15).getTime();
/**
 * Months count from 0, so 2 is March: this is 1 March, 00:00:00.000 UTC, and END is the last
 * millisecond of 31 March.
 */
const START = Date.UTC(2024, 2, 1);
const END = Date.UTC(2024, 2, 31, 23, 59, 59, 999);

/**
 * Keeps order and duplicates, so toEqual checks the exact sequence. Values come back decoded and
 * the path is lost, which is why some tests check the start of the address separately.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

const summary = {
  url: `${SERVER}/Summary/`,
  sd: MARCH_1_LATE,
  ed: MARCH_31_EARLY,
  costOrPrice: 'cost',
  printerSerialNumber: null,
  configurationSetName: null,
  taxApplied: 0,
};
const choices = { lang: 'en', includeLogo: false };

describe('report requests', () => {
  it('take the local calendar dates as whole UTC days, whatever the time of day', () => {
    expect(calendarDayBounds(MARCH_1_LATE, MARCH_31_EARLY)).toEqual({ startDate: START, endDate: END });
  });

  // Null filters, absent billable flags and a logo choice of false send no parameter at all,
  // whereas taxChecked is sent even when it is 0.
  it('download a summary with exactly its parameters, in order, and no billable filters', () => {
    expect(query(reportDownloadUrl(summary, 'PDF', choices))).toEqual([
      ['endDate', String(END)],
      ['startDate', String(START)],
      ['costprice', 'cost'],
      ['lang', 'en'],
      ['taxChecked', '0'],
      ['exportTo', 'PDF'],
      ['exportName', 'export.pdf'],
    ]);
    expect(
      reportDownloadUrl(summary, 'PDF', choices).startsWith(`${SERVER}/Summary/?endDate=`),
    ).toBe(true);
  });

  // The 0 in unbillable must still be sent, so presence and not truthiness decides. The ampersand
  // in the set name shows that values are encoded and cannot split the query.
  it('download a report of a set with its filters, the logo, the chosen entity and the tax flag', () => {
    const url = reportDownloadUrl(
      {
        ...summary,
        url: `${SERVER}/Reports/Users`,
        costOrPrice: 'price',
        billable: 1,
        unbillable: 0,
        configurationSetName: 'Print Room & Co',
        taxApplied: 1,
      },
      'XLSX',
      { lang: 'de', includeLogo: true, entityId: 'k-ann' },
    );
    expect(query(url)).toEqual([
      ['endDate', String(END)],
      ['startDate', String(START)],
      ['costprice', 'price'],
      ['billable', '1'],
      ['unbillable', '0'],
      ['lang', 'de'],
      ['configurationSetName', 'Print Room & Co'],
      ['includeLogo', 'true'],
      ['entityId', 'k-ann'],
      ['taxChecked', '1'],
      ['exportTo', 'XLSX'],
      ['exportName', 'export.xlsx'],
    ]);
  });

  // An entityId of -1 stands for all entries and is treated like no choice.
  it.each([
    ['the all entry', -1],
    ['no entity', undefined],
  ])('send no entityId for %s', (_why, entityId) => {
    expect(reportDownloadUrl(summary, 'PDF', { ...choices, entityId })).not.toContain('entityId');
  });

  // The text 'null' counts as no printer, just like a real null, and an empty set name is dropped
  // too.
  it.each([
    ['a printer', { printerSerialNumber: 'EN33D0021' }, [['printerSerialNumber', 'EN33D0021']]],
    ['the text null as printer', { printerSerialNumber: 'null' }, []],
    ['an empty set', { configurationSetName: '' }, []],
  ])('send %s as the filters say', (_why, filters, expected) => {
    const sent = query(reportDownloadUrl({ ...summary, ...filters }, 'PDF', choices)).filter(
      ([name]) => ['printerSerialNumber', 'configurationSetName'].includes(name),
    );
    expect(sent).toEqual(expected);
  });

  // The range 5 to 9 comes out as 5 and 9; widening it to whole days would change both numbers.
  it('download a custom report with the range as given', () => {
    expect(
      query(
        customDownloadUrl(
          SERVER,
          'PDF',
          { sd: 5, ed: 9, taxApplied: 1 },
          { lang: 'fr', includeLogo: true },
        ),
      ),
    ).toEqual([
      ['exportTo', 'PDF'],
      ['exportName', 'export.pdf'],
      ['startDate', '5'],
      ['endDate', '9'],
      ['lang', 'fr'],
      ['includeLogo', 'true'],
      ['taxChecked', '1'],
    ]);
  });

  // The time is passed in to make the name predictable: format XLSX, tax applied and 1700000000000
  // give exportXLSX(TAX)_1700000000000.xlsx. Spaces around each address are removed before they
  // are joined with semicolons.
  it('mail a report with its name, the tax flag always and the trimmed addresses', () => {
    const url = reportMailUrl({ ...summary, taxApplied: 1 }, 'XLSX', {
      ...choices,
      emails: ' ann@example.com ; bob@example.org',
      now: 1700000000000,
    });
    expect(query(url)).toEqual([
      ['endDate', String(END)],
      ['startDate', String(START)],
      ['costprice', 'cost'],
      ['lang', 'en'],
      ['taxChecked', '1'],
      ['exportTo', 'XLSX'],
      ['exportName', 'exportXLSX(TAX)_1700000000000.xlsx'],
      ['emails', 'ann@example.com;bob@example.org'],
    ]);
  });

  // Only exportTo is in lower case; the file name keeps PDF in capitals. Without tax the name has
  // no (TAX) part.
  it('mail a custom report with its format in lower case', () => {
    const url = customMailUrl(
      SERVER,
      'PDF',
      { sd: 5, ed: 9, taxApplied: 0 },
      {
        ...choices,
        emails: 'ann@example.com',
        now: 7,
      },
    );
    expect(url.startsWith(`${SERVER}/CustomReports/Export?`)).toBe(true);
    expect(query(url)).toEqual([
      ['exportTo', 'pdf'],
      ['exportName', 'exportPDF_7.pdf'],
      ['startDate', '5'],
      ['endDate', '9'],
      ['emails', 'ann@example.com'],
      ['taxChecked', '0'],
      ['lang', 'en'],
    ]);
  });

  // The third argument is the tax flag: 1 adds (TAX) to the name and is also sent as taxChecked.
  it('mail a raw listing under its report name', () => {
    const url = rawMailUrl(SERVER, 'Jobs', 1, { emails: 'ann@example.com', lang: 'en', now: 7 });
    expect(query(url)).toEqual([
      ['csvFilename', 'report_Jobs(TAX)_7.csv'],
      ['emails', 'ann@example.com'],
      ['taxChecked', '1'],
      ['lang', 'en'],
    ]);
  });
});
