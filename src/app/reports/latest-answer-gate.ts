/**
 * Overlapping loads of one screen: only the answer to the newest request may be
 * drawn; an older answer arriving later is dropped.
 */
export class LatestAnswerGate {
  private newest = 0;

  /** Call as a request starts; keep the ticket. */
  begin(): number {
    this.newest += 1;
    return this.newest;
  }

  /** True once any request has begun. */
  started(): boolean {
    return this.newest > 0;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.newest;
  }

  /** Any answer still travelling is dropped (the screen went away, or the view changed). */
  invalidate(): void {
    this.newest += 1;
  }
}
