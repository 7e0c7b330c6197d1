import { Injectable } from '@angular/core';

/**
 * What the screens an address names at start wait for: the start-up step's choice of
 * what comes first.
 */
@Injectable({ providedIn: 'root' })
export class StartUpGate {
  private choose!: () => void;

  /** Settles once the start-up step has chosen what comes first. */
  readonly firstScreenChosen = new Promise<void>((resolve) => (this.choose = resolve));

  /** Told by the start-up step once it knows what comes first. */
  chooseFirstScreen(): void {
    this.choose();
  }
}
