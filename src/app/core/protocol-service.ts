/*
 * Asks the configured server for its protocol number and compares it with the client's own. The
 * address is requested anew for each check, and the raw body goes to compareProtocols, so a failed
 * request and an unusable answer both end as unreachable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CLIENT_PROTOCOL } from '../models/client-metadata';
import { ProtocolCheckResult, compareProtocols } from './protocol-comparison';
import { ServerConnectionService } from './server-connection-service';

export const PROTOCOL_ROUTE = '/Protocol';

@Injectable({ providedIn: 'root' })
export class ProtocolService {
  private readonly http = inject(HttpClient);
  private readonly serverConnection = inject(ServerConnectionService);

  /** Never rejects: a failed request is the `unreachable` outcome. */
  async checkProtocol(): Promise<ProtocolCheckResult> {
    // Kept unknown because the server may answer with a number, its digits as text, or something
    // else.
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http.get<unknown>(this.serverConnection.getServerUrl() + PROTOCOL_ROUTE),
      );
    } catch {
      return { kind: 'unreachable' };
    }
    return compareProtocols(body, CLIENT_PROTOCOL);
  }
}
