import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../../core/launchers/eula-modal-launcher';
import { PreferencesModalLauncher } from '../../core/launchers/preferences-modal-launcher';
import { MinimalAlertModalLauncher } from './minimal-alert-modal-launcher';
import { MinimalEulaModalLauncher } from './minimal-eula-modal-launcher';
import { MinimalPreferencesModalLauncher } from './minimal-preferences-modal-launcher';

/**
 * Plain dialogs behind the launchers. A feature that provides its real dialog
 * for the same launcher later in the list replaces the one here.
 */
export function provideMinimalDialogs(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: MinimalAlertModalLauncher },
    { provide: EulaModalLauncher, useClass: MinimalEulaModalLauncher },
    { provide: PreferencesModalLauncher, useClass: MinimalPreferencesModalLauncher },
  ]);
}
