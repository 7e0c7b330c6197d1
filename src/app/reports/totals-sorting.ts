// Sorting of the totals tables: stable, names by UTF-16 code units (case counts),
// figures by value; rows lacking the value go last ascending and first descending.

export type SortOrder = 'up' | 'down';
export type SortValue = string | number | null | undefined;

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') {
    return a - b;
  }
  const left = String(a);
  const right = String(b);
  // Code-unit order on purpose: "Z" before "a", no locale folding.
  return left < right ? -1 : left > right ? 1 : 0;
}

function isMissing(value: SortValue): value is null | undefined {
  return value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value));
}

/** A new array; equal keys keep their order in both directions. */
export function sortRows<T>(rows: readonly T[], valueOf: (row: T) => SortValue, order: SortOrder): T[] {
  const direction = order === 'up' ? 1 : -1;
  return rows
    .map((row, index) => ({ row, index, value: valueOf(row) }))
    .sort((a, b) => {
      const aMissing = isMissing(a.value);
      const bMissing = isMissing(b.value);
      let result: number;
      if (aMissing || bMissing) {
        result = aMissing === bMissing ? 0 : aMissing ? 1 : -1;
        result *= direction;
      } else {
        result = compareValues(a.value as string | number, b.value as string | number) * direction;
      }
      return result || a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** Click states of the header keys: none, "up" or "down". */
export class HeaderSortStates {
  private readonly states = new Map<string, SortOrder>();

  get(key: string): SortOrder | undefined {
    return this.states.get(key);
  }

  /** Every other header back to none; this one up from none or down, down from up. */
  click(key: string): SortOrder {
    const next: SortOrder = this.states.get(key) === 'up' ? 'down' : 'up';
    this.states.clear();
    this.states.set(key, next);
    return next;
  }

  clear(): void {
    this.states.clear();
  }
}
