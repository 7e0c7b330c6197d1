import { readFileSync, statSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { parse } from 'csv-parse/sync';
import { HttpError } from './http-error';
import { PWD_MAX_LENGTH } from './credential-fields';
import { isReservedName, utf8Length } from '../src/app/models/credential-names';
import { isValidEmailAddress } from '../src/app/models/email-address';

// How the stand-in reads an imported CSV file: decoding, header, mapping and row checks.
// Every row is checked before any is stored, so a refused file changes nothing.

export const MAX_CSV_BYTES = 20 * 1024 * 1024;
export const MAX_CSV_ROWS = 200000;
export const INFO_FIELDS = [
  'dynamicInfo1Value',
  'dynamicInfo2Value',
  'dynamicInfo3Value',
  'dynamicInfo4Value',
] as const;
export type InfoField = (typeof INFO_FIELDS)[number];

/** A refusal the wizard can show: the code of its message table and the file's line at fault. */
export class ImportError extends HttpError {
  constructor(
    message: string,
    readonly line?: number,
  ) {
    super(400, message);
  }
}

/** UTF-8 (with or without its mark) or UTF-16 with its mark; anything else is refused. */
export function decodeCsv(bytes: Buffer): string {
  if (bytes.length === 0) {
    throw new ImportError('EMPTY_FILE');
  }
  if (bytes.length > MAX_CSV_BYTES) {
    throw new ImportError('FILE_TOO_LARGE');
  }
  let text: string;
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xfe) {
      text = new TextDecoder('utf-16le', { fatal: true }).decode(bytes.subarray(2));
    } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
      text = new TextDecoder('utf-16be', { fatal: true }).decode(bytes.subarray(2));
    } else {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
  } catch {
    throw new ImportError('INVALID_ENCODING');
  }
  text = text.replace(/^\uFEFF/, '');
  if (text.includes('\u0000')) {
    throw new ImportError('INVALID_ENCODING');
  }
  if (text.trim() === '') {
    throw new ImportError('EMPTY_FILE');
  }
  return text;
}

export interface CsvRecords {
  records: string[][];
  /** The line of the file on which each record ends. */
  lines: number[];
}

/** The delimiters a spreadsheet writes, in the order a tie is settled. */
const DELIMITERS = [',', ';', '\t'] as const;

/**
 * The field delimiter of a file, and the line its header is on: a first line "sep=;"
 * (which spreadsheets honour, and this product's own files carry) names it; otherwise it
 * is the one of comma, semicolon and tab that the header line holds most often outside
 * quotes (a comma for a file of one column).
 */
export function detectDelimiter(text: string): { delimiter: string; headerLine: number } {
  const declared = /^sep=([^\r\n"])\r?(?:\n|$)/i.exec(text);
  if (declared) {
    return { delimiter: declared[1]!, headerLine: 2 };
  }
  const counts = new Map<string, number>(DELIMITERS.map((delimiter) => [delimiter, 0]));
  let quoted = false;
  for (const char of text) {
    if (char === '"') {
      quoted = !quoted;
    } else if (!quoted && (char === '\n' || char === '\r')) {
      break;
    } else if (!quoted && counts.has(char)) {
      counts.set(char, counts.get(char)! + 1);
    }
  }
  let delimiter: string = DELIMITERS[0];
  for (const candidate of DELIMITERS) {
    if (counts.get(candidate)! > counts.get(delimiter)!) {
      delimiter = candidate;
    }
  }
  return { delimiter, headerLine: 1 };
}

/** All records, every one as long as the header; a malformed record names its line. */
export function parseRecords(text: string): CsvRecords {
  const { delimiter, headerLine } = detectDelimiter(text);
  let parsed: { record: string[]; info: { lines: number } }[];
  try {
    parsed = parse(text, {
      delimiter,
      from_line: headerLine,
      skip_empty_lines: true,
      info: true,
    }) as unknown as typeof parsed;
  } catch (error) {
    const { code, lines } = error as { code?: string; lines?: number };
    throw new ImportError(
      'VALIDATION_MODEL_ERROR',
      code === 'CSV_QUOTE_NOT_CLOSED' ? unclosedQuoteLine(text) : lines,
    );
  }
  if (parsed.length === 0) {
    throw new ImportError('EMPTY_FILE');
  }
  if (parsed.length - 1 > MAX_CSV_ROWS) {
    throw new ImportError('TOO_MANY_ROWS');
  }
  return {
    records: parsed.map((entry) => entry.record),
    lines: parsed.map((entry) => entry.info.lines),
  };
}

/** The line of the quote that is still open at the end of the text. */
function unclosedQuoteLine(text: string): number | undefined {
  let line = 1;
  let openedAt: number | undefined;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      if (openedAt !== undefined && text[i + 1] === '"') {
        i++;
      } else {
        openedAt = openedAt === undefined ? line : undefined;
      }
    } else if (char === '\n') {
      line++;
    }
  }
  return openedAt;
}

