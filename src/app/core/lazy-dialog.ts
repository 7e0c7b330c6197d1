import { Injectable, Injector, PendingTasks, Type, inject } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { LazyChunkLoader } from './lazy-chunk-loader';
import { FirstScreenIdle } from './state/first-screen-idle';

/**
 * Opens a dialog whose code loads on first use: neither the dialog nor the dialog
 * machinery (overlay, focus trap, portals) is part of the start page.
 */
@Injectable({ providedIn: 'root' })
export class LazyDialog {
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly idle = inject(FirstScreenIdle);

  /**
   * Fetches a dialog's code once the first screen is drawn and the page is idle: for a
   * dialog that must open even when no more code can be fetched (the one that says so),
   * and for the dialogs whose first opening should be as quick as the next ones.
   */
  preload(load: () => Promise<unknown>): void {
    this.idle.whenIdle(() => {
      Promise.all([import('@angular/material/dialog'), load(), import('./dialog-names')]).catch(
        () => undefined,
      );
    });
  }

  /**
   * A failed fetch of the dialog's code is told to the user, who may try again, except
   * with `retry: false`: the dialog that tells it cannot wait for itself.
   */
  async open<C, D = unknown, R = unknown>(
    load: () => Promise<Type<C>>,
    config: MatDialogConfig<D>,
    { retry = true }: { retry?: boolean } = {},
  ): Promise<MatDialogRef<C, R>> {
    // Counted as pending work, so a test's whenStable() waits for the dialog too.
    const loaded = this.pendingTasks.add();
    try {
      const both = () =>
        Promise.all([import('@angular/material/dialog'), load(), import('./dialog-names')]);
      const [{ MatDialog }, component, { DialogNames }] = retry
        ? await this.injector.get(LazyChunkLoader).load(both)
        : await both();
      const dialog = this.injector.get(MatDialog);
      this.injector.get(DialogNames).watch(dialog);
      return dialog.open<C, D, R>(component, config);
    } finally {
      loaded();
    }
  }
}
