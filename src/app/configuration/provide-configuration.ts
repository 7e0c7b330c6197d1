import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { MinimalAlertModalLauncher } from '../common/minimal-dialogs/minimal-alert-modal-launcher';
import { MinimalEulaModalLauncher } from '../common/minimal-dialogs/minimal-eula-modal-launcher';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';

/** The alert and terms dialogs; the opt-in dialog and the printer list state are provided in root. */
export function provideConfiguration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: MinimalAlertModalLauncher },
    { provide: EulaModalLauncher, useClass: MinimalEulaModalLauncher },
  ]);
}
