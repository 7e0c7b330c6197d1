import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';

// CSV as the export and import routes write and read it: comma separated, RFC 4180 quoting.

/** CR LF between records and none after the last, as the client's own CSV files. */
export function toCsv(rows: unknown[][]): string {
  const text = stringify(
    rows.map((row) =>
      row.map((value) => (value === null || value === undefined ? '' : String(value))),
    ),
    { record_delimiter: '\r\n', quoted_match: /[\r\n]/ },
  );
  return text.endsWith('\r\n') ? text.slice(0, -2) : text;
}

/** Rows of fields; a quoted field may hold commas, quotes and line breaks. Rows may differ in length. */
export function parseCsv(text: string): string[][] {
  return parse(text, { bom: true, skip_empty_lines: true, relax_column_count: true }) as string[][];
}
