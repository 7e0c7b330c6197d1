/*
 * Fetches the wizard's code through a dynamic import, opens it with the caller's options as its
 * data, and resolves to whatever value the dialog closes with.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ImportModalLauncher } from '../../core/launchers/import-modal-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { ImportOptions } from '../../models/configuration-set';

/** Opens the CSV import wizard: medium size, static backdrop; the wizard loads on first use. */
@Injectable()
export class ImportModalService extends ImportModalLauncher {
  private readonly dialogs = inject(LazyDialog);

  override async open(importOptions: ImportOptions): Promise<unknown> {
    const ref = await this.dialogs.open(
      () => import('./import-modal-controller').then((m) => m.ImportModalController),
      {
        data: importOptions,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['edit-group-modal', 'modal-md'],
      },
    );
    // If the stream completes without emitting, the default makes this resolve to undefined, where
    // firstValueFrom would otherwise reject with an EmptyError.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
