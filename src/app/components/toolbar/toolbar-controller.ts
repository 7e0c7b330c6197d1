import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportDialogInputs, ReportDialogsLauncher } from '../../core/launchers/report-dialogs-launcher';
import { localDayStart } from '../../core/report-dates';
import { ReportsDataService } from '../../dataServices/reports-data-service';
import { ReportsMainTab } from '../../models/reports-tabs';
import { provideOsPatternDates } from '../../widgets/os-pattern-date-adapter';
import { CalendarHeader } from '../../widgets/calendar-header';
import { ReportsSelection, ShowByType } from '../reportsSelection/reports-selection';
import { getActiveSubTab, getActiveTab, getReportTypeEnum, reportMenuName } from './toolbar-rules';

export interface ToolbarDataRequest {
  startDate: Date;
  endDate: Date;
  billable: number | undefined;
  unbillable: number | undefined;
  printer: string | null | undefined;
  costOrPrice: ShowByType;
}

const today = () => localDayStart(new Date());

let nextToolbarId = 0;

/**
 * The bar of dates, filters and report actions; the reports screen places it twice, on
 * the summary tab and, with the filter group, on the reports tab. Both show and change the
 * screen's one selection; the filter group's boxes and choice belong to the reports tab.
 */
@Component({
  selector: 'toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDatepickerModule, TranslatePipe],
  providers: [provideOsPatternDates()],
  templateUrl: './toolbar-controller.html',
  styleUrl: './toolbar-controller.scss',
})
export class ToolbarController implements OnInit {
  readonly calendarHeader = CalendarHeader;
  /** The date labels name the fields and their calendars; two toolbars share the screen. */
  readonly labelIds = { start: `toolbar-start-${nextToolbarId}`, end: `toolbar-end-${nextToolbarId++}` };
  private readonly selection = inject(ReportsSelection);
  private readonly reportsData = inject(ReportsDataService);
  readonly dialogs = inject(ReportDialogsLauncher);

  /** Asks the screen to reload its tab for the filters. */
  readonly getData = output<ToolbarDataRequest>();
  readonly billableCheckboxes = input<string | undefined>(undefined);
  /** Asks the screen to redraw with costs or prices. */
  readonly showBy = output<ShowByType>();
  readonly reportType = input<number>(ReportsMainTab.Summary);

  readonly startDateTime = this.selection.startDateTime;
  readonly endDateTime = this.selection.endDateTime;
  private readonly hasFilters = computed(() => this.billableCheckboxes() === 'true');
  readonly billable = computed(() => (this.hasFilters() ? this.selection.billableBoxes().billable : undefined));
  readonly unbillable = computed(() => (this.hasFilters() ? this.selection.billableBoxes().unbillable : undefined));
  readonly taxApplied = this.selection.taxAppliedReports;
  readonly costOrPrice = computed((): ShowByType => (this.hasFilters() ? this.selection.showByType() : 'cost'));
  readonly disableEmail = this.selection.disableEmail;
  /** The entity values of the last totals load; the summary tab has none. */
  private readonly credentials = computed(() => (this.reportType() === ReportsMainTab.Reports ? this.selection.credentialNameList() : []));

  /** Start picker: up to the end date; end picker: from the start date up to today. */
  readonly startMax = computed(() => {
    const end = localDayStart(this.endDateTime());
    return end < today() ? end : today();
  });
  readonly endMin = computed(() => localDayStart(this.startDateTime()));
  readonly endMax = computed(() => today());
  readonly scheduleLabel = computed(() => reportMenuName(this.reportType()));

  ngOnInit(): void {
    this.selection.announceRange();
  }

  /** A picked date: the limits follow, the range is announced, the data reloads. */
  dateChanged(which: 'start' | 'end', date: Date | null): void {
    if (!date) {
      return;
    }
    this.selection.changeDate(which, date);
    this.callData(this.selection.selectedPrinter());
  }

  updateOptions(): void {
    this.selection.announceRange();
  }

  toggleBillable(which: 'billable' | 'unbillable', checked: boolean): void {
    this.emitBillableUnbillable(which, checked);
    this.callData(undefined);
  }

  emitBillableUnbillable(which: 'billable' | 'unbillable', checked: boolean): void {
    this.selection.announceBillable(which, checked);
  }

  toggleTax(checked: boolean): void {
    this.emitTaxApplied(checked ? 1 : 0);
    this.callData(undefined);
  }

  emitTaxApplied(flag: number): void {
    this.selection.setTaxReports(flag);
  }

  chooseCostOrPrice(type: ShowByType): void {
    this.showBy.emit(type);
    this.callData(undefined);
  }

  reportMenuName(): string {
    return this.scheduleLabel();
  }

  getActiveSubTab(): number {
    return getActiveSubTab({ activeTabIndex: this.selection.activeTabIndex(), activeSubTab: this.selection.activeSubTab() });
  }

  getActiveTab(): number {
    return getActiveTab({ activeTabIndex: this.selection.activeTabIndex(), activeSubTab: this.selection.activeSubTab() });
  }

  getReportTypeEnum(): number | undefined {
    return getReportTypeEnum(this.reportType(), this.getActiveSubTab());
  }

  /** The inputs of the export and e-mail dialogs: the last request's route, printer and set. */
  dialogInputs(): ReportDialogInputs {
    const request = this.selection.lastReportRequest();
    return {
      entityType: this.getActiveSubTab(),
      sd: this.startDateTime().getTime(),
      ed: this.endDateTime().getTime(),
      url: request.url,
      printerSerialNumber: request.printerSerialNumber,
      configurationSetName: request.configurationSetName,
      costOrPrice: this.costOrPrice(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      taxApplied: this.reportsData.getTaxChecked(),
      customReport: null,
      baseUrl: null,
      credentials: this.credentials(),
    };
  }

  async openExportModal(): Promise<void> {
    if (!this.dialogs.available) {
      return;
    }
    const result = await this.dialogs.openExportModal(this.dialogInputs());
    if (!result) {
      await this.dialogs.openExportErrorModal();
    }
  }

  openEmailModal(): void {
    if (this.disableEmail() || !this.dialogs.available) {
      return;
    }
    void this.dialogs.openEmailModal({ ...this.dialogInputs(), selectedReportType: null, csvToExport: null });
  }

  scheduleReport(): void {
    if (this.disableEmail() || !this.dialogs.available) {
      return;
    }
    const serial = this.selection.selectedPrinterSerialNumber();
    void this.dialogs.scheduleReport({
      entityType: this.getActiveSubTab(),
      printerSerialNumber: serial ? serial : null,
      configurationSetName: this.selection.lastReportRequest().configurationSetName,
      costOrPrice: this.costOrPrice(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      taxApplied: this.reportsData.getTaxChecked(),
      customReport: null,
      credentials: this.credentials(),
      reportType: this.getReportTypeEnum(),
      activeTab: this.getActiveTab(),
      customReportName: null,
    });
  }

  openExportAllModal(): void {
    if (!this.dialogs.available) {
      return;
    }
    void this.dialogs.openExportAllModal({ taxApplied: this.reportsData.getTaxChecked() });
  }

  private callData(printer: string | null | undefined): void {
    this.getData.emit({
      startDate: this.startDateTime(),
      endDate: this.endDateTime(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      printer,
      costOrPrice: this.costOrPrice(),
    });
  }
}
