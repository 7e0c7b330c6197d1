import { join, resolve } from 'node:path';
import { DIST_DIR } from './static-server';

/** The client's folder: the start-up script lives in main/ below it. */
export const APP_DIR = resolve(import.meta.dirname, '..');

export interface DesktopSettings {
  /** Fixed, so the page's origin (and with it the local store) survives restarts. */
  pagePort: number;
  /** The built main page. */
  pageDir: string;
  isDev: boolean;
  /** Host of the maker's download endpoint (update feed). */
  downloadHost: string;
  certificatePath: string;
  /** The server's log folder on this computer, which the support tool copies. */
  serverLogDir: string;
  /** Where the database tools leave their dumps; undefined for the tools' own default. */
  databaseTmp: string | undefined;
}

/** Where the server's installation keeps its log on this platform, unless a setting says otherwise. */
export const DEFAULT_SERVER_LOG_DIR = '/opt/quillon-tallyra-server/Quillon/log';

const MAX_PATH = 4096;

/** A setting that cannot be used: its message is the one line the start writes. */
export class DesktopSettingError extends Error {}

function refuse(name: string, value: string, wanted: string): never {
  // The value is quoted as JSON, so that the message stays one line whatever it holds.
  throw new DesktopSettingError(
    `The setting ${name} must be ${wanted}, not ${JSON.stringify(value)}.`,
  );
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined) {
    return fallback;
  }
  const number = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  return number >= 1 && number <= 65535
    ? number
    : refuse(name, value, 'a port number from 1 to 65535');
}

/** A folder path, resolved from the working folder when relative; unset or empty gives the default. */
function path<T extends string | undefined>(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: T,
): string | T {
  const value = env[name];
  if (value === undefined || value === '') {
    return fallback;
  }
  if (value.length > MAX_PATH || /[\x00-\x1f\x7f]/.test(value) || !value.trim()) {
    refuse(name, value, 'a folder path without control characters');
  }
  return resolve(value);
}

/** The desktop process's settings from its environment; a bad value throws a DesktopSettingError. */
export function readDesktopSettings(env: NodeJS.ProcessEnv = process.env): DesktopSettings {
  return {
    pagePort: port(env, 'TALLYRA_PAGE_PORT', 4280),
    pageDir: path(env, 'TALLYRA_PAGE_DIR', DIST_DIR),
    isDev: env['TALLYRA_DEV'] === '1',
    downloadHost: env['TALLYRA_DOWNLOAD_HOST'] ?? 'download.quillon.example',
    certificatePath: join(APP_DIR, 'resources', 'quillon-tallyra-ca.crt'),
    serverLogDir: path(env, 'TALLYRA_SERVER_LOG_DIR', DEFAULT_SERVER_LOG_DIR),
    databaseTmp: path(env, 'TALLYRA_DATABASE_TMP', undefined),
  };
}
