/*
 * Brings two error paths to one handler instance: Angular reaches it through ErrorHandler, the
 * event broker through a callback set during app initialization.
 */
import {
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { EventBrokerService } from './event-broker-service';
import { ExceptionsHandlerFactory } from './exceptions-handler-factory';

/** Uncaught exceptions, and failing event handlers, are reported to the server's log. */
export function provideExceptionHandling(): EnvironmentProviders {
  // useExisting makes ErrorHandler an alias; useClass would create a second handler.
  return makeEnvironmentProviders([
    ExceptionsHandlerFactory,
    { provide: ErrorHandler, useExisting: ExceptionsHandlerFactory },
    provideAppInitializer(() => {
      const handler = inject(ExceptionsHandlerFactory);
      inject(EventBrokerService).reportError = (error) =>
        handler.handleError(error, 'event handler');
    }),
  ]);
}
