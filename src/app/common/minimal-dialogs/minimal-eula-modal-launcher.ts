/*
 * Opens the terms dialog in Material's dialog layer and returns a promise that settles once it has
 * closed.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { EulaModalLauncher, EulaModalScope } from '../../core/launchers/eula-modal-launcher';
import { MinimalEulaDialog } from './minimal-eula-dialog';

@Injectable()
export class MinimalEulaModalLauncher extends EulaModalLauncher {
  private readonly dialog = inject(MatDialog);

  open(scope: EulaModalScope): Promise<unknown> {
    const ref = this.dialog.open(MinimalEulaDialog, {
      data: scope,
      width: '900px',
      disableClose: true,
      panelClass: 'eula-modal',
    });
    return firstValueFrom(ref.afterClosed());
  }
}
