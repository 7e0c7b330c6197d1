import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The shared widgets, the spinner and the raw-jobs export panel. */
export function provideWidgets(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
