/*
 * Puts a yes-or-no choice to the user: the dialog closes with true from ok and with false from
 * cancel, and a CloseModal event takes the cancel path as well.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { Event } from '../../models/event';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** Leads an administrator without printers to adding some. */
@Component({
  selector: 'no-printers-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe],
  templateUrl: './no-printers-alert-modal-controller.html',
  styleUrl: './no-printers-alert-modal-controller.scss',
})
export class NoPrintersAlertModalController {
  private readonly dialogRef =
    inject<MatDialogRef<NoPrintersAlertModalController, boolean>>(MatDialogRef);

  constructor() {
    // The event ends in an explicit false rather than an empty result, so the opener reads it
    // exactly like a press on cancel.
    listen(Event.CloseModal, () => this.cancel());
  }

  ok(): void {
    this.dialogRef.close(true);
  }

  cancel(): void {
    this.dialogRef.close(false);
  }
}
