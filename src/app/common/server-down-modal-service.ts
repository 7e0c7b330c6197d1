import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LazyDialog } from '../core/lazy-dialog';

/** Class of the page while the server-down dialog is open: the other dialogs are hidden, not closed. */
export const SERVER_DOWN_CLASS = 'server-down';

@Injectable({ providedIn: 'root' })
export class ServerDownModalService {
  private readonly dialog = inject(LazyDialog);
  private readonly body = inject(DOCUMENT).body;

  /** Large, static backdrop; settles when the dialog closes by either of its controls. */
  async open(): Promise<unknown> {
    this.body.classList.add(SERVER_DOWN_CLASS);
    const load = () =>
      import('./server-down-modal-controller').then((m) => m.ServerDownModalController);
    let ref;
    try {
      ref = await this.dialog.open(load, {
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['serverDownModal', 'modal-lg'],
      backdropClass: ['cdk-overlay-dark-backdrop', 'server-down-backdrop'],
      });
    } catch (failure) {
      this.body.classList.remove(SERVER_DOWN_CLASS);
      throw failure;
    }
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined }).finally(() =>
      this.body.classList.remove(SERVER_DOWN_CLASS),
    );
  }
}
