import { Injectable, PendingTasks, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  PreferencesModalLauncher,
  PreferencesModalScope,
} from '../../../core/launchers/preferences-modal-launcher';
import { LazyChunkLoader } from '../../../core/lazy-chunk-loader';
import type { PreferencesModalController } from './preferences-modal-controller';

interface OpenDialog {
  ref: Promise<MatDialogRef<PreferencesModalController, void>>;
  /** Once the dialog is on screen. */
  shown?: MatDialogRef<PreferencesModalController, void>;
  closed: Promise<unknown>;
}

@Injectable()
export class PreferencesModalService extends PreferencesModalLauncher {
  private readonly dialog = inject(MatDialog);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly chunks = inject(LazyChunkLoader);
  private openDialog: OpenDialog | null = null;

  /**
   * Large, static backdrop, not closed by Escape. One preferences dialog at a time: a
   * request while one is open settles with it, and a connection-error request turns
   * the open one to its connection settings.
   */
  override open(scope: PreferencesModalScope): Promise<unknown> {
    if (this.openDialog) {
      if (scope.errorConnection) {
        const open = this.openDialog;
        if (open.shown) {
          open.shown.componentInstance.enterConnectionError();
        } else {
          void open.ref.then((dialogRef) => dialogRef.componentInstance.enterConnectionError());
        }
      }
      return this.openDialog.closed;
    }
    // The dialog and its tabs load on first use, not with the start page.
    const loaded = this.pendingTasks.add();
    const ref = this.chunks
      .load(() => import('./preferences-modal-controller'))
      .then(({ PreferencesModalController }) =>
        this.dialog.open<PreferencesModalController, PreferencesModalScope, void>(
          PreferencesModalController,
          {
            data: scope,
            disableClose: true,
            autoFocus: 'dialog',
            closeOnNavigation: false,
            panelClass: ['preferences-modal', 'modal-lg'],
          },
        ),
      )
      .finally(loaded);
    const forget = () => {
      if (this.openDialog === current) {
        this.openDialog = null;
      }
    };
    const current: OpenDialog = {
      ref,
      closed: ref.then(
        (dialogRef) => {
          current.shown = dialogRef;
          dialogRef.beforeClosed().subscribe(forget);
          return firstValueFrom(dialogRef.afterClosed(), { defaultValue: undefined });
        },
        (failure: unknown) => {
          forget();
          throw failure;
        },
      ),
    };
    this.openDialog = current;
    return current.closed;
  }
}
