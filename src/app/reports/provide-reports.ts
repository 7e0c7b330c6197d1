import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The reports screen and its display filters. */
export function provideReports(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
