import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { BackupScheduler } from './backup-scheduler';
import type { DevContext } from './context';
import { HttpError } from './http-error';
import { createDatabaseListener } from './database-listener';
import { LinkedCsvSync } from './linked-csv-sync';
import { routeModules } from './routes/index';
import { useRequestSchemas } from './schema-validation';
import { readSettings, type DevServerSettings } from './settings';
import { loadSeed, Store } from './store';

/**
 * Sign-in sends its credentials as the headers username and pwd, so they belong here: a browser
 * blocks a cross-origin request with a custom header that the preflight did not allow.
 */
export const ALLOWED_HEADERS = [
  'x-access-token',
  'cache-control',
  'pragma',
  'content-type',
  'username',
  'pwd',
];

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  /** Opens the HTTP port and the event channel. */
  listen(): Promise<void>;
  close(): Promise<void>;
}

export async function createDevServer(
  overrides: Partial<DevServerSettings> = {},
): Promise<DevServer> {
  // A later spread wins even with undefined, so an override present but undefined erases the
  // setting that was read.
  const settings = { ...readSettings(), ...overrides };
  // These three stay undefined until listen fills them, and the closures below read them at the
  // time of use.
  let io: SocketServer | undefined;
  let channelHttp: HttpServer | undefined;
  let database: HttpServer | undefined;
  const store = new Store(loadSeed(), settings);
  const ctx: DevContext = {
    store,
    settings,
    control: { protocol: settings.protocol, down: false, cronPaused: false },
    channel: () => io,
    csvSync: new LinkedCsvSync({
      // A function rather than the object, so that the job sees whatever store.data holds at that
      // moment, even after it was replaced.
      data: () => store.data,
      // Before listen there is no channel, and the event is dropped.
      notify: (event) => io?.emit(event),
      log: (line) => store.serverLog.push(line),
    }),
    backups: new BackupScheduler({
      store,
      // This names ctx inside its own initializer, which works only because it is called later; a
      // call during construction would throw.
      paused: () => ctx.control.cronPaused,
      log: (line) => store.serverLog.push(line),
    }),
  };
  ctx.backups.refresh();

  // Credential identifiers travel as path segments and run to hundreds of characters.
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { maxParamLength: 4000 },
  });
  // Any other web page open on this machine must not drive the server (a simple
  // cross-site POST is sent before CORS is checked), so foreign origins are refused outright.
  const pageOrigins = new Set(settings.pageOrigins);
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    // A request without an Origin header passes, as from a command-line tool; the text "null" is
    // an origin and must be in the list.
    if (origin !== undefined && !pageOrigins.has(origin)) {
      throw new HttpError(403, 'Requests from this origin are not accepted');
    }
  });
  await app.register(cors, {
    origin: [...pageOrigins],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: ['content-disposition'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
  });

  // A server that is "down" gives no answer at all: the client sees no response.
  app.addHook('onRequest', async (request, reply) => {
    // The test paths stay reachable, or a server once down could not be brought up again through
    // them.
    if (ctx.control.down && !request.url.startsWith('/__test/')) {
      // Hijacking tells Fastify that the reply is taken care of, so it sends nothing on the socket
      // destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    // An error may carry a status that is no failure: 302 or 200 would become 500, while 413 is
    // kept.
    void reply.code(status >= 400 && status < 600 ? status : 500).send({ message: error.message });
  });

  useRequestSchemas(app);
  for (const register of routeModules) {
    register(app, ctx);
  }

  return {
    app,
    ctx,
    async listen() {
      await app.listen({ port: settings.port, host: settings.host });
      channelHttp = createServer();
      io = new SocketServer(channelHttp, {
        cors: { origin: [...pageOrigins] },
        // Browsers do not apply CORS to WebSocket connections, so the cors option alone would not
        // keep foreign pages off the channel.
        allowRequest: (request, done) => {
          const origin = request.headers.origin;
          done(null, origin === undefined || pageOrigins.has(origin));
        },
      });
      // Runs when a client connects; going down later does not cut the connections already open.
      io.use((_socket, next) => (ctx.control.down ? next(new Error('server down')) : next()));
      await new Promise<void>((resolve, reject) => {
        // A port in use is reported as an event, not thrown; without this listener's rejection the
        // caller would not learn of it from listen.
        channelHttp!.once('error', reject);
        channelHttp!.listen(settings.channelPort, settings.host, () => resolve());
      });
      // A restore may bring other links and another schedule.
      database = createDatabaseListener(ctx.store, () => {
        ctx.csvSync.refresh();
        ctx.backups.refresh();
      });
      await new Promise<void>((resolve, reject) => {
        database!.once('error', reject);
        database!.listen(settings.databasePort, settings.databaseHost, () => resolve());
      });
      // Port 0 asks for any free port; the tools need the one given.
      settings.databasePort = (database.address() as AddressInfo).port;
    },
    async close() {
      // The background jobs end first, before the channel they may notify is closed.
      ctx.csvSync.close();
      ctx.backups.close();
      // Closing socket.io also closes the HTTP server it was attached to, so channelHttp needs no
      // call of its own.
      await new Promise<void>((resolve) => (io ? io.close(() => resolve()) : resolve()));
      await new Promise<void>((resolve) =>
        database ? database.close(() => resolve()) : resolve(),
      );
      await app.close();
    },
  };
}
