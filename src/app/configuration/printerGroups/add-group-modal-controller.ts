/*
 * Asks for a name and adds an empty printer group under it to the shared printer list. Typing
 * feeds the name signal, usable derives the trimmed form from it, and createGroup saves a group
 * under that form and closes with it. A refused save leaves the dialog open with an error that the
 * next change of the name clears.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { AddGroupResult } from './group-dialog-results';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { PrinterGroup } from '../../models/printer';
import { usableGroupName } from './group-name';
import { CloseModalButton } from '../../widgets/close-modal-button';

@Component({
  selector: 'add-group-modal',
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './add-group-modal-controller.html',
  styleUrl: '../printerDialogs/printer-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGroupModalController {
  private readonly dialogRef =
    inject<MatDialogRef<AddGroupModalController, AddGroupResult>>(MatDialogRef);
  private readonly printerList = inject(PrinterListFactory);
  private readonly analytics = inject(AnalyticsFactory);

  readonly name = signal('');
  readonly errorMessage = signal('');
  readonly usable = computed(() => usableGroupName(this.name()));

  nameChanged(name: string): void {
    this.name.set(name);
    this.errorMessage.set('');
  }

  createGroup(): void {
    const group: PrinterGroup = { name: this.usable(), printers: [] };
    // Blank names and names over the limit both arrive here as an empty string, so one test stops
    // both: 41 letters give '' and nothing is saved.
    if (!group.name) {
      return;
    }
    if (!this.printerList.saveNewGroup(group)) {
      this.errorMessage.set('GROUP_ALREADY_EXISTS');
      return;
    }
    this.analytics.trackServerEvent({ ec: 'Groups', ea: 'Add', el: 'Manual' });
    this.dialogRef.close({ result: true, group });
  }

  close(): void {
    this.dialogRef.close();
  }
}
