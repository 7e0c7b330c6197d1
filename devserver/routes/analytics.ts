import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/**
 * A capture stub that development builds use as their analytics collection
 * endpoint, and a test hook that shows consent, relayed and captured events.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store } = ctx;

  app.post('/analytics-capture/mp/collect', async (request, reply) => {
    store.analyticsCaptured.push({ query: request.query, body: request.body });
    return reply.code(204).send();
  });

  app.get('/__test/analytics', async () => ({
    enabled: store.data.analytics.enabled,
    relayed: store.data.analyticsEvents,
    captured: store.analyticsCaptured,
  }));
}
