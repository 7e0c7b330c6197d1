/*
 * Assembles the home screen from its parts and connects them to the broker, the router and the
 * keyboard focus. The selection is the centre: it fetches the sets, drives the counters and calls
 * back into the titles and the first-run path. Timers and the error message are shared between
 * parts and disposed of with the page. The constructor registers the listeners first, then either
 * opens the preferences dialog, when nobody is signed in, or starts the fetch. The remaining
 * methods answer the view's clicks and keys and put the focus where the change leads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PageReloadService } from '../core/page-reload-service';
import { RouteReloadService } from '../core/route-reload-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { listen } from '../core/listen';
import { LazyDialog } from '../core/lazy-dialog';
import { MEDIUM_MODAL } from '../models/modal-sizes';
import { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { PrinterFactory } from '../factories/printer-factory';
import { ServerLocalityService } from '../core/server-locality-service';
import { Event } from '../models/event';
import { GroupPrinter } from '../models/printer';
import { authType } from '../models/shared-enums';
import { FullLoadingService } from '../core/state/full-loading-service';
import { LoadingService } from '../core/state/loading-service';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { CredentialTable } from './credential-table';
import { HomeCounters } from './home-counters';
import { HomeFirstRun } from './home-first-run';
import { homeMenu } from './home-menu';
import { HomeSelection } from './home-selection';
import type { Tab } from './home-tab';
import { PassingMessage } from './passing-message';
import { ScreenTimers } from './screen-timers';
import { SetOptions } from './set-options';
import { TabTitles } from './tab-titles';
import { PopoverMenu } from '../widgets/popover-menu';

/**
 * The administrators' main screen: sets and printers on the left, their credential lists
 * on the right. The work is done by its parts (the selection of set and tab, the counters,
 * the tab titles, the set options, the menu and the first-run path); the view presents
 * them and moves the focus.
 */
