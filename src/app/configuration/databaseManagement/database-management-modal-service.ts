import { Injectable, PendingTasks, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  DatabaseManagementLauncher,
  DatabaseManagementScope,
  DatabaseManagementSize,
} from '../../core/launchers/database-management-launcher';
// The dialog size classes of the stylesheet.
const MEDIUM_MODAL = 'modal-md';
const LARGE_MODAL = 'modal-lg';

@Injectable()
export class DatabaseManagementModalService extends DatabaseManagementLauncher {
  private readonly dialog = inject(MatDialog);
  private readonly pendingTasks = inject(PendingTasks);

  /** Static backdrop, not closed by Escape; the dialog and its parts load on first use. */
  readonly available = true;

  override async open(
    _scope: DatabaseManagementScope = {},
    size: DatabaseManagementSize = 'large',
  ): Promise<void> {
    const loaded = this.pendingTasks.add();
    let ref;
    try {
      const { DatabaseManagementController } = await import('./database-management-controller');
      ref = this.dialog.open(DatabaseManagementController, {
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['database-management-modal', size === 'large' ? LARGE_MODAL : MEDIUM_MODAL],
      });
    } finally {
      loaded();
    }
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
