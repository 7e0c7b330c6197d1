/*
 * Opens the analytics opt-in dialog as a large modal, importing its controller on demand, and
 * resolves with its close value. Neither Escape nor a click on the backdrop closes it.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ProductImprovementModalLauncher } from '../../core/launchers/product-improvement-modal-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { LARGE_MODAL } from '../../models/modal-sizes';

@Injectable()
export class ProductImprovementModalService extends ProductImprovementModalLauncher {
  private readonly dialog = inject(LazyDialog);

  override async open(): Promise<unknown> {
    const load = () =>
      import('./product-improvement-controller').then((m) => m.ProductImprovementController);
    const ref = await this.dialog.open(load, {
      panelClass: [LARGE_MODAL, 'eula-modal'],
      disableClose: true,
      data: { showSuccessMessage: false, initialize: true },
    });
    // A closing stream that ends without a value resolves to undefined instead of rejecting.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
