import {
  DatabaseToolName,
  DatabaseToolRun,
  FileFilter,
  HelpWindowKind,
  LogFolderSource,
  MessageBoxOptions,
  OpenDialogOptions,
  SaveDialogOptions,
} from '../../models/desktop-bridge';

export interface ClientLogger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
  /** Later entries go to this file of the client's log folder. */
  setFileName(fileName: string): void;
}

export interface ShellDialog {
  showMessageBox(options: MessageBoxOptions): Promise<number>;
  showOpenDialog(options: OpenDialogOptions): Promise<string[]>;
  saveFile(options: SaveDialogOptions, data: Uint8Array): Promise<string | null>;
}

export interface ShellWindow {
  minimize(): void;
  maximize(): void;
  restore(): void;
  close(): void;
  isMaximized(): Promise<boolean>;
}

/** A file the user chose, with its full path where the desktop knows it. */
export interface PickedFile {
  path: string;
  name: string;
  data: Uint8Array;
}

/** The chosen file is larger than the client reads. */
export class FileTooLargeError extends Error {
  constructor() {
    super('The chosen file is too large');
  }
}

export interface JsonFileStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export type { FileFilter, HelpWindowKind };

const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Everything the page asks of the desktop. The browser implementation keeps
 * every screen usable without the desktop process; the desktop one forwards
 * to its bridge.
 */
export abstract class DesktopShellService {
  protected abstract readonly logger: ClientLogger;
  protected abstract readonly dialog: ShellDialog;
  protected abstract readonly shellWindow: ShellWindow;
  protected abstract readonly fileStore: JsonFileStore;

  getLogger(): ClientLogger {
    return this.logger;
  }

  getDialog(): ShellDialog {
    return this.dialog;
  }

  getWindow(): ShellWindow {
    return this.shellWindow;
  }

  getFileStore(): JsonFileStore {
    return this.fileStore;
  }

  abstract isDev(): boolean;
  /** Whether the desktop process is behind the page; a plain browser page has no folders of its own. */
  runsOnDesktop(): boolean {
    return false;
  }
  abstract getVersion(): string;
  /** The application locale, such as "en-US". */
  abstract getAppLocale(): string;
  abstract getOsLocale(): Promise<string>;
  abstract getIpAddress(): Promise<string>;
  /** Opens an http(s) address in the system browser; anything else is refused. */
  abstract openExternal(url: string): void;
  /** Shows the user-guide or terms window at an app-relative path or web address. */
  abstract openWindow(kind: HelpWindowKind, url: string): void;
  abstract closeWindow(kind: HelpWindowKind): void;
  /**
   * Writes UTF-8 text to fileName inside folder, replacing a file of that name.
   * The desktop side joins the two with the platform's path rules.
   */
  /**
   * Lets the user choose one file and reads it; null when nothing was chosen. Rejects
   * with FileTooLargeError over maxBytes.
   */
  abstract pickFile(filters: FileFilter[], maxBytes: number): Promise<PickedFile | null>;

  writeTextFile(_folder: string, _fileName: string, _text: string): Promise<void> {
    return Promise.reject(new Error('Writing files needs the desktop process.'));
  }

  /**
   * The first IPv4 address the system's name resolution gives for a host name; rejects
   * with the reason when there is none. A page alone cannot ask the system: an IPv4
   * address gives itself and any other name is refused.
   */
  resolveHostName(hostName: string): Promise<string> {
    return IPV4.test(hostName)
      ? Promise.resolve(hostName)
      : Promise.reject(new Error('Name resolution needs the desktop process.'));
  }

  /** Whether an absolute path names something on this computer; never, without the desktop process. */
  pathExists(_path: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  hasLegacyDatabase(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Runs the database's dump or restore tool; without the desktop process it never starts. */
  runDatabaseTool(_tool: DatabaseToolName, _args: string[]): Promise<DatabaseToolRun> {
    return Promise.resolve({ started: false, exitCode: null, output: '' });
  }

  /** Packs a dump into "<folder>/<fileName>.zip" (the safety-backup folder when empty); answers its path. */
  packDatabaseDump(_user: string, _fileName: string, _folder: string): Promise<string> {
    return Promise.reject(new Error('Packing a backup needs the desktop process.'));
  }

  /**
   * Copies the client's or the server's log folder into a folder the user chose in the
   * folder dialog; the desktop process knows both source folders itself.
   */
  copyLogFolder(_source: LogFolderSource, _folder: string): Promise<void> {
    return Promise.reject(new Error('Copying log folders needs the desktop process.'));
  }
}
