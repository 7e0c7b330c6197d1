import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { tap } from 'rxjs';
import { Event } from '../models/event';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';
import { isExemptRoute, isPrinterPasswordRefusal, isServerRequest } from './request-rules';
import { ServerConnectionService } from './server-connection-service';

export const ACCESS_TOKEN_HEADER = 'x-access-token';

/** Sends the session token to the server only, and turns its 401 and 403 answers into a return to sign-in. */
export const authorizationInterceptor: HttpInterceptorFn = (req, next) => {
  const authentication = inject(AuthenticationFactory);
  const broker = inject(EventBrokerService);
  const router = inject(Router);
  const base = inject(DOCUMENT).baseURI;
  const forServer = isServerRequest(req.url, inject(ServerConnectionService).getServerUrl(), base);

  const token = authentication.userLogged()?.token;
  const request =
    forServer && token ? req.clone({ setHeaders: { [ACCESS_TOKEN_HEADER]: token } }) : req;

  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        // Other hosts' answers say nothing about our session.
        if (!forServer || !(error instanceof HttpErrorResponse)) {
          return;
        }
        if (error.status === 401 && !isPrinterPasswordRefusal(req.url, error.error, base)) {
          authentication.userLogged.set(null);
          void router.navigateByUrl('/');
          broker.emit(Event.Login);
        } else if (error.status === 403 && !isExemptRoute(req.url, 'forbidden', base)) {
          // The session record stays: the user may only lack a right for this route.
          void router.navigateByUrl('/');
          broker.emit(Event.Login);
        }
      },
    }),
  );
};
