import { Injectable } from '@angular/core';
import type { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../models/printer';

export interface EditPrinterModalScope {
  selectedPrinter: GroupPrinter | DiscoveredPrinter;
  /** None for an ungrouped printer. */
  group?: PrinterGroup;
}

/**
 * Opens the printer dialog (modal, static backdrop) for the printers tab. The dialog's
 * feature provides the implementation; without it nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): EditPrinterModalLauncher => ({ open: () => Promise.resolve(undefined) }),
})
export abstract class EditPrinterModalLauncher {
  /** Settles with the edited printer, or nothing when the dialog was cancelled. */
  abstract open(
    scope: EditPrinterModalScope,
  ): Promise<GroupPrinter | DiscoveredPrinter | undefined>;
}
