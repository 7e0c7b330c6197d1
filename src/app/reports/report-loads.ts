import type { ConfigurationSet } from '../models/configuration-set';
import type { CostPricesDataService } from '../dataServices/cost-prices-data-service';
import type { ReportsDataService } from '../dataServices/reports-data-service';
import type { SummaryDataService } from '../dataServices/summary-data-service';
import { calendarDayBounds } from '../core/report-dates';
import { ReportRow, SummaryData } from '../models/report-data';
import { ReportsMainTab, ReportsSubTab } from '../models/reports-tabs';
import type { ShowByType } from '../components/reportsSelection/reports-selection';
import type { SidebarSummaryRequest } from '../components/sidebar/sidebar-controller';
import type { ToolbarDataRequest } from '../components/toolbar/toolbar-controller';
import { getName, isDeletedCredential, isUnknown } from './credential-id';
import { LatestAnswerGate } from './latest-answer-gate';
import { readPricingModel } from './pricing-model';
import { topFivePie } from './report-pies';
import type { ReportsState } from './reports-state';
import { buildSummaryCharts } from './summary-charts';
import { NAME_FIELDS, getCostPricePropertyName, nameFieldOf } from './totals-columns';
import { SortValue, sortRows } from './totals-sorting';

/** Bench hook: when the newest summary answer arrived and when its charts were drawn. */
export const SUMMARY_ANSWER_MARK = 'tallyra:summary-answer';
export const SUMMARY_DRAWN_MARK = 'tallyra:summary-drawn';

/**
 * Sets a bench mark, replacing the earlier one of that name: the page's timeline keeps
 * every mark until it is cleared, so one per load would pile up for as long as it runs.
 */
export function markLatest(name: string): void {
  performance.clearMarks(name);
  performance.mark(name);
}

/** The summary answer must be a record; totals a list of records. Anything else is unreadable. */
export function isReadableAnswer(answer: unknown, totals: boolean): boolean {
  if (totals) {
    return Array.isArray(answer) && answer.every((row) => !!row && typeof row === 'object' && !Array.isArray(row));
  }
  return !!answer && typeof answer === 'object' && !Array.isArray(answer);
}

export interface ReportLoadsDeps {
  state: ReportsState;
  summaryData: Pick<SummaryDataService, 'getSummary'>;
  reportsData: Pick<ReportsDataService, 'getReports'>;
  costPrices: Pick<CostPricesDataService, 'getCost' | 'getPrice'>;
  t(key: string): string;
  /** False once the screen has ended: its answers are dropped. */
  alive(): boolean;
  /** The summary's figures are in the state; the screen marks when they are drawn. */
  summaryShown(): void;
}

/**
 * The summary and totals of the reports screen: the loads, the charts, pies and totals
 * tables made of their answers, and the sorting of those tables. Only the answer to the
 * newest load is drawn.
 */
export class ReportLoads {
  private readonly gate = new LatestAnswerGate();

  constructor(private readonly deps: ReportLoadsDeps) {}

  /** True once any load has started. */
  started(): boolean {
    return this.gate.started();
  }

  /** Drops every answer still travelling. */
  invalidate(): void {
    this.gate.invalidate();
  }

  /** A set, a printer or the whole fleet chosen in the sidebar. */
  sidebarSummary(request: SidebarSummaryRequest): void {
    void this.getSummary(request.startDate, request.endDate, request.printer, request.configurationSet, request.billable, request.unbillable);
  }

  /** A date change on the summary tab keeps the group or printer the sidebar shows. */
  summaryToolbarData(request: ToolbarDataRequest): void {
    const printer = request.printer ?? this.deps.state.selectedPrinter();
    void this.getSummary(request.startDate, request.endDate, printer, null, request.billable, request.unbillable);
  }

  /** A change in the reports toolbar reloads the totals of the sub-tab shown. */
  reportsToolbarData(request: ToolbarDataRequest): void {
    const subTab = this.deps.state.activeSubTab() ?? ReportsSubTab.Users;
    void this.getReports(request.startDate, request.endDate, subTab, request.billable, request.unbillable, request.costOrPrice);
  }

