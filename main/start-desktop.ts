import { rm } from 'node:fs/promises';
import type { ShellWindows } from './desktop-bridge-host';
import { DesktopWindows, type DesktopPages } from './desktop-windows';
import { InstallerConf, eventResponses, type InstallerConfDeps } from './installer-conf';
import type {
  ExternalOpener,
  InstallerStartupCheck,
  InstanceLock,
  NativeDialogs,
  PageBridge,
  TrustStore,
  UpdateFeed,
  WindowHost,
  WindowManagerProbe,
} from './platform';

/** After installation the windows wait while the first-run work settles. */
export const FIRST_RUN_DELAY = 15000;

export interface DesktopPlatform extends Omit<InstallerConfDeps, 'quit'> {
  /** The launch arguments after the program's own. */
  args: readonly string[];
  startupCheck: InstallerStartupCheck;
  lock: InstanceLock;
  updateFeed: UpdateFeed;
  dialogs: NativeDialogs;
  trustStore: TrustStore;
  certificatePath: string;
  /** The page's local-store folder. */
  localStorageFolder: string;
  windowHost: WindowHost;
  /** Resolves when the desktop shell can open windows (the main page is being served). */
  whenReady: () => Promise<void>;
  pages: DesktopPages;
  /** The main window's bridge over the windows it drives. */
  createBridge: (windows: ShellWindows) => PageBridge;
  /** The system browser, for links of the main window to other sites. */
  opener?: ExternalOpener;
  quit: (exitCode: number) => void;
  removeFolder?: (path: string) => Promise<void>;
  /** Checked at start: the windows need a window manager to be placed and maximized. */
  windowManager?: WindowManagerProbe;
  /** The console, where the start tells how it goes. */
  say?: (line: string) => void;
}

export const NAME = 'Quillon Tallyra';

export interface DesktopStart {
  installer: InstallerConf;
  /** Present unless the start ended early. */
  windows?: DesktopWindows;
}

export function installCertificationAuthority(
  trustStore: TrustStore,
  certificatePath: string,
): void {
  trustStore
    .importAuthority(certificatePath)
    .catch((error) =>
      console.error(
        'There were an error installing the Certification Authority. ',
        error instanceof Error ? error.message : error,
      ),
    );
}

export async function clearCache(
  folder: string,
  removeFolder = defaultRemoveFolder,
): Promise<void> {
  try {
    await removeFolder(folder);
  } catch {
    console.error('Error cleaning local storage');
  }
}

function defaultRemoveFolder(path: string): Promise<void> {
  return rm(path, { recursive: true, force: true });
}

/** The desktop process's start-up, in order. */
export async function startDesktop(platform: DesktopPlatform): Promise<DesktopStart> {
  const installer = new InstallerConf({ ...platform, quit: () => platform.quit(0) });

  // 1. The installer framework's own check comes first.
  if (platform.startupCheck.handledInstallerEvent()) {
    return { installer };
  }

  // 2. Installer events: an APP_QUIT answer has already scheduled the quit.
  const answer = installer.handleInstallerEvent(platform.args);
  if (answer === eventResponses.APP_QUIT) {
    return { installer };
  }

  const say = platform.say ?? ((line: string) => console.log(line));
  // 3. The single-instance lock, before any work that touches the running instance's files.
  if (!(await platform.lock.acquire())) {
    say(`${NAME} is already running; this start ends.`);
    platform.quit(0);
    return { installer };
  }
  say(
    answer === eventResponses.FIRST_RUN
      ? `${NAME} ${platform.version} is starting; after installation its windows come ${FIRST_RUN_DELAY / 1000} seconds later.`
      : `${NAME} ${platform.version} is starting.`,
  );
  void platform.windowManager?.running().then(
    (running) =>
      running === false &&
      console.warn(
        `${NAME} needs a window manager, and none runs on this display: its windows can be neither placed nor maximized.`,
      ),
    () => undefined,
  );

  let firstRun = false;
  if (answer === eventResponses.NO_EVENT) {
    platform.updateFeed.setFeedURL(installer.updateFeed);
    installer.declareUpdateListeners(platform.updateFeed, platform.dialogs);
    platform.updateFeed.checkForUpdates();
  } else {
    firstRun = true;
    installCertificationAuthority(platform.trustStore, platform.certificatePath);
    await clearCache(platform.localStorageFolder, platform.removeFolder);
  }

  // 4. The client ends with its last window.
  platform.windowHost.onAllClosed(() => platform.quit(0));

  // 5. The splash first, then the main window; after installation only 15000 ms later.
  const windows = new DesktopWindows(
    platform.windowHost,
    installer,
    platform.pages,
    platform.createBridge,
    platform.opener,
    () => say(`${NAME}: the main window is up.`),
  );
  try {
    await platform.whenReady();
  } catch (error) {
    console.error('The client cannot start:', error instanceof Error ? error.message : error);
    platform.quit(1);
    return { installer };
  }
  const open = async () => {
    try {
      await windows.createLoadingScreen();
      await windows.createWindow();
    } catch (error) {
      console.error(
        'The client windows could not be opened:',
        error instanceof Error ? error.message : error,
      );
      platform.quit(1);
    }
  };
  if (firstRun) {
    setTimeout(() => {
      firstRun = false;
      void open();
    }, FIRST_RUN_DELAY);
  } else {
    await open();
  }
  return { installer, windows };
}
