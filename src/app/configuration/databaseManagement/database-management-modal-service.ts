/*
 * Opens the database-management dialog on demand and resolves once it has closed, so a caller can
 * await the whole visit.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  DatabaseManagementLauncher,
  DatabaseManagementScope,
  DatabaseManagementSize,
} from '../../core/launchers/database-management-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { LARGE_MODAL, MEDIUM_MODAL } from '../../models/modal-sizes';

@Injectable()
export class DatabaseManagementModalService extends DatabaseManagementLauncher {
  private readonly dialog = inject(LazyDialog);

  /** Static backdrop, not closed by Escape; the dialog and its parts load on first use. */
  readonly available = true;

  override async open(
    _scope: DatabaseManagementScope = {},
    size: DatabaseManagementSize = 'large',
  ): Promise<void> {
    // A size other than 'large' gets MEDIUM_MODAL, so open() without arguments gives the large
    // dialog. A navigation does not close it either.
    const ref = await this.dialog.open(
      () =>
        import('./database-management-controller').then((m) => m.DatabaseManagementController),
      {
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['database-management-modal', size === 'large' ? LARGE_MODAL : MEDIUM_MODAL],
      },
    );
    // Without the default, firstValueFrom would reject with EmptyError if afterClosed() completed
    // without emitting a value.
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
