/*
 * Writes the typed name straight into the group object received as dialog data, so whoever holds
 * that object sees the edit before it is accepted. editGroup then submits the group to the printer
 * list, closing with true on success and showing an error on refusal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { PrinterGroup } from '../../models/printer';
import { usableGroupName } from './group-name';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** Renames a group of the working copy in place; the close icon puts the old name back. */
@Component({
  selector: 'edit-group-modal',
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './edit-group-modal-controller.html',
  styleUrl: '../printerDialogs/printer-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditGroupModalController {
  private readonly dialogRef = inject<MatDialogRef<EditGroupModalController, true>>(MatDialogRef);
  private readonly printerList = inject(PrinterListFactory);

  readonly group = inject<{ group: PrinterGroup }>(MAT_DIALOG_DATA).group;
  /**
   * Read at construction, before nameChanged can overwrite the group's name; close relies on it to
   * undo the edit.
   */
  private readonly originalName = this.group.name;
  readonly name = signal(this.group.name);
  readonly errorMessage = signal('');

  nameChanged(name: string): void {
    this.name.set(name);
    // A usable name is stored trimmed, so ' Studio North ' becomes 'Studio North'. An unusable one
    // is stored as typed, but editGroup tests the name again and does not submit it.
    this.group.name = usableGroupName(name) || name;
  }

  usable(): boolean {
    return !!usableGroupName(this.name());
  }

  editGroup(): void {
    if (!this.usable()) {
      return;
    }
    this.group.name = usableGroupName(this.name());
    if (this.printerList.editGroup(this.group)) {
      this.dialogRef.close(true);
    } else {
      this.errorMessage.set('GROUP_ALREADY_EXISTS');
    }
  }

  close(): void {
    this.group.name = this.originalName;
    this.dialogRef.close();
  }
}
