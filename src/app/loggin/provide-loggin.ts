/*
 * Wraps an empty provider list, so installing it registers nothing.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The login screen. */
export function provideLoggin(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
