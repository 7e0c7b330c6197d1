import type { ReportsDataService } from '../dataServices/reports-data-service';
import type { SummaryDataService } from '../dataServices/summary-data-service';
import { ReportsMainTab, ReportsSubTab } from '../models/reports-tabs';
import type { PrinterListFactory } from '../factories/printer-list-factory';
import { ReportType } from '../models/shared-enums';
import type { CustomReportBlocks } from './custom-report-blocks';
import type { CustomReportRecords } from './custom-report-records';
import type { ReportLoads } from './report-loads';
import type { ReportsState } from './reports-state';
import type { ScreenTimers } from './screen-timers';

const SUB_TAB_NAMES = ['Users', 'Projects', 'Departments', 'Raw'];
const CUSTOM_REFRESH_DELAY_MS = 200;

export interface ReportsTabsDeps {
  state: ReportsState;
  summaryData: Pick<SummaryDataService, 'setSelectedTabs'>;
  reportsData: Pick<ReportsDataService, 'getTaxReportsChecked' | 'setTaxChecked'>;
  printerList: Pick<PrinterListFactory, 'setSelectedPrinterSerialNumber'>;
  loads: ReportLoads;
  blocks: CustomReportBlocks;
  /** Built after the tabs, which it calls back. */
  records(): CustomReportRecords;
  timers: ScreenTimers;
  trackPage(page: string, title?: string): void;
  /** The screen's route path, "/reports". */
  routePath(): string;
  /** The list of saved reports under the Custom tab closes. */
  closeCustomList(): void;
}

/**
 * The tabs and sub-tabs of the reports screen: what each click does, the tax choice each
 * tab keeps, and the filter reset that entering a tab brings.
 */
export class ReportsTabs {
  constructor(private readonly deps: ReportsTabsDeps) {}

  /** On the next turn makes that tab current; text that does not parse gives tab 0. */
  activeTabByIndex(index: number | string): void {
    const parsed = typeof index === 'number' ? index : Number.parseInt(index, 10);
    this.deps.timers.later(0, () => this.setTab(Number.isNaN(parsed) ? ReportsMainTab.Summary : parsed));
  }

  /** Puts a tab's own tax choice in force: the flag sent with every report request follows it. */
  initTax(tab?: number): void {
    const vm = this.deps.state;
    const which = tab ?? vm.activeTabIndex();
    if (which === ReportsMainTab.Summary) vm.taxApplied.set(vm.taxAppliedSummary());
    else if (which === ReportsMainTab.Reports) vm.taxApplied.set(this.deps.reportsData.getTaxReportsChecked());
    else if (which === ReportsMainTab.Custom) vm.taxApplied.set(vm.taxAppliedCustom());
    this.deps.reportsData.setTaxChecked(vm.taxApplied());
  }

  clickSummaryTab(): void {
    this.setTab(ReportsMainTab.Summary);
    this.saveAnalytics('tab', 'Summary');
    this.initTax();
    this.cleanSelectedPrinter();
    this.filterByAll();
    void this.deps.loads.getSummary();
  }

  clickReportsTab(): void {
    const vm = this.deps.state;
    this.setTab(ReportsMainTab.Reports);
    vm.activeSubTab.set(ReportsSubTab.Users);
    this.deps.summaryData.setSelectedTabs(ReportsMainTab.Reports, ReportsSubTab.Users);
    this.saveAnalytics('tab', 'Reports');
    this.initTax();
    this.reportsTabSelected();
    this.resetCostOrPrice();
    this.cleanSelectedPrinter();
    void this.deps.loads.getReports(undefined, undefined, ReportsSubTab.Users);
    vm.selected.set(true);
  }

  clickReportsSubTab(subTab: number): void {
    const vm = this.deps.state;
    this.resetFilters();
    vm.activeSubTab.set(subTab);
    this.deps.summaryData.setSelectedTabs(ReportsMainTab.Reports, subTab);
    void this.deps.loads.getReports(vm.startDateTime().getTime(), vm.endDateTime().getTime(), subTab, vm.billable(), vm.unbillable(), vm.showByType());
    this.filterByAll();
    this.saveAnalytics('subtab', 'Reports', SUB_TAB_NAMES[subTab]);
  }

  clickCustomTab(): void {
    // The click chooses the tab: the list that pointing at it opened gives way.
    this.deps.closeCustomList();
    this.setTab(ReportsMainTab.Custom);
    this.saveAnalytics('tab', 'Custom');
    this.initTax();
    this.cleanSelectedPrinter();
    this.deps.state.selected.set(true);
    this.showNewCustomReport();
  }

