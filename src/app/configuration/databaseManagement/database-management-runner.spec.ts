/*
 * Drives DatabaseManagementRunner with fakes for the tools, the server calls and the clock, and
 * checks what a run does and in what order. The fakes for the outside steps append to one list, so
 * a single comparison covers tools, paused flag and settings together. A second list holds the run
 * flag's values, which must go true and then false whatever the result. The legacy restore runs
 * under fake timers, because its delays are part of the behaviour.
 */
import type { DatabaseToolRun } from '../../models/desktop-bridge';
import {
  DatabaseManagementRunner,
  LEGACY_RESTART_MS,
  MIGRATION_DELAY_MS,
} from './database-management-runner';

const ok = (output: string): DatabaseToolRun => ({ started: true, exitCode: 0, output });
/**
 * The dump's output has to be the object alone, while RESTORED below starts with a progress line,
 * since only the end of a restore's output is read.
 */
const DUMPED = ok('{"result":"success","fileName":"dump_1","user":"ann"}\n');
const RESTORED = ok('Restoring...\n{"result":"success"}\n');

function setup(tools: Partial<Record<'dump' | 'restore', DatabaseToolRun>> = {}) {
  const calls: string[] = [];
  const running: boolean[] = [];
  const deps = {
    isDev: () => false,
    logger: () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), setFileName: vi.fn() }),
    runTool: vi.fn(async (tool: 'dump' | 'restore', args: string[]) => {
      calls.push(`${tool} ${args.join(' | ')}`);
      return tools[tool] ?? (tool === 'dump' ? DUMPED : RESTORED);
    }),
    packDump: vi.fn(async (_user: string, name: string, folder: string) => {
      calls.push(`pack ${name} into ${folder || 'history'}`);
      return `${folder}/${name}.zip`;
    }),
    updateScheduleBackup: vi.fn(
      async (changes: object) => void calls.push(`save ${JSON.stringify(changes)}`),
    ),
    unzipBackup: vi.fn(async () => {
      calls.push('unzip');
      return { body: '/tmp/tallyra_restore_1' } as never;
    }),
    migrationScript: vi.fn(async () => void calls.push('migrate')),
    postPausedFlag: vi.fn(async (paused: boolean) => void calls.push(`paused ${paused}`)),
    setRunning: vi.fn((value: boolean) => running.push(value)),
    setStatus: vi.fn(),
    trackEvent: vi.fn(),
    trackServerEvent: vi.fn(),
    // Keys stay untranslated, so an expected message shows which keys were chosen and in what
    // order.
    message: (keys: string[]) => keys.join('. '),
    refusalMessage: () => 'refused',
    // Built on setTimeout so that fake timers can step through the legacy delays.
    wait: (ms: number) => new Promise<void>((done) => setTimeout(done, ms)),
    now: () => 1700000000000,
  };
  return { runner: new DatabaseManagementRunner(deps), deps, calls, running };
}

