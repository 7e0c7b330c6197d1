/*
 * Implements the desktop shell by forwarding to a bridge object found on the global scope,
 * together with start-up values that can be read without waiting. The constructor checks that both
 * exist and builds the logger, dialog, window and store objects around the bridge. Calls that
 * return nothing turn a bridge failure into a console warning, while calls that return a promise
 * hand the failure to their caller. File contents cross the bridge as Base64 text and are
 * converted here in both directions.
 */
import { redactSecrets } from './redact-secrets';
import {
  DESKTOP_BRIDGE_GLOBAL,
  DESKTOP_STARTUP_GLOBAL,
  DatabaseToolName,
  DatabaseToolRun,
  DesktopBridge,
  DesktopStartupValues,
  HelpWindowKind,
  LogFolderSource,
  LogLevel,
  WindowAction,
} from '../../models/desktop-bridge';
import { isWebAddress } from './browser-desktop-shell-service';
import {
  ClientLogger,
  DesktopShellService,
  FileFilter,
  FileTooLargeError,
  JsonFileStore,
  PickedFile,
  ShellDialog,
  ShellWindow,
} from './desktop-shell-service';

/**
 * Partial, because a plain browser page has neither global; readers must allow for undefined.
 */
type DesktopGlobals = Partial<
  Record<typeof DESKTOP_BRIDGE_GLOBAL, DesktopBridge> &
    Record<typeof DESKTOP_STARTUP_GLOBAL, DesktopStartupValues>
>;

function globals(): DesktopGlobals {
  return globalThis as DesktopGlobals;
}

/** True when the page runs in the desktop client's main window. */
export function hasDesktopBridge(): boolean {
  const found = globals();
  return !!found[DESKTOP_BRIDGE_GLOBAL] && !!found[DESKTOP_STARTUP_GLOBAL];
}

/**
 * Builds the rejection handler for calls nobody awaits; without it a refused call would surface as
 * an unhandled rejection. It writes to the console and not to the logger, whose own failures end
 * up here.
 */
function warnFailed(what: string): (error: unknown) => void {
  return (error) => console.warn(`The desktop could not ${what}:`, error);
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large files.
  for (let start = 0; start < data.length; start += 0x8000) {
    // One character per byte, 32768 at a time; subarray stops at the end of the data, so the last
    // chunk may be shorter.
    binary += String.fromCharCode(...data.subarray(start, start + 0x8000));
  }
  // btoa accepts characters up to code 255, which holds because each one stands for a single byte.
  return btoa(binary);
}

/** The desktop client's shell, reached through the bridge its desktop process exposes to the main window. */
export class DesktopBridgeShellService extends DesktopShellService {
  protected readonly logger: ClientLogger;
  protected readonly dialog: ShellDialog;
  protected readonly shellWindow: ShellWindow;
  protected readonly fileStore: JsonFileStore;

  /**
   * The defaults are looked up at each construction, not when the module loads. The exclamation
   * marks only quiet the compiler, so the check in the body is what catches a missing global.
   */
  constructor(
    private readonly bridge: DesktopBridge = globals()[DESKTOP_BRIDGE_GLOBAL]!,
    private readonly startup: DesktopStartupValues = globals()[DESKTOP_STARTUP_GLOBAL]!,
  ) {
    super();
    if (!bridge || !startup) {
      throw new Error('The desktop bridge is not available in this page');
    }
    // Every line is redacted here, before it leaves the page.
    const write = (level: LogLevel, message: string) =>
      void bridge
        .log(level, redactSecrets(String(message)))
        .catch(warnFailed('write to the client log'));
    this.logger = {
      info: (message) => write('info', message),
      warn: (message) => write('warn', message),
      error: (message) => write('error', message),
      setFileName: (fileName) =>
        void bridge.setLogFileName(fileName).catch(warnFailed('change the log file')),
    };
    // These promises go back to the caller unhandled, so a failed dialog or save can be reported
    // where it was asked for.
    this.dialog = {
      showMessageBox: (options) => bridge.showMessageBox(options),
      showOpenDialog: (options) => bridge.showOpenDialog(options),
      saveFile: (options, data) => bridge.saveFile(options, toBase64(data)),
    };
    // Shared by the four window commands, which return nothing; the action's name also completes
    // the warning, as in "could not minimize the window".
    const act = (action: WindowAction) =>
      void bridge.windowAction(action).catch(warnFailed(`${action} the window`));
    this.shellWindow = {
      minimize: () => act('minimize'),
      maximize: () => act('maximize'),
      restore: () => act('restore'),
      close: () => act('close'),
      isMaximized: () => bridge.isMaximized(),
    };
    this.fileStore = {
      get: (key) => bridge.storeGet(key),
      set: (key, value) => bridge.storeSet(key, value),
    };
  }

