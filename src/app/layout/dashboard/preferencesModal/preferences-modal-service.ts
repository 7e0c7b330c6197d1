import { Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  PreferencesModalLauncher,
  PreferencesModalScope,
} from '../../../core/launchers/preferences-modal-launcher';
import { LazyDialog } from '../../../core/lazy-dialog';
import type { PreferencesModalController } from './preferences-modal-controller';

interface OpenDialog {
  ref: Promise<MatDialogRef<PreferencesModalController, void>>;
  /** Once the dialog is on screen. */
  shown?: MatDialogRef<PreferencesModalController, void>;
  closed: Promise<unknown>;
}

@Injectable()
export class PreferencesModalService extends PreferencesModalLauncher {
  private readonly dialog = inject(LazyDialog);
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
    const ref = this.dialog.open<PreferencesModalController, PreferencesModalScope, void>(
      () => import('./preferences-modal-controller').then((m) => m.PreferencesModalController),
      {
        data: scope,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['preferences-modal', 'modal-lg'],
      },
    );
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
