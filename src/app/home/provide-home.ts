import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The administrators' home screen. */
export function provideHome(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
