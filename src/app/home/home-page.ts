import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageReloadService } from '../core/page-reload-service';
import { RouteReloadService } from '../core/route-reload-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { LazyDialog } from '../core/lazy-dialog';
import { MEDIUM_MODAL } from '../models/modal-sizes';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { PrinterFactory } from '../factories/printer-factory';
import { ServerLocalityService } from '../core/server-locality-service';
import { AuthListEntry, ConfigurationSet } from '../models/configuration-set';
import { Event } from '../models/event';
import { GroupPrinter } from '../models/printer';
import { FullLoadingService } from '../core/state/full-loading-service';
import { LoadingService } from '../core/state/loading-service';
import { DEPARTMENTS_TABLE, PROJECTS_TABLE, USERS_TABLE } from './credential-table-kinds';
import { CredentialTable } from './credential-table';
import { shownListTitle } from './home-titles';
import { credentialCount } from './credential-count';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { UnreadableAnswerError } from '../dataServices/unreadable-answer-error';

type Tab = 0 | 1 | 2;
type Count = number | null;

const COUNTED_LISTS = ['users', 'projects', 'departments'];

const RESET_EVENTS = [
  Event.ResetAuthListUsers,
  Event.ResetAuthListProjects,
  Event.ResetAuthListDepartments,
];
const CHANGE_EVENTS = [
  Event.ChangeAuthListUsers,
  Event.ChangeAuthListProjects,
  Event.ChangeAuthListDepartments,
];
const CHANGE_REMOVED_EVENTS = [
  Event.ChangeAuthListRemovedUsers,
  Event.ChangeAuthListRemovedProjects,
  Event.ChangeAuthListRemovedDepartments,
];
const MESSAGE_MS = 5000;
const PRINTERS_TAB_SELECTOR = '#printerTabToSelect';
const ADD_PRINTERS_SELECTOR = '#addPrintersButton';

