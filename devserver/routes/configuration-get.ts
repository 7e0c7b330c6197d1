/*
 * Answers the server version from the settings, after `requireSession` has checked the request in
 * `preValidation`.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, requireSession } from '../context';

export function registerConfigurationGetRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/ConfigurationGet/serverVersion', { preValidation: requireSession(ctx) }, async () => ({
    message: ctx.settings.serverVersion,
  }));
}
