/*
 * Runs a backup or a restore with the database tools and records one status per run, through
 * functions passed in as deps. backup() and restore() raise the run flag, refuse bad paths and
 * turn a failure into message keys. Both go through doBackup(), and restore() starts doRestore()
 * only after that safety dump has been packed. Inside a run, RunFailure carries the outcome
 * upwards, and the paused flag is set and released separately around the dump stage and the
 * restore stage.
 */
import type { HttpResponse } from '@angular/common/http';
import type { BackupSettings } from '../../dataServices/database-management-service';
import type { ClientLogger } from '../../core/shell/desktop-shell-service';
import type { AnalyticsEvent } from '../../models/analytics-event';
import type { DatabaseToolName, DatabaseToolRun } from '../../models/desktop-bridge';
import {
  checkFileExtension,
  DATABASE_ENDPOINT,
  DEVELOPMENT_DATABASE_ENDPOINT,
  getIfContainSpecialChars,
} from './database-paths';
import {
  backupFailureKeys,
  readDumpOutcome,
  readRestoreOutcome,
  restoreFailureKeys,
  TOOL_FAILURE_CODE,
  type ToolOutcome,
} from './database-tool-outcome';

/** After a legacy restore the server migrates the old data first. */
export const MIGRATION_DELAY_MS = 10000;
/** ...and restarts afterwards, while the event channel stays away. */
export const LEGACY_RESTART_MS = 30000;

export interface DatabaseRunnerDeps {
  isDev(): boolean;
  logger(): ClientLogger;
  /**
   * A dump gets [folder, endpoint]; a restore gets ['true', file] for a legacy archive or
   * ['false', folder, endpoint] for an unpacked one.
   */
  runTool(tool: DatabaseToolName, args: string[]): Promise<DatabaseToolRun>;
  packDump(user: string, fileName: string, folder: string): Promise<string>;
  updateScheduleBackup(changes: Partial<BackupSettings>, key?: string | null): Promise<void>;
  unzipBackup(path: string): Promise<HttpResponse<unknown>>;
  migrationScript(): Promise<unknown>;
  /** Not awaited by the runs; a failure is only logged. */
  postPausedFlag(paused: boolean): Promise<unknown>;
  /** The event channel's flag: while set, a lost channel is not a lost server. */
  setRunning(running: boolean): void;
  setStatus(result: boolean, message: string): void;
  trackEvent(event: AnalyticsEvent): void;
  trackServerEvent(event: AnalyticsEvent): void;
  /** The texts of the keys, joined with ". ". */
  message(keys: string[]): string;
  refusalMessage(): string;
  wait(ms: number): Promise<void>;
  now(): number;
}

/**
 * Thrown with the outcome so that its code survives up to the choice of message; anything else
 * caught there has no code and gets the default keys.
 */
class RunFailure {
  constructor(readonly outcome: ToolOutcome) {}
}

/** The backup and restore runs of the database-management dialog, step by step. */
export class DatabaseManagementRunner {
  constructor(private readonly deps: DatabaseRunnerDeps) {}

  private endpoint(): string {
    return this.deps.isDev() ? DEVELOPMENT_DATABASE_ENDPOINT : DATABASE_ENDPOINT;
  }

  private pause(paused: boolean): void {
    this.deps
      .postPausedFlag(paused)
      .catch((error: unknown) =>
        this.deps.logger().error(`error updating the paused flag: ${String(error)}`),
      );
  }

  /** Dumps into "folder" (empty: the safety backup) and packs the dump; fails with the outcome. */
  async doBackup(folder: string, key?: string | null): Promise<void> {
    this.pause(true);
    let outcome: ToolOutcome;
    try {
      outcome = readDumpOutcome(await this.deps.runTool('dump', [folder, this.endpoint()]));
    } catch (error) {
      // A rejected tool call becomes an ordinary failed outcome, so it takes the same path below
      // as a failure the tool reported.
      outcome = { result: 'error', code: TOOL_FAILURE_CODE };
      this.deps.logger().error(`Error in backup: ${String(error)}`);
    }
    if (outcome.code === TOOL_FAILURE_CODE && outcome.result !== 'success') {
      this.deps.logger().error(`Error in backup: ${JSON.stringify(outcome)}`);
    }
    // Packing needs both names, so a bare {"result":"success"} is a failure too and is thrown as
    // code 8.
    if (outcome.result !== 'success' || !outcome.fileName || !outcome.user) {
      // Not awaited, and a rejection is dropped, so saving path null can neither delay nor replace
      // the failure thrown below.
      void this.deps.updateScheduleBackup({ path: null }, key).catch(() => undefined);
      this.pause(false);
      throw new RunFailure(
        outcome.result === 'success' ? { result: 'error', code: TOOL_FAILURE_CODE } : outcome,
      );
    }
    // The finally releases the paused flag whether the packing works or not; the branch above lies
    // outside this try, which is why it releases the flag itself. A packing failure carries no
    // code, so it ends in the default message.
    try {
      await this.deps.packDump(outcome.user, outcome.fileName, folder);
    } catch (error) {
      this.deps.logger().error(`Error in backup: ${String(error)}`);
      throw new RunFailure({ result: 'error' });
    } finally {
      this.pause(false);
    }
  }

