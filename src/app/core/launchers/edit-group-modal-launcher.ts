import { Injectable } from '@angular/core';
import type { PrinterGroup } from '../../models/printer';

export type EditGroupModalScope = { group: PrinterGroup };

/**
 * Opens the group rename dialog (modal, static backdrop) for the printers tab. The dialog's
 * feature provides the implementation; without it nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): EditGroupModalLauncher => ({ open: () => Promise.resolve(undefined) }),
})
export abstract class EditGroupModalLauncher {
  /** Settles true when the group was renamed. */
  abstract open(scope: EditGroupModalScope): Promise<boolean | undefined>;
}
