/*
 * Asks for acceptance of the terms, with the OK button disabled until the box is ticked. Accepting
 * stores two flags and reloads the page, while cancelling closes the application window. Neither
 * path closes the dialog through a dialog reference, so the launcher's promise is not settled by
 * these buttons.
 */
import { Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDialogActions, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { EULA_ACCEPTED_THIS_SESSION_KEY, EULA_KEY } from '../../core/application-start';
import { DesktopShellService } from '../../factories/desktop-shell-service';

/** Acceptance of the terms until the real terms dialog is provided. */
@Component({
  selector: 'minimal-eula-dialog',
  imports: [
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatCheckbox,
    TranslatePipe,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'EULA_HEADER' | translate }}</h2>
    <mat-dialog-content>
      <mat-checkbox [checked]="ticked()" (change)="ticked.set($event.checked)">{{
        'EULA_ACCEPT_MESSAGE' | translate
      }}</mat-checkbox>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeApp()">{{ 'CANCEL' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ticked()" (click)="acceptEulaTerms()">
        {{ 'BUTTON_OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
})
export class MinimalEulaDialog {
  private readonly desktopShell = inject(DesktopShellService);
  readonly ticked = signal(false);

  closeApp(): void {
    // Goes through the desktop shell's window object, so refusing the terms ends the application
    // rather than just the dialog.
    this.desktopShell.getWindow().close();
  }

  acceptEulaTerms(): void {
    // Both flags must be written before the reload; setItem is synchronous and localStorage
    // outlives the page, so the restarted page can read them.
    localStorage.setItem(EULA_KEY, 'true');
    localStorage.setItem(EULA_ACCEPTED_THIS_SESSION_KEY, 'true');
    window.location.reload();
  }
}
