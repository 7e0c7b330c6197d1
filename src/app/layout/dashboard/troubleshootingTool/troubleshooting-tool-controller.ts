/*
 * Shows the support tool dialog with its three tabs and guards how it closes. A busy signal, fed
 * by an application event, decides whether a close request is taken. The dialog shares an "opened"
 * flag with the root factory, and that flag is cleared on each way out so that it doesn't outlive
 * the dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../../core/listen';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { Event } from '../../../models/event';
import { InfoTabController } from './info-tab-controller';
import { LogCollectorTabController } from './log-collector-tab-controller';
import { PrinterTesterTabController } from './printer-tester-tab-controller';
import { CloseModalButton } from '../../../widgets/close-modal-button';

export const SUPPORT_TOOL_TABS = [
  { index: 0, heading: 'PRINTER_INFO', id: 'support-tab-info' },
  { index: 1, heading: 'SUPPORT_TOOL_PRINTER_TESTER', id: 'support-tab-tester' },
  { index: 2, heading: 'SUPPORT_TOOL_LOG_COLLECTOR', id: 'support-tab-logs' },
];

/** The support tool: information, printer tester and log collector, all made at opening. */
@Component({
  selector: 'troubleshooting-tool-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its styles travel with this lazily loaded dialog and reach into its three tabs.
  encapsulation: ViewEncapsulation.None,
  imports: [
    CloseModalButton,
    TranslatePipe,
    MatTabsModule,
    InfoTabController,
    PrinterTesterTabController,
    LogCollectorTabController,
  ],
  templateUrl: './troubleshooting-tool-controller.html',
  styleUrl: './troubleshooting-tool-controller.scss',
})
export class TroubleshootingToolController {
  private readonly dialogRef = inject<MatDialogRef<TroubleshootingToolController>>(MatDialogRef);
  private readonly troubleshooting = inject(TroubleshootingToolFactory);

  readonly tabs = SUPPORT_TOOL_TABS;
  readonly activeTab = signal(0);
  /** True while a log copy runs: an overlay covers the whole dialog. */
  readonly loading = signal(false);

  constructor() {
    // The event's payload is stored as it comes, so whoever raises it with true must raise it
    // again with false, or closeModal keeps refusing.
    listen(Event.supportToolLoading, (busy) => this.loading.set(busy));
    // Runs however the dialog was closed, including a close that doesn't pass through closeModal.
    this.dialogRef.afterClosed().subscribe(() => (this.troubleshooting.isOpened = false));
  }

  closeModal(): void {
    // While busy the request is dropped, not queued: the user has to ask again once the work is
    // over.
    if (this.loading()) {
      return;
    }
    // Cleared before the close starts, since afterClosed emits only when the dialog has finished
    // closing. The later second clearing changes nothing.
    this.troubleshooting.isOpened = false;
    this.dialogRef.close();
  }
}
