import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import { AlertOptions } from '../../models/alert-options';
import { AlertModalController } from './alert-modal-controller';

@Injectable()
export class AlertModalService extends AlertModalLauncher {
  private readonly dialog = inject(MatDialog);

  /** Medium size, static backdrop; an opener may give a window class of its own. */
  override open(scope: AlertOptions, windowClass = 'alert-modal'): Promise<boolean> {
    const ref = this.dialog.open<AlertModalController, AlertOptions, boolean>(
      AlertModalController,
      {
        data: scope,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: [windowClass, 'modal-md'],
      },
    );
    return firstValueFrom(ref.afterClosed(), { defaultValue: false }).then(
      (result) => result === true,
    );
  }
}
