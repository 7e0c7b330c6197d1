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
    const printers = inject(PrinterDialogsLauncher);
    const injector = inject(Injector);
    // Loaded on use, so the test hooks add nothing to the start page.
    const printerList = async () =>
      injector.get((await import('../factories/printer-list-factory')).PrinterListFactory);
    const named = async (name: string) =>
      (await printerList()).getGroups().find((group) => group.name === name)!;
    openers['discoverPrinters'] = async () =>
      printers.openDiscovery((await printerList()).getGroups());
    openers['addManualPrinter'] = async () => {
      (await printerList()).printerSelectedFlag = false;
      return printers.openManualAddition();
    };
    openers['editGroup'] = async (name: string) => printers.openGroupRename(await named(name));
    openers['deleteGroup'] = async (name: string) =>
      printers.openGroupDelete(await named(name), 'DELETE_GROUP_MESSAGE_TEXT');
    openers['loadPrinterGroups'] = async () => {
      const { ConfigurationSetsDataService } =
        await import('../dataServices/configuration-sets-data-service');
      const held = await injector.get(ConfigurationSetsDataService).getConfigurationSets();
      (await printerList()).setGroups(
        held.map((set) => ({
          name: set.name,
          configurationSetId: set._key,
          printers: set.printers ?? [],
        })),
      );
    };
    openers['printerGroupNames'] = async () =>
      (await printerList()).getGroups().map((group) => group.name);
  }
}
