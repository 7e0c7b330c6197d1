/*
 * Serves the administrator's backup settings, unpacks backup archives, holds the pause flag of the
 * scheduled backups and purges removed credentials. Request bodies pass a schema first, and the
 * handlers then check what the schema leaves open, such as the order of type letters or whether a
 * file exists. The handlers share the store's data and the context, so a change is seen by the
 * next request.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { type DevContext, requireAdmin } from '../context';
import { HttpError } from '../http-error';
import { ArchiveError, unzipArchive } from '../unzip-archive';
import { FLAG, jsonObject, text, type Schema } from '../request-schemas';

/**
 * The upper bound keeps times within the whole numbers that JavaScript represents exactly.
 */
const TIME = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER };
// Each member is of its kind or null (cleared); the scheduler and the dumps read them.
const SETTINGS: Record<string, Schema> = {
  startTime: TIME,
  recurrency: { enum: [0, 1, 2] },
  enabledAutomatic: { type: 'boolean' },
  emailToAdmin: { type: 'boolean' },
  path: { type: 'string', maxLength: 1000 },
  lastBackup: TIME,
};

/**
 * Wraps each kind from SETTINGS so that null is accepted too. Unknown members inside
 * scheduleBackup are refused, so a body such as { drop: 1 } never gets merged into the settings.
 */
const SCHEDULE = jsonObject(
  {
    scheduleBackup: {
      ...jsonObject(
        Object.fromEntries(
          Object.entries(SETTINGS).map(([member, kind]) => [
            member,
            {
              anyOf: [{ type: 'null' }, kind],
              title: `The backup setting ${member}`,
              description: 'of its kind or null',
            },
          ]),
        ),
      ),
      title: 'scheduleBackup',
      additionalProperties: false,
    },
  },
  ['scheduleBackup'],
);

const BACKUP = jsonObject({ path: text(1000), username: text() }, ['path', 'username']);
const CRON_PAUSED = jsonObject({ configuration: FLAG }, ['configuration']);
/**
 * Three characters are enough for "upd"; the order of the letters is checked in the handler.
 */
const REMOVED_TYPES = jsonObject({ configuration: text(3) }, ['configuration']);

/**
 * Maps a type letter to the position of its list in a set's authList, so the order of those lists
 * must stay fixed.
 */
const CLEANUP_TYPES: Record<string, number> = { u: 0, p: 1, d: 2 };

export function registerDatabaseManagementRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Captured once at registration: handlers may replace members of data, but would not notice if
  // ctx.store.data itself were replaced.
  const data = ctx.store.data;
  // Runs before the body is validated, so a caller without the role gets the refusal and not a
  // schema error.
  const admin = { preValidation: requireAdmin(ctx) };

  app.get('/databaseManagement', admin, async () => data.backupSettings);

  // Only the members sent change; the others are kept.
  app.post('/databaseManagement', { ...admin, schema: { body: SCHEDULE } }, async (request) => {
    const body = request.body as { _key?: unknown; scheduleBackup: Record<string, unknown> };
    const changes = body.scheduleBackup;
    // The key is optional, but one that is sent must match the stored settings.
    if (body._key !== undefined && body._key !== data.backupSettings['_key']) {
      throw new HttpError(404, 'Backup settings not found');
    }
    // Later members win: { lastBackup: 5 } changes that one value, and a null overwrites the old
    // value.
    data.backupSettings = { ...data.backupSettings, ...changes };
    // Must follow the assignment, so that the refresh works from the new settings.
    ctx.backups.refresh();
    return data.backupSettings;
  });

  // Unpacks a backup archive of this computer for the restore tool; answers the folder.
  app.post(
    '/databaseManagement/unzipBackup',
    { ...admin, schema: { body: BACKUP } },
    async (request) => {
      const { path } = request.body as { path: string };
      // Checked before touching the disk; a relative path would depend on the folder the server
      // was started in.
      if (!/\.zip$/i.test(path) || !isAbsolute(path)) {
        throw new HttpError(400, 'The backup must be a .zip archive named by its full path');
      }
      // statSync throws for a missing path, hence the existence test first. A folder named x.zip
      // is refused as well.
      if (!existsSync(path) || !statSync(path).isFile()) {
        throw new HttpError(404, 'The backup archive does not exist');
      }
      try {
        // The await keeps a rejection inside this try. Fastify sends a string as it stands, so it
        // is encoded here for clients that parse JSON.
        return JSON.stringify(await unzipArchive(path));
      } catch (error) {
        // No message names a path of this server, its temporary folder least of all.
        throw error instanceof ArchiveError
          ? new HttpError(400, error.message)
          : new HttpError(500, 'The archive could not be unpacked');
      }
    },
  );

  app.get('/databaseManagement/migrationScript', admin, async () => ({ result: true }));

  // Scheduled backups wait while a manual run goes on.
  const paused = { ...admin, schema: { body: CRON_PAUSED } };
  app.post('/databaseManagement/updateCronPausedFlag', paused, async (request) => {
    ctx.control.cronPaused = (request.body as { configuration: boolean }).configuration;
    return { configuration: ctx.control.cronPaused };
  });

  // Deletes for good the removed credentials of the listed types, in every set.
  const cleanup = { ...admin, schema: { body: REMOVED_TYPES } };
  app.post('/deleteRemovedCredentials', cleanup, async (request) => {
    const code = (request.body as { configuration: string }).configuration;
    // The pattern also matches an empty text, which is why that is tested separately. No letter
    // can occur twice, so no list is visited twice.
    if (!/^u?p?d?$/.test(code) || !code) {
      throw new HttpError(400, 'configuration names the types as "u", "p" and "d", in this order');
    }
    let deleted = 0;
    for (const letter of code) {
      for (const set of data.sets) {
        const list = set.authList[CLEANUP_TYPES[letter]!];
        if (list) {
          // The difference in length is counted before the list is replaced. With one removed
          // credential in each p and d list of two sets, "pd" answers 4.
          const kept = list.credentials.filter((credential) => !credential.isDeleted);
          deleted += list.credentials.length - kept.length;
          list.credentials = kept;
        }
      }
    }
    return { deleted };
  });
}
