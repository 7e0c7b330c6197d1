import {
  ChangeDetectorRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkDrag, CdkDragDrop, CdkDropList, CdkDropListGroup } from '@angular/cdk/drag-drop';
import { MatMenuModule } from '@angular/material/menu';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { AddGroupModalLauncher } from '../../../../core/launchers/add-group-modal-launcher';
import { AlertModalLauncher } from '../../../../core/launchers/alert-modal-launcher';
import { DeleteGroupModalLauncher } from '../../../../core/launchers/delete-group-modal-launcher';
import { DiscoverPrintersLauncher } from '../../../../core/launchers/discover-printers-launcher';
import { EditGroupModalLauncher } from '../../../../core/launchers/edit-group-modal-launcher';
import { EditPrinterModalLauncher } from '../../../../core/launchers/edit-printer-modal-launcher';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { ConfigurationSetsDataService } from '../../../../dataServices/configuration-sets-data-service';
import { AnalyticsFactory } from '../../../../factories/analytics-factory';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import { AlertOptions } from '../../../../models/alert-options';
import { RegistrationResult } from '../../../../models/configuration-set';
import { Event } from '../../../../models/event';
import { DiscoveredPrinter, GroupPrinter, PrinterGroup } from '../../../../models/printer';
import {
  createPrinterGroup,
  forceDeleteCandidates,
  incorrectAddresses,
  passOutcome,
  updatePrinterGroup,
  vanishedSets,
} from './apply-pass';

type AnyPrinter = DiscoveredPrinter | GroupPrinter;

const SUCCESS_BANNER_MS = 2000;
const FORCE_DELETE_RELOAD_MS = 200;

function hostOf(printer: AnyPrinter): string {
  return (printer as GroupPrinter).ip || (printer as DiscoveredPrinter).address;
}

