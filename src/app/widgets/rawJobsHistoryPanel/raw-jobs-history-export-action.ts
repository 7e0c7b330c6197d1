import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Page-wide name of the notice; the export-all dialog sends it, the export panel runs it. */
export const RAW_JOBS_HISTORY_EXPORT_ACTION = 'raw-jobs-history-export-action';

/** The five arguments of the notice, in their order. */
export interface RawJobsHistoryExportRequest {
  /** Milliseconds since 1970, from the local date and time of the export-all dialog. */
  start: number;
  end: number;
  /** Interface language code, "en" when none is stored. */
  language: string;
  /** Time-zone database name such as Europe/Madrid. */
  timeZone: string;
  /** 1 when tax is included in the figures, else 0. */
  tax: number;
}

/**
 * The "raw-jobs-history-export-action" notice. It travels outside the event
 * broker: any part of the page may send it, the one export panel hears it.
 */
@Injectable({ providedIn: 'root' })
export class RawJobsHistoryExportAction extends Subject<RawJobsHistoryExportRequest> {
  send(start: number, end: number, language: string, timeZone: string, tax: number): void {
    this.next({ start, end, language, timeZone, tax });
  }
}
