import { Injectable, WritableSignal } from '@angular/core';

/** The loader element as the service drives it. */
export interface LoadingElement {
  readonly isActive: WritableSignal<boolean>;
}

/** Drives the one `loading` element of the main page; no counting, one hide ends every show. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private loader: LoadingElement | null = null;

  /** A later registration replaces an earlier one. */
  registerLoading(loader: LoadingElement): void {
    this.loader = loader;
  }

  /** Forgets the loader when it is the registered one, so show and hide do nothing again. */
  unregisterLoading(loader: LoadingElement): void {
    if (this.loader === loader) {
      this.loader = null;
    }
  }

  show(): void {
    this.loader?.isActive.set(true);
  }

  hide(): void {
    this.loader?.isActive.set(false);
  }
}
