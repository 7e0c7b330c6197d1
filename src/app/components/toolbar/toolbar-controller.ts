import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, model, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { ReportDialogInputs, ReportDialogsLauncher } from '../../core/launchers/report-dialogs-launcher';
import { ServerConnectionService } from '../../core/server-connection-service';
import { MailConfigurationDataService } from '../../dataServices/mail-configuration-data-service';
import { ReportsDataService } from '../../dataServices/reports-data-service';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { Event } from '../../models/event';
import { provideOsPatternDates } from '../../widgets/os-pattern-date-adapter';
import {
  TabState,
  getActiveSubTab,
  getActiveTab,
  getParameterByName,
  getReportTypeEnum,
  isMailConfigured,
  reportMenuName,
  urlWithoutQuery,
} from './toolbar-rules';
import { CalendarHeader } from '../../widgets/calendar-header';

export interface ToolbarDataRequest {
  startDate: Date;
  endDate: Date;
  billable: number | undefined;
  unbillable: number | undefined;
  printer: string | null | undefined;
  costOrPrice: 'cost' | 'price';
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The bar of dates, filters and report actions; the reports screen places it twice. */
let nextToolbarId = 0;

@Component({
  selector: 'toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, MatDatepickerModule, TranslatePipe],
  providers: [provideOsPatternDates()],
  templateUrl: './toolbar-controller.html',
  styleUrl: './toolbar-controller.scss',
})
export class ToolbarController implements OnInit, OnDestroy {
  readonly calendarHeader = CalendarHeader;
  /** The date labels name the fields and their calendars; two toolbars share the screen. */
  readonly labelIds = { start: `toolbar-start-${nextToolbarId}`, end: `toolbar-end-${nextToolbarId++}` };
  private readonly broker = inject(EventBrokerService);
  private readonly connection = inject(ServerConnectionService);
  private readonly mail = inject(MailConfigurationDataService);
  private readonly reportsData = inject(ReportsDataService);
  private readonly printerList = inject(PrinterListFactory);
  readonly dialogs = inject(ReportDialogsLauncher);

  readonly getData = input<(request: ToolbarDataRequest) => void>(() => undefined);
  readonly billableCheckboxes = input<string | undefined>(undefined);
  readonly showBy = input<(type: 'cost' | 'price') => void>(() => undefined);
  readonly startDateTime = model.required<Date>();
  readonly endDateTime = model.required<Date>();
  readonly reportType = input(0);
  readonly getCredentialNames = input<() => string[]>(() => []);
  readonly getTabState = input<() => TabState>(() => ({ activeTabIndex: 0, activeSubTab: undefined }));

  readonly billable = signal<number | undefined>(undefined);
  readonly unbillable = signal<number | undefined>(undefined);
  readonly taxApplied = signal(0);
  readonly costOrPrice = signal<'cost' | 'price'>('cost');
  readonly disableEmail = signal(true);

  /** Start picker: up to the end date; end picker: from the start date up to today. */
  readonly startMax = computed(() => {
    const end = dayOf(this.endDateTime());
    return end < today() ? end : today();
  });
  readonly endMin = computed(() => dayOf(this.startDateTime()));
  readonly endMax = computed(() => today());
  readonly scheduleLabel = computed(() => reportMenuName(this.reportType()));

  selectedPrinter: string | null = null;
  lastURLSend: [string] = [this.connection.getServerUrl() + '/Summary/?'];

  private readonly removers: (() => void)[] = [];

  constructor() {
    const on = (event: Event, handler: (args: unknown[]) => void) =>
      this.removers.push(this.broker.on(event, (_record, args) => handler(args)));
    on(Event.SummaryReportSend, ([url]) => {
      if (typeof url === 'string') {
        this.lastURLSend = [url];
      }
    });
    on(Event.PrinterFiltered, ([serial]) => (this.selectedPrinter = typeof serial === 'string' ? serial : null));
    on(Event.ResetReportsDates, () => (this.selectedPrinter = null));
    on(Event.ResetCostOrPrice, () => this.costOrPrice.set('cost'));
    on(Event.reportsTab, () => this.costOrPrice.set('cost'));
    on(Event.openPreferences, () => {
      this.taxApplied.set(0);
      this.storeTax();
    });
    void this.mail
      .getConfiguration()
      .then((configuration) => this.disableEmail.set(!isMailConfigured(configuration)))
      .catch(() => this.disableEmail.set(true));
  }