/** The administrators' main screen: sets and printers on the left, their credential lists on the right. */
@Component({
  selector: 'home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CredentialTable, NgTemplateOutlet],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly dataService = inject(ConfigurationSetsDataService);
  private readonly broker = inject(EventBrokerService);
  private readonly fullLoading = inject(FullLoadingService);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly routeReload = inject(RouteReloadService);
  private readonly router = inject(Router);
  private readonly preferences = inject(PreferencesModalLauncher);
  private readonly databaseManagement = inject(DatabaseManagementLauncher);
  private readonly locality = inject(ServerLocalityService);
  private readonly pageReload = inject(PageReloadService);
  private readonly dialog = inject(LazyDialog);
  private readonly document = inject(DOCUMENT);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly injector = inject(Injector);
  private readonly titleBox = viewChild<ElementRef<HTMLInputElement>>('titleBox');

  protected readonly tables = [USERS_TABLE, PROJECTS_TABLE, DEPARTMENTS_TABLE];

  readonly configurationSets = signal<ConfigurationSet[]>([]);
  readonly activeConfigurationSetIndex = signal(0);
  readonly activeTab = signal<Tab>(0);
  // A count the server gave as no whole number of at least 0 is unknown: null.
  readonly enabled = [signal<Count>(0), signal<Count>(0), signal<Count>(0)];
  readonly removed = [signal<Count>(0), signal<Count>(0), signal<Count>(0)];
  readonly currentTabSize = [signal<Count>(0), signal<Count>(0), signal<Count>(0)];
  readonly projectTitle = signal('');
  readonly departmentTitle = signal('');
  readonly changingProjectTitle = signal(false);
  readonly changingDepartmentTitle = signal(false);
  /** Bumped when a set's options or titles change in place. */
  readonly setsVersion = signal(0);
  readonly loaded = signal(false);
  /** The server answered with printer groups that cannot be read. */
  readonly setsUnreadable = signal(false);

  readonly userLogged = inject(AuthenticationFactory).userLogged();
  readonly preferencesModalOpened = signal(false);
  emptyPrinterListModalOpened = false;
  openPrinterDiscoverFlag = false;
  readonly isLocalhost = signal(false);
  readonly showOptionsPopover = signal(false);
  readonly optionsPopoverIndex = signal<number | null>(null);
  readonly errorMessage = signal<string | undefined>(undefined);

  /** The projects and departments headings, whose titles can be edited. */
  protected readonly titleHeadings = (
    [
      [1, this.changingProjectTitle, this.projectTitle, 'project'],
      [2, this.changingDepartmentTitle, this.departmentTitle, 'department'],
    ] as const
  ).map(([type, changing, title, name]) => ({
    type,
    changing,
    title,
    editorClass: `quillon-tab home-tab selected title-editor ${name}-editor`,
    inputClass: `title-input editing ${name}-title-input`,
    buttonClass: `edit-title edit-${name}-title`,
    open: () => this.clickTitleTab(type),
    enter: (event: KeyboardEvent) => this.enterTitle(type, event),
    blur: () => (type === 1 ? this.blurProjectTitle() : this.blurDepartmentTitle()),
  }));

  private readonly removers: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private optionsCloseTimer: ReturnType<typeof setTimeout> | undefined;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    const on = (event: Event, handler: (args: unknown[]) => void) =>
      this.removers.push(this.broker.on(event, (_e, args) => handler(args)));
    on(Event.UpdateUPDList, (args) => {
      const tab = args[0] === 1 || args[0] === 2 ? (args[0] as Tab) : this.activeTab();
      this.setActiveTab(tab, true);
    });
    on(Event.usersActiveViewSelected, () => this.refreshAllCounters());
    on(Event.projectsActiveViewSelected, () => this.refreshAllCounters());
    on(Event.departmentsActiveViewSelected, () => this.refreshAllCounters());
    on(Event.usersRemovedViewSelected, () => this.refreshRemovedCounter(0));
    on(Event.projectsRemovedViewSelected, () => this.refreshRemovedCounter(1));
    on(Event.departmentsRemovedViewSelected, () => this.refreshRemovedCounter(2));
    on(Event.UpdateHome, () => this.updateHome());
    on(Event.PrintersRegistered, () => this.updateHome());
    on(Event.openPreferences, () => this.preferencesModalOpened.set(true));
    on(Event.ClosePreferences, () => this.preferencesModalOpened.set(false));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.removers.forEach((remove) => remove());
      this.timers.forEach((timer) => clearTimeout(timer));
      clearTimeout(this.optionsCloseTimer);
      clearTimeout(this.messageTimer);
    });

    if (!this.userLogged) {
      // First setup: nobody can sign in before an administrator exists. The sets are not
      // asked for: without a session the answer is a 401, whose sign-in redirect would
      // close the dialog the administrator is to be created in.
      this.openPreferencesModal();
      return;
    }
    void this.enter();
  }

  get activeConfigurationSet(): ConfigurationSet | undefined {
    return this.configurationSets()[this.activeConfigurationSetIndex()];
  }

  // ---- Entering and selecting ------------------------------------------------------------

  private async enter(): Promise<void> {
    this.fullLoading.show();
    let sets: ConfigurationSet[];
    try {
      sets = await this.dataService.getConfigurationSets();
    } catch (failure) {
      // An answer that cannot be read says so; it never counts as "no printers".
      this.setsUnreadable.set(failure instanceof UnreadableAnswerError);
      this.fullLoading.hide();
      return;
    }
    if (this.destroyed) {
      return;
    }
    sets.forEach((set) => (set.active = false));
    this.configurationSets.set(sets);
    this.loaded.set(true);
    this.noPrintersCheck(sets);
    if (sets.length > 0) {
      this.activeConfigurationSetIndex.set(0);
      sets[0]!.active = true;
      this.projectTitle.set(this.getProjectTitle());
      this.departmentTitle.set(this.getDepartmentTitle());
      this.setActiveTab(this.activeTab(), true);
      this.removers.push(
        this.broker.on(Event.ConfigurationSetLoaded, () => this.fullLoading.hide()),
      );
    } else {
      this.projectTitle.set(this.translate.instant('PROJECTS'));
      this.departmentTitle.set(this.translate.instant('DEPARTMENTS'));
      this.fullLoading.hide();
    }
  }

  async selectConfigurationSet(index: number, event?: MouseEvent): Promise<void> {
    if (index === this.activeConfigurationSetIndex()) {
      return;
    }
    event?.stopPropagation();
    this.fullLoading.show();
    let received: ConfigurationSet[];
    try {
      received = await this.dataService.getConfigurationSets();
    } catch (failure) {
      if (failure instanceof UnreadableAnswerError) {
        this.showError('PRINTER_GROUPS_UNREADABLE');
      }
      this.fullLoading.hide();
      return;
    }
    const sets = this.configurationSets();
    for (const set of received) {
      const local = sets.find((known) => known._key === set._key);
      if (local) {
        local.authList = set.authList;
      }
    }
    sets.forEach((set) => (set.active = false));
    const selected = sets[index];
    if (selected) {
      selected.active = true;
      this.activeConfigurationSetIndex.set(index);
      this.setsVersion.update((v) => v + 1);
      this.checkCredentialNumbers(index);
      const tab = this.activeTab();
      this.after(100, () => {
        this.broker.emit(CHANGE_EVENTS[tab]!, index, this.enabled[tab]!(), sets);
        this.broker.emit(CHANGE_REMOVED_EVENTS[tab]!, index, this.removed[tab]!(), sets);
      });
    }
    this.after(500, () => this.fullLoading.hide());
  }

  setActiveTab(tab: Tab, forced = false): void {
    if (tab === this.activeTab() && !forced) {
      return;
    }
    this.activeTab.set(tab);
    this.fullLoading.show();
    const index = this.activeConfigurationSetIndex();
    this.checkCredentialNumbers(index);
    this.after(100, () => {
      const sets = this.configurationSets();
      this.broker.emit(RESET_EVENTS[tab]!);
      this.broker.emit(CHANGE_EVENTS[tab]!, index, this.enabled[tab]!(), sets);
      this.broker.emit(CHANGE_REMOVED_EVENTS[tab]!, index, this.removed[tab]!(), sets);
      this.currentTabSize.forEach((size, type) => size.set(this.enabled[type]!()));
    });
    this.after(500, () => this.fullLoading.hide());
  }

  // ---- Counters --------------------------------------------------------------------------

  checkCredentialNumbers(index: number): void {
    const set = this.configurationSets()[index];
    if (!set) {
      return;
    }
    this.dataService.getAuthCredentialsSize(set._key).then(
      (sizes) => this.enabled.forEach((count, type) => count.set(this.sizeOf(sizes, type))),
      () => undefined,
    );
    this.dataService.getRemovedAuthCredentialsSize(set._key).then(
      (sizes) =>
        this.removed.forEach((count, type) => count.set(this.sizeOf(sizes, type, 'removed'))),
      () => undefined,
    );
  }

  refreshAllCounters(): void {
    const set = this.activeConfigurationSet;
    if (!set) {
      return;
    }
    this.dataService.getAuthCredentialsSize(set._key).then(
      (sizes) =>
        this.enabled.forEach((count, type) => {
          const size = this.sizeOf(sizes, type);
          count.set(size);
          this.currentTabSize[type]!.set(size);
        }),
      () => undefined,
    );
  }

  private refreshRemovedCounter(type: number): void {
    const set = this.activeConfigurationSet;
    if (!set) {
      return;
    }
    this.dataService.getRemovedAuthCredentialsSize(set._key).then(
      (sizes) => {
        const size = this.sizeOf(sizes, type, 'removed');
        this.removed[type]!.set(size);
        this.currentTabSize[type]!.set(size);
      },
      () => undefined,
    );
  }

  // ---- Titles ----------------------------------------------------------------------------

  private listEntry(type: 1 | 2): AuthListEntry | undefined {
    this.setsVersion();
    const list = this.activeConfigurationSet?.authList ?? [];
    return [...list].reverse().find((entry) => entry?.type === type);
  }

  getProjectTitle(): string {
    return shownListTitle(this.listEntry(1)?.name, 'PROJECTS', this.translate.instant('PROJECTS'));
  }

  getDepartmentTitle(): string {
    return shownListTitle(
      this.listEntry(2)?.name,
      'DEPARTMENTS',
      this.translate.instant('DEPARTMENTS'),
    );
  }

  changeProjectTitle(): void {
    if (this.activeTab() !== 1) {
      this.setActiveTab(1);
      return;
    }
    if (this.changingDepartmentTitle()) {
      void this.updateDepartmentTitle();
    }
    if (!this.changingProjectTitle()) {
      this.projectTitle.set(this.getProjectTitle());
      this.changingProjectTitle.set(true);
    }
  }

  changeDepartmentTitle(): void {
    if (this.activeTab() !== 2) {
      this.setActiveTab(2);
      return;
    }
    if (this.changingProjectTitle()) {
      void this.updateProjectTitle();
    }
    if (!this.changingDepartmentTitle()) {
      this.departmentTitle.set(this.getDepartmentTitle());
      this.changingDepartmentTitle.set(true);
    }
  }

  /**
   * A click on the projects or departments tab, or on the edit button beside the chosen
   * one: the first click chooses the tab, the next opens its title, which takes the focus.
   */
  clickTitleTab(type: 1 | 2): void {
    if (type === 1) {
      this.changeProjectTitle();
    } else {
      this.changeDepartmentTitle();
    }
    if ((type === 1 ? this.changingProjectTitle : this.changingDepartmentTitle)()) {
      this.afterRender(() => this.titleBox()?.nativeElement.focus());
    }
  }

  /** Enter saves the title and gives the focus back to its tab. */
  private enterTitle(type: 1 | 2, event: KeyboardEvent): void {
    if (type === 1) {
      this.enterProjectTitle(event);
    } else {
      this.enterDepartmentTitle(event);
    }
    if (!(type === 1 ? this.changingProjectTitle : this.changingDepartmentTitle)()) {
      this.afterRender(() => this.document.getElementById(`home-tab-${type}`)?.focus());
    }
  }

  /** Arrow keys, Home and End move between the tabs and choose the one they reach. */
  moveBetweenTabs(event: KeyboardEvent): void {
    const count = this.configurationSets().length > 0 ? 3 : 1;
    const from = this.activeTab();
    const to = {
      ArrowRight: (from + 1) % count,
      ArrowLeft: (from + count - 1) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    if (to === undefined) {
      return;
    }
    event.preventDefault();
    this.setActiveTab(to as Tab);
    this.afterRender(() => this.document.getElementById(`home-tab-${to}`)?.focus());
  }

  private afterRender(step: () => void): void {
    afterNextRender({ write: step }, { injector: this.injector });
  }

  enterProjectTitle(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      void this.updateProjectTitle();
    }
  }

  enterDepartmentTitle(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      void this.updateDepartmentTitle();
    }
  }

  /** Leaving the field saves, but only an open one: Enter has saved and closed it already. */
  blurProjectTitle(): void {
    if (this.changingProjectTitle()) {
      void this.updateProjectTitle();
    }
  }

  blurDepartmentTitle(): void {
    if (this.changingDepartmentTitle()) {
      void this.updateDepartmentTitle();
    }
  }

  updateProjectTitle(): Promise<void> {
    return this.saveTitle(1);
  }

  updateDepartmentTitle(): Promise<void> {
    return this.saveTitle(2);
  }

  private async saveTitle(type: 1 | 2): Promise<void> {
    const set = this.activeConfigurationSet;
    if (!set) {
      return;
    }
    const projects = type === 1;
    const title = projects ? this.projectTitle : this.departmentTitle;
    (projects ? this.changingProjectTitle : this.changingDepartmentTitle).set(false);
    this.loadingService.show();
    const text = title() || this.translate.instant(projects ? 'PROJECTS' : 'DEPARTMENTS');
    try {
      const reply = projects
        ? await this.dataService.updateConfigurationSetProjectsTitle(set._key, text)
        : await this.dataService.updateConfigurationSetDepartmentsTitle(set._key, text);
      const stored =
        (projects
          ? (reply as { projectTitle?: string })?.projectTitle
          : (reply as { departmentTitle?: string })?.departmentTitle) ?? text;
      title.set(stored);
      const entry = set.authList?.[type];
      if (entry) {
        entry.name = stored;
      }
      this.setsVersion.update((v) => v + 1);
    } catch {
      // The heading goes back to what the server still holds.
      title.set(projects ? this.getProjectTitle() : this.getDepartmentTitle());
      this.showError('TITLE_SAVE_FAILED');
    } finally {
      this.loadingService.hide();
    }
  }

  // ---- Set options -----------------------------------------------------------------------

  openSetOptions(index: number): void {
    clearTimeout(this.optionsCloseTimer);
    this.optionsPopoverIndex.set(index);
  }

  leaveSetOptions(): void {
    clearTimeout(this.optionsCloseTimer);
    this.optionsCloseTimer = setTimeout(() => this.optionsPopoverIndex.set(null), 10);
  }

  /** The keyboard leaves the options the way the pointer does. */
  focusLeavesSetOptions(event: FocusEvent): void {
    // A click on the pop-over's own background moves the focus nowhere: that is no leaving.
    const next = event.relatedTarget as Node | null;
    if (next && !(event.currentTarget as HTMLElement).contains(next)) {
      this.leaveSetOptions();
    }
  }

  /** A refused change puts the box back to what the server holds and says so. */
  async updateConfigurationSetCommentBillable(
    set: ConfigurationSet,
    field: 'comment' | 'billable',
    value: boolean,
  ): Promise<void> {
    const before = !!set[field];
    set[field] = value;
    this.setsVersion.update((v) => v + 1);
    try {
      await this.dataService.updateConfigurationSetCommentBillable(
        set._key,
        !!set.comment,
        !!set.billable,
      );
    } catch {
      set[field] = before;
      this.setsVersion.update((v) => v + 1);
      this.showError('OPTION_SAVE_FAILED');
    }
  }

  // ---- Buttons and menu ------------------------------------------------------------------

  reload(): void {
    void this.routeReload.reloadCurrentRoute();
  }

  goReports(): void {
    void this.router.navigateByUrl('/reports', { onSameUrlNavigation: 'reload' });
  }

  async openMenu(): Promise<void> {
    if (this.showOptionsPopover()) {
      this.showOptionsPopover.set(false);
      return;
    }
    this.isLocalhost.set(await this.locality.isThisLocalhost());
    this.showOptionsPopover.set(true);
  }

  openSaveOrRestoreDbModal(): void {
    if (!this.isLocalhost()) {
      return;
    }
    this.showOptionsPopover.set(false);
    void this.databaseManagement.open(undefined, 'medium');
  }

  logout(): void {
    this.broker.emit(Event.loggedOut);
    this.pageReload.reload();
  }

  // ---- Preferences and the first run -----------------------------------------------------

  openPreferencesModal(): void {
    this.broker.emit(Event.openPreferences);
    void this.preferences.open({ errorConnection: false });
    if (this.openPrinterDiscoverFlag) {
      this.openPrinterDiscoverFlag = false;
      void this.goToPrinterDiscovery();
    }
  }

  openPrinterListModal(): void {
    this.openPrinterDiscoverFlag = true;
    this.openPreferencesModal();
  }

  private noPrintersCheck(sets: ConfigurationSet[]): void {
    const printers = sets.reduce((count, set) => count + (set.printers?.length ?? 0), 0);
    if (
      printers > 0 ||
      !this.userLogged ||
      this.emptyPrinterListModalOpened ||
      this.preferencesModalOpened()
    ) {
      return;
    }
    if (this.document.querySelector('preferences-modal')) {
      this.preferencesModalOpened.set(true);
      return;
    }
    this.openNoPrinterWarning();
  }

  openNoPrinterWarning(): void {
    this.emptyPrinterListModalOpened = true;
    this.after(1200, () => {
      this.dialog
        .open<unknown, void, boolean>(
          () =>
            import('./noPrintersAlert/no-printers-alert-modal-controller').then(
              (m) => m.NoPrintersAlertModalController,
            ),
          {
            disableClose: true,
            autoFocus: 'dialog',
            closeOnNavigation: false,
            panelClass: ['no-printers-modal', MEDIUM_MODAL],
          },
        )
        .then(
          (ref) =>
            ref.afterClosed().subscribe((result) => {
              this.emptyPrinterListModalOpened = false;
              if (result === true) {
                this.openPrinterListModal();
              }
            }),
          () => (this.emptyPrinterListModalOpened = false),
        );
    });
  }

  /**
   * Once the preferences dialog is on screen, its printers tab is chosen as by a click and,
   * 150 ms later, that tab's "Add printers" action opens discovery.
   */
  private async goToPrinterDiscovery(): Promise<void> {
    const tab = await this.waitFor(PRINTERS_TAB_SELECTOR);
    if (!tab) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    (this.document.querySelector(PRINTERS_TAB_SELECTOR) as HTMLElement | null)?.click();
    await new Promise((resolve) => setTimeout(resolve, 150));
    (this.document.querySelector(ADD_PRINTERS_SELECTOR) as HTMLElement | null)?.click();
  }

  private async waitFor(selector: string, timeoutMs = 10000): Promise<Element | null> {
    const started = Date.now();
    while (Date.now() - started < timeoutMs) {
      const found = this.document.querySelector(selector);
      if (found) {
        return found;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return null;
  }

  private updateHome(): void {
    void this.selectConfigurationSet(0);
    void this.routeReload.reloadCurrentRoute();
  }

  // ---- View helpers ----------------------------------------------------------------------

  printerIcon(printer: GroupPrinter): string {
    const family = this.printerFactory.getPrinterFamily(printer.model);
    return family ? `printer-${family}` : 'printer-generic';
  }

  printerLabel(printer: GroupPrinter): string {
    return printer.name || printer.ip;
  }

  optionOf(set: ConfigurationSet, field: 'comment' | 'billable'): boolean {
    this.setsVersion();
    return !!set[field];
  }

  protected checked(event: globalThis.Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected text(event: globalThis.Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** One count of a size answer; one that cannot be a count is unknown, and the log says why. */
  private sizeOf(sizes: unknown, type: number, list: 'active' | 'removed' = 'active'): Count {
    const { count, problem } = credentialCount(sizes, type);
    if (problem) {
      this.desktopShell
        .getLogger()
        .warn(`The ${list} ${COUNTED_LISTS[type]} count of the server is unknown: ${problem}`);
    }
    return count;
  }

  private showError(key: string): void {
    clearTimeout(this.messageTimer);
    this.errorMessage.set(key);
    this.messageTimer = setTimeout(() => this.errorMessage.set(undefined), MESSAGE_MS);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) {
        run();
      }
    }, ms);
    this.timers.add(timer);
  }
}
