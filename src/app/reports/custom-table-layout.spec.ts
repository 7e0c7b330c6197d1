/*
 * Checks how custom tables are laid out: shortened group headings, left alignment and pixel widths
 * of raw columns. The raw cases share one set of terms, built once from a small English
 * dictionary, because alignment and width depend on the translated column name and not on a column
 * id. The last case runs a whole listing through the layout to show these rules working together.
 */
import { convertNan } from './custom-block-figures';
import { headingText, isLeftAligned, rawCellWidth, rawHeadersTerms, rawTableLayout } from './custom-table-layout';

const ENGLISH: Record<string, string> = {
  DATE: 'Date',
  TIME: 'Time',
  JOB_ID: 'Job ID',
  RAWDATA_JOB_NAME: 'Job name',
  USERNAME: 'Username',
  PROJECT: 'Project',
  DEPARTMENT: 'Department',
  COMMENTS: 'Comments',
  RAWDATA_PAPER_TYPE: 'Paper type',
  PPU_CATEGORY: 'Print category',
  COLOR_BW: 'Color/B&W',
  PROJECT_BILLING_CODE: 'Project billing code',
  DEPARTMENT_BILLING_CODE: 'Department billing code',
  PRINTER_MODEL: 'Printer model',
  FIRMWARE_VERSION: 'Firmware version',
  RAWDATA_SERIAL_NUMBER: 'Serial number',
};
const terms = rawHeadersTerms((key) => ENGLISH[key] ?? key);

describe('group headings', () => {
  // The last word has 19 letters. With 9 header cells the limit is 14, so 11 letters and the dots
  // remain; with 13 cells the limit is 9, leaving 6. Counts of 8 and 14 have no limit, so the name
  // stays whole.
  const long = 'Kosten des Verbrauchsmaterials';
  it.each([
    [long, 8, long],
    [long, 9, 'Kosten des Verbrauchsm...'],
    [long, 13, 'Kosten des Verbra...'],
    [long, 14, long],
    ['Scannerkosten', 9, 'Scannerkosten'],
    ['Scannerkosten', 10, 'Scannerko...'],
    ['Scannerkosten', 11, 'Scannerk...'],
    ['Scannerkosten', 12, 'Scanner...'],
    ['Papierpreis', 11, 'Papierpreis'],
    ['Supplies cost', 13, 'Supplies cost'],
  ])('%j in a table of %d header cells reads %j', (name, cells, expected) => {
    expect(headingText(name, cells)).toBe(expected);
  });
});

describe('raw columns', () => {
  it('takes the terms in the language shown, lower-cased', () => {
    // Alignment has its own list of 13 names, so a column such as the serial number can steer the
    // width without being aligned left.
    expect(terms.leftAlignedHeaders).toHaveLength(13);
    expect([terms.rawHds.jobName, terms.rawHds.serialNumber]).toEqual(['job name', 'serial number']);
  });

  it.each([
    ['Date', true],
    ['JOB NAME', true],
    ['Order', false],
    ['Printer model', false],
    [null, false],
  ])('a column named %j is aligned left: %s', (label, left) => {
    expect(isLeftAligned(label, terms)).toBe(left);
  });

  // The first matching rule wins. "Job name" has 8 letters and would get 225 by length, but its
  // named rule gives 300 first. "Ink" with 11 characters is too long for 100 and too short for
  // 300, so it gets no fixed width.
  it.each([
    ['Username', 'ann', 545],
    ['comments', '', 545],
    ['Firmware version', '1.0', 300],
    ['Job name', 'x', 300],
    ['Date', 'a text of sixteen', 300],
    ['A label of twenty-four c', '1', 300],
    ['Serial number', 'SN1', 225],
    ['Pages14', '1', 100],
    ['Printed area', '12.5', 225],
    ['Ink', '12345678901', null],
    ['Ink', '1.5', 100],
  ])('a cell of column %j holding %j is %s px wide', (label, text, width) => {
    expect(rawCellWidth(label, text, terms)).toBe(width);
  });

  // The column with id jobId is labelled "Order", so it loses the left alignment a "Job ID" column
  // would get.
  it('lays out headers and cells by their column names, so a renamed column follows its new name', () => {
    const listing = {
      headers: [
        { id: 'jobName', rowNumber: 0, label: 'Job name' },
        { id: 'jobId', rowNumber: 1, label: 'Order' },
      ],
      rows: [{ columns: [{ field: 'Poster A0 final version', label: 'Job name' }, { field: null, label: 'Order' }] }],
    };
    const view = rawTableLayout(listing, terms, convertNan);
    expect(view.headers.map((h) => [h.text, h.left, h.width, h.jobName])).toEqual([
      ['Job name', true, 300, true],
      ['Order', false, 100, false],
    ]);
    // The title comes from the raw value and the text from convertNan, so a null field shows "-"
    // with an empty tooltip.
    expect(view.rows[0]!.map((c) => [c.text, c.title, c.left, c.jobName])).toEqual([
      ['Poster A0 final version', 'Poster A0 final version', true, true],
      ['-', '', false, false],
    ]);
  });
});
