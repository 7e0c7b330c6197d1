/*
 * Answers the calls a page makes on the desktop. A table maps each operation name to a handler
 * that takes raw, unknown arguments, checks them and passes the results to an injected dependency
 * such as the store, the dialogs or the windows. What the user picks in an open dialog is
 * remembered on the host and later file operations are held against it, so readChosenFile works
 * only after showOpenDialog has returned a file. Bad arguments and unknown names both reach the
 * caller as rejected promises.
 */
import { constants } from 'node:fs';
import { mkdir, open as openFile, readdir, stat, writeFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import {
  LOG_COPY_FOLDERS,
  MAX_CHOSEN_FILE_BYTES,
  type DesktopBridge,
  type HelpWindowKind,
  type LogFolderSource,
  type WindowAction,
} from '../src/app/models/desktop-bridge';
import {
  BridgeArgumentError,
  assertArgumentCount,
  assertBareFileName,
  assertDatabaseToolArgs,
  assertToolName,
  assertToolPath,
  assertHelpWindowKind,
  assertHostName,
  assertJsonValue,
  assertLogLevel,
  assertMessageBoxOptions,
  assertOpenDialogOptions,
  assertSaveDialogOptions,
  assertStoreKey,
  assertWebUrl,
  assertWindowAction,
  assertWritableText,
  capLogMessage,
  decodeBase64Payload,
  resolveWindowUrl,
} from './bridge-validation';
import { ChosenFolders } from './chosen-folders';
import type { FileLogger } from './file-logger';
import type { JsonFileStore } from './json-file-store';
import type { DatabaseTool, ExternalOpener, HostNameResolver, NativeDialogs } from './platform';
import { zipFolder } from './zip-folder';
import { copyFolderConfined } from './log-folder-copy';

/** The windows the page may drive. */
export interface ShellWindows {
  windowAction(action: WindowAction): Promise<void>;
  isMaximized(): Promise<boolean>;
  openHelpWindow(kind: HelpWindowKind, url: string): Promise<void>;
  closeHelpWindow(kind: HelpWindowKind): Promise<void>;
}

/**
 * The locale and address are functions, so each request gets the value of that moment and not one
 * fixed at construction. Without writeFile or readFile the host uses the file system itself.
 */
export interface DesktopBridgeHostDeps {
  logger: FileLogger;
  store: JsonFileStore;
  dialogs: NativeDialogs;
  opener: ExternalOpener;
  windows: ShellWindows;
  /** Base of the pages shipped with the client. */
  appUrl: string;
  osLocale: () => string;
  ipAddress: () => string;
  hostNames: HostNameResolver;
  writeFile?: (path: string, data: Buffer) => Promise<void>;
  /**
   * The size comes apart from the content so that a caller can refuse a large file before asking
   * for its bytes.
   */
  readFile?: (path: string) => Promise<{ size: number; read: () => Promise<Buffer> }>;
  /** The client's own log folder and the server's log folder on this computer (a setting). */
  logFolders: Record<LogFolderSource, string>;
  /** Absent where the database's tools are not installed. */
  databaseTool?: DatabaseTool;
  /** The desktop's own records (the folders chosen in earlier runs), apart from the page's store. */
  records?: JsonFileStore;
}

/** The path itself or something below it, once both are normalised. */
function isWithin(path: string, folder: string): boolean {
  // For the folder /a/logs, /a/logs/x.txt gives "x.txt" and passes, while /a/logs2 gives
  // "../logs2" and fails, which a plain prefix test would let through. A name such as "..data"
  // passes, because only ".." as a whole segment leads out. On Windows a path on another drive
  // comes back absolute, hence the last test.
  const rest = relative(folder, path);
  return rest === '' || (rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest));
}

