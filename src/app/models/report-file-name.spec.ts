/*
 * Checks the names given to report files, both saved ones, which end in a local date, and mailed
 * ones, which end in a time in milliseconds. Times are passed in as arguments, so the results do
 * not depend on the clock.
 */
import { mailedCsvFileName, mailedExportName, reportFileName } from './report-file-name';

/**
 * Months count from 0, so 2 is March.
 */
const MARCH_5 = new Date(2024, 2, 5, 23, 30);
const NOV_9 = new Date(2023, 10, 9, 0, 5);

describe('report file names', () => {
  // An undefined, null or empty report name falls back to the base of the kind. In the path
  // example the dots survive because "report_" stands before them; only the slashes become "_".
  it.each([
    ['a summary PDF with tax', 'pdf', 1, MARCH_5, undefined, 'exportPDF(Tax)_20240305.pdf'],
    ['a report XLSX without tax', 'xlsx', 0, MARCH_5, null, 'exportXLSX_20240305.xlsx'],
    ['a custom report named Sales', 'xlsx', 0, NOV_9, 'Sales', 'report_Sales_20231109.xlsx'],
    ['an unnamed raw listing with tax', 'csv', 1, NOV_9, '', 'export(Tax)_20231109.csv'],
    ['a named raw listing with tax', 'csv', 1, NOV_9, 'Jobs', 'report_Jobs(Tax)_20231109.csv'],
    ['no tax flag at all', 'pdf', undefined, NOV_9, undefined, 'exportPDF_20231109.pdf'],
    [
      'a name with path characters',
      'pdf',
      0,
      NOV_9,
      '../Q1/Sales',
      'report_.._Q1_Sales_20231109.pdf',
    ],
  ] as const)('%s', (_why, kind, tax, now, name, expected) => {
    expect(reportFileName(kind, tax, 'Tax', now, name)).toBe(expected);
  });

  it('uses the local date on which the file is saved', () => {
    // Late in the evening the local date is still the 5th, whatever the UTC date.
    expect(reportFileName('pdf', 0, 'Tax', MARCH_5)).toContain('_20240305.');
  });

  // Mailed names carry the fixed text TAX, not a translated one.
  it.each([
    ['pdf', 0, 'exportPDF_1700000000000.pdf'],
    ['xlsx', 1, 'exportXLSX(TAX)_1700000000000.xlsx'],
  ] as const)('a mailed %s with tax %s is named %s', (kind, tax, expected) => {
    expect(mailedExportName(kind, tax, 1700000000000)).toBe(expected);
  });

  // The report name is outside text here too, so "a/b" must come out as "a_b".
  it.each([
    ['Jobs', 0, 'report_Jobs_1700000000000.csv'],
    [null, 1, 'export(TAX)_1700000000000.csv'],
    ['a/b', 0, 'report_a_b_1700000000000.csv'],
  ])('a mailed raw listing named %s with tax %s is %s', (name, tax, expected) => {
    expect(mailedCsvFileName(name, tax, 1700000000000)).toBe(expected);
  });
});
