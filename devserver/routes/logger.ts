import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError } from '../context';

export interface LoggedEntry {
  message: string;
  type: string;
}

export function registerLoggerRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Exception reports may arrive before sign-in, so no token is required.
  app.post('/Logger/log', async (request) => {
    const body = request.body as Partial<LoggedEntry> | undefined;
    if (!body || typeof body.message !== 'string' || typeof body.type !== 'string') {
      throw new HttpError(400, 'A log entry needs a text message and type');
    }
    ctx.store.logEntries.push({ message: body.message.slice(0, 10000), type: body.type });
    return { message: 'logged' };
  });
}
