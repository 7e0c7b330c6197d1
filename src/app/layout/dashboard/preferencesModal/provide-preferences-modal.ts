/*
 * Registers a launcher whose dynamic import loads the dialog's service module only when that
 * function is called, and makes the router take its reuse strategy from RouteReloadService.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { RouteReloadService } from '../../../core/route-reload-service';
import { PreferencesModalLauncher } from '../../../core/launchers/preferences-modal-launcher';
import { lazyLauncher } from '../../../core/lazy-launcher';

/** The preferences dialog; closing it builds the screen beneath afresh, hence the reuse strategy. */
export function providePreferencesModal(): EnvironmentProviders {
  // useExisting makes an alias, so the router and code injecting RouteReloadService share one
  // instance; useClass would create a second one with separate state.
  return makeEnvironmentProviders([
    {
      provide: PreferencesModalLauncher,
      useFactory: lazyLauncher<PreferencesModalLauncher>(
        () => import('./preferences-modal-service').then((m) => m.PreferencesModalService),
        { open: true },
        {},
      ),
    },
    { provide: RouteReuseStrategy, useExisting: RouteReloadService },
  ]);
}