/** Reads a plain file only; opening never waits on a pipe the path might name. */
async function readPlainFile(path: string): Promise<{ size: number; read: () => Promise<Buffer> }> {
  const handle = await openFile(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    // The type is asked of the open handle, not the path, so the file checked is the one read even
    // if the path is replaced meanwhile.
    const info = await handle.stat();
    if (!info.isFile()) {
      throw new BridgeArgumentError('the chosen path is not a file');
    }
    // The bytes are taken now because the handle is closed before read() is called. A file over
    // the limit yields an empty buffer beside its real size, so the caller must compare the size
    // before using the content.
    const data = info.size <= MAX_CHOSEN_FILE_BYTES ? await handle.readFile() : Buffer.alloc(0);
    return { size: info.size, read: async () => data };
  } finally {
    await handle.close();
  }
}

/**
 * Any failure of stat, a missing path or a denied one alike, counts as no folder. A link to a
 * folder counts as one, since stat follows links.
 */
async function isFolder(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isDirectory(),
    () => false,
  );
}

/** The client's current log is open for writing while it is copied; it stays out. */
const CLIENT_LOG_SKIPPED = 'renderer.log';

/**
 * Ties the table to the bridge interface: an operation added there does not compile until it has a
 * handler here, while the arguments stay unknown and must be checked.
 */
type Handlers = { [K in keyof DesktopBridge]: (args: unknown[]) => ReturnType<DesktopBridge[K]> };

/** The operations of the main window's bridge, each checking its arguments first. */
export class DesktopBridgeHost {
  private readonly handlers: Handlers;
  /** Folders the user picked in a folder dialog: the only places files are written to. */
  private readonly chosenFolders: ChosenFolders;
  /** The file the user picked in the last open dialog, until the page has read it once. */
  private readableFile: string | null = null;
  /** Every file picked in this run; the page may ask whether one still exists. */
  private readonly pickedFiles = new Set<string>();

