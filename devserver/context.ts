import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { DevServerSettings } from './settings';
import type { Session, Store } from './store';

/** What the route modules share. */
export interface DevContext {
  store: Store;
  settings: DevServerSettings;
  /** Runtime switches the test-control hook flips. */
  control: { protocol: number; down: boolean; cronPaused: boolean };
  channel: () => SocketServer | undefined;
  /** Imports and linked CSV files, between the channel's synchronisation notices (`LinkedCsvSync`). */
  csvSync: {
    around<T>(work: () => Promise<T> | T): Promise<T>;
    /** Watches the linked files anew, after a link may have changed. */
    refresh(): void;
    close(): void;
  };
  /** Runs the scheduled backups (`BackupScheduler`). */
  backups: {
    refresh(): void;
    close(): void;
    /** The backup being written, if one is. */
    readonly running: Promise<void> | undefined;
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/**
 * A server that has no administrator yet is being set up: nobody can sign in, and its
 * first-setup screens read it without a token. Anyone could create the first
 * administrator then and read it all, so the reads give away nothing more; writes
 * still need a session.
 */
function setupRead(ctx: DevContext, request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !ctx.store.appUsers.some((user) => user.isAdmin)
  );
}

/**
 * Hooks before the schemas are checked (`preValidation`), so that a caller without the
 * right is refused as such, and learns nothing from the shape of what it sent.
 */
export function requireSession(ctx: DevContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = request.headers['x-access-token'];
    const session = typeof token === 'string' ? ctx.store.sessions.get(token) : undefined;
    if (!session) {
      if (!setupRead(ctx, request)) {
        await reply.code(401).send({ message: 'Invalid or missing token' });
      }
      return;
    }
    request.session = session;
  };
}

export function requireAdmin(ctx: DevContext) {
  const sessionCheck = requireSession(ctx);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    await sessionCheck(request, reply);
    if (reply.sent || (!request.session && setupRead(ctx, request))) {
      return;
    }
    if (!request.session?.isAdmin) {
      await reply.code(403).send({ message: 'Administrator rights required' });
    }
  };
}
