/*
 * Runs one server export at a time: a notice starts it, a chain of one-shot timers asks for its
 * status, and the finished file stays in memory until the user saves it. The current run object is
 * the shared state. Each asynchronous step keeps the run it was begun for and compares it with the
 * current one after waiting, so an answer that arrives after closing or restarting changes
 * nothing. Signals carry the progress to the view, and closing resets them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RawJobsHistoryDataService } from '../../dataServices/raw-jobs-history-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { exportAllFileName } from './export-all-file-name';
import {
  RawJobsHistoryExportAction,
  RawJobsHistoryExportRequest,
} from './raw-jobs-history-export-action';

export const RAW_JOBS_HISTORY_IN_PROGRESS = 'RAW_JOBS_HISTORY_IN_PROGRESS';
export const RAW_JOBS_HISTORY_COMPLETED = 'RAW_JOBS_HISTORY_COMPLETED';
export const RAW_JOBS_HISTORY_ERROR = 'RAW_JOBS_HISTORY_ERROR';
/**
 * Milliseconds between a handled answer and the next status request. With an answer taking 300 ms,
 * requests go out about 1300 ms apart.
 */
export const STATUS_POLL_INTERVAL = 1000;

/** One export from its start to the panel's closing; answers for an older one are dropped. */
interface ExportRun {
  /**
   * Empty until the start answer has been accepted; polling begins only after that.
   */
  id: string;
  tax: number;
  /**
   * Null until the file has arrived, which can be later than the COMPLETED status.
   */
  bytes: Uint8Array | null;
}

