import { safeFileName } from './safe-file-name';

export type ReportFileKind = 'pdf' | 'xlsx' | 'csv';

const DOWNLOAD_BASE: Record<ReportFileKind, string> = {
  pdf: 'exportPDF',
  xlsx: 'exportXLSX',
  csv: 'export',
};

function localDate(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}${month}${day}`;
}

/**
 * Name of a saved report file: "report_" and the custom report's name (or the
 * kind's base), "(<translated TAX>)" with tax, "_" and the local date as
 * yyyyMMdd, the extension. A report name cannot carry the file elsewhere.
 */
export function reportFileName(
  kind: ReportFileKind,
  taxApplied: number | null | undefined,
  taxText: string,
  now: Date,
  reportName?: string | null,
): string {
  const base = reportName ? `report_${reportName}` : DOWNLOAD_BASE[kind];
  const tax = taxApplied === 1 ? `(${taxText})` : '';
  return safeFileName(`${base}${tax}_${localDate(now)}.${kind}`);
}

/** `exportName` of a mailed summary, report or custom report: the time in milliseconds instead of the date. */
export function mailedExportName(kind: 'pdf' | 'xlsx', taxApplied: number, now: number): string {
  const tax = taxApplied === 1 ? '(TAX)' : '';
  return `${DOWNLOAD_BASE[kind]}${tax}_${now}.${kind}`;
}

/** `csvFilename` of a mailed raw listing. */
export function mailedCsvFileName(
  reportName: string | null | undefined,
  taxApplied: number,
  now: number,
): string {
  const base = reportName ? `report_${reportName}` : 'export';
  const tax = taxApplied === 1 ? '(TAX)' : '';
  return safeFileName(`${base}${tax}_${now}.csv`);
}
