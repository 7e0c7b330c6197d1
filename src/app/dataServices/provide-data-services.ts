import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** One data service per server resource, each provided in root. */
export function provideDataServices(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
