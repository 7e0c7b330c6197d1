import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavbarController } from './dashboard/navbar-controller';

/**
 * The dashboard and its title bar. The title bar's state is made at start, before the page
 * itself (which waits for the start language's table), so that it hears the start-up events
 * from the first.
 */
export function provideLayout(): EnvironmentProviders {
  return makeEnvironmentProviders([
    NavbarController,
    provideAppInitializer(() => void inject(NavbarController)),
  ]);
}
