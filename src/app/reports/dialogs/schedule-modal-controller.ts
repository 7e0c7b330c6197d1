import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { LocalizationService } from '../../core/localization-service';
import { GeneralPreferencesDataService } from '../../dataServices/general-preferences-data-service';
import {
  ScheduleReport,
  ScheduleReportsDataService,
} from '../../dataServices/schedule-reports-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { isValidEmailList, splitEmailList } from '../../models/email-address';
import { Event } from '../../models/event';
import { ReportsMainTab } from '../../models/reports-tabs';
import { ReportFormatEnum, ReportRecurrrencyEnum, ReportType } from '../../models/shared-enums';
import { EntityChooser } from './entity-chooser';
import { ALL_VALUE, EntityChoice, chosenEntity, getAllOrIndividual } from './entity-choices';
import { ReportDialogEntities } from './report-dialog-entities';
import { FormatChoice } from './format-choice';
import { LogoChoice } from './logo-choice';
import { loadLogo } from './report-logo';
import { ScheduleModalScope } from './report-dialog-scopes';
import { CloseModalButton } from '../../widgets/close-modal-button';
import { CalendarHeader } from '../../widgets/calendar-header';
import { provideOsPatternDates } from '../../widgets/os-pattern-date-adapter';

export const RECURRENCES = [
  { text: 'NONE', value: ReportRecurrrencyEnum.None },
  { text: 'RECURRENCY_DAILY', value: ReportRecurrrencyEnum.Daily },
  { text: 'RECURRENCY_WEEKLY', value: ReportRecurrrencyEnum.Weekly },
  { text: 'RECURRENCY_MONTHLY', value: ReportRecurrrencyEnum.Monthly },
];

export const HOURS = Array.from({ length: 24 }, (_, hour) => ({
  value: hour,
  text: `${hour}:00h`,
}));

const REPORT_LABELS: Record<number, string> = {
  0: 'Summary',
  1: 'Reports - Users',
  2: 'Reports - Projects',
  3: 'Reports - Departments',
  4: 'Custom - Users',
  5: 'Custom - Projects',
  6: 'Custom - Departments',
  7: 'Custom - Raw',
};

const FORMAT_NAMES: Record<number, string> = { 0: 'PDF', 1: 'XLSX', 2: 'CSV' };

/** The label of the schedule's usage event. */
export function scheduleReportLabel(type: number): string {
  return REPORT_LABELS[type] ?? 'Not defined';
}

function flagText(value: number | null | undefined): number | string {
  return value === 1 ? 1 : '0';
}

