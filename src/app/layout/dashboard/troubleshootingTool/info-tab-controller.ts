/*
 * Gathers facts about this computer and the server into a map of named rows, shows them and can
 * save them to a file. The constructor starts init(), which fills the rows one after another
 * through setRow() and clears the loading flag at the end. Saving asks for a folder, hands the
 * current rows to the factory and reports success or failure through signals owned by the results
 * saver.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CheckUpdatesFactory } from '../../../orchestrators/check-updates-factory';
import { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { TroubleshootingDataService } from '../../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { ConfigurationSetsFactory } from '../../../factories/configuration-sets-factory';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { getSupportedPrinterList } from './supported-printer-list';
import { chooseFolder, ResultsFileSaver } from './results-file-saver';
import {
  ANALYTICS_CATEGORY,
  INFO_FILE_NAME,
  infoDefaultRows,
  PLACEHOLDER,
  type ResultRows,
} from './support-tool-rules';

/** The support tool's first tab: this computer, the versions, the supported models. */
@Component({
  selector: 'info-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './info-tab-controller.html',
})
export class InfoTabController {
  private readonly troubleshooting = inject(TroubleshootingToolFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly configurationSets = inject(ConfigurationSetsFactory);
  private readonly checkUpdates = inject(CheckUpdatesFactory);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly translate = inject(TranslateService);
  private readonly data = inject(TroubleshootingDataService);
  private readonly logger = this.desktopShell.getLogger();

  /**
   * The map is treated as immutable: changes go through setRow() or setDefaultValues(), which both
   * put a new map into the signal.
   */
  readonly mainObj = signal<ResultRows>(infoDefaultRows());
  readonly loading = signal(true);
  readonly serverDown = signal(false);
  readonly versionConflict = signal(false);
  /**
   * Must stay above the next two fields, which take its signals while the class is being
   * initialized.
   */
  private readonly resultsFile = new ResultsFileSaver();
  readonly logsResultSuccess = this.resultsFile.success;
  readonly logsResultError = this.resultsFile.error;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.resultsFile.dispose());
    // Not awaited, as a constructor cannot wait; the loading signal tells the template when the
    // rows are complete.
    void this.init();
  }

  value(name: string): unknown {
    return this.mainObj().get(name)?.value;
  }

  /**
   * Gives the template an array to loop over even while the row holds some other kind of value.
   */
  printerList(): string[] {
    const list = this.value('printerList');
    return Array.isArray(list) ? list : [];
  }

  /**
   * The defaults go in first because they replace the whole map; running that step later would
   * wipe rows already filled.
   */
  async init(): Promise<void> {
    this.setDefaultValues();
    this.setRow('computerClient', true);
    // A rejected call and an empty address both end as the placeholder, which the check for the
    // Server box below relies on.
    const ip = (await this.desktopShell.getIpAddress().catch(() => '')) || PLACEHOLDER;
    this.setRow('computerIp', ip);
    this.setRow('clientVersion', `v${this.desktopShell.getVersion()}`);
    const version = await this.configurationSets.getServerVersion().catch(() => '');
    if (!version) {
      this.serverDown.set(true);
      this.setRow('serverVersion', this.text('SERVER_DOWN'));
    } else {
      this.setRow('serverVersion', version);
      // Started without await, so a slow comparison does not hold up the other rows and the
      // conflict flag may arrive after loading has ended. A failed comparison leaves the flag as
      // it was.
      this.checkUpdates.checkMismatch().then(
        (conflict) => this.versionConflict.set(conflict === true),
        () => undefined,
      );
    }
    if (await this.troubleshooting.checkServerConnectivity()) {
      // Without the computer's address the server cannot tell it runs here.
      this.setRow('computerServer', ip !== PLACEHOLDER && (await this.getServerIp(ip)));
    } else {
      this.logger.warn('The server is unreachable.');
    }
    // Runs whether or not the server answered, since the list is looked up by the client's own
    // version.
    this.setRow('printerList', await this.getSupportedPrinterList());
    this.loading.set(false);
  }

  setDefaultValues(): void {
    this.mainObj.set(infoDefaultRows());
  }

  /**
   * Only a strict true counts as the same computer; a missing answer, another value or a failed
   * request all give false.
   */
  async getServerIp(computerIp: string): Promise<boolean> {
    try {
      return (await this.data.getServerIpAddress(computerIp))?.res === true;
    } catch {
      this.logger.warn('Get server IP address endpoint connection failed.');
      return false;
    }
  }

  /**
   * The call inside resolves to the imported function of the same name, not to this method, so
   * there is no recursion.
   */
  getSupportedPrinterList(): Promise<string[]> {
    return getSupportedPrinterList(
      this.troubleshooting,
      this.desktopShell.getVersion(),
      this.logger,
      true,
    );
  }

  async saveLogs(): Promise<void> {
    const folder = await chooseFolder(this.desktopShell);
    if (folder) {
      await this.setLogFile(folder);
    }
  }

  async setLogFile(folder: string): Promise<void> {
    // The write is passed as a callback so the saver can run it and turn its outcome into the
    // success or error signal. The event is tracked only when it reports a written file.
    const written = await this.resultsFile.write(() =>
      this.troubleshooting.saveLogFile(folder, INFO_FILE_NAME, this.mainObj()),
    );
    if (written) {
      this.analytics.trackEvent({
        ec: ANALYTICS_CATEGORY,
        ea: 'Save Results (Computer Information)',
      });
    }
  }

  /**
   * Copies the map because a signal given the same reference sees no change and would not refresh
   * this OnPush view. Spreading the old row keeps its other fields, and setting an existing key
   * keeps its place in the order.
   */
  private setRow(name: string, value: string | boolean | string[]): void {
    const rows = new Map(this.mainObj());
    rows.set(name, { ...rows.get(name)!, value });
    this.mainObj.set(rows);
  }

  /**
   * Falls back to the key, so a row never shows an empty or non-text translation.
   */
  private text(key: string): string {
    const translated: unknown = this.translate.instant(key);
    return typeof translated === 'string' && translated !== '' ? translated : key;
  }
}
