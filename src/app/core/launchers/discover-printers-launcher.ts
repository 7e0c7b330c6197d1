import { Injectable } from '@angular/core';
import type { PrinterGroup } from '../../models/printer';

export type DiscoverPrintersScope = { groups: PrinterGroup[] };

/**
 * Opens the printer discovery dialog (modal, static backdrop) for the printers tab. The dialog's
 * feature provides the implementation; without it nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DiscoverPrintersLauncher => ({ open: () => Promise.resolve(undefined) }),
})
export abstract class DiscoverPrintersLauncher {
  /** Settles when the dialog closes; the outcome is in the shared printer flags. */
  abstract open(scope: DiscoverPrintersScope): Promise<unknown>;
}
