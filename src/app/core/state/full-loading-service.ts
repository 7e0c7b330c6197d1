import { Injectable, signal } from '@angular/core';

/** The longest time the full-screen loader stays shown, in ms. */
export const MAX_TIMEOUT_LOADER = 600000;

/** The one full-window loading overlay: plain on/off, no count of users. */
@Injectable({ providedIn: 'root' })
export class FullLoadingService {
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
