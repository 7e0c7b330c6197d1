/*
 * Finds out, as soon as the tab is created, whether the server answers and whether it runs on this
 * computer, and copies log folders on request. The constructor starts init, which hands a known
 * address on to getServerIp and otherwise sets the flags itself. setClientPath and setServerPath
 * both go through copy, which asks for a folder, brackets the shell's copying with loading events
 * and passes the result to show. Client and server have separate outcome signals and timers, so
 * their messages come and go independently.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBrokerService } from '../../../core/event-broker-service';
import { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { describeFailure } from '../../../dataServices/describe-failure';
import { TroubleshootingDataService } from '../../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { LOG_COPY_FOLDERS, type LogFolderSource } from '../../../models/desktop-bridge';
import { Event } from '../../../models/event';
import { chooseFolder } from './results-file-saver';
import { ANALYTICS_CATEGORY, MESSAGE_SHOWN_MS, PLACEHOLDER } from './support-tool-rules';

type Outcome = 'success' | 'error' | null;

/** The support tool's third tab: the client's and the server's log folders, copied. */
@Component({
  selector: 'log-collector-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './log-collector-tab-controller.html',
})
export class LogCollectorTabController {
  private readonly troubleshooting = inject(TroubleshootingToolFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly broker = inject(EventBrokerService);
  private readonly data = inject(TroubleshootingDataService);
  private readonly logger = this.desktopShell.getLogger();
  /**
   * Holds at most one pending timer for a source: show replaces the entry, and the destroy hook
   * clears what is left.
   */
  private readonly timers: Partial<Record<LogFolderSource, ReturnType<typeof setTimeout>>> = {};

  readonly computerIp = signal(PLACEHOLDER);
  readonly isServerUp = signal(false);
  readonly differentComputer = signal(false);
  readonly serverUnreachable = signal(false);
  readonly outcome = {
    client: signal<Outcome>(null),
    server: signal<Outcome>(null),
  };

  constructor() {
    // The timers are listed when the component is destroyed, not here, so those started by later
    // copies are cleared too.
    inject(DestroyRef).onDestroy(() => Object.values(this.timers).forEach(clearTimeout));
    void this.init();
  }

  async init(): Promise<void> {
    // A rejected call and an empty answer both end as PLACEHOLDER, so the connectivity check below
    // runs either way.
    const ip = (await this.desktopShell.getIpAddress().catch(() => '')) || PLACEHOLDER;
    this.computerIp.set(ip);
    if (await this.troubleshooting.checkServerConnectivity()) {
      if (ip === PLACEHOLDER) {
        // Without the computer's address the server cannot tell it runs here.
        this.differentComputer.set(true);
      } else {
        await this.getServerIp(ip);
      }
    } else {
      this.serverUnreachable.set(true);
      this.logger.warn('The server is unreachable.');
      this.logger.warn('TROUBLESHOOTING - Server is unreachable');
    }
  }

  async getServerIp(computerIp: string): Promise<void> {
    try {
      // Only a literal true counts as the same computer. A missing answer, or the text 'true',
      // leaves isServerUp false and sets differentComputer.
      const sameComputer = (await this.data.getServerIpAddress(computerIp))?.res === true;
      this.isServerUp.set(sameComputer);
      this.differentComputer.set(!sameComputer);
    } catch {
      this.serverUnreachable.set(true);
      this.logger.error('Get server IP address endpoint connection failed.');
    }
  }

  setClientPath(): Promise<void> {
    return this.copy('client', 'Get client logs', 'client');
  }

  setServerPath(): Promise<void> {
    return this.copy('server', 'Get server logs', 'server');
  }

  private async copy(source: LogFolderSource, action: string, what: string): Promise<void> {
    const folder = await chooseFolder(this.desktopShell);
    // Without a folder nothing starts: no loading event, no analytics event and no message.
    if (!folder) {
      return;
    }
    this.broker.emit(Event.supportToolLoading, true);
    try {
      await this.desktopShell.copyLogFolder(source, folder);
      this.analytics.trackEvent({ ec: ANALYTICS_CATEGORY, ea: action });
      this.show(source, 'success');
    } catch (error) {
      this.logger.error(describeFailure(error));
      this.logger.warn(`Error copy ${what} logs to: ${folder}/${LOG_COPY_FOLDERS[source]}/`);
      this.show(source, 'error');
    } finally {
      // Sits in finally so that the true sent above is matched by a false after a failed copy as
      // well.
      this.broker.emit(Event.supportToolLoading, false);
    }
  }

  private show(source: LogFolderSource, outcome: Outcome): void {
    this.outcome[source].set(outcome);
    // Without this, a second copy ending while the first message is still shown would have its own
    // message wiped early by the first timer. On the first call the entry is undefined, which
    // clearTimeout ignores.
    clearTimeout(this.timers[source]);
    this.timers[source] = setTimeout(() => this.outcome[source].set(null), MESSAGE_SHOWN_MS);
  }
}
