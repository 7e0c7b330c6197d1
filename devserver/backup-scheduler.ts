import { existsSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { dumpCollections } from './database-collections';
import { dumpName, zipDump } from './database-dump-files';
import type { Store } from './store';

/** `BackupRecurrency`: none (once), weekly, monthly. */
export const BACKUP_RECURRENCY = { None: 0, Weekly: 1, Monthly: 2 } as const;

/** A run that finds the scheduled jobs held (a manual backup or a restore going on) tries again this much later. */
export const PAUSED_RETRY_MS = 60_000;
// The longest delay a timer takes; a run further away is reached in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;
const MAX_OCCURRENCES = 100_000;

interface Schedule {
  startTime?: unknown;
  recurrency?: unknown;
  enabledAutomatic?: unknown;
  path?: unknown;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The k-th run, in local time: the same hour, a week or a month on (the month's last day when it is shorter). */
function occurrence(start: Date, recurrency: number, k: number): number {
  if (recurrency === BACKUP_RECURRENCY.Weekly) {
    const next = new Date(start);
    next.setDate(start.getDate() + 7 * k);
    return next.getTime();
  }
  const year = start.getFullYear();
  const month = start.getMonth() + k;
  const day = Math.min(start.getDate(), daysIn(year, month));
  return new Date(
    year,
    month,
    day,
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
    start.getMilliseconds(),
  ).getTime();
}

/** The first scheduled run after `after`, or none when the schedule is off or over. */
export function nextBackupTime(settings: Schedule, after: number): number | undefined {
  const { startTime, recurrency, enabledAutomatic, path } = settings;
  if (enabledAutomatic !== true || typeof path !== 'string' || path === '') {
    return undefined;
  }
  if (typeof startTime !== 'number' || !Number.isFinite(startTime)) {
    return undefined;
  }
  if (recurrency !== BACKUP_RECURRENCY.Weekly && recurrency !== BACKUP_RECURRENCY.Monthly) {
    return startTime > after ? startTime : undefined;
  }
  const start = new Date(startTime);
  for (let k = 0; k < MAX_OCCURRENCES; k++) {
    const time = occurrence(start, recurrency, k);
    if (time > after) {
      return time;
    }
  }
  return undefined;
}

export interface BackupSchedulerOptions {
  store: Store;
  /** The scheduled jobs are held while a manual backup or a restore runs. */
  paused: () => boolean;
  log: (line: string) => void;
}

/**
 * Runs the scheduled backups at their hour and recurrence: the whole database as one
 * archive in the backup folder, laid out as a manual backup's, and `lastBackup` set.
 */
export class BackupScheduler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  /** The backup being written, if one is. */
  running: Promise<void> | undefined;

  constructor(private readonly options: BackupSchedulerOptions) {}

  /** Arms the timer for the next run of the stored schedule; called whenever it may have changed. */
  refresh(after = Date.now()): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.closed) {
      return;
    }
    const due = nextBackupTime(this.options.store.data.backupSettings, after);
    if (due === undefined) {
      return;
    }
    const wait = due - Date.now();
    this.arm(wait > MAX_TIMER_MS ? MAX_TIMER_MS : wait, () =>
      wait > MAX_TIMER_MS ? this.refresh(after) : this.fire(due),
    );
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private arm(wait: number, then: () => void): void {
    this.timer = setTimeout(then, Math.max(0, wait));
    this.timer.unref?.();
  }

  private fire(due: number): void {
    if (this.options.paused()) {
      this.arm(PAUSED_RETRY_MS, () => this.fire(due));
      return;
    }
    this.running = this.backUp().finally(() => {
      this.running = undefined;
      this.refresh(due);
    });
  }

  private async backUp(): Promise<void> {
    const { store, log } = this.options;
    const settings = store.data.backupSettings;
    const folder = settings['path'];
    const started = Date.now();
    let outcome: 'completed' | 'failed' = 'failed';
    try {
      if (
        typeof folder !== 'string' ||
        !isAbsolute(folder) ||
        !existsSync(folder) ||
        !statSync(folder).isDirectory()
      ) {
        throw new Error('the backup folder does not exist');
      }
      const archive = join(folder, `${dumpName(new Date(started))}.zip`);
      await writeFile(archive, await zipDump(dumpCollections(store)), { flag: 'wx' });
      store.data.backupSettings = { ...store.data.backupSettings, lastBackup: started };
      outcome = 'completed';
      log(`Scheduled backup written: ${archive}`);
    } catch (error) {
      log(`Scheduled backup failed: ${(error as Error).message}`);
    }
    if (settings['emailToAdmin'] === true && store.data.mailConfiguration['hostAddress']) {
      const to = store.appUsers
        .filter((user) => user.isAdmin && user.email)
        .map((user) => user.email)
        .join(', ');
      if (to) {
        store.data.outbox.push({ to, subject: `Tallyra scheduled backup ${outcome}` });
      }
    }
  }
}
