import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ImportModalLauncher } from '../core/launchers/import-modal-launcher';
import { ImportModalService } from './importModal/import-modal-service';

/** The administrators' home screen; its CSV import wizard is opened through this launcher. */
export function provideHome(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ImportModalLauncher, useClass: ImportModalService }]);
}
