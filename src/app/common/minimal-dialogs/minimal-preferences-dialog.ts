/*
 * Shows a closable dialog in place of the preferences, with a connection message when the opener
 * sets errorConnection. The button and three broker events all lead to close(), which passes no
 * result. The listeners are added in ngOnInit and taken off in ngOnDestroy.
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
import type { PreferencesModalScope } from '../../core/launchers/preferences-modal-launcher';
import { Event } from '../../models/event';

/** Stands in for the preferences dialog: says why it opened and can be closed. */
@Component({
  selector: 'minimal-preferences-dialog',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatButton, TranslatePipe],
  template: `
    <h2 mat-dialog-title>{{ 'PREFERENCES' | translate }}</h2>
    <mat-dialog-content>
      @if (scope.errorConnection) {
        <p class="connection-error">{{ 'SERVER_DOWN_MESSAGE' | translate }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button type="button" class="close-preferences" (click)="close()">
        {{ 'CLOSE' | translate }}
      </button>
    </mat-dialog-actions>
  `,
})
export class MinimalPreferencesDialog implements OnInit, OnDestroy {
  readonly scope = inject<PreferencesModalScope>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef);
  private readonly broker = inject(EventBrokerService);
  /**
   * One remover for each event subscribed in ngOnInit; they must all run on destroy, or the broker
   * would keep calling a closed dialog.
   */
  private readonly removers: (() => void)[] = [];

  ngOnInit(): void {
    // A login, a request to close the preferences and the bookkeeper event each end the dialog.
    // CloseModal is not among them, so it leaves this dialog open.
    for (const event of [Event.Login, Event.ClosePreferences, Event.closeOnBookkeeperServerDown]) {
      this.removers.push(this.broker.on(event, () => this.close()));
    }
  }

  ngOnDestroy(): void {
    this.removers.forEach((remove) => remove());
  }

  close(): void {
    this.dialogRef.close();
  }
}
