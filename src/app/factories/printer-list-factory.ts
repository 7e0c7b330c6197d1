import { Injectable, inject, signal } from '@angular/core';
import { HttpResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { PrinterDataService, WakeUpAnswer } from '../dataServices/printer-data-service';
import { MODEL_GROUP_SERIES, ModelGroup } from '../models/model-group';
import {
  DiscoveredPrinter,
  GroupPrinter,
  PrinterCredentials,
  PrinterGroup,
  PrinterInfo,
} from '../models/printer';
import { SelectedPrinterState } from '../core/state/selected-printer-state';
import { PrinterFactory } from './printer-factory';
import { getIfEncryptedOrvikMode, passwordDecode, passwordEncode } from './printer-password';

export const MAX_CLOCK_DIFFERENCE = 3600000;
export const MAX_WAKE_UP_TRIES = 5;

function isGroupPrinter(printer: GroupPrinter | DiscoveredPrinter): printer is GroupPrinter {
  return !!(printer as GroupPrinter).ip;
}

/** Removes in place, so every holder of the group sees the change; answers how many went. */
function removeWhere<T>(list: T[], test: (item: T) => boolean): number {
  let removed = 0;
  for (let position = list.length - 1; position >= 0; position--) {
    if (test(list[position]!)) {
      list.splice(position, 1);
      removed++;
    }
  }
  return removed;
}

/**
 * The shared picture of printers. Each list is a signal that only the named updates
 * below replace, so every screen reading it (through the getters, in a template or a
 * computed) follows each change. The groups and printers inside are the working copy's
 * own objects: the printer and rename dialogs edit them in place, as their cancel
 * paths restore them.
 */
@Injectable({ providedIn: 'root' })
export class PrinterListFactory {
  private readonly printerData = inject(PrinterDataService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly selectedPrinter = inject(SelectedPrinterState);

  private readonly groups = signal<readonly PrinterGroup[]>([]);
  private readonly printers = signal<readonly DiscoveredPrinter[]>([]);
  private readonly selectedPrinters = signal<readonly (DiscoveredPrinter | GroupPrinter)[]>([]);
  private readonly discoveredPrinters = signal<readonly DiscoveredPrinter[]>([]);
  private readonly printerManualAdded = signal(false);
  private readonly editPrinterCancel = signal(false);
  private readonly selectedFlag = signal(false);
  private readonly addedSuccessfully = signal(false);

  /** The discovery dialog left a non-empty selection. */
  readonly printerSelectedFlag = this.selectedFlag.asReadonly();
  /** The add-printer dialog added its printer. */
  readonly printerAddedSuccessfully = this.addedSuccessfully.asReadonly();

  getGroups(): readonly PrinterGroup[] {
    return this.groups();
  }

  setGroups(groups: readonly PrinterGroup[]): void {
    this.groups.set([...groups]);
    this.tidyUp();
  }

  getPrinters(): readonly DiscoveredPrinter[] {
    return this.printers();
  }

  setPrinters(printers: readonly DiscoveredPrinter[]): void {
    this.printers.set([...printers]);
    this.tidyUp();
  }

  getSelectedPrinters(): readonly (DiscoveredPrinter | GroupPrinter)[] {
    return this.selectedPrinters();
  }

  setSelectedPrinters(printers: readonly (DiscoveredPrinter | GroupPrinter)[]): void {
    this.selectedPrinters.set([...printers]);
  }

  getDiscoveredPrinters(): readonly DiscoveredPrinter[] {
    return this.discoveredPrinters();
  }

  /** A push that is not a list stores an empty list. */
  setDiscoveredPrinters(printers: unknown): void {
    this.discoveredPrinters.set(
      Array.isArray(printers) ? [...(printers as DiscoveredPrinter[])] : [],
    );
  }

  getSelectedPrinterSerialNumber(): string | undefined {
    return this.selectedPrinter.serialNumber;
  }

  setSelectedPrinterSerialNumber(serialNumber: string | undefined): void {
    this.selectedPrinter.serialNumber = serialNumber;
  }

  getPrinterManualAdded(): boolean {
    return this.printerManualAdded();
  }

  setPrinterManualAdded(added: boolean): void {
    this.printerManualAdded.set(added);
  }

  getEditPrinterCancel(): boolean {
    return this.editPrinterCancel();
  }

  setEditPrinterCancel(cancelled: boolean): void {
    this.editPrinterCancel.set(cancelled);
  }

  getFlag(): boolean {
    return this.selectedFlag();
  }

  setPrinterSelectedFlag(selected: boolean): void {
    this.selectedFlag.set(selected);
  }

  setPrinterAddedSuccessfully(added: boolean): void {
    this.addedSuccessfully.set(added);
  }

  saveNewPrinters(printers: readonly DiscoveredPrinter[]): void {
    const list = [...this.printers()];
    for (const printer of printers) {
      if (!list.some((known) => known.address === printer.address)) {
        list.push(printer);
      }
    }
    this.printers.set(list);
  }

  saveNewGroup(group: PrinterGroup): boolean {
    if (this.groups().some((known) => known.name === group.name)) {
      return false;
    }
    this.groups.set([...this.groups(), group]);
    return true;
  }

  editGroup(group: PrinterGroup, _index?: number): boolean {
    const sameName = this.groups().filter((known) => known.name === group.name).length;
    const accepted = sameName < 2;
    if (accepted) {
      this.groups.set(this.groups().map((known) => (known.name === group.name ? group : known)));
    }
    this.tidyUp();
    return accepted;
  }

  editGroupBackup(group: PrinterGroup, index: number): void {
    const groups = [...this.groups()];
    groups[index] = group;
    this.groups.set(groups);
    this.tidyUp();
  }

  deleteGroup(group: PrinterGroup): void {
    this.groups.set(this.groups().filter((known) => known.name !== group.name));
    this.tidyUp();
  }

  /**
   * Moves a printer into the group of that name and answers the group the
   * move left empty. A target that does not exist, or the group already
   * holding the printer, changes nothing: the printer is never lost.
   */
  addPrinterToGroup(
    printer: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup,
  ): PrinterGroup | undefined {
    const target = this.groups()
      .filter((known) => known.name === group.name)
      .at(-1);
    if (!target) {
      return undefined;
    }
    const hosts = new Set(
      [(printer as DiscoveredPrinter).address, (printer as GroupPrinter).ip].filter(
        (host): host is string => !!host,
      ),
    );
    if (target.printers.some((known) => hosts.has(known.ip))) {
      return undefined;
    }
    let emptied: PrinterGroup | undefined;
    for (const known of this.groups()) {
      const removed = removeWhere(known.printers, (member) => hosts.has(member.ip));
      if (removed > 0 && known.printers.length === 0) {
        emptied = known;
      }
    }
    target.printers.push(this.toGroupPrinter(printer));
    this.groups.set([...this.groups()]);
    this.tidyUp();
    return emptied;
  }

  /** Appends a printer to a group as it is, e.g. the one just added by hand into a held group. */
  appendGroupPrinter(group: PrinterGroup, printer: GroupPrinter): void {
    group.printers.push(printer);
    this.groups.set([...this.groups()]);
  }

  /**
   * Takes a printer out of the first group of that name and gives it back to the
   * ungrouped list, in the form discovery would have found it.
   */
  ungroupPrinter(printer: GroupPrinter, groupName: string): void {
    const held = this.groups().find((known) => known.name === groupName);
    if (held) {
      held.printers = held.printers.filter((member) => member.ip !== printer.ip);
      this.groups.set([...this.groups()]);
    }
    this.printers.set([
      ...this.printers(),
      {
        name: printer.name,
        address: printer.ip,
        status: null,
        printerInfo: {
          productName: printer.model,
          productNo: null,
          serialNo: printer.serialNumber,
        },
        gracefulFailover: printer.gracefulFailover,
        anonymousScan: printer.anonymousScan,
        user: printer.user,
        pwd: printer.pwd,
      },
    ]);
    this.tidyUp();
  }

  /**
   * Puts what the printer dialog returned in place of the printer it was opened on: in
   * the last group of that name by address, or in the ungrouped list.
   */
  replaceEditedPrinter(
    original: GroupPrinter | DiscoveredPrinter,
    edited: GroupPrinter | DiscoveredPrinter,
    group: PrinterGroup | null,
  ): void {
    if (group) {
      const held = this.groups()
        .filter((known) => known.name === group.name)
        .at(-1);
      const position =
        held?.printers.findIndex((member) => member.ip === (original as GroupPrinter).ip) ?? -1;
      if (held && position >= 0) {
        held.printers[position] = edited as GroupPrinter;
        this.groups.set([...this.groups()]);
      }
      return;
    }
    const hosts = [(edited as DiscoveredPrinter).address, (edited as GroupPrinter).ip];
    const list = [...this.printers()];
    const position = list.findIndex((known) => hosts.includes(known.address));
    if (position >= 0) {
      list[position] = edited as DiscoveredPrinter;
      this.printers.set(list);
    }
  }

  /** Marks the ungrouped printers at these addresses as refused by the server. */
  markPrintersIncorrect(addresses: ReadonlySet<string | undefined>): void {
    for (const printer of this.printers()) {
      if (addresses.has(printer.address)) {
        printer.status = 'incorrect';
      }
    }
    this.printers.set([...this.printers()]);
  }

  removePrinter(index: number): void {
    this.printers.set(this.printers().filter((_, position) => position !== index));
  }

  cleanGroups(): void {
    this.groups.set([]);
  }

  getPrinterByHost(host: string): DiscoveredPrinter | GroupPrinter | undefined {
    const ungrouped = this.printers()
      .filter((printer) => printer.address === host)
      .at(-1);
    if (ungrouped) {
      return ungrouped;
    }
    return this.groups()
      .flatMap((group) => group.printers)
      .filter((printer) => printer.ip === host)
      .at(-1);
  }

  checkRepeatedPrinterIp(address: string): boolean {
    return (
      this.printers().some((printer) => printer.address === address) ||
      this.groups().some((group) => group.printers.some((printer) => printer.ip === address))
    );
  }

  getRegisteredPrinters(): number {
    return this.groups().reduce((count, group) => count + group.printers.length, 0);
  }

  getPrinterModelList(): string[] {
    return [
      ...this.printers().map((printer) => printer.model ?? ''),
      ...this.groups().flatMap((group) => group.printers.map((printer) => printer.model ?? '')),
    ];
  }

  getModels(): ModelGroup[] {
    return MODEL_GROUP_SERIES.map(([id, untranslatedText]) => ({
      id,
      untranslatedText,
      text: this.translateKey(untranslatedText),
      sort: id,
      found: false,
    }));
  }

  getModelList(): ModelGroup[] {
    const series = new Set(
      this.getPrinterModelList()
        .filter((model) => model !== '')
        .map((model) => this.printerFactory.getSeriesByModel(model)),
    );
    return this.getModels().filter((group) => series.has(group.untranslatedText));
  }

  getIfEncryptedOrvikMode(text: string | null | undefined): boolean {
    return getIfEncryptedOrvikMode(text);
  }

  password_encode(text: string | null | undefined): string {
    return passwordEncode(text);
  }

  password_decode(text: string | null | undefined): string {
    return passwordDecode(text);
  }

  authenticatePrinter(ip: string, credentials: PrinterCredentials): Promise<HttpResponse<unknown>> {
    return this.printerData.authenticatePrinter(ip, credentials);
  }

  /** One wake-up request; rejects without a value on any failure, the time-out included. */
  async wakeUpPrinterIfSleeping(ip: string): Promise<WakeUpAnswer> {
    try {
      const response = await this.printerData.wakeUpPrinterIfSleeping(ip);
      return response.body ?? {};
    } catch {
      throw undefined;
    }
  }

  /** Asks until the printer reports it was awake, five requests at most, one after the other. */
  async wakeUpSequence(ip: string): Promise<void> {
    for (let attempt = 0; attempt < MAX_WAKE_UP_TRIES; attempt++) {
      const answer = await this.wakeUpPrinterIfSleeping(ip);
      if (answer.wasAwake === true) {
        return;
      }
    }
    throw undefined;
  }

  /**
   * Resolves when the clocks agree or the check cannot be made. The
   * difference counts by its size, so a printer behind fails like one ahead.
   */
  async getIfPrinterTimestampWrong(ip: string): Promise<void> {
    let difference: number | undefined;
    try {
      difference = (await this.printerData.getPrinterTimestampDiff(ip)).body?.number;
    } catch {
      return;
    }
    if (typeof difference === 'number' && Math.abs(difference) >= MAX_CLOCK_DIFFERENCE) {
      throw undefined;
    }
  }

  private toGroupPrinter(printer: GroupPrinter | DiscoveredPrinter): GroupPrinter {
    if (isGroupPrinter(printer)) {
      return {
        ip: printer.ip,
        name: printer.name || (printer as { printerInfo?: PrinterInfo }).printerInfo?.productName,
        user: printer.user,
        pwd: printer.pwd,
        model: printer.model,
        gracefulFailover: printer.gracefulFailover,
        serialNumber: printer.serialNumber,
        anonymousScan: printer.anonymousScan,
        token: null,
      };
    }
    return {
      ip: printer.address,
      name: printer.name || printer.printerInfo?.productName,
      model: printer.printerInfo?.productName,
      serialNumber: printer.printerInfo?.serialNo,
      user: printer.user,
      pwd: printer.pwd,
      gracefulFailover: printer.gracefulFailover,
      anonymousScan: printer.anonymousScan,
      token: null,
    };
  }

  /** A printer never shows both as ungrouped and in a group. */
  private tidyUp(): void {
    const remaining = [...this.printers()];
    for (const group of this.groups()) {
      for (const member of group.printers) {
        const position = remaining.findIndex((printer) => printer.address === member.ip);
        if (position >= 0) {
          remaining.splice(position, 1);
        }
      }
    }
    if (remaining.length !== this.printers().length) {
      this.printers.set(remaining);
    }
  }

  private translateKey(key: string): string {
    const text = this.translate?.instant(key);
    return typeof text === 'string' && text ? text : key;
  }
}
