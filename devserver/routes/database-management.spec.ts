/*
 * Runs the database routes and the two command-line tools against a real server that each test
 * starts and closes for itself. The tools run as child processes and reach the server over its
 * database port, while the routes are called as an administrator or a bookkeeper. Results are
 * judged both by the answers and by what is left in the store and on disk. The archive tests count
 * folders in the temporary directory, so the setup redirects that directory before the server is
 * created.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dumpCollections } from '../database-collections';
import { createDevServer, type DevServer } from '../server';
import { zipOf, type ZipEntry } from '../testing/database-tools';
import {
  ADMIN_PASSWORD,
  BOOKKEEPER_PASSWORD,
  type Caller,
  callerFor,
} from '../testing/test-helpers';

/**
 * The promise rejects when the child exits with a code other than zero, so a tool that reports an
 * error on its output must still exit with zero for its test to read it.
 */
const run = promisify(execFile);
const TOOLS = resolve(import.meta.dirname, '..', 'tools');

describe('database management routes and tools', () => {
  let server: DevServer;
  let admin: Caller;
  let bookkeeper: Caller;
  let work: string;
  // Starts a tool in a fresh Node process with tsx loaded, so the TypeScript source runs directly.
  // No shell is involved, which is why an empty argument such as '' reaches the script intact.
  // Dumps are directed below work and vanish with it.
  const tool = async (script: string, args: string[]) => {
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', join(TOOLS, script), ...args],
      {
        env: { ...process.env, TALLYRA_DATABASE_TMP: join(work, 'dumps') },
      },
    );
    return stdout;
  };
  // A function rather than a constant: with port 0 the system picks the port, so it can be read
  // only once the server listens.
  const endpoint = () => `tcp://127.0.0.1:${server.ctx.settings.databasePort}`;

  // Unpacked archives go to the system's temporary folder, which other test files fill and
  // empty at the same time: this file counts what is left behind in a folder of its own.
  const systemTmp = tmpdir();
  // Created anew for each test, so the count of leftover folders starts without those of earlier
  // tests.
  let ownTmp: string;

  beforeEach(async () => {
    ownTmp = mkdtempSync(join(systemTmp, 'tallyra-db-tmp-'));
    // On POSIX systems tmpdir() reads this variable at each call, so it must be set before
    // anything asks for a temporary folder. The children inherit it through process.env.
    process.env['TMPDIR'] = ownTmp;
    server = await createDevServer({
      adminPassword: ADMIN_PASSWORD,
      bookkeeperPassword: BOOKKEEPER_PASSWORD,
      port: 0,
      channelPort: 0,
      databasePort: 0,
      host: '127.0.0.1',
    });
    await server.listen();
    [admin, bookkeeper] = await Promise.all([
      callerFor(server, 'admin'),
      callerFor(server, 'bookkeeper'),
    ]);
    // Made after the redirection, so on POSIX systems this folder lies inside ownTmp.
    work = mkdtempSync(join(tmpdir(), 'tallyra-db-'));
  });
  afterEach(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
    // systemTmp was read before the first redirection; calling tmpdir() here instead would return
    // the folder about to be removed.
    process.env['TMPDIR'] = systemTmp;
    rmSync(ownTmp, { recursive: true, force: true });
  });

  it('dumps every collection to files and restores exactly what the dump held', async () => {
    const before = dumpCollections(server.ctx.store);
    // The tool's whole output must be a single JSON document here, unlike that of the restore.
    const dumped = JSON.parse(await tool('database-dump.ts', ['', endpoint()]));
    expect(dumped).toMatchObject({
      result: 'success',
      fileName: expect.stringMatching(/^dump_\d{8}_\d{6}_\d{3}$/),
    });
    // The answer gives only the folder's name; its place follows from TALLYRA_DATABASE_TMP set in
    // tool.
    const folder = join(work, 'dumps', dumped.fileName);
    expect(readdirSync(folder)).toContain('configurationSets.json');

    // Two edits at different depths, a nested credential and a top-level value, so a restore that
    // skipped either would fail the comparison below.
    const credential = server.ctx.store.data.sets[0]!.authList[0]!.credentials[0]!;
    credential.name = 'changed after the backup';
    server.ctx.store.data.language = 'de';

    const output = await tool('database-restore.ts', ['false', folder, endpoint()]);
    const lines = output.split('\n');
    // The output ends with a line break, so split leaves an empty last element and the result is
    // the one before it: "a\nb\n" gives ['a', 'b', ''], where at(-2) is 'b'. Earlier lines are not
    // checked.
    expect(JSON.parse(lines.at(-2)!)).toEqual({ result: 'success' });
    expect(dumpCollections(server.ctx.store)).toEqual(before);
  });

  it('answers a failed dump with the server-down code when the database cannot be reached', async () => {
    // Read while the server is still up; closing it then leaves a port that nothing answers on.
    const port = server.ctx.settings.databasePort;
    await server.close();
    const output = await tool('database-dump.ts', ['', `tcp://127.0.0.1:${port}`]);
    expect(JSON.parse(output)).toEqual({ result: 'error', code: 6 });
    // afterEach closes whatever server holds, so it needs a fresh one in place of the one closed
    // above. It never has to listen.
    server = await createDevServer({ port: 0, channelPort: 0, databasePort: 0 });
  });

  it('unpacks an archive into a new folder of its own', async () => {
    const archive = join(work, 'backup.zip');
    writeFileSync(
      archive,
      await zipOf([
        ['a.json', '1'],
        ['sub/b.json', '2'],
      ]),
    );
    const reply = await admin({
      method: 'POST',
      url: '/databaseManagement/unzipBackup',
      payload: { path: archive, username: 'admin' },
    });
    expect(reply.statusCode).toBe(200);
    const folder = reply.json() as string;
    // Only the top level is listed, so the nested file shows up as its folder, sub.
    expect(readdirSync(folder).sort()).toEqual(['a.json', 'sub']);
    rmSync(folder, { recursive: true, force: true });
    // The same valid archive is refused for a bookkeeper, so the 403 comes from the role and not
    // from the path.
    expect(
      (
        await bookkeeper({
          method: 'POST',
          url: '/databaseManagement/unzipBackup',
          payload: { path: archive, username: 'b' },
        })
      ).statusCode,
    ).toBe(403);
  });

  it.each([
    ['an entry that climbs out of its folder', 'xx/evil', '../evil'],
    ['an absolute entry', 'xxxxxxxxx', '/tmp/evil'],
  ])('refuses an archive with %s and writes nothing', async (_case, placeholder, name) => {
    // The library refuses to write such names, so the bytes are patched afterwards.
    const zip = await zipOf([
      [placeholder, 'x'],
      ['ok.json', '1'],
    ]);
    const archive = join(work, 'bad.zip');
    // Latin-1 maps each byte to one character and back, so the binary data survives the text
    // replacement. Split and join change every occurrence, since a zip repeats the name in its
    // central directory. The new name must keep the old length because the archive stores lengths
    // and offsets: 'xx/evil' and '../evil' both have 7 characters.
    writeFileSync(
      archive,
      Buffer.from(
        zip
          .toString('latin1')
          .split(placeholder)
          .join(name.padEnd(placeholder.length, '_').slice(0, placeholder.length)),
        'latin1',
      ),
    );
    // Counted before the request, so the check is on the difference and not on an empty folder.
    const parentBefore = readdirSync(tmpdir()).filter((n) =>
      n.startsWith('tallyra_restore_'),
    ).length;
    const reply = await admin({
      method: 'POST',
      url: '/databaseManagement/unzipBackup',
      payload: { path: archive, username: 'admin' },
    });
    expect(reply.statusCode).toBe(400);
    // An entry climbing one level out of a restore folder would land here.
    expect(existsSync(join(tmpdir(), 'evil'))).toBe(false);
    expect(readdirSync(tmpdir()).filter((n) => n.startsWith('tallyra_restore_')).length).toBe(
      parentBefore,
    );
  });

  // Each list of entries is kept in order, because the same two names can clash in different ways
  // depending on which comes first. The octal third member marks an entry as a symbolic link.
  it.each<[string, ZipEntry[]]>([
    [
      'a file and then a folder of its name',
      [
        ['a', 'x'],
        ['a/', ''],
      ],
    ],
    [
      'a folder and then a file of its name',
      [
        ['a/', ''],
        ['a', 'x'],
      ],
    ],
    [
      'a file and then a file below it',
      [
        ['a', 'x'],
        ['a/b.json', 'y'],
      ],
    ],
    [
      'the same file twice',
      [
        ['a.json', '1'],
        ['a.json', '2'],
      ],
    ],
    [
      'a symbolic link followed by a file below it',
      [
        ['link', '/etc', 0o120777],
        ['link/passwd', 'x'],
      ],
    ],
    ['a symbolic link alone', [['link', '/etc/passwd', 0o120777]]],
  ])(
    'refuses an archive with %s as a bad archive, naming no path of the server',
    async (_case, entries) => {
      const archive = join(work, 'clash.zip');
      writeFileSync(archive, await zipOf(entries));
      const leftovers = () =>
        readdirSync(tmpdir()).filter((n) => n.startsWith('tallyra_restore_')).length;
      const before = leftovers();
      const reply = await admin({
        method: 'POST',
        url: '/databaseManagement/unzipBackup',
        payload: { path: archive, username: 'admin' },
      });
      expect(reply.statusCode).toBe(400);
      const { message } = reply.json() as { message: string };
      // Either wording passes: the first is for names that clash, the second for links.
      expect(message).toMatch(
        /^the archive holds (entries that clash|an entry that is neither a file nor a folder)/,
      );
      expect(message).not.toContain(tmpdir());
      expect(message).not.toContain(work);
      // A refusal must also remove the folder that unpacking had begun to fill.
      expect(leftovers()).toBe(before);
    },
  );

  // The second member is a function, so the bytes are built inside the test. Cutting at 60 bytes
  // loses the directory a zip keeps at its end.
  it.each([
    [
      'a truncated archive',
      async () => (await zipOf([['a.json', '1'.repeat(5000)]])).subarray(0, 60),
    ],
    ['a file that is no archive', async () => Buffer.from('not a zip at all')],
  ])('refuses %s', async (_case, bytes) => {
    const archive = join(work, 'broken.zip');
    writeFileSync(archive, await bytes());
    const reply = await admin({
      method: 'POST',
      url: '/databaseManagement/unzipBackup',
      payload: { path: archive, username: 'admin' },
    });
    expect(reply.statusCode).toBe(400);
  });

  it('deletes the removed credentials of the listed types only, in every set', async () => {
    // Gives, for each set, the lengths of its first three lists, in the order of the letters u, p
    // and d.
    const lists = () =>
      server.ctx.store.data.sets.map((set) =>
        set.authList.slice(0, 3).map((list) => list.credentials.length),
      );
    for (const set of server.ctx.store.data.sets) {
      for (const list of set.authList.slice(0, 3)) {
        list.credentials.push({
          _id: `gone-${list.type}`,
          name: 'gone',
          status: true,
          isDeleted: true,
        });
      }
    }
    // Taken after the flagged credentials were added, so a cleaned list must be exactly one
    // shorter. This holds only while the starting data has no other removed credentials in those
    // lists.
    const before = lists();
    const reply = await admin({
      method: 'POST',
      url: '/deleteRemovedCredentials',
      payload: { configuration: 'pd' },
    });
    expect(reply.statusCode).toBe(200);
    const after = lists();
    after.forEach((counts, index) => {
      // 'pd' leaves out the first list, so its flagged credential must survive.
      expect(counts[0]).toBe(before[index]![0]);
      expect(counts[1]).toBe(before[index]![1]! - 1);
      expect(counts[2]).toBe(before[index]![2]! - 1);
    });
    // Both letters are known, but d may not come before p or u.
    expect(
      (
        await admin({
          method: 'POST',
          url: '/deleteRemovedCredentials',
          payload: { configuration: 'du' },
        })
      ).statusCode,
    ).toBe(400);
  });

  it('holds the paused flag the client posts', async () => {
    await admin({
      method: 'POST',
      url: '/databaseManagement/updateCronPausedFlag',
      payload: { configuration: true },
    });
    expect(server.ctx.control.cronPaused).toBe(true);
    expect(
      (
        await bookkeeper({
          method: 'POST',
          url: '/databaseManagement/updateCronPausedFlag',
          payload: { configuration: false },
        })
      ).statusCode,
    ).toBe(403);
  });
});
