import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The dashboard and its title bar. */
export function provideLayout(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
