import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerConnectionService } from './server-connection-service';
import { isLocalAnswer, isLocalServerUrl } from './server-locality';

export const CONNECTIVITY_HEADERS_ROUTE = '/ClientServerConnectivityHeaders';

/** Whether the client runs on the server's own computer; the menus of several screens ask. */
@Injectable({ providedIn: 'root' })
export class ServerLocalityService {
  private readonly http = inject(HttpClient);
  private readonly connection = inject(ServerConnectionService);

  /** Never fails: any failure of the check counts as not local. */
  async isThisLocalhost(): Promise<boolean> {
    const serverUrl = this.connection.getServerUrl();
    if (isLocalServerUrl(serverUrl)) {
      return true;
    }
    try {
      const body = await firstValueFrom(
        this.http.get(serverUrl + CONNECTIVITY_HEADERS_ROUTE, { responseType: 'text' }),
      );
      return isLocalAnswer(body);
    } catch {
      return false;
    }
  }
}
