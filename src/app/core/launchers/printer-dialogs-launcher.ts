import type { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../models/printer';

/**
 * The printer and group dialogs that the printers tab opens. They change the tab's
 * working copy (the shared printer lists); the tab registers it afterwards. The
 * screens that hold the dialogs provide the implementation.
 */
export abstract class PrinterDialogsLauncher {
  /** The discovery dialog, handed the working copy's groups; settles when it closes. */
  abstract openDiscovery(groups: readonly PrinterGroup[]): Promise<void>;
  /** Resolves with the edited printer, or nothing when the dialog was closed without one. */
  abstract openPrinterEdit(
    printer: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup | null,
  ): Promise<GroupPrinter | DiscoveredPrinter | undefined>;
  /** Resolves with the group created in the working copy, or nothing. */
  abstract openGroupCreate(): Promise<PrinterGroup | undefined>;
  /** Resolves true when the group was renamed in the working copy. */
  abstract openGroupRename(group: PrinterGroup): Promise<boolean>;
  /** The deletion question for a group the server holds; settles when it closes. */
  abstract openGroupDelete(group: PrinterGroup, textKey: string): Promise<void>;
  /**
   * The manual addition, pre-filled from the shared selection when `printerSelectedFlag`
   * is set; settles when it closes, `printerAddedSuccessfully` telling the outcome.
   */
  abstract openManualAddition(): Promise<void>;
}
