import { Injectable, signal } from '@angular/core';

/** The main page's small spinner: plain on/off, one hide ends any number of shows. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
