import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { PreferencesModalLauncher, PreferencesModalScope } from '../../../core/launchers/preferences-modal-launcher';
import { PreferencesModalController } from './preferences-modal-controller';

@Injectable()
export class PreferencesModalService extends PreferencesModalLauncher {
  private readonly dialog = inject(MatDialog);
  private opened: { ref: MatDialogRef<PreferencesModalController, void>; closed: Promise<unknown> } | null = null;

  /**
   * Large, static backdrop, not closed by Escape. One preferences dialog at a time: a
   * request while one is open settles with it, and a connection-error request turns
   * the open one to its connection settings.
   */
  override open(scope: PreferencesModalScope): Promise<unknown> {
    if (this.opened) {
      if (scope.errorConnection) {
        this.opened.ref.componentInstance.enterConnectionError();
      }
      return this.opened.closed;
    }
    const ref = this.dialog.open<PreferencesModalController, PreferencesModalScope, void>(PreferencesModalController, {
      data: scope,
      disableClose: true,
      panelClass: ['preferences-modal', 'modal-lg'],
    });
    const closed = firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    const current = { ref, closed };
    this.opened = current;
    ref.beforeClosed().subscribe(() => {
      if (this.opened === current) {
        this.opened = null;
      }
    });
    return closed;
  }
}
