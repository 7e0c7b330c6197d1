import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Shared client state, analytics, the release check and the catalogs, each provided in root. */
export function provideFactories(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
