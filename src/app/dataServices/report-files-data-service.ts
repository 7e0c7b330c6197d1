import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ReportFilters } from '../models/report-filters';
import { DataServiceBase } from './data-service-base';
import {
  CustomRange,
  ExportFormat,
  FileChoices,
  MailChoices,
  customDownloadUrl,
  customMailUrl,
  rawMailUrl,
  reportDownloadUrl,
  reportMailUrl,
} from './report-file-requests';

const CONTENT_TYPES: Record<ExportFormat, string> = {
  PDF: 'application/pdf',
  XLSX: 'application/xlsx',
};

/**
 * The report files the server renders (downloads) or sends (e-mails). A summary or
 * report goes to the address its last request was announced under; a custom report
 * and a raw listing to the server's custom-report routes.
 */
@Injectable({ providedIn: 'root' })
export class ReportFilesDataService extends DataServiceBase {
  /** The server URL that custom-report files are asked from (the dialogs' `baseUrl`). */
  baseUrl(): string {
    return this.url('');
  }

  /** The shown summary or report as a file; fails when the download fails. */
  async downloadReport(filters: ReportFilters, format: ExportFormat, choices: FileChoices): Promise<Uint8Array> {
    const answer = await firstValueFrom(
      this.http.get(reportDownloadUrl(filters, format, choices), {
        responseType: 'arraybuffer',
        headers: new HttpHeaders({ 'Content-type': CONTENT_TYPES[format] }),
      }),
    );
    return new Uint8Array(answer);
  }

  /** The export copy of a custom report as a file, for the range the screen computed. */
  async downloadCustomReport(
    baseUrl: string,
    customReport: unknown,
    range: CustomRange,
    format: ExportFormat,
    choices: FileChoices,
  ): Promise<Uint8Array> {
    const answer = await firstValueFrom(
      this.http.post(customDownloadUrl(baseUrl, format, range, choices), { customReport }, { responseType: 'arraybuffer' }),
    );
    return new Uint8Array(answer);
  }

  mailReport(filters: ReportFilters, format: ExportFormat, choices: MailChoices): Promise<string> {
    return firstValueFrom(
      this.http.get(reportMailUrl(filters, format, choices), {
        responseType: 'text',
        headers: new HttpHeaders({ 'Content-type': CONTENT_TYPES[format] }),
      }),
    );
  }

  mailCustomReport(
    baseUrl: string,
    customReport: unknown,
    range: CustomRange,
    format: ExportFormat,
    choices: MailChoices,
  ): Promise<string> {
    return firstValueFrom(
      this.http.post(customMailUrl(baseUrl, format, range, choices), { customReport }, { responseType: 'text' }),
    );
  }

  /** The CSV text the client wrote of a raw listing, mailed under the report's name. */
  mailRawListing(
    baseUrl: string,
    reportName: string | null | undefined,
    taxApplied: number | null | undefined,
    csvToExport: string | null | undefined,
    choices: Pick<MailChoices, 'emails' | 'lang' | 'now'>,
  ): Promise<string> {
    return firstValueFrom(
      this.http.post(rawMailUrl(baseUrl, reportName, taxApplied, choices), { csvToExport }, { responseType: 'text' }),
    );
  }
}
