import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireAdmin } from '../context';
import { objectBody, text } from '../validation';

const SETTINGS = [
  'startTime',
  'recurrency',
  'enabledAutomatic',
  'emailToAdmin',
  'path',
  'lastBackup',
];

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

  app.post('/databaseManagement/unzipBackup', admin, async (request) => {
    const body = objectBody(request.body);
    const path = text(body['path'], 'path', { max: 1000 });
    text(body['username'], 'username');
    if (!/\.zip$/i.test(path)) {
      throw new HttpError(400, 'The backup must be a .zip archive');
    }
    return JSON.stringify(path.replace(/\.zip$/i, ''));
  });

  app.get('/databaseManagement/migrationScript', admin, async () => ({ result: true }));
}
