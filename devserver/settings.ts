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
  /** The client's page origins: the only web pages whose requests are answered. */
  pageOrigins: string[];
  /** The "/__test/" switches exist only on a server started for tests. */
  testControl: boolean;
  /** Loopback port of the database endpoint that the dump and restore tools reach. */
  databasePort: number;
  /** Its loopback address; the tools read the same setting (TALLYRA_DEV_DATABASE_HOST). */
  databaseHost: string;
}

function defaultPageOrigins(env: NodeJS.ProcessEnv): string[] {
  const listed = env['TALLYRA_DEV_PAGE_ORIGINS'];
  if (listed) {
    return listed
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  }
  const port = env['TALLYRA_PAGE_PORT'] ?? '4280';
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    port: Number(env['TALLYRA_DEV_PORT'] ?? 7087),
    channelPort: Number(env['TALLYRA_DEV_CHANNEL_PORT'] ?? 49203),
    host: env['TALLYRA_DEV_HOST'] ?? 'localhost',
    adminPassword: env['TALLYRA_DEMO_ADMIN_PASSWORD'] ?? 'admin',
    bookkeeperPassword: env['TALLYRA_DEMO_BOOKKEEPER_PASSWORD'] ?? 'bookkeeper',
    protocol: Number(env['TALLYRA_DEV_PROTOCOL'] ?? 2),
    serverVersion: env['TALLYRA_DEV_SERVER_VERSION'] ?? '4.3.20',
    printerPassword: env['TALLYRA_DEMO_PRINTER_PASSWORD'] ?? 'printer',
    discoveryMs: Number(env['TALLYRA_DEV_DISCOVERY_MS'] ?? 3000),
    largeInstallation: env['TALLYRA_DEV_LARGE_INSTALLATION'] === '1',
    largeSets: env['TALLYRA_DEV_LARGE_SETS'] === '1',
    pageOrigins: defaultPageOrigins(env),
    testControl: env['TALLYRA_DEV_TEST_CONTROL'] === '1',
    databasePort: Number(env['TALLYRA_DEV_DATABASE_PORT'] ?? 8530),
    databaseHost: databaseHost(env),
  };
}
