import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LocalizationService } from '../../core/localization-service';
import { ReportFilesDataService } from '../../dataServices/report-files-data-service';
import { CustomRange, ExportFormat, FileChoices } from '../../dataServices/report-file-requests';
import type { ReportFilters } from '../../models/report-filters';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { FileFilter } from '../../models/desktop-bridge';
import { FullLoadingService } from '../../core/state/full-loading-service';
import type { CustomReportCopy } from './custom-report-copy';
import { RawListingForCsv, rawListingCsv } from '../export/raw-listing-csv';
import { ReportFileKind, reportFileName } from '../../models/report-file-name';
import { getAnalyticsPage, getAnalyticsPageCustom } from './report-analytics-labels';

const FILTERS: Record<ReportFileKind, FileFilter> = {
  pdf: { name: 'PDF', extensions: ['pdf'] },
  xlsx: { name: 'Excel', extensions: ['xlsx'] },
  csv: { name: 'CSV', extensions: ['csv'] },
};

const ANALYTICS_ACTIONS: Record<ReportFileKind, string> = { pdf: 'PDF', xlsx: 'XLSX', csv: 'CSV' };

/**
 * Report files: downloads of the server's PDF and XLSX files and the client's
 * own CSV of a raw listing, saved through the desktop shell under their names.
 */
@Injectable({ providedIn: 'root' })
export class ReportFilesService {
  private readonly data = inject(ReportFilesDataService);
  private readonly shell = inject(DesktopShellService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly translate = inject(TranslateService);
  private readonly localization = inject(LocalizationService);
  private readonly loader = inject(FullLoadingService);

  lang(): string {
    return this.localization.getAppLocalization() || 'en';
  }

  /** Saves under the report's file name; false when the user cancelled the save. */
  async saveReportFile(
    kind: ReportFileKind,
    data: Uint8Array,
    taxApplied: number | null | undefined,
    reportName?: string | null,
  ): Promise<boolean> {
    const defaultName = reportFileName(
      kind,
      taxApplied,
      this.translate.instant('TAX'),
      new Date(),
      reportName,
    );
    const saved = await this.shell
      .getDialog()
      .saveFile({ title: defaultName, defaultName, filters: [FILTERS[kind]] }, data);
    return saved !== null;
  }

  private track(kind: ReportFileKind, label: string): void {
    this.analytics.trackEvent({ ec: 'Export', ea: ANALYTICS_ACTIONS[kind], el: label });
    this.analytics.trackServerEvent({
      ec: 'Export',
      ea: `${ANALYTICS_ACTIONS[kind]} - Manual`,
      el: label,
    });
  }

  /** The shown summary or report as the server renders it; fails when the download fails. */
  async downloadReport(
    filters: ReportFilters,
    format: ExportFormat,
    choices: FileChoices,
  ): Promise<void> {
    const kind = format === 'PDF' ? 'pdf' : 'xlsx';
    const data = await this.data.downloadReport(filters, format, choices);
    if (await this.saveReportFile(kind, data, filters.taxApplied)) {
      this.track(kind, getAnalyticsPage(filters.url));
    }
  }

  /** The shown custom report (its export copy) with the range the screen computed. */
  async downloadCustomReport(
    baseUrl: string,
    report: CustomReportCopy | null,
    range: CustomRange,
    format: ExportFormat,
    choices: FileChoices,
  ): Promise<void> {
    const kind = format === 'PDF' ? 'pdf' : 'xlsx';
    const data = await this.data.downloadCustomReport(baseUrl, report, range, format, choices);
    this.loader.hide();
    if (await this.saveReportFile(kind, data, range.taxApplied, report?.name)) {
      this.track(kind, getAnalyticsPageCustom(report?.type));
    }
  }

  /**
   * The CSV of the last raw listing. In text-only mode the text is the result
   * and nothing is saved. Null when there is no listing to write; throws when
   * it cannot be written or saved.
   */
  async exportCustomRawDataReport(
    listing: RawListingForCsv | null | undefined,
    reportName: string | null | undefined,
    taxApplied: number | null | undefined,
    textOnly = false,
  ): Promise<string | null> {
    const csv = rawListingCsv(listing);
    if (csv === null || textOnly) {
      return csv;
    }
    if (await this.saveReportFile('csv', new TextEncoder().encode(csv), taxApplied, reportName)) {
      this.track('csv', 'Custom - Raw');
    }
    return csv;
  }
}