/** Tab 3 of the preferences dialog: printers grouped by drag and drop, registered by the apply pass. */
@Component({
  selector: 'printer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CdkDropListGroup, CdkDropList, CdkDrag, MatMenuModule],
  templateUrl: './printer-list-controller.html',
  styleUrl: './printer-list-controller.scss',
})
export class PrinterListController {
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly setsData = inject(ConfigurationSetsDataService);
  private readonly broker = inject(EventBrokerService);
  // Provided by the alert dialog's feature; a host without it shows no alerts.
  private readonly alerts = inject(AlertModalLauncher, { optional: true });
  private readonly analytics = inject(AnalyticsFactory);
  private readonly translate = inject(TranslateService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly editPrinterModal = inject(EditPrinterModalLauncher);
  private readonly addGroupModal = inject(AddGroupModalLauncher);
  private readonly editGroupModal = inject(EditGroupModalLauncher);
  private readonly deleteGroupModal = inject(DeleteGroupModalLauncher);
  private readonly discoverPrintersModal = inject(DiscoverPrintersLauncher);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly listElement = viewChild<ElementRef<HTMLElement>>('printerList');

  readonly loading = signal(false);
  readonly showSuccessMessage = signal(false);
  readonly availablePrintersQty = signal(0);
  originalGroups: PrinterGroup[] = [];
  selectedPrinters: AnyPrinter[] = [];
  private loadGeneration = 0;

  constructor() {
    const remove = this.broker.on(Event.printerDeregister, () => void this.init());
    inject(DestroyRef).onDestroy(remove);
    void this.init();
  }

  get groups(): PrinterGroup[] {
    return this.printerList.getGroups();
  }

  get savedPrinters(): DiscoveredPrinter[] {
    return this.printerList.getPrinters();
  }

  /** Groups by name without regard to case; equal names keep their order. */
  sortedGroups(): PrinterGroup[] {
    return [...this.groups].sort((a, b) =>
      a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }),
    );
  }

  async init(): Promise<void> {
    const generation = ++this.loadGeneration;
    try {
      const sets = await this.setsData.getConfigurationSets();
      if (generation !== this.loadGeneration) return;
      const built: PrinterGroup[] = (Array.isArray(sets) ? sets : []).map((set) => ({
        name: set.name,
        configurationSetId: set._key,
        printers: (set.printers ?? []).map((printer) => ({
          name: printer.name,
          ip: printer.ip,
          user: printer.user,
          model: printer.model,
          pwd: printer.pwd,
          token: printer.token,
          serialNumber: printer.serialNumber,
          gracefulFailover: printer.gracefulFailover,
          anonymousScan: (printer as GroupPrinter).anonymousScan,
        })),
      }));
      this.originalGroups = structuredClone(built);
      if (built.length > 0) {
        this.printerList.setGroups(built);
      } else {
        // The server holds no set: groups it never had stay, registered ones are gone.
        this.printerList.setGroups(this.groups.filter((group) => !group.configurationSetId));
      }
    } catch {
      // The shared lists keep what they hold.
    }
    if (this.savedPrinters.length) {
      this.printerList.setPrinters(this.savedPrinters);
    }
    this.recount();
    this.selectedPrinters = this.printerList.getSelectedPrinters();
    this.refresh();
  }

  family(printer: AnyPrinter): string {
    const model = (printer as GroupPrinter).ip
      ? (printer as GroupPrinter).model
      : (printer as DiscoveredPrinter).printerInfo?.productName;
    return this.printerFactory.getPrinterFamily(model) ?? '';
  }

  displayName(printer: AnyPrinter): string {
    return printer.name || (printer as DiscoveredPrinter).printerInfo?.productName || '';
  }

  host(printer: AnyPrinter): string {
    return hostOf(printer);
  }

  isSelected(printer: AnyPrinter): boolean {
    return this.selectedPrinters.some((selected) => this.matches(selected, printer));
  }

  toggleSelectedPrinter(printer: AnyPrinter): void {
    const position = this.selectedPrinters.findIndex((selected) => this.matches(selected, printer));
    if (position >= 0) {
      this.selectedPrinters.splice(position, 1);
    } else {
      this.selectedPrinters.push(printer);
    }
    this.printerList.setSelectedPrinters(this.selectedPrinters);
  }

  /** Only groups take a drop; the ungrouped list gives printers but never takes one back. */
  readonly noDrop = () => false;

  onDrop(event: CdkDragDrop<PrinterGroup>, group: PrinterGroup): void {
    const printer = event.item.data as AnyPrinter;
    void this.handleDrop('printer-host-' + hostOf(printer), group.name);
  }

  async handleDrop(elementId: string, groupName: string): Promise<void> {
    if (this.loading()) return;
    const host = elementId.replace('printer-host-', '');
    const printer = this.printerList.getPrinterByHost(host);
    if (!printer) return;
    this.loading.set(true);
    const address = (printer as GroupPrinter).ip || host;
    try {
      await this.printerList.wakeUpSequence(address);
    } catch {
      this.desktopShell
        .getLogger()
        .error('There was an error while trying to wake up the printer.');
      this.loading.set(false);
      await this.showAlert({
        title: 'ATTENTION',
        text: 'ERRORS_TITLE',
        textList: ['ERROR_WAKE_UP_PRINTER'],
        showOK: true,
      });
      return;
    }
    try {
      await this.printerList.authenticatePrinter(address, { user: printer.user, pwd: printer.pwd });
    } catch {
      this.desktopShell.getLogger().error('Invalid printer password.');
      this.loading.set(false);
      await this.showAlert({
        title: 'ATTENTION',
        text: 'ERRORS_TITLE',
        textList: ['PRINTER_UNAUTHORIZED_MESSAGE'],
        showOK: true,
      });
      return;
    }
    void this.sendPrinterEvent('Move', printer);
    const target = this.groups.filter((group) => group.name === groupName).at(-1);
    if (target) {
      const position = target.printers.findIndex((member) => member.ip === address);
      if (position >= 0) {
        // Dropped on its own group: it moves to the end.
        target.printers.push(...target.printers.splice(position, 1));
      } else {
        const emptied = this.printerList.addPrinterToGroup(printer, target);
        if (emptied && !emptied.configurationSetId) {
          this.printerList.deleteGroup(emptied);
        }
      }
    }
    this.selectedPrinters.splice(0, this.selectedPrinters.length);
    await this.done();
  }

  /** The apply pass: delete vanished sets, register the groups, then the ungrouped printers. */
  async done(): Promise<void> {
    this.loading.set(true);
    this.refresh();
    const groups = this.groups;
    const deletionLines = await this.deleteGroups(vanishedSets(this.originalGroups, groups));
    const sent = updatePrinterGroup(groups, this.originalGroups);
    const created = createPrinterGroup(this.savedPrinters, groups, this.text('GROUP'));
    let results: RegistrationResult[];
    try {
      const existing = (await this.setsData.manageRegistration(sent)) ?? [];
      const fresh = (await this.setsData.manageRegistration(created)) ?? [];
      results = [
        ...(Array.isArray(fresh) ? fresh : []),
        ...(Array.isArray(existing) ? existing : []),
      ];
    } catch {
      this.loading.set(false);
      void this.showAlert({
        title: 'ATTENTION',
        text: 'UNEXPECTED_ERROR',
        showOK: true,
        timeout: 500,
      });
      await this.init();
      return;
    }
    const outcome = passOutcome(results, (key) => this.text(key));
    if (outcome.success) {
      this.loading.set(false);
      this.broker.emit(Event.UpdateHome);
      this.broker.emit(Event.PrintersRegistered);
      this.showSuccessMessage.set(true);
      setTimeout(() => {
        this.showSuccessMessage.set(false);
        this.refresh();
      }, SUCCESS_BANNER_MS);
      await this.init();
      return;
    }
    this.loading.set(false);
    const textList = [...deletionLines];
    if (outcome.unauthorized.length) {
      this.desktopShell.getLogger().warn('Invalid printer password.');
      textList.push(this.text('PRINTER_UNAUTHORIZED_MESSAGE') + outcome.unauthorized.join(', '));
    }
    textList.push(...outcome.otherLines);
    await this.showAlert({ title: 'ATTENTION', text: 'ERRORS_TITLE', textList, showOK: true });
    await this.updateIncorrectPrinters(results);
    await this.checkForceDelete(sent, results);
  }

  async removePrinter(printer: AnyPrinter, group?: PrinterGroup): Promise<void> {
    if (group) {
      const member = printer as GroupPrinter;
      const holder = this.groups.filter((known) => known.name === group.name).at(-1);
      const position = holder?.printers.findIndex((known) => known.ip === member.ip) ?? -1;
      if (holder && position >= 0) {
        holder.printers.splice(position, 1);
        this.savedPrinters.push({
          name: member.name,
          address: member.ip,
          status: null,
          printerInfo: {
            productName: member.model,
            productNo: null,
            serialNo: member.serialNumber,
          },
          gracefulFailover: member.gracefulFailover,
          anonymousScan: member.anonymousScan,
          user: member.user,
          pwd: member.pwd,
        });
        this.printerList.setGroups(this.groups);
        this.listElement()?.nativeElement.scrollTo?.({ top: 0 });
      }
      this.recount();
      return;
    }
    const ungrouped = printer as DiscoveredPrinter;
    if (this.savedPrinters.length === 1 && this.printerList.getRegisteredPrinters() === 0) {
      const accepted = await this.showAlert({
        title: 'ATTENTION',
        text: 'PRINTER_CONFIGURATION_REQUIRED',
        showOK: true,
        showCancel: true,
        cssClass: 'icon warning',
      });
      if (!accepted) return;
    }
    void this.sendPrinterEvent('Remove', ungrouped);
    const hosts = new Set(
      [ungrouped.address, (ungrouped as unknown as GroupPrinter).ip].filter(Boolean),
    );
    this.printerList.setPrinters(this.savedPrinters.filter((known) => !hosts.has(known.address)));
    this.recount();
    await this.done();
  }

  async discoverPrinters(): Promise<void> {
    this.printerList.setPrinterManualAdded(false);
    await this.discoverPrintersModal.open({ groups: this.groups });
    if (this.printerList.getPrinterManualAdded()) {
      await this.done();
    }
    this.refresh();
  }

  async createGroup(): Promise<void> {
    this.recount();
    if (this.availablePrintersQty() === 0) return;
    const group = await this.addGroupModal.open();
    if (!group) return;
    for (const printer of [...this.selectedPrinters]) {
      this.printerList.addPrinterToGroup(printer, group);
    }
    this.selectedPrinters.splice(0, this.selectedPrinters.length);
    this.refresh();
  }

  async editGroup(group: PrinterGroup): Promise<void> {
    if (await this.editGroupModal.open({ group })) {
      await this.done();
    }
  }

  async deleteGroup(group: PrinterGroup, text: string): Promise<void> {
    if (group.configurationSetId) {
      await this.deleteGroupModal.open({ group, text });
      if (group.printers.length === 0) {
        await this.done();
      }
      return;
    }
    this.printerList.deleteGroup(group);
    await this.done();
  }

  async openPrinterEdit(printer: AnyPrinter, group?: PrinterGroup): Promise<void> {
    void this.printerList.wakeUpPrinterIfSleeping(hostOf(printer)).catch(() => undefined);
    const edited = await this.editPrinterModal.open({ selectedPrinter: printer, group });
    if (!edited) return;
    void this.sendPrinterEvent('Edit', edited);
    if (group) {
      const holder = this.groups.filter((known) => known.name === group.name).at(-1);
      const position =
        holder?.printers.findIndex((known) => known.ip === (printer as GroupPrinter).ip) ?? -1;
      if (holder && position >= 0) holder.printers[position] = edited as GroupPrinter;
    } else {
      const hosts = new Set([(edited as DiscoveredPrinter).address, (edited as GroupPrinter).ip]);
      const position = this.savedPrinters.findIndex((known) => hosts.has(known.address));
      if (position >= 0) this.savedPrinters[position] = edited as DiscoveredPrinter;
    }
    if (!this.printerList.getEditPrinterCancel()) {
      await this.done();
    }
  }

  next(): void {
    this.broker.emit(Event.PreferenceTabSelected, 4);
    this.broker.emit(Event.clickCostsTab);
  }

  close(): void {
    this.broker.emit(Event.UpdateHome);
    this.broker.emit(Event.PrintersRegistered);
    this.broker.emit(Event.ClosePreferences);
  }

  async showAlert(options: AlertOptions): Promise<boolean> {
    try {
      return (await this.alerts?.open(options)) ?? false;
    } catch {
      return false;
    }
  }

  private async deleteGroups(vanished: PrinterGroup[]): Promise<string[]> {
    const replies = await Promise.all(
      vanished.map((set) =>
        this.setsData.deleteConfigurationSet(set.configurationSetId!).then(
          (reply) => (Array.isArray(reply) ? reply : []),
          (failure: unknown) => {
            // The pass goes on, but the user hears of the set that stayed.
            const body = (failure as { error?: RegistrationResult } | null)?.error;
            return [
              {
                statusCode: 0,
                printerIP: body?.printerIP ?? '',
                configurationSetName: body?.configurationSetName ?? set.name,
              } as RegistrationResult,
            ];
          },
        ),
      ),
    );
    return replies
      .flat()
      .filter((entry) => entry && entry.statusCode !== 200)
      .map((entry) =>
        this.text('ERROR_DEREGISTERING_PRINTERS_DETAIL')
          .replace('{0}', String(entry.printerIP ?? ''))
          .replace('{1}', String(entry.configurationSetName ?? entry.configurationSet ?? '')),
      );
  }

  private async updateIncorrectPrinters(results: RegistrationResult[]): Promise<void> {
    const incorrect = incorrectAddresses(results);
    for (const printer of this.savedPrinters) {
      if (incorrect.has(printer.address)) printer.status = 'incorrect';
    }
    await this.init();
  }

  private async checkForceDelete(
    sent: PrinterGroup[],
    results: RegistrationResult[],
  ): Promise<void> {
    const candidates = forceDeleteCandidates(sent, results);
    void this.init();
    if (!candidates.length) return;
    const accepted = await this.showAlert({
      title: 'ATTENTION',
      text: 'ERROR_PRINTER_FORCE_DELETE',
      showOK: true,
      showCancel: true,
      cssClass: 'icon warning',
    });
    if (accepted) {
      const answers = await Promise.all(
        candidates.map((candidate) =>
          this.setsData.forceDeletePrinter(candidate.configurationSetId, candidate.ip),
        ),
      );
      const failed = answers
        .map((answer, position) => ({
          answer: answer as { status?: number; printerIp?: string } | undefined,
          position,
        }))
        .filter(({ answer }) => answer?.status !== 200)
        .map(({ answer, position }) => answer?.printerIp ?? candidates[position]!.ip);
      if (failed.length) {
        await this.showAlert({
          title: 'ATTENTION',
          text: this.text('PRINTERS_NOT_REMOVED') + ': ' + failed.join(', '),
          showOK: true,
        });
      }
      this.broker.emit(Event.UpdateHome);
    }
    this.loading.set(true);
    setTimeout(() => {
      void this.init().then(() => this.loading.set(false));
    }, FORCE_DELETE_RELOAD_MS);
  }

  private async sendPrinterEvent(action: string, printer: AnyPrinter): Promise<void> {
    try {
      const serial =
        (printer as GroupPrinter).serialNumber ??
        (printer as DiscoveredPrinter).printerInfo?.serialNo;
      const model =
        (printer as GroupPrinter).model ?? (printer as DiscoveredPrinter).printerInfo?.productNo;
      const digest = await this.analytics.encryptSN(serial ?? undefined);
      const ep: Record<string, unknown> = {
        [this.analytics.getDimensionValue('Printer Model')]: model ?? undefined,
      };
      if (digest) ep[this.analytics.getDimensionValue('Printer SN')] = digest;
      const event = { ec: 'Printer Information', ea: action, el: digest, ep };
      this.analytics.trackEvent(event);
      this.analytics.trackServerEvent(event);
    } catch {
      // Analytics never stops the tab.
    }
  }

  private matches(selected: AnyPrinter, clicked: AnyPrinter): boolean {
    const selectedIp = (selected as GroupPrinter).ip;
    const clickedHosts = [(clicked as GroupPrinter).ip, (clicked as DiscoveredPrinter).address];
    if (selectedIp) return clickedHosts.includes(selectedIp);
    return clickedHosts.includes((selected as DiscoveredPrinter).address);
  }

  private recount(): void {
    this.availablePrintersQty.set(
      this.savedPrinters.length + this.printerList.getRegisteredPrinters(),
    );
  }

  private text(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private refresh(): void {
    this.changes.markForCheck();
  }
}
