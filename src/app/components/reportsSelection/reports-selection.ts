import { Injectable, computed, inject, signal } from '@angular/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { listen } from '../../core/listen';
import { daysBefore } from '../../core/report-dates';
import { splitPrinterOrSet } from '../../dataServices/printer-or-set';
import type { ReportRequest } from '../../models/report-request';
import { ReportsDataService } from '../../dataServices/reports-data-service';
import { SummaryDataService } from '../../dataServices/summary-data-service';
import { Event } from '../../models/event';
import { BillableFlags, manageBillableUnbillable } from './billable-flags';

export type ShowByType = 'cost' | 'price';

/** The reports toolbar's billable boxes: 1 ticked, 0 not, no value until first touched. */
export interface BillableBoxes {
  billable?: number;
  unbillable?: number;
}

/** The screen's reading of an announced box: missing, 0 or "0" is "0", anything else "1". */
function flag(value: unknown): string {
  return value === undefined || value === null || value === 0 || value === '0' ? '0' : '1';
}

/**
 * What the user has chosen on the reports screen (tab, range, printer or group,
 * billable boxes, cost or price, tax) and what was last asked for it. One owner for
 * the screen, its two toolbars, its sidebar and what its dialogs are handed; every
 * change goes through a named update, which also sends the broker event that
 * announces it. Each reports screen has its own.
 */
@Injectable()
export class ReportsSelection {
  protected readonly broker = inject(EventBrokerService);
  private readonly reportsData = inject(ReportsDataService);

  // Tabs: 0 Summary, 1 Reports, 2 Custom; the sub-tab is shared by the last two.
  readonly activeTabIndex = signal(0);
  readonly activeSubTab = signal<number | undefined>(undefined);

  /** The range as local date-times; requests use only their calendar dates. */
  readonly endDateTime = signal(new Date());
  readonly startDateTime = signal(daysBefore(this.endDateTime(), 30));

  /** The filter of the last load: a serial number, "CONFIG-" and a set name, or empty for all printers. */
  readonly selectedPrinter = signal<string | null | undefined>(undefined);
  readonly selectedPrinterSerialNumber = computed(
    () => splitPrinterOrSet(this.selectedPrinter()).printerSerialNumber ?? '',
  );
  /** The sidebar marks the whole fleet as the filter. */
  readonly selected = signal(true);

  readonly billableBoxes = signal<BillableBoxes>({});
  /** The boxes as the screen's loads read them ("0" or "1"). */
  readonly billable = signal<string | undefined>('0');
  readonly unbillable = signal<string | undefined>(undefined);
  /** The boxes as the sidebar's loads read them: none ticked counts as both; none until announced. */
  readonly sidebarBillable = signal<BillableFlags | undefined>(undefined);

  /** The reports tab's choice of costs or prices. */
  readonly showByType = signal<ShowByType>('cost');

  /** The tax choice in force, and the own boxes of the summary, custom and reports tabs (1 = with tax). */
  readonly taxApplied = signal(0);
  readonly taxAppliedSummary = signal(0);
  readonly taxAppliedCustom = signal(0);
  readonly taxAppliedReports = signal(0);

  readonly currentCurrency = signal('USD');
  /** No usable mail configuration (or not known yet): mailing and scheduling do nothing. */
  readonly disableEmail = signal(true);

  private readonly firstRequest = inject(SummaryDataService).firstReportRequest();
  /** The address, query included, of the last summary or totals request. */
  readonly lastURLSend = signal(this.firstRequest.address);
  /** The same request in the parts the dialogs start from. */
  readonly lastReportRequest = signal<ReportRequest>(this.firstRequest.request);
  /** The names, as the server sent them, of the rows of the last totals load. */
  readonly credentialNameList = signal<string[]>([]);

  constructor() {
    listen(Event.SummaryReportSend, (address, request) => {
      this.lastURLSend.set(address);
      this.lastReportRequest.set(request);
    });
    listen(Event.openPreferences, () => this.setTaxReports(0));
  }

  changeDate(which: 'start' | 'end', date: Date): void {
    (which === 'start' ? this.startDateTime : this.endDateTime).set(date);
    this.announceRange();
  }

  announceRange(): void {
    this.broker.emit(Event.UpdateToolbarOptions, this.startDateTime(), this.endDateTime());
  }

  /** A tick of the reports toolbar's billable or unbillable box. */
  announceBillable(box: 'billable' | 'unbillable', checked: boolean): void {
    this.billableBoxes.update((boxes) => ({ ...boxes, [box]: checked ? 1 : 0 }));
    const { billable, unbillable } = this.billableBoxes();
    this.billable.set(flag(billable));
    this.unbillable.set(flag(unbillable));
    this.sidebarBillable.set(manageBillableUnbillable(billable, unbillable));
    this.broker.emit(Event.UpdateBillableUnbillable, billable, unbillable);
  }

  /** A load for all printers or another sub-tab: the sidebar's billable reading starts again. */
  resetReportsDates(...args: [] | [true]): void {
    this.sidebarBillable.set({ billable: '0', unbillable: '0' });
    this.broker.emit(Event.ResetReportsDates, ...args);
  }

  announcePrinterFiltered(serialNumber: string | null): void {
    this.broker.emit(Event.PrinterFiltered, serialNumber);
  }

  filterByAll(): void {
    this.selected.set(true);
    this.broker.emit(Event.FilterReportsByAll);
  }

  resetCostOrPrice(): void {
    this.showByType.set('cost');
    this.broker.emit(Event.ResetCostOrPrice);
  }

  reportsTabSelected(): void {
    this.showByType.set('cost');
    this.broker.emit(Event.reportsTab);
  }

  /** The reports tab's tax box, which both tax flags of the report requests follow. */
  setTaxReports(flag: number): void {
    this.taxAppliedReports.set(flag);
    this.reportsData.setTaxChecked(flag);
    this.reportsData.setTaxReportsChecked(flag);
  }
}
