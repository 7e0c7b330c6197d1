import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { RouteReloadService } from '../../../core/route-reload-service';
import { PreferencesModalLauncher } from '../../../core/launchers/preferences-modal-launcher';
import { PreferencesModalService } from './preferences-modal-service';

/** The preferences dialog; closing it builds the screen beneath afresh, hence the reuse strategy. */
export function providePreferencesModal(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: PreferencesModalLauncher, useClass: PreferencesModalService },
    { provide: RouteReuseStrategy, useExisting: RouteReloadService },
  ]);
}
