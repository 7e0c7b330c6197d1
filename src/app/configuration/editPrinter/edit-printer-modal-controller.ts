/*
 * Edits a printer's name, password and failover setting directly on the object handed in by the
 * opener. The constructor decodes the password for display and keeps a snapshot with the encoded
 * one; save() compares against it to decide which calls the printer needs, and cancel() copies the
 * values back from it. While the dialog is open the shared object therefore holds a plain
 * password, and both save() and cancel() leave it encoded.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../models/printer';
import { CloseModalButton } from '../../widgets/close-modal-button';

export interface EditPrinterScope {
  selectedPrinter: GroupPrinter | DiscoveredPrinter;
  group?: PrinterGroup;
}

/**
 * The limit is only passed on through maxLength; validate() checks for an empty name, not for
 * length.
 */
export const MAX_NAME_LENGTH = 40;

type EditablePrinter = (GroupPrinter | DiscoveredPrinter) & { ip?: string; address?: string };

/** Edits one printer of the working copy in place; cancelling puts back what it changed. */
@Component({
  selector: 'edit-printer-modal',
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './edit-printer-modal-controller.html',
  styleUrl: '../printerDialogs/printer-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPrinterModalController {
  private readonly dialogRef = inject<MatDialogRef<EditPrinterModalController>>(MatDialogRef);
  private readonly printerList = inject(PrinterListFactory);
  private readonly scope = inject<EditPrinterScope>(MAT_DIALOG_DATA);

  /**
   * The same object as in the opener's list, not a copy, so edits show there at once.
   */
  readonly printer: EditablePrinter = this.scope.selectedPrinter;
  readonly inGroup = !!this.scope.group;
  readonly maxLength = MAX_NAME_LENGTH;
  /** Taken on opening, password encoded. */
  readonly previousPrinter: EditablePrinter;
  readonly error = signal({ wrongPasswd: false, printerError: false });
  readonly nameEmpty = signal(false);
  readonly buttonDisabled = signal(false);
  readonly loading = signal(false);
  // A printer registered before the option existed has no value: nothing to show.
  readonly hasAnonymousScan = this.printer.anonymousScan !== undefined;

  constructor() {
    this.printerList.setEditPrinterCancel(false);
    this.printer.user = 'admin';
    this.printer.pwd = this.printerList.password_decode(this.printer.pwd);
    // Must be copied before the failover default below is set. A printer without a stored value
    // then differs from its snapshot (undefined against true), so save() counts it as changed and
    // cancel() can remove the default again.
    this.previousPrinter = {
      ...this.printer,
      pwd: this.printerList.password_encode(this.printer.pwd),
    };
    if (this.printer.gracefulFailover === undefined || this.printer.gracefulFailover === null) {
      this.printer.gracefulFailover = true;
    }
  }

  /** Runs on every change of the name or the password. */
  validate(): void {
    this.error.set({ wrongPasswd: false, printerError: false });
    const empty = !this.printer.name;
    this.nameEmpty.set(empty);
    this.buttonDisabled.set(empty);
  }

  async save(): Promise<void> {
    this.loading.set(true);
    this.error.set({ wrongPasswd: false, printerError: false });
    // Grouped printers carry an ip, discovered ones an address.
    const host = this.printer.ip || this.printer.address || '';
    // Both sides are compared encoded, as the snapshot holds no plain text.
    const passwordChanged =
      this.printerList.password_encode(this.printer.pwd) !== this.previousPrinter.pwd;
    const failoverChanged = this.printer.gracefulFailover !== this.previousPrinter.gracefulFailover;
    if (passwordChanged || failoverChanged) {
      try {
        // The printer has to be awake both for a new failover setting and for the password check
        // that follows.
        await this.printerList.wakeUpSequence(host);
      } catch {
        this.fail({ wrongPasswd: false, printerError: true });
        return;
      }
    }
    if (passwordChanged) {
      try {
        await this.printerList.authenticatePrinter(host, {
          user: this.printer.user,
          pwd: this.printer.pwd,
        });
      } catch {
        this.fail({ wrongPasswd: true, printerError: false });
        return;
      }
    }
    // Encoded only once nothing can fail any more; a failed save leaves the typed text in the
    // field for another try.
    this.printer.pwd = this.printerList.password_encode(this.printer.pwd);
    this.loading.set(false);
    this.dialogRef.close(this.printer);
  }

  cancel(): void {
    const previous = this.previousPrinter;
    this.printer.name = previous.name;
    this.printer.pwd = previous.pwd;
    // If no value was stored, the key is deleted rather than set to undefined, which returns the
    // object to its earlier shape.
    if (Object.hasOwn(previous, 'gracefulFailover') && previous.gracefulFailover !== undefined) {
      this.printer.gracefulFailover = previous.gracefulFailover;
    } else {
      delete this.printer.gracefulFailover;
    }
    this.printerList.setEditPrinterCancel(true);
    this.dialogRef.close();
  }

  /**
   * Clears loading but does not close, so the user can correct the input and retry.
   */
  private fail(error: { wrongPasswd: boolean; printerError: boolean }): void {
    this.error.set(error);
    this.loading.set(false);
  }
}
