/** What the server's refusal of a header or import request shows in the wizard's error line. */
export interface ImportRefusal {
  message?: unknown;
  line?: unknown;
}

const HEADER_CODES = new Set(['ERROR_INVALID_HEADERS_LENGTH', 'ERROR_INVALID_HEADERS']);
const WITH_LINE: Record<string, string> = {
  VALIDATION_MODEL_ERROR: 'IMPORT_MODAL_CSV_ERROR_FORMAT',
  DUPLICATED_ENTRY: 'IMPORT_MODAL_CSV_ERROR_DUPLICATED_ENTRY',
  INCORRECT_NAME: 'IMPORT_MODAL_CSV_ERROR_INCORRECT_NAME',
};
// Refusals of a file the client can name plainly; the server may answer them at either step.
const FILE_CODES: Record<string, string> = {
  EMPTY_FILE: 'IMPORT_MODAL_CSV_ERROR_EMPTY_FILE',
  INVALID_ENCODING: 'IMPORT_MODAL_CSV_ERROR_ENCODING',
  FILE_TOO_LARGE: 'IMPORT_MODAL_CSV_ERROR_TOO_LARGE',
  TOO_MANY_ROWS: 'IMPORT_MODAL_CSV_ERROR_TOO_MANY_ROWS',
};

/** The error line: a translation key and, for row faults, the suffix naming the line. */
export function importErrorText(
  step: 'headers' | 'import',
  refusal: ImportRefusal | null | undefined,
  translate: (key: string) => string,
): string {
  const message = typeof refusal?.message === 'string' ? refusal.message : '';
  const line =
    typeof refusal?.line === 'number' || typeof refusal?.line === 'string'
      ? String(refusal.line)
      : '';
  if (HEADER_CODES.has(message)) {
    return translate('IMPORT_MODAL_CSV_ERROR_INVALID_HEADERS_GENERIC');
  }
  if (message in FILE_CODES) {
    return translate(FILE_CODES[message]!);
  }
  if (step === 'headers') {
    return translate(
      message === 'INVALID_PATH'
        ? 'IMPORT_MODAL_CSV_ERROR_INVALID_PATH'
        : 'IMPORT_MODAL_CSV_ERROR_GENERIC',
    );
  }
  if (message in WITH_LINE) {
    return `${translate(WITH_LINE[message]!)} - Ln ${line}`;
  }
  if (message === 'BAD_LENGTH_FIELD_NAME') {
    return `${translate('ERROR_MAX_CHARS')} (Ln ${line}).`;
  }
  if (/^BAD_LENGTH_FIELD_DYN[1-4]$/.test(message)) {
    return `${translate('IMPORT_MODAL_CSV_ERROR_BAD_LENGTH_DYNAMIC')} - Ln ${line}`;
  }
  return translate('IMPORT_MODAL_CSV_ERROR_GENERIC');
}
