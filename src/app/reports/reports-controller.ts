/*
 * Builds the reports screen and its start-up. Field initializers create the helper objects and
 * hand them the same ReportsState, the constructor then starts the first reads and loads, and the
 * public methods mostly pass a call on to one helper. The computed values here are derived from
 * that state's signals, so a change a helper makes there reaches the custom blocks without a
 * further call. Field order counts, because loads, blocks, tabs and records are passed to one
 * another while being built. On destroy a flag flips, and helpers holding the alive check can see
 * that the screen has gone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { MatDatepickerModule } from '@angular/material/datepicker';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RouteReloadService } from '../core/route-reload-service';
import { PageReloadService } from '../core/page-reload-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { listen } from '../core/listen';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';
import { ServerLocalityService } from '../core/server-locality-service';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { CustomReportSharedState } from '../core/state/custom-report-shared-state';
import { FullLoadingService } from '../core/state/full-loading-service';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { CostPricesDataService } from '../dataServices/cost-prices-data-service';
import { GeneralPreferencesDataService } from '../dataServices/general-preferences-data-service';
import { MailConfigurationDataService } from '../dataServices/mail-configuration-data-service';
import { ReportFilesDataService } from '../dataServices/report-files-data-service';
import { ReportsDataService } from '../dataServices/reports-data-service';
import { SummaryDataService } from '../dataServices/summary-data-service';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { PrinterListFactory } from '../factories/printer-list-factory';
import { getCurrencySymbol } from '../factories/currency-symbols';
import { ConfigurationSet } from '../models/configuration-set';
import { CustomReportGraph } from '../models/custom-report';
import { Event } from '../models/event';
import { ReportRow, SummaryData } from '../models/report-data';
import { ReportsMainTab, ReportsSubTab } from '../models/reports-tabs';
import { ReportType } from '../models/shared-enums';
import { ReportsSelection, ShowByType } from '../components/reportsSelection/reports-selection';
import { SidebarController } from '../components/sidebar/sidebar-controller';
import { ToolbarController } from '../components/toolbar/toolbar-controller';
import { CalendarHeader } from '../widgets/calendar-header';
import { HoverMenu } from '../widgets/hover-menu';
import { provideOsPatternDates } from '../widgets/os-pattern-date-adapter';
import { PopoverMenu } from '../widgets/popover-menu';
import { ScreenMenu } from '../widgets/screen-menu';
import { BlockContext, convertNan } from './custom-block-figures';
import { CustomBlockView, customBlockViews } from './custom-block-view';
import { CustomReportBlocks } from './custom-report-blocks';
import { CustomReportDialogs } from './custom-report-dialogs';
import { CustomReportRecords } from './custom-report-records';
import { CustomReportsTableCreator } from './custom-reports-table-creator';
import { RawHeaders, rawHeadersTerms } from './custom-table-layout';
import { EmptyChart } from './empty-chart';
import { GraphEditorLauncher } from './graphEditor/graph-editor-launcher';
import { ReportChart } from './report-chart';
import { toThousands, transformKey } from './report-format';
import { ReportLoads, SUMMARY_DRAWN_MARK, markLatest } from './report-loads';
import { ReportsState } from './reports-state';
import { ReportsTab } from './reports-tab';
import { ReportsScreenReads } from './reports-screen-reads';
import { ReportsTabs } from './reports-tabs';
import { ScreenTimers } from './screen-timers';
import { SummaryTab } from './summary-tab';
import { SortValue } from './totals-sorting';

/**
 * Wait before the two delayed summary loads: the quiet one started in the constructor and the one
 * the custom reports' records ask for through refreshTotalsLater.
 */
const SUMMARY_DELAY_MS = 500;

/** A projects or departments title longer than 12 characters shows 9 and "...". */
export function shortTitle(title: string): string {
  // A 12-character title stays whole; one of 13 keeps its first 9 characters plus three dots, so a
  // shortened title is again 12 long.
  return title.length > 12 ? `${title.slice(0, 9)}...` : title;
}

