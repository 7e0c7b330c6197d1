import { signal } from '@angular/core';
import type { EventBrokerService } from '../core/event-broker-service';
import type { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import type { PageReloadService } from '../core/page-reload-service';
import type { ServerLocalityService } from '../core/server-locality-service';
import { Event } from '../models/event';

export interface HomeMenuDeps {
  locality: Pick<ServerLocalityService, 'isThisLocalhost'>;
  databaseManagement: Pick<DatabaseManagementLauncher, 'open'>;
  broker: Pick<EventBrokerService, 'emit'>;
  pageReload: Pick<PageReloadService, 'reload'>;
}

/** The home screen's menu: database management on the server's computer, and signing out. */
export class HomeMenu {
  readonly isLocalhost = signal(false);
  readonly showOptionsPopover = signal(false);

  constructor(private readonly deps: HomeMenuDeps) {}

  /** Each opening asks anew whether the client runs on the server's computer. */
  async openMenu(): Promise<void> {
    if (this.showOptionsPopover()) {
      this.showOptionsPopover.set(false);
      return;
    }
    this.isLocalhost.set(await this.deps.locality.isThisLocalhost());
    this.showOptionsPopover.set(true);
  }

  openSaveOrRestoreDbModal(): void {
    if (!this.isLocalhost()) {
      return;
    }
    this.showOptionsPopover.set(false);
    void this.deps.databaseManagement.open(undefined, 'medium');
  }

  /** The sign-in lives in memory only, so the reload ends it. */
  logout(): void {
    this.deps.broker.emit(Event.loggedOut);
    this.deps.pageReload.reload();
  }
}
