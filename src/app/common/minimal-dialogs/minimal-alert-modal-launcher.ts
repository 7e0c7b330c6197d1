/*
 * Opens the plain alert in a Material dialog and turns its closing into a promise of true or
 * false.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import type { AlertOptions } from '../../models/alert-options';
import { MinimalAlertDialog } from './minimal-alert-dialog';

@Injectable()
export class MinimalAlertModalLauncher extends AlertModalLauncher {
  private readonly dialog = inject(MatDialog);

  async open(scope: AlertOptions): Promise<boolean> {
    const ref = this.dialog.open(MinimalAlertDialog, {
      data: scope,
      width: '600px',
      disableClose: true,
      panelClass: 'alert-modal',
    });
    // afterClosed() gives undefined when the dialog is closed without a result, and the comparison
    // turns that into false.
    return (await firstValueFrom(ref.afterClosed())) === true;
  }
}
