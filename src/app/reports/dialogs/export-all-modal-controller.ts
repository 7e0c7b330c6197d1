/*
 * Lets the user set a date range and passes it on with the language, time zone and tax flag to the
 * export action. The constructor asks for the oldest job time and uses it as the first start. Each
 * picked date also moves the limit of the other picker, so a picked start becomes the earliest end
 * and a picked end the latest start.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { localDayEnd, localDayStart, localInstantsWithZone } from '../../core/report-dates';
import { LocalizationService } from '../../core/localization-service';
import { RawJobsHistoryDataService } from '../../dataServices/raw-jobs-history-data-service';
import { Event } from '../../models/event';
import { RawJobsHistoryExportAction } from '../../widgets/rawJobsHistoryPanel/raw-jobs-history-export-action';
import { ExportAllModalScope } from './report-dialog-scopes';
import { CloseModalButton } from '../../widgets/close-modal-button';
import { CalendarHeader } from '../../widgets/calendar-header';
import { provideOsPatternDates } from '../../widgets/os-pattern-date-adapter';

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
  readonly calendarHeader = CalendarHeader;

  constructor() {
    inject(RawJobsHistoryDataService)
      .getFirstFileTime()
      .then((response) => {
        // A number or a string of digits both work here. A missing body turns into an empty text,
        // which parses to NaN and is sent to the `catch` by the throw.
        const first = parseInt(String(response.body?.firstFileTime ?? ''), 10);
        if (!Number.isFinite(first)) {
          throw new Error('no oldest job time');
        }
        return new Date(first);
      })
      .catch(() => new Date(this.today))
      .then((start) => {
        // This step stands behind the `catch`, so it runs with the oldest job time or, after a
        // failure, with the opening time.
        this.startDate.set(start);
        this.endMin.set(start);
      });
    listen(Event.CloseModal, () => this.close());
  }

  startDateChange(date: Date | null): void {
    // A cleared or unreadable date arrives as null and leaves the previous range in place.
    if (date) {
      this.startDate.set(localDayStart(date));
      this.endMin.set(localDayStart(date));
    }
  }

  endDateChange(date: Date | null): void {
    if (date) {
      this.endDate.set(localDayEnd(date));
      this.startMax.set(localDayEnd(date));
    }
  }

  generateRawJobsHistory(): void {
    // The dialog closes in either case, even when the missing start stops the export.
    this.close();
    const start = this.startDate();
    // `startDate` is null until the request for the oldest job time has been answered or has
    // failed.
    if (!start) {
      return;
    }
    const range = localInstantsWithZone(start, this.endDate());
    // The language falls back to 'en', and a tax value other than 1 is sent as 0.
    this.exportAction.send(
      range.startDate,
      range.endDate,
      this.localization.getAppLocalization() || 'en',
      range.timeZone,
      this.scope.taxApplied === 1 ? 1 : 0,
    );
  }

  close(): void {
    this.dialogRef.close();
  }
}
