import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EulaModalLauncher, EulaModalScope } from '../../core/launchers/eula-modal-launcher';
import { LazyDialog } from '../../core/lazy-dialog';

@Injectable()
export class EulaModalService extends EulaModalLauncher {
  private readonly dialog = inject(LazyDialog);

  /** Large, static backdrop; neither Escape nor a click beside it can bypass the agreement. */
  override async open(scope: EulaModalScope): Promise<unknown> {
    const load = () => import('./eula-modal-controller').then((m) => m.EulaModalController);
    const ref = await this.dialog.open(load, {
      data: scope,
      disableClose: true,
      // Focus on the window, not its close icon: Enter must not end the client by accident.
      autoFocus: 'dialog',
      // Only its own buttons end it, never a change of address.
      closeOnNavigation: false,
      panelClass: ['eula-modal', 'modal-lg'],
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
