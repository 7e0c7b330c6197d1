/*
 * Checks that a dump made with the dump tool can be put back through the server's unzip route and
 * the restore tool, and that a damaged dump is refused with the store left as it was. Both suites
 * take the same path: dump writes a folder, zipFolder packs it, and restoreArchive has the server
 * unpack it and runs the tool on the result. The first suite takes ROUND_TRIP through phases on
 * one shared server: fill, read, dump, change, read, restore, read. The second makes one dump and
 * damages a fresh copy of it for each case.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CollectionName, COLLECTIONS, dumpCollections } from './database-collections';
import { CHECKSUMS_FILE } from './database-dump-files';
import { createDevServer, type DevServer } from './server';
import { databaseTool, toolAnswer, zipFolder } from './testing/database-tools';
import {
  ADMIN_PASSWORD,
  BOOKKEEPER_PASSWORD,
  type Caller,
  callerFor,
  PRINTER_PASSWORD,
} from './testing/test-helpers';

/**
 * Port 0 lets the system pick free ports, so servers of several runs do not collide. The helpers
 * below therefore read the database port from the server's settings, and only once listen has
 * finished.
 */
async function startServer(): Promise<DevServer> {
  const server = await createDevServer({
    adminPassword: ADMIN_PASSWORD,
    bookkeeperPassword: BOOKKEEPER_PASSWORD,
    printerPassword: PRINTER_PASSWORD,
    port: 0,
    channelPort: 0,
    databasePort: 0,
    host: '127.0.0.1',
  });
  await server.listen();
  return server;
}

/**
 * Counted across both suites, so each archive gets its own name in its work folder: restore-1.zip,
 * restore-2.zip and so on.
 */
let archives = 0;

/** The restore as the client runs it: unpacked by the server, then the restore tool on the folder. */
async function restoreArchive(
  server: DevServer,
  admin: Caller,
  work: string,
  archive: Buffer,
): Promise<{ restored: boolean; refusal?: string }> {
  const path = join(work, `restore-${++archives}.zip`);
  writeFileSync(path, archive);
  // The request carries the path and not the bytes, so the archive has to be on disk before this
  // call.
  const unzipped = await admin({
    method: 'POST',
    url: '/databaseManagement/unzipBackup',
    payload: { path, username: 'admin' },
  });
  // A refusal at this stage begins with the status, as in "400 ...", which is how the archive
  // cases below tell it from a refusal by the restore tool.
  if (unzipped.statusCode !== 200) {
    return { restored: false, refusal: `${unzipped.statusCode} ${unzipped.body}` };
  }
  const folder = unzipped.json() as string;
  const endpoint = `tcp://127.0.0.1:${server.ctx.settings.databasePort}`;
  const output = await databaseTool(
    'database-restore.ts',
    ['false', folder, endpoint],
    join(work, 'dumps'),
  );
  // Removed before the tool's answer is looked at, so the unpacked folder goes away after a
  // refusal as well as after a success.
  rmSync(folder, { recursive: true, force: true });
  // A refusal keeps the whole output of the tool, so that a test can search it both for the reason
  // and for what must not be in it.
  return toolAnswer(output)['result'] === 'success'
    ? { restored: true }
    : { restored: false, refusal: output };
}

/** A new dump of the server, made by the dump tool; answers its folder. */
async function dump(server: DevServer, work: string): Promise<string> {
  const endpoint = `tcp://127.0.0.1:${server.ctx.settings.databasePort}`;
  const answer = toolAnswer(
    await databaseTool('database-dump.ts', ['', endpoint], join(work, 'dumps')),
  );
  // Fails here, at the cause, when no dump was made, and not later on a folder that does not
  // exist.
  expect(answer['result']).toBe('success');
  return join(work, 'dumps', answer['fileName'] as string);
}

interface Tools {
  server: DevServer;
  admin: Caller;
}

