import { Injectable, PendingTasks, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ImportModalLauncher } from '../../core/launchers/import-modal-launcher';
import { ImportOptions } from '../../models/configuration-set';

/** Opens the CSV import wizard: medium size, static backdrop; the wizard loads on first use. */
@Injectable()
export class ImportModalService extends ImportModalLauncher {
  private readonly dialog = inject(MatDialog);
  private readonly pendingTasks = inject(PendingTasks);

  override async open(importOptions: ImportOptions): Promise<unknown> {
    const loaded = this.pendingTasks.add();
    let ref;
    try {
      const { ImportModalController } = await import('./import-modal-controller');
      ref = this.dialog.open(ImportModalController, {
        data: importOptions,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['edit-group-modal', 'modal-md'],
      });
    } finally {
      loaded();
    }
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
