/**
 * A few figures summed by key and over all, each added up in the jobs' order, so that
 * every figure is the very sum it names. A job's figures go into the sums of its key,
 * found once, and into `total`.
 */
export class KeyedSums {
  private readonly byKey = new Map<string, Float64Array>();
  readonly total: Float64Array;

  constructor(private readonly width: number) {
    this.total = new Float64Array(width);
  }

  /** The sums of one key, for a job's figures to be added to. */
  of(key: string): Float64Array {
    let sums = this.byKey.get(key);
    if (!sums) {
      sums = new Float64Array(this.width);
      this.byKey.set(key, sums);
    }
    return sums;
  }

  get(key: string, figure: number): number {
    return this.byKey.get(key)?.[figure] ?? 0;
  }
}
