import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { MinimalPreferencesModalLauncher } from '../../../common/minimal-dialogs/minimal-preferences-modal-launcher';
import { PreferencesModalLauncher } from '../../../core/launchers/preferences-modal-launcher';

/** The preferences dialog and its tabs. */
export function providePreferencesModal(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PreferencesModalLauncher, useClass: MinimalPreferencesModalLauncher },
  ]);
}
