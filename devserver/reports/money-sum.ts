/*
 * Adds up what jobs cost or are priced, per key and overall, and gives the sums out as report
 * sections. Jobs go in through `add`; `section` can then be asked for any keys.
 */
import type { Job } from '../jobs';
import { KeyedSums } from './keyed-sums';
import type { Charges } from './pricing';
import { reportValue, type ReportValue } from './report-value';

/**
 * An element's position here is its index in the KeyedSums arrays, for writing and reading alike.
 */
const MONEY_ELEMENTS = ['ink', 'media', 'scanner', 'service', 'total'] as const;

/** Money by key, split into its elements. */
export class MoneySum {
  private readonly sums = new KeyedSums(MONEY_ELEMENTS.length);

  constructor(
    /** What one job costs or is priced; asked once per job. */
    readonly chargesOf: (job: Job) => Charges,
    readonly keyOf: (job: Job) => string,
  ) {}

  add(job: Job): Charges {
    const charges = this.chargesOf(job);
    const sums = this.sums.of(this.keyOf(job));
    const total = this.sums.total;
    MONEY_ELEMENTS.forEach((element, index) => {
      sums[index]! += charges[element];
      total[index]! += charges[element];
    });
    // Returned so the caller need not work them out again.
    return charges;
  }

  /**
   * A key without jobs reads zero. The total covers all jobs added, even those whose key is not
   * listed.
   */
  section(keys: readonly string[]): Record<string, Record<string, ReportValue>> {
    const record = (of: (figure: number) => number) =>
      Object.fromEntries(MONEY_ELEMENTS.map((element, index) => [element, reportValue(of(index))]));
    const section: Record<string, Record<string, ReportValue>> = {};
    for (const key of keys) {
      section[key] = record((figure) => this.sums.get(key, figure));
    }
    section['total'] = record((figure) => this.sums.total[figure]!);
    return section;
  }
}
