import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { PrinterDataService } from '../../dataServices/printer-data-service';
import { TroubleshootingDataService } from '../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { buildGroupName } from '../../factories/build-group-name';
import { PrinterFactory } from '../../factories/printer-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { TroubleshootingToolFactory } from '../../factories/troubleshooting-tool-factory';
import { RegistrationResult } from '../../models/configuration-set';
import { Event } from '../../models/event';
import { DiscoveredPrinter, GroupPrinter, PrinterGroup, PrinterLookup } from '../../models/printer';
import { checkScanFeature, firmwareReadable } from './scan-feature';
import { CloseModalButton } from '../../widgets/close-modal-button';

export const MAX_PRINTER_NAME_LENGTH = 40;
export const NEW_GROUP = '0';

export interface AddPrinterErrors {
  ipNotFound: boolean;
  ipRepeated: boolean;
  invalidLink: boolean;
  default: boolean;
  unsupportedFMW: boolean;
  printerAuthentication: boolean;
  wrongTimestamp: boolean;
  errorWakeUp: boolean;
  passwdInvalid: boolean;
  passwdNotDefined: boolean;
}

const NO_ERRORS: AddPrinterErrors = {
  ipNotFound: false,
  ipRepeated: false,
  invalidLink: false,
  default: false,
  unsupportedFMW: false,
  printerAuthentication: false,
  wrongTimestamp: false,
  errorWakeUp: false,
  passwdInvalid: false,
  passwdNotDefined: false,
};

/** The message lines under the address, in the order they show. */
export const ADDRESS_MESSAGES: [keyof AddPrinterErrors, string][] = [
  ['ipNotFound', 'PRINTER_NOT_FOUND_MESSAGE'],
  ['ipRepeated', 'PRINTER_ALREADY_REGISTERED'],
  ['invalidLink', 'MESSAGE_INVALID_INK'],
  ['default', 'REGISTER_PRINTER_ERROR'],
  ['unsupportedFMW', 'MESSAGE_UNSUPPORTED_FMW_VERSION'],
  ['printerAuthentication', 'ERROR_PRINTER_AUTHENTICATION'],
  ['wrongTimestamp', 'MESSAGE_PRINTER_SERVER_TIME_MISMATCH'],
  ['errorWakeUp', 'ERROR_WAKE_UP_PRINTER'],
];

interface GroupOption {
  name: string;
  value: string;
}

/** The record registered: the lookup answer completed with what the dialog holds. */
type AddedPrinter = DiscoveredPrinter & { anonymousScan?: boolean };

