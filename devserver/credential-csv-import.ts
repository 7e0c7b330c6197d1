import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './context';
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

/** Imports the rows of a CSV file through the mapping sent as `csvMap`; all or nothing. */
export async function importRows(
  data: DataStore,
  list: StoredAuthList,
  request: FastifyRequest,
): Promise<Record<string, unknown>> {
  const parts = await readMultipart(request);
  let map: {
    destinationFields?: { fieldName?: string; fieldItem?: { originIndex?: string } | null }[];
  };
  try {
    map = JSON.parse(partText(parts, 'csvMap') ?? '') as typeof map;
  } catch {
    throw new ImportError('VALIDATION_MODEL_ERROR');
  }
  const linked = partText(parts, 'isLinkedCSV') === 'true';
  const linkedPath = linked ? checkLinkedPath(partText(parts, 'linkedCSVPath')) : undefined;
  const bytes = importFile(parts, false);
  const columns = new Map<string, number>();
  const product = PRODUCT_FIELDS[list.type] ?? [];
  for (const field of Array.isArray(map?.destinationFields) ? map.destinationFields : []) {
    const origin = Number(field?.fieldItem?.originIndex);
    const stored = product.find((known) => known.fieldName === field?.fieldName)?.stored;
    if (stored && Number.isInteger(origin) && origin >= 0) {
      columns.set(stored, origin);
    }
  }
  let rows: ImportedRow[] = [];
  if (bytes) {
    const parsed = parseRecords(decodeCsv(bytes));
    checkHeader(parsed.records[0]!);
    const { fields, max } = infoLimits(list);
    rows = mapRows(parsed, columns, { infoFields: fields, infoMax: max });
  } else if (!columns.has('name')) {
    throw new ImportError('VALIDATION_MODEL_ERROR', 1);
  }
  // Every row passed: only now does anything change.
  const byName = new Map(list.credentials.filter((c) => !c.isDeleted).map((c) => [c.name, c]));
  let added = 0;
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
      added++;
    }
  }
  list.importPreferences = linked
    ? { isLinkedCSV: true, linkedCSVPath: linkedPath, csvMap: map }
    : { ...list.importPreferences, csvMap: map };
  return { imported: added, updated };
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
