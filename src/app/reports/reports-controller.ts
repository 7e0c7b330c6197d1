import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RouteReloadService } from '../core/route-reload-service';
import { PageReloadService } from '../core/page-reload-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { LocalizationService } from '../core/localization-service';
import { calendarDayBounds } from '../core/report-dates';
import { ServerLocalityService } from '../core/server-locality-service';
import { ServerConnectionService } from '../core/server-connection-service';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { CostPricesDataService } from '../dataServices/cost-prices-data-service';
import { GeneralPreferencesDataService } from '../dataServices/general-preferences-data-service';
import { MailConfigurationDataService } from '../dataServices/mail-configuration-data-service';
import { ReportsDataService } from '../dataServices/reports-data-service';
import { ReportsMainTab, SummaryDataService } from '../dataServices/summary-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { PrinterListFactory } from '../factories/printer-list-factory';
import { getCurrencySymbol } from '../factories/currency-symbols';
import { ConfigurationSet } from '../models/configuration-set';
import { Event } from '../models/event';
import { ReportRow, SummaryData } from '../models/report-data';
import { ReportType } from '../models/shared-enums';
import { SidebarController, SidebarSummaryRequest } from '../components/sidebar/sidebar-controller';
import { ToolbarController, ToolbarDataRequest } from '../components/toolbar/toolbar-controller';
import { isMailConfigured } from '../components/toolbar/toolbar-rules';
import { ReportsSelection, ShowByType } from '../components/reportsSelection/reports-selection';
import { getName, isDeletedCredential, isUnknown } from './credential-id';
import { LatestAnswerGate } from './latest-answer-gate';
import { HoverMenu } from '../widgets/hover-menu';
import { CalendarHeader } from '../widgets/calendar-header';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { CustomReportSharedState } from '../core/state/custom-report-shared-state';
import { FullLoadingService } from '../core/state/full-loading-service';
import { CustomReport, CustomReportGraph } from '../models/custom-report';
import { RawListing } from '../models/report-data';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { provideOsPatternDates } from '../widgets/os-pattern-date-adapter';
import { BlockContext, convertNan, rawTable } from './custom-block-figures';
import { RawListingForCsv, rawListingCsv } from './export/raw-listing-csv';
import { CustomBlockView, customBlockViews } from './custom-block-view';
import { RawHeaders, rawHeadersTerms } from './custom-table-layout';
import {
  addNewGraph,
  deleteGraph,
  getCreatedReportsNameList,
  isDuplicatedName,
  isValidName,
  listAfterSave,
  newEmptyCustomRawReport,
  newEmptyCustomReport,
  openedCopy,
  withoutFigures,
} from './custom-reports';
import { GraphEditorLauncher } from './graphEditor/graph-editor-launcher';
import { CustomReportOnScreen, customEmailScope, customExportScope } from './dialogs/custom-report-openers';
import { ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';
import { ReportChart } from './report-chart';
import { EmptyChart } from './empty-chart';
import { readPricingModel } from './pricing-model';
import { topFivePie } from './report-pies';
import { toThousands, transformKey } from './report-format';
import { ReportsState } from './reports-state';
import { ReportsTab } from './reports-tab';
import { SummaryTab } from './summary-tab';
import { buildSummaryCharts } from './summary-charts';
import { NameField } from './totals-columns';
import { SortValue, sortRows } from './totals-sorting';

const NAME_FIELDS: NameField[] = ['user', 'project', 'department'];
const SUB_TAB_NAMES = ['Users', 'Projects', 'Departments', 'Raw'];
const SUMMARY_DELAY_MS = 500;
const CUSTOM_REFRESH_DELAY_MS = 200;

export function nameFieldOf(subTab: number | undefined): NameField {
  return NAME_FIELDS[subTab ?? 2] ?? 'department';
}

/** A projects or departments title longer than 12 characters shows 9 and "...". */
export function shortTitle(title: string): string {
  return title.length > 12 ? `${title.slice(0, 9)}...` : title;
}

/** The summary answer must be a record; totals a list of records. Anything else is unreadable. */
export function isReadableAnswer(answer: unknown, totals: boolean): boolean {
  if (totals) {
    return Array.isArray(answer) && answer.every((row) => !!row && typeof row === 'object' && !Array.isArray(row));
  }
  return !!answer && typeof answer === 'object' && !Array.isArray(answer);
}

/** Bench hook: when the newest summary answer arrived and when its charts were drawn. */
export const SUMMARY_ANSWER_MARK = 'tallyra:summary-answer';
export const SUMMARY_DRAWN_MARK = 'tallyra:summary-drawn';

/** The reports screen: summary, totals by user, project or department, and custom reports. */
@Component({
  selector: 'reports-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatDatepickerModule,
    TranslatePipe,
    SidebarController,
    ToolbarController,
    SummaryTab,
    ReportsTab,
    ReportChart,
    EmptyChart,
  ],
  providers: [ReportsState, { provide: ReportsSelection, useExisting: ReportsState }, provideOsPatternDates()],
  templateUrl: './reports-controller.html',
  styleUrls: ['./reports-controller.scss', './custom-tab.scss'],
})
export class ReportsController implements OnDestroy {
  readonly vm = inject(ReportsState);
  /** The saved custom reports' list under the Custom tab. */
  readonly customMenu = new HoverMenu(this.vm.showReportsPopover);
  readonly calendarHeader = CalendarHeader;
  private readonly customList = viewChild<ElementRef<HTMLElement>>('customList');
  readonly customListElement = () => this.customList()?.nativeElement;
  private readonly broker = inject(EventBrokerService);
  private readonly translate = inject(TranslateService);
  private readonly summaryData = inject(SummaryDataService);
  private readonly reportsData = inject(ReportsDataService);
  private readonly costPrices = inject(CostPricesDataService);
  private readonly preferences = inject(GeneralPreferencesDataService);
  private readonly configurationSetsData = inject(ConfigurationSetsDataService);
  private readonly mail = inject(MailConfigurationDataService);
  private readonly session = inject(AuthenticationFactory);
  private readonly locality = inject(ServerLocalityService);
  private readonly connection = inject(ServerConnectionService);
  private readonly databaseManagement = inject(DatabaseManagementLauncher);
  private readonly routeReload = inject(RouteReloadService);
  private readonly pageReload = inject(PageReloadService);
  private readonly router = inject(Router);
  private readonly printerList = inject(PrinterListFactory);
  private readonly localization = inject(LocalizationService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertModalLauncher);
  private readonly shared = inject(CustomReportSharedState);
  private readonly fullLoading = inject(FullLoadingService);
  private readonly graphEditor = inject(GraphEditorLauncher);
  readonly dialogs = inject(ReportDialogsLauncher);
  /** Changes whenever another custom report is shown: answers for the one before are dropped. */
  private customGeneration = 0;
  private readonly blockTickets = new Map<number, number>();

