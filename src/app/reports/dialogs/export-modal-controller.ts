/*
 * Collects a format, a logo choice and, for some reports, an entity, then has the files service
 * download the report and closes with the outcome. The constructor starts loading the logo and the
 * entity list, which arrive later in this component's signals. `export()` turns those signals into
 * request choices, and every way out goes through `end()`, where the first result wins.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { GeneralPreferencesDataService } from '../../dataServices/general-preferences-data-service';
import { Event } from '../../models/event';
import { EntityChooser } from './entity-chooser';
import { ALL_VALUE, EntityChoice, getAllOrIndividual } from './entity-choices';
import { ReportDialogEntities } from './report-dialog-entities';
import { LogoChoice } from './logo-choice';
import { loadLogo } from './report-logo';
import { ExportModalScope } from './report-dialog-scopes';
import { ReportFilesService } from './report-files-service';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** Ends with true (saved, or closed by its icon), false (the download failed) or nothing (CloseModal). */
export type ExportModalResult = boolean | undefined;

/** Downloads the shown summary, report or custom report as PDF or XLSX. */
@Component({
  selector: 'export-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe, EntityChooser, LogoChoice],
  templateUrl: './export-modal-controller.html',
  styleUrl: './report-dialogs.scss',
})
export class ExportModalController {
  private readonly dialogRef =
    inject<MatDialogRef<ExportModalController, ExportModalResult>>(MatDialogRef);
  private readonly files = inject(ReportFilesService);
  private readonly translate = inject(TranslateService);
  readonly scope: ExportModalScope = inject<ExportModalScope>(MAT_DIALOG_DATA);

  readonly exportFormat = signal<'0' | '1'>('0');
  readonly includeLogo = signal(true);
  readonly logoExists = signal(false);
  readonly base64Logo = signal('');
  readonly entities = signal<EntityChoice[]>([]);
  readonly entitySelected = signal<EntityChoice | undefined>(undefined);
  readonly entityName = signal('');
  readonly loading = signal(false);

  /**
   * Empty until the entity name has loaded, since an empty name gives no caption.
   */
  readonly caption = computed(() =>
    getAllOrIndividual(this.entityName(), (key) => this.translate.instant(key)),
  );

  private ended = false;

  constructor() {
    loadLogo(inject(GeneralPreferencesDataService), this);
    // The summary (0) and custom reports (-1) get no entity list, so their `entitySelected` stays
    // undefined.
    if (this.scope.entityType > 0) {
      inject(ReportDialogEntities).fill('export', this.scope, this);
    }
    listen(Event.CloseModal, () => this.end(undefined));
  }

  /** The close icon ends with true: the opener shows no error. */
  close(): void {
    this.end(true);
  }

  async export(): Promise<void> {
    // A second click during a running download must not start another one.
    if (this.loading()) {
      return;
    }
    const format = this.exportFormat() === '0' ? 'PDF' : 'XLSX';
    // The "all" entry has the value -1, which is sent as no entity at all. A single entry sends
    // its own value, for example 'k-ann'.
    const choices = {
      lang: this.files.lang(),
      // Also for XLSX: the box shows only for PDF but keeps its value.
      includeLogo: this.includeLogo() && this.logoExists(),
      entityId:
        this.entitySelected()?.value === ALL_VALUE ? undefined : this.entitySelected()?.value,
    };
    this.loading.set(true);
    try {
      // Custom reports use their own download call, which takes the report copy and the date range
      // apart from the scope.
      if (this.scope.entityType === -1) {
        await this.files.downloadCustomReport(
          this.scope.baseUrl ?? '',
          this.scope.customReport ?? null,
          { sd: this.scope.sd ?? 0, ed: this.scope.ed ?? 0, taxApplied: this.scope.taxApplied },
          format,
          choices,
        );
      } else {
        await this.files.downloadReport(this.scope, format, choices);
      }
      this.loading.set(false);
      this.end(true);
    } catch {
      // The failure is not thrown further: the opener learns of it from the result false.
      this.loading.set(false);
      this.end(false);
    }
  }

  private end(result: ExportModalResult): void {
    // If CloseModal arrives during a download, the dialog closes with undefined, and the true or
    // false that follows is dropped.
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.dialogRef.close(result);
  }
}
