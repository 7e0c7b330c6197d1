import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import {
  OsPatternDateAdapter,
  provideOsPatternDates,
} from '../../components/toolbar/os-pattern-date-adapter';
import { EventBrokerService } from '../../core/event-broker-service';
import { LocalizationService } from '../../core/localization-service';
import { RawJobsHistoryDataService } from '../../dataServices/raw-jobs-history-data-service';
import { Event } from '../../models/event';
import { RawJobsHistoryExportAction } from '../../widgets/rawJobsHistoryPanel/raw-jobs-history-export-action';
import { ExportAllModalScope } from './report-dialog-scopes';
import { CloseModalButton } from '../../widgets/close-modal-button';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** The time-zone database name of this computer, such as Europe/Madrid. */
export function guessTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * Asks for the range of the server-side export of all raw jobs and hands it to
 * the export panel, which runs it. A picked start counts from the start of its
 * day and a picked end to the end of its day; the first values are exact times.
 */
@Component({
  selector: 'export-all-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe, MatDatepickerModule],
  providers: [provideOsPatternDates()],
  templateUrl: './export-all-modal-controller.html',
  styleUrl: './report-dialogs.scss',
})
export class ExportAllModalController {
  private readonly dialogRef = inject(MatDialogRef<ExportAllModalController, void>);
  private readonly exportAction = inject(RawJobsHistoryExportAction);
  private readonly localization = inject(LocalizationService);
  readonly scope: ExportAllModalScope = inject<ExportAllModalScope>(MAT_DIALOG_DATA);

  /** The day the dialog opened: no later day can be chosen. */
  readonly today = new Date();
  readonly startDate = signal<Date | null>(null);
  readonly endDate = signal<Date>(new Date(this.today));
  readonly startMax = signal<Date>(this.today);
  readonly endMin = signal<Date | null>(null);
  readonly patternReady = signal(0);
  /** Fresh copies once the pattern is known, so the boxes format them again. */
  readonly shownStart = computed(() => {
    this.patternReady();
    const start = this.startDate();
    return start ? new Date(start.getTime()) : null;
  });
  readonly shownEnd = computed(() => (this.patternReady(), new Date(this.endDate().getTime())));

  constructor() {
    // The date boxes show the OS short-date pattern once it is known.
    const adapter = inject(OsPatternDateAdapter);
    void inject(LocalizationService)
      .getLocaleDateString()
      .then((pattern) => {
        adapter.pattern = pattern;
        this.patternReady.update((count) => count + 1);
      });
    inject(RawJobsHistoryDataService)
      .getFirstFileTime()
      .then((response) => {
        const first = parseInt(String(response.body?.firstFileTime ?? ''), 10);
        if (!Number.isFinite(first)) {
          throw new Error('no oldest job time');
        }
        return new Date(first);
      })
      .catch(() => new Date(this.today))
      .then((start) => {
        this.startDate.set(start);
        this.endMin.set(start);
      });
    const removeCloseModal = inject(EventBrokerService).on(Event.CloseModal, () => this.close());
    inject(DestroyRef).onDestroy(removeCloseModal);
  }

  startDateChange(date: Date | null): void {
    if (date) {
      this.startDate.set(startOfDay(date));
      this.endMin.set(startOfDay(date));
    }
  }

  endDateChange(date: Date | null): void {
    if (date) {
      this.endDate.set(endOfDay(date));
      this.startMax.set(endOfDay(date));
    }
  }

  generateRawJobsHistory(): void {
    this.close();
    const start = this.startDate();
    if (!start) {
      return;
    }
    this.exportAction.send(
      start.getTime(),
      this.endDate().getTime(),
      this.localization.getAppLocalization() || 'en',
      guessTimeZone(),
      this.scope.taxApplied === 1 ? 1 : 0,
    );
  }

  close(): void {
    this.dialogRef.close();
  }
}
