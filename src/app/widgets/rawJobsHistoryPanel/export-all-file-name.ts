import { UtcDate } from '../../core/utc-date';
import { safeFileName } from '../../models/safe-file-name';

/**
 * Name of the saved all-jobs file: "exportAll", "(<translated TAX>)" when the
 * export included tax, "_" and the UTC date as yyyyMMdd, ".csv". The
 * translation is outside text, so the name is made one safe segment.
 */
export function exportAllFileName(now: Date, taxApplied: boolean, taxText: string): string {
  const tax = taxApplied ? `(${taxText})` : '';
  return safeFileName(`exportAll${tax}_${UtcDate.format(now, 'yyyyMMdd')}.csv`);
}
