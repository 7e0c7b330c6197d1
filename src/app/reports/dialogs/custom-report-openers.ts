import { utcDayBounds } from '../../core/report-dates';
import { ReportsSubTab } from '../../models/reports-tabs';
import type { EmailModalScope, ExportModalScope, ScheduleModalScope } from './report-dialog-scopes';
import { type CustomReportCopy, exportCopy } from './custom-report-copy';

/**
 * The range of a custom report's export or mail: the UTC calendar dates of the
 * screen's two instants, from 00:00:00.000 to 23:59:59.999 UTC. (The screen's
 * own block loads use the local dates instead; the two differ late in the day.)
 */
export function customReportRange(start: Date, end: Date): { sd: number; ed: number } {
  const { startDate, endDate } = utcDayBounds(start, end);
  return { sd: startDate, ed: endDate };
}

export interface CustomReportOnScreen {
  report: CustomReportCopy;
  start: Date;
  end: Date;
  taxApplied: number;
  baseUrl: string;
  credentials: readonly unknown[];
}

/** The export dialog's inputs for the custom report on the screen. */
export function customExportScope(shown: CustomReportOnScreen): ExportModalScope {
  return {
    entityType: -1,
    ...customReportRange(shown.start, shown.end),
    taxApplied: shown.taxApplied,
    customReport: exportCopy(shown.report),
    baseUrl: shown.baseUrl,
    credentials: shown.credentials,
    url: null,
    printerSerialNumber: null,
    configurationSetName: null,
    costOrPrice: null,
    billable: null,
    unbillable: null,
  };
}

/** The e-mail dialog's inputs; a raw report carries the CSV of its last result. */
export function customEmailScope(
  shown: CustomReportOnScreen,
  lastURLSend: string | null,
  csvToExport: string | null,
): EmailModalScope {
  return {
    ...customExportScope(shown),
    url: lastURLSend,
    selectedReportType: shown.report.type ?? null,
    csvToExport: shown.report.type === ReportsSubTab.JobsPages ? csvToExport : null,
  };
}

/** The schedule dialog's inputs, or null for a report never saved: it cannot be scheduled. */
export function customScheduleScope(
  shown: Pick<CustomReportOnScreen, 'report' | 'taxApplied' | 'credentials'>,
  reportType: number,
  activeTab: number,
): ScheduleModalScope | null {
  if (!shown.report._key) {
    return null;
  }
  return {
    entityType: -1,
    printerSerialNumber: null,
    configurationSetName: null,
    costOrPrice: null,
    billable: null,
    unbillable: null,
    taxApplied: shown.taxApplied,
    customReport: shown.report._key,
    reportType,
    credentials: shown.credentials,
    activeTab,
    customReportName: shown.report.name ?? null,
  };
}
