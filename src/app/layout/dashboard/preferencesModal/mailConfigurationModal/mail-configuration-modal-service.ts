/*
 * Opens the selection step in a dialog that a backdrop click does not dismiss, and turns its
 * closing into a promise. The dialog saves changes itself, so callers learn that it has closed but
 * not whether anything was applied.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { MailConfiguration } from '../../../../dataServices/mail-configuration-data-service';
import {
  MailConfigurationModalController,
  MailConfigurationModalScope,
} from './mail-configuration-modal-controller';

/** Opens the first step of the mail settings; settles when it closes. */
@Injectable({ providedIn: 'root' })
export class MailConfigurationModalService {
  private readonly dialog = inject(MatDialog);

  open(mailConfig: MailConfiguration): Promise<void> {
    const ref = this.dialog.open<MailConfigurationModalController, MailConfigurationModalScope>(
      MailConfigurationModalController,
      {
        data: { step: 'selection', mailConfig },
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['mail-selection-modal', 'modal-sm'],
      },
    );
    // Resolves on cancel as well as after a save, and drops whatever value the dialog closed with.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined }).then(() => undefined);
  }
}
