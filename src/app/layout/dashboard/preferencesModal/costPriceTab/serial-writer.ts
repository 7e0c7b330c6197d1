/**
 * Sends whole-record writes one at a time, in the order they were asked for, so an older
 * copy can never land after a newer one. Copies asked for while a write is out wait; only
 * the newest of them is sent, since each carries the whole record.
 */
export class SerialWriter<T> {
  private inFlight = false;
  private pending: { copy: T } | null = null;
  private stored: T | null = null;

  constructor(
    private readonly send: (copy: T) => Promise<unknown>,
    /** Told when a write failed and nothing newer is waiting: the copy the server still holds. */
    private readonly onFailure: (stored: T | null) => void,
  ) {}

  /** What the server is known to hold: the copy read, or the last copy it accepted. */
  setStored(copy: T | null): void {
    this.stored = copy;
  }

  getStored(): T | null {
    return this.stored;
  }

  get busy(): boolean {
    return this.inFlight || this.pending !== null;
  }

  write(copy: T): Promise<void> {
    this.pending = { copy };
    if (!this.inFlight) {
      return this.drain();
    }
    return Promise.resolve();
  }

  private async drain(): Promise<void> {
    this.inFlight = true;
    while (this.pending) {
      const { copy } = this.pending;
      this.pending = null;
      try {
        await this.send(copy);
        this.stored = copy;
      } catch {
        if (!this.pending) {
          this.onFailure(this.stored);
        }
      }
    }
    this.inFlight = false;
  }
}
