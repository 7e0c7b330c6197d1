import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DataServiceBase } from './data-service-base';

export const CLIENT_SERVER_CONNECTIVITY_ROUTE = '/ClientServerConnectivity';
export const BACKUP_RESTORE_CONNECTIVITY_ROUTE = '/BackupRestoreConnectivity';

/**
 * The server's reachability routes. They differ only in how a failure is treated: the
 * backup/restore route is exempt from the lost-server handling, so the event channel can
 * ask it while a dump or a restore keeps the server away.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityDataService extends DataServiceBase {
  /** Completes with the body as text; fails with the failed response. */
  getConnectivity(duringBackupRestore: boolean): Promise<string> {
    const path = duringBackupRestore
      ? BACKUP_RESTORE_CONNECTIVITY_ROUTE
      : CLIENT_SERVER_CONNECTIVITY_ROUTE;
    return firstValueFrom(this.http.get(this.url(path), { responseType: 'text' }));
  }
}