/** Header fields: none empty, none repeated, none longer than 100 characters. */
export function checkHeader(header: string[]): string[] {
  const names = header.map((name) => name.trim());
  if (names.some((name) => name.length > 100)) {
    throw new ImportError('ERROR_INVALID_HEADERS_LENGTH');
  }
  if (names.some((name) => name === '') || new Set(names).size !== names.length) {
    throw new ImportError('ERROR_INVALID_HEADERS');
  }
  return names;
}

/**
 * A linked file: an absolute path on the server's own disks ending in ".csv"; no share,
 * no address, no relative path.
 */
export function checkLinkedPath(path: unknown): string {
  if (
    typeof path !== 'string' ||
    path.length > 1000 ||
    !/\.csv$/i.test(path) ||
    /^[\\/]{2}/.test(path) ||
    /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ||
    path.includes('\u0000') ||
    !(isAbsolute(path) || /^[A-Za-z]:[\\/]/.test(path))
  ) {
    throw new ImportError('INVALID_PATH');
  }
  return path;
}

export function readLinkedFile(path: string): Buffer {
  try {
    const stat = statSync(path);
    if (!stat.isFile() || stat.size > MAX_CSV_BYTES) {
      throw new Error('not a readable file');
    }
    return readFileSync(path);
  } catch {
    throw new ImportError('INVALID_PATH');
  }
}

/** The product fields an import maps onto, by list type: the caption key in lower case, and the stored field. */
export const PRODUCT_FIELDS: Record<
  number,
  readonly { fieldName: string; stored: 'name' | 'pwd' | InfoField }[]
> = {
  0: [
    { fieldName: 'name', stored: 'name' },
    { fieldName: 'password', stored: 'pwd' },
    { fieldName: 'first_name', stored: 'dynamicInfo1Value' },
    { fieldName: 'last_name', stored: 'dynamicInfo2Value' },
    { fieldName: 'email', stored: 'dynamicInfo3Value' },
    { fieldName: 'address', stored: 'dynamicInfo4Value' },
  ],
  1: [
    { fieldName: 'name', stored: 'name' },
    { fieldName: 'password', stored: 'pwd' },
    { fieldName: 'billing_code', stored: 'dynamicInfo1Value' },
    { fieldName: 'project_status', stored: 'dynamicInfo2Value' },
    { fieldName: 'comments', stored: 'dynamicInfo3Value' },
  ],
  2: [
    { fieldName: 'name', stored: 'name' },
    { fieldName: 'password', stored: 'pwd' },
    { fieldName: 'billing_code', stored: 'dynamicInfo1Value' },
    { fieldName: 'manager', stored: 'dynamicInfo2Value' },
    { fieldName: 'comments', stored: 'dynamicInfo3Value' },
  ],
};

export interface ImportedRow {
  name: string;
  pwd?: string;
  info: Partial<Record<InfoField, string>>;
}

export interface ListRules {
  /** Info fields of the list and their length. */
  infoFields: readonly InfoField[];
  infoMax: number;
  /** The info field that holds an e-mail address, for users. */
  emailField?: InfoField;
}

// Line breaks, tabs and the other control characters: a name is one line of text.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * The rows of a file by the mapping (product field to column); the first failing row
 * stops everything, with its line in the file (the header is line 1).
 */
export function mapRows(
  { records, lines }: CsvRecords,
  columns: Map<string, number>,
  rules: ListRules,
): ImportedRow[] {
  const nameColumn = columns.get('name');
  if (nameColumn === undefined) {
    throw new ImportError('VALIDATION_MODEL_ERROR', 1);
  }
  const seen = new Set<string>();
  const rows: ImportedRow[] = [];
  records.slice(1).forEach((record, index) => {
    const line = lines[index + 1] ?? index + 2;
    const cell = (column: number | undefined) =>
      column === undefined ? undefined : (record[column] ?? '').trim();
    const name = cell(nameColumn) ?? '';
    if (name === '') {
      throw new ImportError('VALIDATION_MODEL_ERROR', line);
    }
    if (name.length > 100 || utf8Length(name) > 300) {
      throw new ImportError('BAD_LENGTH_FIELD_NAME', line);
    }
    if (CONTROL_CHARACTERS.test(name) || isReservedName(name)) {
      throw new ImportError('INCORRECT_NAME', line);
    }
    if (seen.has(name)) {
      throw new ImportError('DUPLICATED_ENTRY', line);
    }
    seen.add(name);
    const row: ImportedRow = { name, info: {} };
    const pwd = cell(columns.get('pwd'));
    // Checked with the rows, so that a long password refuses the file before any row is stored.
    if (pwd && pwd.length > PWD_MAX_LENGTH) {
      throw new ImportError('VALIDATION_MODEL_ERROR', line);
    }
    if (pwd) {
      row.pwd = pwd;
    }
    rules.infoFields.forEach((field, position) => {
      const value = cell(columns.get(field));
      if (!value) {
        return;
      }
      if (value.length > rules.infoMax) {
        throw new ImportError(`BAD_LENGTH_FIELD_DYN${position + 1}`, line);
      }
      // The add row's own rule: what it refuses, a file cannot bring in either.
      if (field === rules.emailField && !isValidEmailAddress(value)) {
        throw new ImportError('VALIDATION_MODEL_ERROR', line);
      }
      row.info[field] = value;
    });
    rows.push(row);
  });
  return rows;
}