  private readonly gate = new LatestAnswerGate();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly removers: (() => void)[] = [];
  private destroyed = false;

  readonly currencySymbol = computed(() => getCurrencySymbol(this.vm.currentCurrency()));
  readonly convertNan = convertNan;
  /** Lower-case column names that steer the custom tables' alignment and the raw widths. */
  readonly leftAlignedHeaders = signal<string[]>([]);
  readonly rawHds = signal<RawHeaders>(rawHeadersTerms(() => '').rawHds);
  readonly blockContext = computed(
    (): BlockContext => ({
      t: (key) => this.t(key),
      currency: this.currencySymbol(),
      square: this.t(this.vm.currentUnitMeasure().square === 'unit_sqm' ? 'unit_sqm' : 'unit_sqf'),
      costMediaUsedSelected: this.vm.pricing().costMediaUsedSelected,
    }),
  );
  readonly customBlocks = computed((): CustomBlockView[] => {
    const report = this.vm.selectedCustomReport();
    if (!report) {
      return [];
    }
    const credentials = (this.vm.allCredentials() ?? []) as { _id?: string; name?: string }[];
    const terms = { leftAlignedHeaders: this.leftAlignedHeaders(), rawHds: this.rawHds() };
    return customBlockViews(report.graphs, report.type, this.vm.loadingStatus(), credentials, this.blockContext(), terms, convertNan, this.vm.failedBlocks());
  });
  readonly rawShown = computed(() => {
    const block = this.customBlocks()[0];
    return block?.kind === 'raw' && block.raw ? block.raw : null;
  });
  readonly customStartMax = computed(() => this.vm.endDateTime());
  readonly today = new Date();
  readonly databaseAvailable = this.databaseManagement.available;

  // What the sidebar and the toolbars ask for.
  sidebarSummary(request: SidebarSummaryRequest): void {
    void this.getSummary(request.startDate, request.endDate, request.printer, request.configurationSet, request.billable, request.unbillable);
  }

  /** A date change on the summary tab keeps the group or printer the sidebar shows. */
  summaryToolbarData(request: ToolbarDataRequest): void {
    void this.getSummary(request.startDate, request.endDate, request.printer ?? this.vm.selectedPrinter(), null, request.billable, request.unbillable);
  }

  reportsToolbarData(request: ToolbarDataRequest): void {
    void this.getReports(request.startDate, request.endDate, this.vm.activeSubTab() ?? 0, request.billable, request.unbillable, request.costOrPrice);
  }

