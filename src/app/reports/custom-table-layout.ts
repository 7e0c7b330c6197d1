// How the custom tables are laid out: group headings, cell alignment and raw column widths.
import { RawListing } from '../models/report-data';

/** Heading limits by the number of header cells of the table; other counts cut nothing. */
const HEADING_LIMITS: Readonly<Record<number, number>> = { 9: 14, 10: 12, 11: 11, 12: 10, 13: 9 };

/** A group heading of a crowded table: its last word cut to the limit, three of it given to "...". */
export function headingText(name: string, headerCells: number): string {
  const limit = HEADING_LIMITS[headerCells];
  if (limit === undefined) {
    return name;
  }
  const at = name.lastIndexOf(' ') + 1;
  const last = name.slice(at);
  return last.length > limit ? `${name.slice(0, at)}${last.slice(0, limit - 3)}...` : name;
}

const LEFT_ALIGNED_KEYS = [
  'DATE',
  'TIME',
  'JOB_ID',
  'RAWDATA_JOB_NAME',
  'USERNAME',
  'PROJECT',
  'DEPARTMENT',
  'COMMENTS',
  'RAWDATA_PAPER_TYPE',
  'PPU_CATEGORY',
  'COLOR_BW',
  'PROJECT_BILLING_CODE',
  'DEPARTMENT_BILLING_CODE',
];

const RAW_HEADER_KEYS = {
  jobId: 'JOB_ID',
  jobName: 'RAWDATA_JOB_NAME',
  username: 'USERNAME',
  project: 'PROJECT',
  department: 'DEPARTMENT',
  comments: 'COMMENTS',
  paperType: 'RAWDATA_PAPER_TYPE',
  ppuCategory: 'PPU_CATEGORY',
  printerModel: 'PRINTER_MODEL',
  fmwVersion: 'FIRMWARE_VERSION',
  serialNumber: 'RAWDATA_SERIAL_NUMBER',
} as const;

export type RawHeaders = Record<keyof typeof RAW_HEADER_KEYS, string>;

export interface RawHeadersTerms {
  leftAlignedHeaders: string[];
  rawHds: RawHeaders;
}

/** The column names that steer alignment and widths, in the language shown (lower case). */
export function rawHeadersTerms(t: (key: string) => string): RawHeadersTerms {
  const rawHds = {} as RawHeaders;
  for (const [member, key] of Object.entries(RAW_HEADER_KEYS)) {
    rawHds[member as keyof RawHeaders] = t(key).toLowerCase();
  }
  return { leftAlignedHeaders: LEFT_ALIGNED_KEYS.map((key) => t(key).toLowerCase()), rawHds };
}

/** Alignment goes by the column's name as shown, so a renamed column follows its new name. */
export function isLeftAligned(label: string | null | undefined, terms: RawHeadersTerms): boolean {
  return terms.leftAlignedHeaders.includes(String(label ?? '').toLowerCase());
}

/** Width in pixels of a raw cell by the first rule that applies; null leaves it to the content. */
export function rawCellWidth(label: string | null | undefined, text: string, terms: RawHeadersTerms): number | null {
  const name = String(label ?? '').toLowerCase();
  const hds = terms.rawHds;
  if ([hds.username, hds.project, hds.department, hds.comments].includes(name)) return 545;
  if ([hds.fmwVersion, hds.jobName, hds.paperType, hds.ppuCategory, hds.printerModel].includes(name)) return 300;
  if (text.length > 15 || name.length > 23) return 300;
  if (name === hds.serialNumber || name.length >= 8) return 225;
  if (text.length <= 10) return 100;
  return null;
}

export interface RawCellView {
  text: string;
  title: string;
  left: boolean;
  width: number | null;
  /** Job names are cut with an ellipsis short of their column's width. */
  jobName: boolean;
}

export interface RawTableView {
  headers: RawCellView[];
  rows: RawCellView[][];
}

/** The raw listing as drawn: every header and cell with its alignment and width. */
export function rawTableLayout(listing: RawListing, terms: RawHeadersTerms, convertNan: (value: unknown) => string): RawTableView {
  const cell = (label: string | null | undefined, value: unknown, text: string): RawCellView => ({
    text,
    title: value === null || value === undefined ? '' : String(value),
    left: isLeftAligned(label, terms),
    width: rawCellWidth(label, text, terms),
    jobName: String(label ?? '').toLowerCase() === terms.rawHds.jobName,
  });
  return {
    headers: listing.headers.map((header) => cell(header.label, header.label, String(header.label ?? ''))),
    rows: listing.rows.map((row) =>
      (Array.isArray(row?.columns) ? row.columns : []).map((column) => cell(column?.label, column?.field, convertNan(column?.field))),
    ),
  };
}
