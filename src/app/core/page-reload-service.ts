import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Reloads the whole window: the client starts again from its start-up flow. */
@Injectable({ providedIn: 'root' })
export class PageReloadService {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
