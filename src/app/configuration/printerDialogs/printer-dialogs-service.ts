/*
 * Opens printer dialogs from dynamically imported components and turns their closing into
 * promises. The public methods pick the component, the size class and the data, then go through
 * show, which opens the dialog and waits for its close value. A dialog closed without a value
 * yields undefined, and the methods with a narrower return type translate that for their callers.
 */
import { Injectable, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PrinterDialogsLauncher } from '../../core/launchers/printer-dialogs-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../models/printer';
import { MEDIUM_MODAL } from '../../models/modal-sizes';
import type { AddGroupResult, DeleteGroupResult } from '../printerGroups/group-dialog-results';

const SMALL_MODAL = 'printer-settings-modal';

/** Opens each printer dialog as a modal with a static backdrop, loading it on first use. */
@Injectable()
export class PrinterDialogsService extends PrinterDialogsLauncher {
  private readonly dialog = inject(LazyDialog);

  override openDiscovery(_groups: readonly PrinterGroup[]): Promise<void> {
    // The dialog reads the same working copy from the shared printer lists.
    return this.show(
      () =>
        import('../discoverPrinters/discover-printers-controller').then(
          (m) => m.DiscoverPrintersController,
        ),
      MEDIUM_MODAL,
    ).then(() => undefined);
  }

  override openPrinterEdit(
    selectedPrinter: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup | null,
  ): Promise<GroupPrinter | DiscoveredPrinter | undefined> {
    // A null group is handed over as undefined, so the dialog has a single form of "no group" to
    // deal with.
    return this.show(
      () =>
        import('../editPrinter/edit-printer-modal-controller').then(
          (m) => m.EditPrinterModalController,
        ),
      SMALL_MODAL,
      { selectedPrinter, group: group ?? undefined },
    );
  }

  override async openGroupCreate(): Promise<PrinterGroup | undefined> {
    const created = await this.show<AddGroupResult>(
      () =>
        import('../printerGroups/add-group-modal-controller').then(
          (m) => m.AddGroupModalController,
        ),
      SMALL_MODAL,
    );
    // A dialog closed without creating anything gives undefined here, and the optional chaining
    // passes that on. The result flag is dropped; the caller gets just the group.
    return created?.group;
  }

  override async openGroupRename(group: PrinterGroup): Promise<boolean> {
    const done = await this.show<true>(
      () =>
        import('../printerGroups/edit-group-modal-controller').then(
          (m) => m.EditGroupModalController,
        ),
      SMALL_MODAL,
      { group },
    );
    // The dialog closes with true or with nothing, so the comparison turns an abandoned rename
    // into false.
    return done === true;
  }

  override async openGroupDelete(group: PrinterGroup, textKey: string): Promise<void> {
    // The promise resolves alike after a deletion and after a cancel, as the close value is
    // dropped. The dialog itself takes the group out of the printer list before it closes.
    await this.show<DeleteGroupResult>(
      () =>
        import('../printerGroups/delete-group-modal-controller').then(
          (m) => m.DeleteGroupModalController,
        ),
      SMALL_MODAL,
      { group, text: textKey },
    );
  }

  override async openManualAddition(): Promise<void> {
    await this.show(
      () =>
        import('../addManualPrinter/add-manual-printer-modal-controller').then(
          (m) => m.AddManualPrinterModalController,
        ),
      MEDIUM_MODAL,
    );
  }

  private async show<R>(
    load: () => Promise<Type<unknown>>,
    size: string,
    data?: unknown,
  ): Promise<R | undefined> {
    const ref = await this.dialog.open<unknown, unknown, R>(load, {
      disableClose: true,
      autoFocus: 'first-tabbable',
      panelClass: ['printer-dialog', size],
      data,
    });
    // firstValueFrom rejects when a stream completes without a value; the default makes that case
    // resolve to undefined instead.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
