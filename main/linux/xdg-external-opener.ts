import { spawn } from 'node:child_process';
import type { ExternalOpener } from '../platform';

/** The desktop's default browser through xdg-open, with the address as its one argument. */
export class XdgExternalOpener implements ExternalOpener {
  constructor(private readonly command = 'xdg-open') {}

  open(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const child = spawn(this.command, [url], { detached: true, stdio: 'ignore' });
      child.once('error', (error) =>
        reject(new Error(`could not start ${this.command}: ${error.message}`)),
      );
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
  }
}
