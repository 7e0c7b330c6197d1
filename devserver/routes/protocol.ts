import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function registerProtocolRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Pre-login: the client compares protocols before it signs in.
  app.get('/Protocol', async () => ctx.control.protocol);
}
