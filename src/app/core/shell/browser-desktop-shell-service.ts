import { redactSecrets } from './redact-secrets';
import { CLIENT_VERSION } from '../../models/client-metadata';
import { HelpWindowKind, MessageBoxOptions, SaveDialogOptions } from '../../models/desktop-bridge';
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

export const FILE_STORE_PREFIX = 'fileStore:';
const HELP_WINDOW_FEATURES = 'popup,width=800,height=600';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A web address as it is, an app-relative path against the page's base (the
 * shipped pages sit beside it), and null for anything that leaves the app.
 */
export function helpWindowAddress(url: string): string | null {
  if (isWebAddress(url)) {
    return url;
  }
  try {
    const base = new URL(document.baseURI);
    // Leading slashes would make a host of the first segment.
    const resolved = new URL(url.trim().replace(/^[/\\]+/, ''), base);
    return resolved.origin === base.origin ? resolved.href : null;
  } catch {
    return null;
  }
}

/** The desktop shell as far as a plain browser tab can stand in for it. */
export class BrowserDesktopShellService extends DesktopShellService {
  private readonly helpWindows = new Map<HelpWindowKind, Window>();

  protected readonly logger: ClientLogger = {
    info: (message) => console.info(redactSecrets(String(message))),
    warn: (message) => console.warn(redactSecrets(String(message))),
    error: (message) => console.error(redactSecrets(String(message))),
    // The browser has no log folder; the console is the log.
    setFileName: () => undefined,
  };

  protected readonly dialog: ShellDialog = {
    showMessageBox: async (options: MessageBoxOptions) => {
      const text = [options.title, options.message, options.detail].filter(Boolean).join('\n\n');
      if ((options.buttons?.length ?? 0) > 1) {
        return window.confirm(text) ? 0 : 1;
      }
      window.alert(text);
      return 0;
    },
    // A page is never told the paths of the user's files.
    showOpenDialog: async () => [],
    saveFile: async (options: SaveDialogOptions, data: Uint8Array) => {
      const blob = new Blob([data as Uint8Array<ArrayBuffer>]);
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = options.defaultName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked later: the download reads the blob after click() returns.
      setTimeout(() => URL.revokeObjectURL(href), 60000);
      return options.defaultName;
    },
  };

  protected readonly shellWindow: ShellWindow = {
    // A tab cannot change its window's state.
    minimize: () => undefined,
    maximize: () => undefined,
    restore: () => undefined,
    close: () => window.close(),
    isMaximized: async () => false,
  };

  protected readonly fileStore: JsonFileStore = {
    get: async (key) => {
      const text = localStorage.getItem(FILE_STORE_PREFIX + key);
      if (text === null) {
        return undefined;
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    set: async (key, value) => {
      localStorage.setItem(FILE_STORE_PREFIX + key, JSON.stringify(value));
    },
  };

  isDev(): boolean {
    return false;
  }

  getVersion(): string {
    return CLIENT_VERSION;
  }

  getAppLocale(): string {
    return navigator.language;
  }

  async getOsLocale(): Promise<string> {
    return navigator.language;
  }

  async getIpAddress(): Promise<string> {
    // A page cannot see the computer's addresses.
    return '';
  }

  openExternal(url: string): void {
    if (!isWebAddress(url)) {
      this.logger.warn('Refused to open a non-web address: ' + url);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  openWindow(kind: HelpWindowKind, url: string): void {
    const address = helpWindowAddress(url);
    if (address === null) {
      this.logger.warn('Refused to open the address ' + url);
      return;
    }
    let handle = this.helpWindows.get(kind);
    if (!handle || handle.closed) {
      handle = window.open('', 'tallyra-' + kind, HELP_WINDOW_FEATURES) ?? undefined;
      if (!handle) {
        this.logger.warn('The browser blocked the window for ' + url);
        return;
      }
      try {
        // The page shown there must not reach back into this one.
        handle.opener = null;
      } catch {
        // Refused while another site shows in a window left from before a reload.
      }
      this.helpWindows.set(kind, handle);
    }
    handle.location.href = address;
    handle.focus();
  }

  closeWindow(kind: HelpWindowKind): void {
    this.helpWindows.get(kind)?.close();
    this.helpWindows.delete(kind);
  }

  /** A browser tab knows only the file's name, not where it lies. */
  pickFile(filters: FileFilter[], maxBytes: number): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = filters
        .flatMap((filter) => filter.extensions.map((ext) => `.${ext}`))
        .join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
        } else if (file.size > maxBytes) {
          reject(new FileTooLargeError());
        } else {
          file
            .arrayBuffer()
            .then(
              (buffer) =>
                resolve({ path: file.name, name: file.name, data: new Uint8Array(buffer) }),
              reject,
            );
        }
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
