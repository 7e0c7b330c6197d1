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
import { lazyLauncher } from '../core/lazy-launcher';
import { PrinterDialogsLauncher } from '../core/launchers/printer-dialogs-launcher';
import { ProductImprovementModalLauncher } from '../core/launchers/product-improvement-modal-launcher';
import { AlertModalService } from './alertModal/alert-modal-service';

/**
 * The alert, terms, opt-in, database-management and printer dialogs behind their
 * launchers; the printer list state is provided in root. The alert is part of the start
 * page, as it tells that a part could not be fetched; the others come with first use.
 */
export function provideConfiguration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: AlertModalService },
    {
      provide: EulaModalLauncher,
      useFactory: lazyLauncher<EulaModalLauncher>(
        () => import('./eula/eula-modal-service').then((m) => m.EulaModalService),
        { open: true },
        {},
      ),
    },
    {
      provide: ProductImprovementModalLauncher,
      useFactory: lazyLauncher<ProductImprovementModalLauncher>(
        () =>
          import('./productImprovement/product-improvement-modal-service').then(
            (m) => m.ProductImprovementModalService,
          ),
        { open: true },
        {},
      ),
    },
    {
      provide: DatabaseManagementLauncher,
      useFactory: lazyLauncher<DatabaseManagementLauncher>(
        () =>
          import('./databaseManagement/database-management-modal-service').then(
            (m) => m.DatabaseManagementModalService,
          ),
        { open: true },
        { available: true },
      ),
    },
    {
      provide: PrinterDialogsLauncher,
      useFactory: lazyLauncher<PrinterDialogsLauncher>(
        () =>
          import('./printerDialogs/printer-dialogs-service').then((m) => m.PrinterDialogsService),
        {
          openDiscovery: true,
          openPrinterEdit: true,
          openGroupCreate: true,
          openGroupRename: true,
          openGroupDelete: true,
          openManualAddition: true,
        },
        {},
      ),
    },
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
    // Loaded only in a test run, so the hooks add nothing to the start page.
    const injector = inject(Injector);
    void import('./test-openers').then((hooks) => hooks.addTestOpeners(openers, injector));
  }
}
