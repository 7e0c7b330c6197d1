import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { EventBrokerService } from '../core/event-broker-service';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ServerDownService } from '../core/server-down-service';
import { Event } from '../models/event';
import { ServerDownModalService } from './server-down-modal-service';

/**
 * A lost server (from a request or the event channel): sign-out, the server-down
 * dialog, then the preferences dialog at its connection settings.
 */
export function provideLostServerHandling(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const serverDown = inject(ServerDownService);
      const serverDownModal = inject(ServerDownModalService);
      const preferences = inject(PreferencesModalLauncher);
      serverDown.showServerDownModal = () => serverDownModal.open();
      serverDown.showConnectionPreferences = () => preferences.open({ errorConnection: true });
      inject(EventBrokerService).on(Event.ServerDown, () => void serverDown.openServerDownModal());
    }),
  ]);
}
