import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ServerDownService } from '../core/server-down-service';
import { ServerDownModalService } from './server-down-modal-service';

/**
 * The dialogs of the lost-server handling: the server-down dialog, then the
 * preferences dialog at its connection settings.
 */
export function provideLostServerHandling(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const serverDown = inject(ServerDownService);
      const serverDownModal = inject(ServerDownModalService);
      const preferences = inject(PreferencesModalLauncher);
      serverDown.showServerDownModal = () => serverDownModal.open();
      serverDown.showConnectionPreferences = () => preferences.open({ errorConnection: true });
    }),
  ]);
}
