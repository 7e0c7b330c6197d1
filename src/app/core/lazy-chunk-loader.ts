import { Injectable, Injector, inject } from '@angular/core';
import { AlertModalLauncher } from './launchers/alert-modal-launcher';

/**
 * Loads a part of the client that is built as its own file (a screen, a dialog). When the
 * file cannot be fetched (the page host gone, a network fault) the user is told so and may
 * try again; only when they give up does the load fail.
 */
@Injectable({ providedIn: 'root' })
export class LazyChunkLoader {
  // Asked for only when a load fails.
  private readonly injector = inject(Injector);

  async load<T>(importer: () => Promise<T>): Promise<T> {
    for (;;) {
      try {
        return await importer();
      } catch (failure) {
        const again = await this.injector.get(AlertModalLauncher).open({
          title: 'LOAD_FAILED_TITLE',
          text: 'LOAD_FAILED_MESSAGE',
          showCancel: true,
          showOK: true,
          okText: 'TRY_AGAIN',
          cssClass: 'icon warning',
        });
        if (!again) {
          throw failure;
        }
      }
    }
  }
}
