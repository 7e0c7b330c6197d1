import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';
import { ProductImprovementModalLauncher } from '../core/launchers/product-improvement-modal-launcher';
import { AlertModalService } from './alertModal/alert-modal-service';
import { EulaModalService } from './eula/eula-modal-service';
import { ProductImprovementModalService } from './productImprovement/product-improvement-modal-service';

/** The alert, terms and opt-in dialogs behind their launchers; the printer list state is provided in root. */
export function provideConfiguration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: AlertModalService },
    { provide: EulaModalLauncher, useClass: EulaModalService },
    { provide: ProductImprovementModalLauncher, useClass: ProductImprovementModalService },
  ]);
}
