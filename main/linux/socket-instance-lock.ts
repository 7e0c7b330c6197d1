import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import type { InstanceLock } from '../platform';

/**
 * A listening socket in Linux's abstract namespace: binding it is atomic, and the
 * kernel frees it when the process ends, so a crash never leaves a stale lock.
 */
export class SocketInstanceLock implements InstanceLock {
  private server?: Server;

  constructor(private readonly name: string) {}

  /** One lock per user and data folder. */
  static forFolder(dataFolder: string, uid = process.getuid?.() ?? 0): SocketInstanceLock {
    const digest = createHash('sha256').update(dataFolder).digest('hex').slice(0, 24);
    return new SocketInstanceLock(`quillontallyra-${uid}-${digest}`);
  }

  acquire(): Promise<boolean> {
    if (this.server) {
      return Promise.resolve(true);
    }
    return new Promise((resolve, reject) => {
      const server = createServer((socket) => socket.destroy());
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') {
          resolve(false);
        } else {
          reject(error);
        }
      });
      server.listen(`\0${this.name}`, () => {
        // The lock must not keep the process alive on its own.
        server.unref();
        this.server = server;
        resolve(true);
      });
    });
  }

  release(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}