  ngOnInit(): void {
    this.broker.emit(Event.UpdateToolbarOptions, this.startDateTime(), this.endDateTime());
  }

  /** A picked date: the limits follow, the range is announced, the data reloads. */
  dateChanged(which: 'start' | 'end', date: Date | null): void {
    if (!date) {
      return;
    }
    (which === 'start' ? this.startDateTime : this.endDateTime).set(date);
    this.updateOptions();
    this.callData(this.selectedPrinter);
  }

  updateOptions(): void {
    this.broker.emit(Event.UpdateToolbarOptions, this.startDateTime(), this.endDateTime());
  }

  toggleBillable(which: 'billable' | 'unbillable', checked: boolean): void {
    (which === 'billable' ? this.billable : this.unbillable).set(checked ? 1 : 0);
    this.emitBillableUnbillable();
    this.callData(undefined);
  }

  emitBillableUnbillable(): void {
    this.broker.emit(Event.UpdateBillableUnbillable, this.billable(), this.unbillable());
  }

  toggleTax(checked: boolean): void {
    this.taxApplied.set(checked ? 1 : 0);
    this.emitTaxApplied();
    this.callData(undefined);
  }

  emitTaxApplied(): void {
    this.storeTax();
  }

  chooseCostOrPrice(type: 'cost' | 'price'): void {
    this.costOrPrice.set(type);
    this.showBy()(type);
    this.callData(undefined);
  }

  reportMenuName(): string {
    return this.scheduleLabel();
  }

  getActiveSubTab(): number {
    return getActiveSubTab(this.getTabState()());
  }

  getActiveTab(): number {
    return getActiveTab(this.getTabState()());
  }

  getReportTypeEnum(): number | undefined {
    return getReportTypeEnum(this.reportType(), this.getActiveSubTab());
  }

  /** The inputs of the export and e-mail dialogs, from the last request address. */
  dialogInputs(): ReportDialogInputs {
    const url = this.lastURLSend[0];
    return {
      entityType: this.getActiveSubTab(),
      sd: this.startDateTime().getTime(),
      ed: this.endDateTime().getTime(),
      url: urlWithoutQuery(url),
      printerSerialNumber: getParameterByName('printerSerialNumber', url),
      configurationSetName: getParameterByName('configurationSetName', url),
      costOrPrice: this.costOrPrice(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      taxApplied: this.reportsData.getTaxChecked(),
      customReport: null,
      baseUrl: null,
      credentials: this.getCredentialNames()(),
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
    const url = this.lastURLSend[0];
    const serial = this.printerList.getSelectedPrinterSerialNumber();
    void this.dialogs.scheduleReport({
      entityType: this.getActiveSubTab(),
      printerSerialNumber: serial ? serial : null,
      configurationSetName: getParameterByName('configurationSetName', url),
      costOrPrice: this.costOrPrice(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      taxApplied: this.reportsData.getTaxChecked(),
      customReport: null,
      credentials: this.getCredentialNames()(),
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

  private storeTax(): void {
    this.reportsData.setTaxChecked(this.taxApplied());
    this.reportsData.setTaxReportsChecked(this.taxApplied());
  }

  private callData(printer: string | null | undefined): void {
    this.getData()({
      startDate: this.startDateTime(),
      endDate: this.endDateTime(),
      billable: this.billable(),
      unbillable: this.unbillable(),
      printer,
      costOrPrice: this.costOrPrice(),
    });
  }

  ngOnDestroy(): void {
    this.removers.forEach((remove) => remove());
  }
}
