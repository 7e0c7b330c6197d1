import { databaseHost } from './database-host';
// Demo accounts' passwords are settings, never fixed in the seed data.
export interface DevServerSettings {
  port: number;
  channelPort: number;
  host: string;
  adminPassword: string;
  bookkeeperPassword: string;
  protocol: number;
  serverVersion: string;
  /** The administrator password every simulated printer accepts. */
  printerPassword: string;
  /** How long an automatic printer search runs before it answers. */
  discoveryMs: number;
  /** Adds one group of 500 printers with 100,000 jobs in the last 30 days. */
  largeInstallation: boolean;
  /** Adds sets of 2,000 and 100,000 users, for long-list tests and the benchmark. */
  largeSets: boolean;
  /** A server just installed: no application users, no sets, no jobs. */
  emptyInstallation: boolean;
  /** The client's page origins: the only web pages whose requests are answered. */
  pageOrigins: string[];
  /** The "/__test/" switches exist only on a server started for tests. */
  testControl: boolean;
  /** Loopback port of the database endpoint that the dump and restore tools reach. */
  databasePort: number;
  /** Its loopback address; the tools read the same setting (TALLYRA_DEV_DATABASE_HOST). */
  databaseHost: string;
}

/** A setting the server cannot start with; the message names it. */
export class SettingsError extends Error {}

type Env = NodeJS.ProcessEnv;

function refuse(name: string, value: string, wanted: string): never {
  throw new SettingsError(`${name} must be ${wanted}, not ${JSON.stringify(value)}`);
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined) {
    return fallback;
  }
  const number = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    refuse(name, value, `a whole number from ${min} to ${max}`);
  }
  return number;
}

function port(env: Env, name: string, fallback: number): number {
  return whole(env, name, fallback, 0, 65535);
}

/** "1" switches on, "0" or an empty value off; anything else is a typing error. */
function onOff(env: Env, name: string): boolean {
  const value = env[name];
  if (value === undefined || value === '' || value === '0') {
    return false;
  }
  if (value === '1') {
    return true;
  }
  return refuse(name, value, '"1" or "0"');
}

function nonEmpty(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined) {
    return fallback;
  }
  if (value.trim() === '') {
    refuse(name, value, 'a non-empty text');
  }
  return value;
}

function version(env: Env, name: string, fallback: string): string {
  const value = nonEmpty(env, name, fallback);
  if (!/^\d+\.\d+\.\d+$/.test(value)) {
    refuse(name, value, 'a version of three numbers such as 4.3.20');
  }
  return value;
}

function loopbackHost(env: Env): string {
  try {
    return databaseHost(env);
  } catch (error) {
    throw new SettingsError((error as Error).message);
  }
}

function pageOrigins(env: Env): string[] {
  const listed = env['TALLYRA_DEV_PAGE_ORIGINS'];
  if (listed === undefined || listed.trim() === '') {
    const pagePort = port(env, 'TALLYRA_PAGE_PORT', 4280);
    return [`http://127.0.0.1:${pagePort}`, `http://localhost:${pagePort}`];
  }
  const origins = listed
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      refuse(
        'TALLYRA_DEV_PAGE_ORIGINS',
        origin,
        'a comma-separated list of origins such as http://127.0.0.1:4280',
      );
    }
  }
  return origins;
}

/** The settings from the environment; a value that cannot be meant throws a `SettingsError`. */
export function readSettings(env: Env = process.env): DevServerSettings {
  return {
    port: port(env, 'TALLYRA_DEV_PORT', 7087),
    channelPort: port(env, 'TALLYRA_DEV_CHANNEL_PORT', 49203),
    host: nonEmpty(env, 'TALLYRA_DEV_HOST', 'localhost'),
    adminPassword: nonEmpty(env, 'TALLYRA_DEMO_ADMIN_PASSWORD', 'admin'),
    bookkeeperPassword: nonEmpty(env, 'TALLYRA_DEMO_BOOKKEEPER_PASSWORD', 'bookkeeper'),
    protocol: whole(env, 'TALLYRA_DEV_PROTOCOL', 2, 0, 1000),
    serverVersion: version(env, 'TALLYRA_DEV_SERVER_VERSION', '4.3.20'),
    printerPassword: nonEmpty(env, 'TALLYRA_DEMO_PRINTER_PASSWORD', 'printer'),
    discoveryMs: whole(env, 'TALLYRA_DEV_DISCOVERY_MS', 3000, 0, 600000),
    largeInstallation: onOff(env, 'TALLYRA_DEV_LARGE_INSTALLATION'),
    largeSets: onOff(env, 'TALLYRA_DEV_LARGE_SETS'),
    emptyInstallation: onOff(env, 'TALLYRA_DEV_EMPTY_INSTALLATION'),
    pageOrigins: pageOrigins(env),
    testControl: onOff(env, 'TALLYRA_DEV_TEST_CONTROL'),
    databasePort: port(env, 'TALLYRA_DEV_DATABASE_PORT', 8530),
    databaseHost: loopbackHost(env),
  };
}
