// What the desktop process needs from the platform, one small interface per duty.
// main.ts wires the Linux implementations; tests wire fakes.
import type {
  DatabaseToolName,
  DatabaseToolRun,
  MessageBoxOptions,
  OpenDialogOptions,
  SaveDialogOptions,
} from '../src/app/models/desktop-bridge';

/** The installer framework's own check, consulted before anything else. */
export interface InstallerStartupCheck {
  /** True when this launch was an installer event that the framework handled itself. */
  handledInstallerEvent(): boolean;
}

/** The installer framework's launch arguments, as this platform spells them. */
export interface InstallerEventNames {
  install: string;
  updated: string;
  uninstall: string;
  obsolete: string;
  firstRun: string;
}

/** The installer framework's tool that creates and removes shortcuts. */
export interface UpdateTool {
  /** Starts the tool detached; a tool that cannot be started is ignored. */
  start(args: string[]): void;
}

export interface DownloadedRelease {
  releaseName: string;
  releaseNotes: string;
}

export interface UpdateFeed {
  setFeedURL(url: string): void;
  checkForUpdates(): void;
  onUpdateNotAvailable(listener: () => void): void;
  onError(listener: (error: unknown) => void): void;
  onUpdateDownloaded(listener: (release: DownloadedRelease) => void): void;
  /** Quits the client and installs the downloaded release. */
  quitAndInstall(): void;
}

export interface InstanceLock {
  /** False when another instance holds the lock. */
  acquire(): Promise<boolean>;
  release(): Promise<void>;
}

export interface TrustStore {
  /** Makes the client trust the certificate authority in the given file. */
  importAuthority(certificatePath: string): Promise<void>;
}

export interface NativeDialogs {
  /** The index of the button chosen. */
  showMessageBox(options: MessageBoxOptions): Promise<number>;
  /** The absolute path of the one file or folder chosen, or null when cancelled. */
  showOpenDialog(options: OpenDialogOptions): Promise<string | null>;
  /** The absolute path chosen, or null when cancelled. */
  showSaveDialog(options: SaveDialogOptions): Promise<string | null>;
}

/**
 * The database's dump and restore tools of the server's installation, and
 * the folders they share with the client.
 */
export interface DatabaseTool {
  run(tool: DatabaseToolName, args: string[]): Promise<DatabaseToolRun>;
  /** Where the dump tool left the dump it named; throws for a user whose folder is not ours. */
  dumpFolder(user: string, fileName: string): string;
  /** Where the safety backup before a restore is kept. */
  historicalBackupsFolder(): string;
  /** The legacy database's data folder. */
  legacyDataFolder(): string;
}

/** The operating system's name resolution, as the client asks it for a printer's address. */
export interface HostNameResolver {
  /** The first IPv4 address the system gives for an already validated host name; rejects when none. */
  resolveIPv4(hostName: string): Promise<string>;
}

export interface ExternalOpener {
  /** Opens an already validated http(s) address in the system browser. */
  open(url: string): Promise<void>;
}

export type WindowState = 'normal' | 'minimized' | 'maximized';

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Operations the desktop process offers one window's page. */
export interface PageBridge {
  /** The page's origin: the only one allowed to call. */
  origin: string;
  /** Values set on the page before its own scripts run. */
  startupValues: unknown;
  operations: readonly string[];
  call(operation: string, args: unknown[]): Promise<unknown>;
}

export interface WindowOptions {
  url: string;
  width: number;
  height: number;
  /** Not shown until the desktop process shows it. */
  hidden?: boolean;
  /** Placed in the middle of the screen's free area. */
  center?: boolean;
  minWidth?: number;
  minHeight?: number;
  /** Requests of the page to open a new window do nothing. */
  refusePopups?: boolean;
  bridge?: PageBridge;
  /** The page stays on this origin; a web address elsewhere is handed to the system browser. */
  stayOnOrigin?: { origin: string; openElsewhere: (url: string) => void };
  /** Each time the page finishes loading; set before the first load starts. */
  onLoad?: () => void;
  onClosed?: () => void;
}

export interface HostWindow {
  getBounds(): Promise<WindowBounds & { state: WindowState }>;
  /** Leaves a minimized or maximized state and takes these bounds. */
  setBounds(bounds: WindowBounds): Promise<void>;
  setState(state: WindowState): Promise<void>;
  load(url: string): Promise<void>;
  focus(): Promise<void>;
  close(): Promise<void>;
}

export interface WindowHost {
  open(options: WindowOptions): Promise<HostWindow>;
  /** Once the last window has closed. */
  onAllClosed(listener: () => void): void;
  close(): Promise<void>;
}

/** Whether a window manager runs on the display: without one no window can be placed or maximized. */
export interface WindowManagerProbe {
  /** Undefined when this platform cannot tell. */
  running(): Promise<boolean | undefined>;
}
