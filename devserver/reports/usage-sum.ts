/*
 * Gathers page, area and ink sums from jobs and turns them into formatted report sections. `add`
 * takes one job at a time, files its figures under the key that `keyOf` returns and adds them to
 * the overall totals; `sections` then reads these sums without changing them, so it belongs after
 * the last `add`.
 */
import { INK_KEYS, type Job } from '../jobs';
import { KeyedSums } from './keyed-sums';
import { reportValue, type Section } from './report-value';

/**
 * Factor from square metres, applied when `metric` is false: 2 becomes 21.53.
 */
const SQUARE_FEET = 10.7639;
/**
 * Positions of the three figures in a row of `KeyedSums`, which is why it is built with 3.
 */
const PAGES = 0;
const PRINTED = 1;
const USED = 2;
const INK_INDEX = new Map<string, number>(INK_KEYS.map((key, index) => [key, index]));

/** The usage sections that a summary and a totals row share, gathered job by job. */
export class UsageSum {
  private readonly sums = new KeyedSums(3);
  private scanned = 0;
  private readonly ink = new Float64Array(INK_KEYS.length);
  /**
   * Marks colours that occurred, so one used with 0 ml is still listed.
   */
  private readonly inkUsed = new Uint8Array(INK_KEYS.length);
  private inkTotal = 0;
  /** The categories the jobs hold. */
  readonly categories = new Set<string>();

  constructor(
    private readonly keyOf: (job: Job) => string,
    private readonly metric: boolean,
  ) {}

  add(job: Job): void {
    const sums = this.sums.of(this.keyOf(job));
    const total = this.sums.total;
    this.categories.add(job.category);
    // 3 pages in 2 copies count as 6.
    const pages = job.pages * job.copies;
    const printed = this.metric ? job.printedArea : job.printedArea * SQUARE_FEET;
    const used = this.metric ? job.usedArea : job.usedArea * SQUARE_FEET;
    sums[PAGES]! += pages;
    total[PAGES]! += pages;
    sums[PRINTED]! += printed;
    total[PRINTED]! += printed;
    sums[USED]! += used;
    total[USED]! += used;
    this.scanned += this.metric ? job.scannedArea : job.scannedArea * SQUARE_FEET;
    let jobInk = 0;
    for (const colour in job.ink) {
      const ml = job.ink[colour as keyof Job['ink']];
      const index = INK_INDEX.get(colour);
      if (ml !== undefined && index !== undefined) {
        this.ink[index]! += ml;
        this.inkUsed[index] = 1;
      }
      // Also counts a colour that `INK_KEYS` lacks, so the total can exceed the listed colours.
      jobInk += ml ?? 0;
    }
    this.inkTotal += jobInk;
  }

  sections(keys: readonly string[]) {
    const section = (figure: number, decimals = 2): Section => {
      const values: Section = {};
      for (const key of keys) {
        values[key] = reportValue(this.sums.get(key, figure), decimals);
      }
      // Covers the jobs of every key, including keys the caller did not ask for. It is written
      // last, so it replaces a key named "total".
      values['total'] = reportValue(this.sums.total[figure]!, decimals);
      return values;
    };
    const ink: Section = {};
    INK_KEYS.forEach((colour, index) => {
      if (this.inkUsed[index]) {
        ink[colour] = reportValue(this.ink[index]!);
      }
    });
    ink['total'] = reportValue(this.inkTotal);
    return {
      total_prints_pages: section(PAGES, 0),
      total_printed_units: section(PRINTED),
      total_used_units: section(USED),
      total_scanned_units: reportValue(this.scanned),
      total_ink_consumed: ink,
    };
  }
}