  clickCustomSubTab(kind: number): void {
    this.deps.records().activeSubTabByName(kind, true);
    this.saveAnalytics('subtab', 'Custom', SUB_TAB_NAMES[kind]);
  }

  /** Entry into the Custom tab: a new empty raw report on Jobs/Pages. */
  showNewCustomReport(): void {
    const vm = this.deps.state;
    vm.activeSubTab.set(ReportsSubTab.JobsPages);
    this.deps.summaryData.setSelectedTabs(ReportsMainTab.Custom, ReportsSubTab.JobsPages);
    this.deps.timers.later(0, () => this.deps.records().activeSubTabByName(ReportsSubTab.JobsPages, true));
    this.activeTabByIndex(ReportsMainTab.Custom);
    vm.isEmptyCustomReport.set(true);
    vm.showEntries.set(false);
    this.deps.timers.later(CUSTOM_REFRESH_DELAY_MS, () => void this.deps.loads.getSummary());
  }

  /** Opening a saved report brings the Custom tab up, if it is not already. */
  showCustomTab(): void {
    if (this.deps.state.activeTabIndex() !== ReportsMainTab.Custom) {
      this.setTab(ReportsMainTab.Custom);
    }
  }

  /** The requests of the Custom tab follow its sub-tab. */
  customSubTabChosen(kind: number): void {
    this.deps.summaryData.setSelectedTabs(ReportsMainTab.Custom, kind);
  }

  /** A date of the Custom tab: the blocks and the totals follow the new range. */
  customDateChanged(which: 'start' | 'end', date: Date | null): void {
    if (!date) {
      return;
    }
    this.deps.state.changeDate(which, date);
    this.deps.blocks.reloadGraphs();
    void this.deps.loads.getSummary();
  }

  /** The own tax box of the Summary or the Custom tab. */
  emitTaxApplied(checked: boolean): void {
    const vm = this.deps.state;
    const flag = checked ? 1 : 0;
    const custom = vm.activeTabIndex() === ReportsMainTab.Custom;
    (custom ? vm.taxAppliedCustom : vm.taxAppliedSummary).set(flag);
    vm.taxApplied.set(flag);
    this.deps.reportsData.setTaxChecked(flag);
    if (custom) {
      this.deps.blocks.reloadGraphs();
      void this.deps.loads.getSummary();
      return;
    }
    void this.deps.loads.getSummary(vm.startDateTime(), vm.endDateTime(), vm.selectedPrinter());
  }

  filterByAll(): void {
    this.deps.state.filterByAll();
  }

  resetFilters(): void {
    this.deps.state.selectedPrinter.set(undefined);
    this.deps.printerList.setSelectedPrinterSerialNumber('');
    this.deps.state.resetReportsDates(true);
  }

  cleanSelectedPrinter(): void {
    this.deps.state.selectedPrinter.set('');
    this.deps.printerList.setSelectedPrinterSerialNumber('');
  }

  resetCostOrPrice(): void {
    this.deps.state.resetCostOrPrice();
  }

  reportsTabSelected(): void {
    this.deps.state.reportsTabSelected();
  }

  saveAnalytics(kind: string, tab: string, subTab?: string): void {
    const path = this.deps.routePath();
    if (kind === 'tab') {
      this.deps.trackPage(`${path}/${tab}`);
    } else {
      this.deps.trackPage(`${path}/${tab}/${subTab}`, `${tab}-${subTab}`);
    }
  }

  /** The report kind of the view, as the schedule records it. */
  getReportTypeEnum(): ReportType | undefined {
    const sub = this.deps.state.activeSubTab() ?? 0;
    switch (this.deps.state.activeTabIndex()) {
      case ReportsMainTab.Reports:
        return sub <= ReportsSubTab.Departments ? ReportType.ReportByUsers + sub : undefined;
      case ReportsMainTab.Custom:
        return ReportType.CustomByUsers + sub;
      default:
        return ReportType.Summary;
    }
  }

  setTab(index: number): void {
    this.deps.state.activeTabIndex.set(index);
    const main = index === ReportsMainTab.Reports || index === ReportsMainTab.Custom ? index : ReportsMainTab.Summary;
    this.deps.summaryData.setSelectedTabs(main, this.deps.state.activeSubTab() ?? 0);
  }
}
