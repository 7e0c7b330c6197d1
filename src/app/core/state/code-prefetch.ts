import { Injectable, inject } from '@angular/core';
import { FirstScreenIdle } from './first-screen-idle';

/**
 * The code of the screens and dialogs a user reaches next, fetched ahead so that their
 * first opening is as quick as the next ones: one part at a time while the page is idle
 * once the first screen is drawn, or all the rest at once when asked (a sign-in has
 * started). A part that cannot be fetched is fetched again when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class CodePrefetch {
  private readonly idle = inject(FirstScreenIdle);
  private readonly pending: (() => Promise<unknown>)[] = [];

  /** Told by the main page what to fetch ahead. */
  start(parts: readonly (() => Promise<unknown>)[]): void {
    this.pending.push(...parts);
    this.idle.whenIdle(() => this.next());
  }

  /** Fetches what is left at once. */
  hurry(): void {
    while (this.pending.length) {
      void this.fetch(this.pending.shift()!);
    }
  }

  private next(): void {
    const part = this.pending.shift();
    if (part) {
      void this.fetch(part).then(() => this.idle.whenIdle(() => this.next()));
    }
  }

  private fetch(part: () => Promise<unknown>): Promise<unknown> {
    return part().catch(() => undefined);
  }
}