/** How each collection is filled, changed after the backup, and read back through the routes. */
const ROUND_TRIP: Record<
  CollectionName,
  {
    /**
     * Left out where the value a new server starts with already differs from the one that change
     * sets.
     */
    fill?: (t: Tools) => Promise<unknown> | void;
    /**
     * Has to alter what read returns; the suite fails a row whose change does not show.
     */
    change: (t: Tools) => Promise<unknown> | void;
    /**
     * The reads of all rows run side by side, so none may alter what another one reads.
     */
    read: (t: Tools) => Promise<unknown>;
  }
> = (() => {
  const get =
    (url: string) =>
    async ({ admin }: Tools) => {
      const reply = await admin(url);
      // The status is compared along with the body, so a route that starts to fail counts as a
      // difference too.
      return [reply.statusCode, reply.body];
    };
  // Looked up anew on each call, so that no row holds on to an object from before the restore.
  const data = (t: Tools) => t.server.ctx.store.data;
  // Set by the fill of their rows and used by the change, as the server gives out these keys only
  // on creation. A change run without its fill would ask for an empty key.
  let carlKey = '';
  let reportKey = '';
  // Finds the credential that the first job was charged to, in the first list of that job's set.
  // It has to run before the credential is deleted: afterwards find would give undefined, which
  // the "!" hides from the type checker.
  const aliased = (t: Tools) => {
    const job = data(t).jobs[0]!;
    const set = data(t).findSet(job.setKey)!;
    return { set, credential: set.authList[0]!.credentials.find((c) => c._id === job.user)! };
  };
  return {
    appUsers: {
      fill: async ({ admin }) => {
        const reply = await admin({
          method: 'POST',
          url: '/User',
          payload: { username: 'carl', pwd: 'carl-pw', isAdmin: false, email: 'carl@x.org' },
        });
        carlKey = (reply.json() as { _key: string })._key;
      },
      change: ({ admin }) => admin({ method: 'DELETE', url: `/User/${carlKey}` }),
      read: get('/User'),
    },
    configurationSets: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/ConfigurationSets/cs-eng/0/credential',
          payload: { name: 'kept.user' },
        }),
      change: ({ admin }) =>
        admin({
          method: 'PUT',
          url: '/ConfigurationSets/cs-eng/credentials',
          payload: { name: 'Renamed' },
        }),
      // Read through two routes, the sets themselves and the users of the changed set; the row
      // counts as changed when either answer differs.
      read: async (t) => [
        await get('/ConfigurationSets')(t),
        await get('/ConfigurationSets/pagination/cs-eng/Users/All/0')(t),
      ],
    },
    generalPreferences: {
      change: ({ admin }) =>
        admin({ method: 'PUT', url: '/Preferences/General', payload: { currency: 'USD' } }),
      read: get('/Preferences/General'),
    },
    defaultPrinterPassword: {
      fill: ({ admin }) =>
        admin({
          method: 'PUT',
          url: '/Preferences/General/PrinterCredentials',
          payload: { user: 'admin', pwd: 'first' },
        }),
      change: ({ admin }) =>
        admin({
          method: 'PUT',
          url: '/Preferences/General/PrinterCredentials',
          payload: { user: 'admin', pwd: 'second' },
        }),
      // No route tells it.
      read: async (t) => data(t).defaultPrinterPassword,
    },
    printerCredentials: {
      // Map.set returns the map, which the type of change does not allow; void drops it. Other
      // rows that write straight to the store use void for the same reason.
      change: (t) => void data(t).printerCredentials.set('10.1.0.11', 'another'),
      // Only the status is kept. The request names the printer and the user but no password, so
      // the outcome has to hang on what the server holds for that address.
      read: async ({ admin }) =>
        (
          await admin({
            method: 'POST',
            url: '/Authenticate',
            payload: { printerIp: '10.1.0.11', auth: { user: 'admin' } },
          })
        ).statusCode,
    },
    language: {
      change: (t) => void (data(t).language = 'de'),
      read: get('/Preferences/General/Language'),
    },
    analytics: {
      change: ({ admin }) =>
        admin({ method: 'PUT', url: '/General/AnalyticsEnabled', payload: { enabled: true } }),
      read: async (t) => [await get('/General/AnalyticsEnabled')(t), await get('/General')(t)],
    },
    serverRoute: {
      change: (t) => void (data(t).serverRoute = 'D:\\Elsewhere'),
      read: get('/Preferences/General/ServerRoute'),
    },
    costs: { change: ({ admin }) => admin({ method: 'DELETE', url: '/Cost' }), read: get('/Cost') },
    prices: {
      change: ({ admin }) =>
        admin({ method: 'PUT', url: '/Price', payload: { active: 1, productNameInfoList: [] } }),
      read: get('/Price'),
    },
    units: {
      change: (t) => void (data(t).units = { SQM: 'sqf' }),
      // The units are read through the costs and the prices, so this row also sees the changes of
      // those two; its comparison after the restore needs all three collections back.
      read: async (t) => [await get('/Cost')(t), await get('/Price')(t)],
    },
    mailConfiguration: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/Mailer/configuration',
          payload: {
            hostAddress: 'smtp.kept.example',
            hostPort: 25,
            fromEmailAddress: 'a@kept.example',
            authPassword: 'mail-pw',
          },
        }),
      change: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/Mailer/configuration',
          payload: {
            hostAddress: 'smtp.other.example',
            hostPort: 26,
            fromEmailAddress: 'b@other.example',
            authPassword: 'other',
          },
        }),
      read: get('/Mailer/configuration'),
    },
    // The passwords no answer holds.
    mailPassword: {
      // Rows are changed in table order, so this runs after the mail route's change and "changed"
      // is what stands in the store when it is read.
      change: (t) => void (data(t).mailPassword = 'changed'),
      read: async (t) => data(t).mailPassword,
    },
    ldapPassword: {
      // The ldapConfiguration row changes its collection after this one, through its route and
      // without a password. Whatever that leaves here must still differ from the value at the
      // backup.
      change: (t) => void (data(t).ldapPassword = 'changed'),
      read: async (t) => data(t).ldapPassword,
    },
    ldapConfiguration: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/Ldaper/configuration',
          payload: { serverAddress: 'ldap.kept.example', port: 389, authPassword: 'ldap-pw' },
        }),
      change: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/Ldaper/configuration',
          payload: { serverAddress: 'ldap.other.example', port: 636 },
        }),
      read: get('/Ldaper/configuration'),
    },
    advancedNetwork: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/General/AdvancedNetworkConfiguration',
          payload: { configuration: '192.168.1.20' },
        }),
      change: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/General/AdvancedNetworkConfiguration',
          payload: { configuration: '' },
        }),
      read: get('/General/AdvancedNetworkConfiguration'),
    },
    backupSettings: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/databaseManagement',
          payload: { scheduleBackup: { recurrency: 2, lastBackup: 1 } },
        }),
      change: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/databaseManagement',
          payload: { scheduleBackup: { recurrency: 1, lastBackup: 2 } },
        }),
      read: get('/databaseManagement'),
    },
    media: {
      change: (t) => void data(t).media.push({ id: 77, name: 'Added later' }),
      read: get('/Media'),
    },
    customReports: {
      fill: async ({ admin }) => {
        const reply = await admin({
          method: 'POST',
          url: '/CustomReports',
          payload: { name: 'Kept', type: 0, graphs: [] },
        });
        reportKey = (reply.json() as { _key: string })._key;
      },
      change: ({ admin }) => admin({ method: 'DELETE', url: `/CustomReports?_key=${reportKey}` }),
      read: get('/CustomReports'),
    },
    scheduledReports: {
      fill: ({ admin }) =>
        admin({
          method: 'POST',
          url: '/ScheduleReport',
          payload: {
            type: 0,
            recurrency: 1,
            startTime: 1700000000000,
            emails: ['a@x.org'],
            format: [0],
          },
        }),
      change: ({ admin }) => admin({ method: 'DELETE', url: '/ScheduleReport/0' }),
      read: get('/ScheduleReport/0'),
    },
    credentialAliases: {
      // A removed credential's old jobs find it through its alias.
      fill: ({ admin, ...t }) => {
        // The credential is looked up first and deleted second, because the jobs charged to it
        // stay and have to be traced afterwards.
        const { set, credential } = aliased({ admin, ...t });
        return admin({
          method: 'DELETE',
          url: `/ConfigurationSets/${set._key}/0/credential/${credential._id}`,
        });
      },
      // With the aliases gone and the jobs still there, the report has to read differently. Its
      // end date, one day ahead, is worked out once when the table is built, so all three reads
      // ask for the same span.
      change: (t) => data(t).credentialAliases.clear(),
      read: get(`/Reports/Users?startDate=0&endDate=${Date.now() + 86400000}`),
    },
    logo: {
      fill: (t) =>
        void (data(t).logo = { exists: true, base64: 'data:image/png;base64,iVBORw0KGgo=' }),
      change: ({ admin }) => admin({ method: 'DELETE', url: '/Preferences/General/Logo' }),
      read: get('/Preferences/General/Logo'),
    },
  };
})();

