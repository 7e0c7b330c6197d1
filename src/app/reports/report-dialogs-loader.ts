/*
 * Forwards dialog calls of the reports screen to a service that is imported on demand. The async
 * methods await the same stored promise and then hand their arguments on, so a failed fetch
 * rejects the call that asked for it. The service is imported at the top as a type only; a plain
 * import would pull its code in together with this class.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { LazyChunkLoader } from '../core/lazy-chunk-loader';
import { ReportDialogInputs, ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';
import type { ReportDialogsService } from './dialogs/report-dialogs-service';
import type { RawListingForCsv } from './export/raw-listing-csv';
import type { ScheduleModalScope } from './dialogs/report-dialog-scopes';

/**
 * The reports dialogs behind the launcher. Their code is its own file, fetched
 * the first time one of them opens, so the screen starts without it.
 */
@Injectable()
export class ReportDialogsLoader extends ReportDialogsLauncher {
  private readonly injector = inject(EnvironmentInjector);
  private readonly chunks = inject(LazyChunkLoader);
  private service?: Promise<ReportDialogsService>;

  readonly available = true;

  private dialogs(): Promise<ReportDialogsService> {
    // The promise is stored, not the service, so two clicks while the chunk is still travelling
    // share one load.
    this.service ??= this.chunks
      .load(() => import('./dialogs/report-dialogs-service'))
      .then((chunk) => this.injector.get(chunk.ReportDialogsService));
    // A failed fetch may be tried again at the next click.
    this.service.catch(() => (this.service = undefined));
    // The caller gets the stored promise itself, not the branch with the catch, so it still sees
    // the rejection.
    return this.service;
  }

  async openExportModal(inputs: ReportDialogInputs): Promise<unknown> {
    return (await this.dialogs()).openExportModal(inputs as never);
  }

  async openExportErrorModal(): Promise<unknown> {
    return (await this.dialogs()).openExportErrorModal();
  }

  async openEmailModal(inputs: ReportDialogInputs): Promise<unknown> {
    return (await this.dialogs()).openEmailModal(inputs as never);
  }

  async scheduleReport(inputs: ReportDialogInputs): Promise<unknown> {
    return (await this.dialogs()).scheduleReport(inputs as unknown as ScheduleModalScope);
  }

  async openExportAllModal(inputs: { taxApplied: number }): Promise<unknown> {
    return (await this.dialogs()).openExportAllModal(inputs);
  }

  async exportCustomRawDataReport(listing: unknown, reportName: string | null | undefined, taxApplied: number): Promise<void> {
    return (await this.dialogs()).exportCustomRawDataReport(listing as RawListingForCsv, reportName, taxApplied);
  }
}
