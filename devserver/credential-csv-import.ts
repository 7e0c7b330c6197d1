import type { FastifyRequest } from 'fastify';
import { HttpError } from './context';
import { INFO_FIELDS, PRODUCT_FIELDS, hashedPwd } from './credential-fields';
import { parseCsv } from './csv';
import type { DataStore, StoredAuthList, StoredCredential } from './data-store';
import { parseMultipart, partText } from './multipart';

// The import of credentials from a CSV file: first its header row to map, then its rows.

/** The header row of the uploaded file beside the fields it can fill. */
export function importHeaders(request: FastifyRequest): Record<string, unknown> {
  const parts = parseMultipart(request.body, request.headers['content-type']);
  const file = parts.find((part) => part.name === 'file');
  if (!file) {
    throw new HttpError(400, 'A CSV file is required');
  }
  const header = parseCsv(file.data.toString('utf8'))[0];
  if (!header?.length) {
    throw new HttpError(400, 'CSV_EMPTY_FILE');
  }
  return {
    originFields: header.map((fieldName, index) => ({
      index: String(index),
      fieldName,
      originalFieldName: fieldName,
      fieldItem: { fieldName, originIndex: String(index) },
    })),
    destinationFields: PRODUCT_FIELDS.map((fieldName, index) => ({
      index: String(index),
      fieldName,
      fieldItem: null,
    })),
  };
}

/** Imports the rows of a CSV file through the mapping sent as `csvMap`. */
export function importRows(
  data: DataStore,
  list: StoredAuthList,
  request: FastifyRequest,
): Record<string, unknown> {
  const parts = parseMultipart(request.body, request.headers['content-type']);
  let map: {
    destinationFields?: { fieldName?: string; fieldItem?: { originIndex?: string } | null }[];
  };
  try {
    map = JSON.parse(partText(parts, 'csvMap') ?? '') as typeof map;
  } catch {
    throw new HttpError(400, 'csvMap must be JSON text');
  }
  if (partText(parts, 'isLinkedCSV') === 'true') {
    list.importPreferences = {
      isLinkedCSV: true,
      linkedCSVPath: partText(parts, 'linkedCSVPath'),
      csvMap: map,
    };
  } else {
    list.importPreferences.csvMap = map;
  }
  const file = parts.find((part) => part.name === 'file');
  if (!file) {
    return { imported: 0 };
  }
  const columns = new Map<string, number>();
  for (const field of map?.destinationFields ?? []) {
    const origin = Number(field?.fieldItem?.originIndex);
    if (field?.fieldName && Number.isInteger(origin)) {
      columns.set(field.fieldName, origin);
    }
  }
  if (!columns.has('name')) {
    throw new HttpError(400, 'CSV_NAME_FIELD_REQUIRED');
  }
  const rows = parseCsv(file.data.toString('utf8')).slice(1);
  const names = new Set(list.credentials.filter((c) => !c.isDeleted).map((c) => c.name));
  const added: StoredCredential[] = [];
  rows.forEach((row, index) => {
    const cell = (field: string) =>
      columns.has(field) ? (row[columns.get(field)!] ?? '').trim() : undefined;
    const name = cell('name') ?? '';
    const line = index + 2;
    if (!name || name.length > 100) {
      throw Object.assign(new HttpError(400, 'CSV_INVALID_NAME'), { line });
    }
    if (names.has(name)) {
      return;
    }
    names.add(name);
    const credential: StoredCredential = {
      _id: data.newCredentialId(name),
      name,
      status: true,
      isDeleted: false,
    };
    credential.pwd = hashedPwd(cell('pwd'));
    for (const field of INFO_FIELDS) {
      const value = cell(field);
      if (value) {
        credential[field] = value.slice(0, 300);
      }
    }
    added.push(credential);
  });
  list.credentials.push(...added);
  return { imported: added.length };
}
