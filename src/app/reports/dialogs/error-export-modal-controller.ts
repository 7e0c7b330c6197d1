/*
 * Shows a fixed, translated error notice and closes without a result. The header icon, the accept
 * button and the CloseModal event all lead to `close()`, so the opener gets the same empty outcome
 * whichever way the notice goes away.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { Event } from '../../models/event';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** Tells that a report file could not be made; returns nothing. */
@Component({
  selector: 'error-export-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe],
  template: `
    <div class="modal-header">
      <h3 class="modal-title quillon-Text_title_modal icon error">
        {{ 'ERROR_EXPORT_TITLE' | translate }}
      </h3>
      <button class="icon close-modal" (click)="close()"></button>
    </div>
    <div class="modal-body quillon-Text_01">
      <p>{{ 'ERROR_EXPORT_TEXT' | translate }}</p>
    </div>
    <div class="modal-footer">
      <button type="button" class="quillon-btn btn-primary" (click)="close()">
        {{ 'ACCEPT' | translate }}
      </button>
    </div>
  `,
})
export class ErrorExportModalController {
  private readonly dialogRef = inject(MatDialogRef<ErrorExportModalController, void>);

  constructor() {
    // The event lets other parts of the application dismiss the notice without a click in it.
    listen(Event.CloseModal, () => this.close());
  }

  close(): void {
    this.dialogRef.close();
  }
}
