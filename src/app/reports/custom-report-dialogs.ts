import type { ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';
import { CustomReport } from '../models/custom-report';
import { ReportsSubTab } from '../models/reports-tabs';
import { CustomReportsTableCreator } from './custom-reports-table-creator';
import { CustomReportOnScreen, customEmailScope, customExportScope } from './dialogs/custom-report-openers';
import { RawListingForCsv, rawListingCsv } from './export/raw-listing-csv';
import type { ReportsState } from './reports-state';

export interface CustomReportDialogsDeps {
  state: ReportsState;
  dialogs: ReportDialogsLauncher;
  /** The tax flag sent with the report requests. */
  taxChecked(): number;
  /** The server URL the custom-report files are asked from. */
  baseUrl(): string;
  reportType(): number | undefined;
  alive(): boolean;
}

/** The export, e-mail and schedule actions of the Custom tab, for the report it shows. */
export class CustomReportDialogs {
  constructor(private readonly deps: CustomReportDialogsDeps) {}

  /** The custom report shown, as its export and e-mail dialogs start from it. */
  private onScreen(report: CustomReport): CustomReportOnScreen {
    const vm = this.deps.state;
    return {
      report,
      start: vm.startDateTime(),
      end: vm.endDateTime(),
      taxApplied: this.deps.taxChecked(),
      baseUrl: this.deps.baseUrl(),
      credentials: vm.credentialNameList(),
    };
  }

  /** A report of charts and tables goes to the export dialog; a raw listing is saved as CSV. */
  showExportModal(): void {
    const { dialogs, state } = this.deps;
    const report = state.selectedCustomReport();
    if (!report || !dialogs.available) {
      return;
    }
    if (report.type === ReportsSubTab.JobsPages) {
      void dialogs.exportCustomRawDataReport(CustomReportsTableCreator.rawDataCustomReport, report.name, this.deps.taxChecked());
      return;
    }
    void dialogs.openExportModal(customExportScope(this.onScreen(report))).then((result) => {
      if (!result && this.deps.alive()) {
        void dialogs.openExportErrorModal();
      }
    });
  }

  openEmailModal(): void {
    const { dialogs, state } = this.deps;
    const report = state.selectedCustomReport();
    if (!report || state.disableEmail() || !dialogs.available) {
      return;
    }
    let csvToExport: string | null = null;
    if (report.type === ReportsSubTab.JobsPages) {
      try {
        csvToExport = rawListingCsv(CustomReportsTableCreator.rawDataCustomReport as RawListingForCsv);
      } catch {
        // A row that cannot be written: no mail with a broken file.
        void dialogs.openExportErrorModal();
        return;
      }
    }
    void dialogs.openEmailModal(customEmailScope(this.onScreen(report), state.lastURLSend(), csvToExport));
  }

  /** Schedules the saved report shown. */
  scheduleReport(): void {
    const { dialogs, state } = this.deps;
    const report = state.selectedCustomReport();
    if (!report?._key || state.disableEmail() || !dialogs.available) {
      return;
    }
    void dialogs.scheduleReport({
      entityType: -1,
      printerSerialNumber: null,
      configurationSetName: null,
      costOrPrice: state.showByType(),
      taxApplied: this.deps.taxChecked(),
      customReport: report._key,
      credentials: state.credentialNameList(),
      reportType: this.deps.reportType(),
      activeTab: 2,
      customReportName: report.name,
    });
  }
}
