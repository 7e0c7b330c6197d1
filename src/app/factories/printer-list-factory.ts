import { Injectable, inject } from '@angular/core';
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

/** Removes in place, so holders of the list see the change; answers how many went. */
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

/** The shared picture of printers: lists are handed out, never copied. */
@Injectable({ providedIn: 'root' })
export class PrinterListFactory {
  private readonly printerData = inject(PrinterDataService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly selectedPrinter = inject(SelectedPrinterState);

  private groups: PrinterGroup[] = [];
  private printers: DiscoveredPrinter[] = [];
  private selectedPrinters: (DiscoveredPrinter | GroupPrinter)[] = [];
  private discoveredPrinters: DiscoveredPrinter[] = [];
  private printerManualAdded = false;
  private editPrinterCancel = false;

  /** The discovery dialog left a non-empty selection. */
  printerSelectedFlag = false;
  /** The add-printer dialog added its printer. */
  printerAddedSuccessfully = false;

  getGroups(): PrinterGroup[] {
    return this.groups;
  }

  setGroups(groups: PrinterGroup[]): void {
    this.groups = groups;
    this.tidyUp();
  }

  getPrinters(): DiscoveredPrinter[] {
    return this.printers;
  }

  setPrinters(printers: DiscoveredPrinter[]): void {
    this.printers = printers;
    this.tidyUp();
  }

  getSelectedPrinters(): (DiscoveredPrinter | GroupPrinter)[] {
    return this.selectedPrinters;
  }

  setSelectedPrinters(printers: (DiscoveredPrinter | GroupPrinter)[]): void {
    this.selectedPrinters = printers;
  }

  getDiscoveredPrinters(): DiscoveredPrinter[] {
    return this.discoveredPrinters;
  }

  /** A push that is not a list stores an empty list. */
  setDiscoveredPrinters(printers: unknown): void {
    this.discoveredPrinters = Array.isArray(printers) ? (printers as DiscoveredPrinter[]) : [];
  }

  getSelectedPrinterSerialNumber(): string | undefined {
    return this.selectedPrinter.serialNumber;
  }

  setSelectedPrinterSerialNumber(serialNumber: string | undefined): void {
    this.selectedPrinter.serialNumber = serialNumber;
  }

  getPrinterManualAdded(): boolean {
    return this.printerManualAdded;
  }

  setPrinterManualAdded(added: boolean): void {
    this.printerManualAdded = added;
  }

  getEditPrinterCancel(): boolean {
    return this.editPrinterCancel;
  }

  setEditPrinterCancel(cancelled: boolean): void {
    this.editPrinterCancel = cancelled;
  }

  getFlag(): boolean {
    return this.printerSelectedFlag;
  }

  saveNewPrinters(printers: DiscoveredPrinter[]): void {
    for (const printer of printers) {
      if (!this.printers.some((known) => known.address === printer.address)) {
        this.printers.push(printer);
      }
    }
  }

  saveNewGroup(group: PrinterGroup): boolean {
    if (this.groups.some((known) => known.name === group.name)) {
      return false;
    }
    this.groups.push(group);
    return true;
  }

  editGroup(group: PrinterGroup, _index?: number): boolean {
    const sameName = this.groups.filter((known) => known.name === group.name).length;
    const accepted = sameName < 2;
    if (accepted) {
      this.groups.forEach((known, position) => {
        if (known.name === group.name) {
          this.groups[position] = group;
        }
      });
    }
    this.tidyUp();
    return accepted;
  }

  editGroupBackup(group: PrinterGroup, index: number): void {
    this.groups[index] = group;
    this.tidyUp();
  }

  deleteGroup(group: PrinterGroup): void {
    removeWhere(this.groups, (known) => known.name === group.name);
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
    const target = this.groups.filter((known) => known.name === group.name).at(-1);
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
    for (const known of this.groups) {
      const removed = removeWhere(known.printers, (member) => hosts.has(member.ip));
      if (removed > 0 && known.printers.length === 0) {
        emptied = known;
      }
    }
    target.printers.push(this.toGroupPrinter(printer));
    this.tidyUp();
    return emptied;
  }

  removePrinter(index: number): void {
    this.printers.splice(index, 1);
  }

  cleanGroups(): void {
    this.groups = [];
  }

  getPrinterByHost(host: string): DiscoveredPrinter | GroupPrinter | undefined {
    const ungrouped = this.printers.filter((printer) => printer.address === host).at(-1);
    if (ungrouped) {
      return ungrouped;
    }
    return this.groups
      .flatMap((group) => group.printers)
      .filter((printer) => printer.ip === host)
      .at(-1);
  }

  checkRepeatedPrinterIp(address: string): boolean {
    return (
      this.printers.some((printer) => printer.address === address) ||
      this.groups.some((group) => group.printers.some((printer) => printer.ip === address))
    );
  }

  getRegisteredPrinters(): number {
    return this.groups.reduce((count, group) => count + group.printers.length, 0);
  }

  getPrinterModelList(): string[] {
    return [
      ...this.printers.map((printer) => printer.model ?? ''),
      ...this.groups.flatMap((group) => group.printers.map((printer) => printer.model ?? '')),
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
    for (const group of this.groups) {
      for (const member of group.printers) {
        const position = this.printers.findIndex((printer) => printer.address === member.ip);
        if (position >= 0) {
          this.printers.splice(position, 1);
        }
      }
    }
  }

  private translateKey(key: string): string {
    const text = this.translate?.instant(key);
    return typeof text === 'string' && text ? text : key;
  }
}