describe('a backup restored', () => {
  let server: DevServer;
  let admin: Caller;
  let work: string;

  beforeAll(async () => {
    server = await startServer();
    admin = await callerFor(server, 'admin');
    work = mkdtempSync(join(tmpdir(), 'tallyra-restore-'));
  });
  afterAll(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('brings every collection back: each route answers as it did at the backup', async () => {
    // The Record type asks for a row per collection, but vitest runs the code without checking
    // types; this catches a collection without a row at run time. Both lists are sorted because
    // only the names matter, not their order.
    expect(Object.keys(ROUND_TRIP).sort()).toEqual([...COLLECTIONS].sort());
    const t = { server, admin };
    const rows = Object.entries(ROUND_TRIP);
    const readAll = async () =>
      Object.fromEntries(
        await Promise.all(rows.map(async ([name, row]) => [name, await row.read(t)])),
      );
    // One at a time and in table order, since the rows share one store and some touch the same
    // data.
    for (const [, row] of rows) {
      await row.fill?.(t);
    }
    const atBackup = await readAll();
    // Taken from the store as well as through the routes, to cover what no route tells, such as
    // passwords.
    const collectionsAtBackup = dumpCollections(server.ctx.store);
    const archive = await zipFolder(await dump(server, work));

    // The archive is already made, so nothing changed from here on can get into it.
    for (const [, row] of rows) {
      await row.change(t);
    }
    const changed = await readAll();
    for (const [name] of rows) {
      // Without this a row whose change has no effect would pass the last comparison even if the
      // restore left its collection out.
      expect(changed[name], `a change of ${name} shows`).not.toEqual(atBackup[name]);
    }

    expect(await restoreArchive(server, admin, work, archive)).toEqual({ restored: true });
    expect(await readAll()).toEqual(atBackup);
    // The same server is asked, without a restart, so it must already be answering from the
    // restored data.
    expect(dumpCollections(server.ctx.store)).toEqual(collectionsAtBackup);
  }, 60000);
});

describe('a dump that is not whole', () => {
  let server: DevServer;
  let admin: Caller;
  let work: string;
  let good: string;

  beforeAll(async () => {
    server = await startServer();
    admin = await callerFor(server, 'admin');
    work = mkdtempSync(join(tmpdir(), 'tallyra-restore-'));
    // Made while the language is still "en"; each case copies this folder and leaves it untouched.
    good = await dump(server, work);
    // What the server holds differs from the dump, so a restore would show.
    server.ctx.store.data.language = 'fr';
  });
  afterAll(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  const read = (folder: string, file: string) => readFileSync(join(folder, file), 'utf8');
  /** Writes a collection file and its digest, so that only the content can be at fault. */
  const rewrite = (folder: string, file: string, content: string) => {
    writeFileSync(join(folder, file), content);
    const digest = createHash('sha256').update(content).digest('hex');
    // The two blanks before the name keep a file whose name merely ends the same from matching.
    // The empty piece after the last line break passes through unchanged, so join gives the list
    // its closing line break back.
    const sums = read(folder, CHECKSUMS_FILE)
      .split('\n')
      .map((line) => (line.endsWith(`  ${file}`) ? `${digest}  ${file}` : line));
    writeFileSync(join(folder, CHECKSUMS_FILE), sums.join('\n'));
  };
  // The dump's JSON, edited as plain data.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Json = any;
  // Writes what change returns, so a callback that only alters the list in place must also hand it
  // back.
  const edit = (folder: string, file: string, change: (value: Json[]) => unknown) =>
    rewrite(folder, file, JSON.stringify(change(JSON.parse(read(folder, file)))));

  interface Damage {
    /**
     * Runs on the copied folder before it is packed.
     */
    folder?: (folder: string) => void;
    /**
     * Takes the finished ZIP and returns the bytes that are sent in its place.
     */
    archive?: (archive: Buffer) => Buffer;
    /**
     * Compressed unless set to false.
     */
    compress?: boolean;
    /** What the refusal says. */
    reason: RegExp;
  }
  // Lets a case alter the sets in place; the comma expression then returns the list that edit
  // writes.
  const setsEdit = (change: (sets: Json[]) => void) => (folder: string) =>
    edit(folder, 'configurationSets.json', (sets) => (change(sets), sets));

  it.each<[string, Damage]>([
    [
      'a missing section',
      {
        // The digest stays in the list, so it is the check for the file itself that has to refuse.
        folder: (folder) => rmSync(join(folder, 'configurationSets.json')),
        reason: /lacks the collection configurationSets/,
      },
    ],
    [
      'a missing section, its digest gone too',
      {
        folder: (folder) => {
          rmSync(join(folder, 'scheduledReports.json'));
          // With the digest gone too, the list and the folder agree with each other; only the
          // fixed list of collections shows that one is lacking.
          const sums = read(folder, CHECKSUMS_FILE)
            .split('\n')
            .filter((line) => !line.includes('scheduledReports'));
          writeFileSync(join(folder, CHECKSUMS_FILE), sums.join('\n'));
        },
        reason: /lacks the collection scheduledReports/,
      },
    ],
    [
      'a null section',
      {
        // null is valid JSON and its digest is right, so both earlier checks pass and the shape
        // check has to refuse it.
        folder: (folder) => rewrite(folder, 'generalPreferences.json', 'null'),
        reason: /generalPreferences is not an object/,
      },
    ],
    [
      'a null list',
      {
        folder: (folder) => rewrite(folder, 'customReports.json', 'null'),
        reason: /customReports is not a list/,
      },
    ],
    [
      'a section of the wrong type',
      {
        folder: (folder) => rewrite(folder, 'configurationSets.json', '{}'),
        reason: /configurationSets is not a list/,
      },
    ],
    [
      'a text where a list belongs',
      {
        folder: setsEdit((sets) => (sets[0].printers = 'none')),
        reason: /configurationSets\[0\]\.printers is not a list/,
      },
    ],
    [
      'a credential of the wrong shape',
      {
        folder: setsEdit((sets) => (sets[1].authList[0].credentials[0].status = 'yes')),
        reason: /credentials\[0\]\.status is not true or false/,
      },
    ],
    [
      'a set without its lists',
      {
        folder: setsEdit((sets) => (sets[0].authList = sets[0].authList.slice(0, 2))),
        reason: /does not hold the four lists/,
      },
    ],
    [
      'a language that is no text',
      {
        folder: (folder) => rewrite(folder, 'language.json', '7'),
        reason: /language is not a language code/,
      },
    ],
    [
      'no administrator',
      {
        // The users all stay and only the flag is turned off; the empty list in the next case must
        // meet the same refusal.
        folder: (folder) =>
          edit(folder, 'appUsers.json', (users) =>
            users.map((user: object) => ({ ...user, isAdmin: false })),
          ),
        reason: /holds no administrator/,
      },
    ],
    [
      'no users at all',
      {
        folder: (folder) => rewrite(folder, 'appUsers.json', '[]'),
        reason: /holds no administrator/,
      },
    ],
    [
      'a checksum mismatch',
      {
        // Raises the first digit by one, 3 to 4 or 9 to 0, and leaves the list of digests alone.
        // The digest is compared before the JSON is parsed, so this refusal comes first whether or
        // not the text still parses.
        folder: (folder) =>
          writeFileSync(
            join(folder, 'costs.json'),
            read(folder, 'costs.json').replace(/\d/, (digit) => String((Number(digit) + 1) % 10)),
          ),
        reason: /costs does not match its digest/,
      },
    ],
    [
      'a truncated collection file',
      {
        // The digest is made to fit the cut text, so the file gets past that check and fails in
        // JSON.parse.
        folder: (folder) => rewrite(folder, 'costs.json', '{"a":'),
        reason: /costs cannot be read/,
      },
    ],
    [
      'no list of digests',
      { folder: (folder) => rmSync(join(folder, CHECKSUMS_FILE)), reason: /no list of digests/ },
    ],
    [
      'a truncated archive',
      {
        // A ZIP keeps its directory at the end, so the first half has lost it. The refusal comes
        // from the unzip route, before the restore tool is run.
        archive: (archive) => archive.subarray(0, Math.floor(archive.length / 2)),
        reason: /^400 .*the archive cannot be read/,
      },
    ],
    [
      'a damaged archive whose JSON still parses',
      {
        // Stored, not compressed: other letters in the bytes of the language file.
        compress: false,
        // latin1 turns each byte into one character and back, so the bytes outside the replaced
        // piece survive the trip.
        archive: (archive) => {
          const text = archive.toString('latin1');
          const at = text.indexOf('"en"', text.indexOf('language.json'));
          // Four characters, quotes included, replace four, so lengths and offsets in the archive
          // still hold. What no longer fits is the CRC-32 that a ZIP stores for each entry.
          return Buffer.from(`${text.slice(0, at)}"de"${text.slice(at + 4)}`, 'latin1');
        },
        reason: /^400 .*the archive is damaged/,
      },
    ],
  ])(
    'refuses %s with RESTORE ERROR and changes nothing',
    async (_case, damage) => {
      // A copy for each case, so the damage of one never reaches the next.
      const folder = mkdtempSync(join(work, 'copy'));
      cpSync(good, folder, { recursive: true });
      damage.folder?.(folder);
      let archive = await zipFolder(folder, { compress: damage.compress ?? true });
      archive = damage.archive ? damage.archive(archive) : archive;
      const before = dumpCollections(server.ctx.store);
      const outcome = await restoreArchive(server, admin, work, archive);
      expect(outcome.restored).toBe(false);
      expect(outcome.refusal).toMatch(damage.reason);
      // The work folder lies under the temporary directory, so a refusal that quoted a server path
      // would show here.
      expect(outcome.refusal).not.toContain(tmpdir());
      // Compares every collection, so a restore that stopped halfway would be caught; the
      // language, "fr" here and "en" in the dump, is sure to differ.
      expect(dumpCollections(server.ctx.store)).toEqual(before);
    },
    30000,
  );

  // Shows that the refusals above come from the damage and not from the dump itself. It stands
  // last because it succeeds: afterwards the store holds what the dump holds, and an unwanted
  // restore would no longer show.
  it('takes the same dump when nothing is wrong with it', async () => {
    expect(await restoreArchive(server, admin, work, await zipFolder(good))).toEqual({
      restored: true,
    });
    expect(server.ctx.store.data.language).toBe('en');
  }, 30000);
});
