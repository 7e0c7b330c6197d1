/*
 * Confirms and carries out the removal of a printer group. The opener passes the group and a text
 * through the dialog data. Accepting removes the group from the shared printer list and closes
 * with its key and printers, while cancelling closes with both fields undefined and leaves the
 * list alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { DeleteGroupResult } from './group-dialog-results';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { PrinterGroup } from '../../models/printer';
import { CloseModalButton } from '../../widgets/close-modal-button';

export interface DeleteGroupScope {
  group: PrinterGroup;
  /**
   * Filled from the textKey argument of openGroupDelete, so it carries a key, not finished
   * wording.
   */
  text: string;
}

@Component({
  selector: 'delete-group-modal',
  imports: [CloseModalButton, TranslatePipe],
  templateUrl: './delete-group-modal-controller.html',
  styleUrl: '../printerDialogs/printer-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteGroupModalController {
  private readonly dialogRef =
    inject<MatDialogRef<DeleteGroupModalController, DeleteGroupResult>>(MatDialogRef);
  private readonly printerList = inject(PrinterListFactory);
  private readonly analytics = inject(AnalyticsFactory);
  readonly scope = inject<DeleteGroupScope>(MAT_DIALOG_DATA);

  deleteGroup(): void {
    const { group } = this.scope;
    this.printerList.deleteGroup(group);
    this.dialogRef.close({
      configurationSetId: group.configurationSetId,
      printers: group.printers,
    });
    this.analytics.trackServerEvent({ ec: 'Groups', ea: 'Delete', el: 'Manual' });
  }

  cancel(): void {
    // An object with undefined fields, not a bare close, so this path gives the same result shape
    // as a deletion.
    this.dialogRef.close({ configurationSetId: undefined, printers: undefined });
  }
}
