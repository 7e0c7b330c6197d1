import { mkdirSync } from 'node:fs';
import { isIPv4 } from 'node:net';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { DesktopBridgeHost } from '../main/desktop-bridge-host';
import { FileLogger } from '../main/file-logger';
import { JsonFileStore } from '../main/json-file-store';
import { StandInDatabaseTool } from '../main/linux/stand-in-database-tool';
import { SystemHostNameResolver } from '../main/linux/system-host-name-resolver';
import { CLIENT_VERSION } from '../src/app/models/client-metadata';
import { DESKTOP_BRIDGE_GLOBAL, DESKTOP_STARTUP_GLOBAL } from '../src/app/models/desktop-bridge';

const CALL_BINDING = '__tallyraDesktopCall';

/** The desktop side of a browser e2e page: the real bridge host, with pickers the test answers. */
export interface PageDesktop {
  /** What the next file or folder picker answers. */
  chooseNext(path: string): void;
  dumpRoot: string;
  logs: string;
}

/**
 * Gives the page the desktop bridge as the desktop process does, backed by
 * the real bridge host and database tools in this process, so that screens
 * that need the desktop run in the browser tests too.
 */
export async function installPageDesktop(
  context: BrowserContext,
  origin: string,
  work: string,
  /** The names the system resolver knows, each with its IPv4 address. */
  hosts: Record<string, string> = {},
): Promise<PageDesktop> {
  const answers: string[] = [];
  const dumpRoot = join(work, 'dumps');
  const logs = join(work, 'logs');
  mkdirSync(dumpRoot, { recursive: true });
  const host = new DesktopBridgeHost({
    logger: new FileLogger(logs),
    store: new JsonFileStore(join(work, 'userData')),
    dialogs: {
      showMessageBox: async () => 0,
      showOpenDialog: async () => answers.shift() ?? null,
      showSaveDialog: async () => null,
    },
    opener: { open: async () => undefined },
    windows: {
      windowAction: async () => undefined,
      isMaximized: async () => true,
      openHelpWindow: async () => undefined,
      closeHelpWindow: async () => undefined,
    },
    appUrl: origin,
    logFolders: { client: logs, server: join(work, 'server-logs') },
    osLocale: () => 'en-US',
    ipAddress: () => '127.0.0.1',
    // The real adapter over a hosts table: the test's names never leave this machine.
    hostNames: new SystemHostNameResolver(async (name) => {
      const address = hosts[name.toLowerCase()] ?? (isIPv4(name) ? name : undefined);
      if (!address) {
        throw new Error(`getaddrinfo ENOTFOUND ${name}`);
      }
      return [{ address, family: 4 }];
    }),
    databaseTool: new StandInDatabaseTool({
      scriptsFolder: resolve(import.meta.dirname, '..', 'devserver', 'tools'),
      dumpRoot,
      legacyDataFolder: join(work, 'legacy'),
    }),
  });
  await context.exposeBinding(CALL_BINDING, (_source, operation: string, args: unknown[]) =>
    host.call(operation, Array.isArray(args) ? args : []),
  );
  await context.addInitScript(
    (input) => {
      if (location.origin !== input.origin) {
        return;
      }
      const target = window as unknown as Record<string, unknown>;
      const bridge: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
      for (const operation of input.operations) {
        bridge[operation] = (...args) =>
          (target[input.binding] as (op: string, a: unknown[]) => Promise<unknown>)(
            operation,
            args,
          );
      }
      Object.defineProperty(window, input.bridgeName, { value: Object.freeze(bridge) });
      Object.defineProperty(window, input.startupName, { value: Object.freeze(input.startup) });
    },
    {
      origin,
      binding: CALL_BINDING,
      bridgeName: DESKTOP_BRIDGE_GLOBAL,
      startupName: DESKTOP_STARTUP_GLOBAL,
      operations: host.operations,
      startup: { isDev: false, version: CLIENT_VERSION, locale: 'en-US', appUrl: origin },
    },
  );
  return { chooseNext: (path) => void answers.push(path), dumpRoot, logs };
}
