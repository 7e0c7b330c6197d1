import type { RegistrationResult } from '../../../../models/configuration-set';
import type { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../../../models/printer';
import { buildGroupName } from '../../../../factories/build-group-name';

/** The sets that were loaded but no group of the working copy carries any more. */
export function vanishedSetKeys(
  original: readonly PrinterGroup[],
  working: readonly PrinterGroup[],
): string[] {
  const kept = new Set(working.map((group) => group.configurationSetId).filter(Boolean));
  return original
    .map((group) => group.configurationSetId)
    .filter((key): key is string => !!key && !kept.has(key));
}

/**
 * Registration actions for the groups: 0 add, 2 keep (with the failover setting
 * only when it changed), and the loaded printers that left a held group come back
 * into it with 1, remove. Works on copies; the working copy is not touched.
 */
export function markExistingGroups(
  working: readonly PrinterGroup[],
  original: readonly PrinterGroup[],
): PrinterGroup[] {
  return working.map((group) => {
    const loaded = group.configurationSetId
      ? original.find((known) => known.configurationSetId === group.configurationSetId)
      : undefined;
    if (!loaded) {
      return {
        ...group,
        printers: group.printers.map((printer) => ({ ...printer, flag: 0 as const })),
      };
    }
    const printers: GroupPrinter[] = group.printers.map((printer) => {
      const before = loaded.printers.find((known) => known.ip === printer.ip);
      if (!before) {
        return { ...printer, flag: 0 as const };
      }
      const changed = (printer.gracefulFailover ?? null) !== (before.gracefulFailover ?? null);
      return {
        ...printer,
        flag: 2 as const,
        gracefulFailover: changed ? printer.gracefulFailover : null,
      };
    });
    for (const before of loaded.printers) {
      if (!group.printers.some((printer) => printer.ip === before.ip)) {
        printers.push({ ...before, flag: 1 });
      }
    }
    return { ...group, printers };
  });
}

/** Each ungrouped printer becomes a group of its own, to be added, no two of one name. */
export function newGroupsFromUngrouped(
  printers: readonly DiscoveredPrinter[],
  groups: readonly PrinterGroup[],
  groupWord: string,
): PrinterGroup[] {
  const chosen: string[] = [];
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
    const name = buildGroupName(groups.length + position, groups, groupWord, chosen);
    chosen.push(name);
    return { name, printers: [member] };
  });
}

export const ALREADY_REGISTERED = 'The printer has already been registered';
const ALREADY_REGISTERED_KEY = 'PRINTER_ALREADY_REGISTERED';

export interface PassOutcome {
  succeeded: boolean;
  unauthorized: string[];
  /** "<address>: <message>" for every other refusal, the message untranslated. */
  failures: { printerIP: string; message: string }[];
  /** Every refusal but the benign ones: what marks printers and offers forced removal. */
  refused: RegistrationResult[];
}

/** The server's "already registered", as its key or as its text. */
export function isAlreadyRegistered(result: RegistrationResult | null | undefined): boolean {
  const message = typeof result?.message === 'string' ? result.message : '';
  return message === ALREADY_REGISTERED_KEY || message.includes(ALREADY_REGISTERED);
}

/**
 * Every refusal counts. "Already registered" is benign for its own printer only: it
 * neither fails the pass nor hides the other printers' refusals.
 */
export function passOutcome(results: readonly RegistrationResult[]): PassOutcome {
  const refused = results.filter(
    (result) =>
      result &&
      result.statusCode !== 200 &&
      (result.statusCode === 401 || !isAlreadyRegistered(result)),
  );
  const unauthorized = refused
    .filter((result) => result.statusCode === 401)
    .map((result) => result.printerIP ?? '');
  const failures = refused
    .filter((result) => result.statusCode !== 401)
    .map((result) => ({ printerIP: result.printerIP ?? '', message: result.message ?? '' }));
  return {
    succeeded: unauthorized.length === 0 && failures.length === 0,
    unauthorized,
    failures,
    refused,
  };
}

/** Lines for the set deletions whose replies name refused printers. */
export function deletionFailures(
  replies: readonly (readonly RegistrationResult[])[],
): RegistrationResult[] {
  return replies.flat().filter((entry) => entry && entry.statusCode !== 200);
}
