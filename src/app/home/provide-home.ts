import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ImportModalLauncher } from '../core/launchers/import-modal-launcher';
import { lazyLauncher } from '../core/lazy-launcher';

/** The administrators' home screen; its CSV import wizard is opened through this launcher. */
export function provideHome(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ImportModalLauncher,
      useFactory: lazyLauncher<ImportModalLauncher>(
        () => import('./importModal/import-modal-service').then((m) => m.ImportModalService),
        { open: true },
        {},
      ),
    },
  ]);
}
