import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireAdmin, requireSession } from '../context';

/**
 * The administrator's analytics consent, the server-side relay, and a capture
 * stub that development builds use as their collection endpoint.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const analytics = ctx.store.analytics;

  app.get('/General/AnalyticsEnabled', { preHandler: requireSession(ctx) }, async () => ({
    result: analytics.enabled,
  }));

  app.put('/General/AnalyticsEnabled', { preHandler: requireAdmin(ctx) }, async (request) => {
    const enabled = (request.body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean') {
      throw new HttpError(400, 'enabled must be true or false');
    }
    analytics.enabled = enabled;
    return { result: enabled };
  });

  // An administrator who just accepted the terms (which include taking part) gives consent.
  app.get('/General/InitAnalytics', { preHandler: requireSession(ctx) }, async (request) => {
    const asAdmin = (request.query as { isAdmin?: string }).isAdmin === 'true';
    if (asAdmin && request.session?.isAdmin) {
      analytics.enabled = true;
    }
    return { accepted: analytics.enabled };
  });

  app.put('/ConfigurationSets/trackAnalyticsEvent', { preHandler: requireSession(ctx) }, async (request) => {
    // Without consent the event is dropped; a refusal status would read as lost rights.
    if (analytics.enabled) {
      analytics.relayed.push(request.body);
    }
    return { sent: analytics.enabled };
  });

  app.put('/ConfigurationSets/clientConnected', { preHandler: requireSession(ctx) }, async (request) => {
    const clientID = (request.body as { clientID?: unknown } | undefined)?.clientID;
    if (typeof clientID !== 'string' || clientID === '') {
      throw new HttpError(400, 'clientID must be a text');
    }
    analytics.clientsConnected.push(clientID);
    return { connected: true };
  });

  app.post('/analytics-capture/mp/collect', async (request, reply) => {
    analytics.captured.push({ query: request.query, body: request.body });
    return reply.code(204).send();
  });

  app.get('/__test/analytics', async () => analytics);
}
