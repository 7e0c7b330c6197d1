import type { FastifyInstance } from 'fastify';
import { type DevContext, requireAdmin } from '../context';
import { DEFAULT_LIST_TITLES, type DataStore, type StoredSet } from '../data-store';
import { jsonList, jsonObject, text, textOrNull, wholeNumber } from '../request-schemas';
import { findNetworkPrinter } from '../simulated-printers';
import { printerAccepts } from './printers';

interface RegisteredPrinter {
  printerIP: string;
  action: number | string;
  printerName?: string | null;
  printerCredentials?: { pwd?: unknown };
  gracefulFailover?: unknown;
  anonymousScan?: unknown;
}

interface Group {
  configurationSetName: string;
  configurationSetID?: string | null;
  printers?: RegisteredPrinter[] | null;
}

/** The whole request is checked before any group changes. */
const REGISTRATION = jsonList(
  jsonObject(
    {
      configurationSetName: text(100),
      configurationSetID: textOrNull(),
      printers: {
        ...jsonList(
          jsonObject(
            { printerIP: text(255), action: wholeNumber(0, 2), printerName: textOrNull(255) },
            ['printerIP', 'action'],
            'A printer',
          ),
        ),
        type: ['array', 'null'],
      },
    },
    ['configurationSetName'],
    'A group',
  ),
  'The registration',
);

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
  const route = { preValidation: requireAdmin(ctx), schema: { body: REGISTRATION } };
  app.post('/registration', route, async (request) => {
    const groups = request.body as Group[];
    const results: Result[] = [];
    // Removals first, so a printer moved between two sets in one request is free to join its new one.
    for (const group of groups) {
      const id = group.configurationSetID;
      const held = id ? data.findSet(id) : undefined;
      for (const printer of group.printers ?? []) {
        if (held && printer.action === 1) {
          held.printers = held.printers.filter((known) => known.ip !== printer.printerIP);
        }
      }
    }
    for (const group of groups) {
      const name = group.configurationSetName;
      const id = group.configurationSetID;
      let set = id ? data.findSet(id) : data.findSetByName(name);
      if (!set) {
        set = newSet(data, name);
        data.sets.push(set);
      }
      set.name = name;
      for (const entry of group.printers ?? []) {
        const ip = entry.printerIP;
        const action = Number(entry.action);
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
          } else if (typeof entry.gracefulFailover === 'boolean') {
            held.gracefulFailover = entry.gracefulFailover;
          }
          continue;
        }
        const network = findNetworkPrinter(data, ip);
        const credentials = entry.printerCredentials;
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
            name: entry.printerName ?? network.name,
            ip,
            user: 'admin',
            pwd: typeof credentials?.pwd === 'string' ? credentials.pwd : '',
            model: network.printerInfo.productName,
            serialNumber: network.printerInfo.serialNo,
            gracefulFailover:
              typeof entry.gracefulFailover === 'boolean' ? entry.gracefulFailover : true,
            token: data.nextKey('tok'),
            ...(typeof entry.anonymousScan === 'boolean'
              ? { anonymousScan: entry.anonymousScan }
              : {}),
          });
        }
      }
    }
    data.forgetUnregisteredPrinters();
    return results;
  });
}
