import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isThisLocalhost } from '../core/is-this-localhost';
import { ServerConnectionService } from '../core/server-connection-service';
import { buildUrl } from '../dataServices/url-builder';

/** Whether the client runs on the server's own computer, for the options only offered there. */
@Injectable({ providedIn: 'root' })
export class ServerLocalityFactory {
  private readonly http = inject(HttpClient);
  private readonly connection = inject(ServerConnectionService);

  /**
   * A loopback host name decides at once; otherwise the server says whether the request
   * came from its own computer. No answer counts as elsewhere.
   */
  async isThisLocalhost(): Promise<boolean> {
    const serverUrl = this.connection.getServerUrl();
    if (isThisLocalhost(serverUrl)) {
      return true;
    }
    try {
      const reply = await firstValueFrom(
        this.http.get(buildUrl(serverUrl, '/ClientServerConnectivityHeaders'), {
          responseType: 'text',
        }),
      );
      return reply.trim().replace(/^"|"$/g, '') === 'localhost';
    } catch {
      return false;
    }
  }
}