/** Finds one printer by address, checks it, and registers it alone into a group. */
@Component({
  selector: 'add-manual-printer-modal',
  imports: [CloseModalButton, FormsModule, TranslatePipe],
  templateUrl: './add-manual-printer-modal-controller.html',
  styleUrl: '../printerDialogs/printer-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddManualPrinterModalController {
  private readonly dialogRef = inject<MatDialogRef<AddManualPrinterModalController>>(MatDialogRef);
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerData = inject(PrinterDataService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly troubleshootingData = inject(TroubleshootingDataService);
  private readonly troubleshooting = inject(TroubleshootingToolFactory);
  private readonly configurationSets = inject(ConfigurationSetsDataService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);

  readonly maxNameLength = MAX_PRINTER_NAME_LENGTH;
  readonly addressMessages = ADDRESS_MESSAGES;
  readonly address = signal('');
  readonly name = signal('');
  readonly password = signal('');
  readonly group = signal(NEW_GROUP);
  readonly groupList: GroupOption[];
  readonly namePlaceholder = signal('');
  readonly scanFeatureAvailable = signal(false);
  readonly anonymousScan = signal(false);
  readonly loading = signal(false);
  readonly errors = signal<AddPrinterErrors>({ ...NO_ERRORS });
  private printerProductName = '';
  private newPrinterExistingGroup = false;
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');

  constructor() {
    this.groupList = [
      { name: this.translate.instant('CREATE_NEW_GROUP') as string, value: NEW_GROUP },
      ...this.printerList
        .getGroups()
        .filter((group) => !!group.configurationSetId)
        .map((group) => ({ name: group.name, value: group.configurationSetId! })),
    ];
    this.printerList.setPrinterManualAdded(false);
    this.resetErrors();
    listen(Event.CloseModal, () => this.close());
    if (this.printerList.getFlag()) {
      void this.checkPrinterDiscover();
    }
  }

  get logger() {
    return this.desktopShell.getLogger();
  }

  addressInvalid(): boolean {
    const { ipNotFound, ipRepeated, invalidLink } = this.errors();
    return ipNotFound || ipRepeated || invalidLink || this.errors().default;
  }

  addDisabled(): boolean {
    return this.loading() || !this.address() || !this.password() || this.errors().ipNotFound;
  }

  resetErrors(): void {
    this.errors.set({ ...NO_ERRORS });
    this.printerList.setPrinterAddedSuccessfully(false);
  }

  addressChanged(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) {
      if (!this.addressInvalid()) {
        void this.placeholderModelName();
      }
      return;
    }
    if (event.key === 'Tab' || event.key === 'Shift') {
      return;
    }
    this.resetErrors();
  }

  passwordChanged(): void {
    this.errors.update((errors) => ({ ...errors, passwdInvalid: false, passwdNotDefined: false }));
  }

  async checkPrinterDiscover(): Promise<void> {
    this.loading.set(true);
    const selected = this.printerList.getSelectedPrinters()[0] as DiscoveredPrinter | undefined;
    if (!selected) {
      this.loading.set(false);
      return;
    }
    try {
      this.address.set(await this.getIp(selected.address));
      await this.readScanFeature(this.address());
    } catch {
      this.logger.error('Cannot get IP from hostname.');
      this.address.set(selected.address);
    }
    this.namePlaceholder.set(selected.printerInfo?.productName ?? '');
    this.loading.set(false);
  }

  async placeholderModelName(): Promise<void> {
    const address = this.address().trim();
    if (!address || this.namePlaceholder() || this.loading()) {
      return;
    }
    this.loading.set(true);
    try {
      const printer = await this.printerData.getPrinter(address);
      if (!printer) {
        this.notFound();
        this.logger.warn('Cannot get the printer model name, to put inside the name placeholder.');
        return;
      }
      await this.readScanFeature(address);
      this.namePlaceholder.set(printer.printerInfo?.productName ?? '');
      this.loading.set(false);
      setTimeout(() => this.passwordField()?.nativeElement.focus());
    } catch {
      this.notFound();
      this.logger.error('Cannot find the printer.');
    }
  }

  async addPrinter(): Promise<void> {
    if (this.addDisabled()) {
      return;
    }
    this.loading.set(true);
    this.resetErrors();
    try {
      this.address.set(await this.getIp(this.address().trim()));
    } catch {
      this.address.set(this.address().trim());
    }
    const address = this.address();
    let lookup: PrinterLookup | undefined;
    try {
      lookup = await this.printerData.getPrinter(address);
    } catch {
      return this.fail('ipNotFound');
    }
    if (this.printerList.checkRepeatedPrinterIp(address)) {
      return this.fail('ipRepeated');
    }
    if (!lookup || lookup.status === 'unsupported') {
      return this.fail('ipNotFound');
    }
    const { productName, firmware } = lookup.printerInfo ?? {};
    if (!firmwareReadable(firmware)) {
      return this.fail('ipNotFound');
    }
    if (!this.printerFactory.printerMinVersion(productName, firmware)) {
      return this.fail('unsupportedFMW');
    }
    const record: AddedPrinter = {
      status: lookup.status,
      address: lookup.address ?? address,
      name: this.name().trim() || productName,
      printerInfo: lookup.printerInfo,
      user: 'admin',
      pwd: this.password(),
    };
    if (this.scanFeatureAvailable()) {
      record.anonymousScan = this.anonymousScan();
    }
    // The address asked for is the one the printer is known by from now on.
    record.address = address;
    await this.checkInvalidPassword(record);
  }

  openEmbeddedWebServer(address: string): void {
    const host = address.toLowerCase();
    const path = this.printerProductName.toLowerCase().includes('varnel')
      ? '/quillon/device/security/adminPassword'
      : '/quillon/device/webAccess/index.htm?content=security';
    this.desktopShell.openExternal(`https://${host}${path}`);
  }

  close(): void {
    this.printerList.setSelectedPrinters([]);
    this.dialogRef.close();
  }

  private async checkInvalidPassword(record: AddedPrinter): Promise<void> {
    try {
      await this.printerList.wakeUpSequence(record.address);
    } catch {
      this.logger.warn('Waking up the printer: Impossible to wake up the printer.');
      return this.fail('errorWakeUp');
    }
    try {
      await this.printerList.getIfPrinterTimestampWrong(record.address);
    } catch {
      this.logger.warn('Adding printer: Wrong timestamp.');
      return this.fail('wrongTimestamp');
    }
    try {
      await this.printerList.authenticatePrinter(record.address, {
        user: record.user,
        pwd: record.pwd,
      });
    } catch (failure) {
      const wrong = failure instanceof HttpErrorResponse && failure.error === 'invalidPassword';
      this.logger.warn(wrong ? 'Adding printer: Wrong password.' : 'Adding printer: Error.');
      return this.fail(wrong ? 'passwdInvalid' : 'printerAuthentication');
    }
    await this.register(record);
  }

  private async register(record: AddedPrinter): Promise<void> {
    const groups = this.printerList.getGroups();
    const ungrouped = this.printerList.getPrinters();
    const groupsBefore = structuredClone(groups);
    const ungroupedBefore = structuredClone(ungrouped);
    this.newPrinterExistingGroup = false;
    this.printerList.saveNewPrinters([record]);
    let results: RegistrationResult[];
    try {
      const existing = await this.configurationSets.manageRegistration(
        this.updatePrinterGroup(record),
      );
      const created = await this.createPrinterGroup(record);
      results = [...created, ...existing];
    } catch {
      this.logger.warn('Adding printer: General error.');
      this.restore(groupsBefore, ungroupedBefore);
      return this.fail('default');
    }
    // Only the added printer's own entries decide; the other printers are sent unchanged.
    const own = results.filter((result) => result.printerIP === record.address).at(-1);
    const statusCode = own?.statusCode ?? null;
    if (statusCode === null) {
      return this.succeed(record);
    }
    this.printerProductName = record.printerInfo?.productName ?? '';
    this.restore(groupsBefore, ungroupedBefore);
    if (statusCode === 400 && own?.message === 'MESSAGE_INVALID_INK') {
      return this.fail('invalidLink');
    }
    if (statusCode === 401) {
      this.logger.warn('Adding printer: Wrong password.');
      return this.fail('passwdInvalid');
    }
    if (statusCode === 403) {
      this.logger.warn('Adding printer: Password not defined.');
      return this.fail('passwdNotDefined');
    }
    if (statusCode === 510) {
      this.logger.warn('Adding printer: Printer already registered.');
      return this.fail('ipRepeated');
    }
    this.logger.warn('Adding printer: Unknown error.');
    this.fail('default');
  }

  /** The working copy for the server: held groups keep their printers, the chosen one gains this one. */
  private updatePrinterGroup(record: AddedPrinter): PrinterGroup[] {
    return this.printerList.getGroups().map((group) => {
      if (!group.configurationSetId) {
        return {
          ...group,
          printers: group.printers.map((printer) => ({ ...printer, flag: 0 as const })),
        };
      }
      const printers: GroupPrinter[] = group.printers.map((printer) => ({
        ...printer,
        flag: 2 as const,
        gracefulFailover: null,
      }));
      if (group.configurationSetId === this.group()) {
        const added = {
          ...this.toGroupPrinter(record),
          gracefulFailover: record.gracefulFailover ?? true,
        };
        this.printerList.appendGroupPrinter(group, added);
        printers.push({ ...added, flag: 0 });
        this.newPrinterExistingGroup = true;
      }
      return { ...group, printers };
    });
  }

  private async createPrinterGroup(record: AddedPrinter): Promise<RegistrationResult[]> {
    if (this.newPrinterExistingGroup) {
      return [];
    }
    const groups = this.printerList.getGroups();
    const name =
      groups.find((group) => !group.configurationSetId)?.name ??
      buildGroupName(groups.length, groups, this.translate.instant('GROUP') as string);
    const printer = { ...this.toGroupPrinter(record), flag: 0 as const };
    if (record.gracefulFailover !== undefined && record.gracefulFailover !== null) {
      printer.gracefulFailover = record.gracefulFailover;
    }
    return this.configurationSets.manageRegistration([{ name, printers: [printer] }]);
  }

  private toGroupPrinter(record: AddedPrinter): GroupPrinter {
    const printer: GroupPrinter = {
      name: this.name().trim() || record.printerInfo?.productName,
      ip: record.address,
      user: record.user,
      pwd: record.pwd,
      model: record.printerInfo?.productName,
      serialNumber: record.printerInfo?.serialNo,
      token: null,
    };
    if (record.anonymousScan !== undefined) {
      printer.anonymousScan = record.anonymousScan;
    }
    return printer;
  }

  private succeed(record: AddedPrinter): void {
    const ungrouped = this.printerList.getPrinters();
    const position = ungrouped.findIndex((printer) => printer.address === record.address);
    if (position >= 0) {
      this.printerList.removePrinter(position);
    }
    this.logger.info(`New printer saved: ${record.address}.`);
    this.printerList.setPrinterManualAdded(true);
    this.printerList.setPrinterAddedSuccessfully(true);
    this.loading.set(false);
    void this.track(record);
    this.close();
  }

  private async track(record: AddedPrinter): Promise<void> {
    const digest = await this.analytics.encryptSN(record.printerInfo?.serialNo);
    const ep: Record<string, unknown> = {
      [this.analytics.getDimensionValue('Printer Model')]: record.printerInfo?.productName,
      [this.analytics.getDimensionValue('Printer SN')]: digest,
    };
    if (record.anonymousScan) {
      ep[this.analytics.getDimensionValue('Printer Anonymous Scan')] = true;
    }
    this.analytics.trackEvent({ ec: 'Printer Information', ea: 'Add', el: digest, ep });
  }

  /** Puts the working copy back in place, so the tab's lists show the state before the attempt. */
  private restore(groups: readonly PrinterGroup[], ungrouped: readonly DiscoveredPrinter[]): void {
    this.printerList.setGroups(groups);
    this.printerList.setPrinters(ungrouped);
  }

  private async readScanFeature(address: string): Promise<void> {
    const answer = await this.troubleshootingData.getStatusXml(address);
    const document = await this.troubleshooting.xmlToJson(answer?.res);
    const offered = checkScanFeature(document);
    this.scanFeatureAvailable.set(offered);
    this.anonymousScan.set(offered);
  }

  /** The first IPv4 address the system resolves the text to; a failure is logged and passed on. */
  private async getIp(text: string): Promise<string> {
    try {
      return await this.desktopShell.resolveHostName(text);
    } catch (error) {
      this.logger.error(
        `Error trying to get Ip: ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
  }

  private notFound(): void {
    this.namePlaceholder.set('');
    this.fail('ipNotFound');
  }

  private fail(flag: keyof AddPrinterErrors): void {
    this.errors.update((errors) => ({ ...errors, [flag]: true }));
    this.loading.set(false);
  }
}
