import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { authorizationInterceptor } from './authorization-interceptor';
import { noCacheInterceptor } from './no-cache-interceptor';
import { serverDownInterceptor } from './server-down-interceptor';

/** Core services of the screen process. */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // Request defaults first, then the session rules; failures pass the list in reverse.
    provideHttpClient(
      withInterceptors([noCacheInterceptor, authorizationInterceptor, serverDownInterceptor]),
    ),
  ]);
}
