import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { authorizationInterceptor } from './authorization-interceptor';
import { noCacheInterceptor } from './no-cache-interceptor';
import { ScreenStyles } from './screen-styles';
import { serverDownInterceptor } from './server-down-interceptor';

/** Core services of the screen process. */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Request defaults first, then the session rules; failures pass the list in reverse.
    provideHttpClient(
      withInterceptors([noCacheInterceptor, authorizationInterceptor, serverDownInterceptor]),
    ),
    // Fetched beside the start language's texts; the first frame does not wait for it.
    provideAppInitializer(() => void inject(ScreenStyles).load()),
  ]);
}
