import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { HttpError } from '../http-error';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Switches for end-to-end tests: they exist only on a server started for
 * tests, and answer only callers on this machine.
 */
export function registerTestControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/__test/')) {
      return;
    }
    if (!ctx.settings.testControl) {
      throw new HttpError(404, 'Not found');
    }
    if (!LOOPBACK.has(request.ip)) {
      throw new HttpError(403, 'Test control is for this machine only');
    }
  });

  app.post('/__test/protocol', async (request) => {
    const protocol = Number((request.body as { protocol?: unknown } | undefined)?.protocol);
    if (!Number.isInteger(protocol)) {
      throw new HttpError(400, 'protocol must be a whole number');
    }
    ctx.control.protocol = protocol;
    return { protocol };
  });

  app.post('/__test/down', async (request) => {
    ctx.control.down = Boolean((request.body as { down?: unknown } | undefined)?.down);
    return { down: ctx.control.down };
  });

  app.post('/__test/emit', async (request) => {
    const body = request.body as { event?: unknown; payload?: unknown } | undefined;
    if (typeof body?.event !== 'string') {
      throw new HttpError(400, 'event must be a text');
    }
    ctx.channel()?.emit(body.event, body.payload);
    return { sent: body.event };
  });

  // What the stand-in would have mailed, attachments in Base64; no mail leaves the machine.
  app.get('/__test/outbox', async () => ctx.store.data.outbox);
}
