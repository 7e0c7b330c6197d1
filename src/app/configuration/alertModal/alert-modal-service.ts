import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { AlertOptions } from '../../models/alert-options';
import type { AlertModalController } from './alert-modal-controller';

const loadAlertModal = () => import('./alert-modal-controller').then((m) => m.AlertModalController);

@Injectable()
export class AlertModalService extends AlertModalLauncher {
  private readonly dialog = inject(LazyDialog);

  constructor() {
    super();
    // It tells of a part of the client that could not be fetched, so it must not need fetching then.
    this.dialog.preload(loadAlertModal);
  }

  /** Medium size, static backdrop; an opener may give a window class of its own. */
  override async open(scope: AlertOptions, windowClass = 'alert-modal'): Promise<boolean> {
    const ref = await this.dialog.open<AlertModalController, AlertOptions, boolean>(
      loadAlertModal,
      {
        data: scope,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: [windowClass, 'modal-md'],
      },
      { retry: false },
    );
    return firstValueFrom(ref.afterClosed(), { defaultValue: false }).then(
      (result) => result === true,
    );
  }
}
