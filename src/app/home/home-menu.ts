import { signal } from '@angular/core';
import type { EventBrokerService } from '../core/event-broker-service';
import type { DatabaseManagementLauncher } from '../core/launchers/database-management-launcher';
import type { PageReloadService } from '../core/page-reload-service';
import type { ServerLocalityService } from '../core/server-locality-service';
import { Event } from '../models/event';
import { ScreenMenu } from '../widgets/screen-menu';

export interface HomeMenuDeps {
  isAdmin(): boolean;
  locality: Pick<ServerLocalityService, 'isThisLocalhost'>;
  databaseManagement: Pick<DatabaseManagementLauncher, 'open'>;
  broker: Pick<EventBrokerService, 'emit'>;
  pageReload: Pick<PageReloadService, 'reload'>;
}

/**
 * The home screen's menu: the screens' own menu, whose database management opens at
 * medium size here. The sign-in lives in memory only, so signing out reloads the page.
 */
export function homeMenu(deps: HomeMenuDeps): ScreenMenu {
  return new ScreenMenu(signal(false), signal(false), {
    isAdmin: () => deps.isAdmin(),
    isThisLocalhost: () => deps.locality.isThisLocalhost(),
    openDatabaseManagement: () => void deps.databaseManagement.open(undefined, 'medium'),
    logout: () => {
      deps.broker.emit(Event.loggedOut);
      deps.pageReload.reload();
    },
    // Nothing the menu sets outlives the screen.
    alive: () => true,
  });
}
