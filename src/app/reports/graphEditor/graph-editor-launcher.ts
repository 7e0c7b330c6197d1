/*
 * Shows the block editor as a modal and hands its outcome back as a promise, so a caller awaits
 * one open call instead of handling dialog events.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { DialogNames } from '../../core/dialog-names';
import { ReportsSubTab } from '../../models/reports-tabs';
import {
  CreateCustomReportGraphModalController,
  GraphEditorInputs,
  GraphEditorResult,
} from './create-custom-report-graph-modal-controller';

/** Opens the block editor: large for the raw listing, medium otherwise; static backdrop. */
@Injectable({ providedIn: 'root' })
export class GraphEditorLauncher {
  private readonly dialog = inject(MatDialog);

  constructor() {
    // Runs once, since the root injector creates a single launcher.
    inject(DialogNames).watch(this.dialog);
  }

  open(inputs: GraphEditorInputs): Promise<GraphEditorResult | undefined> {
    const ref = this.dialog.open<CreateCustomReportGraphModalController, GraphEditorInputs, GraphEditorResult | undefined>(
      CreateCustomReportGraphModalController,
      {
        data: inputs,
        disableClose: true,
        autoFocus: 'dialog',
        closeOnNavigation: false,
        panelClass: ['graph-editor-modal', inputs.entityType === ReportsSubTab.JobsPages ? 'modal-lg' : 'modal-md'],
      },
    );
    // A dialog stream that completes without emitting would make firstValueFrom reject; the
    // default turns that into undefined, the same answer as closing without a result.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