  constructor(private readonly deps: DesktopBridgeHostDeps) {
    this.chosenFolders = new ChosenFolders(deps.records);
    const save = deps.writeFile ?? ((path: string, data: Buffer) => writeFile(path, data));
    const open = deps.readFile ?? readPlainFile;
    this.handlers = {
      log: async (args) => {
        // The count is checked first, then each value while the logger's arguments are evaluated,
        // so a failed check means nothing is logged. The other handlers follow the same pattern.
        const [level, message] = assertArgumentCount(args, 2);
        await deps.logger.log(assertLogLevel(level), capLogMessage(message));
      },
      setLogFileName: async (args) => {
        const [name] = assertArgumentCount(args, 1);
        deps.logger.setFileName(assertBareFileName(name));
      },
      storeGet: async (args) => {
        const [key] = assertArgumentCount(args, 1);
        return deps.store.get(assertStoreKey(key));
      },
      storeSet: async (args) => {
        const [key, value] = assertArgumentCount(args, 2);
        await deps.store.set(assertStoreKey(key), assertJsonValue(value));
      },
      getOsLocale: async (args) => {
        assertArgumentCount(args, 0);
        return deps.osLocale();
      },
      getIpAddress: async (args) => {
        assertArgumentCount(args, 0);
        return deps.ipAddress();
      },
      resolveHostName: async (args) => {
        const [hostName] = assertArgumentCount(args, 1);
        return deps.hostNames.resolveIPv4(assertHostName(hostName));
      },
      windowAction: async (args) => {
        const [action] = assertArgumentCount(args, 1);
        await deps.windows.windowAction(assertWindowAction(action));
      },
      isMaximized: async (args) => {
        assertArgumentCount(args, 0);
        return deps.windows.isMaximized();
      },
      openHelpWindow: async (args) => {
        const [kind, url] = assertArgumentCount(args, 2);
        // The window gets the address that resolveWindowUrl returns, not the text the page sent.
        await deps.windows.openHelpWindow(
          assertHelpWindowKind(kind),
          resolveWindowUrl(url, deps.appUrl),
        );
      },
      closeHelpWindow: async (args) => {
        const [kind] = assertArgumentCount(args, 1);
        await deps.windows.closeHelpWindow(assertHelpWindowKind(kind));
      },
      openExternal: async (args) => {
        const [url] = assertArgumentCount(args, 1);
        await deps.opener.open(assertWebUrl(url));
      },
      showMessageBox: async (args) => {
        const [options] = assertArgumentCount(args, 1);
        return deps.dialogs.showMessageBox(assertMessageBoxOptions(options));
      },
      showOpenDialog: async (args) => {
        const [options] = assertArgumentCount(args, 1);
        const checked = assertOpenDialogOptions(options);
        if (!checked.directory) {
          // A new file dialog takes back what an earlier one let the page read.
          this.readableFile = null;
        }
        const path = await deps.dialogs.showOpenDialog(checked);
        // A cancelled dialog and a path that is not absolute give the same answer, an empty list,
        // and nothing is remembered.
        if (path === null || !isAbsolute(path)) {
          return [];
        }
        if (checked.directory) {
          // Awaited before the path is returned, so the folder is already recorded when the page
          // first uses it.
          await this.chosenFolders.add(path);
        } else {
          // Kept exactly as answered, because readChosenFile compares the strings. The set takes
          // the normalised form that pathExists compares, and its entry stays after the file has
          // been read.
          this.readableFile = path;
          this.pickedFiles.add(resolve(path));
        }
        return [path];
      },
      readChosenFile: async (args) => {
        const [path] = assertArgumentCount(args, 1);
        // The very path the dialog answered, once: no other spelling of it, no second read.
        if (typeof path !== 'string' || this.readableFile === null || path !== this.readableFile) {
          throw new BridgeArgumentError('the file was not chosen in the last open dialog');
        }
        // Cleared before the first await, so two overlapping calls cannot both get past the check.
        // A read that fails uses up the choice too, and the user has to pick the file again.
        this.readableFile = null;
        const file = await open(path);
        // Must come before read(), since readPlainFile hands back an empty buffer for such a file.
        // A file of exactly the limit is accepted.
        if (file.size > MAX_CHOSEN_FILE_BYTES) {
          throw new BridgeArgumentError('the chosen file is too large');
        }
        return (await file.read()).toString('base64');
      },
      saveFile: async (args) => {
        const [options, content] = assertArgumentCount(args, 2);
        const checked = assertSaveDialogOptions(options);
        // Decoded before the dialog opens, so a malformed payload fails without first asking the
        // user for a place.
        const data = decodeBase64Payload(content);
        const path = await deps.dialogs.showSaveDialog(checked);
        if (path === null) {
          return null;
        }
        if (!isAbsolute(path)) {
          throw new Error('the chosen path is not absolute');
        }
        // The path comes straight from the save dialog and not from the page, so it is not looked
        // up among the chosen folders, nor is its folder added to them.
        await save(path, data);
        return path;
      },
      copyLogFolder: async (args) => {
        const [source, folder] = assertArgumentCount(args, 2);
        // Narrows the value to the two known keys before it indexes the folder tables, so no other
        // property name can be looked up there.
        if (source !== 'client' && source !== 'server') {
          throw new BridgeArgumentError('the log folder is "client" or "server"');
        }
        // The page names only which folder; the paths on both sides are the desktop's own.
        await copyFolderConfined(
          deps.logFolders[source],
          join(this.chosenFolder(folder), LOG_COPY_FOLDERS[source]),
          source === 'client' ? { skipContaining: CLIENT_LOG_SKIPPED } : {},
        );
      },
      writeTextFile: async (args) => {
        const [folder, fileName, content] = assertArgumentCount(args, 3);
        // The folder, the name and the text are all checked before save is called, so a refused
        // argument leaves no partial file.
        await save(
          join(this.chosenFolder(folder), assertBareFileName(fileName)),
          Buffer.from(assertWritableText(content), 'utf8'),
        );
      },
      pathExists: async (args) => {
        const [path] = assertArgumentCount(args, 1);
        if (typeof path !== 'string' || !isAbsolute(path) || /[\x00-\x1f\x7f]/.test(path)) {
          throw new BridgeArgumentError('path must be an absolute path');
        }
        // Resolving first means /logs/../etc/x is judged as /etc/x and refused when only /logs is
        // known. A picked file matches itself, as its relative path is empty. An unknown place is
        // an error and not false, so false means only that stat failed.
        if (!(await this.knownFolders()).some((folder) => isWithin(resolve(path), folder))) {
          throw new BridgeArgumentError('the path is not in a folder the client uses');
        }
        return stat(path).then(
          () => true,
          () => false,
        );
      },
      hasLegacyDatabase: async (args) => {
        assertArgumentCount(args, 0);
        // Without the tools there is no folder and the answer is false. A folder that is empty or
        // cannot be read also gives false; one entry of any name gives true.
        const folder = deps.databaseTool?.legacyDataFolder();
        return folder
          ? readdir(folder).then(
              (entries) => entries.length > 0,
              () => false,
            )
          : false;
      },
      runDatabaseTool: async (args) => {
        const [tool, toolArgs] = assertArgumentCount(args, 2);
        // Checked before the tools are looked for, so bad arguments are rejected even on a
        // computer without them.
        const checked = assertDatabaseToolArgs(tool, toolArgs);
        if (!deps.databaseTool) {
          // Missing tools are a normal result here, unlike in packDatabaseDump, which throws.
          return { started: false, exitCode: null, output: '' };
        }
        return deps.databaseTool.run(checked.tool, checked.args);
      },
      packDatabaseDump: async (args) => {
        const [user, fileName, folder] = assertArgumentCount(args, 3);
        const name = assertToolName(fileName, 'dump name');
        const owner = assertToolName(user, 'user');
        const tool = deps.databaseTool;
        if (!tool) {
          throw new Error('the database tools are not installed');
        }
        let destination: string;
        // An empty folder selects the default backup folder, which is created when needed. A
        // folder named by the page must already exist and have been chosen.
        if (folder === '') {
          destination = tool.historicalBackupsFolder();
          await mkdir(destination, { recursive: true });
        } else {
          destination = resolve(assertToolPath(folder));
          // Asks chosenEver, whereas writeTextFile and copyLogFolder go through chosenFolder,
          // which asks chosenThisRun.
          if (!(await this.chosenFolders.chosenEver(destination))) {
            throw new BridgeArgumentError('the backup folder was not chosen in a folder dialog');
          }
          if (!(await isFolder(destination))) {
            throw new BridgeArgumentError('the backup folder does not exist');
          }
        }
        const source = tool.dumpFolder(owner, name);
        // Checked before zipping, so a missing dump leaves no archive. A dump named "monday"
        // packed into /backups becomes /backups/monday.zip.
        if (!(await isFolder(source))) {
          throw new Error(`the dump ${name} does not exist`);
        }
        const archive = join(destination, `${name}.zip`);
        await zipFolder(source, archive);
        return archive;
      },
    };
  }