describe('DatabaseManagementRunner', () => {
  it('backs up: paused, dump, pack, resumed, then the success and the last backup time', async () => {
    const { runner, deps, calls, running } = setup();
    await runner.backup('/srv/backups', 'k1');
    expect(calls).toEqual([
      'paused true',
      'dump /srv/backups | tcp://127.0.0.1:8530',
      'pack dump_1 into /srv/backups',
      'paused false',
      'save {"lastBackup":1700000000000}',
    ]);
    expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(true, '');
    expect(deps.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Backup and Restore',
      ea: 'Backup',
      el: 'Manual',
    });
    expect(running).toEqual([true, false]);
  });

  // '/srv/my-backups' holds a refused '-', so no step runs at all. A failed dump saves path null
  // before the paused flag is released and does not reach the packing. Code 6 adds the server-down
  // key, while a tool that did not start counts as code 8 and gives the plain message.
  it.each([
    ['a refused folder', '/srv/my-backups', DUMPED, 'refused', []],
    [
      'a dump on a stopped server',
      '/srv/b',
      ok('{"result":"error","code":6}'),
      'DATABASE_BACKUP_NO_COMPLETED. DATABASE_ERROR_SERVER_DOWN',
      ['paused true', 'dump /srv/b | tcp://127.0.0.1:8530', 'save {"path":null}', 'paused false'],
    ],
    [
      'a dump that cannot start',
      '/srv/b',
      { started: false, exitCode: null, output: '' },
      'DATABASE_BACKUP_NO_COMPLETED',
      ['paused true', 'dump /srv/b | tcp://127.0.0.1:8530', 'save {"path":null}', 'paused false'],
    ],
  ])('records %s as a failed backup', async (_case, folder, dump, message, steps) => {
    const { runner, deps, calls, running } = setup({ dump });
    await runner.backup(folder, 'k1');
    expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(false, message);
    expect(calls).toEqual(steps);
    expect(running).toEqual([true, false]);
  });

  // The paused flag goes up and down twice because the safety backup and the restore each set and
  // release it. No lastBackup is saved, since only backup() does that.
  it('restores a ZIP archive after the safety backup, with the paused flag around each step', async () => {
    const { runner, deps, calls, running } = setup();
    await runner.restore('/srv/backups/dump_0.zip');
    expect(calls).toEqual([
      'paused true',
      'dump  | tcp://127.0.0.1:8530',
      'pack dump_1 into history',
      'paused false',
      'paused true',
      'unzip',
      'restore false | /tmp/tallyra_restore_1 | tcp://127.0.0.1:8530',
      'paused false',
    ]);
    expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(true, '');
    expect(running).toEqual([true, false]);
  });

  // The last column counts tool runs: 0 when the path is refused, 1 when the safety dump fails and
  // the restore must not start, 2 when the restore itself fails.
  it.each([
    ['a refused archive path', '/srv/a=b.zip', {}, 'refused', 0],
    [
      'a failed safety backup',
      '/srv/a.zip',
      { dump: ok('{"result":"error","code":7}') },
      'DATABASE_ERROR_SERVER_DOWN',
      1,
    ],
    [
      'a restore on a stopped server',
      '/srv/a.zip',
      { restore: ok('{"result":"error","code":5}\n') },
      'DATABASE_ERROR_RESTORE. DATABASE_ERROR_SERVER_DOWN',
      2,
    ],
  ])('records %s as a failed restore', async (_case, path, tools, message, toolRuns) => {
    const { runner, deps, running } = setup(tools);
    await runner.restore(path);
    expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(false, message);
    expect(deps.runTool).toHaveBeenCalledTimes(toolRuns);
    expect(running).toEqual([true, false]);
  });

  describe('a legacy archive', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('migrates 10000 ms after the restore and keeps the run flag 30000 ms longer', async () => {
      const { runner, deps, calls, running } = setup();
      const done = runner.restore('C:\\old\\data.bk');
      // Advancing by 0 ms just lets pending promises settle: the safety backup finishes and the
      // restore tool runs, leaving the run at its first timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.at(-1)).toBe('restore true | C:\\old\\data.bk');
      await vi.advanceTimersByTimeAsync(MIGRATION_DELAY_MS - 1);
      expect(deps.migrationScript).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(deps.migrationScript).toHaveBeenCalledOnce();
      expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(true, '');
      // Success is recorded before this second wait, yet the run flag must still be set at 29999
      // ms and fall at 30000.
      await vi.advanceTimersByTimeAsync(LEGACY_RESTART_MS - 1);
      expect(running).toEqual([true]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(running).toEqual([true, false]);
    });

    it('clears the run flag at once when the migration fails', async () => {
      const { runner, deps, running } = setup();
      deps.migrationScript.mockRejectedValue(new Error('down'));
      const done = runner.restore('/old/data.bk');
      // Only the migration delay is advanced: if a failed run still waited LEGACY_RESTART_MS, done
      // would not settle and the test would time out.
      await vi.advanceTimersByTimeAsync(MIGRATION_DELAY_MS);
      await done;
      expect(deps.setStatus).toHaveBeenCalledExactlyOnceWith(false, 'DATABASE_ERROR_RESTORE');
      expect(running).toEqual([true, false]);
    });
  });
});
