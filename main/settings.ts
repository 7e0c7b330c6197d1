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
}

/** Where the server's installation keeps its log on this platform, unless a setting says otherwise. */
export const DEFAULT_SERVER_LOG_DIR = '/opt/quillon-tallyra-server/Quillon/log';

export function readDesktopSettings(env: NodeJS.ProcessEnv = process.env): DesktopSettings {
  const pagePort = Number(env['TALLYRA_PAGE_PORT'] ?? 4280);
  if (!Number.isInteger(pagePort) || pagePort < 1 || pagePort > 65535) {
    throw new Error(`TALLYRA_PAGE_PORT must be a port number, not ${env['TALLYRA_PAGE_PORT']}`);
  }
  const pageDir = env['TALLYRA_PAGE_DIR'];
  return {
    pagePort,
    pageDir: pageDir ? resolve(pageDir) : DIST_DIR,
    isDev: env['TALLYRA_DEV'] === '1',
    downloadHost: env['TALLYRA_DOWNLOAD_HOST'] ?? 'download.quillon.example',
    certificatePath: join(APP_DIR, 'resources', 'quillon-tallyra-ca.crt'),
    serverLogDir: env['TALLYRA_SERVER_LOG_DIR']
      ? resolve(env['TALLYRA_SERVER_LOG_DIR'])
      : DEFAULT_SERVER_LOG_DIR,
  };
}
