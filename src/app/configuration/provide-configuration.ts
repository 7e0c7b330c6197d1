import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';
import { PrinterDialogsLauncher } from '../core/launchers/printer-dialogs-launcher';
import { ProductImprovementModalLauncher } from '../core/launchers/product-improvement-modal-launcher';
import { AlertModalService } from './alertModal/alert-modal-service';
import { DatabaseManagementModalService } from './databaseManagement/database-management-modal-service';
import { EulaModalService } from './eula/eula-modal-service';
import { PrinterDialogsService } from './printerDialogs/printer-dialogs-service';
import { ProductImprovementModalService } from './productImprovement/product-improvement-modal-service';

/** The alert, terms, opt-in, database-management and printer dialogs behind their launchers; the printer list state is provided in root. */
export function provideConfiguration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: AlertModalService },
    { provide: EulaModalLauncher, useClass: EulaModalService },
    { provide: ProductImprovementModalLauncher, useClass: ProductImprovementModalService },
    { provide: DatabaseManagementLauncher, useClass: DatabaseManagementModalService },
    { provide: PrinterDialogsLauncher, useClass: PrinterDialogsService },
    provideEnvironmentInitializer(exposeTestOpeners),
  ]);
}

/** Set by the end-to-end harness only, before the page's scripts run. */
export const TEST_OPENERS_GLOBAL = 'tallyraTestOpeners';

/** Lets an end-to-end test open the dialogs whose menus are not on screen yet; a no-op otherwise. */
function exposeTestOpeners(): void {
  const openers = (window as unknown as Record<string, Record<string, unknown> | undefined>)[
    TEST_OPENERS_GLOBAL
  ];
  if (openers) {
    const launcher = inject(DatabaseManagementLauncher);
    openers['databaseManagement'] = (size: 'medium' | 'large' = 'medium') =>
      launcher.open({}, size);
    // Loaded only in a test run, so the hooks add nothing to the start page.
    const injector = inject(Injector);
    void import('./printerDialogs/printer-test-openers').then((hooks) =>
      hooks.addPrinterTestOpeners(openers, injector),
    );
  }
}
