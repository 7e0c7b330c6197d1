// The narrow set of operations the desktop process offers the main window.
// Every value crossing it is plain JSON; the desktop side validates each argument.

export type LogLevel = 'info' | 'warn' | 'error';

export type WindowAction = 'minimize' | 'maximize' | 'restore' | 'close';

/** The two extra windows the page may open. */
export type HelpWindowKind = 'userGuide' | 'terms';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
}

export interface OpenDialogOptions {
  title?: string;
  /** Choose folders instead of files. */
  directory?: boolean;
  /** Always one path: true is refused. */
  multiple?: boolean;
  filters?: FileFilter[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultName: string;
  filters?: FileFilter[];
}

/** The database's own tools on the server's computer. */
export type DatabaseToolName = 'dump' | 'restore';

/** What a tool run gave: whether it started, its exit code and its whole standard output. */
export interface DatabaseToolRun {
  started: boolean;
  exitCode: number | null;
  output: string;
}

/** The log folders the support tool may copy: the client's own, or the server's on this computer. */
export type LogFolderSource = 'client' | 'server';

/** Where each copy lands inside the folder the user chose. */
export const LOG_COPY_FOLDERS: Record<LogFolderSource, string> = {
  client: 'Quillon_Tallyra_Client_logs',
  server: 'Quillon_Tallyra_Server_logs',
};

/** Handed to the page before the app boots. */
export interface DesktopStartupValues {
  isDev: boolean;
  version: string;
  /** The application locale, such as "en-US". */
  locale: string;
  /** The application's folder as a URL base for shipped pages (no trailing slash). */
  appUrl: string;
}

export interface DesktopBridge {
  log(level: LogLevel, message: string): Promise<void>;
  setLogFileName(fileName: string): Promise<void>;
  storeGet(key: string): Promise<unknown>;
  storeSet(key: string, value: unknown): Promise<void>;
  getOsLocale(): Promise<string>;
  getIpAddress(): Promise<string>;
  /**
   * The first IPv4 address the system's name resolution gives for a host name (an IPv4
   * address gives itself); rejects with the reason when there is none, the name is not a
   * host name, or the resolver does not answer in time.
   */
  resolveHostName(hostName: string): Promise<string>;
  windowAction(action: WindowAction): Promise<void>;
  isMaximized(): Promise<boolean>;
  /** Opens (or reuses) the user-guide or terms window at an app-relative path or an http(s) address. */
  openHelpWindow(kind: HelpWindowKind, url: string): Promise<void>;
  closeHelpWindow(kind: HelpWindowKind): Promise<void>;
  openExternal(url: string): Promise<void>;
  showMessageBox(options: MessageBoxOptions): Promise<number>;
  /** The one path chosen, as a list of one; empty when cancelled. */
  showOpenDialog(options: OpenDialogOptions): Promise<string[]>;
  /**
   * The bytes, as Base64, of the file the user chose in the last open dialog of this
   * window, once; any other path, a second read, a folder or a file over the size
   * limit is refused.
   */
  readChosenFile(path: string): Promise<string>;
  /** Asks where to save and writes the bytes there; null when the user cancels. */
  saveFile(options: SaveDialogOptions, base64: string): Promise<string | null>;
  /** Writes UTF-8 text as fileName into a folder the user chose in a folder dialog, replacing a file of that name. */
  writeTextFile(folder: string, fileName: string, text: string): Promise<void>;
  /**
   * Whether an absolute path names something that exists; only for the folders the
   * desktop knows (the folders chosen in its dialogs, the log and database folders)
   * and what they hold: any other path is refused.
   */
  pathExists(path: string): Promise<boolean>;
  /** Whether the legacy database folder holds anything. */
  hasLegacyDatabase(): Promise<boolean>;
  /** Runs the dump or restore tool with these arguments (no shell ever reads them). */
  runDatabaseTool(tool: DatabaseToolName, args: string[]): Promise<DatabaseToolRun>;
  /**
   * Packs the dump folder that the dump tool named (its user and file name) into
   * "<folder>/<fileName>.zip", readable by the user alone, or into the safety-backup
   * folder when folder is empty; answers the archive's path. The folder must be one
   * the user chose in a folder dialog, in this run or an earlier one.
   */
  packDatabaseDump(user: string, fileName: string, folder: string): Promise<string>;
  /**
   * Copies one of the two log folders into its LOG_COPY_FOLDERS folder inside a folder the
   * user chose in a folder dialog; the client's copy leaves out its renderer.log files.
   */
  copyLogFolder(source: LogFolderSource, folder: string): Promise<void>;
}

/** Name of the global under which the desktop process exposes the bridge. */
export const DESKTOP_BRIDGE_GLOBAL = 'tallyraDesktop';
/** Name of the global holding the start-up values. */
export const DESKTOP_STARTUP_GLOBAL = 'tallyraDesktopStartup';

/** The largest file the page may read through the bridge. */
export const MAX_CHOSEN_FILE_BYTES = 20 * 1024 * 1024;
