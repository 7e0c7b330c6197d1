/**
 * Sends a record's saves one at a time. A save asked for while one is on its way is
 * sent after it, with the record as it is then; saves asked for meanwhile fold into
 * that one. So the server always ends with the newest copy, never an older one
 * arriving last.
 */
export class OrderedSaver<T> {
  private running: Promise<void> | null = null;
  private pending = false;

  constructor(
    private readonly snapshot: () => T,
    private readonly write: (copy: T) => Promise<unknown>,
    private readonly failed: (failure: unknown) => void = () => undefined,
  ) {}

  /** Resolves when the save asked for (or a later one that carries it) has been answered. */
  save(): Promise<void> {
    if (this.running) {
      this.pending = true;
      return this.running;
    }
    this.running = this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      do {
        this.pending = false;
        try {
          await this.write(this.snapshot());
        } catch (failure) {
          this.failed(failure);
        }
      } while (this.pending);
    } finally {
      this.running = null;
    }
  }
}
