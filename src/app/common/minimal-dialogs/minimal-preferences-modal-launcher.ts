/*
 * Opens the plain preferences dialog and returns a promise that settles once it has closed.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  PreferencesModalLauncher,
  PreferencesModalScope,
} from '../../core/launchers/preferences-modal-launcher';
import { MinimalPreferencesDialog } from './minimal-preferences-dialog';

@Injectable()
export class MinimalPreferencesModalLauncher extends PreferencesModalLauncher {
  private readonly dialog = inject(MatDialog);

  open(scope: PreferencesModalScope): Promise<unknown> {
    const ref = this.dialog.open(MinimalPreferencesDialog, {
      data: scope,
      width: '900px',
      disableClose: true,
      panelClass: 'preferences-modal',
    });
    // The dialog closes without a result, so callers learn when it closed but not how; the value
    // is undefined.
    return firstValueFrom(ref.afterClosed());
  }
}
