import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import type { CleanUpScope } from './database-dialog-scopes';

/** Asks before removed credentials are deleted for good. */
@Component({
  selector: 'clean-up-confirmation-modal',
  imports: [TranslatePipe],
  template: `
    <div class="modal-header">
      <h3 class="modal-title quillon-Text_title_modal">{{ 'DELETE_FROM_DATABASE' | translate }}</h3>
    </div>
    <div class="modal-body quillon-Text_01">
      <p>{{ 'BACKUP_RECOMMENDED_BEFORE_REMOVING' | translate }}</p>
    </div>
    <div class="modal-footer">
      <button
        type="button"
        class="quillon-btn btn-secondary"
        id="cleanupCancel"
        (click)="ref.close()"
      >
        {{ 'CANCEL' | translate }}
      </button>
      <button type="button" class="quillon-btn btn-primary" id="cleanupDelete" (click)="delete()">
        {{ 'DELETE' | translate }}
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CleanUpConfirmationModalController {
  readonly ref = inject(MatDialogRef<CleanUpConfirmationModalController>);
  private readonly data = inject<{ vm: CleanUpScope }>(MAT_DIALOG_DATA);

  delete(): void {
    void this.data.vm.deleteRemovedCredentials(this.ref);
  }
}
