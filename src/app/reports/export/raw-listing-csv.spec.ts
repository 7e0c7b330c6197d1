/*
 * Pins down the exact text rawListingCsv produces: separator line, column order, quoting, line
 * ends, and the inputs that give null or an error. Most cases compare whole strings, and the last
 * one reads the result back with csv-parse.
 */
import { parse } from 'csv-parse/sync';
import { RawListingCsvError, rawListingCsv } from './raw-listing-csv';

/**
 * The row numbers run against the header order on purpose: the row [12, 'Poster'] must come out as
 * Poster,12, which fails if cells are written by position.
 */
const headers = [
  { id: '1', rowNumber: 1, label: 'Job name' },
  { id: '2', rowNumber: 0, label: 'Pages' },
];

function listingOf(...fields: unknown[][]) {
  return {
    headers,
    rows: fields.map((row) => ({ columns: row.map((field) => ({ field, label: String(field) })) })),
  };
}

describe('rawListingCsv', () => {
  it('writes sep=, , the labels and the cells in header order, CR LF between lines and none at the end', () => {
    expect(rawListingCsv(listingOf([12, 'Poster']))).toBe('sep=,\r\nJob name,Pages\r\nPoster,12');
  });

  it.each([
    ['a plain text', 'Poster', 'Poster'],
    ['a comma', 'A1, rolled', '"A1, rolled"'],
    ['a double quote, doubled not backslashed', 'the "big" one', '"the ""big"" one"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a backslash, kept', 'C:\\plots', 'C:\\plots'],
    ['letters beyond ASCII', 'Größe 田', 'Größe 田'],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a fraction in its shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative number', -1.5, '-1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing value', undefined, ''],
  ])('a cell holding %s', (_why, field, written) => {
    const csv = rawListingCsv({
      headers: [{ rowNumber: 0, label: 'x' }],
      rows: [{ columns: [{ field }] }],
    });
    expect(csv).toBe(`sep=,\r\nx\r\n${written}`);
  });

  it('quotes header labels the same way', () => {
    const csv = rawListingCsv({
      headers: [
        { rowNumber: 0, label: 'Cost, USD' },
        { rowNumber: 1, label: 'Name' },
      ],
      rows: [],
    });
    expect(csv).toBe('sep=,\r\n"Cost, USD",Name');
  });

  // Three rows give five lines: the separator line, the labels and one line per row.
  it('gives two lines for headers without rows, keeping every row otherwise', () => {
    expect(rawListingCsv(listingOf())).toBe('sep=,\r\nJob name,Pages');
    expect(rawListingCsv(listingOf([1, 'a'], [2, 'b'], [3, 'c']))!.split('\r\n')).toHaveLength(5);
  });

  // Only a rows array makes a listing writable, so an array passed as the listing itself gives
  // null too.
  it.each([
    ['no listing', null],
    ['a listing without rows', { headers }],
    ['a cleared listing', [] as unknown as object],
  ])('writes nothing for %s', (_why, listing) => {
    expect(rawListingCsv(listing as never)).toBeNull();
  });

  // The first header points to cell 1 while the row has only cell 0, so the lookup fails at once.
  it('refuses a row that lacks the cell a header points to', () => {
    expect(() => rawListingCsv({ headers, rows: [{ columns: [{ field: 1 }] }] })).toThrow(
      RawListingCsvError,
    );
  });

  it('reads back cell for cell through an independent CSV reader', () => {
    const fields = ['a,b', 'say "hi"', 'x\r\ny', 'C:\\plots'];
    const csv = rawListingCsv({
      headers: fields.map((label, rowNumber) => ({ rowNumber, label })),
      rows: [{ columns: fields.map((field) => ({ field })) }],
    })!;
    // The separator line parses as two fields, 'sep=' and an empty one, against four in the
    // others; without relax_column_count the reader would reject the uneven lengths.
    const [sep, labels, cells] = parse(csv, { relax_column_count: true }) as string[][];
    expect(sep).toEqual(['sep=', '']);
    expect(labels).toEqual(fields);
    expect(cells).toEqual(fields);
  });
});
