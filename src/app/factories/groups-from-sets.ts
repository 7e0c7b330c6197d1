/*
 * Turns configuration sets into new group and printer objects, leaving the sets themselves
 * unchanged.
 */
import type { ConfigurationSet } from '../models/configuration-set';
import type { PrinterGroup } from '../models/printer';

/** The working copy as the server holds it: one group per set. */
export function groupsFromSets(sets: readonly ConfigurationSet[]): PrinterGroup[] {
  // Printer members are copied by name, so a new one reaches the working copy only if it is added
  // here. A set without printers gives an empty list.
  return sets.map((set) => ({
    name: set.name,
    configurationSetId: set._key,
    printers: (set.printers ?? []).map((printer) => ({
      name: printer.name,
      ip: printer.ip,
      user: printer.user,
      model: printer.model,
      pwd: printer.pwd,
      token: printer.token,
      serialNumber: printer.serialNumber,
      gracefulFailover: printer.gracefulFailover,
      anonymousScan: printer.anonymousScan,
    })),
  }));
}
