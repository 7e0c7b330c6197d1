import { Injectable } from '@angular/core';

/**
 * Work that no first screen needs (code fetched ahead of its first use, parts shown only
 * later) waits until the first screen has been drawn and then for the page to be idle,
 * so it never competes with that screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private shown!: () => void;

  /** Settles once the main page has drawn its first screen. */
  readonly firstScreenShown = new Promise<void>((resolve) => (this.shown = resolve));

  /** Told by the main page once its first screen has been drawn. */
  markShown(): void {
    this.shown();
  }

  /** Runs `work` once the first screen is drawn and the page is idle. */
  whenIdle(work: () => void): void {
    void this.firstScreenShown.then(() => {
      const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run));
      idle(() => work());
    });
  }
}
