import { mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';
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
  readFile?: (path: string) => Promise<{ size: number; read: () => Promise<Buffer> }>;
  /** The client's own log folder and the server's log folder on this computer (a setting). */
  logFolders: Record<LogFolderSource, string>;
  /** Absent where the database's tools are not installed. */
  databaseTool?: DatabaseTool;
}

async function isFolder(path: string): Promise<boolean> {
  return stat(path).then(
    (info) => info.isDirectory(),
    () => false,
  );
}

/** The client's current log is open for writing while it is copied; it stays out. */
const CLIENT_LOG_SKIPPED = 'renderer.log';

type Handlers = { [K in keyof DesktopBridge]: (args: unknown[]) => ReturnType<DesktopBridge[K]> };

/** The operations of the main window's bridge, each checking its arguments first. */
export class DesktopBridgeHost {
  private readonly handlers: Handlers;
  /** Folders the user picked in a folder dialog: the only places files are written to. */
  private readonly chosenFolders = new Set<string>();
  /** Files the user picked in an open dialog: the only files the page may read. */
  private readonly chosenFiles = new Set<string>();

  constructor(private readonly deps: DesktopBridgeHostDeps) {
    const save = deps.writeFile ?? ((path: string, data: Buffer) => writeFile(path, data));
    const open =
      deps.readFile ??
      (async (path: string) => {
        const info = await stat(path);
        if (!info.isFile()) {
          throw new BridgeArgumentError('the chosen path is not a file');
        }
        return { size: info.size, read: () => readFile(path) };
      });
    this.handlers = {
      log: async (args) => {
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
        const paths = (await deps.dialogs.showOpenDialog(checked)).filter((path) =>
          isAbsolute(path),
        );
        const chosen = checked.directory ? this.chosenFolders : this.chosenFiles;
        paths.forEach((path) => chosen.add(resolve(path)));
        return paths;
      },
      readChosenFile: async (args) => {
        const [path] = assertArgumentCount(args, 1);
        if (typeof path !== 'string' || !isAbsolute(path) || !this.chosenFiles.has(resolve(path))) {
          throw new BridgeArgumentError('the file was not chosen in an open dialog');
        }
        const file = await open(resolve(path));
        if (file.size > MAX_CHOSEN_FILE_BYTES) {
          throw new BridgeArgumentError('the chosen file is too large');
        }
        return (await file.read()).toString('base64');
      },
      saveFile: async (args) => {
        const [options, content] = assertArgumentCount(args, 2);
        const checked = assertSaveDialogOptions(options);
        const data = decodeBase64Payload(content);
        const path = await deps.dialogs.showSaveDialog(checked);
        if (path === null) {
          return null;
        }
        if (!isAbsolute(path)) {
          throw new Error('the chosen path is not absolute');
        }
        await save(path, data);
        return path;
      },
      copyLogFolder: async (args) => {
        const [source, folder] = assertArgumentCount(args, 2);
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
        await save(
          join(this.chosenFolder(folder), assertBareFileName(fileName)),
          Buffer.from(assertWritableText(content), 'utf8'),
        );
      },
      pathExists: async (args) => {
        const [path] = assertArgumentCount(args, 1);
        if (typeof path !== 'string' || !isAbsolute(path)) {
          throw new BridgeArgumentError('path must be an absolute path');
        }
        return stat(path).then(
          () => true,
          () => false,
        );
      },
      hasLegacyDatabase: async (args) => {
        assertArgumentCount(args, 0);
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
        const checked = assertDatabaseToolArgs(tool, toolArgs);
        if (!deps.databaseTool) {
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
        if (folder === '') {
          destination = tool.historicalBackupsFolder();
          await mkdir(destination, { recursive: true });
        } else {
          destination = assertToolPath(folder);
          if (!(await isFolder(destination))) {
            throw new BridgeArgumentError('the backup folder does not exist');
          }
        }
        const source = tool.dumpFolder(owner, name);
        if (!(await isFolder(source))) {
          throw new Error(`the dump ${name} does not exist`);
        }
        const archive = join(destination, `${name}.zip`);
        await zipFolder(source, archive);
        return archive;
      },
    };
  }

  private chosenFolder(folder: unknown): string {
    if (
      typeof folder !== 'string' ||
      !isAbsolute(folder) ||
      !this.chosenFolders.has(resolve(folder))
    ) {
      throw new BridgeArgumentError('the folder was not chosen in a folder dialog');
    }
    return resolve(folder);
  }

  get operations(): string[] {
    return Object.keys(this.handlers);
  }

  call(operation: string, args: unknown[]): Promise<unknown> {
    if (!Object.hasOwn(this.handlers, operation)) {
      return Promise.reject(new BridgeArgumentError(`unknown operation ${operation}`));
    }
    return this.handlers[operation as keyof DesktopBridge](args);
  }
}
