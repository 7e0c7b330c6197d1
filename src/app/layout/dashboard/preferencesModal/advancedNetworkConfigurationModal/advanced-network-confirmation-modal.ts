/*
 * Asks for a last confirmation and performs the store from inside the dialog, through the function
 * the opener passes as dialog data. Accept waits for that function and closes with true once it
 * reports success; Cancel, the header button and Escape close with false. The opener therefore
 * learns from the close result alone whether the setting was stored.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { CloseModalButton } from '../../../../widgets/close-modal-button';

export interface AdvancedNetworkConfirmationScope {
  /** Stores the new setting; resolves with whether the server took it. */
  accept: () => Promise<boolean>;
}

/** Warns that every printer must be added again; stays open when the store fails. */
@Component({
  selector: 'advanced-network-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe],
  template: `
    <div class="modal-header">
      <h3 class="modal-title quillon-Text_title_modal">
        {{ 'ADVANCED_NETWORK_INTERFACE_CONFIG_MODAL_TITLE' | translate }}
      </h3>
      <button class="icon close-modal" (click)="dialogRef.close(false)"></button>
    </div>
    <div class="modal-body quillon-Text_01">
      <p>{{ 'DEFAULT_PRINTER_REGISTRATION_ADDRESS' | translate }}</p>
      <p>{{ 'RE_REGISTER_ALL_THE_PRINTERS' | translate }}</p>
      @if (failed()) {
        <p class="save-error" role="alert">{{ 'ADVANCED_NETWORK_SAVE_ERROR' | translate }}</p>
      }
    </div>
    <div class="modal-footer">
      <button
        type="button"
        class="quillon-btn btn-secondary"
        id="network-confirm-cancel"
        (click)="dialogRef.close(false)"
      >
        {{ 'CANCEL' | translate }}
      </button>
      <button
        type="button"
        class="quillon-btn btn-primary"
        id="network-confirm-accept"
        [disabled]="saving()"
        (click)="accept()"
      >
        {{ 'ACCEPT' | translate }}
      </button>
    </div>
  `,
  styles: `
    .save-error {
      color: #d62d20;
    }
  `,
})
export class AdvancedNetworkConfirmationModal {
  readonly dialogRef =
    inject<MatDialogRef<AdvancedNetworkConfirmationModal, boolean>>(MatDialogRef);
  private readonly scope = inject<AdvancedNetworkConfirmationScope>(MAT_DIALOG_DATA);
  /**
   * Shows the error text in the template; it keeps its value during a retry and changes when the
   * new answer arrives.
   */
  readonly failed = signal(false);
  /**
   * Locks the Accept button while a store is running, so a second click cannot start another.
   */
  readonly saving = signal(false);

  constructor() {
    // The dialog is opened with disableClose, so Escape has to be turned into a refusal here.
    this.dialogRef.keydownEvents().subscribe((event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.dialogRef.close(false);
      }
    });
  }

  /**
   * Expects the callback to resolve with false on failure rather than reject: a rejection would
   * skip the reset of saving and leave Accept locked. The save() passed in keeps to this by
   * catching the service's error.
   */
  async accept(): Promise<void> {
    this.saving.set(true);
    const stored = await this.scope.accept();
    this.saving.set(false);
    this.failed.set(!stored);
    if (stored) {
      this.dialogRef.close(true);
    }
  }
}
