import { Injectable } from '@angular/core';
import type { ReportFilters } from '../../models/report-filters';

/** What the reports screen hands the export, e-mail and schedule dialogs (names as the dialogs read them). */
export interface ReportDialogInputs extends ReportFilters {
  /** 0 summary, 1 users, 2 projects, 3 departments, -1 a custom report. */
  entityType: number;
  customReport?: unknown;
  /** The server URL, for a custom report's export and mail. */
  baseUrl?: string | null;
  /** Entity values of the last totals load. */
  credentials?: readonly unknown[] | null;
  selectedReportType?: unknown;
  csvToExport?: unknown;
  /** Schedule only. */
  reportType?: number;
  activeTab?: number;
  customReportName?: string | null;
}

const nothing = (): Promise<unknown> => Promise.resolve(undefined);

/** Stands in until the dialogs land: nothing opens. */
function pendingReportDialogs(): ReportDialogsLauncher {
  return {
    available: false,
    openExportModal: nothing,
    openExportErrorModal: nothing,
    openEmailModal: nothing,
    scheduleReport: nothing,
    openExportAllModal: nothing,
    exportCustomRawDataReport: async () => undefined,
  };
}

/**
 * Opens the reports screen's export, e-mail, export-all and schedule dialogs. The
 * dialogs' feature provides the real implementation; until it does, `available`
 * is false and the screen shows their buttons disabled.
 */
@Injectable({ providedIn: 'root', useFactory: pendingReportDialogs })
export abstract class ReportDialogsLauncher {
  /** False while the dialogs are not part of the build. */
  abstract readonly available: boolean;
  /** Settles with the dialog's result; a false or empty export result means the export failed. */
  abstract openExportModal(inputs: ReportDialogInputs): Promise<unknown>;
  /** The export error dialog, opened after a failed export. */
  abstract openExportErrorModal(): Promise<unknown>;
  abstract openEmailModal(inputs: ReportDialogInputs): Promise<unknown>;
  abstract scheduleReport(inputs: ReportDialogInputs): Promise<unknown>;
  abstract openExportAllModal(inputs: { taxApplied: number }): Promise<unknown>;
  /**
   * Saves the CSV of the last raw listing under the report's name. With nothing
   * to write it says so; a listing that cannot be written or saved opens the
   * export error dialog.
   */
  abstract exportCustomRawDataReport(
    listing: unknown,
    reportName: string | null | undefined,
    taxApplied: number,
  ): Promise<void>;
}
