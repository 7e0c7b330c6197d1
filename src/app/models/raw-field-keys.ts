// The translation keys of the raw listing's fields, by field number: the graph editor
// shows them, and the stand-in server captions its columns with them.

/** Fields 0 to 39, as the per-page listing numbers them. */
export const RAW_PAGE_FIELD_KEYS: readonly string[] = [
  'DATE', 'TIME', 'JOB_ID', 'RAWDATA_JOB_NAME', 'RAWDATA_PAGE_NUMBER', 'TOTAL_JOB_PAGES', 'PAGE_COPIES_NUMBER',
  'USERNAME', 'PROJECT', 'DEPARTMENT', 'COMMENTS', 'PAPER_AREA', 'PRINTED_AREA', 'WIDTH', 'LENGTH',
  'RAWDATA_PAPER_TYPE', 'SCANNED_AREA', 'COLOR_COVERAGE', 'MONO_COVERAGE_PERCENT', 'TOTAL_COVERAGE_PERCENT',
  'BY_PRINT_CATEGORIES', 'BY_PRINT_COVERAGE', 'INK_USAGE', 'COST_BY_PRINT_CATEGORY', 'COST_BY_PRINT_COVERAGE',
  'SERVICE_COST', 'MEDIA_COST', 'SCANNER_COST', 'PRICE_BY_PRINT_CATEGORY', 'PRICE_BY_PRINT_COVERAGE',
  'SERVICE_PRICE', 'MEDIA_PRICE', 'SCANNER_PRICE', 'BILLABLE', 'PRINTER_MODEL', 'RAWDATA_SERIAL_NUMBER',
  'FIRMWARE_VERSION', 'RAWDATA_JOB_STATUS', 'COSTS_TAX_RATE', 'PRICES_TAX_RATE',
];

/** Fields 40 to 43: with tax applied, and without. */
export const RAW_TAX_FIELD_KEYS: readonly (readonly [string, string])[] = [
  ['TOTAL_COSTS_APPLYING_TAX_BY_PPU', 'TOTAL_COSTS_NOT_APPLYING_TAX_BY_PPU'],
  ['TOTAL_COSTS_BY_PRINT_COVERAGE_APPLYING_TAX', 'TOTAL_COSTS_BY_PRINT_COVERAGE'],
  ['TOTAL_PRICES_APPLYING_TAX_BY_PPU', 'TOTAL_PRICES_NOT_APPLYING_TAX_BY_PPU'],
  ['TOTAL_PRICES_BY_PRINT_COVERAGE_APPLYING_TAX', 'TOTAL_PRICES_BY_PRINT_COVERAGE'],
];

/** Fields 44 and 45. */
export const RAW_BILLING_CODE_KEYS: readonly string[] = ['PROJECT_BILLING_CODE', 'DEPARTMENT_BILLING_CODE'];

/** The ink usage field, whose caption carries its unit. */
export const RAW_INK_USAGE_FIELD = 22;
export const RAW_INK_USAGE_SUFFIX = ' (ml)';

/** The key of a field by its number; field 4 of the per-job listing is the job's page count. */
export function rawFieldKey(number: number, perJob: boolean, taxApplied: boolean): string | undefined {
  if (perJob && number === 4) {
    return 'TOTAL_JOB_PAGES';
  }
  if (number < RAW_PAGE_FIELD_KEYS.length) {
    return RAW_PAGE_FIELD_KEYS[number];
  }
  const tax = RAW_TAX_FIELD_KEYS[number - RAW_PAGE_FIELD_KEYS.length];
  if (tax) {
    return taxApplied ? tax[0] : tax[1];
  }
  return RAW_BILLING_CODE_KEYS[number - RAW_PAGE_FIELD_KEYS.length - RAW_TAX_FIELD_KEYS.length];
}