  constructor() {
    const vm = this.vm;
    // 1. the custom tables' column terms
    this.refreshRawHeadersTerms();
    // 2. the tab and the user's rights
    vm.activeTabIndex.set(0);
    this.summaryData.setSelectedTabs(ReportsMainTab.Summary, 0);
    vm.isAdmin.set(this.session.userLogged()?.isAdmin === true);
    // 4. currency
    void this.readCurrency();
    // 5. the pricing model, then the dated summary
    void this.getCostPrices().then(
      () => this.getSummary(vm.startDateTime().getTime(), vm.endDateTime().getTime()),
      () => undefined,
    );
    // 6. the pickers' pattern: their date adapter looks it up
    // 7. saved custom reports
    void this.reportsData.getCustomReports().then(
      (reports) => !this.destroyed && Array.isArray(reports) && vm.customReports.set(reports),
      () => undefined,
    );
    // 8. list titles from the first set
    void this.readHeaders();
    // 9. listeners
    const on = (event: Event, handler: (args: unknown[]) => void) =>
      this.removers.push(this.broker.on(event, (_record, args) => handler(args)));
    on(Event.UpdateReportsHeaders, ([projects, departments]) => {
      if (typeof projects === 'string') vm.projectHeader.set(projects);
      if (typeof departments === 'string') vm.departmentHeader.set(departments);
    });
    on(Event.ChangeSelectedUnit, () => {
      void this.updateCurrentUnitsMeasure();
      void this.getCostPrices().catch(() => undefined);
    });
    // 10. units and titles
    void this.updateCurrentUnitsMeasure();
    vm.userHeader.set(this.t('USERS'));
    vm.projectHeader.set(this.t('PROJECTS'));
    vm.departmentHeader.set(this.t('DEPARTMENTS'));
    vm.rawHeader.set(this.t('Raw'));
    // 11. pricing choice from the preferences dialog
    on(Event.ClosePreferences, (args) => {
      if (args.length === 0 || args[0] === undefined) {
        return;
      }
      const choice = Array.isArray(args[0]) ? args[0][0] : args[0];
      vm.pricing.update((model) => ({ ...model, costPriceType: String(choice) === '0' ? 'PPU' : 'Inkcartridge' }));
    });
    // 12. mail
    void this.mail.getConfiguration().then(
      (configuration) => vm.disableEmail.set(!isMailConfigured(configuration)),
      () => vm.disableEmail.set(true),
    );
    // 13. the quiet summary of all printers
    // Skipped once any load has started: it would replace a filter the user already chose.
    this.later(SUMMARY_DELAY_MS, () => {
      if (!this.gate.started()) {
        void this.getSummary(undefined, undefined, undefined, undefined, undefined, undefined, true);
      }
    });
    // 14. tax choices and credentials
    vm.taxApplied.set(0);
    vm.taxAppliedSummary.set(0);
    vm.taxAppliedCustom.set(0);
    void this.configurationSetsData.getAllAuthCredentials('all').then(
      (credentials) => !this.destroyed && Array.isArray(credentials) && vm.allCredentials.set(credentials),
      () => undefined,
    );
  }

  refreshRawHeadersTerms(): void {
    const terms = rawHeadersTerms((key) => this.t(key));
    this.leftAlignedHeaders.set(terms.leftAlignedHeaders);
    this.rawHds.set(terms.rawHds);
  }

