import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { EulaModalLauncher, EulaModalScope } from '../../core/launchers/eula-modal-launcher';
import { EulaModalController } from './eula-modal-controller';

@Injectable()
export class EulaModalService extends EulaModalLauncher {
  private readonly dialog = inject(MatDialog);

  /** Large, static backdrop; neither Escape nor a click beside it can bypass the agreement. */
  override open(scope: EulaModalScope): Promise<unknown> {
    const ref = this.dialog.open(EulaModalController, {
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
