import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT, inject } from '@angular/core';
import { tap } from 'rxjs';
import { Event } from '../models/event';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';
import { isExemptRoute, isServerRequest, LOST_SERVER_EXEMPT } from './request-rules';
import { ServerConnectionService } from './server-connection-service';

/**
 * A server request without any answer while signed in means the server is lost.
 * Status 0 covers refused, unreachable, aborted and timed-out requests alike.
 */
export const serverDownInterceptor: HttpInterceptorFn = (req, next) => {
  const authentication = inject(AuthenticationFactory);
  const broker = inject(EventBrokerService);
  const base = inject(DOCUMENT).baseURI;
  const forServer = isServerRequest(req.url, inject(ServerConnectionService).getServerUrl(), base);

  return next(req).pipe(
    tap({
      error: (error: unknown) => {
        if (
          error instanceof HttpErrorResponse &&
          error.status === 0 &&
          forServer &&
          !req.context.get(LOST_SERVER_EXEMPT) &&
          !isExemptRoute(req.url, 'serverDown', base) &&
          authentication.userLogged()
        ) {
          // ServerDown first: its dialog is open before CloseModal closes the others.
          broker.emit(Event.ServerDown, true);
          broker.emit(Event.CloseModal);
        }
      },
    }),
  );
};
