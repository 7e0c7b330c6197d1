import { DiscoveredPrinter, PrinterGroup } from '../models/printer';

/**
 * What discovery may offer: drops printers the working copy knows by address, or whose
 * serial number a group printer has. The drop by address changes the given list itself
 * (the shared discovered list keeps no known printer); the rest works on a copy.
 */
export function removeAlreadyAddedPrinters(
  found: DiscoveredPrinter[],
  groups: readonly PrinterGroup[],
  ungrouped: readonly DiscoveredPrinter[],
): DiscoveredPrinter[] {
  const knownAddresses = new Set([
    ...groups.flatMap((group) => group.printers.map((printer) => printer.ip)),
    ...ungrouped.map((printer) => printer.address),
  ]);
  for (let position = found.length - 1; position >= 0; position--) {
    if (knownAddresses.has(found[position]!.address)) {
      found.splice(position, 1);
    }
  }
  found.forEach((printer) => (printer.selected = false));
  const groupIps = new Set(groups.flatMap((group) => group.printers.map((printer) => printer.ip)));
  const groupSerials = new Set(
    groups
      .flatMap((group) => group.printers.map((printer) => printer.serialNumber))
      .filter((serial): serial is string => !!serial),
  );
  return found.filter(
    (printer) =>
      !groupIps.has(printer.address) &&
      !(printer.printerInfo?.serialNo && groupSerials.has(printer.printerInfo.serialNo)),
  );
}