  t(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  transformKey(key: string): string {
    return transformKey(key, (k) => this.t(k));
  }

  toThousands(x: number): string {
    return toThousands(x);
  }

  // ---- loads -------------------------------------------------------------------------

  async getSummary(
    startDate?: Date | number | null,
    endDate?: Date | number | null,
    printer?: string | null,
    _configurationSet?: ConfigurationSet | null,
    billable?: unknown,
    unbillable?: unknown,
    hideLoader?: boolean,
  ): Promise<void> {
    const vm = this.vm;
    // The raw listing has no totals whose names a dialog could offer: nothing to load.
    if (vm.activeTabIndex() === 2 && vm.activeSubTab() === 3) {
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
    const totals = tab === 1 || tab === 2;
    const subTab = vm.activeSubTab();
    const ticket = this.gate.begin();
    if (totals) vm.reportsLoading.set(true);
    try {
      const answer = await this.summaryData.getSummary<SummaryData | ReportRow[]>(
        range.startDate,
        range.endDate,
        printer,
        undefined,
        billable as number,
        unbillable as number,
        hideLoader,
        vm.showByType(),
      );
      if (!this.gate.isLatest(ticket) || this.destroyed) {
        return;
      }
      if (!isReadableAnswer(answer, totals)) {
        throw new Error('unreadable answer');
      }
      performance.mark(SUMMARY_ANSWER_MARK);
      vm.errorInReports.set(false);
      vm.errorInSummary.set(false);
      vm.loadError.set(null);
      if (tab === 1) {
        this.fillTables(answer as ReportRow[], subTab);
      }
      this.createCharts(answer);
      vm.credentialNameList.set(this.namesOf(answer, subTab));
      if (!totals) {
        afterNextRender(() => requestAnimationFrame(() => performance.mark(SUMMARY_DRAWN_MARK)), { injector: this.injector });
      }
    } catch {
      if (!this.gate.isLatest(ticket) || this.destroyed) {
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

  async getReports(
    startDate: Date | number | null | undefined,
    endDate: Date | number | null | undefined,
    subTab: number,
    billable?: unknown,
    unbillable?: unknown,
    costOrPrice: ShowByType = 'cost',
  ): Promise<void> {
    const vm = this.vm;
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
      const answer = await this.reportsData.getReports<ReportRow[]>(
        range.startDate,
        range.endDate,
        subTab,
        billable as number,
        unbillable as number,
        vm.selectedPrinter(),
        costOrPrice,
      );
      if (!this.gate.isLatest(ticket) || this.destroyed) {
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
      if (this.gate.isLatest(ticket) && !this.destroyed) {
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
    const [cost, price] = await Promise.all([this.costPrices.getCost(), this.costPrices.getPrice()]);
    if (!this.destroyed) {
      this.vm.pricing.update((model) => readPricingModel(model, cost, price));
    }
  }

  createCharts(answer: SummaryData | ReportRow[]): void {
    const vm = this.vm;
    vm.summary.set(answer);
    if (Array.isArray(answer)) {
      if (answer.length) {
        this.buildPies(answer);
      }
      return;
    }
    vm.summaryData.set(answer);
    vm.summaryCharts.set(buildSummaryCharts(answer, vm.pricing(), (key) => this.t(key)));
  }

  showBy(type: ShowByType): void {
    this.clearHeaderMarks();
    this.vm.showByType.set(type);
    const kept = this.vm.summary();
    if (kept) {
      this.createCharts(kept);
    }
  }

  getReportCredentials(): string[] {
    return this.vm.credentialNameList();
  }

  getSelectedTab(): number | undefined {
    return this.vm.activeSubTab();
  }

  getReportTypeEnum(): ReportType | undefined {
    const sub = this.vm.activeSubTab() ?? 0;
    switch (this.vm.activeTabIndex()) {
      case 1:
        return sub <= 2 ? ReportType.ReportByUsers + sub : undefined;
      case 2:
        return ReportType.CustomByUsers + sub;
      default:
        return ReportType.Summary;
    }
  }

  // ---- tabs --------------------------------------------------------------------------

  activeTabByIndex(index: number | string): void {
    const parsed = typeof index === 'number' ? index : Number.parseInt(index, 10);
    this.later(0, () => this.setTab(Number.isNaN(parsed) ? 0 : parsed));
  }

  initTax(tab?: number): void {
    const vm = this.vm;
    const which = tab ?? vm.activeTabIndex();
    if (which === 0) vm.taxApplied.set(vm.taxAppliedSummary());
    else if (which === 1) vm.taxApplied.set(this.reportsData.getTaxReportsChecked());
    else if (which === 2) vm.taxApplied.set(vm.taxAppliedCustom());
    this.reportsData.setTaxChecked(vm.taxApplied());
  }

  clickSummaryTab(): void {
    this.setTab(0);
    this.saveAnalytics('tab', 'Summary');
    this.initTax();
    this.cleanSelectedPrinter();
    this.filterByAll();
    void this.getSummary();
  }

  clickReportsTab(): void {
    this.setTab(1);
    this.vm.activeSubTab.set(0);
    this.summaryData.setSelectedTabs(ReportsMainTab.Reports, 0);
    this.saveAnalytics('tab', 'Reports');
    this.initTax();
    this.reportsTabSelected();
    this.resetCostOrPrice();
    this.cleanSelectedPrinter();
    void this.getReports(undefined, undefined, 0);
    this.vm.selected.set(true);
  }

  clickReportsSubTab(subTab: number): void {
    const vm = this.vm;
    this.resetFilters();
    vm.activeSubTab.set(subTab);
    this.summaryData.setSelectedTabs(ReportsMainTab.Reports, subTab);
    void this.getReports(vm.startDateTime().getTime(), vm.endDateTime().getTime(), subTab, vm.billable(), vm.unbillable(), vm.showByType());
    this.filterByAll();
    this.saveAnalytics('subtab', 'Reports', SUB_TAB_NAMES[subTab]);
  }

  clickCustomTab(): void {
    // The click chooses the tab: the list that pointing at it opened gives way.
    this.customMenu.close();
    this.setTab(2);
    this.saveAnalytics('tab', 'Custom');
    this.initTax();
    this.cleanSelectedPrinter();
    this.vm.selected.set(true);
    this.showNewCustomReport();
  }

  showNewCustomReport(): void {
    const vm = this.vm;
    vm.activeSubTab.set(3);
    this.summaryData.setSelectedTabs(ReportsMainTab.Custom, 3);
    this.later(0, () => this.activeSubTabByName(3, true));
    this.activeTabByIndex(2);
    vm.isEmptyCustomReport.set(true);
    vm.showEntries.set(false);
    this.later(CUSTOM_REFRESH_DELAY_MS, () => void this.getSummary());
  }

  // ---- custom reports ------------------------------------------------------------------

  /** A sub-tab of the Custom tab; with reset (or while the fresh report shows) a new report. */
  activeSubTabByName(kind: number, reset: boolean): void {
    const vm = this.vm;
    this.shared.rawDataCustomReport = [];
    vm.selectedRawFields.set([]);
    if (vm.isEmptyCustomReport() || reset) {
      const report = kind === 3 ? newEmptyCustomRawReport() : newEmptyCustomReport(kind);
      report.type = kind;
      if (kind === 3) vm.showEntries.set(false);
      this.showReport(report, null);
    }
    // The raw listing names no credentials.
    if (kind !== 3) {
      void this.configurationSetsData.getAllAuthCredentials(String(kind)).then(
        (credentials) => !this.destroyed && Array.isArray(credentials) && vm.allCredentials.set(credentials),
        () => undefined,
      );
    }
    vm.activeSubTab.set(kind);
    this.summaryData.setSelectedTabs(ReportsMainTab.Custom, kind);
    this.later(SUMMARY_DELAY_MS, () => void this.getSummary());
  }

  clickCustomSubTab(kind: number): void {
    this.activeSubTabByName(kind, true);
    this.saveAnalytics('subtab', 'Custom', ['Users', 'Projects', 'Departments', 'Raw'][kind]);
  }

  /** Opens a saved report from the list, in stored block order, and loads every block. */
  showCustomReport(index: number): void {
    const vm = this.vm;
    const saved = vm.customReports()?.[index];
    if (!saved) {
      return;
    }
    this.initTax(2);
    vm.showReportsPopover.set(false);
    vm.isEmptyCustomReport.set(false);
    const copy = openedCopy(saved);
    this.showReport(copy, structuredClone(copy));
    if (vm.activeTabIndex() !== 2) {
      this.setTab(2);
    }
    this.activeSubTabByName(copy.type, false);
    vm.showEntries.set(false);
    copy.graphs.forEach((_, at) => void this.loadBlock(at, true));
  }

  reloadGraphs(): void {
    const report = this.vm.selectedCustomReport();
    this.vm.showEntries.set(false);
    if (!report) {
      return;
    }
    if (report.type === 3 && report.graphs[0] && this.shared.rawReportTypeStatic !== undefined) {
      this.updateGraph(0, { rawType: this.shared.rawReportTypeStatic + 1 });
    }
    report.graphs.forEach((_, at) => void this.loadBlock(at, false));
  }

  customDateChanged(which: 'start' | 'end', date: Date | null): void {
    if (!date) {
      return;
    }
    this.vm.changeDate(which, date);
    this.reloadGraphs();
    void this.getSummary();
  }

  addNewGraph(): void {
    const report = this.vm.selectedCustomReport();
    if (report) {
      this.vm.selectedCustomReport.set(addNewGraph(report));
    }
  }

  async deleteGraph(index: number): Promise<void> {
    const confirmed = await this.alerts.open({
      title: 'REPORTS_DELETE_CONFIRMATION_TITLE',
      text: 'REPORTS_DELETE_CONFIRMATION',
      showCancel: true,
      showOK: true,
      okText: 'DELETE',
      cssClass: 'icon warning',
    });
    const report = this.vm.selectedCustomReport();
    if (confirmed && report && !this.destroyed) {
      this.blockTickets.clear();
      this.vm.loadingStatus.set({});
      this.vm.failedBlocks.set({});
      this.vm.selectedCustomReport.set(deleteGraph(report, index));
    }
  }

  renameCustomReport(name: string): void {
    const report = this.vm.selectedCustomReport();
    if (report) {
      this.vm.selectedCustomReport.set({ ...report, name });
      this.checkDuplicatedName();
    }
  }

  checkDuplicatedName(): void {
    const report = this.vm.selectedCustomReport();
    this.vm.duplicatedName.set(!!report && isDuplicatedName(report.name, report._key, this.vm.customReports() ?? []));
  }

  getCreatedReportsNameList(): string[] {
    return getCreatedReportsNameList(this.vm.customReports() ?? []);
  }

  checkRawNameBeforeSave(name: string): boolean {
    this.vm.duplicatedName.set(false);
    const taken = (this.vm.customReports() ?? []).filter((report) => report.name === name).length >= 2;
    if (taken) this.vm.duplicatedName.set(true);
    return taken;
  }

  /** Saves the shown report; a refused save keeps everything the user made, and says so. */
  async saveCustomReport(): Promise<void> {
    const vm = this.vm;
    const report = vm.selectedCustomReport();
    if (!report || !isValidName(report.name) || vm.duplicatedName()) {
      return;
    }
    this.desktopShell.getLogger().info('New Custom report saved: ' + report.name);
    const first = report.graphs[0];
    if (first) {
      first.rawType = report.type === 3 ? (this.shared.rawReportTypeStatic === 1 ? 2 : 1) : 0;
    }
    const generation = this.customGeneration;
    this.fullLoading.show();
    try {
      const answer = await this.reportsData.saveCustomReport<CustomReport>(report);
      if (!answer || typeof answer !== 'object' || typeof answer._key !== 'string' || !answer._key) {
        throw new Error('unreadable answer');
      }
      vm.customReports.set(listAfterSave(vm.customReports() ?? [], withoutFigures(answer)));
      vm.customError.set(null);
      if (generation === this.customGeneration && vm.selectedCustomReport() === report) {
        vm.selectedCustomReport.set({ ...report, _key: answer._key });
        vm.isEmptyCustomReport.set(false);
      }
    } catch {
      vm.customError.set('CUSTOM_REPORT_SAVE_FAILED');
    } finally {
      this.fullLoading.hide();
    }
  }

  async deleteCustomReport(): Promise<void> {
    const vm = this.vm;
    const report = vm.selectedCustomReport();
    if (!report?._key) {
      return;
    }
    const confirmed = await this.alerts.open({
      title: 'DELETE_CUSTOM_REPORT_MESSAGE_TITLE',
      text: 'DELETE_CUSTOM_REPORT_MESSAGE_TEXT',
      showCancel: true,
      showOK: true,
      okText: 'DELETE',
      cssClass: 'icon warning',
    });
    if (!confirmed || this.destroyed) {
      return;
    }
    this.fullLoading.show();
    try {
      await this.reportsData.deleteCustomReport(report);
      vm.showEntries.set(false);
      vm.customReports.set((vm.customReports() ?? []).filter((saved) => saved._key !== report._key));
      vm.customError.set(null);
      this.showNewCustomReport();
    } catch {
      vm.customError.set('CUSTOM_REPORT_DELETE_FAILED');
    } finally {
      this.fullLoading.hide();
    }
  }

  /** The custom report shown, as its export and e-mail dialogs start from it. */
  private customReportOnScreen(report: CustomReport): CustomReportOnScreen {
    const vm = this.vm;
    return {
      report,
      start: vm.startDateTime(),
      end: vm.endDateTime(),
      taxApplied: this.reportsData.getTaxChecked(),
      baseUrl: this.connection.getServerUrl(),
      credentials: vm.credentialNameList(),
    };
  }

  showExportModal(): void {
    const report = this.vm.selectedCustomReport();
    if (!report || !this.dialogs.available) {
      return;
    }
    if (report.type === 3) {
      void this.dialogs.exportCustomRawDataReport(this.shared.rawDataCustomReport, report.name, this.reportsData.getTaxChecked());
      return;
    }
    void this.dialogs.openExportModal(customExportScope(this.customReportOnScreen(report))).then((result) => {
      if (!result && !this.destroyed) {
        void this.dialogs.openExportErrorModal();
      }
    });
  }

  openEmailModal(): void {
    const report = this.vm.selectedCustomReport();
    if (!report || this.vm.disableEmail() || !this.dialogs.available) {
      return;
    }
    let csvToExport: string | null = null;
    if (report.type === 3) {
      try {
        csvToExport = rawListingCsv(this.shared.rawDataCustomReport as RawListingForCsv);
      } catch {
        // A row that cannot be written: no mail with a broken file.
        void this.dialogs.openExportErrorModal();
        return;
      }
    }
    void this.dialogs.openEmailModal(customEmailScope(this.customReportOnScreen(report), this.vm.lastURLSend(), csvToExport));
  }

  /** Schedules the saved report shown. */
  scheduleReport(): void {
    const report = this.vm.selectedCustomReport();
    if (!report?._key || this.vm.disableEmail() || !this.dialogs.available) {
      return;
    }
    void this.dialogs.scheduleReport({
      entityType: -1,
      printerSerialNumber: null,
      configurationSetName: null,
      costOrPrice: this.vm.showByType(),
      taxApplied: this.reportsData.getTaxChecked(),
      customReport: report._key,
      credentials: this.vm.credentialNameList(),
      reportType: this.getReportTypeEnum(),
      activeTab: 2,
      customReportName: report.name,
    });
  }

  /** The block editor; its block is drawn, then the report saved. */
  async openCreateGraphModal(graph: CustomReportGraph, index: number, editMode: boolean): Promise<void> {
    const vm = this.vm;
    const report = vm.selectedCustomReport();
    if (!report) {
      return;
    }
    const generation = this.customGeneration;
    const selectedFields = vm.selectedRawFields();
    const result = await this.graphEditor.open({
      entityType: vm.activeSubTab() ?? 0,
      graph: structuredClone(graph),
      credentials: vm.credentialNameList(),
      customReportType: report.type,
      selectedFields,
      rawReportSelectedType: selectedFields.length ? (this.shared.rawReportTypeStatic ?? null) : null,
      taxApplied: vm.taxApplied() === 1,
      reportName: report.name,
      createdReportsNameList: this.getCreatedReportsNameList(),
      editMode,
    });
    if (!result || this.destroyed || generation !== this.customGeneration) {
      return;
    }
    if (result.name !== undefined && !this.checkRawNameBeforeSave(result.name)) {
      this.renameCustomReport(result.name);
    }
    vm.showEntries.set(false);
    const { data: _data, chartData: _chart, tableData: _table, ...edited } = result.graph;
    this.updateGraph(index, { ...edited, rawType: report.graphs[index]?.rawType ?? edited.rawType, data: null });
    if (report.type === 3) {
      this.updateGraph(index, { rawType: result.graph.rawType });
    }
    vm.selectedRawFields.set([...(result.graph.values ?? [])]);
    const drawn = await this.loadBlock(index, true);
    if (drawn) {
      await this.saveCustomReport();
    }
  }

  /** Loads one block's figures; an answer for a report or request no longer shown is dropped. */
  private async loadBlock(index: number, opened: boolean): Promise<boolean> {
    const vm = this.vm;
    const report = vm.selectedCustomReport();
    const graph = report?.graphs[index];
    if (!report || !graph || !Array.isArray(graph.values)) {
      return false;
    }
    const generation = this.customGeneration;
    const ticket = (this.blockTickets.get(index) ?? 0) + 1;
    this.blockTickets.set(index, ticket);
    const current = () => !this.destroyed && generation === this.customGeneration && this.blockTickets.get(index) === ticket;
    vm.loadingStatus.update((status) => ({ ...status, [index]: true }));
    vm.failedBlocks.update((failed) => ({ ...failed, [index]: false }));
    const range = calendarDayBounds(vm.startDateTime(), vm.endDateTime());
    try {
      // The block goes as stored (its chart settings included); the service empties its figures on this copy.
      const answer = await this.reportsData.getCustomReportGraphData<unknown>(withoutFigures(report), { ...graph }, range.startDate, range.endDate);
      if (!current()) {
        return false;
      }
      if (report.type === 3) {
        const listing = answer as RawListing;
        if (!listing || !Array.isArray(listing.headers) || !Array.isArray(listing.rows)) {
          throw new Error('unreadable answer');
        }
        vm.showEntries.set(rawTable(listing).more);
        this.shared.rawReportTypeStatic = (graph.rawType || 1) - 1;
        this.shared.rawDataCustomReport = listing;
        this.refreshRawHeadersTerms();
        if (opened) vm.selectedRawFields.set([...(graph.values ?? [])]);
        this.updateGraph(index, { data: listing });
      } else {
        if (!Array.isArray(answer)) {
          throw new Error('unreadable answer');
        }
        const field = nameFieldOf(report.type);
        const rows = (answer as ReportRow[]).map((row) => ({ ...row, [field]: getName(row[field], this.t('DELETED')) ?? row[field] }));
        this.updateGraph(index, { data: rows });
      }
      return true;
    } catch (error) {
      if (current()) {
        vm.failedBlocks.update((failed) => ({ ...failed, [index]: true }));
        this.desktopShell.getLogger().warn('Error get custom report graph data: ' + JSON.stringify((error as { message?: string })?.message ?? error));
      }
      return false;
    } finally {
      if (current()) {
        vm.loadingStatus.update((status) => ({ ...status, [index]: false }));
      }
    }
  }

  private updateGraph(index: number, change: Partial<CustomReportGraph>): void {
    const report = this.vm.selectedCustomReport();
    if (!report?.graphs[index]) {
      return;
    }
    const graphs = report.graphs.map((graph, at) => (at === index ? { ...graph, ...change } : graph));
    this.vm.selectedCustomReport.set({ ...report, graphs });
  }

  private showReport(report: CustomReport, backup: CustomReport | null): void {
    this.customGeneration += 1;
    this.blockTickets.clear();
    this.vm.loadingStatus.set({});
    this.vm.failedBlocks.set({});
    this.vm.selectedCustomReport.set(report);
    this.vm.selectedCustomReportBackup.set(backup);
    this.vm.customError.set(null);
    this.checkDuplicatedName();
  }

  /** The summary tab's own tax box. */
  emitTaxApplied(checked: boolean): void {
    const vm = this.vm;
    const flag = checked ? 1 : 0;
    if (vm.activeTabIndex() === 2) {
      vm.taxAppliedCustom.set(flag);
    } else {
      vm.taxAppliedSummary.set(flag);
    }
    vm.taxApplied.set(flag);
    this.reportsData.setTaxChecked(flag);
    if (vm.activeTabIndex() === 2) {
      this.reloadGraphs();
      void this.getSummary();
      return;
    }
    void this.getSummary(vm.startDateTime(), vm.endDateTime(), vm.selectedPrinter());
  }

  filterByAll(): void {
    this.vm.filterByAll();
  }

  resetFilters(): void {
    this.vm.selectedPrinter.set(undefined);
    this.printerList.setSelectedPrinterSerialNumber('');
    this.vm.resetReportsDates(true);
  }

  cleanSelectedPrinter(): void {
    this.vm.selectedPrinter.set('');
    this.printerList.setSelectedPrinterSerialNumber('');
  }

  resetCostOrPrice(): void {
    this.vm.resetCostOrPrice();
  }

  reportsTabSelected(): void {
    this.vm.reportsTabSelected();
  }

  saveAnalytics(kind: string, tab: string, subTab?: string): void {
    const path = this.router.url.split('?')[0] || '/reports';
    const analytics = this.injector.get(AnalyticsFactory);
    if (kind === 'tab') {
      analytics.trackPage(`${path}/${tab}`);
    } else {
      analytics.trackPage(`${path}/${tab}/${subTab}`, `${tab}-${subTab}`);
    }
  }

  /** The tab titles with the long-title rule. */
  subTabTitle(title: string): string {
    return shortTitle(title);
  }

  // ---- header and menu -----------------------------------------------------------------

  reload(): void {
    this.clearTaxFlags();
    void this.routeReload.reloadCurrentRoute();
  }

  goHome(): void {
    this.clearTaxFlags();
    void this.router.navigateByUrl('/home', { onSameUrlNavigation: 'reload' });
  }

  async isThisLocalhost(): Promise<void> {
    const local = await this.locality.isThisLocalhost();
    if (this.destroyed) {
      return;
    }
    this.vm.isLocalhost.set(local);
    this.vm.showOptionsPopover.set(true);
  }

  openSaveOrRestoreDbModal(): void {
    this.vm.showOptionsPopover.set(false);
    void this.databaseManagement.open({ showSuccessMessage: false, initialize: true });
  }

  logout(): void {
    this.broker.emit(Event.loggedOut);
    this.clearTaxFlags();
    this.pageReload.reload();
  }

  async updateCurrentUnitsMeasure(): Promise<void> {
    try {
      const answer = await this.preferences.getUnit();
      this.vm.currentUnitMeasure.set(
        answer?.unit === 'METRIC' ? { linear: 'unit_lnm', square: 'unit_sqm' } : { linear: 'unit_lnf', square: 'unit_sqf' },
      );
    } catch {
      // The labels stay as they were.
    }
  }

  // ---- totals tables -------------------------------------------------------------------

  /** A header click: its click state flips and the table's rows follow it. */
  sortTableBy(valueOf: (row: ReportRow) => SortValue, table: 0 | 1, headerKey: string): void {
    const vm = this.vm;
    const order = vm.sortingClassKeys.click(headerKey);
    (table === 0 ? vm.clickedTableFirst : vm.clickedTableSecond).set(headerKey);
    (table === 0 ? vm.tableOrderOne : vm.tableOrderTwo).set(order);
    const rows = table === 0 ? vm.reportsTable1 : vm.reportsTable2;
    rows.set(sortRows(rows(), valueOf, order));
  }

  more(table: 0 | 1): void {
    (table === 0 ? this.vm.firstTablePage : this.vm.secondTablePage).update((n) => n + 10);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.customMenu.destroy();
    this.gate.invalidate();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.removers.forEach((remove) => remove());
  }

  // ---- helpers -------------------------------------------------------------------------

  private setTab(index: number): void {
    this.vm.activeTabIndex.set(index);
    const main = index === 1 ? ReportsMainTab.Reports : index === 2 ? ReportsMainTab.Custom : ReportsMainTab.Summary;
    this.summaryData.setSelectedTabs(main, this.vm.activeSubTab() ?? 0);
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private clearTaxFlags(): void {
    this.reportsData.setTaxChecked(0);
    this.reportsData.setTaxReportsChecked(0);
  }

  private clearHeaderMarks(): void {
    this.vm.clickedTableFirst.set(undefined);
    this.vm.clickedTableSecond.set(undefined);
  }

  private displayNameOf(id: string | null | undefined): string | null | undefined {
    if (isUnknown(id)) return this.t('Unknown');
    if (isDeletedCredential(id) || String(id).toLowerCase() === 'deleted') return this.t('DELETED');
    return getName(id, this.t('DELETED'));
  }

  /** Copies of the rows with display names, both tables ordered by name after a load. */
  private fillTables(answer: ReportRow[], subTab: number | undefined): void {
    const vm = this.vm;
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
    const vm = this.vm;
    const model = vm.pricing();
    const priceView = vm.showByType() === 'price';
    const used = priceView ? model.priceMediaUsedSelected : model.costMediaUsedSelected;
    const field = nameFieldOf(vm.activeSubTab());
    const label = (row: ReportRow) => this.displayNameOf(row[field]) ?? this.t('Unknown');
    const area = (row: ReportRow) => Number((used ? row.total_used_units : row.total_printed_units)?.['total']?.value) || 0;
    const section =
      model.costPriceType === 'Inkcartridge'
        ? priceView ? 'price_inkcartridge' : 'cost_inkcartridge'
        : priceView ? 'price_of_print' : 'cost_of_print';
    const money = (row: ReportRow) => Number(row[section]?.['total']?.['total']?.value) || 0;
    vm.projects_by_name_sq.set(topFivePie(rows, area, label, this.t('OTHERS')));
    vm.projects_by_name_usd.set(topFivePie(rows, money, label, this.t('OTHERS')));
  }

  private async readCurrency(): Promise<void> {
    try {
      const answer = await this.preferences.getCurrency();
      this.vm.currentCurrency.set(answer?.currency || 'USD');
    } catch (error) {
      this.desktopShell.getLogger().warn('Error getcurrency: ' + String((error as { message?: string })?.message ?? error));
      this.vm.currentCurrency.set('USD');
    }
  }

  private async readHeaders(): Promise<void> {
    try {
      const sets = await this.configurationSetsData.getConfigurationSets();
      if (this.destroyed || !Array.isArray(sets)) {
        return;
      }
      this.vm.configurationSets.set(sets);
      const first = sets[0];
      if (!first) {
        return;
      }
      const title = (index: number, key: string) => {
        const own = first.authList?.[index]?.name;
        return !own || own.toUpperCase() === key ? this.t(key) : own;
      };
      this.broker.emit(Event.UpdateReportsHeaders, title(1, 'PROJECTS'), title(2, 'DEPARTMENTS'));
    } catch {
      // The titles stay the translated defaults.
    }
  }
}
