import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { AlertOptions } from '../../models/alert-options';
import { Event } from '../../models/event';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** The app-wide message and confirmation box; closes with true (accept, time-out) or false. */
@Component({
  selector: 'alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe],
  templateUrl: './alert-modal-controller.html',
})
export class AlertModalController {
  private readonly dialogRef = inject<MatDialogRef<AlertModalController, boolean>>(MatDialogRef);
  private readonly options: AlertOptions = inject<AlertOptions | null>(MAT_DIALOG_DATA) ?? {};

  readonly title = this.options.title;
  readonly text = this.options.text;
  readonly textList = this.options.textList ?? [];
  readonly showCancel = this.options.showCancel === true;
  readonly showOK = this.options.showOK === true;
  readonly okText = this.options.okText ?? 'ACCEPT';
  readonly timeout = this.options.timeout;
  readonly cssClass = this.options.cssClass ?? '';

  private closed = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const stopHearing = listen(Event.CloseModal, () => this.close(false));
    const timer = this.timeout ? setTimeout(() => this.close(true), this.timeout) : undefined;
    destroyRef.onDestroy(() => clearTimeout(timer));
    this.dialogRef.beforeClosed().subscribe(() => {
      this.closed = true;
      stopHearing();
      clearTimeout(timer);
    });
  }

  ok(): void {
    this.close(true);
  }

  cancel(): void {
    this.close(false);
  }

  close(result = false): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dialogRef.close(result);
  }
}
