import type { ReportFilters } from '../../models/report-filters';
import type { CustomReportCopy } from './custom-report-copy';

/** What the reports screen hands the export dialog. */
export interface ExportModalScope extends ReportFilters {
  /** 0 summary, 1 users, 2 projects, 3 departments, -1 a custom report. */
  entityType: number;
  customReport?: CustomReportCopy | null;
  baseUrl?: string | null;
  /** The entity values of the last data load. */
  credentials?: readonly unknown[] | null;
}

/** What the e-mail dialog receives. */
export interface EmailModalScope extends ExportModalScope {
  /** The CSV of a raw custom report's last result. */
  csvToExport?: string | null;
  /** The custom report's type (3 a raw report), null otherwise. */
  selectedReportType?: number | null;
}

/** What the schedule dialog receives. */
export interface ScheduleModalScope extends Omit<ReportFilters, 'url' | 'sd' | 'ed'> {
  entityType: number;
  /** The custom report's key, or null. */
  customReport?: string | null;
  /** The schedule record's `type`. */
  reportType: number;
  credentials?: readonly unknown[] | null;
  /** 0 summary, 1 reports, 2 custom-reports tab. */
  activeTab?: number;
  customReportName?: string | null;
}

/** The export-all dialog's one input. */
export interface ExportAllModalScope {
  taxApplied: number;
}