  /** The summary, or the totals of the current sub-tab while the Reports or Custom tab is shown. */
  async getSummary(
    startDate?: Date | number | null,
    endDate?: Date | number | null,
    printer?: string | null,
    _configurationSet?: ConfigurationSet | null,
    billable?: unknown,
    unbillable?: unknown,
    hideLoader?: boolean,
  ): Promise<void> {
    const vm = this.deps.state;
    // The raw listing has no totals whose names a dialog could offer: nothing to load.
    if (vm.activeTabIndex() === ReportsMainTab.Custom && vm.activeSubTab() === ReportsSubTab.JobsPages) {
      return;
    }
    let range;
    if (startDate && endDate) {
      range = calendarDayBounds(startDate, endDate);
    } else {
      vm.resetReportsDates();
      range = calendarDayBounds(vm.startDateTime(), vm.endDateTime());
    }
    vm.selectedPrinter.set(printer ?? undefined);
    const tab = vm.activeTabIndex();
    const totals = tab === ReportsMainTab.Reports || tab === ReportsMainTab.Custom;
    const subTab = vm.activeSubTab();
    const ticket = this.gate.begin();
    if (totals) vm.reportsLoading.set(true);
    try {
      const answer = await this.deps.summaryData.getSummary<SummaryData | ReportRow[]>(
        range.startDate,
        range.endDate,
        printer,
        undefined,
        billable as number,
        unbillable as number,
        hideLoader,
        vm.showByType(),
      );
      if (!this.current(ticket)) {
        return;
      }
      if (!isReadableAnswer(answer, totals)) {
        throw new Error('unreadable answer');
      }
      markLatest(SUMMARY_ANSWER_MARK);
      vm.errorInReports.set(false);
      vm.errorInSummary.set(false);
      vm.loadError.set(null);
      if (tab === ReportsMainTab.Reports) {
        this.fillTables(answer as ReportRow[], subTab);
      }
      this.createCharts(answer);
      vm.credentialNameList.set(this.namesOf(answer, subTab));
      if (!totals) {
        this.deps.summaryShown();
      }
    } catch {
      if (!this.current(ticket)) {
        return;
      }
      vm.errorInReports.set(true);
      vm.errorInSummary.set(true);
      vm.loadError.set('REPORT_LOAD_FAILED');
    } finally {
      if (this.gate.isLatest(ticket)) {
        vm.summaryLoading.set(false);
        vm.reportsLoading.set(false);
      }
    }
  }

  /** The totals of a sub-tab; without dates for the screen's range, in the cost view. */
  async getReports(
    startDate: Date | number | null | undefined,
    endDate: Date | number | null | undefined,
    subTab: number,
    billable?: unknown,
    unbillable?: unknown,
    costOrPrice: ShowByType = 'cost',
  ): Promise<void> {
    const vm = this.deps.state;
    let range;
    if (startDate && endDate) {
      vm.startDateTime.set(new Date(startDate));
      vm.endDateTime.set(new Date(endDate));
      range = calendarDayBounds(startDate, endDate);
    } else {
      vm.resetReportsDates();
      vm.showByType.set('cost');
      range = calendarDayBounds(vm.startDateTime(), vm.endDateTime());
    }
    const ticket = this.gate.begin();
    vm.reportsLoading.set(true);
    try {
      const answer = await this.deps.reportsData.getReports<ReportRow[]>(
        range.startDate,
        range.endDate,
        subTab,
        billable as number,
        unbillable as number,
        vm.selectedPrinter(),
        costOrPrice,
      );
      if (!this.current(ticket)) {
        return;
      }
      if (!isReadableAnswer(answer, true)) {
        throw new Error('unreadable answer');
      }
      vm.errorInReports.set(false);
      vm.loadError.set(null);
      this.clearHeaderMarks();
      this.fillTables(answer, subTab);
      this.createCharts(answer);
      vm.credentialNameList.set(this.namesOf(answer, subTab));
    } catch {
      if (this.current(ticket)) {
        vm.errorInReports.set(true);
        vm.loadError.set('REPORT_LOAD_FAILED');
      }
    } finally {
      if (this.gate.isLatest(ticket)) {
        vm.reportsLoading.set(false);
      }
    }
  }

  /** Both configurations in before the model changes; fails when either read fails. */
  async getCostPrices(): Promise<void> {
    const [cost, price] = await Promise.all([this.deps.costPrices.getCost(), this.deps.costPrices.getPrice()]);
    if (this.deps.alive()) {
      this.deps.state.pricing.update((model) => readPricingModel(model, cost, price));
    }
  }

