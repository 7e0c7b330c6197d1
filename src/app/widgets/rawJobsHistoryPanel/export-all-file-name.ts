import { safeFileName } from '../../models/safe-file-name';

/**
 * Name of the saved all-jobs file: "exportAll", "(<translated TAX>)" when the
 * export included tax, "_" and the UTC date as yyyyMMdd, ".csv". The
 * translation is outside text, so the name is made one safe segment.
 */
export function exportAllFileName(now: Date, taxApplied: boolean, taxText: string): string {
  const year = String(now.getUTCFullYear()).padStart(4, '0');
  const month = String(now.getUTCMonth() + 1).padStart(2, '0');
  const day = String(now.getUTCDate()).padStart(2, '0');
  const tax = taxApplied ? `(${taxText})` : '';
  return safeFileName(`exportAll${tax}_${year}${month}${day}.csv`);
}
