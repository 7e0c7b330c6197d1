import { roundHalfAway, twoDecimals } from './report-format';

export interface PieData {
  labels: string[];
  data: number[];
}

export const PIE_SLICES = 5;

/**
 * The five largest entries, then one "others" slice with the rest (rounded to two
 * decimals) when there are more. Largest first by an ascending stable sort reversed,
 * so among equal values the entry that came later comes first.
 */
export function topFivePie<T>(
  rows: readonly T[],
  valueOf: (row: T) => number,
  labelOf: (row: T) => string,
  othersLabel: string,
): PieData {
  const ordered = rows
    .map((row, index) => ({ row, index, value: Number(valueOf(row)) || 0 }))
    .sort((a, b) => a.value - b.value || a.index - b.index)
    .reverse();
  const top = ordered.slice(0, PIE_SLICES);
  const pie: PieData = {
    labels: top.map((entry) => labelOf(entry.row)),
    data: top.map((entry) => entry.value),
  };
  if (ordered.length > PIE_SLICES) {
    const rest = ordered.slice(PIE_SLICES).reduce((sum, entry) => sum + entry.value, 0);
    pie.labels.push(othersLabel);
    pie.data.push(roundHalfAway(rest, 2));
  }
  return pie;
}

/** A slice's share as a whole percentage; an all-zero pie gives 0, never NaN. */
export function slicePercent(value: number, values: readonly number[]): number {
  const sum = values.reduce((total, each) => total + (Number(each) || 0), 0);
  if (!sum || !Number.isFinite(sum)) {
    return 0;
  }
  return Math.round(((Number(value) || 0) / sum) * 100);
}

export interface PieLegendRow {
  color: string;
  label: string;
  value: string;
}

/**
 * The legend beside a pie: one row per slice. Every value, the "others" sum
 * included, in one format, so the column reads alike; a failed load shows "-".
 */
export function pieLegendRows(pie: PieData | null, colors: readonly string[], failed: boolean): PieLegendRow[] {
  if (!pie) {
    return [];
  }
  return pie.labels.map((label, index) => ({
    color: colors[index]!,
    label: failed ? '-' : label,
    value: failed ? '-' : twoDecimals(pie.data[index] ?? 0),
  }));
}