  createCharts(answer: SummaryData | ReportRow[]): void {
    const vm = this.deps.state;
    vm.summary.set(answer);
    if (Array.isArray(answer)) {
      if (answer.length) {
        this.buildPies(answer);
      }
      return;
    }
    vm.summaryData.set(answer);
    vm.summaryCharts.set(buildSummaryCharts(answer, vm.pricing(), this.deps.t));
  }

  /** Costs or prices: the header marks clear and the kept answer is drawn again. */
  showBy(type: ShowByType): void {
    this.clearHeaderMarks();
    this.deps.state.showByType.set(type);
    const kept = this.deps.state.summary();
    if (kept) {
      this.createCharts(kept);
    }
  }

  /** A header click: its click state flips and the table's rows follow it. */
  sortTableBy(valueOf: (row: ReportRow) => SortValue, table: 0 | 1, headerKey: string): void {
    const vm = this.deps.state;
    const order = vm.sortingClassKeys.click(headerKey);
    (table === 0 ? vm.clickedTableFirst : vm.clickedTableSecond).set(headerKey);
    (table === 0 ? vm.tableOrderOne : vm.tableOrderTwo).set(order);
    const rows = table === 0 ? vm.reportsTable1 : vm.reportsTable2;
    rows.set(sortRows(rows(), valueOf, order));
  }

  more(table: 0 | 1): void {
    (table === 0 ? this.deps.state.firstTablePage : this.deps.state.secondTablePage).update((n) => n + 10);
  }

  private current(ticket: number): boolean {
    return this.gate.isLatest(ticket) && this.deps.alive();
  }

  private clearHeaderMarks(): void {
    this.deps.state.clickedTableFirst.set(undefined);
    this.deps.state.clickedTableSecond.set(undefined);
  }

  private displayNameOf(id: string | null | undefined): string | null | undefined {
    const t = this.deps.t;
    if (isUnknown(id)) return t('Unknown');
    if (isDeletedCredential(id) || String(id).toLowerCase() === 'deleted') return t('DELETED');
    return getName(id, t('DELETED'));
  }

  /** Copies of the rows with display names, both tables ordered by name after a load. */
  private fillTables(answer: ReportRow[], subTab: number | undefined): void {
    const vm = this.deps.state;
    const field = nameFieldOf(subTab);
    const mapped = answer.map((row) => {
      const copy: ReportRow = { ...row };
      for (const key of NAME_FIELDS) {
        if (key in copy || key === field) {
          copy[key] = this.displayNameOf(copy[key]);
        }
      }
      return copy;
    });
    vm.sortingClassKeys.clear();
    this.clearHeaderMarks();
    vm.tableOrderOne.set('up');
    vm.tableOrderTwo.set('up');
    const byName = sortRows(mapped, (row) => row[field] ?? undefined, 'up');
    vm.reportsTable1.set(byName);
    vm.reportsTable2.set([...byName]);
    if (!answer.length) {
      vm.errorInReports.set(true);
    }
  }

  private namesOf(answer: SummaryData | ReportRow[], subTab: number | undefined): string[] {
    if (!Array.isArray(answer)) {
      return [];
    }
    const field = nameFieldOf(subTab);
    return answer.map((row) => row[field] as string);
  }

  private buildPies(rows: ReportRow[]): void {
    const vm = this.deps.state;
    const t = this.deps.t;
    const model = vm.pricing();
    const priceView = vm.showByType() === 'price';
    const used = priceView ? model.priceMediaUsedSelected : model.costMediaUsedSelected;
    const field = nameFieldOf(vm.activeSubTab());
    const label = (row: ReportRow) => this.displayNameOf(row[field]) ?? t('Unknown');
    const area = (row: ReportRow) => Number((used ? row.total_used_units : row.total_printed_units)?.['total']?.value) || 0;
    const section = getCostPricePropertyName(model.costPriceType, priceView);
    const money = (row: ReportRow) => Number(row[section]?.['total']?.['total']?.value) || 0;
    vm.projects_by_name_sq.set(topFivePie(rows, area, label, t('OTHERS')));
    vm.projects_by_name_usd.set(topFivePie(rows, money, label, t('OTHERS')));
  }
}
