import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { provideLostServerHandling } from '../common/provide-lost-server-handling';

/** The dashboard and its title bar. */
export function provideLayout(): EnvironmentProviders {
  return makeEnvironmentProviders([provideLostServerHandling()]);
}
