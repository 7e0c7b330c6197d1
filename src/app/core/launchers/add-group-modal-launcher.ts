import { Injectable } from '@angular/core';
import type { PrinterGroup } from '../../models/printer';

/**
 * Opens the group creation dialog (modal, static backdrop) for the printers tab. The
 * dialog's feature provides the implementation; without it nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): AddGroupModalLauncher => ({ open: () => Promise.resolve(undefined) }),
})
export abstract class AddGroupModalLauncher {
  /** Settles with the created group, or nothing. */
  abstract open(): Promise<PrinterGroup | undefined>;
}
