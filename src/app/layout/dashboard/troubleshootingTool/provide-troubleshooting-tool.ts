import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The support tool; its dialog loads on first use and its services are provided in root. */
export function provideTroubleshootingTool(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
