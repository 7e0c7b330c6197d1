import { Injectable } from '@angular/core';

/**
 * What the start-up step waits for before it asks the server anything: the parts that
 * must hear the start-up events but load beside the first screen (the title bar's state).
 * And what the screens an address names wait for: the start-up step's choice of what
 * comes first.
 */
@Injectable({ providedIn: 'root' })
export class StartUpGate {
  private readonly holds: Promise<unknown>[] = [];
  private choose!: () => void;

  /** Settles once the start-up step has chosen what comes first. */
  readonly firstScreenChosen = new Promise<void>((resolve) => (this.choose = resolve));

  /** Told by the start-up step once it knows what comes first. */
  chooseFirstScreen(): void {
    this.choose();
  }

  /** Holds the start-up step until `ready` settles, fulfilled or not. */
  hold(ready: Promise<unknown>): void {
    this.holds.push(ready);
  }

  /** Runs `next` at once when nothing holds the start, else once every hold has settled. */
  afterHolds<T>(next: () => T | Promise<T>): T | Promise<T> {
    return this.holds.length ? Promise.allSettled(this.holds).then(next) : next();
  }
}
