/*
 * Shows an alert from the options passed as dialog data and closes with a boolean answer. The
 * buttons, the CloseModal event and the optional timer all end in close(), whose result reaches
 * the opener through the dialog reference. The listener and the timer live from ngOnInit to
 * ngOnDestroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import type { AlertOptions } from '../../models/alert-options';
import { Event } from '../../models/event';

/** A plain alert until the app-wide alert dialog is provided. */
@Component({
  selector: 'minimal-alert-dialog',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatButton, TranslatePipe],
  template: `
    <h2 mat-dialog-title [class]="options.cssClass ?? ''">{{ options.title ?? '' | translate }}</h2>
    <mat-dialog-content>
      @if (options.text) {
        <p>{{ options.text | translate }}</p>
      }
      @for (line of options.textList ?? []; track $index) {
        <p class="alert-line">{{ line | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      @if (options.showCancel) {
        <button mat-button type="button" (click)="close(false)">{{ 'CANCEL' | translate }}</button>
      }
      <button mat-flat-button type="button" (click)="close(true)">
        {{ (options.showOK ? 'ACCEPT' : 'OK') | translate }}
      </button>
    </mat-dialog-actions>
  `,
})
export class MinimalAlertDialog implements OnInit, OnDestroy {
  readonly options = inject<AlertOptions>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<MinimalAlertDialog, boolean>>(MatDialogRef);
  private readonly broker = inject(EventBrokerService);
  /**
   * Set in ngOnInit to the function that takes the CloseModal listener off the broker again.
   */
  private removeCloseModal?: () => void;
  private timer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.removeCloseModal = this.broker.on(Event.CloseModal, () => this.close(false));
    // Running out of time counts as acceptance, while CloseModal counts as a cancel. A timeout of
    // 0 or none at all starts no timer, and the alert waits for an answer.
    if (this.options.timeout) {
      this.timer = setTimeout(() => this.close(true), this.options.timeout);
    }
  }

  ngOnDestroy(): void {
    // Needed when the alert is answered early, or the timer would still call close() on a dialog
    // that is gone; clearTimeout accepts undefined.
    clearTimeout(this.timer);
    this.removeCloseModal?.();
  }

  close(result: boolean): void {
    this.dialogRef.close(result);
  }
}