/** The one export panel of the page: runs an all-jobs export on the server and saves its CSV. */
@Component({
  selector: 'raw-jobs-history-panel',
  imports: [TranslatePipe],
  templateUrl: './raw-jobs-history-panel.html',
  styleUrl: './raw-jobs-history-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RawJobsHistoryPanel {
  private readonly rawJobsHistoryService = inject(RawJobsHistoryDataService);
  private readonly injector = inject(Injector);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);

  readonly COMPLETED = RAW_JOBS_HISTORY_COMPLETED;
  readonly isActive = signal(false);
  readonly status = signal('');
  readonly spinnerOver = signal(false);

  /**
   * Null while the panel is closed. Runs are compared as objects, not by id, because two runs that
   * are still starting would both have an empty id.
   */
  private run: ExportRun | null = null;

  /** The panel lives on the main page from the start; analytics reads server data once made. */
  private get analyticsFactory(): AnalyticsFactory {
    return this.injector.get(AnalyticsFactory);
  }
  /**
   * At most one poll is pending, as the next is armed only after the previous answer was handled.
   */
  private pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const subscription = inject(RawJobsHistoryExportAction).subscribe((request) =>
      this.start(request),
    );
    inject(DestroyRef).onDestroy(() => {
      // The notice subject is provided in root and outlives the panel, so it would otherwise go on
      // calling a destroyed one.
      subscription.unsubscribe();
      clearTimeout(this.pollTimer);
    });
  }

  closePanel(): void {
    // Read before `stopRun` drops the run. The stop request is not awaited and its failure is
    // ignored, so the panel closes at once either way.
    const id = this.run?.id ?? '';
    this.rawJobsHistoryService.abortFileGeneration(id).catch(() => undefined);
    this.stopRun();
    this.isActive.set(false);
  }

  async saveFile(): Promise<void> {
    const run = this.run;
    // An empty file still passes, since a zero-length array is truthy; only a missing run or a
    // missing file ends here.
    if (!run?.bytes) {
      return;
    }
    const name = exportAllFileName(new Date(), run.tax === 1, this.translate.instant('TAX'));
    try {
      await this.desktopShellService
        .getDialog()
        .saveFile(
          { defaultName: name, filters: [{ name: 'CSV', extensions: ['csv'] }] },
          run.bytes,
        );
    } catch (error) {
      this.desktopShellService.getLogger().warn(`error saving ${name}: ${String(error)}`);
    }
  }

  private start(request: RawJobsHistoryExportRequest): void {
    // Stays true after completion and after an error, so further notices are dropped until the
    // panel is closed.
    if (this.isActive()) {
      return;
    }
    const run: ExportRun = { id: '', tax: request.tax, bytes: null };
    this.run = run;
    this.spinnerOver.set(false);
    this.status.set(RAW_JOBS_HISTORY_IN_PROGRESS);
    this.isActive.set(true);
    this.rawJobsHistoryService
      .startGeneration(request.start, request.end, request.language, request.timeZone, request.tax)
      .then(
        (response) => {
          const id = generationId(response.body);
          if (this.run !== run) {
            // Closed while the server was starting it: stop that generation too.
            if (id) {
              this.rawJobsHistoryService.abortFileGeneration(id).catch(() => undefined);
            }
            return;
          }
          if (!id) {
            this.status.set(RAW_JOBS_HISTORY_ERROR);
            return;
          }
          // Must be set before the poll is scheduled, because `poll` and `fetchFile` take the id
          // from the run.
          run.id = id;
          this.analyticsFactory.trackEvent({ ec: 'Export', ea: 'All', el: 'Reports' });
          this.analyticsFactory.trackServerEvent({
            ec: 'Export',
            ea: 'All - Manual',
            el: 'Reports',
          });
          this.schedulePoll(run);
        },
        () => {
          if (this.run === run) {
            this.status.set(RAW_JOBS_HISTORY_ERROR);
          }
        },
      );
  }

  private schedulePoll(run: ExportRun): void {
    this.pollTimer = setTimeout(() => void this.poll(run), STATUS_POLL_INTERVAL);
  }

  /**
   * Asks once and then decides: COMPLETED fetches the file, ERROR or a failed request ends the
   * chain, anything else arms the next timer. QUEUED, for example, shows the error text and is
   * still asked about again.
   */
  private async poll(run: ExportRun): Promise<void> {
    let status: unknown;
    try {
      status = (await this.rawJobsHistoryService.getFileStatus(run.id)).body?.status;
    } catch {
      if (this.run === run) {
        this.status.set(RAW_JOBS_HISTORY_ERROR);
      }
      return;
    }
    if (this.run !== run) {
      return;
    }
    this.status.set(statusText(status));
    if (status === 'COMPLETED') {
      await this.fetchFile(run);
    } else if (status !== 'ERROR') {
      this.schedulePoll(run);
    }
  }

  private async fetchFile(run: ExportRun): Promise<void> {
    try {
      const body = (await this.rawJobsHistoryService.getFile(run.id)).body;
      if (this.run !== run) {
        return;
      }
      if (!isArrayBuffer(body)) {
        // Caught just below, so an answer without a file ends in the same error status as a failed
        // request.
        throw new Error('no file in the answer');
      }
      run.bytes = new Uint8Array(body);
    } catch {
      if (this.run === run) {
        this.status.set(RAW_JOBS_HISTORY_ERROR);
      }
    }
  }

  private stopRun(): void {
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    // This is what makes answers still under way stale; clearing the timer only prevents a poll
    // that has not begun.
    this.run = null;
    this.status.set('');
    this.spinnerOver.set(false);
  }
}

/** The text shown for a status answer; unknown values read as an error while polling goes on. */
export function statusText(status: unknown): string {
  if (status === 'IN_PROGRESS') {
    return RAW_JOBS_HISTORY_IN_PROGRESS;
  }
  return status === 'COMPLETED' ? RAW_JOBS_HISTORY_COMPLETED : RAW_JOBS_HISTORY_ERROR;
}

/**
 * Takes text or a number: 7 becomes "7", and 0 becomes "0", which still counts as an id. Anything
 * else gives an empty text, which the caller treats as a failed start.
 */
function generationId(body: unknown): string {
  const id = (body as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

// The tag test also holds for buffers made in another realm (a worker, a test environment).
function isArrayBuffer(body: unknown): body is ArrayBuffer {
  return Object.prototype.toString.call(body) === '[object ArrayBuffer]';
}
