/*
 * Posts log lines to the server, passing each message through redactSecrets before it leaves the
 * client.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { redactSecrets } from './shell/redact-secrets';
import { ServerConnectionService } from './server-connection-service';

export const LOGGER_SERVER_ENDPOINT = '/Logger/log';

@Injectable({ providedIn: 'root' })
export class ExceptionsHandlerService {
  private readonly http = inject(HttpClient);
  private readonly serverConnection = inject(ServerConnectionService);

  /** Writes a line to the server's log. */
  log(message: string, type: string): Observable<unknown> {
    // The server URL is asked for on each call, and nothing is sent until the caller subscribes to
    // the returned observable.
    return this.http.post(this.serverConnection.getServerUrl() + LOGGER_SERVER_ENDPOINT, {
      message: redactSecrets(message),
      type,
    });
  }
}
