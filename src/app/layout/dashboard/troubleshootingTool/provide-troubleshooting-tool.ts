import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The support tool; its connectivity checks are provided in root. */
export function provideTroubleshootingTool(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