/**
 * The reports screen: summary, totals by user, project or department, and custom reports.
 * It holds the view; the loads, the tabs, the custom reports' records and blocks and their
 * dialogs are plain classes it builds, all working on the screen's one state.
 */
@Component({
  selector: 'reports-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDatepickerModule, TranslatePipe, SidebarController, ToolbarController, SummaryTab, ReportsTab, ReportChart, EmptyChart, PopoverMenu],
  providers: [ReportsState, { provide: ReportsSelection, useExisting: ReportsState }, provideOsPatternDates()],
  templateUrl: './reports-controller.html',
  styleUrls: ['./reports-controller.scss', './custom-tab.scss'],
})
export class ReportsController implements OnDestroy {
  /**
   * Provided by the component itself, so each screen gets a fresh state, and ReportsSelection
   * resolves to this same instance. It has to stay above the fields whose initializers read
   * this.vm.
   */
  readonly vm = inject(ReportsState);
  /**
   * The two enums are repeated as fields because a template can reach only members of its class,
   * not the module's imports.
   */
  protected readonly ReportsMainTab = ReportsMainTab;
  protected readonly ReportsSubTab = ReportsSubTab;
  /** The saved custom reports' list under the Custom tab. */
  readonly customMenu = new HoverMenu(this.vm.showReportsPopover);
  readonly calendarHeader = CalendarHeader;
  private readonly customList = viewChild<ElementRef<HTMLElement>>('customList');
  /**
   * A function rather than a value: the query gives undefined while the list is not rendered, so
   * the element has to be looked up at the moment of use.
   */
  readonly customListElement = () => this.customList()?.nativeElement;
  private readonly broker = inject(EventBrokerService);
  private readonly translate = inject(TranslateService);
  private readonly reportsData = inject(ReportsDataService);
  private readonly configurationSetsData = inject(ConfigurationSetsDataService);
  private readonly databaseManagement = inject(DatabaseManagementLauncher);
  private readonly locality = inject(ServerLocalityService);
  private readonly routeReload = inject(RouteReloadService);
  private readonly pageReload = inject(PageReloadService);
  private readonly router = inject(Router);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly injector = inject(Injector);
  readonly dialogs = inject(ReportDialogsLauncher);

  private readonly timers = new ScreenTimers();
  private destroyed = false;
  /**
   * An arrow function, so it can be passed on without losing this. Helpers call it after waiting
   * for an answer and get the current flag, not the one from when they were built.
   */
  private readonly alive = () => !this.destroyed;

