import { Injectable, InjectionToken, inject } from '@angular/core';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { PrinterListFactory } from '../factories/printer-list-factory';
import { TroubleshootingToolFactory } from '../factories/troubleshooting-tool-factory';
import { Event } from '../models/event';
import { EventBrokerService } from '../core/event-broker-service';
import { type Channel, DeferredChannel } from './deferred-channel';
import { ServerConnectionService } from '../core/server-connection-service';

export const CHANNEL_PORT = 49203;

/**
 * The channel always speaks plain HTTP to the server's host. The host is taken
 * from the parsed address, so a scheme in upper or mixed case ("HTTPS://srv")
 * cannot leave an https address behind.
 */
export function channelUrl(plainAddress: string): string {
  try {
    return `http://${new URL(plainAddress).hostname}:${CHANNEL_PORT}`;
  } catch {
    return `${plainAddress}:${CHANNEL_PORT}`;
  }
}

export type { Channel } from './deferred-channel';

/** Opens a channel; tests hand in a fake. The channel client's code loads at the first opening. */
export const CHANNEL_OPENER = new InjectionToken<(url: string) => Channel>('CHANNEL_OPENER', {
  providedIn: 'root',
  factory: () => {
    const logger = inject(DesktopShellService).getLogger();
    const load = () => import('socket.io-client').then((client) => (url: string) => client.io(url));
    return (url: string) =>
      new DeferredChannel(load, url, (error) =>
        logger.warn(`The event channel could not be loaded: ${String(error)}`),
      );
  },
});

type Handler = (...args: unknown[]) => void;

/** The server's receive-only push channel, opened anew at each sign-in. */
@Injectable({ providedIn: 'root' })
export class SocketsCommService {
  private readonly openChannel = inject(CHANNEL_OPENER);
  private readonly serverConnection = inject(ServerConnectionService);
  private readonly broker = inject(EventBrokerService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly printerList = inject(PrinterListFactory);
  private readonly troubleshooting = inject(TroubleshootingToolFactory);

  private socket?: Channel;

  /** True while a database backup or restore runs; its dialog sets and clears it. */
  backupAndRestoreOnCurse = false;

  // Fixed references, so that removing a handler removes exactly ours.
  private readonly handlers: Record<string, Handler> = {
    disconnect: () => void this.onDisconnect(),
    showLoadingService: () => this.broker.emit(Event.openLinkCsvNotification),
    hideLoadingService: () => this.broker.emit(Event.closeLinkCsvNotification),
    jobDoneEvent: (notice) => void this.analytics.trackOpenAccountingEvent(notice),
    printerDeregister: () => this.broker.emit(Event.printerDeregister),
    discoverPrinterFound: (printers) =>
      this.printerList.setDiscoveredPrinters(discoveredPrinters(printers)),
  };

  initSocket(): void {
    if (this.socket) {
      // Unhook first, so the old channel's closing triggers nothing.
      this.socket.removeAllListeners();
      this.socket.close();
    }
    this.socket = this.openChannel(channelUrl(this.serverConnection.getServerAddress(false)));
    this.desktopShell.getLogger().info('Client is connected with the TY Server using sockets.');
  }

  initAllServices(): void {
    this.finishLoadingService();
    this.initLoadingService();
  }

  initLoadingService(): void {
    for (const [notice, handler] of Object.entries(this.handlers)) {
      // Never twice on one channel, however often this runs.
      this.socket?.off(notice, handler);
      this.socket?.on(notice, handler);
    }
  }

  finishLoadingService(): void {
    for (const notice of ['disconnect', 'showLoadingService', 'hideLoadingService']) {
      this.socket?.off(notice, this.handlers[notice]);
    }
  }

  private async onDisconnect(): Promise<void> {
    const connected = await this.troubleshooting.checkBackupRestoreConnectivity();
    // Read only now: a backup that started or ended during the check decides.
    const busy = this.backupAndRestoreOnCurse;
    this.desktopShell
      .getLogger()
      .info(
        `Socket disconnected. Backup/Restore on course: ${busy}; Client connected: ${connected}`,
      );
    if (!busy && !connected) {
      this.broker.emit(Event.ServerDown, true);
    }
  }
}

/** The pushed list, keeping only entries shaped like a discovered printer; anything else is an empty list. */
export function discoveredPrinters(payload: unknown): unknown[] {
  if (!Array.isArray(payload)) {
    return [];
  }
  return payload.filter((entry: unknown) => {
    const printer = entry as { address?: unknown; printerInfo?: unknown } | null;
    return (
      typeof printer === 'object' &&
      printer !== null &&
      typeof printer.address === 'string' &&
      typeof printer.printerInfo === 'object' &&
      printer.printerInfo !== null
    );
  });
}
