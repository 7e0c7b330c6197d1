import { Injectable } from '@angular/core';
import type { PrinterGroup } from '../../models/printer';

export type DeleteGroupModalScope = { group: PrinterGroup; text: string };

/**
 * Opens the group deletion dialog (modal, static backdrop) for the printers tab. The dialog's
 * feature provides the implementation; without it nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DeleteGroupModalLauncher => ({ open: () => Promise.resolve(undefined) }),
})
export abstract class DeleteGroupModalLauncher {
  /** Settles when the dialog closes, by either button. */
  abstract open(scope: DeleteGroupModalScope): Promise<unknown>;
}
