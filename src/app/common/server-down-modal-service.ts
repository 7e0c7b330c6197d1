import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ServerDownModalController } from './server-down-modal-controller';

/** Class of the page while the server-down dialog is open: the other dialogs are hidden, not closed. */
export const SERVER_DOWN_CLASS = 'server-down';

@Injectable({ providedIn: 'root' })
export class ServerDownModalService {
  private readonly dialog = inject(MatDialog);
  private readonly body = inject(DOCUMENT).body;

  /** Large, static backdrop; settles when the dialog closes by either of its controls. */
  open(): Promise<unknown> {
    this.body.classList.add(SERVER_DOWN_CLASS);
    const ref = this.dialog.open(ServerDownModalController, {
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['serverDownModal', 'modal-lg'],
      backdropClass: ['cdk-overlay-dark-backdrop', 'server-down-backdrop'],
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined }).finally(() =>
      this.body.classList.remove(SERVER_DOWN_CLASS),
    );
  }
}
