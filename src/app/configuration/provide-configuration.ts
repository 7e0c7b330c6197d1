import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';
import { AlertModalService } from './alertModal/alert-modal-service';
import { EulaModalService } from './eula/eula-modal-service';

/** The alert and terms dialogs; the opt-in dialog and the printer list state are provided in root. */
export function provideConfiguration(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AlertModalLauncher, useClass: AlertModalService },
    { provide: EulaModalLauncher, useClass: EulaModalService },
  ]);
}