  /** The header's menu: database management and signing out. */
  readonly menu = new ScreenMenu(this.vm.showOptionsPopover, this.vm.isLocalhost, {
    isAdmin: () => this.vm.isAdmin(),
    isThisLocalhost: () => this.locality.isThisLocalhost(),
    openDatabaseManagement: () => void this.databaseManagement.open({ showSuccessMessage: false, initialize: true }),
    // Comes back to this class's own logout, so signing out from the menu also clears the tax
    // flags and emits the event.
    logout: () => this.logout(),
    alive: () => !this.destroyed,
  });
  readonly customReportsTableCreator = new CustomReportsTableCreator();
  /**
   * Blocks and records both receive this one instance, so they work on the same shared custom
   * report state.
   */
  private readonly shared = inject(CustomReportSharedState);
  /**
   * Built first of the linked helpers: tabs takes this.loads directly, and a field read before its
   * initializer has run would be undefined.
   */
  readonly loads = new ReportLoads({
    state: this.vm,
    summaryData: inject(SummaryDataService),
    reportsData: this.reportsData,
    costPrices: inject(CostPricesDataService),
    t: (key) => this.t(key),
    alive: this.alive,
    // This runs long after construction, outside an injection context, so afterNextRender needs
    // the injector passed explicitly. The mark is set in an animation frame requested after the
    // render, not at the time the data arrives.
    summaryShown: () =>
      afterNextRender(() => requestAnimationFrame(() => markLatest(SUMMARY_DRAWN_MARK)), { injector: this.injector }),
  });
  private readonly blocks = new CustomReportBlocks({
    state: this.vm,
    reportsData: this.reportsData,
    shared: this.shared,
    tables: this.customReportsTableCreator,
    logger: () => this.desktopShell.getLogger(),
    t: (key) => this.t(key),
    alive: this.alive,
    // Lets the blocks renew the translated column terms, which are held in this class's signals.
    refreshRawHeadersTerms: () => this.refreshRawHeadersTerms(),
  });
  /**
   * Tabs and records need each other. The written type keeps TypeScript from inferring the two
   * fields in a circle, since each initializer mentions the other.
   */
  readonly tabs: ReportsTabs = new ReportsTabs({
    state: this.vm,
    summaryData: inject(SummaryDataService),
    reportsData: this.reportsData,
    printerList: inject(PrinterListFactory),
    loads: this.loads,
    blocks: this.blocks,
    // Must stay a function: records is built after tabs, so a plain this.records here would pass
    // undefined. It may be called only once the field initializers are done.
    records: () => this.records,
    timers: this.timers,
    // Looked up through the injector when a page is tracked, so building the screen does not
    // itself create the analytics service.
    trackPage: (page, title) => this.injector.get(AnalyticsFactory).trackPage(page, title),
    // Drops the query: '/reports?x=1' gives '/reports'. If nothing stands before the question
    // mark, or the url is empty, the fallback '/reports' is used.
    routePath: () => this.router.url.split('?')[0] || '/reports',
    closeCustomList: () => this.customMenu.close(),
  });
  readonly records: CustomReportRecords = new CustomReportRecords({
    state: this.vm,
    blocks: this.blocks,
    reportsData: this.reportsData,
    configurationSetsData: this.configurationSetsData,
    alerts: inject(AlertModalLauncher),
    fullLoading: inject(FullLoadingService),
    graphEditor: inject(GraphEditorLauncher),
    shared: this.shared,
    logger: () => this.desktopShell.getLogger(),
    alive: this.alive,
    tabs: this.tabs,
    // Waits 500 ms, then loads the summary with no arguments. The wait goes through the screen's
    // timers, so ngOnDestroy can cancel it.
    refreshTotalsLater: () => this.timers.later(SUMMARY_DELAY_MS, () => void this.getSummary()),
  });
  private readonly reportFiles = inject(ReportFilesDataService);
  /**
   * Tax choice, base address and report type are handed over as functions, so a dialog works with
   * the values of the moment it asks, not those at construction.
   */
  private readonly customDialogs = new CustomReportDialogs({
    state: this.vm,
    dialogs: this.dialogs,
    taxChecked: () => this.reportsData.getTaxChecked(),
    baseUrl: () => this.reportFiles.baseUrl(),
    reportType: () => this.getReportTypeEnum(),
    alive: this.alive,
  });

  private readonly reads = new ReportsScreenReads({
    state: this.vm,
    broker: this.broker,
    preferences: inject(GeneralPreferencesDataService),
    configurationSetsData: this.configurationSetsData,
    reportsData: this.reportsData,
    mail: inject(MailConfigurationDataService),
    // Renews the prices only; unlike the constructor's chain, no summary load is attached to it
    // here.
    reloadPricing: () => this.getCostPrices(),
    logger: () => this.desktopShell.getLogger(),
    t: (key) => this.t(key),
    alive: this.alive,
  });

