/** What a raw listing load answers, as far as the CSV needs it. */
export interface RawListingForCsv {
  headers?: { rowNumber: number; label?: unknown }[] | null;
  rows?: { columns?: ({ field?: unknown } | null | undefined)[] | null }[] | null;
}

/** A row lacks the cell a header points to: the listing cannot be written. */
export class RawListingCsvError extends Error {}

const LINE_END = '\r\n';

/** RFC 4180: quoted when it holds a comma, a double quote, CR or LF; quotes doubled. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function cellText(field: unknown): string {
  if (field === undefined) {
    return '';
  }
  if (typeof field === 'string') {
    return field;
  }
  // Numbers in their shortest round-tripping form, true/false and null as words.
  return JSON.stringify(field) ?? '';
}

/**
 * The CSV of a raw listing: "sep=,", the header labels, one line per row, CR LF
 * between lines and none after the last. Null when there is nothing to write
 * (no listing, or one without rows); throws RawListingCsvError on a short row.
 */
export function rawListingCsv(listing: RawListingForCsv | null | undefined): string | null {
  if (!listing || !Array.isArray(listing.rows)) {
    return null;
  }
  const headers = Array.isArray(listing.headers) ? listing.headers : [];
  const lines = ['sep=,', headers.map((header) => csvField(String(header.label ?? ''))).join(',')];
  listing.rows.forEach((row, rowIndex) => {
    const cells = headers.map((header) => {
      const cell = row?.columns?.[header.rowNumber];
      if (!cell || typeof cell !== 'object') {
        throw new RawListingCsvError(`Row ${rowIndex + 1} has no cell ${header.rowNumber}`);
      }
      return csvField(cellText(cell.field));
    });
    lines.push(cells.join(','));
  });
  return lines.join(LINE_END);
}
