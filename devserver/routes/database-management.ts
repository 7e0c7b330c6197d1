import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { type DevContext, HttpError, requireAdmin } from '../context';
import { ArchiveError, unzipArchive } from '../unzip-archive';
import { flag, objectBody, text } from '../validation';

const SETTINGS = [
  'startTime',
  'recurrency',
  'enabledAutomatic',
  'emailToAdmin',
  'path',
  'lastBackup',
];

const CLEANUP_TYPES: Record<string, number> = { u: 0, p: 1, d: 2 };

export function registerDatabaseManagementRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const admin = { preHandler: requireAdmin(ctx) };

  app.get('/databaseManagement', admin, async () => data.backupSettings);

  // Only the members sent change; the others are kept.
  app.post('/databaseManagement', admin, async (request) => {
    const body = objectBody(request.body);
    const changes = objectBody(body['scheduleBackup'], 'scheduleBackup');
    if (body['_key'] !== undefined && body['_key'] !== data.backupSettings['_key']) {
      throw new HttpError(404, 'Backup settings not found');
    }
    const unknown = Object.keys(changes).filter((member) => !SETTINGS.includes(member));
    if (unknown.length) {
      throw new HttpError(400, `Unknown backup settings: ${unknown.join(', ')}`);
    }
    data.backupSettings = { ...data.backupSettings, ...changes };
    return data.backupSettings;
  });

  // Unpacks a backup archive of this computer for the restore tool; answers the folder.
  app.post('/databaseManagement/unzipBackup', admin, async (request) => {
    const body = objectBody(request.body);
    const path = text(body['path'], 'path', { max: 1000 });
    text(body['username'], 'username');
    if (!/\.zip$/i.test(path) || !isAbsolute(path)) {
      throw new HttpError(400, 'The backup must be a .zip archive named by its full path');
    }
    if (!existsSync(path) || !statSync(path).isFile()) {
      throw new HttpError(404, 'The backup archive does not exist');
    }
    try {
      return JSON.stringify(await unzipArchive(path));
    } catch (error) {
      if (error instanceof ArchiveError) {
        throw new HttpError(400, error.message);
      }
      throw error;
    }
  });

  app.get('/databaseManagement/migrationScript', admin, async () => ({ result: true }));

  // Scheduled backups wait while a manual run goes on.
  app.post('/databaseManagement/updateCronPausedFlag', admin, async (request) => {
    ctx.control.cronPaused = flag(objectBody(request.body)['configuration'], 'configuration');
    return { configuration: ctx.control.cronPaused };
  });

  // Deletes for good the removed credentials of the listed types, in every set.
  app.post('/deleteRemovedCredentials', admin, async (request) => {
    const code = text(objectBody(request.body)['configuration'], 'configuration', { max: 3 });
    if (!/^u?p?d?$/.test(code) || !code) {
      throw new HttpError(400, 'configuration names the types as "u", "p" and "d", in this order');
    }
    let deleted = 0;
    for (const letter of code) {
      for (const set of data.sets) {
        const list = set.authList[CLEANUP_TYPES[letter]!];
        if (list) {
          const kept = list.credentials.filter((credential) => !credential.isDeleted);
          deleted += list.credentials.length - kept.length;
          list.credentials = kept;
        }
      }
    }
    return { deleted };
  });
}
