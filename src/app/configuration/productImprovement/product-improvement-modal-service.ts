import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ProductImprovementModalLauncher } from '../../core/launchers/product-improvement-modal-launcher';
import { LARGE_MODAL } from '../../models/modal-sizes';
import { ProductImprovementController } from './product-improvement-controller';

@Injectable()
export class ProductImprovementModalService extends ProductImprovementModalLauncher {
  private readonly dialog = inject(MatDialog);

  override open(): Promise<unknown> {
    const ref = this.dialog.open(ProductImprovementController, {
      panelClass: [LARGE_MODAL, 'eula-modal'],
      disableClose: true,
      data: { showSuccessMessage: false, initialize: true },
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
