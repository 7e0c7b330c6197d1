// The apply pass of the printers tab: what it sends and how it reads the answers. Pure.
import type { RegistrationResult } from '../../../../models/configuration-set';
import type { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../../../models/printer';

/**
 * "Group" and n + 1; a clash with a group of the working copy adds one more and starts again,
 * which adds one at its start once more, so after a clash the number rises by two.
 */
export function buildGroupName(
  n: number,
  groups: readonly PrinterGroup[],
  groupText: string,
): string {
  let number = n + 1;
  for (;;) {
    const name = `${groupText} ${number}`;
    if (!groups.some((group) => group.name === name)) {
      return name;
    }
    number += 2;
  }
}

/** Sets the server holds that the working copy no longer carries. */
export function vanishedSets(
  originalGroups: readonly PrinterGroup[],
  groups: readonly PrinterGroup[],
): PrinterGroup[] {
  const kept = new Set(groups.map((group) => group.configurationSetId).filter(Boolean));
  return originalGroups.filter(
    (group) => !!group.configurationSetId && !kept.has(group.configurationSetId),
  );
}

/**
 * The registration of the existing groups, built on a copy so the shared lists never hold a
 * departed printer twice: 0 joins the set, 1 leaves it (appended as loaded), 2 stays, with
 * its failover setting only when it changed.
 */
export function updatePrinterGroup(
  groups: readonly PrinterGroup[],
  originalGroups: readonly PrinterGroup[],
): PrinterGroup[] {
  return groups.map((group) => {
    const printers: GroupPrinter[] = group.printers.map((printer) => ({ ...printer }));
    const loaded = group.configurationSetId
      ? originalGroups.find((original) => original.configurationSetId === group.configurationSetId)
      : undefined;
    if (!group.configurationSetId || !loaded) {
      printers.forEach((printer) => (printer.flag = 0));
      return { ...group, printers };
    }
    for (const printer of printers) {
      const before = loaded.printers.find((original) => original.ip === printer.ip);
      if (!before) {
        printer.flag = 0;
      } else {
        printer.flag = 2;
        printer.gracefulFailover =
          printer.gracefulFailover !== before.gracefulFailover ? printer.gracefulFailover : null;
      }
    }
    for (const before of loaded.printers) {
      if (!group.printers.some((printer) => printer.ip === before.ip)) {
        printers.push({ ...before, flag: 1 });
      }
    }
    return { ...group, printers };
  });
}

/** Each ungrouped printer becomes a group of its own, named after the groups already there. */
export function createPrinterGroup(
  printers: readonly DiscoveredPrinter[],
  groups: readonly PrinterGroup[],
  groupText: string,
): PrinterGroup[] {
  return printers.map((printer, position) => {
    const member: GroupPrinter = {
      name: printer.name || printer.printerInfo?.productName,
      ip: printer.address,
      user: printer.user,
      pwd: printer.pwd,
      model: printer.printerInfo?.productName,
      serialNumber: printer.printerInfo?.serialNo,
      gracefulFailover: printer.gracefulFailover,
      token: null,
      flag: 0,
    };
    if (printer.anonymousScan !== undefined && printer.anonymousScan !== null) {
      member.anonymousScan = printer.anonymousScan;
    }
    return {
      name: buildGroupName(groups.length + position, groups, groupText),
      printers: [member],
    };
  });
}

export interface PassOutcome {
  success: boolean;
  /** Addresses whose password the printer refused. */
  unauthorized: string[];
  /** "address: message" for every other failure. */
  otherLines: string[];
}

const ALREADY_REGISTERED = 'The printer has already been registered';

/** How a pass ended, from every result of both registration requests. */
export function passOutcome(
  results: readonly RegistrationResult[],
  translate: (key: string) => string,
): PassOutcome {
  const failed = results.filter((result) => result && result.statusCode !== 200);
  const unauthorized = failed
    .filter((result) => result.statusCode === 401)
    .map((result) => String(result.printerIP ?? ''));
  const otherLines = failed
    .filter((result) => result.statusCode !== 401)
    .map((result) => `${result.printerIP ?? ''}: ${translate(String(result.message ?? ''))}`);
  const success =
    (unauthorized.length === 0 && otherLines.length === 0) ||
    (otherLines[0]?.includes(ALREADY_REGISTERED) ?? false);
  return { success, unauthorized, otherLines };
}

/** Failures that a printer itself caused (not "registered already"). */
function isPrinterFailure(result: RegistrationResult): boolean {
  return !!result && result.statusCode !== 200 && result.statusCode !== 510;
}

/** The ungrouped printers to mark "incorrect" after a failed pass. */
export function incorrectAddresses(results: readonly RegistrationResult[]): Set<string> {
  return new Set(results.filter(isPrinterFailure).map((result) => String(result.printerIP)));
}

export interface ForceDeleteCandidate {
  configurationSetId: string;
  ip: string;
}

/** Printers that were to leave their set but could not: each may be removed by force. */
export function forceDeleteCandidates(
  sent: readonly PrinterGroup[],
  results: readonly RegistrationResult[],
): ForceDeleteCandidate[] {
  const removed = sent.flatMap((group) =>
    group.printers
      .filter((printer) => printer.flag === 1 && group.configurationSetId)
      .map((printer) => ({ configurationSetId: group.configurationSetId!, ip: printer.ip })),
  );
  const candidates: ForceDeleteCandidate[] = [];
  for (const result of results.filter(isPrinterFailure)) {
    const match = removed.find((printer) => printer.ip === result.printerIP);
    if (match && !candidates.includes(match)) {
      candidates.push(match);
    }
  }
  return candidates;
}