  isDev(): boolean {
    return this.startup.isDev;
  }

  override runsOnDesktop(): boolean {
    return true;
  }

  getVersion(): string {
    return this.startup.version;
  }

  getAppLocale(): string {
    return this.startup.locale;
  }

  getOsLocale(): Promise<string> {
    return this.bridge.getOsLocale();
  }

  getIpAddress(): Promise<string> {
    return this.bridge.getIpAddress();
  }

  /**
   * The scheme is checked before the bridge is called, so file: and javascript: addresses end in a
   * warning here.
   */
  openExternal(url: string): void {
    if (!isWebAddress(url)) {
      console.warn('Only http and https addresses open in the system browser:', url);
      return;
    }
    void this.bridge.openExternal(url).catch(warnFailed('open the address'));
  }

  /**
   * This and the following forwarders return the bridge's promise as it is, so their callers must
   * handle a rejection.
   */
  override writeTextFile(folder: string, fileName: string, text: string): Promise<void> {
    return this.bridge.writeTextFile(folder, fileName, text);
  }

  override resolveHostName(hostName: string): Promise<string> {
    return this.bridge.resolveHostName(hostName);
  }

  override pathExists(path: string): Promise<boolean> {
    return this.bridge.pathExists(path);
  }

  override hasLegacyDatabase(): Promise<boolean> {
    return this.bridge.hasLegacyDatabase();
  }

  override runDatabaseTool(tool: DatabaseToolName, args: string[]): Promise<DatabaseToolRun> {
    return this.bridge.runDatabaseTool(tool, args);
  }

  override packDatabaseDump(user: string, fileName: string, folder: string): Promise<string> {
    return this.bridge.packDatabaseDump(user, fileName, folder);
  }

  override copyLogFolder(source: LogFolderSource, folder: string): Promise<void> {
    return this.bridge.copyLogFolder(source, folder);
  }

  openWindow(kind: HelpWindowKind, url: string): void {
    void this.bridge.openHelpWindow(kind, url).catch(warnFailed(`open the ${kind} window`));
  }

  closeWindow(kind: HelpWindowKind): void {
    void this.bridge.closeHelpWindow(kind).catch(warnFailed(`close the ${kind} window`));
  }

  /** The desktop reads only a file chosen in its own dialog, so the page never names a path. */
  async pickFile(filters: FileFilter[], maxBytes: number): Promise<PickedFile | null> {
    // Takes the first path if several come back; an empty list leaves it undefined, which means
    // nothing was chosen.
    const [path] = await this.bridge.showOpenDialog({ filters });
    if (!path) {
      return null;
    }
    const base64 = await this.bridge.readChosenFile(path);
    const binary = atob(base64);
    // atob yields one character per byte, so this length is the file's size. It is known only
    // after the whole file has been read, and a file of exactly maxBytes passes.
    if (binary.length > maxBytes) {
      throw new FileTooLargeError();
    }
    const data = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) {
      data[i] = binary.charCodeAt(i);
    }
    // Splits at both separators, so Windows and POSIX paths work alike: /home/u/users.csv gives
    // users.csv.
    return { path, name: path.split(/[\\/]/).pop() ?? path, data };
  }
}
