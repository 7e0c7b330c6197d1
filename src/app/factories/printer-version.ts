// Firmware texts such as "DASKw_05_19_07.1": a family prefix, a date part and a build part.

export interface PrinterVersion {
  date: number;
  build: number;
}

const LEADING_DIGITS = /^\d+/;

/** Date part and build part (padded to five), or nothing when the text has no such parts. */
function splitVersion(
  firmware: string | null | undefined,
): { date: string; build: string } | undefined {
  const text = firmware ?? '';
  const underscore = text.indexOf('_');
  if (underscore < 0) {
    return undefined;
  }
  const parts = text
    .slice(underscore + 1)
    .replace(/_/g, '')
    .split('.');
  if (parts.length < 2) {
    return undefined;
  }
  return { date: parts[0]!, build: parts[1]!.padStart(5, '0') };
}

/** The joined number: date part followed by the padded build part, as far as it is digits. */
export function parsePrinterVersionNumber(firmware: string | null | undefined): number | undefined {
  const parts = splitVersion(firmware);
  const digits = parts && (parts.date + parts.build).match(LEADING_DIGITS)?.[0];
  return digits ? Number(digits) : undefined;
}

/** The firmware as separate date and build numbers, read from the same digits as the joined number. */
export function parsePrinterVersion(
  firmware: string | null | undefined,
): PrinterVersion | undefined {
  const parts = splitVersion(firmware);
  const digits = parts && (parts.date + parts.build).match(LEADING_DIGITS)?.[0];
  if (!parts || !digits) {
    return undefined;
  }
  if (digits.length <= parts.date.length) {
    return { date: Number(digits), build: 0 };
  }
  return { date: Number(parts.date), build: Number(digits.slice(parts.date.length)) };
}

/**
 * Date first, then build: a long build number must not outweigh an earlier
 * date, as it would in the joined number. No version compares as older.
 */
export function isVersionAtLeast(firmware: string | null | undefined, minimum: string): boolean {
  const actual = parsePrinterVersion(firmware);
  const required = parsePrinterVersion(minimum);
  if (!actual || !required) {
    return false;
  }
  return actual.date !== required.date
    ? actual.date > required.date
    : actual.build >= required.build;
}
