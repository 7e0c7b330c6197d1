import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { ComponentType } from '@angular/cdk/portal';
import { firstValueFrom } from 'rxjs';
import { DialogNames } from '../../core/dialog-names';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import { MEDIUM_MODAL } from '../../models/modal-sizes';
import { RawListingForCsv } from '../export/raw-listing-csv';
import { ErrorExportModalController } from './error-export-modal-controller';
import { ExportAllModalController } from './export-all-modal-controller';
import { ExportModalController, ExportModalResult } from './export-modal-controller';
import {
  EmailModalScope,
  ExportAllModalScope,
  ExportModalScope,
  ScheduleModalScope,
} from './report-dialog-scopes';
import { ReportFilesService } from './report-files-service';
import { ScheduleModalController } from './schedule-modal-controller';
import { SendEmailModalController } from './send-email-modal-controller';

/** Opens the reports screen's export, e-mail, export-all and schedule dialogs: medium, static backdrop. */
@Injectable({ providedIn: 'root' })
export class ReportDialogsService {
  private readonly dialog = inject(MatDialog);

  constructor() {
    inject(DialogNames).watch(this.dialog);
  }
  private readonly files = inject(ReportFilesService);
  private readonly alerts = inject(AlertModalLauncher, { optional: true });

  readonly available = true;

  private open<R>(
    component: ComponentType<unknown>,
    windowClass: string,
    data: unknown,
  ): Promise<R | undefined> {
    const config: MatDialogConfig = {
      data,
      disableClose: true,
      closeOnNavigation: false,
      autoFocus: 'first-tabbable',
      panelClass: [windowClass, MEDIUM_MODAL],
    };
    return firstValueFrom(this.dialog.open(component, config).afterClosed(), {
      defaultValue: undefined,
    });
  }

  openExportModal(scope: ExportModalScope): Promise<ExportModalResult> {
    return this.open<boolean>(ExportModalController, 'export-modal', scope);
  }

  openExportErrorModal(): Promise<unknown> {
    return this.open(ErrorExportModalController, 'error-export-modal', null);
  }

  /** The export dialog, then the error dialog unless it ended with true. */
  async exportWithErrorDialog(scope: ExportModalScope): Promise<void> {
    if ((await this.openExportModal(scope)) !== true) {
      await this.openExportErrorModal();
    }
  }

  openEmailModal(scope: EmailModalScope): Promise<boolean | undefined> {
    return this.open<boolean>(SendEmailModalController, 'send-email-modal', scope);
  }

  scheduleReport(scope: ScheduleModalScope): Promise<boolean | undefined> {
    return this.open<boolean>(ScheduleModalController, 'schedule-report-modal', scope);
  }

  openExportAllModal(scope: ExportAllModalScope): Promise<unknown> {
    return this.open(ExportAllModalController, 'export-all-modal', scope);
  }

  /**
   * The CSV of the last raw listing, saved; with nothing to write it says so,
   * and a listing that cannot be written or saved opens the error dialog.
   */
  async exportCustomRawDataReport(
    listing: RawListingForCsv | null | undefined,
    reportName: string | null | undefined,
    taxApplied: number | null | undefined,
  ): Promise<void> {
    let csv: string | null;
    try {
      csv = await this.files.exportCustomRawDataReport(listing, reportName, taxApplied);
    } catch {
      await this.openExportErrorModal();
      return;
    }
    if (csv === null) {
      await this.alerts?.open({ title: 'ATTENTION', text: 'NOTHING_TO_EXPORT', showOK: true });
    }
  }
}