  /** "Back up now" once the settings are saved; ends with the outcome recorded. */
  async backup(path: string, key?: string | null): Promise<void> {
    this.deps.setRunning(true);
    try {
      if (getIfContainSpecialChars(path)) {
        this.deps.setStatus(false, this.deps.refusalMessage());
        return;
      }
      try {
        await this.doBackup(path, key);
      } catch (failure) {
        const code = failure instanceof RunFailure ? failure.outcome.code : undefined;
        this.deps.setStatus(false, this.deps.message(backupFailureKeys(code)));
        return;
      }
      this.deps.setStatus(true, '');
      this.deps.trackEvent({ ec: 'Backup and Restore', ea: 'Backup', el: 'Backup and Restore' });
      this.deps.trackServerEvent({ ec: 'Backup and Restore', ea: 'Backup', el: 'Manual' });
      // The backup already counts as done here, so the save is not awaited and the run flag may
      // fall before it ends.
      this.deps
        .updateScheduleBackup({ lastBackup: this.deps.now() }, key)
        .catch(() => this.deps.logger().error('error saving the last backup date'));
    } finally {
      this.deps.setRunning(false);
    }
  }

  /** "Continue": the safety backup, then the restore; ends once the server is back. */
  async restore(path: string): Promise<void> {
    this.deps.setRunning(true);
    let legacy = false;
    try {
      if (getIfContainSpecialChars(path)) {
        this.deps.setStatus(false, this.deps.refusalMessage());
        return;
      }
      this.deps.trackEvent({ ec: 'Backup and Restore', ea: 'Restore', el: 'Backup and Restore' });
      try {
        await this.doBackup('');
      } catch (failure) {
        const outcome = failure instanceof RunFailure ? failure.outcome : { result: 'error' };
        this.deps.logger().error(`Error in restore: ${JSON.stringify(outcome)}`);
        // The dump's code is read with the restore's keys: 7 gives the server-down text, while 6
        // gives only DATABASE_ERROR_RESTORE.
        this.deps.setStatus(false, this.deps.message(restoreFailureKeys(outcome.code)));
        return;
      }
      legacy = checkFileExtension(path, 'bk');
      try {
        await this.doRestore(path, legacy);
      } catch (failure) {
        legacy = false;
        const code = failure instanceof RunFailure ? failure.outcome.code : undefined;
        this.deps.setStatus(false, this.deps.message(restoreFailureKeys(code)));
        return;
      }
      this.deps.setStatus(true, '');
      // The result is already recorded and only the run flag is held, so a successful legacy run
      // clears it at least 40000 ms after the restore tool ends (10000 + 30000).
      if (legacy) {
        await this.deps.wait(LEGACY_RESTART_MS);
      }
    } finally {
      this.deps.setRunning(false);
    }
  }

  private async doRestore(path: string, legacy: boolean): Promise<void> {
    this.pause(true);
    try {
      if (legacy) {
        const outcome = readRestoreOutcome(await this.deps.runTool('restore', ['true', path]));
        if (outcome.result !== 'success') {
          throw new RunFailure(outcome);
        }
        // The paused flag stays set through this wait and the migration, and is released before
        // the restart wait in restore().
        await this.deps.wait(MIGRATION_DELAY_MS);
        await this.deps.migrationScript().catch(() => {
          throw new RunFailure({ result: 'error', code: TOOL_FAILURE_CODE });
        });
        return;
      }
      let folder: unknown;
      try {
        folder = (await this.deps.unzipBackup(path)).body;
      } catch {
        throw new RunFailure({ result: 'error' });
      }
      // The body is typed unknown; without this check a null or empty folder would be passed on to
      // the restore tool.
      if (typeof folder !== 'string' || !folder) {
        throw new RunFailure({ result: 'error' });
      }
      const outcome = readRestoreOutcome(
        await this.deps.runTool('restore', ['false', folder, this.endpoint()]),
      );
      if (outcome.result !== 'success') {
        throw new RunFailure(outcome);
      }
    } catch (failure) {
      // A RunFailure keeps its own code, such as 5, which adds the server-down text. A rejected
      // tool call gets code 8, which has no case of its own and yields the default key.
      throw failure instanceof RunFailure
        ? failure
        : new RunFailure({ result: 'error', code: TOOL_FAILURE_CODE });
    } finally {
      this.pause(false);
    }
  }
}
