import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { DataServiceBase } from './data-service-base';

export interface BackupSettings {
  _key?: string;
  startTime?: number | null;
  recurrency?: number | null;
  enabledAutomatic?: boolean | null;
  emailToAdmin?: boolean | null;
  path?: string | null;
  lastBackup?: number | null;
}

@Injectable({ providedIn: 'root' })
export class DatabaseManagementService extends DataServiceBase {
  async getDatabaseManagement(): Promise<BackupSettings | null> {
    try {
      return await this.body('GET', '/databaseManagement');
    } catch {
      throw undefined;
    }
  }

  /** Only the changed members travel; the server keeps the others. */
  async updateScheduleBackup(changes: Partial<BackupSettings>, key?: string | null): Promise<void> {
    try {
      await this.body('POST', '/databaseManagement', {
        scheduleBackup: changes,
        ...(key ? { _key: key } : {}),
      });
    } catch {
      throw undefined;
    }
  }

  unzipBackup(request: { path: string; username: string }): Promise<HttpResponse<unknown>> {
    return this.response('POST', '/databaseManagement/unzipBackup', request);
  }

  migrationScript(): Promise<HttpResponse<unknown>> {
    return this.response('GET', '/databaseManagement/migrationScript');
  }

  /** The server holds its scheduled jobs while the flag is true (a dump or a restore runs). */
  updateCronPausedFlag(paused: boolean): Promise<unknown> {
    return this.body('POST', '/databaseManagement/updateCronPausedFlag', { configuration: paused });
  }

  /**
   * Deletes the removed entries of the types in `code` ("u", "p", "d", in this order) from
   * every set. The caller reads the status: only 200 counts as deleted.
   */
  deleteRemovedCredentials(code: string): Promise<HttpResponse<unknown>> {
    return this.response('POST', '/deleteRemovedCredentials', { configuration: code });
  }
}