  /** Where the page may ask what exists: the folders chosen and the files picked, the logs, the database's own. */
  private async knownFolders(): Promise<string[]> {
    // Built anew for each question, so a folder or file picked a moment ago counts at once. Every
    // entry is normalised, as isWithin expects.
    const tool = this.deps.databaseTool;
    return [
      ...(await this.chosenFolders.all()),
      ...this.pickedFiles,
      ...Object.values(this.deps.logFolders),
      ...(tool ? [tool.historicalBackupsFolder(), tool.legacyDataFolder()] : []),
    ].map((folder) => resolve(folder));
  }

  /**
   * Turns the page's value into a folder that may be written to, or throws. A relative path is
   * refused because its meaning depends on the working directory.
   */
  private chosenFolder(folder: unknown): string {
    if (
      typeof folder !== 'string' ||
      !isAbsolute(folder) ||
      !this.chosenFolders.chosenThisRun(folder)
    ) {
      throw new BridgeArgumentError('the folder was not chosen in a folder dialog');
    }
    return resolve(folder);
  }

  /**
   * Read from the table itself, so the list of names cannot drift from what call accepts.
   */
  get operations(): string[] {
    return Object.keys(this.handlers);
  }

  call(operation: string, args: unknown[]): Promise<unknown> {
    // Only the table's own keys count; a plain lookup would also find inherited names such as
    // "toString". The error is a rejected promise, the same way the async handlers report theirs.
    if (!Object.hasOwn(this.handlers, operation)) {
      return Promise.reject(new BridgeArgumentError(`unknown operation ${operation}`));
    }
    return this.handlers[operation as keyof DesktopBridge](args);
  }
}
