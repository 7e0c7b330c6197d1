/*
 * Shows the printers and their groups from the shared printer list and turns user actions into
 * changes of that list. Most changes follow one path: edit the list, then run the apply pass,
 * which compares it with the snapshot of the last load, sends the difference to the server and
 * reloads. Taking a printer out of a group or filling a new group changes the list only, and a
 * later pass sends it. The loading signal blocks drops while a drop or a pass is busy. Analytics
 * runs beside these steps and cannot stop them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { CdkMenu, CdkMenuItem, CdkMenuTrigger } from '@angular/cdk/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertModalLauncher } from '../../../../core/launchers/alert-modal-launcher';
import { PrinterDialogsLauncher } from '../../../../core/launchers/printer-dialogs-launcher';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { listen } from '../../../../core/listen';
import { ConfigurationSetsDataService } from '../../../../dataServices/configuration-sets-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { AnalyticsFactory } from '../../../../factories/analytics-factory';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import { DraggableDirective } from '../../../../widgets/draggable-directive';
import { DROP_HANDLER, DropHandler } from '../../../../widgets/drop-handler';
import { DroppableDirective } from '../../../../widgets/droppable-directive';
import { Event } from '../../../../models/event';
import { groupsFromSets } from '../../../../factories/groups-from-sets';
import type { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../../../models/printer';
import { ApplyPassRunner } from './apply-pass-runner';
import { COSTS_TAB } from '../preferences-tabs';

export const HOST_PREFIX = 'printer-host-';
export const SUCCESS_BANNER_TIME = 2000;
const ANALYTICS_CATEGORY = 'Printer Information';

/** Tab 3 of the preferences dialog: printers grouped by drag and drop, registered in one apply pass. */
@Component({
  selector: 'printer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    MatTooltipModule,
    DraggableDirective,
    DroppableDirective,
    CdkMenuTrigger,
    CdkMenu,
    CdkMenuItem,
  ],
  templateUrl: './printer-list-controller.html',
  providers: [
    {
      provide: DROP_HANDLER,
      // Hands the drop directives a plain function bound to this tab. The forwardRef is needed
      // because the decorator refers to the class before it is defined.
      useFactory:
        (tab: PrinterListController): DropHandler =>
        (id, group) => {
          // The ungrouped area takes no drops: printers go onto groups only.
          if (group) void tab.handleDrop(id, group);
        },
      deps: [forwardRef(() => PrinterListController)],
    },
  ],
  styleUrl: './printer-list-controller.scss',
})
export class PrinterListController {
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly setsData = inject(ConfigurationSetsDataService);
  private readonly alerts = inject(AlertModalLauncher);
  private readonly broker = inject(EventBrokerService);
  private readonly translate = inject(TranslateService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly analytics = inject(AnalyticsFactory);
  /** The printer and group dialogs; their buttons show only where a screen provides them. */
  readonly dialogs = inject(PrinterDialogsLauncher, { optional: true });

  readonly groups = computed(() => this.printerList.getGroups());
  readonly savedPrinters = computed(() => this.printerList.getPrinters());
  /**
   * Counts ungrouped and registered printers together; at 0 no group can be created.
   */
  readonly availablePrintersQty = computed(
    () => this.savedPrinters().length + this.printerList.getRegisteredPrinters(),
  );
  readonly loading = signal(false);
  readonly showSuccessMessage = signal(false);
  /**
   * A deep copy of the groups from the last load. The pass finds deleted sets and removed printers
   * by comparing the shared list with it, so user edits must not reach it.
   */
  private originalGroups: PrinterGroup[] = [];
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The groups, the printers and the snapshot are passed as functions, not values: each load
   * replaces the snapshot, and the runner has to see the current one when it asks.
   */
  private readonly applyPass = new ApplyPassRunner({
    groups: () => this.printerList.getGroups(),
    printers: () => this.printerList.getPrinters(),
    originalGroups: () => this.originalGroups,
    deleteConfigurationSet: (key) => this.setsData.deleteConfigurationSet(key),
    manageRegistration: (groups) => this.setsData.manageRegistration(groups),
    forceDeletePrinter: (key, ip) => this.setsData.forceDeletePrinter(key, ip),
    markPrintersIncorrect: (addresses) => this.printerList.markPrintersIncorrect(addresses),
    alert: (options) => this.alerts.open(options),
    showErrors: (lines) => this.showErrors(lines),
    translate: (key) => this.translate.instant(key) as string,
    logger: () => this.desktopShell.getLogger(),
    emit: (event) => this.broker.emit(event),
    setLoading: (loading) => this.loading.set(loading),
    showBanner: () => this.showBanner(),
    reload: () => this.init(),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  });

  /**
   * The first load is not awaited, which is fine because init() catches its own failures and never
   * rejects. The DestroyRef has to be injected here, inside the injection context; its callback
   * stops a banner timer that would outlive the tab.
   */
  constructor() {
    void this.init();
    listen(Event.printerDeregister, () => void this.init());
    inject(DestroyRef).onDestroy(() => clearTimeout(this.bannerTimer));
  }

  async init(): Promise<void> {
    try {
      const sets = await this.setsData.getConfigurationSets();
      const built = groupsFromSets(sets);
      // Copied before the groups go to the shared list. If both were the same objects, taking a
      // printer out of a group would also take it out of the snapshot, and the pass would never
      // send its removal.
      this.originalGroups = structuredClone(built);
      if (built.length > 0) {
        this.printerList.setGroups(built);
      } else {
        // The server holds no set: groups it held are gone, groups not yet sent stay.
        this.printerList.setGroups(
          this.printerList.getGroups().filter((group) => !group.configurationSetId),
        );
      }
    } catch {
      // The tab keeps what the shared lists hold.
    }
  }

  /** Ungrouped printers first, then the groups by name regardless of letter case. */
  sortedGroups(): PrinterGroup[] {
    // Sorts a copy, since sort() works in place and would reorder the array the signal holds. Base
    // sensitivity ignores accents as well as case.
    return [...this.groups()].sort((a, b) =>
      a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }),
    );
  }

  host(printer: GroupPrinter | DiscoveredPrinter): string {
    return (printer as GroupPrinter).ip || (printer as DiscoveredPrinter).address;
  }

  printerName(printer: GroupPrinter | DiscoveredPrinter): string {
    return printer.name || (printer as DiscoveredPrinter).printerInfo?.productName || '';
  }

  /**
   * The flag decides where the model is read: a grouped printer has its own field, an ungrouped
   * one only the product name from its lookup. An unknown family gives an empty class.
   */
  familyClass(printer: GroupPrinter | DiscoveredPrinter, grouped: boolean): string {
    const model = grouped
      ? (printer as GroupPrinter).model
      : (printer as DiscoveredPrinter).printerInfo?.productName;
    const family = this.printerFactory.getPrinterFamily(model);
    return family ? 'printer-' + family : '';
  }

  isSelected(printer: GroupPrinter | DiscoveredPrinter): boolean {
    return this.printerList
      .getSelectedPrinters()
      .some((selected) => this.sameHost(selected, printer));
  }

  toggleSelectedPrinter(printer: GroupPrinter | DiscoveredPrinter): void {
    const selection = this.printerList.getSelectedPrinters();
    const position = selection.findIndex((selected) => this.sameHost(selected, printer));
    // Builds a new array in both directions and leaves the current selection untouched; a position
    // of -1 means the printer was not selected and is appended.
    this.printerList.setSelectedPrinters(
      position >= 0 ? selection.filter((_, index) => index !== position) : [...selection, printer],
    );
  }

  isHeld(group: PrinterGroup): boolean {
    return !!group.configurationSetId;
  }

  /**
   * Wakes the printer, checks its password and only then moves it, so a failure in either step
   * leaves the lists as they were. An unknown host ends the drop silently.
   */
  async handleDrop(elementId: string, groupName: string): Promise<void> {
    if (this.loading()) {
      return;
    }
    const host = elementId.replace(HOST_PREFIX, '');
    const printer = this.printerList.getPrinterByHost(host);
    if (!printer) {
      return;
    }
    // Raised before the first await, so a second drop that arrives meanwhile returns at the check
    // above.
    this.loading.set(true);
    const address = (printer as GroupPrinter).ip || host;
    try {
      await this.printerList.wakeUpSequence(address);
    } catch {
      this.desktopShell
        .getLogger()
        .error('There was an error while trying to wake up the printer.');
      // Lowered before the alert is awaited, so the tab is not left in its loading state while the
      // message is open.
      this.loading.set(false);
      await this.showErrors(['ERROR_WAKE_UP_PRINTER']);
      return;
    }
    try {
      await this.printerList.authenticatePrinter(address, { user: printer.user, pwd: printer.pwd });
    } catch {
      this.desktopShell.getLogger().error('Invalid printer password.');
      this.loading.set(false);
      await this.showErrors(['PRINTER_UNAUTHORIZED_MESSAGE']);
      return;
    }
    // Not awaited, but its arguments are evaluated now, so serial and model are read before the
    // printer joins the group.
    void this.trackPrinterEvent('Move', ...this.serialAndModel(printer));
    const emptied = this.printerList.addPrinterToGroup(printer, { name: groupName, printers: [] });
    // Only a group the server doesn't know is dropped once it is empty. A held one stays in the
    // list, so the pass sends it with the departed printer flagged 1; without it the pass would
    // delete the whole set.
    if (emptied && !emptied.configurationSetId) {
      this.printerList.deleteGroup(emptied);
    }
    // No drop can slip in between: done() raises the signal again synchronously, before its first
    // await.
    this.loading.set(false);
    await this.done();
  }

  /** The apply pass; the runner tells its steps. */
  done(): Promise<void> {
    return this.applyPass.done();
  }

  async removePrinter(
    printer: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup | null,
  ): Promise<void> {
    // No pass runs here. The printer just becomes ungrouped, and the server hears of it with the
    // next pass.
    if (group) {
      this.printerList.ungroupPrinter(printer as GroupPrinter, group.name);
      return;
    }
    const loose = printer as DiscoveredPrinter;
    // True when this is the only ungrouped printer and no group holds one; having no groups at all
    // also counts.
    const alone =
      this.printerList.getPrinters().length === 1 &&
      this.printerList.getGroups().every((known) => known.printers.length === 0);
    if (alone) {
      const accepted = await this.alerts.open({
        title: 'ATTENTION',
        text: 'PRINTER_CONFIGURATION_REQUIRED',
        showOK: true,
        showCancel: true,
        cssClass: 'icon warning',
      });
      if (!accepted) {
        return;
      }
    }
    // A removal reports the product number as the model, unlike a move or an edit, which report
    // the product name.
    void this.trackPrinterEvent(
      'Remove',
      loose.printerInfo?.serialNo,
      loose.printerInfo?.productNo,
    );
    this.printerList.setPrinters(
      this.printerList
        .getPrinters()
        .filter(
          (known) =>
            known.address !== loose.address && known.address !== (printer as GroupPrinter).ip,
        ),
    );
    await this.done();
  }

  async discoverPrinters(): Promise<void> {
    if (!this.dialogs) return;
    // Cleared first, so a true left from an earlier discovery can't start a pass when this one
    // adds nothing.
    this.printerList.setPrinterManualAdded(false);
    await this.dialogs.openDiscovery(this.printerList.getGroups());
    if (this.printerList.getPrinterManualAdded()) {
      await this.done();
    }
  }

  async createGroup(): Promise<void> {
    if (!this.dialogs || this.availablePrintersQty() === 0) return;
    const created = await this.dialogs.openGroupCreate();
    if (created) {
      // The new group stays local until a later pass. Clearing the selection afterwards keeps
      // these printers out of the next group; a cancelled dialog leaves the selection alone.
      for (const selected of this.printerList.getSelectedPrinters()) {
        this.printerList.addPrinterToGroup(selected, created);
      }
      this.printerList.setSelectedPrinters([]);
    }
  }

  async editGroup(group: PrinterGroup): Promise<void> {
    if (!this.dialogs) return;
    if (await this.dialogs.openGroupRename(group)) {
      await this.done();
    }
  }

  async deleteGroup(group: PrinterGroup): Promise<void> {
    if (group.configurationSetId) {
      if (!this.dialogs) return;
      await this.dialogs.openGroupDelete(group, 'DELETE_GROUP_MESSAGE_TEXT');
      // The dialog's result is not used. The check reads the group object that was handed to it,
      // so it depends on the dialog emptying that same object.
      if (group.printers.length === 0) {
        await this.done();
      }
      return;
    }
    this.printerList.deleteGroup(group);
    await this.done();
  }

  async openPrinterEdit(
    printer: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup | null,
  ): Promise<void> {
    if (!this.dialogs) return;
    // Runs beside the dialog, which opens without waiting for it. The catch keeps a printer that
    // stays asleep from causing an unhandled rejection.
    void this.printerList.wakeUpPrinterIfSleeping(this.host(printer)).catch(() => undefined);
    const edited = await this.dialogs.openPrinterEdit(printer, group);
    // Both checks are needed, because the dialog can return a printer and still have the cancel
    // flag set.
    if (!edited || this.printerList.getEditPrinterCancel()) {
      return;
    }
    void this.trackPrinterEvent('Edit', ...this.serialAndModel(edited));
    this.printerList.replaceEditedPrinter(printer, edited, group);
    await this.done();
  }

  next(): void {
    this.broker.emit(Event.PreferenceTabSelected, COSTS_TAB);
    this.broker.emit(Event.clickCostsTab);
  }

  close(): void {
    // Sends the same two events as a successful pass, without running one, and closes the dialog
    // last.
    this.broker.emit(Event.UpdateHome);
    this.broker.emit(Event.PrintersRegistered);
    this.broker.emit(Event.ClosePreferences);
  }

  /** A selected printer with an address in a group matches by it; an ungrouped one by its own. */
  private sameHost(
    selected: GroupPrinter | DiscoveredPrinter,
    printer: GroupPrinter | DiscoveredPrinter,
  ): boolean {
    const clicked = [(printer as GroupPrinter).ip, (printer as DiscoveredPrinter).address];
    const own = (selected as GroupPrinter).ip ?? (selected as DiscoveredPrinter).address;
    // The clicked printer usually lacks one of the two fields, so its array contains undefined.
    // Without the check on own, a selected printer with no address would match nearly everything.
    return !!own && clicked.includes(own);
  }

  /**
   * An ungrouped printer has its serial and model only in its lookup answer; they become
   * its `serialNumber` and `model` once it joins a group.
   */
  private serialAndModel(
    printer: GroupPrinter | DiscoveredPrinter,
  ): [string | undefined, string | undefined] {
    const info = (printer as DiscoveredPrinter).printerInfo;
    return [
      (printer as GroupPrinter).serialNumber || info?.serialNo,
      printer.model || info?.productName,
    ];
  }

  /** Both ways, the collection endpoint first: the relay rewrites the event's parameters. */
  private async trackPrinterEvent(
    action: string,
    serial: string | undefined,
    model: string | null | undefined,
  ): Promise<void> {
    // The callers discard this promise, so the try spans the whole body, hashing included.
    try {
      const digest = await this.analytics.encryptSN(serial);
      const ep: Record<string, unknown> = {};
      // A missing value leaves its dimension out instead of sending it empty.
      if (digest) ep[this.analytics.getDimensionValue('Printer SN')] = digest;
      if (model) ep[this.analytics.getDimensionValue('Printer Model')] = model;
      const event = { ec: ANALYTICS_CATEGORY, ea: action, el: digest, ep };
      this.analytics.trackEvent(event);
      this.analytics.trackServerEvent(event);
    } catch (error) {
      // Usage reports never stand in the way of the change itself.
      this.desktopShell.getLogger().warn('error tracking printer event ' + String(error));
    }
  }

  private showBanner(): void {
    this.showSuccessMessage.set(true);
    // Restarts the time on a repeat: with a second success after 1500 ms, the banner stays until
    // 3500 ms instead of vanishing at 2000.
    clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => this.showSuccessMessage.set(false), SUCCESS_BANNER_TIME);
  }

  /**
   * The lines may be bare translation keys, as a drop passes them, or finished texts, as the apply
   * pass does.
   */
  private showErrors(lines: string[]): Promise<boolean> {
    return this.alerts.open({
      title: 'ATTENTION',
      text: 'ERRORS_TITLE',
      textList: lines,
      showOK: true,
    });
  }
}
