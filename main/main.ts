// The desktop process: `tsx main/main.ts [installer event]`.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { CLIENT_VERSION } from '../src/app/models/client-metadata';
import type { DesktopStartupValues } from '../src/app/models/desktop-bridge';
import { serveStatic } from './static-server';
import { findChromium } from './chromium';
import { DesktopBridgeHost } from './desktop-bridge-host';
import { FileLogger } from './file-logger';
import { JsonFileStore } from './json-file-store';
import { ChromiumWindowHost } from './linux/chromium-window-host';
import { DetachedUpdateTool } from './linux/detached-update-tool';
import { LINUX_INSTALLER_EVENTS, NoInstallerStartupCheck } from './linux/installer-events';
import { ProfileTrustStore } from './linux/profile-trust-store';
import { QuietUpdateFeed } from './linux/quiet-update-feed';
import { SocketInstanceLock } from './linux/socket-instance-lock';
import { XdgExternalOpener } from './linux/xdg-external-opener';
import { X11WindowManagerProbe } from './linux/x11-window-manager-probe';
import { ZenityDialogs } from './linux/zenity-dialogs';
import { StandInDatabaseTool } from './linux/stand-in-database-tool';
import { SystemHostNameResolver } from './linux/system-host-name-resolver';
import { APP_DIR, readDesktopSettings } from './settings';
import { splashPageUrl } from './splash-page';
import { startDesktop } from './start-desktop';
import { ipAddress, localeFromEnvironment } from './system-info';
import { userFolders } from './user-folders';

/**
 * The never return type matters beyond documentation: it lets TypeScript treat settings and
 * executablePath as assigned after the try blocks whose catch ends here.
 */
function exitWith(message: string): never {
  console.error(message);
  process.exit(1);
}

let settings: ReturnType<typeof readDesktopSettings>;
try {
  settings = readDesktopSettings();
} catch (error) {
  exitWith(String((error as Error).message));
}
// Either variable is enough, so this stops only when both are unset or empty.
if (!process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY']) {
  exitWith(
    'Quillon Tallyra needs a graphical display, and none is available (DISPLAY and WAYLAND_DISPLAY are not set).',
  );
}
// Needs the settings read above, and runs before any window or server exists, so there is nothing
// to shut down yet.
if (!existsSync(join(settings.pageDir, 'index.html'))) {
  exitWith(`The client's page is not built in ${settings.pageDir}: run "npm run build" first.`);
}
let executablePath: string;
try {
  executablePath = findChromium();
} catch (error) {
  exitWith(String((error as Error).message));
}

const folders = userFolders();
/**
 * The one origin shared by the startup values, the main page address and the bridge. It is derived
 * from the port alone, before whenReady opens the server there, so all of them must keep using
 * this value: the bridge accepts calls from this origin only.
 */
const origin = `http://127.0.0.1:${settings.pagePort}`;
const startupValues: DesktopStartupValues = {
  isDev: settings.isDev,
  version: CLIENT_VERSION,
  locale: localeFromEnvironment(),
  appUrl: origin,
};
/**
 * startDesktop receives this same object, and quit releases it.
 */
const lock = SocketInstanceLock.forFolder(folders.data);
/**
 * getuid does not exist on every platform; where it is missing the comparison gives false.
 */
const windowHost = new ChromiumWindowHost({
  executablePath,
  profileDir: folders.profile,
  runAsRoot: process.getuid?.() === 0,
});
const dialogs = new ZenityDialogs();
const opener = new XdgExternalOpener();
// The stand-in server's own dump and restore scripts stand in for the installation's batch files.
const databaseTool = new StandInDatabaseTool({
  scriptsFolder: join(APP_DIR, 'devserver', 'tools'),
  dumpRoot: settings.databaseTmp,
});
/**
 * Stays undefined until whenReady has run, so quit has to cope with a shutdown before the page
 * server exists.
 */
let pageServer: Server | undefined;
let quitting = false;

/**
 * Signals, the update feed and startDesktop all share this function. The first call wins together
 * with its exit code: after quit(0), a later quit(1) changes nothing.
 */
function quit(exitCode: number): void {
  if (quitting) {
    return;
  }
  quitting = true;
  // The callers expect no promise, so the shutdown runs on its own. The order counts: windows
  // close while their page server still answers, and the lock goes last, so another instance
  // cannot take it while this one still has windows open. The server's close is not waited for, as
  // process.exit ends what remains.
  void (async () => {
    await windowHost.close();
    pageServer?.close();
    await lock.release();
    process.exit(exitCode);
  })();
}

// Without a handler these signals would end the process at once, leaving the windows and the lock
// without the steps in quit.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => quit(0));
}

await startDesktop({
  args: process.argv.slice(2),
  startupCheck: new NoInstallerStartupCheck(),
  eventNames: LINUX_INSTALLER_EVENTS,
  // The installer framework keeps its tool in the folder above the client's executable.
  updateTool: new DetachedUpdateTool(join(dirname(dirname(process.execPath)), 'update.exe')),
  downloadHost: settings.downloadHost,
  version: CLIENT_VERSION,
  lock,
  updateFeed: new QuietUpdateFeed(() => quit(0)),
  dialogs,
  trustStore: new ProfileTrustStore(),
  certificatePath: settings.certificatePath,
  localStorageFolder: folders.localStorage,
  windowHost,
  windowManager: new X11WindowManagerProbe(),
  opener,
  // Keeps the server in the outer variable so that quit can close it. A failure is rethrown with
  // the port and the setting's name, which the system's own message would not tell the user.
  whenReady: async () => {
    try {
      pageServer = await serveStatic(settings.pageDir, settings.pagePort);
    } catch (error) {
      throw new Error(
        `the page port ${settings.pagePort} (setting TALLYRA_PAGE_PORT) cannot be opened: ${(error as Error).message}`,
      );
    }
  },
  pages: {
    splashUrl: splashPageUrl(CLIENT_VERSION, new Date().getFullYear()),
    mainUrl: `${origin}/`,
  },
  // Ties the window's page to the desktop operations. The host shares the dialogs and the opener
  // with the startup code, while store and records are kept in separate folders.
  createBridge: (windows) => {
    const host = new DesktopBridgeHost({
      logger: new FileLogger(folders.logs),
      store: new JsonFileStore(folders.store),
      dialogs,
      opener,
      windows,
      databaseTool,
      records: new JsonFileStore(folders.records),
      appUrl: origin,
      // Passed as functions, so locale and address are worked out when asked for, unlike the
      // locale in startupValues, which is read once.
      osLocale: () => localeFromEnvironment(),
      ipAddress: () => ipAddress(),
      hostNames: new SystemHostNameResolver(),
      logFolders: { client: folders.logs, server: settings.serverLogDir },
    });
    return {
      origin,
      startupValues,
      operations: host.operations,
      // Calling through host keeps its "this", which a bare reference to the method would lose.
      call: (operation, args) => host.call(operation, args),
    };
  },
  quit,
});