  readonly currencySymbol = computed(() => getCurrencySymbol(this.vm.currentCurrency()));
  readonly convertNan = convertNan;
  /** Lower-case column names that steer the custom tables' alignment and the raw widths. */
  readonly leftAlignedHeaders = signal<string[]>([]);
  /**
   * Starts from terms built with blank translations, so the signal has a full RawHeaders from the
   * beginning; the constructor replaces them at once through refreshRawHeadersTerms.
   */
  readonly rawHds = signal<RawHeaders>(rawHeadersTerms(() => '').rawHds);
  /**
   * What the block figures need besides the report itself. It is rebuilt when the currency, the
   * unit of measure or the pricing changes, and customBlocks follows because it reads this value.
   */
  readonly blockContext = computed(
    (): BlockContext => ({
      t: (key) => this.t(key),
      currency: this.currencySymbol(),
      square: this.t(this.vm.currentUnitMeasure().square === 'unit_sqm' ? 'unit_sqm' : 'unit_sqf'),
      costMediaUsedSelected: this.vm.pricing().costMediaUsedSelected,
    }),
  );
  /**
   * Derives the block views from the selected report plus loading status, failures, credentials
   * and column terms. All of these are signals, so a block turning from loading to loaded or
   * failed is enough to recompute the list.
   */
  readonly customBlocks = computed((): CustomBlockView[] => {
    const report = this.vm.selectedCustomReport();
    // With no report selected the list is empty, and none of the signals below is read, so their
    // changes cause no work until a report is chosen.
    if (!report) {
      return [];
    }
    // Credentials may not have been read yet; an empty list stands in so the blocks can be built,
    // and they are rebuilt when the credentials arrive.
    const credentials = (this.vm.allCredentials() ?? []) as { _id?: string; name?: string }[];
    const terms = { leftAlignedHeaders: this.leftAlignedHeaders(), rawHds: this.rawHds() };
    return customBlockViews(report.graphs, report.type, this.vm.loadingStatus(), credentials, this.blockContext(), terms, convertNan, this.vm.failedBlocks());
  });
  readonly customStartMax = computed(() => this.vm.endDateTime());
  /**
   * Taken once when the screen is built; being a plain field, it does not change while the screen
   * stays open.
   */
  readonly today = new Date();

  /**
   * Runs in an injection context, which is why inject can still be called in its body; such calls
   * must stay synchronous and not move into a then or a timer. Reads begun with void are not
   * awaited, so their answers may arrive in any order. Only the dated summary waits, for the
   * pricing, and if that fails it is not requested at all, the rejection being swallowed.
   */
  constructor() {
    const vm = this.vm;
    // 1. the custom tables' column terms
    this.refreshRawHeadersTerms();
    // 2. the tab and the user's rights
    vm.activeTabIndex.set(ReportsMainTab.Summary);
    this.tabs.setTab(ReportsMainTab.Summary);
    // Strict comparison: no logged user, or an isAdmin that is anything but true, leaves the user
    // without admin rights.
    vm.isAdmin.set(inject(AuthenticationFactory).userLogged()?.isAdmin === true);
    // 4. currency
    void this.reads.readCurrency();
    // 5. the pricing model, then the dated summary
    void this.getCostPrices().then(
      () => this.getSummary(vm.startDateTime().getTime(), vm.endDateTime().getTime()),
      () => undefined,
    );
    // 6. the pickers' pattern: their date adapter looks it up
    // 7. saved custom reports
    this.reads.readCustomReports();
    // 8. list titles from the first set
    void this.reads.readHeaders();
    // 9. listeners of the titles and the units
    this.reads.hearAnnouncements({ broker: this.broker, destroyRef: inject(DestroyRef) });
    // 10. units and titles
    void this.updateCurrentUnitsMeasure();
    this.reads.setTitles();
    // 11. pricing choice from the preferences dialog
    listen(Event.ClosePreferences, (...args) => this.reads.closedPreferences(args));
    // 12. mail
    this.reads.readMailConfiguration();
    // 13. the quiet summary of all printers
    // Skipped once any load has started: it would replace a filter the user already chose.
    this.timers.later(SUMMARY_DELAY_MS, () => {
      // Asked when the 500 ms are over, not when the timer is set, so a load begun in the meantime
      // counts.
      if (!this.loads.started()) {
        // The six undefined values leave dates, printer, configuration set and both billable
        // choices unset; the final true is hideLoader.
        void this.getSummary(undefined, undefined, undefined, undefined, undefined, undefined, true);
      }
    });
    // 14. tax choices and credentials
    vm.taxApplied.set(0);
    vm.taxAppliedSummary.set(0);
    vm.taxAppliedCustom.set(0);
    this.reads.readAllCredentials();
  }

