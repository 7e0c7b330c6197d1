import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { type DevContext, HttpError, requireAdmin } from '../context';
import { ArchiveError, unzipArchive } from '../unzip-archive';
import { flag, objectBody, text } from '../validation';

// Each member is of its kind or null (cleared); the scheduler and the dumps read them.
const SETTINGS: Record<string, (value: unknown) => boolean> = {
  startTime: (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0,
  recurrency: (value) => value === 0 || value === 1 || value === 2,
  enabledAutomatic: (value) => typeof value === 'boolean',
  emailToAdmin: (value) => typeof value === 'boolean',
  path: (value) => typeof value === 'string' && value.length <= 1000,
  lastBackup: (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0,
};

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
    const unknown = Object.keys(changes).filter((member) => !(member in SETTINGS));
    if (unknown.length) {
      throw new HttpError(400, `Unknown backup settings: ${unknown.join(', ')}`);
    }
    for (const [member, value] of Object.entries(changes)) {
      if (value !== null && !SETTINGS[member]!(value)) {
        throw new HttpError(400, `The backup setting ${member} is not of its kind`);
      }
    }
    data.backupSettings = { ...data.backupSettings, ...changes };
    ctx.backups.refresh();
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
      // No message names a path of this server, its temporary folder least of all.
      throw error instanceof ArchiveError
        ? new HttpError(400, error.message)
        : new HttpError(500, 'The archive could not be unpacked');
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
