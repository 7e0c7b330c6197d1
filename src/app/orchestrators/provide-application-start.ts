import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { applicationStart } from './application-start';

/** The start-up step; listed after the language is chosen, so it runs after that. */
export function provideApplicationStart(): EnvironmentProviders {
  return provideAppInitializer(applicationStart);
}
