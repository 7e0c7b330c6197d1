/*
 * Fills the given object with functions that a test run calls by name. They work on one injected
 * printer list, so loadPrinterGroups must have finished before editGroup or deleteGroup can find a
 * server group in it.
 */
import { Injector } from '@angular/core';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { PrinterDialogsLauncher } from '../core/launchers/printer-dialogs-launcher';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { PrinterListFactory } from '../factories/printer-list-factory';

/**
 * End-to-end hooks: the database dialog, and the printer dialogs opened on a working copy
 * loaded from the server.
 */
export function addTestOpeners(openers: Record<string, unknown>, injector: Injector): void {
  const database = injector.get(DatabaseManagementLauncher);
  openers['databaseManagement'] = (size: 'medium' | 'large' = 'medium') =>
    database.open({}, size);
  const printers = injector.get(PrinterDialogsLauncher);
  const printerList = injector.get(PrinterListFactory);
  // Takes the first group whose name matches exactly, including case. The name has to be in the
  // list: the exclamation mark satisfies the type checker and checks nothing at run time.
  const named = (name: string) => printerList.getGroups().find((group) => group.name === name)!;
  openers['discoverPrinters'] = () => printers.openDiscovery(printerList.getGroups());
  openers['addManualPrinter'] = () => {
    printerList.setPrinterSelectedFlag(false);
    return printers.openManualAddition();
  };
  openers['editGroup'] = (name: string) => printers.openGroupRename(named(name));
  openers['deleteGroup'] = (name: string) =>
    printers.openGroupDelete(named(name), 'DELETE_GROUP_MESSAGE_TEXT');
  openers['loadPrinterGroups'] = async () => {
    const held = await injector.get(ConfigurationSetsDataService).getConfigurationSets();
    // Replaces the groups in the list with the server's sets. The set's _key becomes
    // configurationSetId, and a set without printers gets an empty array, so code reading
    // group.printers always finds a list.
    printerList.setGroups(
      held.map((set) => ({
        name: set.name,
        configurationSetId: set._key,
        printers: set.printers ?? [],
      })),
    );
  };
  openers['printerGroupNames'] = () => printerList.getGroups().map((group) => group.name);
}