/** Sets up, changes or removes the server's standing order to mail one kind of report. */
@Component({
  selector: 'schedule-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CloseModalButton,
    TranslatePipe,
    EntityChooser,
    MatDatepickerModule,
    LogoChoice,
    FormatChoice,
  ],
  providers: [provideOsPatternDates()],
  templateUrl: './schedule-modal-controller.html',
  styleUrl: './report-dialogs.scss',
})
export class ScheduleModalController {
  private readonly dialogRef = inject<MatDialogRef<ScheduleModalController, boolean>>(MatDialogRef);
  private readonly schedules = inject(ScheduleReportsDataService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly localization = inject(LocalizationService);
  private readonly translate = inject(TranslateService);
  readonly scope: ScheduleModalScope = inject<ScheduleModalScope>(MAT_DIALOG_DATA);

  readonly recurrences = RECURRENCES;
  readonly hours = HOURS;
  readonly isRaw = this.scope.reportType === ReportType.CustomRaw;
  readonly title =
    this.scope.activeTab === ReportsMainTab.Reports
      ? 'SCHEDULE_REPORTS'
      : this.scope.activeTab === ReportsMainTab.Custom
        ? 'SCHEDULE_CUSTOM'
        : 'SCHEDULE_SUMMARY';
  /** No day before the opening day can be chosen. */
  readonly today = new Date(new Date().setHours(0, 0, 0, 0));

  readonly calendarHeader = CalendarHeader;
  readonly startDate = signal<Date>(new Date());
  readonly time = signal(0);
  readonly recurrency = signal(RECURRENCES[0]!);
  readonly emails = signal('');
  readonly pdf = signal(false);
  readonly excel = signal(false);
  readonly includeLogo = signal(true);
  readonly logoExists = signal(false);
  readonly base64Logo = signal('');
  readonly entityName = signal('');
  readonly entities = signal<EntityChoice[]>([]);
  readonly entitySelected = signal<EntityChoice | undefined>(undefined);
  readonly entityId = signal<unknown>(undefined);
  readonly error = signal<string | null>(null);
  readonly disableDelete = signal(true);
  readonly loading = signal(false);

  readonly caption = computed(() =>
    getAllOrIndividual(this.entityName(), (key) => this.translate.instant(key)),
  );
  readonly sendDisabled = computed(
    () => this.emails() === '' || (!this.isRaw && !this.pdf() && !this.excel()),
  );

  private closed = false;

  constructor() {
    loadLogo(inject(GeneralPreferencesDataService), this);
    const entities = inject(ReportDialogEntities);
    void this.initSchedule(entities);
    listen(Event.CloseModal, () => this.close());
  }

  private async initSchedule(entities: ReportDialogEntities): Promise<void> {
    let stored: ScheduleReport | null;
    try {
      stored = await this.schedules.getScheduleReport(
        this.scope.reportType,
        this.scope.customReport,
      );
    } catch {
      // The form keeps its defaults and no chooser is built.
      return;
    }
    if (stored && typeof stored === 'object') {
      this.emails.set((stored.emails ?? []).join(';'));
      this.pdf.set((stored.format ?? []).includes(ReportFormatEnum.Pdf));
      this.excel.set((stored.format ?? []).includes(ReportFormatEnum.Excel));
      this.entityId.set(stored.entity);
      if (typeof stored.startTime === 'number') {
        this.startDate.set(new Date(stored.startTime));
        this.time.set(new Date(stored.startTime).getHours());
      }
      this.includeLogo.set(stored.includeLogo === 'true');
      this.recurrency.set(
        RECURRENCES.find((entry) => entry.value === stored!.recurrency) ?? RECURRENCES[0]!,
      );
      this.disableDelete.set(false);
    }
    if (this.scope.entityType > 0) {
      try {
        const built = await entities.load(
          'schedule',
          this.scope.entityType,
          this.scope.credentials,
        );
        this.entityName.set(built.entityName);
        this.entities.set(built.entities);
        this.entitySelected.set(chosenEntity(built.entities, this.entityId()));
      } catch {
        // The chooser stays empty and the schedule covers every entity.
      }
    }
  }

  chooseRecurrency(value: string): void {
    this.recurrency.set(
      RECURRENCES.find((entry) => String(entry.value) === value) ?? RECURRENCES[0]!,
    );
  }

  chooseDate(date: Date | null): void {
    if (date) {
      this.startDate.set(date);
    }
  }

  /** The record as the server keeps it, members in the order the client writes them. */
  buildRecord(): ScheduleReport {
    const scope = this.scope;
    const start = new Date(this.startDate());
    start.setHours(this.time(), 0, 0, 0);
    const format: number[] = [];
    if (!this.isRaw && this.pdf()) format.push(ReportFormatEnum.Pdf);
    if (!this.isRaw && this.excel()) format.push(ReportFormatEnum.Excel);
    if (this.isRaw) format.push(ReportFormatEnum.Csv);
    const custom = scope.entityType === -1;
    const record: ScheduleReport = {
      type: scope.reportType,
      startTime: start.getTime(),
      recurrency: this.recurrency().value,
      emails: splitEmailList(this.emails()),
      format,
      includeLogo: this.includeLogo() && this.logoExists() ? 'true' : 'false',
      localization: this.localization.getAppLocalization(),
      reportName: scope.customReportName ?? null,
    };
    if (scope.configurationSetName) record.configurationSetName = scope.configurationSetName;
    if (scope.customReport) record.customReport = scope.customReport;
    if (scope.printerSerialNumber) record.printerSerialNumber = scope.printerSerialNumber;
    record.unbillable = custom ? '0' : flagText(scope.unbillable);
    record.billable = custom ? '0' : flagText(scope.billable);
    if (scope.taxApplied === 0 || scope.taxApplied === 1) record.taxChecked = scope.taxApplied;
    if (!custom && scope.costOrPrice) record.costPrice = scope.costOrPrice;
    const chosen = this.entitySelected();
    if (chosen && chosen.value !== ALL_VALUE) record.entity = chosen.value;
    return record;
  }

  async schedule(): Promise<void> {
    if (this.loading() || this.sendDisabled()) {
      return;
    }
    if (this.recurrency().value === ReportRecurrrencyEnum.None) {
      // Nothing stored, nothing to remove: no request.
      if (this.disableDelete()) {
        this.close(true);
      } else {
        await this.delete();
      }
      return;
    }
    if (!isValidEmailList(this.emails())) {
      this.error.set('ERROR_SENDING_EMAIL_INVALID_EMAILS');
      return;
    }
    const record = this.buildRecord();
    this.loading.set(true);
    try {
      await this.schedules.createScheduleReport(record);
    } catch {
      this.loading.set(false);
      this.error.set('ERROR_SCHEDULING_REPORT');
      return;
    }
    this.loading.set(false);
    this.analytics.trackServerEvent({
      ec: scheduleReportLabel(record.type),
      ea: 'Configure Schedule',
      el: (record.format ?? []).map((format) => FORMAT_NAMES[format]).join('/'),
    });
    this.close(true);
  }

  async delete(): Promise<void> {
    this.loading.set(true);
    try {
      await this.schedules.deleteScheduleReport(this.scope.reportType, this.scope.customReport);
    } catch {
      this.loading.set(false);
      this.error.set('ERROR_SCHEDULING_REPORT');
      return;
    }
    this.loading.set(false);
    this.close(true);
  }

  close(result?: boolean): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dialogRef.close(result);
  }
}
