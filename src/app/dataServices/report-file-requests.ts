import { calendarDayBounds } from '../core/report-dates';
import { splitEmailList } from '../models/email-address';
import { mailedCsvFileName, mailedExportName } from '../models/report-file-name';
import type { ReportFilters } from '../models/report-filters';
import { QueryValue, queryString } from './url-builder';

// The addresses of the report files the server renders or mails.

export type ExportFormat = 'PDF' | 'XLSX';

export interface FileChoices {
  lang: string;
  /** The logo box is ticked and a logo exists. */
  includeLogo: boolean;
  /** The chosen entity's value; absent for the "all" entry. */
  entityId?: unknown;
}

export interface MailChoices extends FileChoices {
  /** The address list as typed. */
  emails: string;
  /** The sending time, which names the mailed file. */
  now: number;
}

/** A custom report's range as the screen computed it, and its tax flag. */
export interface CustomRange {
  sd: number;
  ed: number;
  taxApplied?: number | null;
}

// A report filtered on no printer can carry the text "null" as its printer.
function filterValue(value: string | null | undefined): string | undefined {
  return value && value !== 'null' ? value : undefined;
}

function flag(value: number | null | undefined): number | undefined {
  return value === 0 || value === 1 ? value : undefined;
}

function entity(value: unknown): QueryValue {
  return value === undefined || value === null || value === -1 ? undefined : String(value);
}

/** The download of a summary or report. */
export function reportDownloadUrl(
  filters: ReportFilters,
  format: ExportFormat,
  choices: FileChoices,
): string {
  const { startDate, endDate } = calendarDayBounds(filters.sd ?? 0, filters.ed ?? 0);
  const extension = format === 'PDF' ? 'pdf' : 'xlsx';
  return (
    (filters.url ?? '') +
    queryString([
      ['endDate', endDate],
      ['startDate', startDate],
      ['costprice', filters.costOrPrice ?? ''],
      ['billable', flag(filters.billable)],
      ['unbillable', flag(filters.unbillable)],
      ['lang', choices.lang || 'en'],
      ['printerSerialNumber', filterValue(filters.printerSerialNumber)],
      ['configurationSetName', filterValue(filters.configurationSetName)],
      ['includeLogo', choices.includeLogo ? 'true' : undefined],
      ['entityId', entity(choices.entityId)],
      ['taxChecked', flag(filters.taxApplied)],
      ['exportTo', format],
      ['exportName', `export.${extension}`],
    ])
  );
}

/** The download of a custom report; the range is sent as the screen computed it. */
export function customDownloadUrl(
  baseUrl: string,
  format: ExportFormat,
  range: CustomRange,
  choices: FileChoices,
): string {
  const extension = format === 'PDF' ? 'pdf' : 'xlsx';
  return (
    `${baseUrl}/CustomReports/Export` +
    queryString([
      ['exportTo', format],
      ['exportName', `export.${extension}`],
      ['startDate', range.sd],
      ['endDate', range.ed],
      ['lang', choices.lang || 'en'],
      ['includeLogo', choices.includeLogo ? 'true' : undefined],
      ['taxChecked', flag(range.taxApplied)],
    ])
  );
}

/** The address list as it is sent: the trimmed pieces, joined by ";". */
export function emailsParameter(emails: string): string {
  return splitEmailList(emails).join(';');
}

/** The e-mail of a summary or report in one format. */
export function reportMailUrl(
  filters: ReportFilters,
  format: ExportFormat,
  choices: MailChoices,
): string {
  const { startDate, endDate } = calendarDayBounds(filters.sd ?? 0, filters.ed ?? 0);
  const tax = filters.taxApplied ?? 0;
  return (
    (filters.url ?? '') +
    queryString([
      ['endDate', endDate],
      ['startDate', startDate],
      ['costprice', filters.costOrPrice ?? ''],
      ['billable', flag(filters.billable)],
      ['unbillable', flag(filters.unbillable)],
      ['lang', choices.lang || 'en'],
      ['taxChecked', tax],
      ['printerSerialNumber', filterValue(filters.printerSerialNumber)],
      ['configurationSetName', filterValue(filters.configurationSetName)],
      ['includeLogo', choices.includeLogo ? 'true' : undefined],
      ['entityId', entity(choices.entityId)],
      ['exportTo', format],
      ['exportName', mailedExportName(format === 'PDF' ? 'pdf' : 'xlsx', tax, choices.now)],
      ['emails', emailsParameter(choices.emails)],
    ])
  );
}

/** The e-mail of a custom report in one format; the format travels in lower case. */
export function customMailUrl(
  baseUrl: string,
  format: ExportFormat,
  range: CustomRange,
  choices: MailChoices,
): string {
  const tax = range.taxApplied ?? 0;
  const extension = format === 'PDF' ? 'pdf' : 'xlsx';
  return (
    `${baseUrl}/CustomReports/Export` +
    queryString([
      ['exportTo', extension],
      ['exportName', mailedExportName(extension, tax, choices.now)],
      ['startDate', range.sd],
      ['endDate', range.ed],
      ['emails', emailsParameter(choices.emails)],
      ['taxChecked', tax],
      ['lang', choices.lang || 'en'],
      ['includeLogo', choices.includeLogo ? 'true' : undefined],
    ])
  );
}

/** The e-mail of a raw listing's CSV. */
export function rawMailUrl(
  baseUrl: string,
  reportName: string | null | undefined,
  taxApplied: number | null | undefined,
  choices: Pick<MailChoices, 'emails' | 'lang' | 'now'>,
): string {
  const tax = taxApplied ?? 0;
  return (
    `${baseUrl}/CustomReports/ExportRaw` +
    queryString([
      ['csvFilename', mailedCsvFileName(reportName, tax, choices.now)],
      ['emails', emailsParameter(choices.emails)],
      ['taxChecked', tax],
      ['lang', choices.lang || 'en'],
    ])
  );
}
