/** The delayed steps of one screen or table: once it is gone, none of them runs. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;

  get disposed(): boolean {
    return this.gone;
  }

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.gone) {
        run();
      }
    }, ms);
    this.pending.add(timer);
  }

  dispose(): void {
    this.gone = true;
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }
}
