import { DOCUMENT, Injectable, inject } from '@angular/core';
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
 * broker: code of the page sends it with `send`, and anything else on the page
 * may dispatch a window event of that name whose detail lists the five
 * arguments; the one export panel hears both.
 */
@Injectable({ providedIn: 'root' })
export class RawJobsHistoryExportAction extends Subject<RawJobsHistoryExportRequest> {
  constructor() {
    super();
    inject(DOCUMENT).defaultView?.addEventListener(RAW_JOBS_HISTORY_EXPORT_ACTION, (event) => {
      const request = readRequest((event as CustomEvent<unknown>).detail);
      if (request) {
        this.next(request);
      }
    });
  }

  send(start: number, end: number, language: string, timeZone: string, tax: number): void {
    this.next({ start, end, language, timeZone, tax });
  }
}

/** The five arguments of a window notice, or null when they are not what the notice carries. */
export function readRequest(detail: unknown): RawJobsHistoryExportRequest | null {
  if (!Array.isArray(detail) || detail.length < 5) {
    return null;
  }
  const [start, end, language, timeZone, tax] = detail as unknown[];
  const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  if (!isTime(start) || !isTime(end) || typeof language !== 'string' || typeof timeZone !== 'string') {
    return null;
  }
  if (tax !== 0 && tax !== 1) {
    return null;
  }
  return { start, end, language, timeZone, tax };
}
