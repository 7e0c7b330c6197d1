import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function registerConnectivityRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/ClientServerConnectivity', async () => true);
  app.get('/BackupRestoreConnectivity', async () => true);
  // Tells the client whether it runs on the server's own computer.
  app.get('/ClientServerConnectivityHeaders', async (request) => {
    const ip = request.ip.replace(/^::ffff:/, '');
    return ip === '127.0.0.1' || ip === '::1' ? 'localhost' : ip;
  });
}
