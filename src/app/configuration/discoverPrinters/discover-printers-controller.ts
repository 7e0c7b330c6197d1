/*
 * Runs the dialog that searches for printers and hands one pick to the manual addition. Opening it
 * starts scanForPrinters(), which waits for the server's full answer while a timer shows printers
 * that reach the shared list of PrinterListFactory earlier. Both ways in pass through filter() and
 * show(), so already added printers are dropped and the selection starts empty each time the list
 * changes. The search number, discoveryStopped and closed decide whether a late answer may still
 * touch the dialog. The pick travels on through the factory, which also tells afterwards whether
 * the addition worked.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { MatProgressBar } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { PrinterDialogsLauncher } from '../../core/launchers/printer-dialogs-launcher';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { PrinterDataService } from '../../dataServices/printer-data-service';
import { PrinterFactory } from '../../factories/printer-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { removeAlreadyAddedPrinters } from '../../factories/remove-already-added-printers';
import { Event } from '../../models/event';
import { DiscoveredPrinter } from '../../models/printer';
import { CloseModalButton } from '../../widgets/close-modal-button';

export const DISCOVERY_POLL_MS = 1000;

/** Searches the network through the server and leads to the manual addition with the pick. */
@Component({
  selector: 'discover-printers-modal',
  imports: [CloseModalButton, MatProgressBar, TranslatePipe],
  templateUrl: './discover-printers-controller.html',
  styleUrl: './discover-printers-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverPrintersController {
  private readonly dialogRef = inject<MatDialogRef<DiscoverPrintersController>>(MatDialogRef);
  private readonly printerData = inject(PrinterDataService);
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly launcher = inject(PrinterDialogsLauncher);
  private readonly desktopShell = inject(DesktopShellService);

  readonly discoveredPrinters = signal<DiscoveredPrinter[]>([]);
  readonly discoveringPrinters = signal(false);
  readonly showDiscoveredPrinterError = signal(false);
  readonly loading = signal(false);
  /** Position of the selected entry; one at most. */
  readonly selected = signal<number | undefined>(undefined);
  private discoveryStopped = false;
  private closed = false;
  private poll?: ReturnType<typeof setInterval>;
  /** Each search gets its own number, so the answer of an abandoned one is dropped. */
  private search = 0;

  constructor() {
    listen(Event.CloseModal, () => this.close(false));
    // An interval outlives its component, so it has to be cleared when the dialog is destroyed by
    // whatever route.
    inject(DestroyRef).onDestroy(() => this.stopPoll());
    void this.scanForPrinters();
  }

  /**
   * An unknown product family gives the bare prefix 'printer-', never 'printer-undefined'.
   */
  family(printer: DiscoveredPrinter): string {
    return (
      'printer-' + (this.printerFactory.getPrinterFamily(printer.printerInfo?.productName) ?? '')
    );
  }

  async scanForPrinters(): Promise<void> {
    const search = ++this.search;
    this.showDiscoveredPrinterError.set(false);
    this.discoveringPrinters.set(true);
    // Reset here so that a search started after a cancelled one is allowed to deliver its result.
    this.discoveryStopped = false;
    this.stopPoll();
    this.poll = setInterval(() => {
      const shared = [...this.printerList.getDiscoveredPrinters()];
      // Only growth counts: with 2 printers shown and 3 shared the list is refreshed, with 3 and 3
      // the tick does nothing and the user's selection survives.
      if (this.discoveredPrinters().length < shared.length) {
        const shown = this.filter(shared);
        // The shared list keeps no printer the working copy knows.
        this.printerList.setDiscoveredPrinters(shared);
        this.show(shown);
      }
    }, DISCOVERY_POLL_MS);
    let found: DiscoveredPrinter[];
    try {
      found = await this.printerData.getPrinters();
      // The result is held back until each printer has been looked up. A failed lookup is caught
      // inside its own callback, so one unreachable printer does not reject the whole search.
      await Promise.all(
        (Array.isArray(found) ? found : []).map(async (printer) => {
          try {
            const lookup = await this.printerData.getPrinter(printer.address);
            if (lookup) {
              printer.printerInfo = {
                ...printer.printerInfo,
                serialNo: lookup.printerInfo?.serialNo,
              };
            }
          } catch {
            // The search's own serial number stays.
          }
        }),
      );
    } catch {
      // A failure belonging to an older search, or arriving after closing, is ignored, since its
      // error would be shown over a newer state.
      if (search === this.search && !this.closed) {
        this.endSearch();
        this.showDiscoveredPrinterError.set(true);
      }
      return;
    }
    if (search !== this.search || this.discoveryStopped || this.closed) {
      this.stopPoll();
      return;
    }
    this.endSearch();
    const shown = this.filter(Array.isArray(found) ? found : []);
    // Judged after filtering: if the server finds 3 printers and all 3 are already added, the
    // error message appears as if none had been found.
    this.showDiscoveredPrinterError.set(shown.length === 0);
    this.printerList.setDiscoveredPrinters(shown);
    this.show(shown);
  }

  printerToAdd(position: number): void {
    // Picking the selected entry again deselects it: with 2 selected, position 2 yields undefined,
    // and no index equals undefined, so each printer's flag becomes false.
    const selected = this.selected() === position ? undefined : position;
    this.discoveredPrinters().forEach((printer, index) => (printer.selected = index === selected));
    this.selected.set(selected);
  }

  async addDiscoveredPrinters(): Promise<void> {
    const position = this.selected();
    // Compared with undefined because position 0 is a valid pick. The printer is read before the
    // first await, as a refresh of the list would clear the selection.
    const chosen = position === undefined ? undefined : this.discoveredPrinters()[position];
    this.printerList.setSelectedPrinters(chosen ? [chosen] : []);
    this.printerList.setPrinterSelectedFlag(!!chosen);
    if (this.discoveringPrinters()) {
      this.stopDiscovering();
    }
    await this.launcher.openManualAddition();
    // Read only after the manual addition has ended. Without a successful addition this dialog
    // stays open for another pick.
    if (this.printerList.printerAddedSuccessfully()) {
      this.close();
    }
  }

  /**
   * Ends the search early but keeps its result: discoveryStopped stays false, so the pending
   * answer is still shown, and endSearch() then clears the loading state.
   */
  stopDiscovering(): void {
    this.loading.set(true);
    this.printerData.stopGetPrinters().catch(() => undefined);
  }

  /**
   * Unlike stopDiscovering(), this discards the result: the flag makes scanForPrinters() drop the
   * answer when it comes.
   */
  cancelDiscovering(): void {
    this.printerData.cancelGetPrinters().catch(() => undefined);
    this.discoveryStopped = true;
    this.show([]);
    this.discoveringPrinters.set(false);
  }

  close(result?: boolean): void {
    // Several routes lead here, such as the CloseModal event and a successful addition; only the
    // first one may act.
    if (this.closed) {
      return;
    }
    if (!this.discoveryStopped) {
      this.cancelDiscovering();
    }
    this.closed = true;
    this.stopPoll();
    this.showDiscoveredPrinterError.set(false);
    this.dialogRef.close(result);
  }

  private filter(printers: DiscoveredPrinter[]): DiscoveredPrinter[] {
    this.desktopShell
      .getLogger()
      .info(`Discovered printers: ${printers.map((printer) => printer.address).join(', ')}.`);
    return removeAlreadyAddedPrinters(
      printers,
      this.printerList.getGroups(),
      this.printerList.getPrinters(),
    );
  }

  private show(printers: DiscoveredPrinter[]): void {
    // The flag sits on the printer objects themselves, so it has to be cleared together with the
    // selected position or the two would disagree.
    printers.forEach((printer) => (printer.selected = false));
    this.selected.set(undefined);
    this.discoveredPrinters.set(printers);
  }

  private endSearch(): void {
    this.stopPoll();
    this.loading.set(false);
    this.discoveringPrinters.set(false);
  }

  private stopPoll(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }
}
