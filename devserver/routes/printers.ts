/*
 * Simulates the server's dealings with printers: searching the network, looking one up, checking a
 * password and waking it. Requests that wait for a search share one Search object and are answered
 * together when the timer, a stop, a cancel or the server's closing ends it. The other routes work
 * on a single printer object, whose sleeping flag carries over from one request to the next.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, requireAdmin } from '../context';
import type { NetworkPrinter } from '../data-store';
import { jsonObject, text } from '../request-schemas';
import { findNetworkPrinter, simulatedPrinter } from '../simulated-printers';

/** Each of these names the printer to act on. */
const PRINTER = jsonObject({ printerIp: text(255) }, ['printerIp']);
const AUTHENTICATION = jsonObject({ printerIp: text(255), auth: jsonObject({}, [], 'auth') }, [
  'printerIp',
  'auth',
]);

/** Printer passwords arrive as typed or in the stored form "*" + Base64 + "_ovk" (older "_sdh"). */
export function plainPrinterPassword(pwd: string): string {
  // An underscore is no character of standard Base64, so the first suffix ends the encoded part.
  const match = /^\*(.*?)_(?:ovk|sdh)/.exec(pwd);
  if (!match) {
    return pwd;
  }
  const decoded = Buffer.from(match[1]!, 'base64');
  // Buffer.from skips invalid characters instead of throwing, so the text is encoded again and
  // compared. "*abc_ovk" yields "abc=", not "abc", and therefore counts as a password typed that
  // way.
  return decoded.toString('base64') === match[1] ? decoded.toString('utf8') : pwd;
}

/**
 * A printer without an admin password accepts anything, even undefined; for the others a value
 * that is not a string fails.
 */
export function printerAccepts(ctx: DevContext, printer: NetworkPrinter, pwd: unknown): boolean {
  return (
    printer.noAdminPassword === true ||
    (typeof pwd === 'string' && plainPrinterPassword(pwd) === ctx.settings.printerPassword)
  );
}

function lookup(printer: NetworkPrinter) {
  const { address, name, printerInfo } = printer;
  return { status: printer.unsupported ? 'unsupported' : 'ok', address, name, printerInfo };
}

interface Search {
  replies: FastifyReply[];
  timer?: ReturnType<typeof setTimeout>;
}

/** Discovery, lookup and the checks the server makes on a printer for the client. */
export function registerPrinterRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const admin = { preValidation: requireAdmin(ctx) };
  const onPrinter = { ...admin, schema: { body: PRINTER } };
  let search: Search | undefined;
  // Worked out anew on each call, so a printer registered during a search is missing from its
  // final answer.
  const registered = () =>
    new Set(data.sets.flatMap((set) => set.printers.map((printer) => printer.ip)));
  const found = () =>
    data.networkPrinters.filter((printer) => !registered().has(printer.address)).map(lookup);

  // Does nothing when no search runs. Clearing the timer keeps an old search from ending a later
  // one early.
  const finish = (answer: unknown[]) => {
    const running = search;
    search = undefined;
    if (running?.timer) clearTimeout(running.timer);
    running?.replies.forEach((reply) => void reply.send(answer));
  };

  app.get('/discoverPrinter/automaticSearch', admin, async (_request, reply) => {
    // A second request joins the running search, without restarting its timer or sending the event
    // again.
    if (!search) {
      search = { replies: [] };
      search.timer = setTimeout(() => finish(found()), ctx.settings.discoveryMs);
      // What the search finds arrives over the event channel while it runs.
      ctx.channel()?.emit('discoverPrinterFound', found());
    }
    search.replies.push(reply);
    // Returning the reply tells Fastify that the answer is sent later, by finish.
    return reply;
  });
  app.get('/discoverPrinter/stopAutomaticSearch', admin, async () => {
    finish(found());
    return { stopped: true };
  });
  app.get('/discoverPrinter/cancelAutomaticSearch', admin, async () => {
    finish([]);
    return { cancelled: true };
  });
  // Answers the waiting requests and clears the timer, so neither outlasts the server.
  app.addHook('onClose', async () => finish([]));

  app.get('/discoverPrinter/manual/:address', admin, async (request) => {
    const printer = findNetworkPrinter(data, (request.params as { address: string }).address);
    return printer ? lookup(printer) : { status: 'unreachable' };
  });

  const target = (body: unknown): NetworkPrinter =>
    simulatedPrinter(data, (body as { printerIp: string }).printerIp);

  app.post('/printerStatus', onPrinter, async (request) => ({
    status: 'Active',
    address: target(request.body).address,
  }));

  const authenticate = { ...admin, schema: { body: AUTHENTICATION } };
  app.post('/Authenticate', authenticate, async (request, reply) => {
    const printer = target(request.body);
    const { printerIp, auth } = request.body as {
      printerIp: string;
      auth: Record<string, unknown>;
    };
    // A registered printer whose password the client does not hold is checked with the one the server keeps.
    const sent = auth['pwd'];
    const pwd =
      typeof sent === 'string' && sent !== '' ? sent : data.printerCredentials.get(printerIp);
    if (!printerAccepts(ctx, printer, pwd)) {
      return reply.code(401).type('text/plain').send('invalidPassword');
    }
    return { result: true };
  });

  app.post('/wakeUp', onPrinter, async (request) => {
    const printer = target(request.body);
    // A missing neverWakes gives false, so the printer wakes; only true keeps it asleep.
    printer.sleeping = printer.neverWakes === true;
    return { result: true };
  });

  // A sleeping printer wakes on the first call and reports itself awake from then on.
  app.post('/wakeUpPrinterIfSleeping', onPrinter, async (request) => {
    const printer = target(request.body);
    // Must be read before the next line changes the flag.
    const wasAwake = !printer.sleeping;
    printer.sleeping = printer.neverWakes === true;
    return { wasAwake };
  });

  app.post('/getPrinterTimestampDiff', onPrinter, async (request) => ({
    number: target(request.body).clockOffsetMs,
  }));
}
