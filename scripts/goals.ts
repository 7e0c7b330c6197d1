/**
 * Collects measured values with their limits and turns them into report lines. Recording and
 * reporting share the same comparison, so the result returned at once and the later verdict agree.
 */
export type Comparison = '≤' | '≥';

interface Goal {
  name: string;
  value: number;
  comparison: Comparison;
  limit: number;
  unit: string;
}

/** The goals of one bench run, each met or missed; printed together at the end. */
export class Goals {
  private readonly goals: Goal[] = [];

  check(name: string, value: number, comparison: Comparison, limit: number, unit = ''): boolean {
    this.goals.push({ name, value, comparison, limit, unit });
    return Goals.met(value, comparison, limit);
  }

  static met(value: number, comparison: Comparison, limit: number): boolean {
    return comparison === '≤' ? value <= limit : value >= limit;
  }

  lines(): string[] {
    return this.goals.map(({ name, value, comparison, limit, unit }) => {
      // NaN satisfies neither comparison, so such a value is listed as missed and not measured.
      const shown = Number.isFinite(value) ? `${format(value)}${unit}` : 'not measured';
      const verdict = Goals.met(value, comparison, limit) ? 'met' : 'missed';
      return `  ${verdict.padEnd(7)} ${name} ${comparison} ${format(limit)}${unit}: ${shown}`;
    });
  }
}

function format(value: number): string {
  // 123.4 prints as 123, 12.3 as 12.30.
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}
