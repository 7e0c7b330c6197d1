/*
 * Connects a PrinterTester to the application's services and mirrors its state into signals for
 * the template. The tester changes its own rows and flags and calls refresh after a change, which
 * copies them over; nothing here writes the mirrored signals directly. A check needs a reachable
 * server, a non-blank host and no other work in progress, with loading as the shared gate for both
 * checking and saving. Once a check has run to its end, saveLogs asks for a folder and setLogFile
 * writes the tester's rows there.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { PrinterDataService } from '../../../dataServices/printer-data-service';
import { TroubleshootingDataService } from '../../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { PrinterFactory } from '../../../factories/printer-factory';
import { PrinterListFactory } from '../../../factories/printer-list-factory';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { PrinterTester } from './printer-tester';
import { getSupportedPrinterList } from './supported-printer-list';
import { chooseFolder, ResultsFileSaver } from './results-file-saver';
import {
  ANALYTICS_CATEGORY,
  CheckResult,
  PRINTER_HOST_MAX_LENGTH,
  PRINTER_TESTER_FILE_NAME,
  type ResultRow,
} from './support-tool-rules';

/**
 * The Record type makes the compiler demand a class for each CheckResult, so a newly added verdict
 * cannot be forgotten here.
 */
const RESULT_CLASSES: Record<CheckResult, string> = {
  [CheckResult.Error]: 'check-error',
  [CheckResult.Success]: 'check-success',
  [CheckResult.Warning]: 'check-warn',
  [CheckResult.Information]: 'check-info',
};

/** The support tool's second tab: one printer checked through the server. */
@Component({
  selector: 'printer-tester-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe],
  templateUrl: './printer-tester-tab-controller.html',
})
export class PrinterTesterTabController {
  private readonly troubleshooting = inject(TroubleshootingToolFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly translate = inject(TranslateService);
  private readonly data = inject(TroubleshootingDataService);
  private readonly printerData = inject(PrinterDataService);
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);

  readonly hostMaxLength = PRINTER_HOST_MAX_LENGTH;
  readonly printerIp = signal('');
  readonly serverConnectivity = signal(false);
  /**
   * Starts true to keep canCheck false until init knows whether the server answers. After that it
   * is true only while a check runs.
   */
  readonly loading = signal(true);
  readonly rows = signal<[string, ResultRow][]>([]);
  readonly validIp = signal(false);
  readonly printerError = signal(false);
  readonly printerErrorMessage = signal('');
  readonly checkFinished = signal(false);
  /**
   * Has to stay above the next two fields: initialisers run from top to bottom, and both read from
   * this object.
   */
  private readonly resultsFile = new ResultsFileSaver();
  readonly logsResultSuccess = this.resultsFile.success;
  readonly logsResultError = this.resultsFile.error;

  /**
   * The arrow functions keep `this` and reach for their service when called. The logger is the
   * exception: it is fetched while this field is initialised, so desktopShell must be declared
   * above.
   */
  readonly tester = new PrinterTester(
    {
      getDiscoveryXml: (host) => this.data.getDiscoveryXml(host),
      getStatusXml: (host) => this.data.getStatusXml(host),
      getOpenAccounting: (host) => this.data.getOpenAccounting(host),
      getPrinterProxy: (host) => this.data.getPrinterProxy(host),
      getTimestamp: () => this.data.getTimestamp(),
      getIdentificationPorts: (host, port) => this.data.getIdentificationPorts(host, port),
      getPrinter: (host) => this.printerData.getPrinter(host),
      wakeUpPrinterIfSleeping: (host) => this.printerList.wakeUpPrinterIfSleeping(host),
      xmlToJson: (xml) => this.troubleshooting.xmlToJson(xml),
      getSupportedPrinterList: () => this.getSupportedPrinterList(),
      getCompatibilityNameByModel: (model) =>
        this.printerFactory.getCompatibilityNameByModel(model),
      printerMinVersion: (model, firmware) =>
        this.printerFactory.printerMinVersion(model, firmware),
      trackEvent: (event) => this.analytics.trackEvent(event),
      logger: this.desktopShell.getLogger(),
      text: (key) => this.text(key),
      now: () => Date.now(),
      wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    },
    () => this.refresh(),
  );

  constructor() {
    // The tester does not call back while it is being constructed, so its default rows have to be
    // fetched once by hand.
    this.refresh();
    inject(DestroyRef).onDestroy(() => this.resultsFile.dispose());
    void this.init();
  }

  async init(): Promise<void> {
    this.serverConnectivity.set(await this.troubleshooting.checkServerConnectivity());
    this.loading.set(false);
  }

  /** Every edit of the host puts the rows back to their values before a check. */
  setDefaultValues(): void {
    // The tester calls refresh itself at the end of its reset, so the signals follow without
    // another call here.
    this.tester.setDefaultValues();
  }

  onHostEdited(text: string): void {
    this.printerIp.set(text);
    this.setDefaultValues();
  }

  canCheck(): boolean {
    // A host of blanks counts as empty, in line with check, which passes on the trimmed text.
    return this.serverConnectivity() && this.printerIp().trim() !== '' && !this.loading();
  }

  async check(): Promise<void> {
    if (!this.canCheck()) {
      return;
    }
    this.loading.set(true);
    try {
      await this.tester.check(this.printerIp().trim());
    } finally {
      // The tester swallows only its own stop signal and rethrows other errors. Without finally
      // such an error would leave loading true and block further checks.
      this.loading.set(false);
    }
  }

  getSupportedPrinterList(): Promise<string[]> {
    return getSupportedPrinterList(
      this.troubleshooting,
      this.desktopShell.getVersion(),
      this.desktopShell.getLogger(),
      false,
    );
  }

  canSave(): boolean {
    // validIp already turns true after discovery, while later steps are still running, hence the
    // loading test. printerError rules out a check that passed discovery and stopped afterwards.
    return this.validIp() && !this.printerError() && !this.loading();
  }

  async saveLogs(): Promise<void> {
    const folder = await chooseFolder(this.desktopShell);
    if (folder) {
      await this.setLogFile(folder);
    }
  }

  async setLogFile(folder: string): Promise<void> {
    // The file holds what the screen shows; verdicts and tooltips are not written.
    const rows = [...this.tester.rows.values()].map(({ key, value }) => ({ key, value }));
    const written = await this.resultsFile.write(() =>
      this.troubleshooting.saveLogFile(folder, PRINTER_TESTER_FILE_NAME, rows),
    );
    // Only a successful write is counted in analytics.
    if (written) {
      this.analytics.trackEvent({ ec: ANALYTICS_CATEGORY, ea: 'Save Results (Printer Tester)' });
    }
  }

  resultClass(row: ResultRow): string {
    // Needs ?? rather than ||, because CheckResult.Error is 0: with || a failed row would be given
    // check-info instead of check-error.
    return RESULT_CLASSES[row.result ?? CheckResult.Information];
  }

  text(key: string): string {
    // Typed unknown because instant can return an object when a key names a group of texts. That
    // case and an empty text both fall back to the key.
    const translated: unknown = this.translate.instant(key);
    return typeof translated === 'string' && translated !== '' ? translated : key;
  }

  private refresh(): void {
    // The tester alters its row objects in place, so handing over the same ones could hide a
    // change from the template. A new array with copied rows gives the signal a new value each
    // time.
    this.rows.set([...this.tester.rows].map(([name, row]) => [name, { ...row }]));
    this.validIp.set(this.tester.validIp);
    this.printerError.set(this.tester.printerError);
    this.printerErrorMessage.set(this.tester.printerErrorMessage);
    this.checkFinished.set(this.tester.checkFinished);
  }
}
