/*
 * Tests the choice of the next backup time as plain arithmetic first, then the scheduler inside a
 * running test server under a faked clock. In the second half a test posts its schedule over HTTP,
 * which arms a timer; advancing the clock fires it, and the archives, stored settings, outbox or
 * log are then inspected. The clock stands at 7 March 2024, 10:00 local time, when each of those
 * tests begins, so elapsed times count from there.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKUP_RECURRENCY, nextBackupTime } from './backup-scheduler';
import { dumpCollections } from './database-collections';
import { readDumpFolder } from './database-dump-files';
import type { DevServer } from './server';
import { type Caller, callerFor, startTestServer } from './testing/test-helpers';
import { unzipArchive } from './unzip-archive';

/**
 * Takes months from 1, so local(2024, 3, 7, 11) is 7 March at 11:00. Local time matches the
 * scheduler, which steps by local calendar days and months.
 */
const local = (...parts: [number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0).getTime();
const HOUR = 3600000;

describe('the next scheduled backup', () => {
  const on = { enabledAutomatic: true, path: '/backups' };
  it.each([
    [
      'once, still ahead',
      { ...on, recurrency: 0, startTime: local(2024, 3, 7, 11) },
      local(2024, 3, 7, 10),
      local(2024, 3, 7, 11),
    ],
    [
      'once, already past',
      { ...on, recurrency: 0, startTime: local(2024, 3, 7, 11) },
      local(2024, 3, 7, 11),
      undefined,
    ],
    [
      'weekly, a week on',
      { ...on, recurrency: 1, startTime: local(2024, 3, 7, 11) },
      local(2024, 3, 7, 11),
      local(2024, 3, 14, 11),
    ],
    [
      'weekly, months later',
      { ...on, recurrency: 1, startTime: local(2024, 1, 4, 2) },
      local(2024, 6, 1),
      local(2024, 6, 6, 2),
    ],
    [
      'monthly, the same day',
      { ...on, recurrency: 2, startTime: local(2024, 1, 15, 23) },
      local(2024, 1, 16),
      local(2024, 2, 15, 23),
    ],
    [
      'monthly, from the 31st to a shorter month',
      { ...on, recurrency: 2, startTime: local(2024, 1, 31, 3) },
      local(2024, 2, 1),
      local(2024, 2, 29, 3),
    ],
    [
      'monthly, back to the 31st after',
      { ...on, recurrency: 2, startTime: local(2024, 1, 31, 3) },
      local(2024, 3, 1),
      local(2024, 3, 31, 3),
    ],
    [
      'switched off',
      { ...on, enabledAutomatic: false, recurrency: 1, startTime: local(2024, 3, 7) },
      local(2024, 3, 1),
      undefined,
    ],
    [
      'without a folder',
      { ...on, path: null, recurrency: 1, startTime: local(2024, 3, 7) },
      local(2024, 3, 1),
      undefined,
    ],
    ['without a start', { ...on, recurrency: 1, startTime: null }, local(2024, 3, 1), undefined],
  ])('%s', (_case, settings, after, expected) => {
    // The bound is exclusive: a weekly start equal to `after` gives the run a week later. Monthly
    // runs are counted from the start, not from the previous run, so 31 January gives 29 February
    // and then 31 March again.
    expect(nextBackupTime(settings, after)).toBe(expected);
  });
});

describe('scheduled backups on the server', () => {
  let server: DevServer;
  let admin: Caller;
  let folder: string;

  beforeEach(async () => {
    // Only these three are faked, which leaves the other asynchronous machinery real for the
    // server and its file writes. It comes before the server starts, so the scheduler never sees
    // the real date.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
      now: local(2024, 3, 7, 10),
    });
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
    folder = mkdtempSync(join(tmpdir(), 'tallyra-scheduled-'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Changes are partial: a setting left out keeps its stored value, which the last test relies on
  // when it sends no start time.
  const schedule = (changes: Record<string, unknown>) =>
    admin({ method: 'POST', url: '/databaseManagement', payload: { scheduleBackup: changes } });
  const archives = () => readdirSync(folder).filter((name) => name.endsWith('.zip'));
  /** Lets the clock run, then waits for a backup it started to be written. */
  const runClock = async (ms: number) => {
    // Advancing the clock fires the timer but does not wait for the real file writing behind it.
    // `running` settles only after the scheduler has armed the following run, and is undefined
    // when no backup is under way.
    await vi.advanceTimersByTimeAsync(ms);
    await server.ctx.backups.running;
  };

  it('writes the dump at its hour and again a week later, and sets lastBackup', async () => {
    const start = local(2024, 3, 7, 11);
    expect(
      (
        await schedule({
          enabledAutomatic: true,
          path: folder,
          startTime: start,
          recurrency: BACKUP_RECURRENCY.Weekly,
        })
      ).statusCode,
    ).toBe(200);
    // Stops at 10:59:59 to show that nothing runs early; the next second reaches 11:00:00.000, the
    // moment in the archive's name.
    await runClock(HOUR - 1000);
    expect(archives()).toEqual([]);
    await runClock(1000);
    expect(archives()).toEqual(['dump_20240307_110000_000.zip']);
    const settings = (await admin('/databaseManagement')).json() as { lastBackup: number };
    expect(settings.lastBackup).toBe(start);

    // The archive is a whole dump of the server, as a manual backup's is.
    const unpacked = await unzipArchive(join(folder, archives()[0]!));
    const restored = readDumpFolder(unpacked);
    rmSync(unpacked, { recursive: true, force: true });
    expect(restored.configurationSets).toEqual(dumpCollections(server.ctx.store).configurationSets);

    // The next search starts from the run just done, 7 March 11:00, so it finds 14 March 11:00.
    await runClock(7 * 24 * HOUR);
    expect(archives()).toEqual(['dump_20240307_110000_000.zip', 'dump_20240314_110000_000.zip']);
  });

  it('waits while a manual backup or a restore holds the scheduled jobs', async () => {
    await schedule({
      enabledAutomatic: true,
      emailToAdmin: true,
      path: folder,
      startTime: local(2024, 3, 7, 11),
      recurrency: 0,
    });
    server.ctx.control.cronPaused = true;
    // The run fires at 11:00, finds the jobs held and retries at 11:01. The clock stops at
    // 11:00:30, between the two, and the next minute passes the retry.
    await runClock(HOUR + 30000);
    expect(archives()).toEqual([]);
    server.ctx.control.cronPaused = false;
    await runClock(60000);
    expect(archives()).toHaveLength(1);
    expect(server.ctx.store.data.outbox).toEqual([
      { to: 'admin@example.com', subject: 'Tallyra scheduled backup completed' },
    ]);
    // Once only: a schedule without recurrence is over.
    await runClock(30 * 24 * HOUR);
    expect(archives()).toHaveLength(1);
  });

  it('runs nothing once switched off, and says in its log when the folder is gone', async () => {
    await schedule({
      enabledAutomatic: true,
      path: folder,
      startTime: local(2024, 3, 7, 11),
      recurrency: 1,
    });
    await schedule({ enabledAutomatic: false });
    await runClock(2 * HOUR);
    expect(archives()).toEqual([]);

    // It is now 12:00 on 7 March, so the stored weekly start next falls on 14 March at 11:00,
    // within the week that follows.
    await schedule({ enabledAutomatic: true, path: join(folder, 'gone') });
    await runClock(7 * 24 * HOUR);
    expect(archives()).toEqual([]);
    expect(server.ctx.store.serverLog.at(-1)).toBe(
      'Scheduled backup failed: the backup folder does not exist',
    );
    // A failed run leaves this null, because it is set only after the archive has been written.
    expect(
      ((await admin('/databaseManagement')).json() as { lastBackup: unknown }).lastBackup,
    ).toBeNull();
  });
});