  /**
   * Translates the column names afresh and sets both signals together, since they come from one
   * set of terms. customBlocks reads both and is therefore recomputed.
   */
  refreshRawHeadersTerms(): void {
    const terms = rawHeadersTerms((key) => this.t(key));
    this.leftAlignedHeaders.set(terms.leftAlignedHeaders);
    this.rawHds.set(terms.rawHds);
  }

  t(key: string): string {
    // instant can return an object when the key names a group of texts rather than a single one;
    // the key itself is then shown, so callers can rely on a string.
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  transformKey(key: string): string {
    // The bare name means the imported function, not this method, so there is no recursion;
    // toThousands below works the same way.
    return transformKey(key, (k) => this.t(k));
  }

  toThousands(x: number): string {
    return toThousands(x);
  }

  // ---- loads ---------------------------------------------------------------------------

  getSummary(
    startDate?: Date | number | null,
    endDate?: Date | number | null,
    printer?: string | null,
    configurationSet?: ConfigurationSet | null,
    billable?: unknown,
    unbillable?: unknown,
    hideLoader?: boolean,
  ): Promise<void> {
    // Arguments go on unchanged, undefined and null included, so what a missing date or printer
    // means is decided in the loads, not here.
    return this.loads.getSummary(startDate, endDate, printer, configurationSet, billable, unbillable, hideLoader);
  }

  getReports(
    startDate: Date | number | null | undefined,
    endDate: Date | number | null | undefined,
    subTab: number,
    billable?: unknown,
    unbillable?: unknown,
    costOrPrice: ShowByType = 'cost',
  ): Promise<void> {
    // An omitted or undefined costOrPrice has already become 'cost' here; the other arguments are
    // passed as given.
    return this.loads.getReports(startDate, endDate, subTab, billable, unbillable, costOrPrice);
  }

  getCostPrices(): Promise<void> {
    return this.loads.getCostPrices();
  }

  createCharts(answer: SummaryData | ReportRow[]): void {
    this.loads.createCharts(answer);
  }

  showBy(type: ShowByType): void {
    this.loads.showBy(type);
  }

  getReportCredentials(): string[] {
    return this.vm.credentialNameList();
  }

  getSelectedTab(): number | undefined {
    return this.vm.activeSubTab();
  }

  getReportTypeEnum(): ReportType | undefined {
    return this.tabs.getReportTypeEnum();
  }

  sortTableBy(valueOf: (row: ReportRow) => SortValue, table: 0 | 1, headerKey: string): void {
    this.loads.sortTableBy(valueOf, table, headerKey);
  }

  // ---- tabs ----------------------------------------------------------------------------

  activeTabByIndex(index: number | string): void {
    this.tabs.activeTabByIndex(index);
  }

  initTax(tab?: number): void {
    this.tabs.initTax(tab);
  }

  showNewCustomReport(): void {
    this.tabs.showNewCustomReport();
  }

  emitTaxApplied(checked: boolean): void {
    this.tabs.emitTaxApplied(checked);
  }

  filterByAll(): void {
    this.tabs.filterByAll();
  }

  resetFilters(): void {
    this.tabs.resetFilters();
  }

  cleanSelectedPrinter(): void {
    this.tabs.cleanSelectedPrinter();
  }

  resetCostOrPrice(): void {
    this.tabs.resetCostOrPrice();
  }

  reportsTabSelected(): void {
    this.tabs.reportsTabSelected();
  }

  saveAnalytics(kind: string, tab: string, subTab?: string): void {
    this.tabs.saveAnalytics(kind, tab, subTab);
  }

  /** The tab titles with the long-title rule. */
  subTabTitle(title: string): string {
    return shortTitle(title);
  }

  // ---- custom reports ------------------------------------------------------------------

  activeSubTabByName(kind: number, reset: boolean): void {
    this.records.activeSubTabByName(kind, reset);
  }

  showCustomReport(index: number): void {
    this.records.showCustomReport(index);
  }

  reloadGraphs(): void {
    // Goes to the blocks directly, whereas the neighbouring methods that change a report go
    // through the records.
    this.blocks.reloadGraphs();
  }

  addNewGraph(): void {
    this.records.addNewGraph();
  }

  deleteGraph(index: number): Promise<void> {
    // The promise is returned rather than dropped, so a caller can wait for the deletion to
    // finish.
    return this.records.deleteGraph(index);
  }

  renameCustomReport(name: string): void {
    this.records.renameCustomReport(name);
  }

  checkDuplicatedName(): void {
    this.records.checkDuplicatedName();
  }

  getCreatedReportsNameList(): string[] {
    return this.records.getCreatedReportsNameList();
  }

  checkRawNameBeforeSave(name: string): boolean {
    return this.records.checkRawNameBeforeSave(name);
  }

  saveCustomReport(): Promise<void> {
    return this.records.saveCustomReport();
  }

  deleteCustomReport(): Promise<void> {
    return this.records.deleteCustomReport();
  }

  openCreateGraphModal(graph: CustomReportGraph, index: number, editMode: boolean): Promise<void> {
    return this.records.openCreateGraphModal(graph, index, editMode);
  }

  showExportModal(): void {
    this.customDialogs.showExportModal();
  }

  openEmailModal(): void {
    this.customDialogs.openEmailModal();
  }

  scheduleReport(): void {
    this.customDialogs.scheduleReport();
  }

  // ---- header and menu -----------------------------------------------------------------

  reload(): void {
    // The flags sit in the data service, not in this screen's own state, so a rebuilt screen would
    // not reset them by itself; they are cleared before the route is reloaded.
    this.clearTaxFlags();
    void this.routeReload.reloadCurrentRoute();
  }

  goHome(): void {
    this.clearTaxFlags();
    // With 'reload' the router carries out the navigation even if the address is already '/home',
    // where by default it would ignore the request.
    void this.router.navigateByUrl('/home', { onSameUrlNavigation: 'reload' });
  }

  isThisLocalhost(): Promise<void> {
    return this.menu.isThisLocalhost();
  }

  openSaveOrRestoreDbModal(): void {
    this.menu.openSaveOrRestoreDbModal();
  }

  logout(): void {
    // Emitted before the reload is requested, while the listeners of this page are still there to
    // be told.
    this.broker.emit(Event.loggedOut);
    this.clearTaxFlags();
    this.pageReload.reload();
  }

  updateCurrentUnitsMeasure(): Promise<void> {
    return this.reads.updateCurrentUnitsMeasure();
  }

  ngOnDestroy(): void {
    // Set first, so that whatever the following steps set off, and any answer still on its way,
    // already finds alive() false.
    this.destroyed = true;
    this.customMenu.destroy();
    this.loads.invalidate();
    // Drops the waiting delayed loads, which would otherwise start a summary for a screen that is
    // gone.
    this.timers.clear();
  }

  /**
   * Puts both tax choices kept by the data service back to 0. Reload, going home and logout call
   * it; ngOnDestroy does not, so leaving by another route keeps the choices.
   */
  private clearTaxFlags(): void {
    this.reportsData.setTaxChecked(0);
    this.reportsData.setTaxReportsChecked(0);
  }
}
