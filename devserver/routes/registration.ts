import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin } from '../context';
import { DEFAULT_LIST_TITLES, type DataStore, type StoredSet } from '../data-store';
import { listBody, objectBody, optionalText, text, wholeNumber } from '../validation';
import { findNetworkPrinter, printerAccepts } from './printers';

interface Result {
  statusCode: number;
  message: string;
  printerIP: string;
  configurationSetName: string;
}

/**
 * A new set gets its own empty lists. The list titles are the server's, shared by every
 * set (a rename renames them in all), so it takes those of the sets there are, and the
 * default titles on a server that has none yet.
 */
function newSet(data: DataStore, name: string): StoredSet {
  const titles = data.sets[0]?.authList.map((list) => list.name) ?? DEFAULT_LIST_TITLES;
  return {
    _key: data.nextKey('cs'),
    name,
    printers: [],
    authList: data.newAuthLists(titles),
    comment: false,
    billable: false,
  };
}

/** What the printer is registered with: the password sent, else the one the server holds for it. */
function printerPassword(data: DataStore, ip: string, sent: unknown): string | undefined {
  if (typeof sent === 'string' && sent !== '') {
    return sent;
  }
  return data.printerCredentials.get(ip);
}

/**
 * Registers the groups as sent. Only printers that failed are reported, so a
 * fully successful registration answers an empty list.
 */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  app.post('/registration', { preHandler: requireAdmin(ctx) }, async (request) => {
    const groups = listBody(request.body, 'The registration').map((group) =>
      objectBody(group, 'A group'),
    );
    const results: Result[] = [];
    // Removals first, so a printer moved between two sets in one request is free to join its new one.
    for (const group of groups) {
      const id = optionalText(group['configurationSetID'], 'configurationSetID');
      const held = id ? data.findSet(id) : undefined;
      for (const entry of listBody(group['printers'] ?? [], 'printers')) {
        const printer = objectBody(entry, 'A printer');
        if (held && printer['action'] === 1) {
          held.printers = held.printers.filter((known) => known.ip !== printer['printerIP']);
        }
      }
    }
    for (const group of groups) {
      const name = text(group['configurationSetName'], 'configurationSetName', { max: 100 });
      const id = optionalText(group['configurationSetID'], 'configurationSetID');
      let set = id ? data.findSet(id) : data.findSetByName(name);
      if (!set) {
        set = newSet(data, name);
        data.sets.push(set);
      }
      set.name = name;
      for (const entry of listBody(group['printers'] ?? [], 'printers').map((item) =>
        objectBody(item, 'A printer'),
      )) {
        const ip = text(entry['printerIP'], 'printerIP', { max: 255 });
        const action = wholeNumber(entry['action'], 'action', 0, 2);
        const fail = (statusCode: number, message: string) =>
          results.push({ statusCode, message, printerIP: ip, configurationSetName: name });
        const held = set.printers.find((printer) => printer.ip === ip);
        if (action === 1) {
          set.printers = set.printers.filter((printer) => printer.ip !== ip);
          continue;
        }
        if (action === 2) {
          if (!held) {
            fail(404, 'PRINTER_NOT_IN_GROUP');
          } else if (typeof entry['gracefulFailover'] === 'boolean') {
            held.gracefulFailover = entry['gracefulFailover'];
          }
          continue;
        }
        const network = findNetworkPrinter(data, ip);
        const credentials = entry['printerCredentials'] as { pwd?: unknown } | undefined;
        const pwd = printerPassword(data, ip, credentials?.pwd);
        if (!network) {
          fail(504, 'PRINTER_UNREACHABLE');
        } else if (
          data.sets.some(
            (other) => other !== set && other.printers.some((printer) => printer.ip === ip),
          )
        ) {
          fail(510, 'PRINTER_ALREADY_REGISTERED');
        } else if (!network.noAdminPassword && !pwd) {
          fail(403, 'PRINTER_WITHOUT_PASSWORD');
        } else if (!printerAccepts(ctx, network, pwd)) {
          fail(401, 'INVALID_PRINTER_PASSWORD');
        } else {
          if (pwd) {
            data.printerCredentials.set(ip, pwd);
          }
          if (held) {
            continue;
          }
          set.printers.push({
            name: optionalText(entry['printerName'], 'printerName', 255) ?? network.name,
            ip,
            user: 'admin',
            pwd: typeof credentials?.pwd === 'string' ? credentials.pwd : '',
            model: network.printerInfo.productName,
            serialNumber: network.printerInfo.serialNo,
            gracefulFailover:
              typeof entry['gracefulFailover'] === 'boolean' ? entry['gracefulFailover'] : true,
            token: data.nextKey('tok'),
            ...(typeof entry['anonymousScan'] === 'boolean'
              ? { anonymousScan: entry['anonymousScan'] }
              : {}),
          });
        }
      }
    }
    data.forgetUnregisteredPrinters();
    return results;
  });
}
