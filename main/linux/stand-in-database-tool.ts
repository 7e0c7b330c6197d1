import { execFile } from 'node:child_process';
import { homedir, userInfo } from 'node:os';
import { join } from 'node:path';
import type { DatabaseToolName, DatabaseToolRun } from '../../src/app/models/desktop-bridge';
import type { DatabaseTool } from '../platform';

export interface StandInDatabaseToolOptions {
  /** The tools' scripts: the stand-in server's own. */
  scriptsFolder: string;
  /** Where dumps are written (the dump tool reads the same setting). */
  dumpRoot?: string;
  legacyDataFolder?: string;
}

const SCRIPTS: Record<DatabaseToolName, string> = {
  dump: 'database-dump.ts',
  restore: 'database-restore.ts',
};
const TIMEOUT_MS = 30 * 60 * 1000;
const MAX_OUTPUT = 1024 * 1024;

/**
 * In place of the installation's batch files: the stand-in server's dump and
 * restore scripts, run by Node with the arguments as an argument list (no
 * shell), the client's environment and an empty standard input.
 */
export class StandInDatabaseTool implements DatabaseTool {
  private readonly root: string;

  constructor(private readonly options: StandInDatabaseToolOptions) {
    this.root =
      options.dumpRoot ||
      process.env['TALLYRA_DATABASE_TMP'] ||
      join(homedir(), '.quillontallyra', 'tmp');
  }

  run(tool: DatabaseToolName, args: string[]): Promise<DatabaseToolRun> {
    const script = join(this.options.scriptsFolder, SCRIPTS[tool]);
    return new Promise((resolve) => {
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', script, ...args],
        {
          env: { ...process.env, TALLYRA_DATABASE_TMP: this.root },
          timeout: TIMEOUT_MS,
          maxBuffer: MAX_OUTPUT,
          encoding: 'utf8',
        },
        (error, stdout) => {
          // A text code (ENOENT, EACCES) means the program never ran.
          const started = typeof error?.code !== 'string';
          const exitCode = error ? (typeof error.code === 'number' ? error.code : null) : 0;
          resolve({ started, exitCode, output: stdout ?? '' });
        },
      );
      child.stdin?.end();
    });
  }

  dumpFolder(user: string, fileName: string): string {
    if (user !== userInfo().username) {
      throw new Error('the dump belongs to another user');
    }
    return join(this.root, fileName);
  }

  historicalBackupsFolder(): string {
    return join(this.root, 'historicalBackups');
  }

  legacyDataFolder(): string {
    return this.options.legacyDataFolder ?? join(this.root, '..', 'legacy', 'data');
  }
}
