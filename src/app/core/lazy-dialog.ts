import { Injectable, Injector, PendingTasks, Type, inject } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';

/**
 * Opens a dialog whose code loads on first use: neither the dialog nor the dialog
 * machinery (overlay, focus trap, portals) is part of the start page.
 */
@Injectable({ providedIn: 'root' })
export class LazyDialog {
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  async open<C, D = unknown, R = unknown>(
    load: () => Promise<Type<C>>,
    config: MatDialogConfig<D>,
  ): Promise<MatDialogRef<C, R>> {
    // Counted as pending work, so a test's whenStable() waits for the dialog too.
    const loaded = this.pendingTasks.add();
    try {
      const [{ MatDialog }, component] = await Promise.all([
        import('@angular/material/dialog'),
        load(),
      ]);
      return this.injector.get(MatDialog).open<C, D, R>(component, config);
    } finally {
      loaded();
    }
  }
}
