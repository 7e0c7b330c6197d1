import { execFile } from 'node:child_process';
import type { WindowManagerProbe } from '../platform';

type Run = (command: string, args: string[]) => Promise<string>;

function run(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) =>
    execFile(command, args, { timeout: 5000 }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
}

/**
 * An X window manager announces itself on the root window (_NET_SUPPORTING_WM_CHECK),
 * which xprop reads. A Wayland session always has its compositor; without xprop the
 * answer is unknown.
 */
export class X11WindowManagerProbe implements WindowManagerProbe {
  constructor(
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly exec: Run = run,
  ) {}

  async running(): Promise<boolean | undefined> {
    if (this.env['WAYLAND_DISPLAY']) {
      return true;
    }
    try {
      const answer = await this.exec('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK']);
      return /window id/.test(answer);
    } catch (error) {
      // xprop answers with an error status when the property is not set at all.
      return (error as NodeJS.ErrnoException).code === 'ENOENT' ? undefined : false;
    }
  }
}