@Component({
  selector: 'home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CredentialTable, NgTemplateOutlet, PopoverMenu],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  /**
   * Field initialisers run in the order written, so these services, the timers and the message
   * must stay above the parts that receive them by value.
   */
  private readonly dataService = inject(ConfigurationSetsDataService);
  private readonly broker = inject(EventBrokerService);
  private readonly fullLoading = inject(FullLoadingService);
  private readonly translate = inject(TranslateService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly routeReload = inject(RouteReloadService);
  private readonly router = inject(Router);
  private readonly dialog = inject(LazyDialog);
  private readonly document = inject(DOCUMENT);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly injector = inject(Injector);
  /**
   * Undefined as long as no title editor is drawn.
   */
  private readonly titleBox = viewChild<ElementRef<HTMLInputElement>>('titleBox');
  /**
   * Shared by the selection and the first-run path, so one dispose covers both. Its disposed flag
   * also tells a late answer that the page is gone.
   */
  private readonly timers = new ScreenTimers();
  private readonly message = new PassingMessage();

  /**
   * The signal is read once, at construction. The menu, the first-run check and the constructor
   * all work on this snapshot, and a later sign-in does not change it.
   */
  readonly userLogged = inject(AuthenticationFactory).userLogged();
  readonly errorMessage = this.message.text.asReadonly();

  readonly counters = new HomeCounters({
    data: this.dataService,
    logger: () => this.desktopShell.getLogger(),
  });
  /**
   * The two callbacks name firstRun and titles, which are initialised further down. That works
   * because the selection calls them only from enter(), which the constructor starts once all
   * fields exist; calling them while the selection is being built would meet undefined.
   */
  readonly selection: HomeSelection = new HomeSelection({
    data: this.dataService,
    broker: this.broker,
    fullLoading: this.fullLoading,
    counters: this.counters,
    timers: this.timers,
    message: this.message,
    setsArrived: (sets) => this.firstRun.noPrintersCheck(sets),
    showTitles: () => this.titles.takeShownTitles(),
  });
  readonly titles = new TabTitles(
    {
      data: this.dataService,
      loadingService: inject(LoadingService),
      // Looked up at the moment of the call, in the language then in use.
      translate: (key) => this.translate.instant(key) as string,
      message: this.message,
    },
    this.selection,
  );
  readonly options = new SetOptions(
    { data: this.dataService, message: this.message },
    this.selection,
  );
  readonly menu = homeMenu({
    isAdmin: () => !!this.userLogged?.isAdmin,
    locality: inject(ServerLocalityService),
    databaseManagement: inject(DatabaseManagementLauncher),
    broker: this.broker,
    pageReload: inject(PageReloadService),
  });
  readonly firstRun = new HomeFirstRun({
    broker: this.broker,
    preferences: inject(PreferencesModalLauncher),
    openNoPrintersAlert: () => this.openNoPrintersAlert(),
    document: this.document,
    timers: this.timers,
    signedIn: !!this.userLogged,
  });

  /** The projects and departments headings, whose titles can be edited. */
  protected readonly titleHeadings = (
    [
      [1, this.titles.changingProjectTitle, this.titles.projectTitle, 'project'],
      [2, this.titles.changingDepartmentTitle, this.titles.departmentTitle, 'department'],
    ] as const
  ).map(([type, changing, title, name]) => ({
    type,
    changing,
    title,
    tabClass: `quillon-tab home-tab tab-${name}s`,
    titleClass: `tab-title ${name}-title`,
    // A function, so the title is asked for whenever the view calls it and is not fixed when the
    // headings are built.
    shown: () => (type === 1 ? this.titles.getProjectTitle() : this.titles.getDepartmentTitle()),
    editorClass: `quillon-tab home-tab selected title-editor ${name}-editor`,
    inputClass: `title-input editing ${name}-title-input`,
    buttonClass: `edit-title edit-${name}-title`,
    open: () => this.clickTitleTab(type),
    enter: (event: KeyboardEvent) => this.enterTitle(type, event),
    blur: () => (type === 1 ? this.titles.blurProjectTitle() : this.titles.blurDepartmentTitle()),
  }));

  constructor() {
    const { selection, counters, firstRun } = this;
    // Only the projects and departments types switch the tab; any other value, or none, keeps the
    // current one.
    listen(Event.UpdateUPDList, (wanted) => {
      const tab: Tab =
        wanted === authType.project || wanted === authType.department
          ? wanted
          : selection.activeTab();
      // Forced, because setActiveTab otherwise returns at once for the tab already shown and its
      // table would not reload.
      selection.setActiveTab(tab, true);
    });
    // Read anew at each event: no set has arrived when the listeners are registered, so a value
    // taken here would stay undefined.
    const active = () => selection.activeConfigurationSet;
    listen(Event.usersActiveViewSelected, () => counters.refreshAllCounters(active()));
    listen(Event.projectsActiveViewSelected, () => counters.refreshAllCounters(active()));
    listen(Event.departmentsActiveViewSelected, () => counters.refreshAllCounters(active()));
    // A removed view replaces the count of its own tab alone, while the active views above refresh
    // every counter.
    listen(Event.usersRemovedViewSelected, () =>
      counters.refreshRemovedCounter(active(), authType.user),
    );
    listen(Event.projectsRemovedViewSelected, () =>
      counters.refreshRemovedCounter(active(), authType.project),
    );
    listen(Event.departmentsRemovedViewSelected, () =>
      counters.refreshRemovedCounter(active(), authType.department),
    );
    listen(Event.UpdateHome, () => this.updateHome());
    listen(Event.PrintersRegistered, () => this.updateHome());
    // The flag follows the broker's events, not the page's own calls, so a dialog announced from
    // elsewhere also holds back the no-printers alert. These listeners must be registered before
    // openPreferencesModal runs below, since it emits at once.
    listen(Event.openPreferences, () => firstRun.preferencesModalOpened.set(true));
    listen(Event.ClosePreferences, () => firstRun.preferencesModalOpened.set(false));
    // Taken here because inject() works only during construction, and the callback after the fetch
    // needs it later.
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.timers.dispose();
      this.options.dispose();
      this.message.dispose();
    });

    if (!this.userLogged) {
      // First setup: nobody can sign in before an administrator exists. The sets are not
      // asked for: without a session the answer is a 401, whose sign-in redirect would
      // close the dialog the administrator is to be created in.
      firstRun.openPreferencesModal();
      // The list of sets stays empty and loaded stays false, but the listeners above are already
      // active.
      return;
    }
    void selection.enter().then((sets) => {
      // Nothing is registered after a failed fetch, for an empty list, or when the page was left
      // in the meantime.
      if (sets?.length && !this.timers.disposed) {
        // The callback runs outside the injection context, so the listener gets its broker and its
        // lifetime handed over.
        const scope = { broker: this.broker, destroyRef };
        // Lets the overlay go as soon as the set is reported loaded, possibly before the 500 ms
        // timer of the selection.
        listen(Event.ConfigurationSetLoaded, () => this.fullLoading.hide(), scope);
      }
    });
  }

  // ---- Buttons ---------------------------------------------------------------------------

  reload(): void {
    void this.routeReload.reloadCurrentRoute();
  }

  goReports(): void {
    // By default the router ignores a navigation to the URL it is already at; this option makes it
    // run again.
    void this.router.navigateByUrl('/reports', { onSameUrlNavigation: 'reload' });
  }

  private updateHome(): void {
    // Does nothing when the first set is already chosen. The route reload follows in either case
    // and does not wait for the fetch.
    void this.selection.selectConfigurationSet(0);
    void this.routeReload.reloadCurrentRoute();
  }

  /**
   * The alert's code is loaded only when it opens. With disableClose neither Escape nor a click on
   * the backdrop closes it, so the answer comes from the alert itself. A failed load rejects the
   * promise, which the first-run path takes as the alert being closed.
   */
  private openNoPrintersAlert(): Promise<boolean | undefined> {
    return this.dialog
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
      .then((ref) => firstValueFrom(ref.afterClosed()));
  }

  // ---- Focus -----------------------------------------------------------------------------

  /**
   * A click on the projects or departments tab, or on the edit button beside the chosen
   * one: the first click chooses the tab, the next opens its title, which takes the focus.
   */
  clickTitleTab(type: 1 | 2): void {
    if (type === 1) {
      this.titles.changeProjectTitle();
    } else {
      this.titles.changeDepartmentTitle();
    }
    // Asked after the click was handled: a first click that only chose the tab leaves this false,
    // and the focus stays put. The input exists only once the opened state is rendered, hence the
    // wait.
    if (this.titles.isChanging(type)) {
      this.afterRender(() => this.titleBox()?.nativeElement.focus());
    }
  }

  /** Enter saves the title and gives the focus back to its tab. */
  private enterTitle(type: 1 | 2, event: KeyboardEvent): void {
    if (type === 1) {
      this.titles.enterProjectTitle(event);
    } else {
      this.titles.enterDepartmentTitle(event);
    }
    // If the title is still open after the key, the focus remains in the box.
    if (!this.titles.isChanging(type)) {
      this.afterRender(() => this.document.getElementById(`home-tab-${type}`)?.focus());
    }
  }

  /** Arrow keys, Home and End move between the tabs and choose the one they reach. */
  moveBetweenTabs(event: KeyboardEvent): void {
    // Without sets only the users tab can be reached: with a count of 1 both arrows, Home and End
    // all give 0.
    const count = this.selection.configurationSets().length > 0 ? 3 : 1;
    const from = this.selection.activeTab();
    // Adding the count before subtracting keeps the left side of % from going negative, as a
    // negative number would stay negative. From tab 0 of 3, ArrowLeft gives (0 + 3 - 1) % 3 = 2,
    // and ArrowRight from 2 gives 0.
    const to = {
      ArrowRight: (from + 1) % count,
      ArrowLeft: (from + count - 1) % count,
      Home: 0,
      End: count - 1,
    }[event.key];
    // Compared with undefined because 0 is a valid target. Other keys return before preventDefault
    // and keep their usual effect.
    if (to === undefined) {
      return;
    }
    event.preventDefault();
    // Not forced, so End on the last tab loads nothing again but still sets the focus.
    this.selection.setActiveTab(to as Tab);
    this.afterRender(() => this.document.getElementById(`home-tab-${to}`)?.focus());
  }

  /** The keyboard leaves the options the way the pointer does. */
  focusLeavesSetOptions(event: FocusEvent): void {
    // A click on the pop-over's own background moves the focus nowhere: that is no leaving.
    const next = event.relatedTarget as Node | null;
    // Moves between controls inside the options do not count as leaving, since the element holding
    // the listener contains the next one.
    if (next && !(event.currentTarget as HTMLElement).contains(next)) {
      this.options.leaveSetOptions();
    }
  }

  private afterRender(step: () => void): void {
    // The injector is passed because the callers are event handlers, outside the injection context
    // that afterNextRender otherwise needs. The step runs once.
    afterNextRender({ write: step }, { injector: this.injector });
  }

  // ---- View helpers ----------------------------------------------------------------------

  printerIcon(printer: GroupPrinter): string {
    const family = this.printerFactory.getPrinterFamily(printer.model);
    // A model without a known family gets the generic icon.
    return family ? `printer-${family}` : 'printer-generic';
  }

  printerLabel(printer: GroupPrinter): string {
    // An empty name falls back to the address, so a printer without a name still has a label.
    return printer.name || printer.ip;
  }

  /**
   * The DOM type needs globalThis here, because the imported Event of the broker hides it.
   */
  protected checked(event: globalThis.Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected text(event: globalThis.Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
