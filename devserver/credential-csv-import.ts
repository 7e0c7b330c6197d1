import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import { hashedPwd, infoLimits } from './credential-fields';
import {
  checkHeader,
  checkLinkedPath,
  decodeCsv,
  ImportError,
  type ImportedRow,
  mapRows,
  parseRecords,
  PRODUCT_FIELDS,
  readLinkedFile,
} from './csv-import';
import type { DataStore, StoredAuthList, StoredCredential } from './data-store';
import { type MultipartPart, partText, readMultipart } from './multipart';

// The import of credentials from a CSV file: first its header row to map, then its rows.

interface CsvMap {
  destinationFields?: { fieldName?: string; fieldItem?: { originIndex?: unknown } | null }[];
}

/** The file of an import form: the uploaded part, or the linked file the form names. */
function importFile(parts: MultipartPart[], required: boolean): Buffer | undefined {
  if (partText(parts, 'isLinkedCSV') === 'true') {
    return readLinkedFile(checkLinkedPath(partText(parts, 'linkedCSVPath')));
  }
  const file = parts.find((part) => part.name === 'file');
  if (!file && required) {
    throw new ImportError('EMPTY_FILE');
  }
  return file?.data;
}

export async function importHeaders(
  request: FastifyRequest,
  list: StoredAuthList,
): Promise<Record<string, unknown>> {
  const parts = await readMultipart(request);
  const { records } = parseRecords(decodeCsv(importFile(parts, true)!));
  const header = checkHeader(records[0]!);
  return {
    originFields: header.map((fieldName, index) => ({
      index: String(index),
      fieldName,
      originalFieldName: fieldName,
      fieldItem: { fieldName, originIndex: String(index) },
    })),
    destinationFields: (PRODUCT_FIELDS[list.type] ?? []).map(({ fieldName }, index) => ({
      index: String(index),
      fieldName,
      fieldItem: null,
    })),
  };
}

/** A column named by the mapping: a whole number, or its digits as text. */
function columnNumber(origin: unknown): number | undefined {
  if (typeof origin === 'number') {
    return Number.isSafeInteger(origin) && origin >= 0 ? origin : undefined;
  }
  return typeof origin === 'string' && /^\d{1,6}$/.test(origin) ? Number(origin) : undefined;
}

/** Product field (as stored) to column; a field the mapping leaves empty has no column. */
function columnsOf(map: CsvMap, list: StoredAuthList): Map<string, number> {
  const columns = new Map<string, number>();
  const product = PRODUCT_FIELDS[list.type] ?? [];
  for (const field of Array.isArray(map?.destinationFields) ? map.destinationFields : []) {
    const origin = columnNumber(field?.fieldItem?.originIndex);
    const stored = product.find((known) => known.fieldName === field?.fieldName)?.stored;
    if (stored && origin !== undefined) {
      columns.set(stored, origin);
    }
  }
  return columns;
}

/** Every row of the file, checked; the first that fails stops all. */
function fileRows(
  bytes: Buffer,
  columns: Map<string, number>,
  list: StoredAuthList,
): ImportedRow[] {
  const parsed = parseRecords(decodeCsv(bytes));
  checkHeader(parsed.records[0]!);
  const { fields, max } = infoLimits(list);
  return mapRows(parsed, columns, {
    infoFields: fields,
    infoMax: max,
    ...(list.type === 0 ? { emailField: 'dynamicInfo3Value' as const } : {}),
  });
}

/** Adds the rows that are new by name and updates the others; only rows that all passed. */
function applyRows(
  data: DataStore,
  list: StoredAuthList,
  rows: ImportedRow[],
): { imported: number; updated: number } {
  const byName = new Map(list.credentials.filter((c) => !c.isDeleted).map((c) => [c.name, c]));
  let imported = 0;
  let updated = 0;
  for (const row of rows) {
    const known = byName.get(row.name);
    const credential: StoredCredential = known ?? {
      _id: data.newCredentialId(row.name),
      name: row.name,
      status: true,
      isDeleted: false,
    };
    if (row.pwd) {
      credential.pwd = hashedPwd(row.pwd);
    }
    Object.assign(credential, row.info);
    if (known) {
      updated++;
    } else {
      list.credentials.push(credential);
      byName.set(row.name, credential);
      imported++;
    }
  }
  return { imported, updated };
}

/** Imports the rows of a CSV file through the mapping sent as `csvMap`; all or nothing. */
export async function importRows(
  data: DataStore,
  list: StoredAuthList,
  request: FastifyRequest,
): Promise<Record<string, unknown>> {
  const parts = await readMultipart(request);
  let map: CsvMap;
  try {
    map = JSON.parse(partText(parts, 'csvMap') ?? '') as CsvMap;
  } catch {
    throw new ImportError('VALIDATION_MODEL_ERROR');
  }
  const linked = partText(parts, 'isLinkedCSV') === 'true';
  const linkedPath = linked ? checkLinkedPath(partText(parts, 'linkedCSVPath')) : undefined;
  const bytes = importFile(parts, false);
  const columns = columnsOf(map, list);
  let rows: ImportedRow[] = [];
  if (bytes) {
    rows = fileRows(bytes, columns, list);
  } else if (!columns.has('name')) {
    throw new ImportError('VALIDATION_MODEL_ERROR', 1);
  }
  // Every row passed: only now does anything change.
  const counts = applyRows(data, list, rows);
  list.importPreferences = linked
    ? { isLinkedCSV: true, linkedCSVPath: linkedPath, csvMap: map }
    : { ...list.importPreferences, csvMap: map };
  return counts;
}

/** Reads a linked list's file again through the mapping it was linked with; all or nothing. */
export function rereadLinkedFile(
  data: DataStore,
  list: StoredAuthList,
): { imported: number; updated: number } {
  const { isLinkedCSV, linkedCSVPath, csvMap } = list.importPreferences;
  if (!isLinkedCSV) {
    throw new ImportError('NOT_LINKED');
  }
  const bytes = readLinkedFile(checkLinkedPath(linkedCSVPath));
  return applyRows(data, list, fileRows(bytes, columnsOf((csvMap ?? {}) as CsvMap, list), list));
}

/** An import refusal: the code the wizard shows, with the line of the file at fault. */
export function refuseImport(error: unknown, reply: FastifyReply): FastifyReply {
  if (error instanceof ImportError) {
    return reply
      .code(error.statusCode)
      .send(
        error.line === undefined
          ? { message: error.message }
          : { message: error.message, line: error.line },
      );
  }
  if (error instanceof HttpError) {
    throw error;
  }
  return reply.code(400).send({ message: 'VALIDATION_MODEL_ERROR' });
}
