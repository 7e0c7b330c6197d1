import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { UpdateTool } from '../platform';

/** The installer framework's tool, started detached with an argument list (never a shell line). */
export class DetachedUpdateTool implements UpdateTool {
  constructor(private readonly path: string) {}

  start(args: string[]): void {
    // An absent tool is not an error: the quit follows all the same.
    if (!existsSync(this.path)) {
      return;
    }
    const child = spawn(this.path, args, { detached: true, stdio: 'ignore' });
    child.on('error', () => undefined);
    child.unref();
  }
}
