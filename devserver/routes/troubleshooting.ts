import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { HttpError } from '../http-error';
import {
  answersOnPort,
  discoveryDocument,
  openAccountingDocument,
  printerHost,
  proxyText,
  simulatedPrinter,
  simulatedTraits,
  statusDocument,
} from '../simulated-printers';
import { jsonObject, wholeNumber, type Schema } from '../request-schemas';

const PRINTER_HOST = {
  type: 'string',
  description: 'an IP address or a host name',
} as const satisfies Schema;
/** The printer tester's questions name the printer, by its address or host name. */
const ABOUT_PRINTER = { schema: { body: jsonObject({ printerIp: PRINTER_HOST }, ['printerIp']) } };
const ABOUT_PORT = {
  schema: {
    body: jsonObject({ printerIp: PRINTER_HOST, port: wholeNumber(1, 65535) }, [
      'printerIp',
      'port',
    ]),
  },
};

/** Addresses of the computer the stand-in server runs on. */
function ownAddresses(): Set<string> {
  const addresses = new Set(['127.0.0.1', '::1', 'localhost']);
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      addresses.add(entry.address);
    }
  }
  return addresses;
}

/**
 * What the support tool asks the server: whether it runs on the client's computer, and
 * the printer tester's questions, answered by the simulated printers. Like the real
 * server, none of them needs a session: the support tool works before sign-in.
 */
export function registerTroubleshootingRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const traits = (address: string) => simulatedTraits(ctx).get(address) ?? {};
  const host = (body: unknown) => printerHost((body as { printerIp: string }).printerIp);
  const printer = (body: unknown) => simulatedPrinter(data, host(body));

  app.post('/GetServerIpAddress', ABOUT_PRINTER, async (request) => ({
    res: ownAddresses().has(host(request.body)),
  }));

  app.post('/GetDiscoveryXml', ABOUT_PRINTER, async (request) => ({
    res: discoveryDocument(printer(request.body)),
  }));

  app.post('/GetStatusXml', ABOUT_PRINTER, async (request) => {
    const found = printer(request.body);
    const registered = data.sets.some((set) => set.printers.some((p) => p.ip === found.address));
    // A server on a loopback address (one of the parallel e2e workers' own) is this computer.
    const name = /^(localhost|127\.[\d.]+|::1)$/.test(ctx.settings.host)
      ? 'localhost'
      : ctx.settings.host;
    const serverUrl = `http://${name}:${ctx.settings.port}//TallyraServer`;
    return { res: statusDocument(found, registered, serverUrl, traits(found.address)) };
  });

  app.post('/GetOpenAccounting', ABOUT_PRINTER, async (request) => {
    const found = printer(request.body);
    if (traits(found.address).noOpenAccounting) {
      throw new HttpError(504, 'PRINTER_UNREACHABLE');
    }
    return { res: openAccountingDocument(found) };
  });

  app.post('/GetPrinterProxy', ABOUT_PRINTER, async (request) => {
    const found = printer(request.body);
    return { res: proxyText(traits(found.address)) };
  });

  app.post('/GetIdentificationPorts', ABOUT_PORT, async (request) => {
    const found = printer(request.body);
    const port = Number((request.body as { port: unknown }).port);
    if (!answersOnPort(port, traits(found.address))) {
      throw new HttpError(504, 'PORT_UNREACHABLE');
    }
    return { res: true };
  });

  app.get('/General/GetTimestamp', async () => ({ timestamp: Date.now() }));
}
