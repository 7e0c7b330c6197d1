/*
 * Accepts log entries from clients and appends them to the store's list in order of arrival, after
 * the schema has ensured that both members are texts.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { jsonObject } from '../request-schemas';

export interface LoggedEntry {
  message: string;
  type: string;
}

const TEXT = { type: 'string', description: 'a text' };
const ENTRY = jsonObject({ message: TEXT, type: TEXT }, ['message', 'type'], 'A log entry');

export function registerLoggerRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Exception reports may arrive before sign-in, so no token is required.
  app.post('/Logger/log', { schema: { body: ENTRY } }, async (request) => {
    const body = request.body as LoggedEntry;
    // Longer messages are cut to 10000 characters, not refused.
    ctx.store.logEntries.push({ message: body.message.slice(0, 10000), type: body.type });
    return { message: 'logged' };
  });
}
